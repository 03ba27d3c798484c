/*
 * Pins loginLayout at its thresholds by calling it with a width and height and comparing the whole
 * result.
 */
import { loginLayout } from './login_layout';

describe('sign-in page sizes by window', () => {
  // Neighbouring values sit on either side of a limit: 800 and 799 for compact, 700 and 699 for
  // the card, 380 and 379 for the margin.
  it.each([
    [400, 820, { compact: false, showSecurityCard: true, sideMargin: 22 }],
    [400, 800, { compact: false, showSecurityCard: true, sideMargin: 22 }],
    [400, 799, { compact: true, showSecurityCard: true, sideMargin: 22 }],
    [400, 760, { compact: true, showSecurityCard: true, sideMargin: 22 }],
    [400, 700, { compact: true, showSecurityCard: true, sideMargin: 22 }],
    [400, 699, { compact: true, showSecurityCard: false, sideMargin: 22 }],
    [380, 690, { compact: true, showSecurityCard: false, sideMargin: 22 }],
    [379, 900, { compact: false, showSecurityCard: true, sideMargin: 18 }],
  ])('%i x %i', (width, height, expected) => {
    expect(loginLayout(width, height)).toEqual(expected);
  });
});
