/*
 * Checks the PIN maker with queued bytes for the edge draws and with many unqueued draws for the
 * general format.
 */
import { memoryRandom, secureRandom } from '@/platform/random/memory';

import { makePin } from './make_pin';

describe('the PIN maker', () => {
  it.each([
    ['the smallest draw', [0x00, 0x00], '1000'],
    ['the largest draw kept', [0xf6, 0x17], '9999'],
    ['a draw past the last whole span, then one inside it', [0xf6, 0x18, 0x00, 0x2a], '1042'],
    ['a draw that wraps once', [0x23, 0x28], '1000'],
  ])('%s', (_label, bytes, pin) => {
    // Two bytes form one draw: f6 17 is 62999, and 62999 % 9000 = 8999 gives 9999. f6 18 is 63000,
    // the limit itself, so the next pair is used.
    memoryRandom.queue(...bytes);
    expect(makePin(secureRandom)).toBe(pin);
  });

  it('always gives four digits from 1000 to 9999', () => {
    for (let i = 0; i < 2000; i++) {
      const pin = makePin(secureRandom);
      expect(pin).toMatch(/^[1-9][0-9]{3}$/);
    }
  });
});
