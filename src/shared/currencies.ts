/** One of the app's five currencies, with the store keys of its figures. */
export interface AppCurrency {
  /** The code stored under `selected_currency` and chosen by guests. */
  readonly unitCode: string;
  /** Shown on the currency sheet. */
  readonly longName: string;
  /** Shown after amounts. */
  readonly shortName: string;
  readonly flagEmoji: string;
  readonly balancePrefKey: string;
  readonly salesPrefKey: string;
  readonly profitPrefKey: string;
  readonly debtPrefKey: string;
}

/** In the order of the currency sheet and the guest currency tiles. */
export const appCurrencies: readonly AppCurrency[] = Object.freeze([
  Object.freeze({
    unitCode: 'TOMAN',
    longName: 'تومان ایران',
    shortName: 'تومان',
    flagEmoji: '🇮🇷',
    balancePrefKey: 'toman_balance',
    salesPrefKey: 'sales_toman',
    profitPrefKey: 'profit_toman',
    debtPrefKey: 'debt_toman',
  }),
  Object.freeze({
    unitCode: 'AFN',
    longName: 'افغانی افغانستان',
    shortName: 'افغانی',
    flagEmoji: '🇦🇫',
    balancePrefKey: 'afghani_balance',
    salesPrefKey: 'sales_afghani',
    profitPrefKey: 'profit_afghani',
    debtPrefKey: 'debt_afghani',
  }),
  Object.freeze({
    unitCode: 'USDT',
    longName: 'دالر / تتر',
    shortName: 'USDT',
    flagEmoji: '₮',
    balancePrefKey: 'usdt_balance',
    salesPrefKey: 'sales_usdt',
    profitPrefKey: 'profit_usdt',
    debtPrefKey: 'debt_usdt',
  }),
  Object.freeze({
    unitCode: 'EUR',
    longName: 'یورو اروپا',
    shortName: 'EUR',
    flagEmoji: '🇪🇺',
    balancePrefKey: 'eur_balance',
    salesPrefKey: 'sales_eur',
    profitPrefKey: 'profit_eur',
    debtPrefKey: 'debt_eur',
  }),
  Object.freeze({
    unitCode: 'TRY',
    longName: 'لیر ترکیه',
    shortName: 'TRY',
    flagEmoji: '🇹🇷',
    balancePrefKey: 'try_balance',
    salesPrefKey: 'sales_try',
    profitPrefKey: 'profit_try',
    debtPrefKey: 'debt_try',
  }),
]);

/** The fallback wherever a code names no currency. */
export const tomanCurrency: AppCurrency = appCurrencies[0];

/** The record with exactly this code, else the toman record. */
export function currencyByCode(code: string): AppCurrency {
  return appCurrencies.find((c) => c.unitCode === code) ?? tomanCurrency;
}

/**
 * A stored home-currency code as one of the five codes: trimmed, upper case,
 * the older codes mapped on ("IRT" → TOMAN, "USD" and "USD_USDT" → USDT),
 * anything else (the empty text included) → TOMAN.
 */
export function normaliseCurrencyCode(stored: string | null): string {
  let code = (stored ?? 'TOMAN').trim().toUpperCase();
  if (code === 'IRT') code = 'TOMAN';
  else if (code === 'USD' || code === 'USD_USDT') code = 'USDT';
  return appCurrencies.some((c) => c.unitCode === code) ? code : tomanCurrency.unitCode;
}

/**
 * The stored home currency as the code the product and order endpoints take;
 * null for a code outside the table (the products screen shows its bad-currency message).
 */
export function _homeCurrencyToApi(code: string): string | null {
  switch (code.trim().toUpperCase()) {
    case 'AFN':
      return 'AFN';
    case 'TOMAN':
    case 'IRT':
      return 'IRT';
    case 'USDT':
    case 'USD':
    case 'USD_USDT':
      return 'USD_USDT';
    case 'EUR':
      return 'EUR';
    case 'TRY':
      return 'TRY';
    default:
      return null;
  }
}

/**
 * A price's currency code as the canonical code: TOMAN is IRT, USD and USDT are
 * USD_USDT; codes outside the table pass through in upper case.
 */
export function _catalogCurrencyCode(code: string): string {
  const c = code.trim().toUpperCase();
  if (c === 'TOMAN' || c === 'IRT') return 'IRT';
  if (c === 'USD' || c === 'USDT' || c === 'USD_USDT') return 'USD_USDT';
  return c;
}
