// The agency's payment destinations as the endpoint lists them, grouped by
// category: four known categories in a fixed order, anything else after them
// under the server's own title.

import type { JsonObject } from '@/shared/json';
import type { IconName } from '@/ui/page';
import { palette } from '@/ui/tokens';

import { PAYMENT_AFGHAN_CYAN, PAYMENT_CASH_VIOLET, PAYMENT_VERIFIED_GREEN } from './palette';

export interface PaymentMethodItem {
  readonly id: number;
  readonly category: string;
  readonly categoryLabel: string;
  readonly title: string;
  /** The card or account number, or the wallet address, to pay to. */
  readonly bankCardNumber: string;
  readonly holderName: string;
  readonly description: string;
  readonly createdTime: string;
}

/** The value's text form, untrimmed; empty when absent or null. */
function textOf(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return JSON.stringify(value);
}

export function paymentMethodFromJson(json: JsonObject): PaymentMethodItem {
  const idText = textOf(json.id);
  const id = /^[+-]?[0-9]+$/.test(idText) && Number.isSafeInteger(Number(idText)) ? Number(idText) + 0 : 0;
  return {
    id,
    category: textOf(json.category),
    categoryLabel: textOf(json.category_fa),
    title: textOf(json.title),
    bankCardNumber: textOf(json.card_number),
    holderName: textOf(json.account_name),
    description: textOf(json.description),
    createdTime: textOf(json.created_at),
  };
}

export interface CategoryLook {
  readonly accent: string;
  readonly icon: IconName;
}

const KNOWN: Record<string, { rank: number; title: string } & CategoryLook> = {
  afghan_bank: { rank: 0, title: 'بانک‌های افغانستان', accent: PAYMENT_AFGHAN_CYAN, icon: 'account-balance' },
  iran_bank: { rank: 1, title: 'بانک‌های ایران', accent: PAYMENT_VERIFIED_GREEN, icon: 'credit-card' },
  usdt: { rank: 2, title: 'تتر و ارز دیجیتال', accent: palette.warning, icon: 'currency-exchange' },
  cash: { rank: 3, title: 'پرداخت نقدی', accent: PAYMENT_CASH_VIOLET, icon: 'payments' },
};

const OTHER_LOOK: CategoryLook = { accent: palette.accent, icon: 'account-balance-wallet' };
export const OTHER_CATEGORY_TITLE = 'سایر روش‌های پرداخت';

const known = (category: string) => (Object.prototype.hasOwnProperty.call(KNOWN, category) ? KNOWN[category] : undefined);

export function categoryLook(category: string): CategoryLook {
  const fixed = known(category);
  return fixed ? { accent: fixed.accent, icon: fixed.icon } : OTHER_LOOK;
}

/** The categories present, the known ones first in their order, the rest as they first appear. */
export function availableCategories(methods: readonly PaymentMethodItem[]): string[] {
  const distinct = [...new Set(methods.map((m) => m.category))];
  const rank = (c: string) => known(c)?.rank ?? 999;
  return distinct
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i)
    .map((x) => x.c);
}

export function byCategory(methods: readonly PaymentMethodItem[], category: string): PaymentMethodItem[] {
  return methods.filter((m) => m.category === category);
}

/** A known category's title; else the first non-empty server title of the category's methods. */
export function categoryTitle(methods: readonly PaymentMethodItem[], category: string): string {
  const fixed = known(category);
  if (fixed) return fixed.title;
  return methods.find((m) => m.category === category && m.categoryLabel !== '')?.categoryLabel ?? OTHER_CATEGORY_TITLE;
}
