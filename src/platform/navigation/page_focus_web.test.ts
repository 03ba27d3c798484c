/**
 * @jest-environment jsdom
 */
// The browser stack's focus rules, on a document shaped like the app's: the
// stack with its pages (the covered ones hidden from screen readers), then a
// dialog layer over them.
import { focusTopPage, focusedIn, keepFocusOnTop } from './page_focus';

/**
 * Adds the page as the last child of the stack, so the order of calls is the stacking order. The
 * `tabIndex` of -1 lets a script focus the div; without it `page.focus()` would have no effect.
 * `control` searches this page only.
 */
function pageWith(stack: HTMLElement, ...buttons: string[]) {
  const page = document.createElement('div');
  page.tabIndex = -1;
  for (const text of buttons) {
    const b = document.createElement('button');
    b.textContent = text;
    page.appendChild(b);
  }
  stack.appendChild(page);
  return { page, control: (text: string) => Array.from(page.querySelectorAll('button')).find((b) => b.textContent === text)! };
}

/**
 * Sets the attribute that `keepFocusOnTop` tells covered pages by. The focus itself is not moved.
 */
function cover(page: HTMLElement) {
  page.setAttribute('aria-hidden', 'true');
}

let stack: HTMLElement;
let dialogButton: HTMLButtonElement;

beforeEach(() => {
  // A fresh document for each test leaves the focus on the body. The dialog layer is a sibling of
  // the stack, so its button counts as outside the pages.
  document.body.innerHTML = '<div id="stack"></div><div id="layer"><button id="dialog-ok">ok</button></div>';
  stack = document.getElementById('stack')!;
  dialogButton = document.getElementById('dialog-ok') as HTMLButtonElement;
});

describe('a page that comes to the top', () => {
  it.each([
    { where: 'the opener in the page it covers', start: 'opener', end: 'the new page' },
    { where: "the document's body", start: 'body', end: 'the new page' },
    { where: 'a field the new page focused itself', start: 'own field', end: 'own field' },
    { where: 'a dialog over the pages', start: 'dialog', end: 'dialog' },
  ] as const)('with the focus on $where, the focus ends on $end', ({ start, end }) => {
    const below = pageWith(stack, 'opener');
    const above = pageWith(stack, 'own field', 'other');
    cover(below.page);
    // The null for `body` means nothing is focused, which leaves the body as the active element.
    const at = { opener: below.control('opener'), body: null, 'own field': above.control('own field'), dialog: dialogButton }[start];
    at?.focus();
    focusTopPage(above.page, null);
    const expected = { 'the new page': above.page, 'own field': above.control('own field'), dialog: dialogButton }[end];
    expect(document.activeElement).toBe(expected);
  });

  it('gets back the control that had the focus when it was covered, once the page above leaves', () => {
    const below = pageWith(stack, 'first', 'opener');
    below.control('opener').focus();
    // Must be read before the page above takes the focus: once `back` has had it, the last focused
    // control lies in another page and this would give null.
    const saved = focusedIn(below.page);
    expect(saved).toBe(below.control('opener'));
    cover(below.page);
    const above = pageWith(stack, 'back');
    focusTopPage(above.page, null);
    above.control('back').focus();

    // The pop: the leaving page is covered while its exit runs, the page below is on top again.
    cover(above.page);
    below.page.removeAttribute('aria-hidden');
    // The focus is still on `back`, inside the stack but in another page. That does not count as
    // shown, so the move goes ahead.
    focusTopPage(below.page, saved);
    expect(document.activeElement).toBe(below.control('opener'));
  });

  it('remembers a control that lost the focus to the body (a button disabled while its request ran)', () => {
    const below = pageWith(stack, 'send');
    const send = below.control('send');
    send.focus();
    // The browser drops the focus of a control that is disabled.
    send.blur();
    send.disabled = true;
    expect(document.activeElement).toBe(document.body);
    // The active element is the body, so the answer comes from the last focused element, which
    // still lies in this page.
    expect(focusedIn(below.page)).toBe(send);
    // Nothing in another page counts.
    expect(focusedIn(pageWith(stack).page)).toBeNull();
  });

  it.each([
    ['is gone from the page', (c: HTMLButtonElement) => c.remove()],
    ['can no longer take the focus', (c: HTMLButtonElement) => (c.disabled = true)],
  ])('takes the focus itself when the control it had %s', (_what, spoil) => {
    const below = pageWith(stack, 'opener');
    const opener = below.control('opener');
    opener.focus();
    const saved = focusedIn(below.page);
    // With the focus left on the opener, `focusTopPage` could find it already shown and return
    // early.
    opener.blur();
    spoil(opener);
    // A removed control fails the check that it is still in the page. A disabled one passes it,
    // but `focus()` does not take, so the page is focused instead.
    focusTopPage(below.page, saved);
    expect(document.activeElement).toBe(below.page);
  });
});

describe('the focus that lands in a covered page', () => {
  it('goes to the page on top; in the page on top or outside the stack it stays; released, it is left alone', () => {
    const below = pageWith(stack, 'opener');
    const above = pageWith(stack, 'back');
    // The last child of the stack, but covered. The page on top is therefore the last uncovered
    // child, `above`, not simply the last one.
    const leaving = pageWith(stack, 'close');
    cover(below.page);
    cover(leaving.page);
    const release = keepFocusOnTop(stack);

    // A dialog that closes gives the focus back to its opener, in the page now covered.
    below.control('opener').focus();
    expect(document.activeElement).toBe(above.page);
    leaving.control('close').focus();
    expect(document.activeElement).toBe(above.page);
    above.control('back').focus();
    expect(document.activeElement).toBe(above.control('back'));
    // The dialog lies outside the stack, so its `focusin` event never reaches the stack's
    // listener.
    dialogButton.focus();
    expect(document.activeElement).toBe(dialogButton);

    release();
    below.control('opener').focus();
    expect(document.activeElement).toBe(below.control('opener'));
  });
});
