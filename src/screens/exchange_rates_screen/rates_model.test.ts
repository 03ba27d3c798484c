/*
 * Checks the pure functions behind the rates screen, without a server or rendering: reading an
 * item, choosing and sorting items, finding the latest update, and writing dates and amounts. Most
 * cases are tables of input and expected output that pin the fallbacks.
 */
import { _formatAmount, _formatDate, _formatRate, latestUpdate, rateItemFromJson, shownItems, type CurrencyRateItem } from './rates_model';

describe('rate item', () => {
  it('takes the defaults from an empty object', () => {
    expect(rateItemFromJson({})).toEqual({
      flag: '💱',
      name: '',
      code: '',
      baseAmount: 1,
      buyRate: 0,
      sellRate: 0,
      sortOrder: 0,
      updatedAt: '',
    });
  });

  // A key that is present wins even when blank, so the second key is tried only when the first
  // yields no text. The Persian digit ۱ is not accepted as a number, and with no afn_price the
  // sell rate becomes 0.
  it.each<[string, Record<string, unknown>, Partial<CurrencyRateItem>]>([
    ['the second keys', { flag_emoji: '🇪🇺', currency_name: 'یورو', currency_code: 'EUR' }, { flag: '🇪🇺', name: 'یورو', code: 'EUR' }],
    ['the first key even when blank', { flag: ' ', flag_emoji: '🇪🇺', name: '', currency_name: 'یورو' }, { flag: ' ', name: '' }],
    ['rates as grouped texts', { buy_rate: '85,500', sell_rate: '۱' }, { buyRate: 85500, sellRate: 0 }],
    ['afn_price in place of missing rates', { afn_price: '85,500', sell_rate: null }, { buyRate: 85500, sellRate: 85500 }],
    ['a rate that is no number falls back too', { buy_rate: 'n/a', afn_price: 12.5 }, { buyRate: 12.5 }],
    ['the Arabic thousands separator', { buy_rate: '1٬250.75' }, { buyRate: 1250.75 }],
    ['a base amount of 0.5', { base_amount: '0.5' }, { baseAmount: 0.5 }],
    ['a base amount that is no number', { base_amount: 'x' }, { baseAmount: 1 }],
    ['a sort order as text', { sort_order: ' 3 ' }, { sortOrder: 3 }],
    ['a sort order that is a real', { sort_order: 2.5 }, { sortOrder: 0 }],
    ['a sort order written as a real text', { sort_order: '2.0' }, { sortOrder: 0 }],
  ])('%s', (_name, json, expected) => {
    expect(rateItemFromJson(json)).toMatchObject(expected);
  });
});

describe('items shown', () => {
  it('drops items without a name or a code and sorts by sort order, equal ones in reply order', () => {
    // B1 has its order as text and B2 as a number; both read as 2, so they keep the reply's order.
    // The bare string is skipped without failing the list.
    const items = shownItems([
      { name: 'C', code: 'C', sort_order: 3 },
      { name: 'A', code: 'A', sort_order: 1 },
      { name: ' ', code: 'X', sort_order: 0 },
      { name: 'Y', currency_code: null, sort_order: 0 },
      'not an object',
      { name: 'B1', code: 'B1', sort_order: '2' },
      { name: 'B2', code: 'B2', sort_order: 2 },
    ]);
    expect(items.map((i) => i.code)).toEqual(['A', 'B1', 'B2', 'C']);
    expect(shownItems({ rates: [] })).toEqual([]);
  });
});

describe('latest update', () => {
  const at = (...times: string[]) => times.map((updatedAt) => ({ ...rateItemFromJson({}), updatedAt }));
  // A first text that is no time stays, since nothing can be compared with it; a later one never
  // replaces a readable time. The zoned pair differs by one minute, and the winner is returned as
  // written.
  it.each([
    [['2024-05-01 10:00:00', '2024-05-02 08:30:00', '2024-05-01 23:00:00'], '2024-05-02 08:30:00'],
    [[' ', '2024-05-01 10:00:00'], '2024-05-01 10:00:00'],
    [['دیروز', '2024-05-02 08:30:00'], 'دیروز'],
    [['2024-05-02 08:30:00', 'فردا', '2024-05-01 08:30:00'], '2024-05-02 08:30:00'],
    [['2024-05-02T08:30:00Z', '2024-05-02 08:31:00+00:00'], '2024-05-02 08:31:00+00:00'],
    [[], ''],
  ])('%j gives %j', (times, expected) => {
    expect(latestUpdate(at(...times))).toBe(expected);
  });
});

describe('formatting', () => {
  // 08:30 at +04:30 is 04:00 in UTC. Month 13 is no time, so the text comes back unchanged.
  it.each([
    ['2024-05-02 08:30:00', '2024/05/02 - 08:30'],
    ['2024-05-02T08:30', '2024/05/02 - 08:30'],
    ['2024-12-31T23:45:00Z', '2024/12/31 - 23:45'],
    ['2024-05-02T08:30:00+04:30', '2024/05/02 - 04:00'],
    ['2024-05-02', '2024/05/02 - 00:00'],
    ['دیروز', 'دیروز'],
    ['2024-13-02 08:30', '2024-13-02 08:30'],
  ])('date %j is %j', (text, shown) => {
    expect(_formatDate(text)).toBe(shown);
  });

  // Rounding to eight decimals turns .123456789 into .12345679, and 0.000000001 into 0.
  it.each([
    [1, '1'],
    [0.5, '0.5'],
    [85500, '85,500'],
    [-1234.5, '-1,234.5'],
    [1234567.123456789, '1,234,567.12345679'],
    [0.000000001, '0'],
  ])('amount %d is %j', (value, text) => {
    expect(_formatAmount(value)).toBe(text);
  });

  it('writes a rate with its unit', () => {
    expect(_formatRate(-1234.5)).toBe('-1,234.5 AFN');
  });
});
