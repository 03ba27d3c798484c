/*
 * Checks how stored currency codes reach the five-entry currency table. Stored text is cleaned and
 * mapped first; the table lookup itself takes only exact codes.
 */
import { appCurrencies, currencyByCode, normaliseCurrencyCode } from './currencies';

describe('home currency codes', () => {
  it.each([
    [' irt ', 'TOMAN'],
    ['IRT', 'TOMAN'],
    ['usd', 'USDT'],
    ['USD_USDT', 'USDT'],
    ['usd_usdt ', 'USDT'],
    ['afn', 'AFN'],
    [' eur', 'EUR'],
    ['try', 'TRY'],
    ['USDT', 'USDT'],
    ['XYZ', 'TOMAN'],
    ['', 'TOMAN'],
    ['   ', 'TOMAN'],
    [null, 'TOMAN'],
  ])('stored %p becomes %p', (stored, expected) => {
    expect(normaliseCurrencyCode(stored)).toBe(expected);
  });

  it('keeps the five currencies in sheet order, each with its own figure keys', () => {
    expect(appCurrencies.map((c) => c.unitCode)).toEqual(['TOMAN', 'AFN', 'USDT', 'EUR', 'TRY']);
    const keys = appCurrencies.flatMap((c) => [c.balancePrefKey, c.salesPrefKey, c.profitPrefKey, c.debtPrefKey]);
    // Five currencies with four keys each make 20; a smaller set would mean two figures share one
    // store key.
    expect(new Set(keys).size).toBe(20);
    expect(currencyByCode('AFN')).toMatchObject({ shortName: 'افغانی', balancePrefKey: 'afghani_balance', debtPrefKey: 'debt_afghani' });
  });

  it.each(['XYZ', 'toman', ''])('falls back to the toman record for the code %p', (code) => {
    // 'toman' lands here only through the fallback, since the lookup neither trims nor changes
    // case.
    expect(currencyByCode(code).unitCode).toBe('TOMAN');
  });
});
