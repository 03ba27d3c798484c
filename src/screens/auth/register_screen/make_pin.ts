import type { SecureRandom } from '@/platform/random';

const SPAN = 9000;
// The largest multiple of 9000 below 2^16: draws above it are thrown away so every PIN is equally likely.
const LIMIT = Math.floor(65536 / SPAN) * SPAN;

/** A four-digit PIN from 1000 to 9999 (never a leading 0), drawn uniformly from the secure source. */
export function makePin(random: SecureRandom): string {
  for (;;) {
    const [high, low] = random.bytes(2);
    const value = high * 256 + low;
    if (value < LIMIT) return String(1000 + (value % SPAN));
  }
}
