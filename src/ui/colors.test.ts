/*
 * Checks which label colour is picked for fixed fills, and the contrast figures behind that
 * choice.
 */
import { contrastRatio, readableTextOn } from './colors';

describe('text on a fixed fill', () => {
  it.each([
    // The order and receipt status colours, and the accent.
    ['#F59E0B', '#101828'],
    ['#10B981', '#101828'],
    ['#EF4444', '#101828'],
    ['#06B6D4', '#101828'],
    ['#0B57D0', '#FFFFFF'],
    ['#146BFF', '#FFFFFF'],
    ['#64748B', '#FFFFFF'],
  ])('on %s reads in %s, at least 4.5:1', (fill, text) => {
    expect(readableTextOn(fill)).toBe(text);
    expect(contrastRatio(readableTextOn(fill), fill)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    // White and black have luminance 1 and 0, so 1.05 / 0.05 gives 21; #777777 falls just under
    // 4.5.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#777777', '#FFFFFF')).toBeCloseTo(4.48, 2);
    expect(contrastRatio('#123456', '#123456')).toBe(1);
  });
});
