/*
 * Pins the guest dialogs' layout rules at their edges, where one pixel or a slightly larger text
 * scale changes the result.
 */
import { appCurrencies } from '@/shared/currencies';

import { currencyTileColumns, currencyTileLabel, loginButtonsSideBySide } from './guest_look_layout';

describe('guest layout rules', () => {
  it.each([
    [184, 1],
    [185, 2],
    [0, 1],
    [346, 2],
  ])('%p px of tiles gives %p column(s)', (width, columns) => {
    expect(currencyTileColumns(width)).toBe(columns);
  });

  it('labels the tiles by code, and USDT by its long name', () => {
    expect(appCurrencies.map(currencyTileLabel)).toEqual(['تومان', 'افغانی', 'دالر / تتر', 'یورو', 'لیر ترکیه']);
  });

  // At 300 px only the scale decides: 18 / 14 brings the label to exactly 18 pt, while 1.3 makes
  // it 18.2 and stacks the buttons.
  it.each([
    [254, 1, false],
    [255, 1, true],
    [300, 18 / 14, true],
    [300, 1.3, false],
  ])('the sign-in buttons at %p px and text scale %p stand side by side: %p', (width, scale, sideBySide) => {
    expect(loginButtonsSideBySide(width, scale)).toBe(sideBySide);
  });
});
