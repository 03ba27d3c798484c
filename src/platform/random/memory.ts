import type { SecureRandom } from './types';

// A seeded generator, so a test run repeats itself while successive draws still differ.
let seed = 0x2545f491;
const queued: number[] = [];

function nextByte(): number {
  if (queued.length > 0) return queued.shift()!;
  seed ^= seed << 13;
  seed ^= seed >>> 17;
  seed ^= seed << 5;
  return (seed >>> 0) & 0xff;
}

export const secureRandom: SecureRandom = {
  bytes(count) {
    const out = new Uint8Array(count);
    for (let i = 0; i < count; i++) out[i] = nextByte();
    return out;
  },
};

export type { SecureRandom } from './types';

export const memoryRandom = {
  reset() {
    seed = 0x2545f491;
    queued.length = 0;
  },
  /** The next draws return these bytes, then the generator goes on. */
  queue(...bytes: number[]) {
    queued.push(...bytes.map((b) => b & 0xff));
  },
};
