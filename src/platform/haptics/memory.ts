/*
 * Counts selection ticks in module-level state that a test can read and set back to zero.
 */
import type { Haptics } from './types';

export type { Haptics } from './types';

const state = { clicks: 0 };

export const haptics: Haptics = {
  selectionClick() {
    state.clicks++;
  },
};

export const memoryHaptics = {
  get clicks() {
    return state.clicks;
  },
  reset() {
    state.clicks = 0;
  },
};
