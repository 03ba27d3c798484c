/**
 * @jest-environment node
 */
import { createDevApi, demoAccount } from '../src/app';

type Dev = ReturnType<typeof createDevApi>;

/**
 * These are bare tokens, unlike whole accounts, because the tests here need no PIN or phone.
 */
const customer = demoAccount('customer').token!;
const wholesaler = demoAccount('wholesaler').token!;

/**
 * Sends one request to the app in process and reads the answer as JSON. A FormData or
 * URLSearchParams body gets its content type from Request itself; just the JSON branch has to set
 * one.
 */
async function call(
  dev: Dev,
  method: string,
  path: string,
  options: { token?: string; body?: FormData | URLSearchParams | string; json?: unknown } = {},
) {
  const headers: Record<string, string> = { accept: 'application/json' };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  // A json option, when present, replaces the body given beside it.
  let body = options.body;
  if (options.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const res = await dev.api.fetch(new Request(`http://devapi.test${path}`, { method, headers, body }));
  return { status: res.status, json: (await res.json()) as any };
}

/**
 * A valid receipt, but one that claims to belong to somebody else: the id, name and phone are not
 * those of the token's user, so a test can tell which of the two the server believes. In change, a
 * string replaces a field and null leaves it out; a null image sends no picture.
 */
function receiptForm(
  change: Record<string, string | null> = {},
  image: Blob | null = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'application/octet-stream' }),
) {
  const fields: Record<string, string | null> = {
    user_id: '999',
    name: 'someone else',
    phone: '0700',
    wallet_type: 'afghani',
    amount: '2500',
    deposit_time: '۱۵:۳۰',
    description: 'd',
    ...change,
  };
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) if (v !== null) form.append(k, v);
  if (image) form.append('image', image, 'receipt.jpg');
  return form;
}

/**
 * The list mixes shapes: objects with id, objects with receipt_id, and bare values. This reduces
 * them to ids in the order received, so [{ id: 5 }, { receipt_id: 6 }, 7] becomes [5, 6, 7].
 */
const receiptIds = async (dev: Dev, token: string) =>
  (await call(dev, 'POST', '/api/get_receipts.php', { token })).json.receipts.map((r: any) =>
    typeof r === 'object' ? (r.id ?? r.receipt_id) : r,
  );

describe('wallet endpoints', () => {
  let dev: Dev;
  // A fresh app per test starts the numbering again, which is why a new receipt can be expected
  // under the id 1001 throughout.
  beforeEach(() => {
    dev = createDevApi();
  });

  it.each([
    ['POST', '/api/get_transactions.php'],
    ['POST', '/api/get_receipts.php'],
    ['POST', '/api/add_receipt.php'],
    ['GET', '/api/get_payment_methods.php'],
  ])('%s %s wants a session', async (method, path) => {
    // An unknown token is sent rather than none, so the server has to look the session up and not
    // just test for the header.
    const r = await call(dev, method, path, { token: 'nobody' });
    expect(r.status).toBe(401);
    expect(r.json.success).toBe(false);
  });

  it('gives each user his own transactions', async () => {
    const mine = (await call(dev, 'POST', '/api/get_transactions.php', { token: customer })).json.transactions;
    const theirs = (await call(dev, 'POST', '/api/get_transactions.php', { token: wholesaler })).json.transactions;
    // The id 42 occurs twice in this user's list and both entries must come through, so the id
    // cannot serve as a unique key. The optional chaining lets an entry that is null pass the
    // filter without an error.
    expect(mine.filter((t: any) => t?.id === 42)).toHaveLength(2);
    expect(theirs.every((t: any) => t.user_code === 'W-1002')).toBe(true);
  });

  it("records a new receipt as pending for the token's user, first in his list, with its picture", async () => {
    // The form says 'someone else', yet the answer carries the name of the token's user. The
    // fields that describe the person are thus taken from the session.
    const r = await call(dev, 'POST', '/api/add_receipt.php', { token: customer, body: receiptForm() });
    expect(r.json).toMatchObject({
      success: true,
      receipt: { id: 1001, status: 'pending', wallet_type: 'afghani', amount: '2500', name: 'احمد کریمی', deposit_time: '۱۵:۳۰' },
    });
    expect((await receiptIds(dev, customer))[0]).toBe(1001);
    expect(await receiptIds(dev, wholesaler)).not.toContain(1001);
    const control = await dev.api.fetch(new Request('http://devapi.test/__control/wallet'));
    // Uploads are filed under the receipt's id as a text key. The size of 4 is that of the blob's
    // four bytes, and the file name is the one given when the image was appended.
    expect(((await control.json()) as any).uploads['1001']).toEqual({ file: 'receipt.jpg', size: 4, type: 'application/octet-stream' });
  });

  // '0.0' is a proper number but worth nothing, and '2,500' fails for its separator. The deposit
  // time is a single blank, which counts as not given.
  it.each([
    ['no picture', receiptForm({}, null), 'تصویر رسید ارسال نشده است.'],
    ['an empty picture', receiptForm({}, new Blob([])), 'تصویر رسید ارسال نشده است.'],
    ['an unknown currency', receiptForm({ wallet_type: 'usd' }), 'نوع ارز معتبر نیست.'],
    ['a zero amount', receiptForm({ amount: '0.0' }), 'مبلغ واریزی معتبر نیست.'],
    ['an amount with separators', receiptForm({ amount: '2,500' }), 'مبلغ واریزی معتبر نیست.'],
    ['no deposit time', receiptForm({ deposit_time: ' ' }), 'ساعت واریز را وارد کنید.'],
  ])('refuses %s', async (_case, form, message) => {
    const r = await call(dev, 'POST', '/api/add_receipt.php', { token: customer, body: form });
    // Status and message are compared as a pair, so a failure prints both at once.
    expect([r.status, r.json.message]).toEqual([400, message]);
    expect(await receiptIds(dev, customer)).not.toContain(1001);
  });

  it('refuses a form body that is not multipart', async () => {
    // The fields would pass as they are, but this encoding cannot carry a picture.
    const r = await call(dev, 'POST', '/api/add_receipt.php', {
      token: customer,
      body: new URLSearchParams({ wallet_type: 'toman', amount: '1', deposit_time: '1' }),
    });
    expect(r.status).toBe(400);
  });

  it('settles receipts and refuses new ones on request, until reset', async () => {
    // %23 is the encoded # of the id '#302'. A raw # would begin the URL's fragment and would not
    // be sent to the server.
    await call(dev, 'POST', '/__control/receipts/%23302/reject', { json: { reason: 'تصویر ناخوانا' } });
    const list = (await call(dev, 'POST', '/api/get_receipts.php', { token: customer })).json.receipts;
    expect(list.find((r: any) => r.id === '#302')).toMatchObject({ status: 'rejected', reject_reason: 'تصویر ناخوانا' });

    // In this mode the refusal has no message. The exact comparison below makes sure that the
    // answer holds nothing but success: false.
    await call(dev, 'POST', '/__control/wallet', { json: { receipt_refusal: 'without_message' } });
    const refused = await call(dev, 'POST', '/api/add_receipt.php', { token: customer, body: receiptForm() });
    expect(refused.json).toEqual({ success: false });

    // This reset lifts the refusal, which the next upload proves by succeeding.
    await call(dev, 'POST', '/__control/reset');
    expect((await call(dev, 'POST', '/api/add_receipt.php', { token: customer, body: receiptForm() })).json.success).toBe(true);
    // The second reset has to remove the receipt that was just added and undo the rejection of
    // #302, which is approved again below.
    await call(dev, 'POST', '/__control/reset');
    const again = (await call(dev, 'POST', '/api/get_receipts.php', { token: customer })).json.receipts;
    expect(again.find((r: any) => r.id === '#302').status).toBe('approved');
    expect(again.map((r: any) => r?.id)).not.toContain(1001);
  });

  it('lists payment methods of known and unknown categories with a text among them', async () => {
    const methods = (await call(dev, 'GET', '/api/get_payment_methods.php', { token: customer })).json.methods;
    // One entry is plain text instead of an object. The filter on the next line skips it, since a
    // string has no category and would add undefined to the set.
    expect(methods.some((m: unknown) => typeof m === 'string')).toBe(true);
    const categories = new Set(methods.filter((m: any) => typeof m === 'object').map((m: any) => m.category));
    // The set drops repeated categories and the sort makes the comparison independent of the order
    // in which the server lists them.
    expect([...categories].sort()).toEqual(['afghan_bank', 'cash', 'crypto', 'gift', 'iran_bank', 'usdt']);
    // This category comes without its Persian name, a case that a reader of the list has to cope
    // with.
    expect(methods.find((m: any) => m.category === 'gift')).not.toHaveProperty('category_fa');
  });
});
