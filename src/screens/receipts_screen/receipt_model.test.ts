/*
 * Checks the receipt model's pure functions with small literal receipts, without rendering or
 * requests. The tables pair an input with the exact text, color or tab expected, so a changed
 * wording or palette value fails here. Much of the data is deliberately uneven, with other letter
 * case, spaces, nulls and numbers, because the readers take each value through its text form and
 * fall back when it is absent.
 */
import {
  filterReceipts,
  findReceipt,
  greetingName,
  initialTabFor,
  receiptAmountText,
  receiptCurrency,
  receiptId,
  receiptMessage,
  receiptStatus,
  statusLook,
  type Receipt,
} from './receipt_model';

describe('a receipt', () => {
  // The last two rows hold the exact comparison in place: a capital letter or a leading space is
  // enough to make a status pending.
  it.each([
    ['approved', 'تایید شده', '#16C784', 'verified', 'check-circle', 'رسید شما با موفقیت تایید شد'],
    ['rejected', 'رد شده', '#FF4D67', 'cancel', 'cancel', 'متأسفانه رسید شما رد شد'],
    ['pending', 'در انتظار', '#FFB020', 'schedule', 'hourglass-top', 'رسید در انتظار بررسی'],
    ['Approved', 'در انتظار', '#FFB020', 'schedule', 'hourglass-top', 'رسید در انتظار بررسی'],
    [' rejected', 'در انتظار', '#FFB020', 'schedule', 'hourglass-top', 'رسید در انتظار بررسی'],
  ])('the status %j is shown as %s', (status, label, color, cardIcon, dialogIcon, title) => {
    expect(statusLook(status)).toEqual({ label, color, cardIcon, dialogIcon, title });
  });

  it('is pending without a status', () => {
    expect(receiptStatus({})).toBe('pending');
    expect(receiptStatus({ status: null })).toBe('pending');
  });

  // For " # 7 " the outer trim leaves "# 7", dropping the sign leaves " 7", and the second trim
  // gives "7". A null id falls through to receipt_id, while a present id wins over it.
  it.each([
    [{ id: '#302' }, '302'],
    [{ id: ' # 7 ' }, '7'],
    [{ receipt_id: 42 }, '42'],
    [{ id: null, receipt_id: '9' }, '9'],
    [{ id: 5, receipt_id: 6 }, '5'],
    [{}, ''],
  ])('%j has the id %j', (receipt, id) => {
    expect(receiptId(receipt)).toBe(id);
  });

  // A missing amount is read as "0". The wallet types "usd" and "Toman" are not recognized as
  // written and end up as afghani, and an amount already in Persian digits is still grouped.
  it.each([
    [{ amount: '1500000', wallet_type: 'toman' }, '۱٬۵۰۰٬۰۰۰ تومان', 'تومان ایران'],
    [{ amount: 2500.5, wallet_type: 'afghani' }, '۲٬۵۰۰٫۵ افغانی', 'افغانی افغانستان'],
    [{ wallet_type: 'usdt' }, '۰ تتر', 'تتر / دالر'],
    [{ amount: '80', wallet_type: 'usd' }, '۸۰ افغانی', 'افغانی افغانستان'],
    [{ amount: '۱۲۰۰۰۰', wallet_type: 'Toman' }, '۱۲۰٬۰۰۰ افغانی', 'افغانی افغانستان'],
  ])('%j shows %s in %s', (receipt, amount, longName) => {
    expect([receiptAmountText(receipt), receiptCurrency(receipt).longName]).toEqual([amount, longName]);
  });
});

describe('the dialog texts', () => {
  // "processing" takes the same last branch as "pending". A reason made of spaces trims to '' and
  // gets the same fallback as a missing one.
  it.each([
    [
      { status: 'approved', name: ' مریم ' },
      'مریم عزیز، از اعتماد شما متشکریم. رسید واریزی شما تایید شد و موجودی حساب شما به‌زودی بروزرسانی می‌شود.',
    ],
    [{ status: 'pending', name: '' }, 'کاربر عزیز، رسید شما ثبت شده و همکاران ما در حال بررسی آن هستند.'],
    [{ status: 'processing' }, 'کاربر عزیز، رسید شما ثبت شده و همکاران ما در حال بررسی آن هستند.'],
    [{ status: 'rejected', reject_reason: ' مبلغ یکسان نیست ' }, 'مبلغ یکسان نیست'],
    [{ status: 'rejected', reject_reason: '   ' }, 'دلیل رد توسط مدیریت ثبت نشده است.'],
    [{ status: 'rejected' }, 'دلیل رد توسط مدیریت ثبت نشده است.'],
  ])('%j', (receipt, message) => {
    expect(receiptMessage(receipt)).toBe(message);
  });

  it('greets by the trimmed name, else as a user', () => {
    expect([greetingName({ name: ' علی ' }), greetingName({ name: 12 }), greetingName({})]).toEqual(['علی', '12', 'کاربر']);
  });
});

describe('tabs', () => {
  // Receipts 2, 4 and 6 match no status tab and appear under tab 0 alone. Receipt 4 is shown as
  // pending on its card, yet tab 3 leaves it out, because the filter reads the raw status without
  // the default.
  const receipts: Receipt[] = [
    { id: 1, status: 'approved' },
    { id: 2, status: 'Approved' },
    { id: 3, status: 'rejected' },
    { id: 4 },
    { id: 5, status: 'pending' },
    { id: 6, status: 'processing' },
  ];
  const ids = (list: Receipt[]) => list.map((r) => r.id);

  it.each([
    [0, [1, 2, 3, 4, 5, 6]],
    [1, [1]],
    [2, [3]],
    [3, [5]],
  ])('tab %d lists %j by the exact status', (tab, expected) => {
    expect(ids(filterReceipts(receipts, tab))).toEqual(expected);
  });

  // " Approved " is trimmed and lowercased to "approved", hence tab 1. An unknown or missing
  // status goes to tab 0, which lists every receipt.
  it.each([
    [{ status: ' Approved ' }, 1],
    [{ status: 'REJECTED' }, 2],
    [{ status: 'pending' }, 3],
    [{ status: 'processing' }, 0],
    [{}, 0],
  ])('a notification opens %j in tab %d', (receipt, tab) => {
    expect(initialTabFor(receipt)).toBe(tab);
  });

  // Both entries reduce to the id "42", through different fields and types; the first in list
  // order is returned.
  it('finds a receipt by its plain id', () => {
    expect(
      findReceipt(
        [
          { id: '#42', n: 'a' },
          { receipt_id: 42, n: 'b' },
        ],
        '42',
      )?.n,
    ).toBe('a');
    // Ids are compared whole, so "42" does not match the start of "420".
    expect(findReceipt([{ id: '420' }], '42')).toBeUndefined();
  });
});
