/*
 * Fires the platform's selection haptic without waiting for it and ignores a rejection.
 */
import * as ExpoHaptics from 'expo-haptics';

import type { Haptics } from './types';

export type { Haptics } from './types';

export const haptics: Haptics = {
  selectionClick() {
    ExpoHaptics.selectionAsync().catch(() => {});
  },
};
