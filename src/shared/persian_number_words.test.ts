/*
 * Checks the Persian wording of typed amounts, then the digit, display and currency helpers used
 * with it. Each table row gives one input and the complete expected result, so a changed joiner,
 * space or separator fails. The rows share no state and can run in any order.
 */
import { INVALID_AMOUNT_TEXT, PersianNumberWords } from './persian_number_words';
import {
  currencyFromValue,
  formatNumberForDisplay,
  normalizeDigits,
  receiptCurrencies,
  receiptCurrencyChoices,
  toPersianDigits,
} from './receipt_currency';

/**
 * Taken off its object, convert is called without a `this`, so it must not depend on one.
 */
const { convert } = PersianNumberWords;

describe('PersianNumberWords.convert', () => {
  it.each([
    ['7', 'هفت تومان'],
    ['21', 'بیست و یک تومان'],
    ['105', 'صد و پنج تومان'],
    ['999', 'نهصد و نود و نه تومان'],
    ['1001', 'یک هزار و یک تومان'],
    ['2,500,000', 'دو میلیون و پانصد هزار تومان'],
    ['1,250,000', 'یک میلیون و دویست و پنجاه هزار تومان'],
    ['۱۲۳۴۵', 'دوازده هزار و سیصد و چهل و پنج تومان'],
    ['1,000,000,000', 'یک میلیارد تومان'],
    ['12.5', 'دوازده ممیز پنج تومان'],
    ['12.50', 'دوازده ممیز پنج تومان'],
    ['12.0', 'دوازده تومان'],
    ['0', 'صفر تومان'],
    ['۱٬۲۵۰٬۰۰۰', 'یک میلیون و دویست و پنجاه هزار تومان'],
    ['٢٥٠٠', 'دو هزار و پانصد تومان'],
    ['  100  ', 'صد تومان'],
    ['1000', 'یک هزار تومان'],
    ['1000000', 'یک میلیون تومان'],
    ['110', 'صد و ده تومان'],
    ['1019', 'یک هزار و نوزده تومان'],
    ['0001', 'یک تومان'],
    ['5000000000000', 'پنج تریلیون تومان'],
    [
      '999999999999999999',
      'نهصد و نود و نه کوادریلیون و نهصد و نود و نه تریلیون و نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه تومان',
    ],
  ])('%s reads %s', (typed, words) => {
    expect(convert(typed, 'تومان')).toBe(words);
  });

  it.each([
    ['12.05', 'دوازده ممیز صفر پنج'],
    ['12.005', 'دوازده ممیز صفر صفر پنج'],
    ['0.5', 'صفر ممیز پنج'],
    ['3.0250', 'سه ممیز صفر بیست و پنج'],
  ])('speaks the leading zeros of the fraction: %s', (typed, words) => {
    // Zeros at the front of a fraction are spoken one by one, zeros at its end are dropped: 3.0250
    // becomes 025, read as zero and then twenty-five. Without this 12.05 and 12.5 would sound
    // alike.
    expect(convert(typed, '')).toBe(words);
  });

  it.each(['12.', '.5', '1.2.3', '12٫5', '-5', '1e3', 'abc', '12 000', '.'])('%s is not an amount, and gets no unit', (typed) => {
    expect(convert(typed, 'تومان')).toBe(INVALID_AMOUNT_TEXT);
  });

  it.each([
    ['10^18', `1${'0'.repeat(18)}`],
    ['a long amount', '123456789012345678901234567890'],
    ['a fraction too long to name', `1.${'1'.repeat(19)}`],
  ])('gives the invalid text rather than wrong words for %s', (_case, typed) => {
    // The longest readable whole part above has 18 digits; 10^18 has 19 and is refused, as is a
    // fraction of 19 digits.
    expect(convert(typed, 'تومان')).toBe(INVALID_AMOUNT_TEXT);
  });

  it.each([
    ['', 'تومان'],
    ['   ', 'تومان'],
    [' , ', ''],
  ])('an empty amount %j gives no words and no unit', (typed, unit) => {
    // A lone comma counts as empty, not invalid, because separators are removed first.
    expect(convert(typed, unit)).toBe('');
  });

  it.each([
    ['', 'یک میلیون'],
    ['   ', 'یک میلیون'],
    ['یورو', 'یک میلیون یورو'],
  ])('appends the unit %j only when it is not blank', (unit, words) => {
    expect(convert('1,000,000', unit)).toBe(words);
  });
});

describe('receipt digits', () => {
  it.each([
    [' ۱٬۲۳۴,۵٦٧.۸ ', '1234567.8'],
    ['١٢٫٥', '12٫5'],
    ['12a', '12a'],
  ])('normalizeDigits(%j) is %j', (input, out) => {
    // Grouping marks go, but the Persian decimal mark "٫" stays, and convert refuses 12٫5 above.
    expect(normalizeDigits(input)).toBe(out);
  });

  it('toPersianDigits changes ASCII digits only', () => {
    expect(toPersianDigits('a1-20.9٫')).toBe('a۱-۲۰.۹٫');
  });

  it.each([
    ['1234567.5', '۱٬۲۳۴٬۵۶۷٫۵'],
    ['1500.50', '۱٬۵۰۰٫۵۰'],
    ['12.', '۱۲'],
    ['1.2.3', '۱٫۲'],
    ['999', '۹۹۹'],
    ['1234', '۱٬۲۳۴'],
    ['۲,۵۰۰,۰۰۰', '۲٬۵۰۰٬۰۰۰'],
    ['2500.5', '۲٬۵۰۰٫۵'],
    ['0', '۰'],
    ['', ''],
    ['  ', ''],
    // A separator only ever stands between two digits.
    ['ab123', 'ab۱۲۳'],
    ['ab1234', 'ab۱٬۲۳۴'],
  ])('formatNumberForDisplay(%j) is %j', (input, out) => {
    // Unlike convert, the display keeps a fraction's closing zero (1500.50), and it accepts 1.2.3
    // by dropping everything from the second point.
    expect(formatNumberForDisplay(input)).toBe(out);
  });
});

describe('receipt currencies', () => {
  it.each([
    ['usdt', 'تتر', '\u20AE'],
    ['toman', 'تومان', '🇮🇷'],
    ['lira', 'لیر', '🇹🇷'],
    ['euro', 'یورو', '🇪🇺'],
    ['Toman', 'افغانی', '🇦🇫'],
    ['', 'افغانی', '🇦🇫'],
    ['rial', 'افغانی', '🇦🇫'],
    [' usdt', 'افغانی', '🇦🇫'],
  ])('currencyFromValue(%j) is the %s entry', (value, shortName, flag) => {
    // The match is exact, so 'Toman' and ' usdt' both fall back to afghani.
    const c = currencyFromValue(value);
    expect([c.shortName, c.flagEmoji]).toEqual([shortName, flag]);
  });

  it('offers toman and afghani first, then the rest in table order', () => {
    expect(receiptCurrencyChoices.map((c) => c.currencyValue)).toEqual(['toman', 'afghani', 'usdt', 'euro', 'lira']);
    // Sets ignore order, so this checks only that the choices hold the same entries as the table.
    expect(new Set(receiptCurrencyChoices)).toEqual(new Set(receiptCurrencies));
  });
});
