/*
 * Checks the plain functions behind the exchange screen without rendering: reading a transfer from
 * JSON, writing amounts, sorting by status, finding a notification's transfer and naming the
 * receipt file. Most tests are tables of input and expected output. Records are built with
 * transferFromJson, so its defaults also take part in the later groups.
 */
import {
  classifyTransfers,
  findTransfer,
  formatExchangeNumber,
  normalizeInitialTransferId,
  statusLook,
  tabIndexFor,
  transferFromJson,
  type ExchangeTransfer,
} from './exchange_transfer';
import { _safeReceiptName } from './receipt_export';

describe('transfer record', () => {
  it('takes every default from an empty object', () => {
    // Compares the whole record, so a newly added field fails here until its default is written
    // down.
    expect(transferFromJson({})).toEqual({
      id: 0,
      trackingCode: '',
      senderName: '',
      senderPhone: '',
      receiverName: '',
      receiverPhone: '',
      sourceCurrencyUnit: '',
      sourceAmount: '0',
      destinationAmount: '0',
      rateDescription: '',
      description: '',
      status: 'pending',
      statusFa: 'در انتظار بررسی',
      transferNumber: '',
      rejectionReason: '',
      adminNote: '',
      provinceName: '',
      districtName: '',
      branchTitleAddress: '',
      createdAt: '',
    });
  });

  // Each row gives only the keys it is about. '4x2' falls back to 0, and a null unit is skipped
  // for the next key. Texts stay untrimmed, so ' pending' with its space would match no tab.
  it.each<[string, Record<string, unknown>, Partial<ExchangeTransfer>]>([
    ['a text id', { id: '42' }, { id: 42 }],
    ['an id that is no integer', { id: '4x2' }, { id: 0 }],
    [
      'the first unit key that is not null',
      { source_currency_unit: null, currency_unit: 'USDT', currency_fa: 'تتر' },
      { sourceCurrencyUnit: 'USDT' },
    ],
    ['the Persian unit last', { currency_fa: 'تومان' }, { sourceCurrencyUnit: 'تومان' }],
    ['amount in place of source_amount', { amount: 5000 }, { sourceAmount: '5000' }],
    ['a boolean and a number as text', { description: true, transfer_number: 77 }, { description: 'true', transferNumber: '77' }],
    ['untrimmed texts', { receiver_name: ' زهرا ', status: ' pending' }, { receiverName: ' زهرا ', status: ' pending' }],
    [
      'places only from objects',
      { province: 'کابل', district: { name: 'پغمان' }, branch: { title_address: 'الف' } },
      { provinceName: '', districtName: 'پغمان', branchTitleAddress: 'الف' },
    ],
  ])('%s', (_name, json, expected) => {
    expect(transferFromJson(json)).toMatchObject(expected);
  });
});

describe('formatExchangeNumber', () => {
  // '1.999999999' is rounded to '2.00000000', then loses its zeros and its point and ends as '2'.
  // '12 500 AFN' is no number and comes back unchanged.
  it.each([
    ['1234567', '1,234,567'],
    ['۱۲۳۴۵٫۵۰', '12,345.5'],
    ['1,500.00', '1,500'],
    ['1.999999999', '2'],
    ['0.12345678', '0.12345678'],
    ['-123456', '-123,456'],
    ['-0.5', '-0.5'],
    ['0.00', '0'],
    [' 7085 ', '7,085'],
    ['abc', 'abc'],
    ['', ''],
    ['12 500 AFN', '12 500 AFN'],
  ])('%j gives %j', (input, output) => {
    expect(formatExchangeNumber(input)).toBe(output);
  });
});

describe('tabs by status', () => {
  const t = (id: number, status: string) => transferFromJson({ id, status });
  // Id 7 differs from 'pending' by its capital letter, id 6 has a status without a tab, and id 8
  // has no status and takes the default 'pending'.
  const all = [
    t(1, 'pending'),
    t(2, 'approved'),
    t(3, 'completed'),
    t(4, 'rejected'),
    t(5, 'cancelled'),
    t(6, 'processing'),
    t(7, 'Pending'),
    transferFromJson({ id: 8 }),
    t(9, 'approved'),
  ];

  it('sorts by exact status in the reply order and leaves other words out', () => {
    const lists = classifyTransfers(all);
    expect(lists.pending.map((x) => x.id)).toEqual([1, 8]);
    expect(lists.approved.map((x) => x.id)).toEqual([2, 3, 9]);
    expect(lists.rejected.map((x) => x.id)).toEqual([4, 5]);
  });

  // 'Pending' with a capital gets the look for unknown statuses, not the pending one.
  it.each([
    ['completed', '#06B6D4', 'task-alt'],
    ['cancelled', '#64748B', 'block'],
    ['Pending', '#146BFF', 'receipt-long'],
  ])('a %s card has colour %s and icon %s', (status, color, icon) => {
    expect(statusLook(status)).toEqual({ color, icon });
  });
});

describe('initial transfer', () => {
  // Three cases: 42 lands in the rejected tab, 7 in the approved one, and 9 in none.
  const lists = classifyTransfers([
    transferFromJson({ id: 42, status: 'cancelled' }),
    transferFromJson({ id: 7, status: 'completed' }),
    transferFromJson({ id: 9, status: 'processing' }),
  ]);

  // '  # 7 ' is trimmed, loses its "#" and is trimmed again to '7'. '042' finds nothing because
  // ids are compared as text with '42', and '##42' loses just one sign.
  it.each([
    ['#42', '42', 2],
    ['  # 7 ', '7', 1],
    ['042', '042', null],
    ['9', '9', null],
    ['##42', '#42', null],
    [null, '', null],
  ])('%j reads as %j and finds the tab %j', (raw, id, tab) => {
    expect(normalizeInitialTransferId(raw)).toBe(id);
    const found = findTransfer(lists, id);
    expect(found === null ? null : tabIndexFor(found)).toBe(tab);
  });
});

describe('receipt file name', () => {
  // A slash becomes an underscore, and an empty code is replaced by the id. Three Persian digits
  // become three underscores after the fixed one, with no fallback to id 57, as the code was not
  // empty.
  it.each([
    [{ trackingCode: 'TR-12/7', id: 1 }, 'VelmoraNet_Receipt_TR-12_7.png'],
    [{ trackingCode: '', id: 57 }, 'VelmoraNet_Receipt_57.png'],
    [{ trackingCode: '۱۲۳', id: 57 }, 'VelmoraNet_Receipt____.png'],
  ])('%j', (fields, name) => {
    expect(_safeReceiptName({ ...transferFromJson({}), ...fields })).toBe(name);
  });
});
