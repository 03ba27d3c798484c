/*
 * Checks both thresholds of `registrationLayout` from either side.
 */
import { registrationLayout } from './layout';

describe('the registration pages on short and narrow windows', () => {
  // The limits themselves count as normal: 720 is not compact, 380 not narrow. `undefined` brings
  // in the default margins, 18 and 22.
  it.each([
    [400, 719, undefined, { compact: true, sideMargin: 22 }],
    [400, 720, undefined, { compact: false, sideMargin: 22 }],
    [379, 800, undefined, { compact: false, sideMargin: 18 }],
    [380, 800, undefined, { compact: false, sideMargin: 22 }],
    [379, 700, [16, 20] as const, { compact: true, sideMargin: 16 }],
    [380, 720, [16, 20] as const, { compact: false, sideMargin: 20 }],
  ])('%i × %i px', (width, height, margins, layout) => {
    expect(registrationLayout(width, height, margins)).toEqual(layout);
  });
});
