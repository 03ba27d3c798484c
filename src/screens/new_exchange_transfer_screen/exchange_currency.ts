/** One of the five currencies a transfer can be sent in. */
export interface ExchangeCurrency {
  /** Sent to the endpoint and stored as the home currency. */
  readonly unitCode: 'AFN' | 'TOMAN' | 'USDT' | 'EUR' | 'TRY';
  /** A lower-case alias also accepted in the stored choice. */
  readonly aliasKey: string;
  readonly longName: string;
  readonly shortName: string;
  readonly flagEmoji: string;
}

/** In the order of the currency chips. */
export const EXCHANGE_CURRENCIES: readonly ExchangeCurrency[] = [
  { unitCode: 'AFN', aliasKey: 'afghani', longName: 'افغانی افغانستان', shortName: 'افغانی', flagEmoji: '🇦🇫' },
  { unitCode: 'TOMAN', aliasKey: 'toman', longName: 'تومان ایران', shortName: 'تومان', flagEmoji: '🇮🇷' },
  { unitCode: 'USDT', aliasKey: 'usdt', longName: 'تتر', shortName: 'USDT', flagEmoji: '₮' },
  { unitCode: 'EUR', aliasKey: 'eur', longName: 'یورو', shortName: 'EUR', flagEmoji: '🇪🇺' },
  { unitCode: 'TRY', aliasKey: 'try', longName: 'لیر ترکیه', shortName: 'TRY', flagEmoji: '🇹🇷' },
];

export const AFGHANI = EXCHANGE_CURRENCIES[0];

/** The currency a stored `selected_currency` names, by code or alias in any case (untrimmed); the afghani otherwise. */
export function currencyForStoredChoice(stored: string): ExchangeCurrency {
  const wanted = stored.toUpperCase();
  return EXCHANGE_CURRENCIES.find((c) => c.unitCode === wanted || c.aliasKey.toUpperCase() === wanted) ?? AFGHANI;
}
