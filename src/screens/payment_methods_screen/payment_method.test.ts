/*
 * Pins how raw endpoint records become payment methods and how those are grouped, ordered, titled
 * and coloured by category. The fixtures go through paymentMethodFromJson, so the category tests
 * also rely on the parser's field mapping.
 */
import {
  OTHER_CATEGORY_TITLE,
  availableCategories,
  byCategory,
  categoryLook,
  categoryTitle,
  paymentMethodFromJson,
  type PaymentMethodItem,
} from './payment_method';

/**
 * The extra fields are spread last and can therefore override the category or title given here.
 */
const method = (category: string, extra: Record<string, unknown> = {}): PaymentMethodItem =>
  paymentMethodFromJson({ category, title: `${category} method`, ...extra });

describe('a payment method', () => {
  // The numeric card number lies below 2^53, so its text form keeps all sixteen digits.
  it('keeps every text untrimmed and empty when absent', () => {
    expect(paymentMethodFromJson({ id: '12', category: ' cash', card_number: 6104337812345678, account_name: null })).toEqual({
      id: 12,
      category: ' cash',
      categoryLabel: '',
      title: '',
      bankCardNumber: '6104337812345678',
      holderName: '',
      description: '',
      createdTime: '',
    });
  });

  // 'x' and '1.5' fail the whole-number pattern, and null fails it as empty text.
  it.each([['x'], ['1.5'], [null]])('reads the id %j as 0', (id) => {
    expect(paymentMethodFromJson({ id }).id).toBe(0);
  });
});

describe('categories', () => {
  // 'crypto', 'gift' and 'Cash' share the rank 999, so their first appearance decides between
  // them.
  it('orders the known categories first and keeps the rest as they first appear', () => {
    const methods = ['cash', 'crypto', 'iran_bank', 'gift', 'cash', 'usdt', 'afghan_bank', 'crypto', 'Cash'].map((c) => method(c));
    expect(availableCategories(methods)).toEqual(['afghan_bank', 'iran_bank', 'usdt', 'cash', 'crypto', 'gift', 'Cash']);
  });

  it('lists a category exactly, in list order', () => {
    const methods = [method('cash', { id: 1 }), method('Cash', { id: 2 }), method('cash', { id: 3 })];
    expect(byCategory(methods, 'cash').map((m) => m.id)).toEqual([1, 3]);
  });

  it.each([
    ['afghan_bank', [], 'بانک‌های افغانستان', '#18C8FF', 'account-balance'],
    ['iran_bank', [{ category_fa: 'ignored' }], 'بانک‌های ایران', '#12B76A', 'credit-card'],
    ['usdt', [], 'تتر و ارز دیجیتال', '#F59E0B', 'currency-exchange'],
    ['cash', [], 'پرداخت نقدی', '#7C5CFF', 'payments'],
    [
      'crypto',
      [{ category_fa: '' }, { category_fa: 'ارز دیجیتال' }, { category_fa: 'later' }],
      'ارز دیجیتال',
      '#146BFF',
      'account-balance-wallet',
    ],
    ['gift', [{}, { category_fa: '' }], OTHER_CATEGORY_TITLE, '#146BFF', 'account-balance-wallet'],
    ['toString', [], OTHER_CATEGORY_TITLE, '#146BFF', 'account-balance-wallet'],
  ])('%s is titled from %j', (category, labels, title, accent, icon) => {
    // The labelled cash method comes first to prove that another category's label is not borrowed.
    // The 'toString' row needs the own-property check: a plain lookup would find the function
    // inherited from Object.prototype.
    const methods = [method('cash', { category_fa: 'cash label' }), ...labels.map((extra) => method(category, extra))];
    expect(categoryTitle(methods, category)).toBe(title);
    expect(categoryLook(category)).toEqual({ accent, icon });
  });
});
