// The browser's focus as the page stack and the dialogs need it: whether a
// node is a DOM element, and the control that had the focus last. A button
// that is disabled while its request runs has lost the focus by the time the
// page or dialog its answer brings comes; that button is still the opener.
// Without a document (Jest's phone environment) nothing is tracked.

export function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

let lastFocused: HTMLElement | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener(
    'focusin',
    (event) => {
      if (isElement(event.target)) lastFocused = event.target;
    },
    true,
  );
}

/** The element that received the focus most recently, wherever it is now. */
export function lastFocusedElement(): HTMLElement | null {
  return lastFocused;
}
