// When the start-up steps that do not decide the first screen run. On a phone
// they keep start-up's order: the push block before the first screen, the
// permission read after the first frame. Browsers run them when the page is
// idle (start_steps.web.ts).

/** Runs the push block as part of start-up: start-up waits for it. */
export function pushStep(step: () => Promise<void>): Promise<void> {
  return step();
}

/** Runs a task after the first frame; returns the function that cancels it. */
export function afterFirstFrame(task: () => void): () => void {
  const frame = requestAnimationFrame(task);
  return () => cancelAnimationFrame(frame);
}

/** Fetches code ahead of need. A phone's bundle already holds every page. */
export function prefetchWhenIdle(_fetch: () => void): void {}
