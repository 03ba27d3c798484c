// Money as the product, telecom and customer screens write it.

import { isolate } from './bidi';
import { decimalText, groupDecimal } from './numbers';

/** An amount with thousands grouped and at most four decimals: 1234567.5 → "1,234,567.5". */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  const text = Number.isInteger(amount) ? (decimalText(amount) ?? String(amount)) : amount.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
  // A tiny negative amount rounds to 0, which has no sign.
  return groupDecimal(text.replace(/^-(?=0+$)/, ''));
}

/** An amount followed by its currency name, the digits kept apart from the Persian around them. */
export function amountText(amount: number, currencyName: string): string {
  return `${isolate(formatMoney(amount))} ${currencyName}`;
}
