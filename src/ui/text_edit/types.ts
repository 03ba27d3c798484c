import type { NativeSyntheticEvent, TextInput, TextInputChangeEventData } from 'react-native';
import type { RefObject } from 'react';

export interface EditedText {
  text: string;
  selection: { start: number; end: number };
  /** The range the keyboard is still composing (an input method's unfinished word); null when none. */
  composing: { start: number; end: number } | null;
}

export type ChangeEvent = NativeSyntheticEvent<TextInputChangeEventData>;

/**
 * The text, selection and composing range an edit left in a field. `before`
 * is the field's value and selection just before the edit.
 */
export type ReadTextEdit = (event: ChangeEvent, before: { text: string; selection: { start: number; end: number } }) => EditedText;

/** Calls `onEnd` with the field's final value when an input method finishes composing. */
export type UseCompositionEnd = (ref: RefObject<TextInput | null>, onEnd: (edit: EditedText) => void) => void;
