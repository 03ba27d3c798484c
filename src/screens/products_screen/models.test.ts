/*
 * Pins down how loosely typed server and stored values become currency codes, roles, numbers and
 * products. Most cases are tables of input and expected output for the shared helpers; the later
 * groups feed whole JSON objects to the models, which combine those helpers. The common rule is
 * that bad input never throws but falls back to a fixed value: null, 0, an empty text or the
 * customer role.
 */
import { _currencyFa, CatalogProduct, CatalogServiceInfo } from './models';
import { _catalogCurrencyCode, _homeCurrencyToApi } from '@/shared/currencies';
import { _asDouble, _asTruncatedInt } from '@/shared/json';
import { _normalizeRole, _strongestRole } from '@/session/viewer_role';
import { formatMoney } from '@/shared/money';

/**
 * Zero-width non-joiner, written as an escape because it cannot be seen in the source.
 */
const ZWNJ = '\u200c';

// Case and surrounding spaces are ignored, and aliases fold into one code: toman becomes IRT, and
// usd and USDT both become USD_USDT.
describe('_homeCurrencyToApi', () => {
  it.each([
    ['AFN', 'AFN'],
    [' toman ', 'IRT'],
    ['IRT', 'IRT'],
    ['usd', 'USD_USDT'],
    ['USDT', 'USD_USDT'],
    ['usd_usdt', 'USD_USDT'],
    ['eur', 'EUR'],
    ['TRY', 'TRY'],
  ])('%j asks for %s', (stored, api) => {
    expect(_homeCurrencyToApi(stored)).toBe(api);
  });

  // An unknown home currency gives null rather than the text itself, so a caller can tell that it
  // has no currency to ask for.
  it.each(['GBP', '', '  ', 'USD-USDT'])('%j is no API currency', (stored) => {
    expect(_homeCurrencyToApi(stored)).toBeNull();
  });
});

// Unlike the home currency, an unknown price code is kept in upper case: gbp becomes GBP, and
// since it has no Persian name the code also serves as its name.
describe('currency codes of prices', () => {
  it.each([
    ['toman', 'IRT', 'تومان'],
    ['usd', 'USD_USDT', 'دالر یا تتر'],
    [' usdt ', 'USD_USDT', 'دالر یا تتر'],
    ['afn', 'AFN', 'افغانی'],
    ['eur', 'EUR', 'یورو'],
    ['try', 'TRY', 'لیر ترکیه'],
    ['gbp', 'GBP', 'GBP'],
  ])('%j → %s named %s', (code, canonical, name) => {
    expect(_catalogCurrencyCode(code)).toBe(canonical);
    expect(_currencyFa(canonical)).toBe(name);
  });
});

// A known word inside a longer text is not enough: Super_Admin, agent- and a leading ZWNJ all give
// customer. Unrecognized text thus ends in the role with the fewest rights.
describe('_normalizeRole', () => {
  it.each([
    ['admin', 'admin'],
    [' Administrator ', 'admin'],
    ['مدیر سامانه', 'admin'],
    ['Super_Admin', 'customer'],
    ['wholesaler', 'wholesaler'],
    ['Reseller', 'wholesaler'],
    ['dealer', 'wholesaler'],
    ['AGENT', 'wholesaler'],
    [`عمده${ZWNJ}فروش`, 'wholesaler'],
    ['نماینده فروش', 'wholesaler'],
    ['فروشنده', 'wholesaler'],
    ['wholesale-partner', 'customer'],
    ['_admin', 'customer'],
    ['agent-', 'customer'],
    [`${ZWNJ}admin`, 'customer'],
    ['کاربر', 'customer'],
    ['', 'customer'],
    ['customer', 'customer'],
  ])('%j → %s', (text, role) => {
    expect(_normalizeRole(text)).toBe(role);
  });
});

// The stronger of the server's and the stored role wins, whichever side it comes from. Among the
// server's keys the first one present decides, even if a later one is stronger, and a null role
// counts as not present. A guest is a customer regardless of both.
describe('_strongestRole', () => {
  it.each([
    ['server reseller, stored admin', { viewer: { role: 'reseller' } }, 'admin', false, 'admin'],
    ['server customer, stored wholesaler', { viewer: { role: 'customer' } }, 'عمده فروش', false, 'wholesaler'],
    ['role taken from raw_role when role is null', { viewer: { role: null, raw_role: 'dealer' } }, 'کاربر', false, 'wholesaler'],
    ['meta.role when the viewer says nothing', { role: 'admin' }, null, false, 'admin'],
    ['a present customer role hides later keys', { viewer: { role: 'customer', raw_role: 'admin' } }, '', false, 'customer'],
    ['a guest stays a customer', { viewer: { role: 'wholesaler' } }, 'admin', true, 'customer'],
  ] as const)('%s', (_label, meta, stored, guest, role) => {
    expect(_strongestRole(meta as Record<string, unknown>, stored, guest)).toBe(role);
  });
});

// Amounts are rounded to four decimals without trailing zeros, so 12.3456789 gives 12.3457. The
// tiny negative case must not show as -0, and 1e21 is covered because JavaScript's own text for it
// is 1e+21.
describe('formatMoney', () => {
  it.each([
    [1234567.5, '1,234,567.5'],
    [12.3456789, '12.3457'],
    [1000.1, '1,000.1'],
    [0.00001, '0'],
    [-0.00001, '0'],
    [-1500, '-1,500'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    [-1234.25, '-1,234.25'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('%p → %s', (amount, text) => {
    expect(formatMoney(amount)).toBe(text);
  });
});

// The two helpers fail differently: _asDouble gives 0, while _asTruncatedInt gives null so that
// its caller can choose the fallback. JSON.parse('1e400') yields Infinity, which is how an
// oversized number in a reply would arrive.
describe('loose numbers', () => {
  it.each([
    ['a number', 12.5, 12.5],
    ['a text with thousands commas', ' 12,500 ', 12500],
    ['Persian digits', '۱۲۵۰۰', 0],
    ['Arabic-Indic digits', '٧٥', 0],
    ['a leading plus and a bare fraction', ' +.5 ', 0.5],
    ['a text that is no number', 'abc', 0],
    ['the word Infinity', 'Infinity', 0],
    ['a number too large to be finite', JSON.parse('1e400') as number, 0],
    ['null', null, 0],
    ['a boolean', true, 0],
  ])('_asDouble of %s', (_label, value, expected) => {
    expect(_asDouble(value)).toBe(expected);
  });

  // Numbers are cut toward zero, so -3.7 gives -3 and not -4. A text must already be whole: '12.5'
  // is rejected rather than cut.
  it.each([
    [12, 12],
    [12.9, 12],
    [-3.7, -3],
    ['12', 12],
    [' 7 ', 7],
    ['12.5', null],
    ['x', null],
    [null, null],
  ])('_asTruncatedInt(%p) → %p', (value, expected) => {
    expect(_asTruncatedInt(value)).toBe(expected);
  });
});

describe('CatalogProduct.fromJson', () => {
  it('reads prices given by code, dropping those without a positive finite sale price', () => {
    // Only toman and AFN survive. EUR is 0, the empty TRY text and the USD 'Infinity' both read as
    // 0, and the last entry is no object.
    const product = CatalogProduct.fromJson({
      id: '1101',
      name: 'PUBG 60 UC',
      description: '   ',
      logo: ' https://cdn.test/p.png ',
      prices: {
        toman: { sale_price: '12,500', purchase_price: null },
        AFN: { currency: 'AFN', currency_name: 'افغانی', sale_price: 75, purchase_price: '67.5' },
        EUR: { sale_price: 0, purchase_price: 1 },
        TRY: { sale_price: '' },
        USD: { sale_price: 'Infinity' },
        notAnObject: 5,
      },
    });
    // The text id becomes a number, the blank description becomes null and the logo loses its
    // surrounding spaces.
    expect(product).toMatchObject({ id: 1101, name: 'PUBG 60 UC', description: null, logo: 'https://cdn.test/p.png' });
    expect([...product.prices.keys()]).toEqual(['IRT', 'AFN']);
    // Named by its key, so the amount never shows without a currency name.
    expect(product.prices.get('IRT')).toEqual({ currency: 'IRT', currencyName: 'تومان', salePrice: 12500, purchasePrice: 0 });
    // The text '67.5' is read as a number. In the toman entry the purchase price is present but
    // null, which gives 0; null is kept for entries without that key.
    expect(product.prices.get('AFN')).toEqual({ currency: 'AFN', currencyName: 'افغانی', salePrice: 75, purchasePrice: 67.5 });
  });

  it('reads a list of prices, skipping entries without a currency, and a later alias replaces an earlier one in its place', () => {
    const product = CatalogProduct.fromJson({
      id: 7,
      prices: [
        { currency: 'USD', sale_price: '1.00' },
        { currency: 'irt', sale_price: '61500.00', purchase_price: '55400.00' },
        { sale_price: 3 },
        'junk',
        { currency: 'USDT', currency_name: '', sale_price: '1.05' },
      ],
    });
    // USD and USDT share one key. The later entry replaces the value, 1.05 instead of 1.00, but
    // the key keeps its first place ahead of IRT.
    expect([...product.prices.keys()]).toEqual(['USD_USDT', 'IRT']);
    // The empty currency name is kept because only a missing one is filled in, and the purchase
    // price is null because the replacing entry has no such key.
    expect(product.prices.get('USD_USDT')).toEqual({ currency: 'USD_USDT', currencyName: '', salePrice: 1.05, purchasePrice: null });
    expect(product.prices.get('IRT')?.purchasePrice).toBe(55400);
  });

  // A prices value that is neither a list nor an object leaves the map empty; the product itself
  // is still built.
  it.each([
    ['missing', undefined],
    ['a number', 12],
    ['a text', 'free'],
  ])('prices %s give no prices, and missing fields fall back', (_label, prices) => {
    const product = CatalogProduct.fromJson({ id: 12.0, prices });
    expect(product).toMatchObject({ id: 12, name: '', description: null, logo: null });
    expect(product.prices.size).toBe(0);
  });
});

describe('CatalogServiceInfo.fromJson', () => {
  // Name and logo treat blanks differently: a missing name becomes an empty text, while a logo of
  // spaces becomes null.
  it('keeps an empty name and a missing logo as they are', () => {
    expect(CatalogServiceInfo.fromJson({ logo: '  ' })).toEqual({ name: '', logo: null });
    expect(CatalogServiceInfo.fromJson({ name: 'فری فایر', logo: 'https://cdn.test/ff.png' })).toEqual({
      name: 'فری فایر',
      logo: 'https://cdn.test/ff.png',
    });
  });
});
