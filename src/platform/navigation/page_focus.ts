// The keyboard focus across the browser's page stack (index.web.tsx). A page
// that comes in is drawn over the one below, which stays in the document and
// is hidden once nothing moves above it: the focus would stay on the control
// that opened the page, under the new one, and fall to the document's body
// when that page is hidden, so the next Tab would not start in the page shown.
// Instead the page on top holds the focus: a page that comes takes it, a page
// that is on top again gets back the control that had it when it was covered,
// and the focus never rests in a covered page (a dialog that closes gives it
// back to its opener, which may lie there now).
//
// Everything here takes the pages' DOM elements; without a document (Jest's
// phone environment) it does nothing.

import { isElement, lastFocusedElement } from '../last_focus';

const COVERED = '[aria-hidden="true"]';

/** The control in the page that has the focus, or had it last; null when none. */
export function focusedIn(page: unknown): HTMLElement | null {
  if (!isElement(page)) return null;
  const active = document.activeElement;
  if (isElement(active) && active !== page && page.contains(active)) return active;
  const lastFocused = lastFocusedElement();
  return lastFocused !== null && lastFocused !== page && page.contains(lastFocused) ? lastFocused : null;
}

// The focus is somewhere the user can see it: in the page (a field the page
// focused itself), or outside the stack, in a dialog or bar above the pages.
// In another page it is covered, or on its way out.
function focusIsShown(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (!isElement(active) || active === document.body || !active.isConnected) return false;
  return page.contains(active) || !(page.parentElement?.contains(active) ?? false);
}

/**
 * Moves the focus into the page that is now on top, unless it is already
 * somewhere shown: onto `control` when it is still in the page and can take
 * it, else onto the page itself (so the next Tab goes to its first control).
 */
export function focusTopPage(page: unknown, control: HTMLElement | null): void {
  if (!isElement(page) || focusIsShown(page)) return;
  if (control !== null && control.isConnected && page.contains(control)) {
    control.focus({ preventScroll: true });
    if (document.activeElement === control) return;
  }
  page.focus({ preventScroll: true });
}

/**
 * Sends the focus that lands in a covered page to the page on top. The pages
 * are the children of `stack`; covered ones are hidden from screen readers. Returns the function that stops it.
 */
export function keepFocusOnTop(stack: unknown): () => void {
  if (!isElement(stack)) return () => {};
  const onFocusIn = (event: FocusEvent) => {
    const pages = Array.from(stack.children);
    const page = pages.find((p) => p.contains(event.target as Node | null));
    if (page === undefined || !page.matches(COVERED)) return;
    const top = pages.filter((p) => !p.matches(COVERED)).at(-1);
    if (isElement(top)) top.focus({ preventScroll: true });
  };
  stack.addEventListener('focusin', onFocusIn);
  return () => stack.removeEventListener('focusin', onFocusIn);
}
