/*
 * Pins down how loosely typed order records become the text, icons, colours and sort values on
 * screen. Raw status and currency text is first matched to known forms, and the amount rules then
 * choose a figure and format it. Tables of input and expected output cover the edge cases, mainly
 * what happens to missing, blank or unreadable values. The last group runs the chain as a whole,
 * from a record to its finished amount line.
 */
import {
  _formatReceiptAmount,
  _orderSaleAmount,
  amountDisplay,
  currencyFa,
  normalizeOrderStatus,
  orderCardAmountLine,
  orderIdText,
  orderSortValue,
  orderStatus,
  relativeTime,
  statusColor,
  statusFa,
  statusIcon,
  type OrderStatus,
} from './order_record';

/**
 * The Arabic yeh and kaf look almost the same as the Persian letters but have other code points.
 * Writing them as escapes keeps the difference visible in the rows that mix them in.
 */
const AR_YEH = '\u064A';
const AR_KAF = '\u0643';

describe('normalizeOrderStatus', () => {
  // Case, outer spaces and the Arabic letter forms are ignored, but the whole text has to match.
  // That is why `رد شده.` with a full stop, or with words after it, is not a rejection: anything
  // unknown counts as pending.
  it.each<[string, OrderStatus]>([
    ['موفق', 'successful'],
    ['با موفقیت انجام شد', 'successful'],
    [' SUCCESS ', 'successful'],
    ['Succeeded', 'successful'],
    ['  Approved ', 'approved'],
    [`تا${AR_YEH}${AR_YEH}د شده`, 'approved'],
    ['تأیید شده', 'approved'],
    ['قبول شده', 'approved'],
    ['completed', 'approved'],
    [`ت${AR_KAF}م${AR_YEH}ل شده`, 'approved'],
    ['canceled', 'rejected'],
    ['cancelled', 'rejected'],
    ['لغو شده', 'rejected'],
    ['REJECTED', 'rejected'],
    ['', 'pending'],
    ['processing', 'pending'],
    ['رد شده.', 'pending'],
    ['رد شده توسط مدیر', 'pending'],
    ['در انتظار', 'pending'],
  ])('%j is %s', (text, status) => {
    expect(normalizeOrderStatus(text)).toBe(status);
  });

  it('reads a missing or null status as pending, and trims a present one', () => {
    // The fallback is the Persian word for pending and not the key `pending`, so the result still
    // has to go through `normalizeOrderStatus` before it is compared.
    expect(orderStatus({})).toBe('در انتظار');
    expect(orderStatus({ status: null })).toBe('در انتظار');
    expect(orderStatus({ status: ' approved ' })).toBe('approved');
    expect(normalizeOrderStatus(orderStatus({}))).toBe('pending');
  });
});

describe('status look', () => {
  // The three functions take raw status text and normalise it themselves, as the `APPROVED` row
  // shows. Successful and approved share one colour and are told apart only by label and icon.
  it.each([
    ['pending', 'در انتظار', 'hourglass-top', '#F59E0B'],
    ['successful', 'موفق', 'check-circle', '#10B981'],
    ['APPROVED', 'تأیید شده', 'verified', '#10B981'],
    ['لغو شده', 'رد شده', 'cancel', '#EF4444'],
  ])('%s: label %s, icon %s, colour %s', (status, label, icon, color) => {
    expect(statusFa(status)).toBe(label);
    expect(statusIcon(status)).toBe(icon);
    expect(statusColor(status)).toBe(color);
  });
});

describe('currencyFa', () => {
  // Known codes match without regard to case or outer spaces. An unknown code comes back exactly
  // as given, so ` GBP ` keeps its spaces.
  it.each([
    ['AFN', 'افغانی'],
    ['afghani', 'افغانی'],
    [' IRT ', 'تومان'],
    ['Toman', 'تومان'],
    ['usdt', 'تتر'],
    ['USD_USDT', 'تتر'],
    ['EUR', 'یورو'],
    ['TRY', 'لیر'],
    [' GBP ', ' GBP '],
    ['', ''],
  ])('%j → %j', (code, label) => {
    expect(currencyFa(code)).toBe(label);
  });
});

describe('orderIdText and the sort value', () => {
  // `order_id` is used only when `id` is missing or null. An empty `id` blocks that fallback and
  // gives a dash, while 0 is a valid number. The text keeps the value as received, but sorting
  // reads it as a number: ` 12 ` sorts as 12, and text such as `A-7` or `#7` sorts as 0.
  it.each<[Record<string, unknown>, string, number]>([
    [{ id: 0 }, '#0', 0],
    [{ id: 57 }, '#57', 57],
    [{ order_id: 'A-7' }, '#A-7', 0],
    [{ order_id: 24 }, '#24', 24],
    [{}, '-', 0],
    [{ id: '', order_id: 9 }, '-', 0],
    [{ id: null, order_id: 9 }, '#9', 9],
    [{ id: ' 12 ' }, '# 12 ', 12],
    [{ id: '#7' }, '##7', 0],
  ])('%j → %j, sorts as %d', (order, text, sort) => {
    expect(orderIdText(order)).toBe(text);
    expect(orderSortValue(order)).toBe(sort);
  });
});

describe('relativeTime', () => {
  // A fixed local time, passed in as an argument, so the results do not depend on when the tests
  // run. Months count from 0, so 5 is June.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  // Writes a local time stamp without a zone, the form that order records carry. A negative
  // argument gives a time in the future.
  const ago = (ms: number) => {
    const d = new Date(now.getTime() - ms);
    const p = (n: number) => String(n).padStart(2, '0');
    return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
  };
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Partial units are cut off and not rounded: 59 and a half minutes is still 59. Yesterday covers
  // the second span of 24 hours whatever the calendar says, so 47 hours is yesterday and 48 is two
  // days.
  it.each([
    ['30 seconds ago', ago(30_000), 'همین حالا'],
    ['59 minutes ago', ago(59 * MIN + 30_000), '59 دقیقه قبل'],
    ['23 hours ago', ago(23 * HOUR + 59 * MIN), '23 ساعت قبل'],
    ['47 hours ago', ago(47 * HOUR), 'دیروز'],
    ['48 hours ago', ago(48 * HOUR), '2 روز قبل'],
    ['29 days ago', ago(29 * DAY), '29 روز قبل'],
    ['an hour in the future', ago(-HOUR), 'همین حالا'],
  ])('%s', (_label, text, expected) => {
    expect(relativeTime(text, now)).toBe(expected);
  });

  it('reads the ISO form with a T and a zone', () => {
    // `toISOString` gives UTC with a `Z`. If the zone were ignored, the answer would be wrong by
    // the local offset wherever that is not zero.
    const stamp = new Date(now.getTime() - 5 * MIN).toISOString();
    expect(relativeTime(stamp, now)).toBe('5 دقیقه قبل');
  });

  // From 30 days on, the stamp itself is shown. Month 13 must count as unreadable and not roll
  // over into January of the next year.
  it.each([ago(30 * DAY), 'دیروز عصر', '', '2026-13-01 10:00:00'])('returns %j unchanged', (text) => {
    expect(relativeTime(text, now)).toBe(text);
  });
});

describe('_formatReceiptAmount', () => {
  // Separators are removed, trailing zeros of the fraction dropped and the whole part grouped
  // anew: `1234567.500` becomes `1234567.5` and then `1,234,567.5`. `1,2,3` therefore turns into
  // `123`. Text that is not a plain decimal, such as `12 000` or `1e5`, is returned untouched, so
  // nothing typed is lost.
  it.each([
    ['1234567.500', '1,234,567.5'],
    ['12\u066C500', '12,500'],
    ['-1000', '-1,000'],
    ['-100', '-100'],
    ['12.000', '12'],
    ['0.050', '0.05'],
    ['1,2,3', '123'],
    [' 15000 ', '15,000'],
    ['999', '999'],
    ['12abc', '12abc'],
    ['', ''],
    ['12 000', '12 000'],
    ['1e5', '1e5'],
  ])('%j → %j', (text, expected) => {
    expect(_formatReceiptAmount(text)).toBe(expected);
  });
});

describe('_orderSaleAmount', () => {
  // A price qualifies only as a finite number above zero; `12,000` fails because of its comma. A
  // seller goes from `sale_price` to `current_sale_price` and then to nothing, never to `price`. A
  // customer goes from `sale_price` straight to `price`, which is taken as it is, spaces included.
  // The last column is true only when the current sale price was used.
  it.each<[string, Record<string, unknown>, boolean, string, boolean]>([
    ['a qualifying sale price, trimmed', { sale_price: ' 633500 ', price: '570000' }, false, '633500', false],
    ['a sale price that is a JSON number', { sale_price: 75, price: '70' }, true, '75', false],
    ['seller: zero sale price falls to the current one', { sale_price: 0, current_sale_price: '15000', price: '326' }, true, '15000', true],
    ['customer: zero sale price falls to price', { sale_price: 0, current_sale_price: '15000', price: '326' }, false, '326', false],
    ['NaN does not qualify', { sale_price: 'NaN', price: '9' }, false, '9', false],
    ['Infinity does not qualify', { sale_price: 'Infinity', price: '9' }, false, '9', false],
    ['grouped text does not qualify', { sale_price: '12,000', current_sale_price: 'NaN', price: '18.9' }, true, '', false],
    ['seller without qualifying prices gets nothing, even with a price', { price: '500' }, true, '', false],
    ['negative current price does not qualify', { current_sale_price: '-5', price: '500' }, true, '', false],
    ['customer fallback keeps price untrimmed', { price: ' 50 ' }, false, ' 50 ', false],
    ['customer without price', {}, false, '', false],
  ])('%s', (_label, order, seller, amount, fromCurrent) => {
    expect(_orderSaleAmount(order, seller)).toEqual({ amount, fromCurrentSalePrice: fromCurrent });
  });
});

describe('the card amount line', () => {
  // Rejection is decided first, so the first row refunds the price of 55300 and ignores its sale
  // price of 61500. An empty amount turns into `ناموجود` without a currency, while a missing
  // refund is shown as `+0`.
  it.each<[string, Record<string, unknown>, boolean, string, string]>([
    [
      'rejected: refund with a plus',
      { status: 'rejected', price: '55300', sale_price: '61500', currency: 'IRT' },
      true,
      'برگشت مبلغ',
      '+55,300 تومان',
    ],
    ['rejected without price refunds 0', { status: 'رد شده', currency: 'AFN' }, false, 'برگشت مبلغ', '+0 افغانی'],
    [
      'seller on the current sale price',
      { status: 'approved', sale_price: '0', current_sale_price: '15000', currency: 'AFN' },
      true,
      'قیمت فروش',
      '15,000 افغانی',
    ],
    ['sale price', { sale_price: '4.93', currency: 'EUR' }, false, 'مبلغ فروش', '4.93 یورو'],
    ['seller with nothing to show', { price: '100', currency: 'USD_USDT' }, true, 'مبلغ فروش', 'ناموجود'],
  ])('%s', (_label, order, seller, label, shown) => {
    const line = orderCardAmountLine(order, seller);
    expect(line.label).toBe(label);
    // Sign and currency are joined on only here; the line itself carries the bare amount and its
    // sign separately.
    expect(amountDisplay(line.amount, line.sign, String(order.currency ?? ''))).toBe(shown);
  });
});
