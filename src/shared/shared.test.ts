/*
 * Tables of input and expected result hold down the text readers for amounts and time stamps. Rows
 * go straight into plain functions, so no state passes from one case to another. The number cases
 * keep digits as text wherever a double would lose them, and the time cases separate stamps that
 * carry a zone from those read in local time.
 */
import { normalizeExchangeNumber } from './amount_text';
import { decimalParts, decimalText, groupDecimal, groupThousands, parseDecimal, toAsciiDigits } from './numbers';
import { parseTimestamp } from './time';

describe('number texts', () => {
  // The refused rows matter most: Number() would turn the empty text into 0 and accept "0x10",
  // "1e3" and "Infinity", so a plain Number() call cannot stand in for this reader.
  it.each([
    ['12', 12],
    [' -3.50 ', -3.5],
    ['.5', 0.5],
    ['۱۲۳', 123],
    ['٤٥', 45],
    ['', null],
    ['  ', null],
    ['-', null],
    ['.', null],
    ['0x10', null],
    ['1e3', null],
    ['Infinity', null],
    ['NaN', null],
    ['12abc', null],
    ['1,000', null],
  ])('parseDecimal(%j) = %j', (text, expected) => {
    expect(parseDecimal(text)).toBe(expected);
  });

  // String() would give "1e+21" and "1e-7" for those two numbers; the expected texts are written
  // out in full, without an exponent.
  it.each([
    // A JSON number past 2^53 has already lost its last digit before it reaches us; a text keeps it.
    [2 ** 53 + 2, '9007199254740994'],
    ['9007199254740993', '9007199254740993'],
    ['00012.500', '12.5'],
    ['-0', '0'],
    [1e21, '1000000000000000000000'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
    [null, null],
  ])('decimalText(%j) = %j', (value, expected) => {
    expect(decimalText(value)).toBe(expected);
  });

  it('keeps every digit of a whole text beyond 2^53 and groups it', () => {
    const parts = decimalParts('12345678901234567890123');
    expect(parts).toEqual({ negative: false, whole: '12345678901234567890123', fraction: '' });
    expect(groupThousands(parts!.whole)).toBe('12,345,678,901,234,567,890,123');
  });

  // Groups are counted from the right end of each run of ASCII digits, so the run after a point is
  // grouped too: "5678" becomes "5,678". Amounts with a fraction need groupDecimal instead.
  it.each([
    ['', ',', ''],
    ['999', ',', '999'],
    ['1000', ',', '1,000'],
    ['123456', ',', '123,456'],
    ['1234567', ',', '1,234,567'],
    ['-2500', ',', '-2,500'],
    ['012345', ',', '012,345'],
    ['12 34567', ',', '12 34,567'],
    // Only ever between two digits: never after a letter, a sign or a point.
    ['ab123', ',', 'ab123'],
    ['x1234 y12345', ',', 'x1,234 y12,345'],
    ['1234.5678', ',', '1,234.5,678'],
    ['۱۲۳۴', ',', '۱۲۳۴'],
    ['1234567', '\u066C', '1\u066C234\u066C567'],
  ])('groupThousands(%j, %j) = %j', (text, separator, grouped) => {
    expect(groupThousands(text, separator)).toBe(grouped);
  });

  it.each([
    ['1234', '1,234'],
    ['-1234567.12345', '-1,234,567.12345'],
    ['0.1234', '0.1234'],
    ['.5', '.5'],
    ['1234.', '1,234.'],
    ['1.5e+21', '1.5e+21'],
  ])('groupDecimal(%j) = %j groups the whole digits only', (text, grouped) => {
    expect(groupDecimal(text)).toBe(grouped);
  });

  it('converts Persian and Arabic-Indic digits and leaves the rest alone', () => {
    expect(toAsciiDigits('۰۹۱۲-٣٤٥ abc')).toBe('0912-345 abc');
  });
});

describe('time stamps', () => {
  it('reads a zone-less stamp as local time, field by field', () => {
    const d = parseTimestamp('2026-12-21 10:30:05')!;
    // Months count from 0, so 11 is December. The local getters make the check hold in whatever
    // zone the tests run.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds()]).toEqual([2026, 11, 21, 10, 30, 5]);
  });

  // The offset is subtracted to reach UTC: 10:30 at +03:30 is 07:00, and 10:30 at -01:00 is 11:30.
  it.each([
    ['2026-12-21T10:30:00Z', Date.UTC(2026, 11, 21, 10, 30)],
    ['2026-12-21T10:30:00+03:30', Date.UTC(2026, 11, 21, 7, 0)],
    ['2026-12-21T10:30:00+0330', Date.UTC(2026, 11, 21, 7, 0)],
    ['2026-12-21 10:30:00+03', Date.UTC(2026, 11, 21, 7, 30)],
    ['2026-12-21T10:30:00.250-01:00', Date.UTC(2026, 11, 21, 11, 30, 0, 250)],
  ])('%s names its own moment', (text, ms) => {
    expect(parseTimestamp(text)!.getTime()).toBe(ms);
  });

  // Date would roll 30 February over into March, so the reader must compare the day it got back
  // with the day it was given.
  it.each(['', 'yesterday', '2026-13-01 00:00:00', '2026-02-30 10:00:00', '2026-12-21 24:00:00', '21/12/2026'])(
    '%j is not a time stamp',
    (text) => {
      expect(parseTimestamp(text)).toBeNull();
    },
  );

  it('reads a date alone as local midnight', () => {
    expect(parseTimestamp('2026-12-21')!.getHours()).toBe(0);
  });
});

describe('normalizeExchangeNumber', () => {
  // Only characters are changed, nothing is validated: "1.2.3" comes through whole. The space goes
  // but the tab stays, and "٫" becomes a point here, which normalizeDigits does not do.
  it.each([
    ['۱٬۲۵۰٫۵', '1250.5'],
    [' 1,000 ', '1000'],
    ['١٢٣', '123'],
    ['12 500', '12500'],
    ['-5', '-5'],
    ['1.2.3', '1.2.3'],
    ['12\t5', '12\t5'],
  ])('%j becomes %j', (input, expected) => {
    expect(normalizeExchangeNumber(input)).toBe(expected);
  });
});
