/**
 * @jest-environment jsdom
 */
// The browser side of dialog focus, on a document shaped like the app's: the
// pages, then one layer per dialog, then the message bar.
import { holdModalFocus } from './modal_focus.web';

function button(parent: HTMLElement, text: string): HTMLButtonElement {
  const b = document.createElement('button');
  b.textContent = text;
  parent.appendChild(b);
  return b;
}

/** A layer with a barrier and a dialog frame holding the given buttons. */
function layer(app: HTMLElement, buttons: string[]) {
  const node = document.createElement('div');
  const barrier = document.createElement('div');
  // Lets a script focus the barrier, which the test of focus leaving the dialog needs, without
  // making it a Tab stop.
  barrier.tabIndex = -1;
  const dialog = document.createElement('div');
  dialog.tabIndex = -1;
  node.append(barrier, dialog);
  const controls = buttons.map((text) => button(dialog, text));
  const bar = app.querySelector('[data-bar]');
  // New layers go after earlier ones but before the bar. The order matters: only siblings before
  // the top layer are made inert.
  app.insertBefore(node, bar);
  return { node, barrier, dialog, controls };
}

/**
 * True means the module took the key over, which shows only because the event is cancelable. jsdom
 * moves no focus on Tab itself, so any move seen afterwards is the module's.
 */
function press(key: string, shiftKey = false): boolean {
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  (document.activeElement ?? document.body).dispatchEvent(event);
  return event.defaultPrevented;
}

let app: HTMLElement;
let pages: HTMLElement;
let opener: HTMLButtonElement;
const releases: Array<() => void> = [];

function hold(l: ReturnType<typeof layer>, onEscape = jest.fn()) {
  const release = holdModalFocus({ layer: l.node, dialog: l.dialog, onEscape });
  releases.push(release);
  return { release, onEscape };
}

beforeEach(() => {
  document.body.innerHTML = '<div id="app"><div id="pages"></div><div data-bar role="alert"></div></div>';
  app = document.getElementById('app')!;
  pages = document.getElementById('pages')!;
  opener = button(pages, 'open');
  opener.focus();
});

// The module's stack of held layers outlives a test, so whatever is left is released here, newest
// first. Releasing one a second time does nothing, as its entry is no longer in the stack.
afterEach(() => {
  while (releases.length) releases.pop()!();
});

describe('a dialog on the web', () => {
  it('takes the focus, puts the page out of reach and gives the focus back to its opener when it goes', () => {
    const l = layer(app, ['yes', 'no']);
    const { release } = hold(l);
    expect(document.activeElement).toBe(l.dialog);
    expect(pages.hasAttribute('inert')).toBe(true);
    // The message bar comes after the layer and stays readable.
    expect(app.querySelector('[data-bar]')!.hasAttribute('inert')).toBe(false);
    l.node.remove();
    release();
    expect(pages.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  it('gives the focus back to an opener that had lost it before the dialog came, as a button busy with its request does', () => {
    // With the body active, the opener has to come from the last focused element that last_focus
    // remembers.
    opener.blur();
    expect(document.activeElement).toBe(document.body);
    const l = layer(app, ['ok']);
    const { release } = hold(l);
    l.node.remove();
    release();
    expect(document.activeElement).toBe(opener);
  });

  // The stops are yes and no; the frame has tabindex -1 and is not one. Tab on no therefore wraps
  // to yes, and Shift+Tab on yes or on the frame goes to no. A null start leaves the focus on the
  // frame, where holding put it.
  it.each([
    ['Tab from the last control', 'no', false, 'yes'],
    ['Shift+Tab from the first control', 'yes', true, 'no'],
    ['Shift+Tab from the frame itself', null, true, 'no'],
  ])('%s goes round to the other end', (_case, from, shift, to) => {
    const l = layer(app, ['yes', 'no']);
    hold(l);
    if (from) l.controls.find((c) => c.textContent === from)!.focus();
    expect(press('Tab', shift)).toBe(true);
    expect(document.activeElement?.textContent).toBe(to);
  });

  it('lets Tab move between its own controls as the browser does', () => {
    const l = layer(app, ['yes', 'no']);
    hold(l);
    l.controls[0].focus();
    // Only the uncancelled key can be checked, since jsdom does not carry out the browser's own
    // move to the next control.
    expect(press('Tab')).toBe(false);
  });

  it('skips controls that are out of reach', () => {
    const l = layer(app, ['yes', 'hidden', 'no']);
    l.controls[1].setAttribute('aria-hidden', 'true');
    // The selector leaves out the disabled button and the filter the aria-hidden one. That makes
    // yes both first and last stop, so Tab comes back to it.
    l.controls[2].disabled = true;
    hold(l);
    l.controls[0].focus();
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(l.controls[0]);
  });

  it('keeps the focus on its frame when it has no control', () => {
    const l = layer(app, []);
    hold(l);
    expect(press('Tab')).toBe(true);
    expect(document.activeElement).toBe(l.dialog);
  });

  it('hands Escape to the top layer only', () => {
    const lower = hold(layer(app, ['a']));
    const upper = hold(layer(app, ['b']));
    press('Escape');
    expect(upper.onEscape).toHaveBeenCalledTimes(1);
    expect(lower.onEscape).not.toHaveBeenCalled();
  });

  it('pulls the focus back in when something outside takes it', () => {
    const l = layer(app, ['yes']);
    hold(l);
    // Focusing the barrier raises focusin outside the dialog, and the answer is to focus the
    // frame, not the control inside it.
    l.barrier.focus();
    expect(document.activeElement).toBe(l.dialog);
  });

  it('stacked: the lower layer is out of reach while the upper one is shown, and gets its focus back after', () => {
    const lower = layer(app, ['pick']);
    hold(lower);
    // Focused before the upper layer is held, so this control is recorded as that layer's opener.
    lower.controls[0].focus();
    const upper = layer(app, ['ok']);
    const { release } = hold(upper);
    expect(lower.node.hasAttribute('inert')).toBe(true);
    expect(pages.hasAttribute('inert')).toBe(true);
    upper.node.remove();
    release();
    // Inert is lifted from the lower layer before the focus returns, as an opener inside an inert
    // part is passed over. The pages stay inert because they still lie before the lower layer.
    expect(lower.node.hasAttribute('inert')).toBe(false);
    expect(pages.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(lower.controls[0]);
  });

  it('an opener that is gone leaves the focus with the layer below, and nothing made inert stays inert', () => {
    const lower = layer(app, ['pick', 'other']);
    hold(lower);
    lower.controls[0].focus();
    const upper = layer(app, ['ok']);
    const { release } = hold(upper);
    // A detached opener cannot take the focus, so it falls to the frame of the layer now on top.
    lower.controls[0].remove();
    upper.node.remove();
    release();
    expect(document.activeElement).toBe(lower.dialog);
    // The upper release has already run, so it is only dropped; the next pop releases the lower
    // layer and empties the stack.
    releases.pop();
    releases.pop()!();
    expect(app.querySelectorAll('[inert]')).toHaveLength(0);
  });

  it('leaves alone what was inert before it came', () => {
    // An element that is already inert is not recorded as the module's own, so releasing leaves
    // its attribute in place.
    pages.setAttribute('inert', '');
    const l = layer(app, ['yes']);
    const { release } = hold(l);
    release();
    expect(pages.hasAttribute('inert')).toBe(true);
  });
});
