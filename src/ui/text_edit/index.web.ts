import { useEffect } from 'react';

import { caretAfterEdit } from './caret';
import type { EditedText, ReadTextEdit, UseCompositionEnd } from './types';

interface FieldNode {
  value: string;
  selectionStart: number | null;
  selectionEnd: number | null;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

function editOf(node: FieldNode, composing: boolean): EditedText {
  const text = node.value;
  const start = node.selectionStart ?? text.length;
  const end = node.selectionEnd ?? start;
  return { text, selection: { start, end }, composing: composing && text.length > 0 ? { start: 0, end: text.length } : null };
}

// In the browser the change event is the DOM input event: it knows whether an
// input method is still composing, and the field knows its new selection.
export const readTextEdit: ReadTextEdit = (event, before) => {
  const node = event.target as unknown as FieldNode | null;
  const composing = (event.nativeEvent as unknown as { isComposing?: boolean }).isComposing === true;
  if (node && typeof node.value === 'string') return editOf(node, composing);
  const text = event.nativeEvent.text;
  const caret = caretAfterEdit(before, text);
  return { text, selection: { start: caret, end: caret }, composing: null };
};

// The last input event of a composition can still be marked as composing, so
// the finished text is read once more when the composition ends.
export const useCompositionEnd: UseCompositionEnd = (ref, onEnd) => {
  useEffect(() => {
    const node = ref.current as unknown as FieldNode | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const listener = () => onEnd(editOf(node, false));
    node.addEventListener('compositionend', listener);
    return () => node.removeEventListener('compositionend', listener);
  }, [ref, onEnd]);
};

export type { EditedText } from './types';
export { noBrowserOutline, useFieldFocus } from './field_focus';
