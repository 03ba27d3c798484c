/**
 * @jest-environment node
 */
import { createDevApi, demoAccount } from '../src/app';
import { persianWords } from '../src/routes/exchange';

/**
 * Derived from what createDevApi returns, so the helpers below follow any change in the app's type
 * without an import of their own.
 */
type Hono = ReturnType<typeof createDevApi>['api'];

const customer = demoAccount('customer');
const wholesaler = demoAccount('wholesaler');

/**
 * Posts the form to the one endpoint that serves every exchange action; the `action` field picks
 * the operation. Leaving `token` out sends the customer's token, while null sends no authorization
 * header. The body is parsed as JSON without a check, so a reply that is not JSON rejects here;
 * tests of broken replies read raw text instead.
 */
async function exchange(app: Hono, form: Record<string, string>, token: string | null = customer.token) {
  const headers: Record<string, string> = { accept: 'application/json', 'content-type': 'application/x-www-form-urlencoded' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await app.fetch(
    new Request('http://devapi.test/api/exchange.php', { method: 'POST', headers, body: new URLSearchParams(form).toString() }),
  );
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * Returns only the parsed body and drops the status, so a test that needs the status of a refused
 * control call has to use app.fetch itself. An undefined body sends neither content nor content
 * type, but null would be sent as JSON.
 */
async function control(app: Hono, method: string, path: string, body?: unknown) {
  const res = await app.fetch(
    new Request(`http://devapi.test/__control/${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return (await res.json()) as any;
}

/**
 * A transfer that succeeds as it stands. `extra` is spread last, so a test can replace a single
 * field and know that this field caused the refusal.
 */
const transfer = (extra: Record<string, string> = {}) => ({
  action: 'create_transfer',
  user_id: customer.userId,
  province_id: '1',
  district_id: '11',
  branch_id: '111',
  sender_name: 'احمد کریمی',
  sender_phone: '0790000001',
  receiver_name: 'محمود',
  receiver_phone: '+93 (70) 123-4567',
  amount: '100',
  currency_code: 'USDT',
  description: '',
  ...extra,
});

let app: Hono;
// The tests count on the starting state: a balance of 125.5 USDT, eight transfers, and 1001 as the
// next id. Sharing one app would let a transfer from one test shift these numbers in the next.
beforeEach(() => {
  app = createDevApi().api;
});

it('offers destinations down to the agencies, with counts', async () => {
  const provinces = (await exchange(app, { action: 'get_provinces' })).json.provinces;
  // toEqual is strict about types: the district count is a number while the branch count is a
  // string, and clients have to accept both forms.
  expect(provinces[0]).toEqual({ id: 1, name: 'کابل', districts_count: 3, branches_count: '3' });
  const districts = (await exchange(app, { action: 'get_districts', province_id: '1' })).json.districts;
  expect(districts.map((d: any) => d.name)).toEqual(['مرکز کابل', 'پغمان', 'ده سبز']);
  const branches = await exchange(app, { action: 'get_branches', province_id: '1', district_id: '11' });
  expect(branches.json.branches.map((b: any) => b.id)).toEqual([111, 112]);
  // District 13 belongs to province 1 but has no branches, which gives an empty list. The next
  // request names a district outside its province, and that is a failure rather than an empty
  // list.
  expect((await exchange(app, { action: 'get_branches', province_id: '1', district_id: '13' })).json.branches).toEqual([]);
  expect((await exchange(app, { action: 'get_branches', province_id: '2', district_id: '11' })).json.success).toBe(false);
});

it('lists active rates with configured and unconfigured currencies, and converts with words', async () => {
  const rates = (await exchange(app, { action: 'get_exchange_rates', only_active: '1' })).json.rates;
  // The flag comes as true, 1, '1' or 0 depending on the currency. A client that compares with
  // `=== true` would take TOMAN and USDT for unconfigured.
  const configured = Object.fromEntries(rates.map((r: any) => [r.currency_code, r.is_configured]));
  expect(configured).toMatchObject({ AFN: true, TOMAN: 1, USDT: '1', TRY: 0 });
  expect(configured).not.toHaveProperty('PKR');

  // 100 USDT gives 7085 AFN, a rate of 70.85. The result is checked as a number, as grouped text
  // and in words, because the reply carries all three.
  const calc = (await exchange(app, { action: 'calculate_rate', currency_code: 'USDT', amount: '100' })).json.calculation;
  expect(calc).toMatchObject({
    destination_amount: 7085,
    destination_amount_formatted: '7,085',
    destination_amount_words: 'هفت هزار و هشتاد و پنج افغانی',
  });
  expect(calc.source_amount_words).toBe('صد تتر');
  // TRY is in the list above but has no configured rate, so it cannot be converted. JavaScript's
  // Number would read '1e3' as 1000, so this case pins that exponent notation is refused.
  expect((await exchange(app, { action: 'calculate_rate', currency_code: 'TRY', amount: '5' })).json.success).toBe(false);
  expect((await exchange(app, { action: 'calculate_rate', currency_code: 'USDT', amount: '1e3' })).json.success).toBe(false);
});

// Zero has its own word, 19 is a single word, and 2,300 must skip its empty tens and units.
// 1,250,001 splits into 1 million, 250 thousand and 1, with the joining word between the groups
// and also inside 250.
it.each([
  [0, 'صفر'],
  [19, 'نوزده'],
  [2_300, 'دو هزار و سیصد'],
  [1_250_001, 'یک میلیون و دویست و پنجاه هزار و یک'],
])('%d in words is %s', (n, words) => {
  expect(persianWords(n)).toBe(words);
});

it('creates a pending transfer of the token user, debits the wallet and lists it first', async () => {
  const before = (await exchange(app, { action: 'get_user_wallet', user_id: '101', currency_code: 'USDT' })).json.wallet;
  expect(before).toMatchObject({ balance: '125.5', balance_formatted: '125.5' });

  const created = await exchange(app, transfer());
  expect(created.json.success).toBe(true);
  // Here the destination amount is a string, unlike the number in the calculate_rate reply. The
  // phone number comes back with its spaces, brackets and dash just as it was sent.
  expect(created.json.transfer).toMatchObject({
    id: 1001,
    status: 'pending',
    destination_amount: '7085',
    receiver_phone: '+93 (70) 123-4567',
  });
  const after = (await exchange(app, { action: 'get_user_wallet', user_id: '101', currency_code: 'USDT' })).json.wallet;
  // 125.5 - 100 = 25.5: the source amount alone leaves the wallet.
  expect(after.balance).toBe('25.5');

  // The form names user 102, yet the customer's new transfer is in the list: the token decides
  // whose transfers are returned, not user_id.
  const list = (await exchange(app, { action: 'get_user_transfers', user_id: '102', status: 'all', limit: '200', offset: '0' })).json
    .transfers;
  expect(list[0].id).toBe(1001);
  // The undefined member stands for a listed transfer without a status. Sets of different size are
  // unequal, so a missing or an additional status fails this check.
  expect(new Set(list.map((t: any) => t.status))).toEqual(
    new Set(['pending', 'approved', 'completed', 'rejected', 'cancelled', 'processing', undefined]),
  );
  const others = (await exchange(app, { action: 'get_user_transfers', status: 'all' }, wholesaler.token)).json.transfers;
  expect(others.map((t: any) => t.id)).toEqual([8]);
});

it('gives every new transfer a tracking code of its own, none of them a seeded one', async () => {
  // Read through the control route before anything is created, so the codes are those of the
  // starting data for all owners, not just the customer's.
  const seeded = (await control(app, 'GET', 'exchange/state')).transfers.map((t: any) => t.tracking_code);
  // Two transfers of 10 fit into the 125.5 balance, where two of the default 100 would not. Their
  // forms are identical, so the codes cannot be told apart by content.
  const first = (await exchange(app, transfer({ amount: '10' }))).json.transfer.tracking_code;
  const second = (await exchange(app, transfer({ amount: '10' }))).json.transfer.tracking_code;
  expect(first).toMatch(/^TR-\d+$/);
  expect(second).not.toBe(first);
  expect(seeded).not.toContain(first);
  expect(seeded).not.toContain(second);
  const listed = (await exchange(app, { action: 'get_user_transfers', status: 'all' })).json.transfers.map((t: any) => t.tracking_code);
  expect(new Set(listed).size).toBe(listed.length);
});

describe('a reply that breaks after the transfer is written', () => {
  // Reads the body as text, since some of these replies are HTML or have HTML before the JSON and
  // would make `exchange` reject.
  async function createRaw() {
    const res = await app.fetch(
      new Request('http://devapi.test/api/exchange.php', {
        method: 'POST',
        headers: { authorization: `Bearer ${customer.token}`, 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(transfer()).toString(),
      }),
    );
    return {
      status: res.status,
      type: res.headers.get('content-type') ?? '',
      dropped: res.headers.get('x-devapi-dropped'),
      text: await res.text(),
    };
  }

  // The status alone does not tell a client what happened: php_notice answers 200 with a body that
  // JSON.parse cannot read, and json500 says success is false although the transfer exists. The
  // `s` flag lets the dots in the pattern match line breaks too.
  it.each([
    ['html502', 502, (text: string) => expect(text).toContain('502 Bad Gateway')],
    ['php_notice', 200, (text: string) => expect(text).toMatch(/^<br \/>\n<b>Notice<\/b>.*\{"success":true,.*"tracking_code":"TR-\d+"/s)],
    ['json500', 500, (text: string) => expect(JSON.parse(text)).toMatchObject({ success: false })],
  ] as const)('%s: answers %d and the transfer is recorded and debited', async (kind, status, body) => {
    await control(app, 'POST', 'exchange/switches', { transfer_reply: kind });
    const reply = await createRaw();
    expect(reply.status).toBe(status);
    body(reply.text);
    // The record is read through the control route, because the reply itself cannot be relied on
    // here. New transfers stand first, so index 0 is the one just made.
    const state = await control(app, 'GET', 'exchange/state');
    expect(state.transfers[0]).toMatchObject({ id: 1001, owner_id: '101', receiver_name: 'محمود' });
    // This call parses as JSON while the switch is still on, so transfer_reply leaves the wallet
    // action alone.
    const wallet = (await exchange(app, { action: 'get_user_wallet', user_id: '101', currency_code: 'USDT' })).json.wallet;
    expect(wallet.balance).toBe('25.5');
  });

  it('drop: marks the reply as a cut connection in process, after the write', async () => {
    await control(app, 'POST', 'exchange/switches', { transfer_reply: 'drop' });
    // app.fetch runs without a socket that could be cut, so a header stands for the dropped
    // connection.
    expect((await createRaw()).dropped).toBe('1');
    expect((await control(app, 'GET', 'exchange/state')).transfers[0].id).toBe(1001);
  });

  it('refusals stay plain, the switch goes off with null or a reset, and a wrong kind is refused', async () => {
    await control(app, 'POST', 'exchange/switches', { transfer_reply: 'html502' });
    // 999 exceeds the balance. With html502 still on, the refusal parses as JSON, which shows that
    // the switch only affects transfers that were accepted.
    expect((await exchange(app, transfer({ amount: '999' }))).json.success).toBe(false);
    expect(await control(app, 'POST', 'exchange/switches', { transfer_reply: null })).toMatchObject({
      transfer_reply: null,
      late_transfer: false,
    });
    expect((await exchange(app, transfer())).status).toBe(200);
    await control(app, 'POST', 'exchange/switches', { transfer_reply: 'json500' });
    await control(app, 'POST', 'reset');
    expect((await control(app, 'GET', 'exchange/state')).transfer_reply).toBeNull();
    // Sent directly because the assertion needs the status, which `control` does not return.
    const wrong = await app.fetch(
      new Request('http://devapi.test/__control/exchange/switches', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ transfer_reply: 'teapot' }),
      }),
    );
    expect(wrong.status).toBe(400);
  });
});

// Each case changes one field of a valid transfer. 125.51 is just 0.01 above the balance, and
// '1,000' must fail as an invalid amount, not as one too large for the wallet.
it.each([
  ['a district of another province', { district_id: '21' }, 'ولسوالی انتخاب‌شده در این ولایت نیست.'],
  ['an unconfigured currency', { currency_code: 'TRY' }, 'نرخ حواله این ارز در پنل تنظیم نشده است.'],
  ['more than the wallet holds', { amount: '125.51' }, 'موجودی کیف پول برای این حواله کافی نیست.'],
  ['an amount with a comma', { amount: '1,000' }, 'مبلغ حواله معتبر نیست.'],
])('refuses %s', async (_name, extra, message) => {
  const reply = await exchange(app, transfer(extra));
  expect(reply.json).toEqual({ success: false, message });
  // The eight transfers of the starting data are still the only ones, so a refusal leaves no
  // record.
  expect((await control(app, 'GET', 'exchange/state')).transfers).toHaveLength(8);
});

it('refuses the wallet, the transfer and the list without a session', async () => {
  for (const action of ['get_user_wallet', 'create_transfer', 'get_user_transfers']) {
    // `action` follows the spread so that it replaces create_transfer. The form still carries a
    // valid user_id, which does not make up for the missing token.
    const reply = await exchange(app, { ...transfer(), action }, null);
    expect(reply.status).toBe(401);
    expect(reply.json.success).toBe(false);
  }
});

it('with the late switch records the transfer at once and answers only when released; reset puts the seed back', async () => {
  await control(app, 'POST', 'exchange/switches', { late_transfer: true });
  let answered = false;
  // Not awaited: the reply is held until the release below, so waiting here would hang the test.
  const pending = exchange(app, transfer()).then((r) => {
    answered = true;
    return r;
  });
  // The record exists while the answer is held.
  for (let i = 0; i < 20 && (await control(app, 'GET', 'exchange/state')).held === 0; i++) await Promise.resolve();
  // The loop above yields to pending promise work at most 20 times while nothing is held. The
  // limit lets a transfer that is never held fail on the next assertion instead of looping
  // forever.
  const state = await control(app, 'GET', 'exchange/state');
  expect(state.held).toBe(1);
  expect(state.transfers[0]).toMatchObject({ id: 1001, owner_id: '101', status: 'pending' });
  // Must be checked before the release, since afterwards the flag may turn true at any await.
  expect(answered).toBe(false);
  expect((await control(app, 'POST', 'exchange/release')).released).toBe(1);
  expect((await pending).json.transfer.id).toBe(1001);

  await control(app, 'POST', 'exchange/transfers/1001/approve', { transfer_number: 'HW-1' });
  expect((await control(app, 'GET', 'exchange/state')).transfers[0]).toMatchObject({ status: 'approved', transfer_number: 'HW-1' });
  await control(app, 'POST', 'reset');
  const reset = await control(app, 'GET', 'exchange/state');
  expect(reset).toMatchObject({ late_transfer: false, held: 0 });
  expect(reset.transfers.map((t: any) => t.id)).not.toContain(1001);
});

it('serves the day rates without a session, with loose items', async () => {
  const res = await app.fetch(new Request('http://devapi.test/api/get_currency_rates.php', { headers: { accept: 'application/json' } }));
  // Fields differ between items: `code` may be null, `name` empty, and buy_rate absent while
  // afn_price is a string. Code reading this list cannot count on one fixed shape.
  const rates = ((await res.json()) as any).rates as Record<string, unknown>[];
  expect(rates.some((r) => r.code === null)).toBe(true);
  expect(rates.some((r) => r.name === '')).toBe(true);
  expect(rates.some((r) => r.buy_rate === undefined && typeof r.afn_price === 'string')).toBe(true);
  expect(rates.some((r) => r.currency_code === 'EUR' && r.flag_emoji === '🇪🇺')).toBe(true);
});
