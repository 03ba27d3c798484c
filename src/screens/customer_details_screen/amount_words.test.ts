/*
 * Checks the pure text rules behind the balance page as input and output tables, with no rendering
 * or request. Spelling and sending both start from `normalizeExchangeNumber`, so grouped and
 * Persian digits appear in both tables. They part at zero, which has words but is not sent.
 */
import { _amountToPersianWords, _integerToPersianWords, formatBalance } from './amount_words';
import { sendableAmount } from './balance_request';
import { _currencyFromSelected } from './customer_currency';
import { amountWordsBox } from './use_balance_change';

/**
 * Written as an escape because the character is invisible; the exact comparison fails if an
 * expected place name lacks it.
 */
const ZWNJ = '\u200c';

describe('amount in words', () => {
  // '0.05' keeps the fraction "05": its length 2 picks the hundredths name and its value 5 the
  // word. Nine decimals are dropped, not rounded.
  it.each([
    ['1250', 'یک هزار و دویست و پنجاه افغانی'],
    ['1000000', 'یک میلیون افغانی'],
    ['12.5', 'دوازده و پنج دهم افغانی'],
    ['3.25', 'سه و بیست و پنج صدم افغانی'],
    ['0.05', 'صفر و پنج صدم افغانی'],
    ['7.000', 'هفت افغانی'],
    ['1.123456789', 'یک افغانی'],
    ['1.00000001', 'یک افغانی'],
    ['1.00000002', `یک و دو صد${ZWNJ}میلیونیم افغانی`],
    ['2.0005', `دو و پنج ده${ZWNJ}هزارم افغانی`],
    ['1,250', 'یک هزار و دویست و پنجاه افغانی'],
    [' 12 500 ', 'دوازده هزار و پانصد افغانی'],
    ['۱۲۵۰', 'یک هزار و دویست و پنجاه افغانی'],
    ['0', 'صفر افغانی'],
    [
      '999999999999999',
      'نهصد و نود و نه تریلیون و نهصد و نود و نه میلیارد و نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه افغانی',
    ],
    ['1000000000000000', ''],
    ['-5', ''],
    ['abc', ''],
    ['1.2.3', ''],
    ['', ''],
  ])('%j gives %j', (text, words) => {
    expect(_amountToPersianWords(text, 'افغانی')).toBe(words);
  });

  // A group of zeros adds no words: 2_000_019 goes from millions straight to nineteen.
  it.each([
    [11, 'یازده'],
    [20, 'بیست'],
    [101, 'صد و یک'],
    [1005, 'یک هزار و پنج'],
    [2_000_019, 'دو میلیون و نوزده'],
    [19_000_000_000, 'نوزده میلیارد'],
  ])('the whole number %d is %j', (n, words) => {
    expect(_integerToPersianWords(n)).toBe(words);
  });

  it('shows no words box for a blank amount or one too large to spell, an empty one for text that is no amount', () => {
    expect(amountWordsBox('  ', 'USDT')).toBeNull();
    // Sixteen digits have no words yet can still be sent, which is what turns the empty text into
    // null.
    expect(amountWordsBox('1000000000000000', 'USDT')).toBeNull();
    expect(amountWordsBox('-5', 'USDT')).toBe('');
    expect(amountWordsBox('5', 'USDT')).toBe('پنج USDT');
  });
});

describe('balances and the amount sent', () => {
  // Here nine decimals are rounded to eight, unlike in the spelling.
  it.each([
    [undefined, '0'],
    [null, '0'],
    [1500.0, '1500'],
    ['1500.00', '1500'],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    ['0.123456789', '0.12345679'],
    [' 40 ', '40'],
    ['نامعلوم', 'نامعلوم'],
    [-3.5, '-3.5'],
    [1234567, '1234567'],
  ])('formatBalance(%j) is %j', (value, text) => {
    expect(formatBalance(value)).toBe(text);
  });

  it.each([
    ['1,250', '1250'],
    ['۱۲٫۵', '12.5'],
    [' 40 ', '40'],
    ['-5', null],
    ['+5', null],
    ['0', null],
    ['0.00', null],
    ['1e3', null],
    ['12.', null],
  ])('the amount %j is sent as %j', (typed, sent) => {
    expect(sendableAmount(typed)).toBe(sent);
  });
});

describe('active currency', () => {
  // ' LIRA ' is trimmed and matches the `currencyValue` 'lira', giving TRY.
  it.each([
    ['usdt', 'USDT'],
    ['TOMAN', 'TOMAN'],
    ['toman', 'TOMAN'],
    [' LIRA ', 'TRY'],
    ['euro', 'EUR'],
    ['IRT', 'AFN'],
    ['USD', 'AFN'],
    [null, 'AFN'],
  ])('stored %j is %s', (stored, code) => {
    expect(_currencyFromSelected(stored).unitCode).toBe(code);
  });
});
