/*
 * Tables of raw balance texts, each paired with the exact text the dashboard should show for it.
 * The rows run from blank and signed input through exponents to whole numbers too large for a
 * double, then to texts that are no number. A second table checks the grouping step alone.
 */
import { _formatAmount, _withThousandsSeparator } from './amount_text';

describe('account figure texts', () => {
  it.each([
    ['', '0'],
    ['   ', '0'],
    ['1500', '1,500'],
    ['1500.0', '1,500'],
    ['1.5e3', '1,500'],
    [' 1500 ', '1,500'],
    ['+1500', '1,500'],
    ['1234.5', '1234.5'],
    ['1234.50', '1234.5'],
    ['-2500', '-2,500'],
    ['-0.0', '0'],
    ['0', '0'],
    ['999', '999'],
    ['1234567', '1,234,567'],
    ['12e-1', '1.2'],
    ['25E-2', '0.25'],
    // More fraction digits than a double holds: the double's shortest text.
    ['0.12345678901234567890', '0.12345678901234568'],
    ['1000.00000000000000001', '1,000'],
    // Beyond 2^53 every digit stays.
    ['123456789012345678901', '123,456,789,012,345,678,901'],
    ['9007199254740993', '9,007,199,254,740,993'],
    ['1.5e20', '150,000,000,000,000,000,000'],
    // Not numbers: shown as given, without ".00".
    ['1,250.00', '1,250'],
    ['abc', 'abc'],
    ['Infinity', 'Infinity'],
    ['0x10', '0x10'],
    ['12 تومان', '12 تومان'],
    ['۱۵۰۰', '۱۵۰۰'],
    ['.', '.'],
    ['1e999', '1e999'],
  ])('%p shows as %p', (text, shown) => {
    // Only whole values are grouped, so "1234.5" gets no comma. "25E-2" moves the point two places
    // left, giving "0.25".
    expect(_formatAmount(text)).toBe(shown);
  });

  it.each([
    ['1234567', '1,234,567'],
    ['-2500', '-2,500'],
    ['999', '999'],
    ['x1234 y12345', 'x1,234 y12,345'],
  ])('groups %p as %p', (text, grouped) => {
    // Each run of digits is grouped separately.
    expect(_withThousandsSeparator(text)).toBe(grouped);
  });
});
