import { caretAfterEdit } from './caret';
import type { ReadTextEdit, UseCompositionEnd } from './types';

// Native change events carry only the text; the selection follows in its own
// event, so the caret is worked out from the selection before the edit.
// Android does not report composing ranges to the app.
export const readTextEdit: ReadTextEdit = (event, before) => {
  const text = event.nativeEvent.text;
  const caret = caretAfterEdit(before, text);
  return { text, selection: { start: caret, end: caret }, composing: null };
};

export const useCompositionEnd: UseCompositionEnd = () => {};

export type { EditedText } from './types';
export { noBrowserOutline, useFieldFocus } from './field_focus';
