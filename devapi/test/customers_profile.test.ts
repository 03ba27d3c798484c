/**
 * @jest-environment node
 */
import { createDevApi, demoAccount } from '../src/app';

type Hono = ReturnType<typeof createDevApi>['api'];

const wholesaler = demoAccount('wholesaler');
const customer = demoAccount('customer');

/**
 * Sends at most one body: a form wins over JSON, and JSON over multipart. The method is POST
 * unless given, and the reply is parsed as JSON whatever its status, so refusals can be inspected
 * too.
 */
async function call(
  app: Hono,
  path: string,
  o: { token?: string; form?: Record<string, string>; json?: unknown; multipart?: FormData; method?: string } = {},
) {
  const headers: Record<string, string> = { accept: 'application/json' };
  // Compared with undefined, so an empty token would still be sent as a header instead of turning
  // into a call without one.
  if (o.token !== undefined) headers.authorization = `Bearer ${o.token}`;
  let body: string | FormData | undefined;
  if (o.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(o.form).toString();
  } else if (o.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(o.json);
  } else if (o.multipart) body = o.multipart;
  // A multipart body gets no content type above, because Request derives it from the FormData
  // together with the boundary. A header set by hand would lack that boundary and the fields could
  // not be split.
  const res = await app.fetch(new Request(`http://devapi.test${path}`, { method: o.method ?? 'POST', headers, body }));
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * The default holds only the profile photo. Passing an object replaces that default as a whole, so
 * { document: true } yields a form without the profile photo, which the refusal test relies on.
 */
function newCustomer(fields: Record<string, string>, photos: { profile?: boolean; document?: boolean } = { profile: true }): FormData {
  const data = new FormData();
  for (const [k, v] of Object.entries(fields)) data.append(k, v);
  // A function, so that each image field gets a File of its own.
  const jpeg = () => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], 'photo.jpg', { type: 'image/jpeg' });
  if (photos.document) data.append('document_image', jpeg());
  if (photos.profile) data.append('profile_image', jpeg());
  return data;
}

const FIELDS = { name: 'مشتری تازه', phone: '0795550001', password: 'Secret123', address: 'کابل' };

/**
 * Asks as the wholesaler and checks success first, so a refused list fails here with a clear
 * message and not later on an undefined array.
 */
async function customers(api: Hono) {
  const r = await call(api, '/api/get_customers.php', { token: wholesaler.token! });
  expect(r.json.success).toBe(true);
  return r.json.customers as Array<Record<string, any>>;
}

describe("a reseller's customers", () => {
  it('lists them to the reseller only', async () => {
    const { api } = createDevApi();
    // toEqual compares arrays by position, so this fixes the order of the seeded customers as well
    // as their names.
    expect((await customers(api)).map((c) => c.name)).toEqual(['کریم رحیمی', 'سارا نوری']);
    // A valid token of the wrong role gets 403, while a call with no token at all gets 401.
    expect((await call(api, '/api/get_customers.php', { token: customer.token! })).status).toBe(403);
    expect((await call(api, '/api/get_customers.php')).status).toBe(401);
  });

  it('adds a customer who then appears in the list and can sign in; a second one with the same phone is refused', async () => {
    const { api } = createDevApi();
    const added = await call(api, '/api/add_customer.php', { token: wholesaler.token!, multipart: newCustomer(FIELDS) });
    expect(added.json).toMatchObject({ success: true });
    expect(typeof added.json.pin_code).toBe('number');
    expect((await customers(api)).map((c) => c.phone)).toContain(FIELDS.phone);
    const login = await call(api, '/api/login.php', { form: { username: FIELDS.phone, password: FIELDS.password } });
    expect(login.json.success).toBe(true);
    // Sends the same fields again, phone included, to an instance that already holds them.
    const again = await call(api, '/api/add_customer.php', { token: wholesaler.token!, multipart: newCustomer(FIELDS) });
    expect(again.json.success).toBe(false);
  });

  it('refuses a customer without the person photo, and answers without a PIN when switched to', async () => {
    const { api } = createDevApi();
    const noPhoto = await call(api, '/api/add_customer.php', {
      token: wholesaler.token!,
      multipart: newCustomer(FIELDS, { document: true }),
    });
    expect(noPhoto.json).toEqual({ success: false, message: 'تصویر شخص الزامی است.' });
    // The switch belongs to this instance. Each test builds its own with createDevApi, so nothing
    // has to be switched back.
    await call(api, '/__control/customers/switches', { json: { no_pin_code: true } });
    const added = await call(api, '/api/add_customer.php', { token: wholesaler.token!, multipart: newCustomer(FIELDS) });
    expect(added.json.success).toBe(true);
    // Tests for the key itself, since a pin_code of null would still count as present.
    expect('pin_code' in added.json).toBe(false);
  });

  // Customer 201 starts at 1500 and the reseller at 96,000. Adding 250 gives 1750 and 95,750;
  // decreasing gives 1250 and 96,250. The sum is 97,500 either way, so no money appears or
  // vanishes.
  it.each([
    ['add', '/api/add_customer_balance.php', 1500 + 250, 96_000 - 250],
    ['decrease', '/api/decrease_customer_balance.php', 1500 - 250, 96_000 + 250],
  ])('%s moves the amount between the two wallets', async (_op, path, customerAfghani, resellerAfghani) => {
    const { api, state } = createDevApi();
    const r = await call(api, path, {
      token: wholesaler.token!,
      form: { customer_id: '201', currency: 'afghani', currency_code: 'AFN', amount: '250' },
    });
    expect(r.json.success).toBe(true);
    expect((await customers(api)).find((c) => c.id === 201)?.afghani_balance).toBe(customerAfghani);
    // The reseller's side is read from the state, the customer's from the list endpoint, so both
    // the stored and the reported figure are covered.
    expect(state.userById(wholesaler.userId)!.wallets.AFN).toBe(resellerAfghani);
  });

  // Covers a negative number, zero, a thousands separator, Persian digits, letters and an empty
  // field. Only a plain positive number may move money, so the balance has to stay at its starting
  // 1500.
  it.each(['-5', '0', '1,250', '۲۵۰', 'abc', ''])('refuses the amount %j and moves nothing', async (amount) => {
    const { api } = createDevApi();
    const r = await call(api, '/api/add_customer_balance.php', {
      token: wholesaler.token!,
      form: { customer_id: '201', currency: 'afghani', currency_code: 'AFN', amount },
    });
    expect(r.json.success).toBe(false);
    expect((await customers(api)).find((c) => c.id === 201)?.afghani_balance).toBe(1500);
  });

  it('puts the customers back on reset', async () => {
    const { api, control } = createDevApi();
    await call(api, '/api/add_customer.php', { token: wholesaler.token!, multipart: newCustomer(FIELDS) });
    await call(api, '/__control/reset');
    expect(await customers(api)).toHaveLength(2);
    // The list could be short while the account lives on, so the users are checked as well; a
    // leftover one would keep the phone taken.
    expect(control.snapshot().users.filter((u) => u.phone === FIELDS.phone)).toEqual([]);
  });
});

describe('account deletion and password change', () => {
  // One endpoint serves both actions, with the action named in a JSON body. The account is taken
  // from the token, which is the customer's unless another is passed.
  const deletion = (api: Hono, action: string, token = customer.token!) =>
    call(api, '/api/request_account_deletion.php', { token, json: { action } });

  it('records a request, refuses a second while it waits, and reports a rejection with its review time', async () => {
    const { api } = createDevApi();
    expect((await deletion(api, 'status')).json.data.has_request).toBe(false);
    expect((await deletion(api, 'request')).json.success).toBe(true);
    expect((await deletion(api, 'request')).json.success).toBe(false);
    expect((await deletion(api, 'status')).json.data).toMatchObject({ has_request: true, status: 'pending' });
    // The control route finds the account by phone, and plays the part of the admin who decides on
    // the request.
    await call(api, `/__control/account_deletion/${customer.phone}`, {
      json: { status: 'rejected', admin_note: 'بدهی باز', reviewed_at: '2026-05-01 10:00:00' },
    });
    expect((await deletion(api, 'status')).json.data).toMatchObject({
      status: 'rejected',
      admin_note: 'بدهی باز',
      reviewed_at: '2026-05-01 10:00:00',
    });
    // The wholesaler still has no request, so the record is kept per user.
    expect((await deletion(api, 'status', wholesaler.token!)).json.data.has_request).toBe(false);
  });

  it('changes the password only against the current one; the new one signs in', async () => {
    const { api } = createDevApi();
    // The new password and its confirmation stay equal, so the current password is the only thing
    // that can cause a refusal.
    const change = (current: string) =>
      call(api, '/api/change_password.php', {
        token: customer.token!,
        form: { current_password: current, new_password: 'NewPass99', new_password_confirmation: 'NewPass99' },
      });
    // The wrong attempt comes first on purpose: the next line succeeds only if that refusal left
    // the old password in place.
    expect((await change('wrong')).json.success).toBe(false);
    expect((await change(customer.password)).json.success).toBe(true);
    const signIn = (password: string) => call(api, '/api/login.php', { form: { username: customer.phone, password } });
    expect((await signIn('NewPass99')).json.success).toBe(true);
    // Accepts a reply with success false as well as one without the field.
    expect((await signIn(customer.password)).json.success).not.toBe(true);
  });
});
