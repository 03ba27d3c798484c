// The browser's Back button as the phone's back key. The address never
// changes and is never read (a reload starts the app afresh): the app keeps
// one entry of its own above its page in the tab's history, and a Back that
// lands below it is handed to the app, which then puts the entry back.
//
// Browsers may skip, on Back, entries a page added before the user did
// anything, so the first tap or key adds one more entry, made with the
// user's gesture.

const KEY = 'velmoraBack';

type Marked = { [KEY]?: unknown };

/** Starts handing the browser's Back to `onBack`; returns the function that stops it. */
export function armBrowserBack(onBack: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.history?.pushState !== 'function') return () => {};
  const history = window.history;
  const mark = (depth: number): Marked => ({ ...(history.state as object | null), [KEY]: depth });
  let depth = 1;
  history.replaceState(mark(0), '');
  history.pushState(mark(depth), '');

  const onPop = (event: PopStateEvent) => {
    const at = (event.state as Marked | null)?.[KEY];
    if (typeof at !== 'number') return;
    const back = at < depth;
    depth = at;
    // Forward again over an entry of ours: nothing to do.
    if (!back) return;
    onBack();
    if (depth === 0) {
      depth = 1;
      history.pushState(mark(depth), '');
    }
  };
  const onGesture = () => {
    window.removeEventListener('click', onGesture, true);
    window.removeEventListener('keydown', onGesture, true);
    depth += 1;
    history.pushState(mark(depth), '');
  };
  window.addEventListener('popstate', onPop);
  window.addEventListener('click', onGesture, true);
  window.addEventListener('keydown', onGesture, true);
  return () => {
    window.removeEventListener('popstate', onPop);
    window.removeEventListener('click', onGesture, true);
    window.removeEventListener('keydown', onGesture, true);
  };
}
