import type { ShareOutcome, ShareRequest, ShareSheet } from './types';
import { holdCalls } from '../hold_calls';

export type { ShareOutcome, ShareRequest, ShareSheet, SharedFile } from './types';

const state = {
  shared: [] as ShareRequest[],
  attempts: 0,
  error: null as Error | null,
  gate: null as Promise<void> | null,
  outcome: 'shared' as ShareOutcome,
};

export const shareSheet: ShareSheet = {
  async shareFiles(request) {
    state.attempts++;
    if (state.gate) await state.gate;
    if (state.error) throw state.error;
    state.shared.push({ ...request, files: [...request.files] });
    return state.outcome;
  },
};

export const memoryShare = {
  /** Requests the sheet was opened with. */
  get shared(): readonly ShareRequest[] {
    return state.shared;
  },
  get attempts() {
    return state.attempts;
  },
  reset() {
    Object.assign(state, { shared: [], attempts: 0, error: null, gate: null, outcome: 'shared' });
  },
  /** Shares answer as a browser that could only download the files. */
  answerDownloaded() {
    state.outcome = 'downloaded';
  },
  fail(error = new Error('share sheet failed')) {
    state.error = error;
  },
  /** Holds every share until the returned function is called. */
  hold(): () => void {
    return holdCalls(state);
  },
};
