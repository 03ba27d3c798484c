/*
 * Pins the pure functions behind the receipt dialog: which amount the card starts with, when it
 * may be labelled as the current sale price, the picture's file name, the divider's dashes and the
 * text shown for an error. The amount tests follow the dialog's own path, since receiptAmounts
 * builds the amounts once and displayAmount and showsCurrentSalePrice then read them together with
 * the field text. Orders are written as loose records holding only the keys a case needs.
 */
import { dashSegments, displayAmount, failureText, receiptAmounts, receiptFileName, showsCurrentSalePrice } from './receipt_logic';

describe('receipt amounts', () => {
  // The price of 326 is there to be passed over: for a seller the expected default is the current
  // sale price, with its fraction kept.
  const approvedOnCurrent = { status: 'approved', sale_price: 0, current_sale_price: 15000.5, price: '326', currency: 'AFN' };

  // Columns are the label, the order, the seller flag, the expected canEditSaleAmount and the
  // expected default. A rejected order takes its default from the refund, so its sale_price of
  // 61500 must not appear.
  it.each<[string, Record<string, unknown>, boolean, boolean, string]>([
    ['seller, current sale price', { status: 'approved', sale_price: '0', current_sale_price: '15000.0' }, true, true, '15000'],
    ['seller, current sale price with a fraction', approvedOnCurrent, true, true, '15000.5'],
    ['seller, grouped sale price as the field text', { status: 'pending', sale_price: '633500.50' }, true, true, '633500.5'],
    ['seller, nothing qualifies', { status: 'pending', price: '570000' }, true, true, ''],
    ['seller, rejected order: the refund, no field', { status: 'rejected', price: '55300', sale_price: '61500' }, true, false, '55300'],
    ['rejected without price refunds 0', { status: 'لغو شده' }, true, false, '0'],
    ['customer: sale price as received', { status: 'موفق', sale_price: ' 4.930 ' }, false, false, '4.930'],
    [
      'customer: price when no sale price qualifies',
      { status: 'موفق', sale_price: '0', current_sale_price: '15000', price: '326' },
      false,
      false,
      '326',
    ],
  ])('%s', (_label, order, seller, editable, defaultAmount) => {
    const amounts = receiptAmounts(order, seller);
    expect(amounts.canEditSaleAmount).toBe(editable);
    expect(amounts.defaultAmount).toBe(defaultAmount);
  });

  it('says "current sale price" only while the shown amount is that price unedited', () => {
    const amounts = receiptAmounts({ status: 'approved', sale_price: '0', current_sale_price: '15000.0' }, true);
    // Each row is the field text, the amount shown and whether it counts as the current price.
    // Blank text falls back to 15000, while '15,000' fails because the comparison is between
    // strings, not numbers.
    const cases: Array<[string, string, boolean]> = [
      ['15000', '15000', true],
      ['16000', '16000', false],
      ['', '15000', true],
      ['   ', '15000', true],
      [' 15000 ', '15000', true],
      ['15,000', '15,000', false],
      ['۱۶۰۰۰ AFN', '۱۶۰۰۰ AFN', false],
    ];
    // The field text is part of the compared array so that a failing row names its input.
    for (const [field, shown, current] of cases) {
      expect([field, displayAmount(field, amounts), showsCurrentSalePrice(field, amounts)]).toEqual([field, shown, current]);
    }
  });

  // Typing the very same digits is not enough: the sale itself must be marked as coming from the
  // current sale price.
  it('never says "current sale price" for an amount that did not come from it', () => {
    const amounts = receiptAmounts({ status: 'approved', sale_price: '15000' }, true);
    expect(showsCurrentSalePrice('', amounts)).toBe(false);
    expect(showsCurrentSalePrice('15000', amounts)).toBe(false);
  });
});

// '#' is dropped before other characters turn into '_', so '#A/12' gives 'A_12' with no leading
// underscore. Replacement is one for one: the six characters of '../../' become six underscores.
describe('receiptFileName', () => {
  it.each([
    [{ id: '#A/12' }, 'velmora_order_A_12.png'],
    [{ id: 57 }, 'velmora_order_57.png'],
    [{ order_id: 'x y.z' }, 'velmora_order_x_y_z.png'],
    [{ id: '../../etc' }, 'velmora_order_______etc.png'],
    [{ id: 'سفارش-۵' }, 'velmora_order______-_.png'],
    [{}, 'velmora_order_-.png'],
  ])('%j → %s', (order, name) => {
    expect(receiptFileName(order)).toBe(name);
  });
});

describe('dashSegments', () => {
  it('draws 6-px dashes every 11 px and cuts the last at the edge', () => {
    expect(dashSegments(30)).toEqual([
      { start: 0, length: 6 },
      { start: 11, length: 6 },
      { start: 22, length: 6 },
    ]);
    // The third dash starts at 22 and would end at 28, so a width of 25 leaves it 3 px.
    expect(dashSegments(25)).toEqual([
      { start: 0, length: 6 },
      { start: 11, length: 6 },
      { start: 22, length: 3 },
    ]);
    expect(dashSegments(0)).toEqual([]);
  });
});

describe('failureText', () => {
  // The prefix is removed only at the very start of the text, and a thrown value that is not an
  // Error goes through String first.
  it.each([
    [new Error('Exception: رسید هنوز آماده نشده است.'), 'رسید هنوز آماده نشده است.'],
    [new Error('disk full'), 'disk full'],
    ['Exception: plain', 'plain'],
    [new Error('Note: Exception: inside'), 'Note: Exception: inside'],
  ])('%p → %s', (error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
