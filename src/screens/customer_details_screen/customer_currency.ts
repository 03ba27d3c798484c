/** One of the five wallets a customer holds, as the balance screen names and sends it. */
export interface _CustomerCurrency {
  /** Stored as the app's active currency, sent as `currency_code`. */
  unitCode: string;
  /** Sent as `currency`. */
  currencyValue: string;
  longName: string;
  shortName: string;
  flagEmoji: string;
  /** The customer map's key of this balance. */
  balanceKey: string;
}

/** In the order of the wallet rows. */
export const customerCurrencies: readonly _CustomerCurrency[] = [
  {
    unitCode: 'AFN',
    currencyValue: 'afghani',
    longName: 'افغانی افغانستان',
    shortName: 'افغانی',
    flagEmoji: '🇦🇫',
    balanceKey: 'afghani_balance',
  },
  { unitCode: 'TOMAN', currencyValue: 'toman', longName: 'تومان ایران', shortName: 'تومان', flagEmoji: '🇮🇷', balanceKey: 'toman_balance' },
  { unitCode: 'USDT', currencyValue: 'usdt', longName: 'دالر / تتر', shortName: 'USDT', flagEmoji: '₮', balanceKey: 'usdt_balance' },
  { unitCode: 'EUR', currencyValue: 'euro', longName: 'یورو اروپا', shortName: 'EUR', flagEmoji: '🇪🇺', balanceKey: 'eur_balance' },
  { unitCode: 'TRY', currencyValue: 'lira', longName: 'لیر ترکیه', shortName: 'TRY', flagEmoji: '🇹🇷', balanceKey: 'try_balance' },
];

export const AFGHANI = customerCurrencies[0];

/**
 * The stored home currency as one of the five: its code or its lower-case
 * name, in any letter case; anything else (older codes such as "IRT" or
 * "USD" included, and nothing stored) is the afghani.
 */
export function _currencyFromSelected(stored: string | null): _CustomerCurrency {
  const wanted = (stored ?? 'AFN').trim().toUpperCase();
  return customerCurrencies.find((c) => c.unitCode === wanted || c.currencyValue.toUpperCase() === wanted) ?? AFGHANI;
}
