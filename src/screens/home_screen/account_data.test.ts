/*
 * Tests how the home screen gets its account figures: first from the local store, then from a
 * server refresh that writes back what the reply carries. The in-memory stores stand in for the
 * device, and a replaced fetch records requests in the shared "sent" list, which is emptied before
 * each test. Most refresh tests compare two things, the stored snapshot and the returned value,
 * because a figure can be stored in one form and shown in another. The last group controls when
 * the reply arrives, to check it against a logout that happens in between.
 */
import { setFetch } from '@/platform/http/client';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { currencyByCode } from '@/shared/currencies';
import { logout } from '@/session/logout';
import type { OkResult, RequestResult } from '@/shared/request_result';
import { jsonReply } from '@/test_utils/fetch_fakes';

import { fetchAccountRefresh, readStoredAccount, selectedFigures } from './account_data';

/**
 * The kind is asserted first, so a failed request stops the test there and the cast below holds.
 */
function valueOf<T>(result: RequestResult<T>): T {
  expect(result.kind).toBe('ok');
  return (result as OkResult<T>).value;
}

interface Sent {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: unknown;
}

let sent: Sent[] = [];

/** Answers every request with this body text. */
function serve(body: string, status = 200) {
  setFetch(async (url, init) => {
    // The headers are copied into a plain object, so later changes to the request cannot alter the
    // record and toEqual compares simple values.
    sent.push({ url, method: init.method ?? 'GET', headers: { ...(init.headers as Record<string, string>) }, body: init.body });
    return jsonReply(body, status);
  });
}

function serveUser(user: Record<string, unknown>) {
  serve(JSON.stringify({ success: true, data: { user } }));
}

const store = memoryLocalStore.store;

// A token is present by default, because a refresh without one sends nothing. Tests about tokens
// reset the credential store first.
beforeEach(() => {
  sent = [];
  memoryCredentialStore.seed({ api_token: 'tok-1' });
});

afterAll(() => setFetch(null));

describe('reading the account from the store', () => {
  // Known codes are matched after trimming and regardless of case, so " irt " becomes TOMAN.
  // Unknown, empty and missing codes fall back to TOMAN, and that fallback is written to the store
  // as well.
  it.each([
    [' irt ', 'TOMAN'],
    ['usd', 'USDT'],
    ['USD_USDT', 'USDT'],
    ['afn', 'AFN'],
    ['XYZ', 'TOMAN'],
    ['', 'TOMAN'],
    [null, 'TOMAN'],
  ])('normalises a stored %p to %p and writes it back', async (stored, expected) => {
    if (stored !== null) await store.setString('selected_currency', stored);
    const account = await readStoredAccount();
    expect(account.selectedCurrencyCode).toBe(expected);
    expect(memoryLocalStore.snapshot().selected_currency).toBe(expected);
  });

  it('does not write a code that is already one of the five', async () => {
    await store.setString('selected_currency', 'EUR');
    // With writes set to fail, the read can succeed only if it attempts no write, which a snapshot
    // alone could not show.
    memoryLocalStore.fail('write');
    await expect(readStoredAccount()).resolves.toMatchObject({ selectedCurrencyCode: 'EUR' });
  });

  it('lets a failed write-back reach the caller', async () => {
    await store.setString('selected_currency', 'irt');
    memoryLocalStore.fail('write');
    await expect(readStoredAccount()).rejects.toThrow('local store write failed');
  });

  it('falls back key by key and holds every currency figure at once', async () => {
    await store.setString('user_id', '77');
    await store.setString('avatar', 'https://cdn.example/a.png');
    await store.setString('eur_balance', '310');
    await store.setString('sales', '5');
    const account = await readStoredAccount();
    expect(account).toMatchObject({ name: '', role: '', userCode: '77', avatarPath: 'https://cdn.example/a.png' });
    // Absent entries have two defaults: balances, debts and the generic sales and profit give "0",
    // while the per-currency sales and profit give an empty text.
    expect(account.balances).toMatchObject({
      eur_balance: '310',
      toman_balance: '0',
      sales_toman: '',
      profit_try: '',
      debt_afghani: '0',
      sales: '5',
      profit: '0',
    });
    // Five balances, five debts, five sales and five profits by currency, plus the generic sales
    // and profit, make 22.
    expect(Object.keys(account.balances)).toHaveLength(22);
  });

  // Both user keys are stored at once to prove the order: user_code hides user_id, and
  // profile_image_path hides avatar.
  it('prefers user_code and profile_image_path, and shows the default avatar without either', async () => {
    await store.setString('user_code', 'W-1');
    await store.setString('user_id', '77');
    expect(await readStoredAccount()).toMatchObject({ userCode: 'W-1', avatarPath: 'assets/avatars/avatar_1.png' });
    await store.setString('profile_image_path', '/data/me.png');
    await store.setString('avatar', 'https://cdn.example/a.png');
    expect((await readStoredAccount()).avatarPath).toBe('/data/me.png');
  });
});

describe('the figures of the home currency', () => {
  it('uses the generic sales and profit only until a per-currency entry exists, even an empty one', () => {
    const eur = currencyByCode('EUR');
    expect(selectedFigures({}, eur)).toEqual({ balance: '0', sales: '0', profit: '0', debt: '0' });
    expect(selectedFigures({ sales: '9', profit: '4' }, eur)).toMatchObject({ sales: '9', profit: '4' });
    // An existing sales_eur wins even when empty, so sales is "" and not "9". Presence of the key
    // decides, not its content.
    expect(selectedFigures({ sales: '9', sales_eur: '', profit: '4', profit_eur: '2' }, eur)).toMatchObject({
      sales: '',
      profit: '2',
    });
  });
});

describe('refreshing the account from the server', () => {
  it('sends no request without a token', async () => {
    memoryCredentialStore.reset();
    serveUser({ name: 'x' });
    expect((await fetchAccountRefresh()).kind).toBe('refused');
    // The result kind alone would not prove this; the empty list shows that the refusal came
    // before any request.
    expect(sent).toHaveLength(0);
  });

  it('asks for the account with the first non-blank token and a bearer header', async () => {
    memoryCredentialStore.reset();
    // The blank api_token is skipped, and " tok-2 " is trimmed before it goes into the header. The
    // third token shows that the search stops at the first usable one.
    memoryCredentialStore.seed({ api_token: '  ', token: ' tok-2 ', access_token: 'tok-3' });
    serveUser({ name: 'Ali' });
    await fetchAccountRefresh();
    expect(sent).toEqual([
      {
        url: 'http://127.0.0.1:8787/api/account.php',
        method: 'GET',
        headers: { Accept: 'application/json', Authorization: 'Bearer tok-2' },
        body: undefined,
      },
    ]);
  });

  // A null figure is stored as an empty text but shown as "0", and it does replace the old 999.
  it.each([
    ['a present figure', { toman_balance: 1500 }, '1500', '1500'],
    ['a null figure', { toman_balance: null }, '', '0'],
    ['a figure in text', { toman_balance: '12.50' }, '12.50', '12.50'],
    ['a figure beyond 2^53', { toman_balance: '__BIG__' }, '123456789012345678901', '123456789012345678901'],
  ])('%s is stored and shown', async (_case, user, stored, shown) => {
    await store.setString('toman_balance', '999');
    // A JavaScript number cannot hold these digits exactly, so they are put into the JSON text
    // after it is built, without quotes. The reply then carries a true JSON number, and the test
    // fails if any digit is lost on the way.
    serve(JSON.stringify({ success: true, data: { user } }).replace('"__BIG__"', '123456789012345678901'));
    const refresh = valueOf(await fetchAccountRefresh());
    expect(memoryLocalStore.snapshot().toman_balance).toBe(stored);
    expect(refresh.balances.toman_balance).toBe(shown);
  });

  it('leaves a figure the reply lacks as it was, in the store and on screen', async () => {
    await store.setString('toman_balance', '999');
    serveUser({ eur_balance: 3 });
    const refresh = valueOf(await fetchAccountRefresh());
    expect(memoryLocalStore.snapshot()).toMatchObject({ toman_balance: '999', eur_balance: '3' });
    // The exact comparison matters: the refresh returns just the figures the reply had, so the
    // caller can leave the others on screen untouched.
    expect(refresh.balances).toEqual({ eur_balance: '3' });
  });

  it('writes all 22 figures the reply carries and nothing it does not', async () => {
    const keys = [
      'afghani_balance',
      'toman_balance',
      'usdt_balance',
      'eur_balance',
      'try_balance',
      'sales',
      'profit',
      'sales_afghani',
      'sales_toman',
      'sales_usdt',
      'sales_eur',
      'sales_try',
      'profit_afghani',
      'profit_toman',
      'profit_usdt',
      'profit_eur',
      'profit_try',
      'debt_afghani',
      'debt_toman',
      'debt_usdt',
      'debt_eur',
      'debt_try',
    ];
    // Each key gets a different number from 1 to 22, so a figure written under the wrong key is
    // noticed.
    const user = Object.fromEntries(keys.map((k, i) => [k, i + 1]));
    serveUser({ ...user, usd_balance: 5, rial_balance: 6 });
    await fetchAccountRefresh();
    const snap = memoryLocalStore.snapshot();
    for (const [i, k] of keys.entries()) expect(snap[k]).toBe(String(i + 1));
    expect(snap).not.toHaveProperty('usd_balance');
    expect(snap).not.toHaveProperty('rial_balance');
  });

  it.each([
    ['missing', {}],
    ['null', { name: null, role: null, user_code: null }],
  ])('keeps the stored name, role and code when the reply has them %s', async (_case, user) => {
    await store.setString('name', 'Ali');
    await store.setString('role', 'wholesaler');
    await store.setString('user_code', 'W-1');
    serveUser(user);
    const refresh = valueOf(await fetchAccountRefresh());
    expect(memoryLocalStore.snapshot()).toMatchObject({ name: 'Ali', role: 'wholesaler', user_code: 'W-1' });
    // Neither a missing nor a null field may appear in the result, not even as an empty text, or
    // it would replace the shown name.
    expect(refresh).toEqual({ balances: {} });
  });

  it('stores and shows the id as the code when the code is null', async () => {
    // The code is null while the numeric id is present, so 42 is taken and turned into the text
    // "42".
    serveUser({ name: 'Sara', role: 'کاربر', user_code: null, id: 42 });
    const refresh = valueOf(await fetchAccountRefresh());
    expect(memoryLocalStore.snapshot()).toMatchObject({ name: 'Sara', role: 'کاربر', user_code: '42' });
    expect(refresh).toMatchObject({ name: 'Sara', role: 'کاربر', userCode: '42' });
  });

  it.each([
    ['success given as text', JSON.stringify({ success: 'true', data: { user: { name: 'x' } } })],
    ['no data', JSON.stringify({ success: true })],
    ['a user that is a list', JSON.stringify({ success: true, data: { user: [] } })],
    ['data that is a list', JSON.stringify({ success: true, data: [{ user: {} }] })],
    ['a body that is not JSON', '<html>oops</html>'],
    ['a JSON list', '[1,2]'],
  ])('changes nothing on %s', async (_case, body) => {
    await store.setString('name', 'Ali');
    serve(body);
    // Taken after the name is stored and before the refresh, so the comparison at the end reveals
    // any write, whichever key it touched.
    const before = memoryLocalStore.snapshot();
    expect((await fetchAccountRefresh()).kind).toBe('unreadable');
    expect(memoryLocalStore.snapshot()).toEqual(before);
  });

  it('ends silently on a connection failure', async () => {
    setFetch(async () => {
      throw new TypeError('network down');
    });
    // The error becomes a result and is not thrown, so the caller needs no catch for a lost
    // connection.
    expect(await fetchAccountRefresh()).toEqual({ kind: 'connection', message: 'network down' });
  });

  // Writes are made one after another and are not undone. The name and the afghani figure are
  // stored, the toman write fails, and the usdt figure is never reached. The result is a failure,
  // so no new values are handed to the screen.
  it('keeps the writes made before a failed one and shows nothing new', async () => {
    memoryLocalStore.fail('write:toman_balance');
    serveUser({ name: 'Sara', afghani_balance: 10, toman_balance: 20, usdt_balance: 30 });
    expect((await fetchAccountRefresh()).kind).toBe('other');
    const snap = memoryLocalStore.snapshot();
    expect(snap).toMatchObject({ name: 'Sara', afghani_balance: '10' });
    expect(snap).not.toHaveProperty('usdt_balance');
  });
});

// A refresh can outlive the session that started it. These tests hold the reply back to place the
// logout between the request and its answer.
describe("a session's late writes", () => {
  const ACCOUNT = {
    success: true,
    data: { user: { id: 102, name: 'نام تازه', role: 'reseller', user_code: 'W-1', afghani_balance: '500' } },
  };

  beforeEach(async () => {
    await store.setBool('is_logged_in', true);
    await store.setString('name', 'فروشگاه نوید');
  });

  /** The account endpoint answers only when the test says so. */
  function holdAccountReply(): { release: () => void; asked: Promise<void> } {
    // Set when fetch is called, not before, so a test must await "asked" before it releases the
    // reply.
    let release!: () => void;
    let asked!: () => void;
    const askedPromise = new Promise<void>((resolve) => (asked = resolve));
    setFetch(
      () =>
        new Promise<Response>((resolve) => {
          asked();
          release = () => resolve(jsonReply(ACCOUNT));
        }),
    );
    // The wrapper looks up release at the time of the call. Returning the variable itself would
    // hand out undefined, as no request has been made yet.
    return { release: () => release(), asked: askedPromise };
  }

  it('drops a reply that arrives after logout: nothing of the signed-out user comes back', async () => {
    const held = holdAccountReply();
    const refresh = fetchAccountRefresh();
    // Makes sure that the refresh has already passed its token check and sent the request; a
    // logout before that would test a different path.
    await held.asked;

    await logout();
    held.release();
    await refresh;

    // The store must be completely empty: one late write, such as the name, would bring back part
    // of the old account.
    expect(memoryLocalStore.snapshot()).toEqual({});
  });

  // The counterpart to the logout test: with the same held reply and no logout the values are
  // written, so the empty store above is due to the logout and not to a refresh that never writes.
  it('writes the same reply while the session lasts', async () => {
    const held = holdAccountReply();
    const refresh = fetchAccountRefresh();
    await held.asked;
    held.release();
    await refresh;

    expect(memoryLocalStore.snapshot()).toMatchObject({ name: 'نام تازه', user_code: 'W-1', afghani_balance: '500' });
  });
});
