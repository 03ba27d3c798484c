/*
 * Stands in for the launcher in tests: it logs each address, then throws the set error or returns
 * the set result.
 */
import type { UrlLauncher } from './types';

const state = { opened: [] as string[], result: true, error: null as Error | null };

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    state.opened.push(url);
    if (state.error) throw state.error;
    return state.result;
  },
};

export const memoryUrlLauncher = {
  get opened() {
    return state.opened;
  },
  reset() {
    Object.assign(state, { opened: [], result: true, error: null });
  },
  /** false: the launcher reports it could not open; an Error: it throws. */
  failWith(result: false | Error) {
    // Both settings last until reset, and a set error wins over a false result.
    if (result === false) state.result = false;
    else state.error = result;
  },
};
