// In the browser the first screen waits only for what decides it: the push
// block (the browser gets no push from the service; only browser tests hand
// the client a token) and the notification permission read run once the page
// is idle after the first screen, and the other pages' code is fetched then.

// Browsers without idle callbacks run the task as a task of its own.
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => task(), { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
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
