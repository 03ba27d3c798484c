/**
 * @jest-environment node
 */
import { DROP_MARKER } from '../src/faults';
import { createDevApi, demoAccount, demoAccounts, type DemoAccount, type FaultKind } from '../src/app';

type Hono = ReturnType<typeof createDevApi>['api'];

interface CallOptions {
  token?: string;
  form?: Record<string, string>;
  json?: unknown;
  headers?: Record<string, string>;
}

/**
 * Returns the raw text beside the parsed value, because some tests compare replies character by
 * character and some faults send no JSON. The body can be read only once, so it is taken as text
 * and parsed from there.
 */
async function call(app: Hono, method: string, path: string, o: CallOptions = {}) {
  const headers: Record<string, string> = { accept: 'application/json', ...o.headers };
  // Only undefined means a guest; an empty string would still send the header.
  if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
  let body: string | undefined;
  if (o.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(o.form).toString();
  } else if (o.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(o.json);
  }
  const res = await app.fetch(new Request(`http://devapi.test${path}`, { method, headers, body }));
  const text = await res.text();
  let json: any;
  try {
    json = JSON.parse(text);
  } catch {
    // A body that is not JSON is no failure here; callers see json as undefined and can still
    // check status and text.
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

const customer = demoAccount('customer');
const wholesaler = demoAccount('wholesaler');
const admin = demoAccount('admin');
const tokenOf = (a: DemoAccount) => a.token as string;

/**
 * Reads the balance through the account endpoint, so it is the figure a client would be shown.
 * Number accepts it as a number or as numeric text.
 */
async function afghaniBalance(app: Hono, account: DemoAccount): Promise<number> {
  const r = await call(app, 'GET', '/api/account.php', { token: tokenOf(account) });
  return Number(r.json.data.user.afghani_balance);
}

/**
 * Order records carry their number as id or as order_id, and DevState.findOrder accepts both in
 * the same way. Ids become strings so that they compare equal whichever type was sent. The list
 * order is kept.
 */
async function orderIds(app: Hono, token: string, form?: Record<string, string>): Promise<string[]> {
  const r = await call(app, 'POST', '/api/get_orders.php', { token, form });
  expect(r.json.success).toBe(true);
  return r.json.orders.map((o: Record<string, unknown>) => String(o.id ?? o.order_id));
}

// PUBG 60 UC: 75 afghani for customers, 67.5 for wholesalers.
const order = (key: string, extra: Record<string, string> = {}) => ({
  product_id: '1101',
  product_type: 'catalog',
  target: '5123456789',
  pin_code: customer.pin,
  currency: 'AFN',
  idempotency_key: key,
  ...extra,
});

describe('sign-in replies', () => {
  // Reads a reply the way the sign-in screen does, to prove every demo account
  // gives the outcome it is advertised with.
  function outcomeOf(reply: any): { outcome: string; token: string } {
    // typeof null is 'object', hence the extra check. The empty object lets the reads below fall
    // through to the top level of the reply without throwing.
    const data = reply && typeof reply.data === 'object' && reply.data !== null ? reply.data : {};
    // Only the boolean true counts as success; the text 'true' is handled as a refusal.
    if (reply.success !== true) {
      // A refusal may carry its status and code inside data or at the top level; data wins when
      // both are there. Trimming and case folding make ' Pending ' equal to 'pending'.
      const status = String(data.status ?? reply.status ?? '')
        .trim()
        .toLowerCase();
      const code = String(data.code ?? reply.code ?? '')
        .trim()
        .toUpperCase();
      // Either the status or the code is enough, and pending is tested before rejected.
      if (status === 'pending' || code === 'ACCOUNT_PENDING') return { outcome: 'pending_refusal', token: '' };
      if (status === 'rejected' || code === 'ACCOUNT_REJECTED') {
        // A message counts as rejection text as much as a reason does, so the plain outcome needs
        // both to be missing or empty.
        return { outcome: data.rejection_reason || reply.message ? 'rejected_refusal_with_text' : 'rejected_without_reason', token: '' };
      }
      return { outcome: reply.message ? 'refused_with_message' : 'refused', token: '' };
    }
    // From here on a user object is required. A successful reply without one throws on the next
    // line, which fails the test.
    const user = data.user;
    const status = String(user.status ?? data.status ?? '')
      .trim()
      .toLowerCase();
    // success can be true for an account that may not enter yet, so the status is checked before
    // any token is looked for.
    if (status === 'pending') return { outcome: 'pending', token: '' };
    if (status === 'rejected') return { outcome: user.rejection_reason ? 'rejected_with_reason' : 'rejected_default', token: '' };
    // The flag may arrive as a boolean, a number or text: true, 1, '1' and 'True' all count, while
    // 0 and a missing flag do not.
    const active =
      user.is_active === true ||
      user.is_active === 1 ||
      String(user.is_active).trim() === '1' ||
      String(user.is_active).trim().toLowerCase() === 'true';
    // Both conditions must hold: an approved status with a false flag is not active, and neither
    // is a true flag with an unlisted status.
    if (!['approved', 'active', 'verified', 'فعال', 'تایید شده', 'تأیید شده'].includes(status) || !active)
      return { outcome: 'not_active', token: '' };
    const keys = ['token', 'api_token', 'access_token', 'auth_token', 'appKey', 'app_key'];
    // Searches data first, then the top level, then the user, trying the key names in order within
    // each. The first value that is neither undefined nor null ends the search, even an empty
    // string: token '' in data gives signed_in with no token, and a later place is not tried.
    for (const place of [data, reply, user]) {
      for (const k of keys)
        if (place[k] !== undefined && place[k] !== null) return { outcome: 'signed_in', token: String(place[k]).trim() };
    }
    // A missing token does not undo the sign-in; the caller tells the cases apart by the empty
    // string.
    return { outcome: 'signed_in', token: '' };
  }

  // Maps the outcome an account advertises to what outcomeOf makes of its reply. The three places
  // a token can sit collapse into one result, and so do a missing and an empty token. An outcome
  // without an entry here fails, because undefined equals no result.
  const expected: Record<string, { outcome: string; hasToken: boolean }> = {
    approved: { outcome: 'signed_in', hasToken: true },
    approved_token_at_root: { outcome: 'signed_in', hasToken: true },
    approved_token_in_user: { outcome: 'signed_in', hasToken: true },
    approved_without_token: { outcome: 'signed_in', hasToken: false },
    approved_empty_token: { outcome: 'signed_in', hasToken: false },
    pending: { outcome: 'pending', hasToken: false },
    pending_refusal: { outcome: 'pending_refusal', hasToken: false },
    rejected_with_reason: { outcome: 'rejected_with_reason', hasToken: false },
    rejected_without_reason: { outcome: 'rejected_without_reason', hasToken: false },
    not_active: { outcome: 'not_active', hasToken: false },
    wrong_password: { outcome: 'refused_with_message', hasToken: false },
  };

  // The rows come from demoAccounts, so a new account is tested as soon as it is added there.
  it.each(demoAccounts.map((a) => [a.key, a] as const))('%s gives its advertised outcome', async (_key, account) => {
    const { api } = createDevApi();
    const r = await call(api, 'POST', '/api/login.php', { form: { username: account.phone, password: account.password } });
    const { outcome, token } = outcomeOf(r.json);
    expect({ outcome, hasToken: token !== '' }).toEqual(expected[account.outcome]);
    if (token !== '') {
      // Having a token is not enough: it must also open the account endpoint and name the same
      // user.
      const me = await call(api, 'GET', '/api/account.php', { token });
      expect(String(me.json.data.user.id)).toBe(account.userId);
    }
  });

  it('compares the password exactly and reads only form fields', async () => {
    const { api } = createDevApi();
    const spaced = demoAccount('tokenInUser');
    const login = (form?: Record<string, string>, json?: unknown) => call(api, 'POST', '/api/login.php', { form, json });
    expect((await login({ username: spaced.phone, password: spaced.password })).json.success).toBe(true);
    // This account's password has blanks at its edges, so the trimmed form is a different
    // password. Trimming on the server would make this sign-in succeed and the test fail.
    expect((await login({ username: spaced.phone, password: spaced.password.trim() })).json.success).not.toBe(true);
    // The credentials are right and only the encoding differs, so the refusal shows that a JSON
    // body is not read.
    expect((await login(undefined, { username: customer.phone, password: customer.password })).json.success).not.toBe(true);
  });
});

describe('the token alone names the user', () => {
  it('answers the token owner orders whatever phone the form names', async () => {
    const { api, state } = createDevApi();
    const own = state.ordersOf(state.userById(customer.userId)!).map((o) => String(o.record.id ?? o.record.order_id));
    // Guards the comparisons below, which would prove little on an empty list.
    expect(own.length).toBeGreaterThan(10);
    expect(await orderIds(api, tokenOf(customer))).toEqual(own);
    // The form names the wholesaler by phone and by id, and must change nothing: the list is the
    // same, in the same order.
    expect(await orderIds(api, tokenOf(customer), { phone: wholesaler.phone, user_id: wholesaler.userId })).toEqual(own);
    const theirs = await orderIds(api, tokenOf(wholesaler), { phone: customer.phone });
    expect(theirs.filter((id) => own.includes(id))).toEqual([]);
  });

  it.each([
    ['GET', '/api/account.php'],
    ['POST', '/api/get_orders.php'],
    ['POST', '/api/create_order.php'],
    ['GET', '/api/get_notifications.php'],
    ['GET', '/api/get_stories.php'],
    ['GET', `/api/beams_auth.php?user_id=${customer.userId}`],
  ])('%s %s refuses an unknown token with 401', async (method, path) => {
    const { api } = createDevApi();
    // The form is a complete order with the customer's real PIN and phone, so the token is the
    // only thing left to refuse. GET gets no form because Request throws when a GET has a body.
    const form = method === 'POST' ? { ...order('k-unknown'), phone: customer.phone } : undefined;
    const r = await call(api, method, path, { token: 'made-up-token', form });
    expect(r.status).toBe(401);
  });

  it('push auth signs only the token owner id', async () => {
    const { api } = createDevApi();
    const own = await call(api, 'GET', `/api/beams_auth.php?user_id=${customer.userId}`, { token: tokenOf(customer) });
    expect(own.status).toBe(200);
    // Three parts joined by dots, the shape of a compact signed JWT.
    expect(own.json.token.split('.')).toHaveLength(3);
    // The id has to match exactly. The entry with a trailing space fails if the server trims, and
    // the empty one fails if a missing id falls back to the token owner.
    for (const id of [wholesaler.userId, `${customer.userId} `, '']) {
      const other = await call(api, 'GET', `/api/beams_auth.php?user_id=${encodeURIComponent(id)}`, { token: tokenOf(customer) });
      expect(other.status).toBe(403);
    }
  });
});

describe('create_order.php', () => {
  it('answers a repeated idempotency key with the first answer, one order and one debit', async () => {
    const { api } = createDevApi();
    const before = await afghaniBalance(api, customer);
    const ordersBefore = (await orderIds(api, tokenOf(customer))).length;
    // A price in the request is ignored: the server prices from its own table.
    const first = await call(api, 'POST', '/api/create_order.php', {
      token: tokenOf(customer),
      form: order('app-1-aa', { price: '1', sale_price: '1' }),
    });
    // Leaves out the price fields of the first request, so the forms differ and the repeated key
    // alone brings back the stored answer.
    const again = await call(api, 'POST', '/api/create_order.php', { token: tokenOf(customer), form: order('app-1-aa') });
    expect(first.json.success).toBe(true);
    // Compares the raw text, so even the order id and the field order must be the same.
    expect(again.text).toBe(first.text);
    // The sale price is 75. A debit of 1 would mean the sent price was used, and one of 150 that
    // the repeat was charged.
    expect(await afghaniBalance(api, customer)).toBe(before - 75);
    const ids = await orderIds(api, tokenOf(customer));
    expect(ids).toHaveLength(ordersBefore + 1);
    expect(ids).toContain(String(first.json.data.order_id));
  });

  it('places one order when the same key arrives again while the first is still running', async () => {
    const { api, control, state } = createDevApi();
    // With times: 1 the fault is spent by whichever request comes first. The other one meets no
    // fault and waits for the stored answer of the first.
    control.setFault({ path: 'create_order.php', kind: 'late_success', times: 1 });
    const before = state.orders.length;
    const send = () => call(api, 'POST', '/api/create_order.php', { token: tokenOf(customer), form: order('app-2-bb') });
    // Both are started without waiting; awaiting the first alone would hang, as its answer is held
    // until the release below.
    const both = Promise.all([send(), send()]);
    await control.whenHeld({ path: 'create_order.php' });
    // A count of 1 shows that the repeat was not held as an order of its own.
    expect(control.release({ path: 'create_order.php' })).toBe(1);
    const [a, b] = await both;
    expect(a.text).toBe(b.text);
    expect(state.orders.length).toBe(before + 1);
    // One debit leaves 18,425; two would leave 18,350.
    expect(await afghaniBalance(api, customer)).toBe(18_500 - 75);
  });

  it('records a late order and debits it before its answer is released', async () => {
    const { api, control, state } = createDevApi();
    control.setFault({ path: 'create_order.php', kind: 'late_success' });
    const before = state.orders.length;
    let answered = false;
    // Not awaited, since the answer comes only after the release. The flag turns true when the
    // reply arrives, which lets the test show that it has not.
    const pending = call(api, 'POST', '/api/create_order.php', { token: tokenOf(customer), form: order('app-3-cc') }).then((r) => {
      answered = true;
      return r;
    });
    const held = await control.whenHeld({ path: '/api/create_order.php' });
    expect(held).toMatchObject({ host: 'api', path: '/api/create_order.php' });
    expect(answered).toBe(false);
    // At this point the request is held, so order and debit are already stored while the client
    // knows nothing. A client that gives up now and sends a new key would buy twice.
    expect(state.orders.length).toBe(before + 1);
    expect(state.userById(customer.userId)!.wallets.AFN).toBe(18_500 - 75);
    // Without a filter every held request is let go.
    control.release();
    expect((await pending).json.success).toBe(true);
    expect(control.held()).toEqual([]);
  });

  it('answers a late order by itself once the late delay has passed', async () => {
    // Installed before the order is sent, because hold sets its timeout with setTimeout and must
    // get the fake one. The three calls left real keep promises and the request itself moving
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      const { api, control } = createDevApi({ lateSuccessMs: 40_000 });
      control.setFault({ path: 'create_order.php', kind: 'late_success' });
      let answered = false;
      const pending = call(api, 'POST', '/api/create_order.php', { token: tokenOf(customer), form: order('app-4-dd') }).then((r) => {
        answered = true;
        return r;
      });
      // The timer exists only once the request is held, so advancing the clock earlier would not
      // count towards its delay.
      await control.whenHeld({ path: 'create_order.php' });
      // One millisecond short of 40,000: the answer must still be out. The next single millisecond
      // fires the timer.
      await jest.advanceTimersByTimeAsync(39_999);
      expect(answered).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect((await pending).json.success).toBe(true);
    } finally {
      // In a finally block, so a failed expectation does not leave later tests on a stopped clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a customer pays the sale price', customer, 75],
    ['a wholesaler pays the purchase price', wholesaler, 67.5],
  ])('%s', async (_name, account, paid) => {
    const { api } = createDevApi();
    const before = await afghaniBalance(api, account);
    // The order helper fills in the customer's PIN, so the account's own one has to replace it for
    // the wholesaler.
    const r = await call(api, 'POST', '/api/create_order.php', { token: tokenOf(account), form: order('k', { pin_code: account.pin }) });
    expect(r.json.data.order.status).toBe('در انتظار');
    // toBeCloseTo allows for rounding, as 67.5 is the difference of two floating-point balances.
    expect(before - (await afghaniBalance(api, account))).toBeCloseTo(paid);
  });

  // Where the fault is null the form itself is what gets refused; where a fault is named the form
  // is valid and the fault alone causes the refusal.
  it.each<[string, FaultKind | null, Record<string, string>]>([
    ['a wrong PIN', null, order('k', { pin_code: '9999' })],
    ['the wrong_pin fault', 'wrong_pin', order('k')],
    ['the insufficient_balance fault', 'insufficient_balance', order('k')],
    ['a currency without a price', null, order('k', { product_id: '2103', currency: 'EUR' })],
    ['a missing idempotency key', null, order('')],
  ])('refuses %s without placing an order or debiting', async (_name, fault, form) => {
    const { api, control, state } = createDevApi();
    if (fault) control.setFault({ path: 'create_order.php', kind: fault });
    const before = state.orders.length;
    const r = await call(api, 'POST', '/api/create_order.php', { token: tokenOf(customer), form });
    expect(r.json.success).toBe(false);
    expect(typeof r.json.message).toBe('string');
    // Counts the orders of all users, so one stored under a wrong owner would be noticed too.
    expect(state.orders.length).toBe(before);
    expect(await afghaniBalance(api, customer)).toBe(18_500);
  });

  it('gives the money back when an order is rejected, and reset forgets the order', async () => {
    const { api, control } = createDevApi();
    const placed = await call(api, 'POST', '/api/create_order.php', { token: tokenOf(customer), form: order('k') });
    const id = String(placed.json.data.order_id);
    // Acts as the shop's side. The reason given here has to reach the customer as rejectReason in
    // the order list.
    control.rejectOrder(id, { reason: 'شماره اشتباه' });
    const record = (await call(api, 'POST', '/api/get_orders.php', { token: tokenOf(customer) })).json.orders.find(
      (o: any) => String(o.id) === id,
    );
    expect(record).toMatchObject({ status: 'رد شده', rejectReason: 'شماره اشتباه' });
    // 18,500 less 75 on placing, plus 75 on rejection.
    expect(await afghaniBalance(api, customer)).toBe(18_500);
    control.reset();
    // The old token still works because reset seeds the tokens again; orderIds itself checks that
    // the call succeeded.
    expect(await orderIds(api, tokenOf(customer))).not.toContain(id);
  });
});

describe('catalog prices', () => {
  it.each([
    { who: 'a guest', token: undefined, wholesale: false },
    { who: 'a customer', token: tokenOf(customer), wholesale: false },
    { who: 'a wholesaler', token: tokenOf(wholesaler), wholesale: true },
    { who: 'an admin', token: tokenOf(admin), wholesale: true },
  ])('$who sees purchase prices: $wholesale', async ({ token, wholesale }) => {
    const { api } = createDevApi();
    // Service 11 sends its prices as an object by code, service 12 as a list.
    for (const service of [11, 12]) {
      const r = await call(api, 'GET', `/api/catalog.php?action=products&currency=IRT&service_id=${service}`, { token });
      // Object.values gives the entries of a list as well as those of an object keyed by code, so
      // one line reads both shapes.
      const prices = r.json.data.products.flatMap((p: any) => Object.values(p.prices)) as Record<string, unknown>[];
      // every is true for an empty list, so without this check the wholesale rows could pass with
      // no prices at all.
      expect(prices.length).toBeGreaterThan(0);
      expect(prices.every((p) => 'purchase_price' in p)).toBe(wholesale);
    }
  });
});

describe('second host', () => {
  it('puts a newer first id before the API server list only while the switch is on', async () => {
    const { api, second, control } = createDevApi();
    for (const list of ['notifications', 'stories'] as const) {
      const path = `/api/get_${list}.php`;
      // The second host is called without a token and still has to answer, while the API server
      // gets the customer's.
      const firstId = async (app: Hono, token?: string) => Number((await call(app, 'GET', path, { token })).json[list][0].id);
      const main = await firstId(api, tokenOf(customer));
      // With the switch off both hosts start with the same item; this is the base the next
      // comparison rests on.
      expect(await firstId(second)).toBe(main);
      control.setSwitches({ second_newer: true });
      expect(await firstId(second)).toBeGreaterThan(main);
      expect(await firstId(api, tokenOf(customer))).toBe(main);
      // Switched off again because the next list runs on the same instance and first expects equal
      // ids.
      control.setSwitches({ second_newer: false });
    }
  });
});

describe('faults', () => {
  const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
  // With fatal set, the decoder throws on invalid bytes instead of replacing them.
  const strictText = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  // Checks take the raw bytes, since a reply already decoded to text would hide broken encoding.
  type Check = (status: number, bytes: Uint8Array) => boolean;

  it.each<[string, Check]>([
    ['html500', (status, b) => status === 500 && /<html/i.test(text(b))],
    ['notjson', (status, b) => status === 200 && !parses(text(b))],
    // Lenient decoding turns the bad bytes into replacement characters and parses; only a strict decoder fails.
    ['notutf8', (status, b) => status === 200 && parses(text(b)) && throws(() => strictText(b))],
    ['array', (_s, b) => Array.isArray(JSON.parse(text(b)))],
    ['success_text', (_s, b) => JSON.parse(text(b)).success === 'true'],
    ['status500json', (status, b) => status === 500 && JSON.parse(text(b)).success === false],
    ['nodata', (_s, b) => JSON.parse(text(b)).success === true && !('data' in JSON.parse(text(b)))],
  ])('%s spoils one reply, then the endpoint answers normally', async (kind, spoiled) => {
    const { api, control } = createDevApi();
    control.setFault({ path: 'account.php', kind: kind as FaultKind, times: 1 });
    const get = () => call(api, 'GET', '/api/account.php', { token: tokenOf(customer) });
    // Fetched directly and not through call, which reads the reply as text and would lose the bad
    // bytes.
    const first = await api.fetch(
      new Request('http://devapi.test/api/account.php', { headers: { authorization: `Bearer ${tokenOf(customer)}` } }),
    );
    expect(spoiled(first.status, new Uint8Array(await first.arrayBuffer()))).toBe(true);
    // The fault had times: 1, so takeFault removed it on the first request and this one gets the
    // real account.
    expect((await get()).json.data.user.id).toBe(101);
  });

  it('drop marks the in-process reply as a cut connection, and the request is still logged', async () => {
    const { api, control } = createDevApi();
    control.setFault({ path: '/api/login.php', kind: 'drop' });
    const form = { username: customer.phone, password: customer.password };
    const res = await api.fetch(
      new Request('http://devapi.test/api/login.php', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(form).toString(),
      }),
    );
    // There is no socket to cut when the app is called in process, so the reply carries this
    // header to say so.
    expect(res.headers.get(DROP_MARKER)).toBe('1');
    // A lost answer does not mean a lost request: the log holds exactly one entry, with the form
    // as it was sent.
    expect(control.requests({ path: '/api/login.php' }).map((r) => r.fields)).toEqual([form]);
  });

  it('hold keeps a request waiting until it is released, then it is answered normally', async () => {
    const { api, control } = createDevApi();
    // Limited to one request, so the plain call at the end of the test is not held as well.
    control.setFault({ path: 'get_banners.php', kind: 'hold', times: 1 });
    let answered = false;
    const pending = call(api, 'GET', '/api/get_banners.php').then((r) => {
      answered = true;
      return r;
    });
    const held = await control.whenHeld({ path: 'get_banners.php' });
    expect(control.held()).toEqual([held]);
    // Another path matches nothing: the count is 0 and the held request stays where it is.
    expect(control.release({ path: 'get_orders.php' })).toBe(0);
    expect(answered).toBe(false);
    expect(control.release({ path: 'get_banners.php' })).toBe(1);
    expect((await pending).json.success).toBe(true);
    expect((await call(api, 'GET', '/api/get_banners.php')).json.success).toBe(true);
  });

  it('late_answer lets an upload be recorded and keeps its answer until released', async () => {
    const { api, control } = createDevApi();
    // Unlike hold, the endpoint runs first, so the receipt exists while the client is still
    // waiting.
    control.setFault({ path: 'add_receipt.php', kind: 'late_answer', times: 1 });
    const form = new FormData();
    for (const [k, v] of Object.entries({ wallet_type: 'toman', amount: '2500', deposit_time: '10:00' })) form.append(k, v);
    form.append('image', new Blob([new Uint8Array([1, 2, 3])], { type: 'application/octet-stream' }), 'r.jpg');
    let answered = false;
    // Hono's fetch may return a response or a promise of one, and wrapping it makes then available
    // in both cases.
    const pending = Promise.resolve(
      api.fetch(
        new Request('http://devapi.test/api/add_receipt.php', {
          method: 'POST',
          headers: { authorization: `Bearer ${tokenOf(customer)}` },
          body: form,
        }),
      ),
    ).then(async (r) => {
      answered = true;
      return (await r.json()) as Record<string, unknown>;
    });
    await control.whenHeld({ path: 'add_receipt.php' });
    // The fault is tied to add_receipt.php, so the list endpoint answers at once and can show the
    // new receipt.
    const listed = await call(api, 'POST', '/api/get_receipts.php', { token: tokenOf(customer) });
    expect(listed.json.receipts[0]).toMatchObject({ id: 1001, amount: '2500', status: 'pending' });
    expect(answered).toBe(false);
    expect(control.release({ path: 'add_receipt.php' })).toBe(1);
    // The released answer carries the same id the list showed, so nothing was recorded a second
    // time.
    expect(await pending).toMatchObject({ success: true, receipt: { id: 1001 } });
  });

  it('a reset lets every held request go', async () => {
    const { api, control } = createDevApi();
    // Has no times, so only a reset or a clearing call ends it. DevState.reset empties the faults
    // and then releases what is held.
    control.setFault({ path: 'get_banners.php', kind: 'hold' });
    const pending = call(api, 'GET', '/api/get_banners.php');
    await control.whenHeld();
    control.reset();
    expect((await pending).status).toBe(200);
  });

  // Each act is a function, so the error is thrown inside the expectation and not while the table
  // is built. The cast to never gets the wrong switch past the type checker and on to the check at
  // run time.
  it.each([
    [
      'an order fault on another endpoint',
      () => createDevApi().control.setFault({ path: 'login.php', kind: 'wrong_pin' }),
      /create_order\.php only/,
    ],
    ['an order fault given as a switch', () => createDevApi().control.setSwitches({ late_success: true } as never), /fault kind/],
  ])('refuses %s', (_label, act, message) => {
    expect(act).toThrow(message);
  });

  it('a fault on one host leaves the other alone', async () => {
    const { api, second, control } = createDevApi();
    // Names the host, because a fault matches on host and path together and both hosts serve this
    // path.
    control.setFault({ path: 'get_notifications.php', kind: 'status500json', host: 'second' });
    expect((await call(second, 'GET', '/api/get_notifications.php')).status).toBe(500);
    expect((await call(api, 'GET', '/api/get_notifications.php', { token: tokenOf(customer) })).status).toBe(200);
  });
});

/**
 * Says whether the text is JSON at all; a bare list or number counts as much as an object.
 */
function parses(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Sees only errors thrown during the call itself; a promise that rejects later would count as no
 * error.
 */
function throws(fn: () => unknown): boolean {
  try {
    fn();
    return false;
  } catch {
    return true;
  }
}
