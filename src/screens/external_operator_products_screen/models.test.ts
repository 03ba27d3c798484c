/*
 * Pins how loosely shaped provider data becomes a product: which price entry is picked, which keys
 * win, and what malformed input falls back to. The later groups cover the number readers, the
 * currency aliases and the money text that this reading and the screens rely on. The functions are
 * called directly with plain objects, so the cases share no state and can run in any order.
 */
import {
  ExternalOperatorProduct,
  _asInt,
  _currencyFa,
  _firstDouble,
  _homeCurrencyToExternalApi,
  _readSelectedPrice,
  formatExternalMoney,
  sameCurrency,
} from './models';

// Each row gives a product, the requested code and the entry expected. The lookup tries prices
// under the code as passed, then upper case, then lower case, and after that selected_price and
// price. A missing or null currency_code is filled with the requested code in its given spelling,
// so asking for irt yields irt.
describe('the price entry of the requested currency', () => {
  it.each([
    [
      'prices by the code as passed',
      { prices: { IRT: { sale_price: 5 }, AFN: { sale_price: 9 } } },
      'IRT',
      { sale_price: 5, currency_code: 'IRT' },
    ],
    ['prices under the lower-case code', { prices: { irt: { sale_price: 7 } } }, 'IRT', { sale_price: 7, currency_code: 'IRT' }],
    ['prices under the upper-case code', { prices: { IRT: { sale_price: 8 } } }, 'irt', { sale_price: 8, currency_code: 'irt' }],
    [
      'a prices entry keeps its own code, even another one',
      { prices: { IRT: { sale_price: 1, currency_code: 'TOMAN' } } },
      'IRT',
      { sale_price: 1, currency_code: 'TOMAN' },
    ],
    [
      'a null code is filled in',
      { prices: { IRT: { sale_price: 1, currency_code: null } } },
      'IRT',
      { sale_price: 1, currency_code: 'IRT' },
    ],
    [
      'selected_price whose currency object matches',
      { selected_price: { currency: { code: 'irt' }, sale_price: 2 } },
      'IRT',
      { currency: { code: 'irt' }, sale_price: 2, currency_code: 'IRT' },
    ],
    ['selected_price without any currency', { selected_price: { sale_price: 3 } }, 'EUR', { sale_price: 3, currency_code: 'EUR' }],
    ['price whose code matches', { price: { code: 'AFN', sale_price: 4 } }, 'AFN', { code: 'AFN', sale_price: 4, currency_code: 'AFN' }],
    [
      'prices without the code fall back to selected_price',
      { prices: { AFN: { sale_price: 9 } }, selected_price: { sale_price: 6 } },
      'IRT',
      { sale_price: 6, currency_code: 'IRT' },
    ],
  ])('%s', (_case, product, code, entry) => {
    expect(_readSelectedPrice(product, code)).toEqual(entry);
  });

  // An entry naming another currency is skipped rather than converted, and the bare number 12
  // under prices.IRT is no entry at all. With no layout left, the result is zeros labelled with
  // the requested code.
  it.each([
    ['selected_price in another currency', { selected_price: { currency: { code: 'AFN' }, sale_price: 2 } }],
    ['price in another currency', { price: { currency_code: 'EUR', sale_price: 2 } }],
    ['a prices entry that is not an object', { prices: { IRT: 12 } }],
    ['nothing at all', {}],
  ])('%s gives the zero entry', (_case, product) => {
    expect(_readSelectedPrice(product, 'IRT')).toEqual({
      purchase_price: 0,
      sale_price: 0,
      currency_code: 'IRT',
      currency: { code: 'IRT', name: 'تومان', symbol: 'تومان' },
    });
  });

  // The missing currency_code has to be added to a copy. Writing it into the entry itself would
  // show up here as an extra field on the product.
  it('does not change the product it reads', () => {
    const product = { prices: { IRT: { sale_price: 1 } } };
    _readSelectedPrice(product, 'IRT');
    expect(product).toEqual({ prices: { IRT: { sale_price: 1 } } });
  });
});

describe('the product reader', () => {
  // Follows the precedence of keys in one product. With no id, product_id " 42 " is trimmed to 42;
  // sale_price "1,250,000" beats sell_price 3; buy_price stands in for the absent purchase_price.
  // The sim_type inside internet beats the top-level one, and the entry under irt is found by the
  // lower-case lookup.
  it('reads ids, names, prices and types from the loose keys', () => {
    const product = ExternalOperatorProduct.fromJson(
      {
        product_id: ' 42 ',
        title: '  بسته ۱۰ گیگ ',
        details: 'ماهانه',
        internet: { internet_type: 'ماهانه', sim_type: 'PREPAID' },
        sim_type: 'ignored',
        prices: { irt: { sale_price: '1,250,000', sell_price: 3, buy_price: '1,100,000.5' } },
      },
      'IRT',
    );
    expect(product).toEqual({
      id: 42,
      name: 'بسته ۱۰ گیگ',
      description: 'ماهانه',
      purchasePrice: 1_100_000.5,
      salePrice: 1_250_000,
      priceCurrency: 'IRT',
      currencyLabel: 'تومان',
      internetType: 'ماهانه',
      simType: 'PREPAID',
    });
  });

  it('gives the defaults for an empty object', () => {
    expect(ExternalOperatorProduct.fromJson({}, 'USD_USDT')).toEqual({
      id: 0,
      name: 'محصول بدون نام',
      description: '',
      purchasePrice: 0,
      salePrice: 0,
      priceCurrency: 'USD_USDT',
      currencyLabel: 'دالر یا تتر',
      internetType: '',
      simType: '',
    });
  });

  // The first product keeps the code its entry names, so priceCurrency is TOMAN with the price 10
  // intact. The second has a selected_price in AFN, which does not match IRT, so its 70 is dropped
  // and a zero entry in IRT takes over.
  it('takes an entry labelled TOMAN for IRT, and zero prices from another currency', () => {
    const toman = ExternalOperatorProduct.fromJson({ id: 1, prices: { IRT: { sale_price: 10, currency_code: 'TOMAN' } } }, 'IRT');
    expect([toman.priceCurrency, toman.salePrice]).toEqual(['TOMAN', 10]);
    const afghani = ExternalOperatorProduct.fromJson({ id: 2, selected_price: { currency: { code: 'AFN' }, sale_price: 70 } }, 'IRT');
    expect(afghani).toMatchObject({ salePrice: 0, purchasePrice: 0, priceCurrency: 'IRT', currencyLabel: 'تومان' });
  });

  // Price keys are read from the chosen entry, not from the product. The top-level 10 and 8 are
  // ignored, and the missing entry gives zeros.
  it('never reads prices from the top level of the product', () => {
    expect(ExternalOperatorProduct.fromJson({ id: 1, sale_price: 10, purchase_price: 8 }, 'AFN')).toMatchObject({
      salePrice: 0,
      purchasePrice: 0,
    });
  });
});

// An unreadable value passes the turn to the next key instead of ending the search: "abc" is
// skipped and "12.5" is used. Text must be plain ASCII decimals once commas and outer spaces are
// gone, so "12abc", "1e3" and Persian digits do not count, and 0 remains when no key is left.
describe('loose numbers', () => {
  it.each([
    [{ sale_price: 'abc', sell_price: '12.5' }, 12.5],
    [{ sale_price: '', sell_price: 7 }, 7],
    [{ sale_price: '12abc', price: '3' }, 3],
    [{ sale_price: null, customer_price: ' 1,000 ' }, 1000],
    [{ sale_price: Number.NaN, price: 4 }, 4],
    [{ sale_price: 'Infinity', price: '1e400', customer_price: 5 }, 5],
    [{ sale_price: '1e3' }, 0],
    [{ sale_price: '۱۲' }, 0],
    [{}, 0],
  ])('%p reads as %p', (entry, value) => {
    expect(_firstDouble(entry, ['sale_price', 'sell_price', 'price', 'customer_price'])).toBe(value);
  });

  // A fraction is not rounded or cut to an integer: 57.5 gives 0, the same as text that is no
  // number.
  it.each([
    [42, 42],
    [' 42 ', 42],
    ['42', 42],
    [57.5, 0],
    ['57.5', 0],
    ['x', 0],
    [null, 0],
    [undefined, 0],
  ])('the integer of %p is %p', (value, int) => {
    expect(_asInt(value)).toBe(int);
  });
});

// Codes are trimmed and matched without regard to case, and aliases collapse to one code, so "
// usdt " and USD both become USD_USDT. Unknown or empty input ends at AFN.
describe('currency codes', () => {
  it.each([
    ['AFN', 'AFN'],
    [' usdt ', 'USD_USDT'],
    ['USD', 'USD_USDT'],
    ['toman', 'IRT'],
    ['IRT', 'IRT'],
    ['EUR', 'EUR'],
    ['try', 'TRY'],
    ['GBP', 'AFN'],
    ['', 'AFN'],
  ])('the stored %p is sent as %p', (stored, sent) => {
    expect(_homeCurrencyToExternalApi(stored)).toBe(sent);
  });

  // Trimming and upper-casing serve the lookup alone. An unknown code is returned untouched, which
  // is why " gbp " keeps its spaces.
  it.each([
    ['AFN', 'افغانی'],
    [' toman ', 'تومان'],
    ['IRT', 'تومان'],
    ['usd', 'دالر یا تتر'],
    ['USD_USDT', 'دالر یا تتر'],
    ['EUR', 'یورو'],
    ['TRY', 'لیر ترکیه'],
    [' gbp ', ' gbp '],
  ])('%p is called %p', (code, name) => {
    expect(_currencyFa(code)).toBe(name);
  });

  it.each([
    ['TOMAN', 'IRT', true],
    ['usdt', 'USD_USDT', true],
    ['USD', 'USD_USDT', true],
    [' irt ', 'IRT', true],
    ['AFN', 'IRT', false],
    // An unknown code is not the afghani, whatever the home map makes of it.
    ['GBP', 'AFN', false],
  ])('%p and %p are the same currency: %p', (a, b, same) => {
    expect(sameCurrency(a, b)).toBe(same);
  });
});

describe('money text', () => {
  it.each([
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [1234.5, '1,234.5'],
    [0.25, '0.25'],
    [2.50000001, '2.5'],
    [3.0000004, '3'],
    [2.9999996, '3'],
    [-1000, '-1,000'],
    [-1234567.25, '-1,234,567.25'],
    [0.00001, '0'],
    [12.34567, '12.3457'],
  ])('%p is written %p', (amount, text) => {
    expect(formatExternalMoney(amount)).toBe(text);
  });
});
