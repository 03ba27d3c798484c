/*
 * Draws the requested number of random bytes on the phone through expo-crypto, synchronously.
 */
import { getRandomBytes } from 'expo-crypto';

import type { SecureRandom } from './types';

export const secureRandom: SecureRandom = {
  bytes(count) {
    return getRandomBytes(count);
  },
};

export type { SecureRandom } from './types';
