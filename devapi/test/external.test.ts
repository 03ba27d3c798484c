/**
 * @jest-environment node
 */
import { createDevApi, demoAccount, type DemoAccount } from '../src/app';

type Hono = ReturnType<typeof createDevApi>['api'];

/**
 * Unlike a truthiness test, the check against undefined sends an authorization header even for an
 * empty token. Headers passed in `o` override the default accept, and a form sets its own content
 * type afterwards. The response headers are returned too, because the replay test needs them.
 */
async function call(
  app: Hono,
  method: string,
  path: string,
  o: { token?: string; form?: Record<string, string>; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
  if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
  let body: string | undefined;
  if (o.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(o.form).toString();
  }
  const res = await app.fetch(new Request(`http://devapi.test${path}`, { method, headers, body }));
  return { status: res.status, headers: res.headers, json: (await res.json()) as any };
}

/**
 * Reads the orders from the control snapshot instead of from a reply, so tests can count what was
 * stored even while an answer is held. The filter leaves out orders of other product types.
 */
const externalOrders = (dev: ReturnType<typeof createDevApi>) =>
  dev.control.snapshot().orders.filter((o) => (o as Record<string, unknown>).product_type === 'external');

const customer = demoAccount('customer');
const wholesaler = demoAccount('wholesaler');
/**
 * The cast only satisfies the compiler; nothing checks at run time that the account has a token.
 */
const tokenOf = (a: DemoAccount) => a.token as string;

const products = (app: Hono, query: string, token?: string) => call(app, 'GET', `/api/get_external_products.php?${query}`, { token });

/**
 * A valid order whose idempotency key goes both in a header and in the form. `over.header`
 * replaces the header value while the form field keeps `key`, which makes the two disagree. Since
 * `over` is spread whole, `header` is sent as a form field as well.
 */
function externalOrder(account: DemoAccount, key: string, over: Record<string, string> = {}) {
  return {
    token: tokenOf(account),
    headers: { 'x-idempotency-key': over.header ?? key },
    form: {
      product_id: '9101',
      product_type: 'external',
      service_code: 'afghan_internet',
      target: '0701234567',
      pin_code: account.pin,
      currency: 'AFN',
      idempotency_key: key,
      ...over,
    },
  };
}

describe('get_external_products.php', () => {
  it('sends purchase prices only to a wholesaler, and the viewer role from the token', async () => {
    const { api } = createDevApi();
    // The two requests differ only in their token, so any difference in role or prices comes from
    // the account behind it.
    const forCustomer = await products(api, 'service=iran_internet&operator=MCI&currency=IRT', tokenOf(customer));
    const forWholesaler = await products(api, 'service=iran_internet&operator=MCI&currency=IRT', tokenOf(wholesaler));
    expect(forCustomer.json.meta.viewer.role).toBe('customer');
    expect(forWholesaler.json.meta.viewer.role).toBe('wholesaler');
    expect(forCustomer.json.products[2].prices.IRT).not.toHaveProperty('purchase_price');
    expect(forWholesaler.json.products[2].prices.IRT.purchase_price).toBeLessThan(forWholesaler.json.products[2].prices.IRT.sale_price);
    // One product labels its toman price TOMAN.
    expect(forCustomer.json.products[0].prices.IRT.currency_code).toBe('TOMAN');
  });

  // The property that holds the list changes with the operator, so a client that reads only
  // data.products would find nothing for RTL or SHT.
  it.each([
    ['MTN', 'products'],
    ['RTL', 'list'],
    ['SHT', 'items'],
  ])('keeps the list of %s under data.%s', async (operator, key) => {
    const { api } = createDevApi();
    const r = await products(api, `service=iran_internet&operator=${operator}&currency=AFN`, tokenOf(customer));
    expect(Array.isArray(r.json.data[key])).toBe(true);
  });

  it('lets a guest browse with guest=1 and refuses a request without token otherwise', async () => {
    const { api } = createDevApi();
    // Neither request has a token; guest=1 is the only difference between two listed items and a
    // 401.
    expect((await products(api, 'service=afghan_internet&operator=AWCC&currency=EUR&guest=1')).json.data.items).toHaveLength(2);
    expect((await products(api, 'service=afghan_internet&operator=AWCC&currency=EUR')).status).toBe(401);
  });
});

describe('external orders', () => {
  it('takes the price from its table, debits once, and answers a repeated key with the first answer', async () => {
    const dev = createDevApi();
    // Copied as a number before the order, so the later comparison does not depend on a fixed
    // starting balance.
    const before = dev.state.userById(customer.userId)!.wallets.AFN;
    // The form claims a price of 1, but the debit checked below is 175, so the client's price has
    // no effect.
    const first = await call(dev.api, 'POST', '/api/create_order.php', externalOrder(customer, 'k-1', { price: '1' }));
    // Leaves out the price and still gets the first answer: the repeated key is enough, even
    // though the two forms differ.
    const again = await call(dev.api, 'POST', '/api/create_order.php', externalOrder(customer, 'k-1'));
    expect(first.json).toMatchObject({ success: true, data: { order_id: expect.any(String) } });
    expect(again.json).toEqual(first.json);
    // The bodies are equal, so this header is what tells a replay from a newly placed order.
    expect(again.headers.get('x-idempotent-replay')).toBe('true');
    expect(dev.state.userById(customer.userId)!.wallets.AFN).toBe(before - 175);
    expect(externalOrders(dev)).toHaveLength(1);
  });

  // Each refusal must leave no order behind. Product 9101 is valid under afghan_internet, so
  // asking for it under iran_internet gives 404, while 8103 does belong to that service and fails
  // on its currency.
  it.each([
    ['a wrong PIN', { pin_code: '0000' }, 403],
    ['an Iranian package outside toman', { service_code: 'iran_internet', product_id: '8103', currency: 'AFN' }, 400],
    ['a product of another service', { service_code: 'iran_internet' }, 404],
    ['a header key unlike the field', { header: 'other' }, 400],
  ])('refuses %s', async (_case, over, status) => {
    const dev = createDevApi();
    const r = await call(dev.api, 'POST', '/api/create_order.php', externalOrder(customer, 'k-2', over));
    expect([r.status, r.json.success]).toEqual([status, false]);
    expect(externalOrders(dev)).toHaveLength(0);
  });

  it('holds the answer of a placed order until released, and a repeat waits for the same answer', async () => {
    const dev = createDevApi();
    await call(dev.api, 'POST', '/__control/external/hold');
    // Neither call is awaited, because both answers stay open until the release. The repeat starts
    // while the first is still unanswered, so it has no finished reply to copy yet.
    const first = call(dev.api, 'POST', '/api/create_order.php', externalOrder(customer, 'k-3'));
    const repeat = call(dev.api, 'POST', '/api/create_order.php', externalOrder(customer, 'k-3'));
    // setImmediate runs after the pending promise callbacks, which gives both requests time to
    // reach the hold before the orders are counted.
    await new Promise((resolve) => setImmediate(resolve));
    expect(externalOrders(dev)).toHaveLength(1);
    // One, not two: the repeat waits on the first order's answer and is not held separately.
    expect((await call(dev.api, 'POST', '/__control/external/release')).json.released).toBe(1);
    const [a, b] = await Promise.all([first, repeat]);
    expect(b.json).toEqual(a.json);
    expect(a.json.success).toBe(true);
  });

  it('leaves other product types to the catalog order handler', async () => {
    const dev = createDevApi();
    // Goes to the same URL as the external orders, so product_type decides who handles it. The key
    // is sent in the form only, without the header.
    const r = await call(dev.api, 'POST', '/api/create_order.php', {
      token: tokenOf(customer),
      form: { product_id: '1101', product_type: 'catalog', target: 'p1', pin_code: customer.pin, currency: 'AFN', idempotency_key: 'c-1' },
    });
    expect(r.json.success).toBe(true);
    // Catalog replies nest the whole order under data.order, where an external order gives
    // data.order_id.
    expect(r.json.data.order.product_type).toBe('catalog');
  });
});
