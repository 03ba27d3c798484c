import { orderKeys, orderTargetKey, type OrderIdentity } from './order_keys';

const base: OrderIdentity = { userId: '7', kind: 'catalog', productId: 1101, currency: 'AFN', target: '0790 000 001' };

let counter = 0;
const fresh = () => `key-${++counter}`;

afterEach(() => orderKeys.clear());

describe('order keys', () => {
  it('reuses an unresolved key for the same order, whatever blanks, dashes or digit script the target has', () => {
    const first = orderKeys.keyFor(base, fresh);
    orderKeys.settle(base, 'unknown');
    for (const target of ['0790000001', '۰۷۹۰-۰۰۰-۰۰۱', '٠٧٩٠ ٠٠٠ ٠٠١']) {
      expect(orderKeys.keyFor({ ...base, target }, fresh)).toBe(first);
    }
  });

  it.each<[string, Partial<OrderIdentity>]>([
    ['another user', { userId: '8' }],
    ['another kind', { kind: 'external' }],
    ['another product', { productId: 1102 }],
    ['another currency', { currency: 'IRT' }],
    ['another target', { target: '0790000002' }],
  ])('gives %s its own key', (_label, change) => {
    const first = orderKeys.keyFor(base, fresh);
    expect(orderKeys.keyFor({ ...base, ...change }, fresh)).not.toBe(first);
  });

  it('keeps letters apart: playerA and playerB are different targets', () => {
    expect(orderTargetKey('playerA')).not.toBe(orderTargetKey('playerB'));
    expect(orderKeys.keyFor({ ...base, target: 'playerA' }, fresh)).not.toBe(orderKeys.keyFor({ ...base, target: 'playerB' }, fresh));
  });

  it('frees the key after a definite answer and on clear', () => {
    const first = orderKeys.keyFor(base, fresh);
    orderKeys.settle(base, 'definite');
    const second = orderKeys.keyFor(base, fresh);
    expect(second).not.toBe(first);
    orderKeys.clear();
    expect(orderKeys.size).toBe(0);
    expect(orderKeys.keyFor(base, fresh)).not.toBe(second);
  });
});
