/**
 * @jest-environment node
 */
import { createDevApi, demoAccount } from '../src/app';

type Dev = ReturnType<typeof createDevApi>;

const customer = demoAccount('customer');
const wholesaler = demoAccount('wholesaler');

/**
 * Goes through the app's own fetch, so no server has to listen. The reply is parsed as JSON
 * whatever its status, so the refusal cases can read both. Without a token no authorization header
 * is sent, as in the control calls below.
 */
async function post(dev: Dev, path: string, body: unknown, token?: string) {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await dev.api.fetch(new Request(`http://devapi.test${path}`, { method: 'POST', headers, body: JSON.stringify(body) }));
  return { status: res.status, json: (await res.json()) as any };
}

const ordersOf = async (dev: Dev, token: string) => (await post(dev, '/api/get_orders.php', {}, token)).json.orders as any[];

describe('generated order history', () => {
  let dev: Dev;
  beforeEach(() => {
    // A fixed clock keeps the seed repeatable: reset passes the current time to the order seed,
    // and the last comparison of the reset test needs both lists equal. Months count from zero, so
    // 4 is May.
    dev = createDevApi({ now: () => new Date(2025, 4, 10, 12, 0, 0) });
  });

  it("replaces only that user's orders, with distinct ids and addresses on the answering host", async () => {
    // Read before the control call, so that the closing check can compare the wholesaler's whole
    // list and not just its length.
    const theirsBefore = await ordersOf(dev, wholesaler.token!);
    const r = await post(dev, '/__control/bench/orders', { phone: customer.phone, count: 5000 });
    expect(r.json).toEqual({ success: true, count: 5000 });

    const mine = await ordersOf(dev, customer.token!);
    expect(mine).toHaveLength(5000);
    // A Set drops repeats, so a size of 5000 means no two orders share an id.
    expect(new Set(mine.map((o) => o.id)).size).toBe(5000);
    expect(mine.every((o) => o.phone === customer.phone && typeof o.status === 'string' && typeof o.productName === 'string')).toBe(true);
    // Orders without a logo are left out first; those that have one must point at the host the
    // request was sent to.
    expect(mine.filter((o) => o.product_logo).every((o) => String(o.product_logo).startsWith('http://devapi.test/media/'))).toBe(true);
    expect(new Set(mine.map((o) => o.status)).size).toBeGreaterThan(2);
    expect(await ordersOf(dev, wholesaler.token!)).toEqual(theirsBefore);
  });

  it('gives a new order an id above the generated ones, and a reset brings the seeded list back', async () => {
    const seeded = await ordersOf(dev, customer.token!);
    await post(dev, '/__control/bench/orders', { phone: customer.phone, count: 1500 });
    const form = new URLSearchParams({
      product_id: '1103',
      product_type: 'catalog',
      target: '5123456789',
      pin_code: customer.pin!,
      currency: 'USD_USDT',
      idempotency_key: 'k2',
    });
    const res = await dev.api.fetch(
      new Request('http://devapi.test/api/create_order.php', {
        method: 'POST',
        headers: { authorization: `Bearer ${customer.token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: form.toString(),
      }),
    );
    // After 1500 generated orders the next id is 1501, so a change in their numbering shows up
    // here.
    expect(((await res.json()) as any).data.order_id).toBe(1501);

    await post(dev, '/__control/reset', {});
    expect(await ordersOf(dev, customer.token!)).toEqual(seeded);
  });

  it.each([
    ['an unknown phone', { phone: '0700000000', count: 10 }],
    ['a negative count', { phone: customer.phone, count: -1 }],
    ['a fractional count', { phone: customer.phone, count: 2.5 }],
    ['a count as text', { phone: customer.phone, count: '10' }],
    ['a count past the limit', { phone: customer.phone, count: 1_000_000 }],
  ])('refuses %s and leaves the list alone', async (_label, body) => {
    // Taken before the refused call, since a refusal must not clear the old orders on its way to
    // the 400.
    const before = await ordersOf(dev, customer.token!);
    const r = await post(dev, '/__control/bench/orders', body);
    expect(r.status).toBe(400);
    expect(r.json.success).toBe(false);
    expect(await ordersOf(dev, customer.token!)).toEqual(before);
  });
});
