// Dialogs and sheets are drawn in the app's own tree, not in the browser's
// <dialog>, so the browser does not make them modal: this does. While a layer
// is on top, everything before it in the app (the pages and the layers below)
// is inert, Tab and Shift+Tab go round the dialog's own controls, and Escape
// is handed to the layer. When the layer goes, the focus goes back to the
// control that had it when the layer came, if that control is still there.

import { isElement, lastFocusedElement } from '../last_focus';

import type { ModalFocusRequest } from './modal_focus';

export type { ModalFocusRequest } from './modal_focus';

/** Screen readers keep to the dialog while it is shown. */
export const modalFlag: { 'aria-modal'?: true } = { 'aria-modal': true };

interface Held {
  layer: HTMLElement;
  dialog: HTMLElement;
  opener: HTMLElement | null;
  onEscape: () => void;
}

const held: Held[] = [];
/** The elements this module made inert (never one that was inert already). */
const madeInert = new Set<HTMLElement>();

const TABBABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]',
  '[contenteditable="true"]',
].join(',');

/** The dialog's keyboard stops, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(
    (el) =>
      el.tabIndex >= 0 &&
      el.closest('[inert], [aria-hidden="true"]') === null &&
      // Browsers without checkVisibility (and test documents without layout) count every stop as shown.
      (typeof el.checkVisibility !== 'function' || el.checkVisibility({ visibilityProperty: true })),
  );
}

function openerNow(): HTMLElement | null {
  const active = document.activeElement;
  if (isElement(active) && active !== document.body) return active;
  const lastFocused = lastFocusedElement();
  return lastFocused?.isConnected ? lastFocused : null;
}

function topHeld(): Held | undefined {
  return held[held.length - 1];
}

function applyInert(): void {
  const top = topHeld();
  const wanted = new Set<HTMLElement>();
  for (let node = top?.layer.previousElementSibling; node; node = node.previousElementSibling) {
    if (isElement(node) && (madeInert.has(node) || !node.hasAttribute('inert'))) wanted.add(node);
  }
  for (const node of madeInert) {
    if (!wanted.has(node)) {
      node.removeAttribute('inert');
      madeInert.delete(node);
    }
  }
  for (const node of wanted) {
    node.setAttribute('inert', '');
    madeInert.add(node);
  }
}

function onKeyDown(event: KeyboardEvent): void {
  const top = topHeld();
  if (!top) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  if (event.key !== 'Tab') return;
  const stops = tabStops(top.dialog);
  const active = document.activeElement;
  const inside = active instanceof Node && top.dialog.contains(active);
  if (stops.length === 0) {
    event.preventDefault();
    top.dialog.focus({ preventScroll: true });
    return;
  }
  const first = stops[0];
  const last = stops[stops.length - 1];
  if (event.shiftKey && (!inside || active === first || active === top.dialog)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// A click on the barrier or on the page's background must not leave the focus outside the dialog.
function onFocusIn(event: FocusEvent): void {
  const top = topHeld();
  if (!top || !(event.target instanceof Node) || top.dialog.contains(event.target)) return;
  top.dialog.focus({ preventScroll: true });
}

function listen(on: boolean): void {
  const method = on ? 'addEventListener' : 'removeEventListener';
  document[method]('keydown', onKeyDown as EventListener, true);
  document[method]('focusin', onFocusIn as EventListener, true);
}

function focusable(el: HTMLElement | null): el is HTMLElement {
  return el !== null && el.isConnected && el.closest('[inert]') === null;
}

export function holdModalFocus(request: ModalFocusRequest): () => void {
  const { layer, dialog, onEscape } = request;
  if (!isElement(layer) || !isElement(dialog)) return () => {};
  const entry: Held = { layer, dialog, opener: openerNow(), onEscape };
  if (held.length === 0) listen(true);
  held.push(entry);
  applyInert();
  dialog.focus({ preventScroll: true });
  return () => {
    const index = held.indexOf(entry);
    if (index < 0) return;
    const wasTop = index === held.length - 1;
    held.splice(index, 1);
    applyInert();
    if (held.length === 0) listen(false);
    if (!wasTop) return;
    if (focusable(entry.opener)) entry.opener.focus({ preventScroll: true });
    else topHeld()?.dialog.focus({ preventScroll: true });
  };
}

/** The browser keeps what lies below an open layer out of reach itself (it is made inert). */
export function behindModalProps(_open: boolean): Record<string, never> {
  return {};
}
