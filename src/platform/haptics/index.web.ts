import type { Haptics } from './types';

export type { Haptics } from './types';

// Browsers have no selection tick.
export const haptics: Haptics = {
  selectionClick() {},
};
