import type { ReactNode } from 'react';

export type Close<T> = (result?: T) => void;

export interface DialogOptions {
  /** The dialog's name for screen readers (usually its title). */
  label: string;
  /** A tap on the barrier, the back key or Escape closes it with undefined. Default true. */
  dismissible?: boolean;
  /** Barrier colour; default black at 54 %. */
  barrierColor?: string;
}

export interface SheetOptions {
  /** The sheet's name for screen readers (usually its title). */
  label: string;
  /** Drag down, barrier tap, back key and Escape close it with undefined. Default true. May be changed while shown through `setDismissible`. */
  dismissible?: boolean;
  barrierColor?: string;
  /** Grows up to the full height (for sheets with a keyboard) instead of hugging its content. */
  fullHeight?: boolean;
}

export interface SheetControls<T> {
  close: Close<T>;
  /** Turn dismissal on or off while the sheet is shown (e.g. while a request runs). */
  setDismissible(dismissible: boolean): void;
}

export interface SnackBarOptions {
  /** A plain text, or any content (icon and text). */
  content: ReactNode;
  backgroundColor?: string;
  durationMs?: number;
  /** Corner radius of a floating bar; default 17. */
  borderRadius?: number;
  /** Margins of a floating bar from the sides and the bottom; default 20 and 24. */
  margin?: { horizontal: number; bottom: number };
  /** Floating bars keep a margin from the edges. Default true. */
  floating?: boolean;
}
