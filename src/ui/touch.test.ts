/*
 * Checks that touchPad's padding reaches MIN_TOUCH and its margins cancel that padding.
 */
import { touchPad } from './touch';
import { MIN_TOUCH } from './tokens';

describe('touchPad', () => {
  it.each([
    [21, 21],
    [40, 20],
    [0, 18],
  ])('pads a %ix%i control out to the minimum target and gives the room back', (width, height) => {
    // For 40 by 20 the padding is 2 across and 12 down, giving 44 both ways.
    const pad = touchPad(width, height);
    expect(width + 2 * Number(pad.paddingHorizontal)).toBe(Math.max(width, MIN_TOUCH));
    expect(height + 2 * Number(pad.paddingVertical)).toBe(MIN_TOUCH);
    expect(Number(pad.marginHorizontal) + Number(pad.paddingHorizontal)).toBe(0);
    expect(Number(pad.marginVertical) + Number(pad.paddingVertical)).toBe(0);
  });

  it('leaves a control that is already large enough alone', () => {
    // toEqual tells 0 from -0, so margins made by negating a zero padding would fail here.
    expect(touchPad(60, 48)).toEqual({ paddingHorizontal: 0, paddingVertical: 0, marginHorizontal: 0, marginVertical: 0 });
  });
});
