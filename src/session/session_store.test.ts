/*
 * Covers the stored session from sign-in to logout: what the two user writers put in each store,
 * which token each read rule finds, and when writes through a bound store still land. The cases
 * seed or fill the in-memory stores, run the real writers and readers, and compare snapshots. The
 * last group also depends on the module's session state, which logout closes and the sign-in
 * writer opens again, so the moment of binding decides the result.
 */
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { openLocalStore } from '@/platform/local_store';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { captureLog } from '@/platform/log';

import {
  TOKEN_KEYS_ACCESS,
  TOKEN_KEYS_ACCESS_AUTH,
  TOKEN_KEYS_AUTH,
  TOKEN_KEYS_NINE,
  TOKEN_KEYS_SIGN_IN,
  _saveUserData,
  _saveUserInformation,
  endSessionWrites,
  firstNonBlankToken,
  firstPresentToken,
  onSessionEnd,
  sessionBoundCredentials,
  sessionBoundStore,
} from './session_store';

type TokenRule = 'signIn' | 'access' | 'auth' | 'accessAuth' | 'nine';
// The five rules the screens use, by the lists and readers they call.
const readToken = (rule: TokenRule): Promise<string> =>
  ({
    signIn: () => firstPresentToken(TOKEN_KEYS_SIGN_IN),
    access: () => firstPresentToken(TOKEN_KEYS_ACCESS),
    auth: () => firstPresentToken(TOKEN_KEYS_AUTH),
    accessAuth: () => firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH),
    nine: () => firstNonBlankToken(TOKEN_KEYS_NINE, { skipNullText: true }),
  })[rule]();

/**
 * Has no username, email or role, so the defaults show, and gives the Afghani balance and the PIN
 * under their second names, which `textOf` tries after the first.
 */
const user = {
  id: 15,
  name: 'علی',
  phone: '0790000111',
  toman_balance: 12.5,
  balance_afghani: 300,
  pin_code: '4321',
};

describe('sign-in writer', () => {
  it('writes the token under all five keys and the user fields with their defaults', async () => {
    const store = await openLocalStore();
    // The blanks around the password must survive, since it is stored as typed.
    await _saveUserInformation(store, { token: 'tok-1', password: ' p w ', phone: '0790000111', user, rememberMe: true });
    const creds = memoryCredentialStore.snapshot();
    expect(creds).toEqual({
      api_token: 'tok-1',
      token: 'tok-1',
      access_token: 'tok-1',
      appKey: 'tok-1',
      app_key: 'tok-1',
      saved_password: ' p w ',
      pinCode: '4321',
    });
    // An exact match, so a PIN written here instead of to protected storage would fail it. The
    // username falls back to the typed phone, and 300 from balance_afghani lands as '300' under
    // afghani_balance.
    expect(memoryLocalStore.snapshot()).toEqual({
      is_logged_in: true,
      remember_me: true,
      saved_username: '0790000111',
      user_id: '15',
      name: 'علی',
      phone: '0790000111',
      username: '0790000111',
      email: '',
      address: '',
      role: 'کاربر',
      status: 'approved',
      currency: '',
      toman_balance: '12.5',
      afghani_balance: '300',
      profit: '0',
      sales: '0',
    });
  });

  it('removes every token key and the remembered credentials when the reply has no token and remember-me is off', async () => {
    const store = await openLocalStore();
    memoryCredentialStore.seed({ api_token: 'old', token: 'old', app_key: 'old', saved_password: 'secret' });
    await store.setString('saved_username', '0790000111');
    const log = captureLog();
    await _saveUserInformation(store, { token: '', password: 'x', phone: '0790000111', user: {}, rememberMe: false });
    log.stop();
    // The PIN field is written even when the reply has none, as empty text, so its key is the one
    // left after the token keys and the password are removed.
    expect(Object.keys(memoryCredentialStore.snapshot())).toEqual(['pinCode']);
    expect(await store.containsKey('saved_username')).toBe(false);
    expect(log.lines).toContain('LOGIN WARNING: سرور هیچ توکن API در پاسخ ورود ارسال نکرد.');
    for (const rule of ['signIn', 'access', 'auth', 'accessAuth', 'nine'] as const) expect(await readToken(rule)).toBe('');
  });

  it('keeps the writes made before a failing one', async () => {
    const store = await openLocalStore();
    // Fails the second local write. By then the token keys and is_logged_in are stored, and
    // nothing after remember_me is reached.
    memoryLocalStore.fail('write:remember_me');
    await expect(_saveUserInformation(store, { token: 't', password: 'p', phone: '1', user: {}, rememberMe: true })).rejects.toThrow(
      'local store write:remember_me failed',
    );
    expect(memoryLocalStore.snapshot()).toEqual({ is_logged_in: true });
    expect(memoryCredentialStore.snapshot().api_token).toBe('t');
  });
});

describe('silent re-check writer', () => {
  it('refreshes the user fields with its own defaults and leaves the session keys alone', async () => {
    const store = await openLocalStore();
    memoryCredentialStore.seed({ api_token: 'keep', saved_password: 'pw' });
    await store.setBool('remember_me', true);
    // Role is null here and becomes '', where the sign-in writer would put its own default. The
    // balances not in the reply become '0', while profit and sales become ''.
    await _saveUserData(store, { id: 7, role: null, usd_balance: 4 });
    const snap = memoryLocalStore.snapshot();
    expect(snap).toMatchObject({
      remember_me: true,
      user_id: '7',
      role: '',
      status: '',
      profit: '',
      sales: '',
      toman_balance: '0',
      usd_balance: '4',
      usdt_balance: '0',
      rial_balance: '0',
    });
    expect(snap).not.toHaveProperty('is_logged_in');
    expect(memoryCredentialStore.snapshot()).toEqual({ api_token: 'keep', saved_password: 'pw', pinCode: '' });
  });
});

describe('token read rules', () => {
  // A blank api_token shows the split: the first-present rules find the key, trim its value to ''
  // and stop, while the non-blank rules move on to token and return 'B'.
  const cases: Array<[string, Record<string, string>, Record<TokenRule, string>]> = [
    ['nothing stored', {}, { signIn: '', access: '', auth: '', accessAuth: '', nine: '' }],
    [
      'blank api_token stops the first-present rules',
      { api_token: '   ', token: 'B' },
      { signIn: '', access: '', auth: '', accessAuth: 'B', nine: 'B' },
    ],
    ['value trimmed', { token: '  A  ' }, { signIn: 'A', access: 'A', auth: 'A', accessAuth: 'A', nine: 'A' }],
    [
      '"NULL" skipped only by nine',
      { api_token: 'NULL', access_token: 'C' },
      { signIn: 'NULL', access: 'NULL', auth: 'NULL', accessAuth: 'NULL', nine: 'C' },
    ],
    ['keys only some rules know', { auth_token: 'D', appKey: 'E' }, { signIn: 'E', access: '', auth: 'D', accessAuth: 'D', nine: 'D' }],
    ['nine reaches the last key', { appkey: 'F' }, { signIn: '', access: '', auth: '', accessAuth: '', nine: 'F' }],
  ];
  it.each(cases)('%s', async (_label, stored, expected) => {
    memoryCredentialStore.seed(stored);
    // The rule's name is compared along with its token so that a failure says which rule broke.
    for (const rule of Object.keys(expected) as TokenRule[]) expect([rule, await readToken(rule)]).toEqual([rule, expected[rule]]);
  });
});

describe('writes bound to a session', () => {
  // Uses the real writer because it opens the session before its first write. With remember-me off
  // it also removes saved_password, so that key stays absent unless the late write gets through.
  const signIn = async () =>
    _saveUserInformation(await openLocalStore(), {
      token: 'next',
      password: 'p',
      phone: '0790000222',
      user: { name: 'بعدی' },
      rememberMe: false,
    });

  // Each case binds a store at one moment and writes through it at a later one.
  it.each([
    ['bound and written in one session', [], [], true],
    ['bound before logout, written after it', [], ['logout'], false],
    ['bound while signed out, written then', ['logout'], [], false],
    ['bound while signed out, written after the next sign-in', ['logout'], ['signIn'], false],
    ['bound before logout, written after the next sign-in', [], ['logout', 'signIn'], false],
    ['bound after the next sign-in', ['logout', 'signIn'], [], true],
  ] as const)('%s', async (_label, beforeBinding, beforeWriting, written) => {
    // Logout is reduced to ending the session. The stores are not cleared, so a value that is
    // absent afterwards was dropped by the binding.
    const steps = { logout: async () => endSessionWrites(), signIn };
    for (const step of beforeBinding) await steps[step]();
    // Both wrappers fix their session here. Bound in an open session at generation 5, say, they
    // find 7 after a logout and a sign-in and drop the write; bound while none is open, they stay
    // cut off whatever follows.
    const store = sessionBoundStore(await openLocalStore());
    const credentials = sessionBoundCredentials();
    for (const step of beforeWriting) await steps[step]();

    await store.setString('last_seen_story_id', '12');
    await store.setBool('notifications_seen', true);
    await credentials.write('saved_password', 'late');

    const local = memoryLocalStore.snapshot();
    // Dropped writes resolve without an error, so the snapshots are what tells them from real
    // ones. One text, one flag and one secret cover both wrappers.
    expect([local.last_seen_story_id, local.notifications_seen, memoryCredentialStore.snapshot().saved_password]).toEqual(
      written ? ['12', true, 'late'] : [undefined, undefined, undefined],
    );
  });

  it('tells its listeners when the session ends, before anything else runs', () => {
    const order: string[] = [];
    const stop = onSessionEnd(() => order.push('ended'));
    endSessionWrites();
    // Listeners run synchronously inside the call, so 'ended' must already be in the list. The
    // second end comes after `stop` and must add nothing.
    order.push('after');
    stop();
    endSessionWrites();
    expect(order).toEqual(['ended', 'after']);
  });
});
