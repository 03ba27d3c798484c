// On a phone the system moves the screen reader and the back key; a keyboard
// only exists in the browser (modal_focus.web.ts).

/**
 * The modal flag for the dialog frame. Android has none (react-native passes
 * `aria-modal` to iOS only), and in the component tree it would hide the
 * barrier beside the frame from the tests' queries.
 */
export const modalFlag: { 'aria-modal'?: true } = {};

/** What a shown dialog or sheet asks of the keyboard focus while it is on top. */
export interface ModalFocusRequest {
  /** The layer over the page: what lies before it in the app is out of reach while it is on top. */
  layer: unknown;
  /** The dialog itself: focus moves into it and stays in it. */
  dialog: unknown;
  /** Escape was pressed while this layer was on top. */
  onEscape: () => void;
}

/** Holds the focus in a dialog until the returned function lets it go back to where it was. */
export function holdModalFocus(_request: ModalFocusRequest): () => void {
  return () => {};
}

/**
 * What the app below an open dialog or sheet carries: Android has no modal
 * flag, so the screen reader would still walk the page behind it.
 */
export function behindModalProps(open: boolean): { importantForAccessibility?: 'no-hide-descendants' } {
  return open ? { importantForAccessibility: 'no-hide-descendants' } : {};
}
