/*
 * A font loader that loads nothing: it records family names and hands out promises whose outcome
 * the controls choose. Hold and failure are read when register is called, so they shape later
 * registrations only, while release settles the ready promises already handed out.
 */
import type { FontFiles, FontLoader, FontRegistration } from './types';

export type { FontFiles, FontLoader, FontRegistration } from './types';

interface State {
  registered: string[];
  holdReady: boolean;
  releaseReady: Array<() => void>;
  failure: Error | null;
}

const state: State = { registered: [], holdReady: false, releaseReady: [], failure: null };

export const fontLoader: FontLoader = {
  register(files: FontFiles): FontRegistration {
    state.registered.push(...Object.keys(files));
    const loaded = state.failure ? Promise.reject(state.failure) : Promise.resolve();
    // Marks the rejection as handled for callers that use only ready; loaded itself still rejects.
    loaded.catch(() => {});
    const ready = state.holdReady ? new Promise<void>((resolve) => state.releaseReady.push(resolve)) : Promise.resolve();
    return { ready, loaded };
  },
  registeredFaces: () => state.registered.map((family) => ({ family, uri: `memory-font://${family}` })),
};

export const memoryFonts = {
  /** Family names in the order they were registered. */
  get registered(): readonly string[] {
    return state.registered;
  },
  /** Keeps `ready` pending until `release()`. */
  hold(): void {
    state.holdReady = true;
  },
  release(): void {
    state.holdReady = false;
    // splice(0) empties the list as it hands it over, so no resolver is called twice.
    for (const resolve of state.releaseReady.splice(0)) resolve();
  },
  /** Makes `loaded` reject with this error. */
  fail(error: Error): void {
    state.failure = error;
  },
  reset(): void {
    state.registered = [];
    state.holdReady = false;
    // Dropped without being called: a ready promise still held at this point stays pending.
    state.releaseReady = [];
    state.failure = null;
  },
};
