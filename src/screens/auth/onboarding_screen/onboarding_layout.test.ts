/*
 * Checks the onboarding sizes on both sides of each height limit, 800 against 799 and 700 against
 * 699, and uses a width of 379 for the narrow margins. The limits are strict, so 800 still counts
 * as normal and 700 as compact but not very compact.
 */
import { onboardingLayout } from './onboarding_layout';

describe('onboarding sizes by window', () => {
  it.each([
    [
      400,
      800,
      { compact: false, veryCompact: false, skipTop: 8, controlsBottom: 22, panelBottom: 145, controlsMargin: 20, panelMargin: 20 },
    ],
    [
      400,
      799,
      { compact: true, veryCompact: false, skipTop: 2, controlsBottom: 14, panelBottom: 130, controlsMargin: 20, panelMargin: 20 },
    ],
    [
      400,
      700,
      { compact: true, veryCompact: false, skipTop: 2, controlsBottom: 14, panelBottom: 130, controlsMargin: 20, panelMargin: 20 },
    ],
    [400, 699, { compact: true, veryCompact: true, skipTop: 2, controlsBottom: 10, panelBottom: 120, controlsMargin: 20, panelMargin: 20 }],
    [
      379,
      900,
      { compact: false, veryCompact: false, skipTop: 8, controlsBottom: 22, panelBottom: 145, controlsMargin: 16, panelMargin: 15 },
    ],
  ])('%i x %i', (width, height, expected) => {
    expect(onboardingLayout(width, height)).toEqual(expected);
  });
});
