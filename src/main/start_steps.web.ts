// In the browser the first screen waits only for what decides it: the push
// block (the browser gets no push from the service; only browser tests hand
// the client a token) and the notification permission read run once the page
// is idle after the first screen, and the other pages' code is fetched then.

// Idle after the page's load (which waits for the first screen's faces), so
// none of it competes with the first paint. Browsers without idle callbacks
// run the task as a task of its own.
function whenIdle(task: () => void): () => void {
  let cancel = () => {};
  const idle = () => {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(() => task(), { timeout: 2000 });
      cancel = () => cancelIdleCallback(id);
    } else {
      const id = setTimeout(task, 1);
      cancel = () => clearTimeout(id);
    }
  };
  if (typeof document === 'undefined' || document.readyState === 'complete') {
    idle();
  } else {
    window.addEventListener('load', idle, { once: true });
    cancel = () => window.removeEventListener('load', idle);
  }
  return () => cancel();
}

/** Leaves the push block for when the page is idle: start-up goes on at once. */
export function pushStep(step: () => Promise<void>): Promise<void> {
  whenIdle(() => void step());
  return Promise.resolve();
}

/** Runs a task once the page is idle after its first frames; returns the function that cancels it. */
export function afterFirstFrame(task: () => void): () => void {
  return whenIdle(task);
}

/** Fetches code ahead of need, when the page is idle. */
export function prefetchWhenIdle(fetch: () => void): void {
  whenIdle(fetch);
}
