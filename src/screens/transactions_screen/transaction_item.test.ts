/*
 * Checks the keyword rules and text conversions of transaction_item with tables of inputs and
 * expected results. Most entries start as small JSON objects and pass through transactionFromJson,
 * so their direction, absolute amount and defaults are derived before the other functions are
 * tried on them. Many rows set two signals against each other, because the order of the rules is
 * part of what is tested: phrases before the amount's sign, the sign before the direction field,
 * and debt before refund.
 */
import {
  _withThousandsSeparator,
  absoluteAmountText,
  badgeWord,
  currencyFlag,
  debtActionText,
  directionCounts,
  filterTransactions,
  findInitialTransaction,
  formatNumber,
  initialTransactionNumber,
  isDebtDecrease,
  isDebtTransaction,
  normalizeTransactionDirection,
  transactionFromJson,
  transactionKind,
  txAmount,
  type TransactionItem,
} from './transaction_item';

/**
 * The zero-width non-joiner is invisible in source, hence the escape. The direction rules turn it
 * into a space before they look for phrases.
 */
const ZWNJ = '\u200c';

/**
 * The default amount is positive, so an entry with no known phrase and no direction comes out as
 * plus. The spread comes last, so a row can replace the amount.
 */
const entry = (json: Record<string, unknown>): TransactionItem => transactionFromJson({ amount: '100', ...json });

describe('normalizeTransactionDirection', () => {
  // The columns are case, amount, direction, type and result. In the reseller row both the amount
  // and the direction say plus, yet the phrase about a customer's balance is a decrease phrase and
  // wins; the similar increase phrase ends in a different word and does not match.
  it.each([
    ['a purchase phrase beats a positive amount', '500', '', 'خرید محصول PUBG', 'minus'],
    ['increase phrases come before decrease phrases', '500', 'minus', 'برگشت مبلغ (خرید محصول)', 'plus'],
    ['a phrase whose words a non-joiner joins', '500', 'minus', `شارژ${ZWNJ}حساب`, 'plus'],
    ['a phrase broken over lines', '500', '', 'از حساب\nشما کم شد', 'minus'],
    ['English phrases in any case', '500', '', 'Order PAYMENT', 'minus'],
    ['a refund in English', '-500', 'minus', 'REFUND #12', 'plus'],
    ["a reseller's move to his customer", '500', 'plus', 'افزایش موجودی مشتری', 'minus'],
    ['a negative amount', '-1,234', '', 'Adjustment', 'minus'],
    ['a negative amount with an Arabic separator', '-1٬234', '', 'Adjustment', 'minus'],
    ['a debit direction', '300', 'debit', 'Adjustment', 'minus'],
    ['a withdraw direction', '300', 'withdraw', 'Adjustment', 'minus'],
    ['a credit direction', '300', 'credit', 'Adjustment', 'plus'],
    ['an amount that is no number', 'N/A', '', 'Adjustment', 'plus'],
    ['nothing known', '0', '', '', 'plus'],
  ])('%s', (_case, amount, direction, type, expected) => {
    expect(normalizeTransactionDirection(amount, direction, type)).toBe(expected);
  });

  // The trimming and lower-casing belong to transactionFromJson, as normalizeTransactionDirection
  // compares the direction exactly. Without them " DEBIT " would match nothing and the positive
  // 300 would give plus.
  it('reads the direction field trimmed and lower-cased from the JSON', () => {
    expect(entry({ type: 'x', amount: '300', direction: ' DEBIT ' }).txDirection).toBe('minus');
  });
});

describe('reading an entry', () => {
  it('takes every value as text and falls back only for missing or null ones', () => {
    // The empty currency_fa stays empty because the fallback is for null and undefined only, while
    // the missing currency becomes "toman". The number 5 becomes "5.0", the stored form of a whole
    // amount.
    const item = transactionFromJson({ id: '17', name: 12, phone: null, amount: 5, currency_fa: '', created_at: 20240101 });
    expect(item).toEqual({
      id: 17,
      name: '12',
      phone: '',
      amountText: '5.0',
      currency: 'toman',
      currencyLabel: '',
      type: '',
      txType: '',
      role: '',
      txDirection: 'plus',
      createdTime: '20240101',
      accountCode: '',
    });
  });

  // An id that is not a plain integer text reads as 0 instead of failing. "#42" is 0 here,
  // although initialTransactionNumber accepts it as 42.
  it.each([
    ['#42', 0],
    ['12.5', 0],
    [' 7', 0],
    [7, 7],
  ])('the id %j reads as %d', (id, expected) => {
    expect(transactionFromJson({ id }).id).toBe(expected);
  });

  // amount_abs is preferred over amount when present. In the first row "1,234" loses its separator
  // and is stored as "1234.0", then formatNumber drops the ".0" and groups it again.
  it.each([
    [{ amount_abs: '1,234', amount: '-9' }, '1234.0', '1,234'],
    [{ amount: '-1234.50' }, '1234.5', '1,234.5'],
    [{ amount: 'N/A' }, 'N/A', 'N/A'],
    [{}, '0.0', '0'],
  ])('%j gives the amount text %s shown as %s', (json, amountText, shown) => {
    const item = transactionFromJson(json);
    expect([item.amountText, formatNumber(item.amountText)]).toEqual([amountText, shown]);
  });
});

describe('amount texts', () => {
  // Numbers go through Math.abs, which turns "-0" into "0.0". Other text only loses one leading
  // sign, and Persian digits count as text because the number pattern accepts only 0 to 9.
  it.each([
    ['1234', '1234.0'],
    ['-1234.50', '1234.5'],
    ['-0', '0.0'],
    [' 1,250,000 ', '1250000.0'],
    ['-abc', 'abc'],
    ['+۵۰', '۵۰'],
  ])('absoluteAmountText(%j) is %j', (input, out) => {
    expect(absoluteAmountText(input)).toBe(out);
  });

  // Rounding at the eighth decimal turns 0.123456789 into 0.12345679. "12.00 AFN" is not a number,
  // so only its ".00" is cut out, and " , " is empty once the separator and spaces are gone.
  it.each([
    ['1234.0', '1,234'],
    ['1234.5', '1,234.5'],
    ['0.10000000', '0.1'],
    ['0.123456789', '0.12345679'],
    ['1250000', '1,250,000'],
    ['-1234567.25', '-1,234,567.25'],
    ['', '0'],
    [' , ', '0'],
    ['12.00 AFN', '12 AFN'],
    ['N/A', 'N/A'],
  ])('formatNumber(%j) is %j', (input, out) => {
    expect(formatNumber(input)).toBe(out);
  });

  // The minus does not count as a digit, and a lone group of three gets no comma in front.
  it.each([
    ['1234567', '1,234,567'],
    ['-1234', '-1,234'],
    ['123', '123'],
  ])('_withThousandsSeparator(%j) is %j', (input, out) => {
    expect(_withThousandsSeparator(input)).toBe(out);
  });

  it('txAmount takes the sign from the direction, not from the amount', () => {
    // The stored amount is "1234.5" without a sign; the minus returns through the direction, which
    // was read from the negative amount. In the next check the deposit phrase gives the plus.
    expect(txAmount(entry({ amount: '-1234.50', currency_fa: 'تومان' }))).toBe('-1,234.5 تومان');
    expect(txAmount(entry({ amount: '1250000', type: 'واریز', currency_fa: 'تومان' }))).toBe('+1,250,000 تومان');
  });

  // "usd" has no case of its own and gets the default card, while "usdt" gives a currency sign
  // instead of a flag.
  it.each([
    [' AFN ', '🇦🇫'],
    ['afghani', '🇦🇫'],
    ['IRT', '🇮🇷'],
    ['toman', '🇮🇷'],
    ['usdt', '\u20AE'],
    ['EUR', '🇪🇺'],
    ['lira', '🇹🇷'],
    ['usd', '💳'],
  ])('currencyFlag(%j) is %s', (currency, flag) => {
    expect(currencyFlag(currency)).toBe(flag);
  });
});

describe('debts and kinds', () => {
  // The last three columns are debt, decrease and the deciding row of transactionKind. The
  // settlement has a plus direction from the default amount, so its phrase alone makes it a
  // decrease. The bare debt word with -5 has no such phrase and is a decrease by direction.
  it.each([
    ['a payment code decides whatever the type', { type: 'Balance update', transaction_type: 'debt_decreased' }, true, true, 1],
    ['a debt word with a decrease word', { type: 'کاهش بدهی حساب', amount: '5' }, true, true, 1],
    ['a settlement', { type: 'تسویه بدهی' }, true, true, 1],
    ['a debt that went down by its direction', { type: 'بدهی', amount: '-5' }, true, true, 1],
    ['a new debt', { type: 'افزایش بدهی', transaction_type: 'debt_increased' }, true, false, 2],
    ['a debt code in the type', { type: 'DEBT_increase', amount: '5' }, true, false, 2],
    ['a deduction', { type: 'برداشت از کیف پول' }, false, false, 3],
    ['a refund', { type: 'برگشت وجه' }, false, false, 4],
    ['a rejected order given back', { type: 'سفارش رد شد' }, false, false, 4],
    ['an increase', { type: 'افزایش اعتبار' }, false, false, 5],
    ['something added', { type: 'اضافه شدن اعتبار' }, false, false, 5],
    ['anything else', { type: 'Adjustment' }, false, false, 6],
  ])('%s', (_case, json, debt, decrease, row) => {
    const item = entry(json);
    expect([isDebtTransaction(item), isDebtDecrease(item), transactionKind(item).row]).toEqual([debt, decrease, row]);
  });

  it('words a debt change by what happened to the debt', () => {
    // Both amounts are positive, so the direction is plus for each. Only the "debt_decreased" code
    // makes the first a payment; the second has a debt word and no sign of a decrease, so it
    // counts as new debt.
    const paid = entry({ type: 'x', transaction_type: 'debt_decreased', amount: '1500', currency_fa: 'افغانی' });
    const added = entry({ type: 'بدهی', amount: '1500', currency_fa: 'افغانی' });
    expect([debtActionText(paid), badgeWord(paid), transactionKind(paid).title, transactionKind(paid).color]).toEqual([
      '1,500 افغانی از بدهی شما پرداخت شد.',
      'پرداخت بدهی',
      'پرداخت بدهی',
      '#146BFF',
    ]);
    expect([debtActionText(added), badgeWord(added)]).toEqual(['1,500 افغانی به بدهی شما اضافه شد.', 'بدهی جدید']);
  });

  it('badges other entries by direction', () => {
    // The words equal the types here but come from the direction: both entries have the amount
    // 100, and only the phrase tells them apart.
    expect([badgeWord(entry({ type: 'برداشت' })), badgeWord(entry({ type: 'واریز' }))]).toEqual(['برداشت', 'واریز']);
  });
});

describe('filters and counters', () => {
  // Entry 4 is a plus by its phrase. Entry 5 matches no phrase, so its negative amount makes it a
  // minus.
  const items = [
    entry({ id: 1, type: 'برداشت وجه' }), // minus; "رد" inside does not make it a refund
    entry({ id: 2, type: 'برگشت مبلغ سفارش' }), // plus and refund
    entry({ id: 3, type: 'بدهی برگشت داده شد' }), // a debt change is never a refund
    entry({ id: 4, type: 'افزایش موجودی حساب' }),
    entry({ id: 5, type: 'Adjustment', amount: '-3' }),
  ];
  const ids = (list: TransactionItem[]) => list.map((i) => i.id);

  // Entry 3 stays under "plus" by direction but is left out of "refund", which keeps row 4 of
  // transactionKind only. An unknown filter hides nothing.
  it.each([
    ['all', [1, 2, 3, 4, 5]],
    ['plus', [2, 3, 4]],
    ['minus', [1, 5]],
    ['refund', [2]],
    ['unknown', [1, 2, 3, 4, 5]],
  ])('%s keeps %j', (filter, expected) => {
    expect(ids(filterTransactions(items, filter))).toEqual(expected);
  });

  // The plus count is what remains after the minus entries, 5 - 2 = 3, so the two always add up to
  // the length of the list.
  it('counts all entries by direction', () => {
    expect(directionCounts(items)).toEqual({ plus: 3, minus: 2 });
  });
});

describe('the initial entry', () => {
  // Spaces are trimmed before and after the "#" is dropped, so " # 42 " gives 42. Refusing 0
  // matters because entries with unreadable ids are stored with id 0 and would otherwise match.
  it.each([
    ['#42', 42],
    [' # 42 ', 42],
    ['42', 42],
    ['0', null],
    ['-4', null],
    ['4.5', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('the id %j gives %j', (id, expected) => {
    expect(initialTransactionNumber(id)).toBe(expected);
  });

  // Both entries have the id 42, so the id alone does not settle which one was meant.
  const wallet = entry({ id: 42, type: 'واریز', name: 'wallet' });
  const debt = entry({ id: 42, type: 'بدهی جدید', name: 'debt' });
  // Where the source must decide, the other entry stands first in the list. A null or unknown
  // source takes the first entry with the id, and "debt" with no debt entry finds nothing instead
  // of settling for the wallet one.
  it.each([
    ['wallet', [debt, wallet], 'wallet'],
    [' WALLET ', [debt, wallet], 'wallet'],
    ['debt', [wallet, debt], 'debt'],
    [null, [debt, wallet], 'debt'],
    ['other', [wallet, debt], 'wallet'],
    ['debt', [wallet], undefined],
  ])('with the source %j finds the %s entry', (source, list, name) => {
    expect(findInitialTransaction(list, 42, source)?.name).toBe(name);
  });
});
