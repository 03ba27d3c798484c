// Money as the product, telecom and customer screens write it.

import { isolate } from './bidi';
import { decimalText, groupThousands } from './numbers';

/** An amount with thousands grouped and at most four decimals: 1234567.5 → "1,234,567.5". */
export function formatMoney(amount: number): string {
  if (!Number.isFinite(amount)) return '0';
  let text: string;
  if (Number.isInteger(amount)) {
    text = decimalText(amount) ?? String(amount);
  } else {
    text = amount.toFixed(4).replace(/0+$/, '').replace(/\.$/, '');
  }
  let negative = false;
  if (text.startsWith('-')) {
    negative = true;
    text = text.slice(1);
  }
  const [whole, fraction] = text.split('.');
  // A tiny negative amount rounds to 0, which has no sign.
  if (/^0+$/.test(whole) && !fraction) negative = false;
  return `${negative ? '-' : ''}${groupThousands(whole)}${fraction ? '.' + fraction : ''}`;
}

/** An amount followed by its currency name, the digits kept apart from the Persian around them. */
export function amountText(amount: number, currencyName: string): string {
  return `${isolate(formatMoney(amount))} ${currencyName}`;
}
