/*
 * Checks the top-up rules as plain functions: values go in, and the returned value or thrown error
 * is compared. The cases follow a top-up from the typed number and its operator, through the
 * amount field, to how the server's options, quote and purchase replies are read. Most groups are
 * tables whose rows stand alone, so a rule can be changed and its row edited without touching the
 * others. The key test at the end differs, because it first queues bytes in the in-memory random
 * source that the key is built from.
 */
import { memoryRandom } from '@/platform/random/memory';

import { detectOperator, operatorTable } from './operators';
import { afghanNationalNumber, iranNationalNumber, normalizePhoneNumber } from './phone_numbers';
import {
  AFGHAN_PROFILE,
  IRAN_PROFILE,
  _currencyCode,
  _missingRate,
  _money,
  _newKey,
  _validQuote,
  readOptionsAnswer,
  readPurchaseAnswer,
} from './protocol';
import { _RechargeAmountFormatter, _groupRechargeDigits, _rechargeAmountWords, type TextFieldValue } from './recharge_amount';

/**
 * The position of each character is its digit value, which inDigits relies on when it indexes the
 * set.
 */
const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const ARABIC = '٠١٢٣٤٥٦٧٨٩';
/**
 * Replaces ASCII digits only, so plus signs and blanks in a phone form survive the change of
 * script.
 */
const inDigits = (text: string, set: string) => text.replace(/[0-9]/g, (d) => set[Number(d)]);
const DIGIT_SETS: Array<[string, (t: string) => string]> = [
  ['ASCII', (t) => t],
  ['Persian', (t) => inDigits(t, PERSIAN)],
  ['Arabic-Indic', (t) => inDigits(t, ARABIC)],
];

describe('operator detection', () => {
  // A prefix is enough to find an operator: "070" already gives AWCC, while "07" is still too
  // short to decide. The flag picks the table, so the same digits can match under one country and
  // give null under the other.
  it.each([
    ['0912', false, 'MCI'],
    ['09121234567', false, 'MCI'],
    ['0941', false, 'MTN'],
    ['0921', false, 'RTL'],
    ['0998', false, 'SHT'],
    ['0950', false, null],
    ['0931', false, null],
    ['07', true, null],
    ['070', true, 'AWCC'],
    ['079', true, 'ROSHAN'],
    ['0781234567', true, 'ETISALAT'],
    ['077', true, 'ATOMA'],
    ['0741234567', true, 'SALAM'],
    ['0751234567', true, null],
    // An Iranian number is no Afghan one, and the other way round.
    ['0701234567', false, null],
    ['0912', true, null],
  ])('%s (Afghan %s) gives %s', (number, afghan, code) => {
    // Folds a missing operator into null, so the rows need not care how "none found" is returned.
    expect(detectOperator(number, afghan)?.code ?? null).toBe(code);
  });

  it('keeps the tables in their order, with the names the tiles show', () => {
    expect(operatorTable(true).map((o) => [o.code, o.name])).toEqual([
      ['AWCC', 'افغان بی\u200cسیم'],
      ['ROSHAN', 'روشن'],
      ['ETISALAT', 'اتصالات'],
      ['ATOMA', 'آتوما'],
      ['SALAM', 'سلام'],
    ]);
    expect(operatorTable(false).map((o) => [o.code, o.name])).toEqual([
      ['MCI', 'همراه اول'],
      ['MTN', 'ایرانسل'],
      ['RTL', 'رایتل'],
      ['SHT', 'شاتل موبایل'],
    ]);
  });
});

describe('national numbers', () => {
  // The same subscriber number with "+", "00" or bare country code, without the leading zero, and
  // in national form. All five must end as the national form: ten digits for Afghan numbers,
  // eleven for Iranian ones.
  const afghanForms = ['+93 79 123 4567', '0093 79 123 4567', '93 79 123 4567', '79 123 4567', '0791234567'];
  const iranForms = ['+98 912 123 4567', '0098 912 123 4567', '98 912 123 4567', '912 123 4567', '09121234567'];

  describe.each(DIGIT_SETS)('typed in %s digits', (_name, write) => {
    it.each(afghanForms)('Afghan %s', (form) => {
      expect(normalizePhoneNumber(write(form), true)).toBe('0791234567');
      expect(afghanNationalNumber(write(form))).toBe('0791234567');
    });
    it.each(iranForms)('Iranian %s', (form) => {
      expect(normalizePhoneNumber(write(form), false)).toBe('09121234567');
      expect(iranNationalNumber(write(form))).toBe('09121234567');
    });
  });

  // Shows where the two normalizers part, and when a country code is left alone. "98912123456" has
  // only nine digits after 98, one short of an Iranian number, so it stays as typed; "9912345678"
  // has ten digits starting with 9 and just gains a zero.
  it.each([
    // The check keeps only digits and "+"; the top-up screens keep anything but blanks, brackets and dashes.
    ['(0791) 234-567', true, '0791234567', '0791234567'],
    ['93791234', true, '93791234', '93791234'],
    ['0791x234567', true, '0791234567', '0791x234567'],
    ['+9891212345+67', false, '09121234567', '091212345+67'],
    ['9912345678', false, '09912345678', '09912345678'],
    ['98912123456', false, '98912123456', '98912123456'],
  ])('%s (Afghan %s): check %s, top-up %s', (typed, afghan, check, topUp) => {
    expect(normalizePhoneNumber(typed, afghan)).toBe(check);
    expect((afghan ? afghanNationalNumber : iranNationalNumber)(typed)).toBe(topUp);
  });
});

describe('amount input rule', () => {
  // Without positions the caret sits collapsed at the end of the text; giving only a start keeps
  // it collapsed there.
  const value = (text: string, start = text.length, end = start, composing: TextFieldValue['composing'] = null): TextFieldValue => ({
    text,
    selection: { start, end },
    composing,
  });

  // The caret is tracked by the digits in front of it, not by characters. In "9999" with the caret
  // at 2, two digits precede it, and in "9,999" the second digit ends at 3. For the backwards
  // selection 6 to 2 in "1234567", six digits end at 8 and two at 3 in "1,234,567", so start stays
  // greater than end.
  it.each([
    ['a paste in Persian digits', value(''), value('۱۲۳۴۵۶'), '123,456', 7, 7],
    ['a fourth digit inserts a comma', value('123'), value('1234'), '1,234', 5, 5],
    ['the caret stays behind the same digit', value('12,345', 1), value('192,345', 2), '192,345', 2, 2],
    ['a comma inserted in front of the caret', value('999', 1), value('9999', 2), '9,999', 3, 3],
    ['leading zeros stay', value('01234'), value('012345'), '012,345', 7, 7],
    ['blanks and commas are dropped', value(''), value(' 1 000,000 '), '1,000,000', 9, 9],
    ['a deletion regroups', value('1,234', 5), value('1,23', 4), '123', 3, 3],
    ['a backwards selection keeps its direction', value(''), value('1234567', 6, 2), '1,234,567', 8, 3],
    ['a negative selection puts the caret at the end', value(''), value('1234', -1, -1), '1,234', 5, 5],
    ['no digit before the caret puts it first', value(''), value('1234', 0), '1,234', 0, 0],
  ])('%s', (_label, oldValue, newValue, text, start, end) => {
    expect(_RechargeAmountFormatter(oldValue, newValue)).toEqual({ text, selection: { start, end }, composing: null });
  });

  // The limit is nine digits, counted after separators are dropped: "1,234,567,890" fails for its
  // ten digits, not for its length.
  it.each([
    ['a letter', '12a'],
    ['a tenth digit', '1234567890'],
    ['a tenth digit with separators', '1,234,567,890'],
    ['a sign', '-12'],
  ])('refuses %s and keeps the old value', (_label, text) => {
    const old = value('12', 1);
    // toBe asks for the very same object, so a refused edit also leaves the caret at 1, where it
    // was.
    expect(_RechargeAmountFormatter(old, value(text))).toBe(old);
  });

  // The letters in "12ab" would normally be refused. They pass because the range 2 to 4 is still
  // being composed, and rewriting text at that stage would disturb the input method.
  it('lets a text that is still being composed pass unchanged', () => {
    const composing = value('12ab', 4, 4, { start: 2, end: 4 });
    expect(_RechargeAmountFormatter(value('12'), composing)).toBe(composing);
    // An empty composing range is no composition.
    expect(_RechargeAmountFormatter(value('12'), value('1234', 4, 4, { start: 4, end: 4 })).text).toBe('1,234');
  });

  // Digits are grouped per unbroken run: in "12 34567" the blank separates the runs, so only the
  // second gets a comma.
  it.each([
    ['1000000', '1,000,000'],
    ['123', '123'],
    ['12 34567', '12 34,567'],
  ])('groups %s as %s', (digits, grouped) => {
    expect(_groupRechargeDigits(digits)).toBe(grouped);
  });
});

describe('amount in words', () => {
  // Groups that are zero are left out, and the rest are joined with "و". A single thousand is
  // written without "one" in front, but a single million keeps it, as 1001000 shows with both. The
  // last row is the largest amount nine digits can hold.
  it.each([
    [0, 'صفر'],
    [21, 'بیست و یک'],
    [110, 'صد و ده'],
    [1000, 'هزار'],
    [1001, 'هزار و یک'],
    [30500, 'سی هزار و پانصد'],
    [250000, 'دویست و پنجاه هزار'],
    [1000000, 'یک میلیون'],
    [1001000, 'یک میلیون و هزار'],
    [2_019_300, 'دو میلیون و نوزده هزار و سیصد'],
    [999_999_999, 'نهصد و نود و نه میلیون و نهصد و نود و نه هزار و نهصد و نود و نه'],
  ])('%d gives %s', (amount, words) => {
    expect(_rechargeAmountWords(amount)).toBe(words);
  });
});

describe('currencies and money', () => {
  // Blanks around the code and letter case do not matter, and the three dollar spellings share one
  // code.
  it.each([
    [' toman ', 'IRT'],
    ['IRT', 'IRT'],
    ['usd', 'USD_USDT'],
    ['USDT', 'USD_USDT'],
    ['USD_USDT', 'USD_USDT'],
    ['eur', 'EUR'],
    ['TRY', 'TRY'],
    ['AFN', 'AFN'],
  ])('maps %s to %s', (stored, code) => {
    expect(_currencyCode(stored)).toBe(code);
  });

  it.each(['GBP', '', 'AFGHANI'])('refuses %p', (stored) => {
    // The call is wrapped in a function so that expect can catch the throw.
    expect(() => _currencyCode(stored)).toThrow('invalid selected currency');
  });

  // At most four decimals are kept, rounded, and trailing zeros go: 0.123456 becomes 0.1235 and
  // 7.25000 becomes 7.25. Text that is not wholly a number counts as 0, so "12abc" does not become
  // 12. An unknown currency is written with its code.
  it.each([
    [12500, 'IRT', '12,500 تومان'],
    ['1234567.5', 'EUR', '1,234,567.5 یورو'],
    ['7.25000', 'USD_USDT', '7.25 دالر یا تتر'],
    [0.123456, 'TRY', '0.1235 لیر'],
    ['', 'AFN', '0 افغانی'],
    ['12abc', 'AFN', '0 افغانی'],
    [99, 'GBP', '99 GBP'],
  ])('%p in %s is written %s', (value, currency, text) => {
    // Strips the Unicode isolate marks (U+2068 and U+2069) before comparing, so these rows say
    // nothing about whether they are present.
    expect(_money(value, currency).replace(/[\u2068\u2069]/g, '')).toBe(text);
  });
});

describe('quote acceptance', () => {
  const TOKEN = 'a'.repeat(64);
  // A customer quote that passes; each row below changes only what it tests. The two prices differ
  // in type on purpose of coverage: text and number are both accepted.
  const base = {
    currency: 'AFN',
    phone: '09121234567',
    amount_toman: 50000,
    quote_token: TOKEN,
    show_purchase_price: false,
    sale_price: '51000',
    charged_price: 51000,
  };
  // "050000" must match the quote's 50000, so amounts are compared as numbers, not as text.
  const asked = { currency: 'AFN', phone: '09121234567', amountDigits: '050000', guest: false };

  // Customer and guest quotes have opposite token rules: a customer needs 64 characters in lower
  // case, while a guest quote must not have the member at all, even empty. For guests the purchase
  // price flag must be the boolean false; the text "false" or a missing flag is refused. A
  // customer quote that sets the flag must bring a purchase price.
  it.each([
    ['a plain customer quote (leading zero typed)', {}, false, true],
    ['another currency', { currency: 'IRT' }, false, false],
    ['another number', { phone: '09121234568' }, false, false],
    ['another amount', { amount_toman: 50001 }, false, false],
    ['the amount as text', { amount_toman: '50000' }, false, true],
    ['an upper-case token', { quote_token: 'A'.repeat(64) }, false, false],
    ['a short token', { quote_token: 'a'.repeat(63) }, false, false],
    ['no token', { quote_token: undefined }, false, false],
    ['a zero sale price', { sale_price: '0' }, false, false],
    ['an empty sale price', { sale_price: '' }, false, false],
    ['a charged price with a prefix number', { charged_price: '12abc' }, false, false],
    ['a wholesaler quote without purchase price', { show_purchase_price: true }, false, false],
    ['a wholesaler quote with purchase price', { show_purchase_price: true, purchase_price: '49000' }, false, true],
    ['a guest quote', { quote_token: undefined }, true, true],
    ['a guest quote with a token', {}, true, false],
    ['a guest quote with an empty token member', { quote_token: '' }, true, false],
    ['a guest quote showing purchase prices', { quote_token: undefined, show_purchase_price: true, purchase_price: 1 }, true, false],
    ['a guest quote with "false" as text', { quote_token: undefined, show_purchase_price: 'false' }, true, false],
    ['a guest quote without the flag', { quote_token: undefined, show_purchase_price: undefined }, true, false],
  ])('%s', (_label, change: Record<string, unknown>, guest, valid) => {
    const quote: Record<string, unknown> = { ...base, ...change };
    // Spreading copies an undefined value as a present key. Deleting it makes the member truly
    // absent, which matters because a guest quote is refused for merely having a token member.
    for (const [k, v] of Object.entries(change)) if (v === undefined) delete quote[k];
    expect(_validQuote(quote, { ...asked, guest }, IRAN_PROFILE)).toBe(valid);
  });

  // Either the code inside an error object or a known phrase within the message is enough. A code
  // given directly as the error text does not count.
  it.each([
    [{ success: false, error: { code: 'recharge_rate_missing' } }, true],
    [{ success: false, message: 'برای ارز انتخاب شده نرخ ثبت نشده' }, true],
    [{ success: false, message: 'خطا: برای این ارز قیمت تعیین نشده است.' }, true],
    [{ success: false, error: 'recharge_rate_missing' }, false],
    [{ success: false, message: 'شماره معتبر نیست' }, false],
  ])('missing rate in %j: %s', (reply, missing) => {
    expect(_missingRate(reply)).toBe(missing);
  });
});

describe('options answer', () => {
  // The normal type is recognised by an entry object whose value is 0 or "0"; a bare "0" in the
  // list is not enough. An unusable maximum becomes null without refusing the answer: "40000abc"
  // is not a number, and even the plain number 20,000 is turned down. Charge types that are not a
  // list refuse the whole answer.
  it.each([
    [
      { charge_types: [{ value: 0 }, { value: '1' }], max_amount_toman: '2000000' },
      { kind: 'types', normalType: true, maxAmountToman: 2_000_000 },
    ],
    [
      { charge_types: [{ value: '1' }], max_amount_toman: 500_000 },
      { kind: 'types', normalType: false, maxAmountToman: 500_000 },
    ],
    [
      { charge_types: ['0'], max_amount_toman: 20_000 },
      { kind: 'types', normalType: false, maxAmountToman: null },
    ],
    [
      { charge_types: [{ value: '0' }], max_amount_toman: '40000abc' },
      { kind: 'types', normalType: true, maxAmountToman: null },
    ],
    [{ charge_types: 'none' }, { kind: 'refused', message: 'دریافت اطلاعات شبکه انجام نشد.' }],
  ])('%j', (data, answer) => {
    expect(readOptionsAnswer({ success: true, data: { operator_code: 'MCI', ...data } }, 'MCI')).toEqual(answer);
  });

  // Success alone is not enough: the operator in the reply must be the one asked for.
  it('refuses an answer for another operator, with its message', () => {
    expect(readOptionsAnswer({ success: true, message: 'شبکه دیگر', data: { operator_code: 'MTN', charge_types: [] } }, 'MCI')).toEqual({
      kind: 'refused',
      message: 'شبکه دیگر',
    });
  });
});

describe('purchase answer', () => {
  // Supplies the number and amount when the reply leaves them out, as the second row shows with
  // "100" and the same target.
  const request = { target: '0791234567', amount_afn: '100', currency: 'AFN', quote_token: 'q', idempotency_key: 'k' };
  // Only boolean true counts as success, and then only the status "موفق" means done; another
  // status, or null, leaves the order open. Among refusals, the four listed quote, balance and
  // rejection codes are final, while a wrong PIN or an error without a readable code allows a
  // retry. For an open order, the message and order number are joined by a line break, and a
  // missing part leaves no blank line.
  it.each([
    [
      { success: true, message: 'انجام شد', data: { order_status: 'موفق', target: '0791234567', amount_afn: '100.0' } },
      { kind: 'done', amountText: '100.0 افغانی', phoneText: '0791234567', message: 'انجام شد' },
    ],
    [
      { success: true, data: { order_status: 'موفق' } },
      { kind: 'done', amountText: '100 افغانی', phoneText: '0791234567', message: 'شارژ با موفقیت ارسال شد.' },
    ],
    [
      { success: true, message: 'در صف', data: { order_status: 'در انتظار', order_id: 77 } },
      { kind: 'open', resultText: 'در صف\nشماره سفارش: 77' },
    ],
    [
      { success: true, data: { order_status: 'در انتظار', order_id: 77 } },
      { kind: 'open', resultText: 'شماره سفارش: 77' },
    ],
    [
      { success: true, message: 'در صف', data: { order_status: null } },
      { kind: 'open', resultText: 'در صف' },
    ],
    [
      { success: 'true', data: { order_status: 'موفق' } },
      { kind: 'refusedRetry', message: 'ثبت شارژ انجام نشد.' },
    ],
    [
      { success: false, message: 'موجودی کافی نیست', error: { code: 'insufficient_balance' } },
      { kind: 'refusedFinal', message: 'موجودی کافی نیست' },
    ],
    [
      { success: false, error: { code: 'quote_expired' } },
      { kind: 'refusedFinal', message: 'ثبت شارژ انجام نشد.' },
    ],
    [
      { success: false, error: { code: 'recharge_rejected' } },
      { kind: 'refusedFinal', message: 'ثبت شارژ انجام نشد.' },
    ],
    [
      { success: false, error: { code: 'quote_required' } },
      { kind: 'refusedFinal', message: 'ثبت شارژ انجام نشد.' },
    ],
    [
      { success: false, message: 'پین اشتباه', error: { code: 'wrong_pin' } },
      { kind: 'refusedRetry', message: 'پین اشتباه' },
    ],
    [
      { success: false, error: 'insufficient_balance' },
      { kind: 'refusedRetry', message: 'ثبت شارژ انجام نشد.' },
    ],
  ])('%j', (reply, answer) => {
    expect(readPurchaseAnswer(reply, request, AFGHAN_PROFILE)).toEqual(answer);
  });

  it('groups the Iranian amount', () => {
    // The request holds only an Afghan amount, so the 150,000 must come from the reply's toman
    // member, which the Iranian profile reads.
    const answer = readPurchaseAnswer({ success: true, data: { order_status: 'موفق', amount_toman: 150000 } }, request, IRAN_PROFILE);
    expect(answer).toMatchObject({ kind: 'done', amountText: '150,000 تومان' });
  });
});

it('makes 48-digit lower-case keys from the secure source, a new one each time', () => {
  // The small bytes 0x00 and 0x0f show that each byte is padded to two digits; unpadded, the key
  // would come out shorter.
  memoryRandom.queue(0x00, 0x0f, 0xa0, 0xff);
  const first = _newKey();
  // Four queued bytes give the first eight digits; the other forty stand for twenty more bytes, 24
  // in all.
  expect(first).toMatch(/^000fa0ff[0-9a-f]{40}$/);
  expect(_newKey()).not.toBe(first);
});
