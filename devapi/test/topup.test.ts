/**
 * @jest-environment node
 */
import { createDevApi, demoAccount } from '../src/app';

/**
 * The HTTP side of the dev API alone. Helpers that take it cannot reach the state; tests that look
 * at balances keep the whole object.
 */
type Hono = ReturnType<typeof createDevApi>['api'];

/**
 * The demo accounts bring their token and PIN along, so the tests act as signed-in users without
 * calling sign-in first. The tokens work with every app created below.
 */
const customer = demoAccount('customer');
const wholesaler = demoAccount('wholesaler');

/**
 * Posts to the app in process and returns the replay header beside status and body, because that
 * header is what marks a repeated answer. A form wins over JSON when both are given.
 */
async function post(app: Hono, path: string, o: { token?: string; form?: Record<string, string>; json?: unknown; key?: string } = {}) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (o.token) headers.authorization = `Bearer ${o.token}`;
  // Compared with undefined rather than tested for truth, so that an empty key would still be sent
  // as a header.
  if (o.key !== undefined) headers['x-idempotency-key'] = o.key;
  let body: string | undefined;
  if (o.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(o.form).toString();
  } else if (o.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(o.json);
  }
  const res = await app.fetch(new Request(`http://devapi.test${path}`, { method: 'POST', headers, body }));
  return { status: res.status, json: (await res.json()) as any, replay: res.headers.get('x-idempotent-replay') };
}

/**
 * The body defaults to an empty object, so a control call without settings still sends valid JSON.
 */
const control = (app: Hono, path: string, json: unknown = {}) => post(app, `/__control/topup${path}`, { json });

/**
 * The values are strings because they travel as form fields. Entries in extra replace the
 * defaults, since they are spread last.
 */
const afghanQuote = (extra: Record<string, string> = {}) => ({
  product_type: 'afghan_recharge',
  action: 'quote',
  target: '0791234567',
  amount_afn: '100',
  currency: 'AFN',
  ...extra,
});

/**
 * The amount carries a leading zero on purpose: '050000' has to come back from the quote as the
 * number 50000.
 */
const iranQuote = (extra: Record<string, string> = {}) => ({
  product_type: 'iran_recharge',
  action: 'quote',
  target: '09121234567',
  amount_toman: '050000',
  operator_code: 'MCI',
  charge_type: '0',
  currency: 'IRT',
  ...extra,
});

/**
 * Requests a quote and insists that it succeeded, so a faulty set-up fails here and not as a
 * puzzling purchase error later. It returns the quote's data, which purchaseForm turns into the
 * matching purchase.
 */
async function quoted(app: Hono, form: Record<string, string> = afghanQuote(), token = customer.token!) {
  const r = await post(app, '/api/create_order.php', { token, form });
  expect(r.json.success).toBe(true);
  return r.json.data as Record<string, unknown>;
}

/**
 * Copies target, amount, currency and token from the quote's answer, so the purchase agrees with
 * what was quoted; String() is needed because form fields are text. The key is placed in the form
 * only. The caller must also pass it to post as the header, since the server refuses a missing or
 * differing one.
 */
function purchaseForm(data: Record<string, unknown>, key: string, pin = customer.pin) {
  const form: Record<string, string> = { product_type: 'afghan_recharge', action: 'purchase', pin_code: pin };
  form.target = String(data.phone);
  form.amount_afn = String(data.amount_afn);
  form.currency = String(data.currency);
  form.quote_token = String(data.quote_token);
  form.idempotency_key = key;
  return form;
}

/**
 * Looks the balance up in the state at each call, so calls before and after a purchase can be
 * compared.
 */
const afghani = (app: ReturnType<typeof createDevApi>) => app.state.userById('101')!.wallets.AFN;

describe('top-up options and quotes', () => {
  it('offers the normal top-up of an Iranian operator, for guests too', async () => {
    const { api } = createDevApi();
    // The same expectations run twice: a customer with a token uses options, a guest without one
    // uses guest_options.
    for (const [token, action] of [
      [customer.token!, 'options'],
      [undefined, 'guest_options'],
    ] as const) {
      const r = await post(api, '/api/create_order.php', {
        token,
        form: { product_type: 'iran_recharge', action, operator_code: 'MTN', currency: 'IRT' },
      });
      expect(r.json).toMatchObject({ success: true, data: { operator_code: 'MTN', max_amount_toman: 1_000_000 } });
      // The list may offer other charge types too. What matters is that it contains '0', the type
      // iranQuote asks for.
      expect(r.json.data.charge_types).toContainEqual(expect.objectContaining({ value: '0' }));
    }
    // Without a token, options answers 401. Guest access thus depends on the action named and is
    // not a fallback for a missing session.
    expect(
      (
        await post(api, '/api/create_order.php', {
          form: { product_type: 'iran_recharge', action: 'options', operator_code: 'MTN', currency: 'IRT' },
        })
      ).status,
    ).toBe(401);
  });

  it('echoes the request; a token and purchase prices only where they belong', async () => {
    const dev = createDevApi();
    const signedIn = await quoted(dev.api, iranQuote());
    expect(signedIn).toMatchObject({
      operator_code: 'MCI',
      charge_type: '0',
      currency: 'IRT',
      phone: '09121234567',
      amount_toman: 50000,
      show_purchase_price: false,
    });
    // The token is 64 lower-case hexadecimal characters, and purchaseForm passes it on unchanged.
    expect(signedIn.quote_token).toMatch(/^[a-f0-9]{64}$/);
    // The purchase price must be absent from the answer, not merely flagged as hidden, or a
    // customer's app would receive it all the same.
    expect(signedIn).not.toHaveProperty('purchase_price');
    // A customer is charged the sale price. The reseller below sends the same quote request and is
    // charged the lower purchase price.
    expect(signedIn.charged_price).toBe(signedIn.sale_price);

    // A guest learns the price but gets no quote token, and a purchase form is built around that
    // token.
    const guest = (await post(dev.api, '/api/create_order.php', { form: iranQuote({ action: 'guest_quote' }) })).json.data;
    expect(guest).not.toHaveProperty('quote_token');
    expect(guest.show_purchase_price).toBe(false);

    const reseller = await quoted(dev.api, iranQuote(), wholesaler.token!);
    expect(reseller).toMatchObject({ show_purchase_price: true });
    expect(reseller.charged_price).toBe(reseller.purchase_price);
    expect(Number(reseller.purchase_price)).toBeLessThan(Number(reseller.sale_price));
  });

  // The last column is the error code, on which the outcome rests instead of the message text.
  // 1000001 is one toman above the 1,000,000 that the options report for MTN.
  it.each([
    ['a rate that is missing', afghanQuote({ currency: 'TRY' }), 'recharge_rate_missing'],
    ['an amount under the minimum', afghanQuote({ amount_afn: '29' }), 'invalid_amount'],
    ['an amount over the operator maximum', iranQuote({ amount_toman: '1000001' }), 'invalid_amount'],
    ['an unknown operator', iranQuote({ operator_code: 'XYZ' }), 'invalid_operator'],
    ['a bad number', afghanQuote({ target: '0091234567' }), 'invalid_target'],
  ])('refuses %s', async (_label, form, code) => {
    const { api } = createDevApi();
    // The rate is removed for all five rows, though just the first asks for TRY. The other rows
    // show that the gap does not mask their own errors.
    await control(api, '/rates', { missing: ['TRY'] });
    const r = await post(api, '/api/create_order.php', { token: customer.token!, form });
    expect(r.json).toMatchObject({ success: false, error: { code } });
  });
});

describe('top-up purchases', () => {
  it('charges once per key: a repeat answers the same and takes nothing', async () => {
    const dev = createDevApi();
    // The balance is a number, so this copy stays as it was when the wallet is charged.
    const before = afghani(dev);
    const data = await quoted(dev.api);
    const form = purchaseForm(data, 'k'.repeat(48));
    const first = await post(dev.api, '/api/create_order.php', { token: customer.token!, form, key: form.idempotency_key });
    expect(first.json).toMatchObject({ success: true, data: { order_status: 'موفق', target: '0791234567', amount_afn: 100 } });
    // The identical request again, with the same key in form and header. It must return the first
    // order's id and be marked as a replay.
    const again = await post(dev.api, '/api/create_order.php', { token: customer.token!, form, key: form.idempotency_key });
    expect(again.json.data.order_id).toBe(first.json.data.order_id);
    expect(again.replay).toBe('true');
    // One charge has left the wallet. Had the repeat been charged as well, the balance would be
    // lower by twice the price.
    expect(afghani(dev)).toBe(before - Number(data.charged_price));
    // The control desk shows what the server recorded, independent of its answers. The body is
    // read once; the promise is awaited twice below, which is fine because a resolved promise
    // keeps its value.
    const desk = (await dev.api.fetch(new Request('http://devapi.test/__control/topup'))).json() as Promise<any>;
    expect((await desk).purchases).toHaveLength(1);
    expect((await desk).debits).toHaveLength(1);

    // The quote is spent: a new key cannot buy with it again.
    const other = { ...form, idempotency_key: 'n'.repeat(48) };
    const second = await post(dev.api, '/api/create_order.php', { token: customer.token!, form: other, key: other.idempotency_key });
    expect(second.json).toMatchObject({ success: false, error: { code: 'quote_required' } });
  });

  // In both rows the form carries the key of k's. A missing header and a header with another value
  // get the same code, so the two places have to agree. An undefined header makes post leave it
  // out.
  it.each([
    ['no header', undefined, 'idempotency_key_required'],
    ['another header', 'x'.repeat(48), 'idempotency_key_required'],
  ])('refuses a purchase with %s', async (_label, header, code) => {
    const dev = createDevApi();
    const form = purchaseForm(await quoted(dev.api), 'k'.repeat(48));
    const r = await post(dev.api, '/api/create_order.php', { token: customer.token!, form, key: header });
    expect(r.json).toMatchObject({ success: false, error: { code } });
  });

  it('refuses a wrong PIN without recording, so the same key can still buy', async () => {
    const dev = createDevApi();
    // The quote is good and the key is fresh; 9999 is the only thing wrong with this form.
    const form = purchaseForm(await quoted(dev.api), 'k'.repeat(48), '9999');
    const wrong = await post(dev.api, '/api/create_order.php', { token: customer.token!, form, key: form.idempotency_key });
    expect(wrong.json).toMatchObject({ success: false, error: { code: 'wrong_pin' } });
    // The same quote token and key with the PIN corrected. If the failed try had been stored under
    // the key, this would repeat wrong_pin; if it had spent the quote, the answer would be
    // quote_required.
    const right = await post(dev.api, '/api/create_order.php', {
      token: customer.token!,
      form: { ...form, pin_code: customer.pin },
      key: form.idempotency_key,
    });
    expect(right.json.data.order_status).toBe('موفق');
  });

  it('refuses an expired quote and one that the wallet cannot pay', async () => {
    const dev = createDevApi();
    const form = purchaseForm(await quoted(dev.api), 'k'.repeat(48));
    // Expires the quotes already handed out, among them the one whose token is in the form.
    await control(dev.api, '/quotes/expire');
    expect(
      (await post(dev.api, '/api/create_order.php', { token: customer.token!, form, key: form.idempotency_key })).json.error.code,
    ).toBe('quote_expired');
    // One afghani is left for a top-up of 100. The next line still obtains a quote, which quoted
    // insists on, so the balance is judged at the purchase and not at the quote.
    dev.state.userById('101')!.wallets.AFN = 1;
    const poor = purchaseForm(await quoted(dev.api), 'p'.repeat(48));
    expect(
      (await post(dev.api, '/api/create_order.php', { token: customer.token!, form: poor, key: poor.idempotency_key })).json.error.code,
    ).toBe('insufficient_balance');
  });

  it('leaves a purchase open until it is settled, and a refusal gives the money back', async () => {
    const dev = createDevApi();
    const before = afghani(dev);
    // The mode decides how the following purchase is answered, so it has to be set before the
    // first send.
    await control(dev.api, '/mode', { mode: 'pending' });
    const form = purchaseForm(await quoted(dev.api), 'k'.repeat(48));
    // Both sends go through this function and are therefore the same request with the same key.
    // The second one asks how the purchase ended and does not buy again.
    const send = () => post(dev.api, '/api/create_order.php', { token: customer.token!, form, key: form.idempotency_key });
    const open = await send();
    expect(open.json).toMatchObject({ success: true, data: { order_status: 'در انتظار' } });
    await control(dev.api, `/purchases/${String(open.json.data.order_id)}/settle`, { outcome: 'refused' });
    // After settlement the key no longer yields the pending answer it gave first but the final
    // refusal.
    expect((await send()).json).toMatchObject({ success: false, error: { code: 'recharge_rejected' } });
    // Equal to the balance from before the purchase, so the refusal has returned the full charge.
    expect(afghani(dev)).toBe(before);
  });

  it('holds a recorded purchase until released; a 503 failure is followed by the real answer', async () => {
    const dev = createDevApi();
    await control(dev.api, '/mode', { mode: 'hold' });
    const form = purchaseForm(await quoted(dev.api), 'k'.repeat(48));
    let answered = false;
    // Not awaited here: the answer comes after the release below, and waiting for it first would
    // block the test before it got there.
    const held = post(dev.api, '/api/create_order.php', { token: customer.token!, form, key: form.idempotency_key }).then((r) => {
      answered = true;
      return r;
    });
    expect(answered).toBe(false);
    expect((await control(dev.api, '/release', { atLeast: 1 })).json.released).toBe(1);
    expect((await held).json.data.order_status).toBe('موفق');
    expect(answered).toBe(true);

    // In this mode the first answer is a 503 and the repeat with the same key is a success. The
    // 503 therefore does not tell how the purchase ended; a client has to ask again with the same
    // key to find out.
    await control(dev.api, '/mode', { mode: 'status503_failure' });
    const next = purchaseForm(await quoted(dev.api), 'm'.repeat(48));
    const failed = await post(dev.api, '/api/create_order.php', { token: customer.token!, form: next, key: next.idempotency_key });
    expect(failed.status).toBe(503);
    expect(failed.json.success).toBe(false);
    const real = await post(dev.api, '/api/create_order.php', { token: customer.token!, form: next, key: next.idempotency_key });
    expect(real.json).toMatchObject({ success: true, data: { order_status: 'موفق' } });
  });
});
