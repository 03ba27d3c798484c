/*
 * Runs armBrowserBack against an in-memory tab history instead of a real browser. Before each test
 * the fake's history and listener functions replace the global ones, and afterwards the saved ones
 * return. The tests move through the entries or fire events, then check how many Backs reached the
 * app and what the tab's history holds.
 */
import { armBrowserBack } from './browser_back';

/** A tab's history as the browser keeps it: entries with their states, the current one, and popstate on a move. */
class FakeTab {
  entries: unknown[] = [{ from: 'the site before' }, null];
  index = 1;
  listeners = new Map<string, Set<(event: unknown) => void>>();

  readonly history = (() => {
    const tabOf = () => this;
    return {
      pushState(state: unknown) {
        const t = tabOf();
        // As in a browser, a push drops the entries ahead of the current one: at index 1 of three
        // entries, two are kept and the new one makes three again.
        t.entries = [...t.entries.slice(0, t.index + 1), state];
        t.index += 1;
      },
      replaceState(state: unknown) {
        tabOf().entries[tabOf().index] = state;
      },
      get state() {
        return tabOf().entries[tabOf().index];
      },
    };
  })();

  addEventListener(type: string, listener: (event: unknown) => void) {
    if (!this.listeners.has(type)) this.listeners.set(type, new Set());
    this.listeners.get(type)!.add(listener);
  }
  removeEventListener(type: string, listener: (event: unknown) => void) {
    this.listeners.get(type)?.delete(listener);
  }
  fire(type: string, event: unknown = {}) {
    // Goes over a copy, because the gesture listener removes itself while it runs.
    for (const l of [...(this.listeners.get(type) ?? [])]) l(event);
  }
  /** The browser's Back (or Forward with +1): moves through the entries and tells the page. */
  go(delta: -1 | 1) {
    this.index += delta;
    this.fire('popstate', { state: this.entries[this.index] });
  }
  get onTheSiteBefore() {
    return this.index === 0;
  }
}

let tab: FakeTab;
const saved = {
  history: Object.getOwnPropertyDescriptor(globalThis, 'history'),
  add: globalThis.addEventListener,
  remove: globalThis.removeEventListener,
};

beforeEach(() => {
  tab = new FakeTab();
  // Under Jest the window is the global object.
  Object.defineProperty(globalThis, 'history', { value: tab.history, configurable: true });
  globalThis.addEventListener = tab.addEventListener.bind(tab) as typeof globalThis.addEventListener;
  globalThis.removeEventListener = tab.removeEventListener.bind(tab) as typeof globalThis.removeEventListener;
});

afterEach(() => {
  if (saved.history) Object.defineProperty(globalThis, 'history', saved.history);
  else delete (globalThis as { history?: unknown }).history;
  globalThis.addEventListener = saved.add;
  globalThis.removeEventListener = saved.remove;
});

describe('the browser Back as the back key', () => {
  it('hands every Back to the app and never leaves for the site before, however often it is pressed', () => {
    const onBack = jest.fn();
    armBrowserBack(onBack);
    // Each press moves from index 2 to index 1, whose mark is 0. The app is told and the entry is
    // pushed again, so the next press starts from index 2 once more.
    for (let i = 1; i <= 4; i++) {
      tab.go(-1);
      expect(onBack).toHaveBeenCalledTimes(i);
      expect(tab.onTheSiteBefore).toBe(false);
    }
    // The tab's history does not grow with the presses.
    expect(tab.entries).toHaveLength(3);
  });

  it('after the first tap keeps an entry made with it, and Forward over an entry of its own is no Back', () => {
    const onBack = jest.fn();
    armBrowserBack(onBack);
    tab.fire('click');
    tab.fire('click');
    // Two entries at the start, one from arming and one from the first click; by the second click
    // the gesture listener is gone.
    expect(tab.entries).toHaveLength(4);
    tab.go(-1);
    tab.go(1);
    expect(onBack).toHaveBeenCalledTimes(1);
    // The depth is back at 2 here. These three presses land on marks 1, 0 and, once the entry is
    // put back, 0 again; with the first press that makes four.
    tab.go(-1);
    tab.go(-1);
    tab.go(-1);
    expect(onBack).toHaveBeenCalledTimes(4);
    expect(tab.onTheSiteBefore).toBe(false);
  });

  it('keeps the page state other code put in the entry, and leaves entries it did not make alone', () => {
    tab.entries[1] = { router: 'kept' };
    const onBack = jest.fn();
    armBrowserBack(onBack);
    expect(tab.entries[1]).toMatchObject({ router: 'kept' });
    // This state has no number under the module's key, so the handler returns before it reaches
    // onBack.
    tab.fire('popstate', { state: { router: 'other' } });
    expect(onBack).not.toHaveBeenCalled();
  });

  it('stops when disarmed', () => {
    const onBack = jest.fn();
    const disarm = armBrowserBack(onBack);
    disarm();
    tab.go(-1);
    tab.fire('click');
    expect(onBack).not.toHaveBeenCalled();
    // Disarming takes away the listeners but not the entry that arming pushed, hence two plus one.
    expect(tab.entries).toHaveLength(3);
  });
});
