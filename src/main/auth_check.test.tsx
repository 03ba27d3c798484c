/*
 * Exercises the silent sign-in twice over: directly through _checkSavedLogin, and on screen
 * through the AuthCheck gate that waits for it. Tests seed the in-memory local and credential
 * stores, in some cases make the server, the network or the store fail, and then compare the
 * returned decision, the logged lines and the store's contents before and after. The in-process
 * server is started before each test, so a test that swaps fetch with setFetch does so on top of
 * it, and restoreFetch undoes both afterwards.
 */
import { screen } from '@testing-library/react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { captureLog } from '@/platform/log';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { neverAnswers } from '@/test_utils/fetch_fakes';

import { demoAccount } from '../../devapi/src/seed';
import { AuthCheck, _checkSavedLogin } from './auth_check';

type Dev = ReturnType<typeof startInProcessDevApi>;
let dev: Dev;

beforeEach(() => {
  dev = startInProcessDevApi();
});
afterEach(() => restoreFetch());

const loginRequests = () => dev.control.requests({ path: '/api/login.php' });

/**
 * Writes only the options given, so an omitted one leaves its key absent instead of false or
 * empty; that is what separates the "flag missing" row from "signed-in flag off". The password
 * goes to the credential store, the other two to the local store.
 */
async function remember(options: { loggedIn?: boolean; phone?: string; password?: string }) {
  const store = await openLocalStore();
  if (options.loggedIn !== undefined) await store.setBool('is_logged_in', options.loggedIn);
  if (options.phone !== undefined) await store.setString('saved_username', options.phone);
  if (options.password !== undefined) memoryCredentialStore.seed({ saved_password: options.password });
}

async function check() {
  const log = captureLog();
  const result = await _checkSavedLogin();
  log.stop();
  return { result, lines: log.lines };
}

const customer = demoAccount('customer');

describe('when there is nothing to re-check', () => {
  // Each row trips the guard that runs before the request. The blank phone is three spaces, which
  // trimming turns into an empty text, and an absent flag or credential falls back to false or an
  // empty text.
  it.each([
    ['signed-in flag off', { loggedIn: false, phone: customer.phone, password: customer.password }],
    ['flag missing', { phone: customer.phone, password: customer.password }],
    ['remember-me was off (no credentials)', { loggedIn: true }],
    ['blank saved phone', { loggedIn: true, phone: '   ', password: customer.password }],
    ['empty saved password', { loggedIn: true, phone: customer.phone, password: '' }],
  ])('%s: the sign-in screen, without a request and without writing', async (_label, saved) => {
    await remember(saved);
    // Taken after seeding, so an equal snapshot later proves that the check itself wrote nothing.
    const before = memoryLocalStore.snapshot();
    expect((await check()).result).toBe(false);
    expect(loginRequests()).toEqual([]);
    expect(memoryLocalStore.snapshot()).toEqual(before);
  });
});

describe('the silent sign-in', () => {
  it('sends the saved phone trimmed and the password as stored, refreshes the user and opens home', async () => {
    const account = demoAccount('tokenInUser');
    // The spaces around the phone must be gone from the request, while this account's password has
    // outer spaces of its own that must arrive untouched.
    await remember({ loggedIn: true, phone: ` ${account.phone} `, password: account.password });
    const store = await openLocalStore();
    // Old values that show what a successful re-check replaces: role goes from 'stale' to
    // 'customer' and usd_balance from '77' to '0'. The remember_me flag and the token seeded below
    // must survive.
    await store.setString('role', 'stale');
    await store.setString('usd_balance', '77');
    await store.setBool('remember_me', true);
    memoryCredentialStore.seed({ api_token: 'earlier-token' });

    expect((await check()).result).toBe(true);

    // Comparing the whole list also proves that a single request went out, with no other fields.
    expect(loginRequests().map((r) => r.fields)).toEqual([{ username: account.phone, password: ' pass word 7 ' }]);
    const local = memoryLocalStore.snapshot();
    expect(local).toMatchObject({
      is_logged_in: true,
      user_id: '104',
      role: 'customer',
      status: 'Approved ',
      // Keys the reply lacks take the re-check's own defaults.
      address: '',
      usd_balance: '0',
      toman_balance: '860000',
      remember_me: true,
    });
    const credentials = memoryCredentialStore.snapshot();
    // The token and the remembered password are left as they were.
    expect(credentials.api_token).toBe('earlier-token');
    expect(credentials.saved_password).toBe(' pass word 7 ');
    // The PIN was never seeded, so its presence shows that the re-check stored it among the
    // credentials.
    expect(credentials.pinCode).toBe('4321');
  });

  it.each([
    ['a refusal', 'wrongPassword'],
    ['a pending account', 'pending'],
    ['a rejected account', 'rejected'],
    ['an account that is not active', 'notActive'],
  ])('%s turns the signed-in flag off and shows the sign-in screen', async (_label, key) => {
    const account = demoAccount(key);
    await remember({ loggedIn: true, phone: account.phone, password: account.password });
    expect((await check()).result).toBe(false);
    // An exact match: the flag has turned false, the saved phone stays, and no user data from the
    // reply was stored.
    expect(memoryLocalStore.snapshot()).toEqual({ is_logged_in: false, saved_username: account.phone });
  });

  // Both replies parse as JSON but decide neither way: the result is false without the sign-out
  // mark, so the flag stays true and the next start tries again.
  it.each([
    ['a JSON array', 'array'],
    ['a success without data', 'nodata'],
  ] as const)('%s shows the sign-in screen and writes nothing', async (_label, kind) => {
    dev.control.setFault({ path: 'login.php', kind });
    await remember({ loggedIn: true, phone: customer.phone, password: customer.password });
    const before = memoryLocalStore.snapshot();
    expect((await check()).result).toBe(false);
    expect(memoryLocalStore.snapshot()).toEqual(before);
  });
});

describe('when the server cannot be used, the stored flag decides', () => {
  // Each of these ends in the catch block, which returns the stored flag. The guard has already
  // let only a true flag through, so the outcome there is home.
  it.each([
    ['an HTML error page', 'html500'],
    ['bytes that are not UTF-8', 'notutf8'],
    ['a body that is not JSON', 'notjson'],
  ] as const)('%s opens home and logs the error', async (_label, kind) => {
    dev.control.setFault({ path: 'login.php', kind });
    await remember({ loggedIn: true, phone: customer.phone, password: customer.password });
    const before = memoryLocalStore.snapshot();
    const { result, lines } = await check();
    expect(result).toBe(true);
    expect(lines).toEqual([expect.stringMatching(/^SAVED LOGIN ERROR: /)]);
    expect(memoryLocalStore.snapshot()).toEqual(before);
  });

  it('no network opens home', async () => {
    setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    await remember({ loggedIn: true, phone: customer.phone, password: customer.password });
    const { result, lines } = await check();
    expect(result).toBe(true);
    // The HttpError prefix shows that the request layer wrapped the TypeError thrown by fetch
    // before the check logged it.
    expect(lines).toEqual(['SAVED LOGIN ERROR: HttpError: Network request failed']);
  });

  it('gives up after 20 seconds and opens home', async () => {
    setFetch(neverAnswers);
    await remember({ loggedIn: true, phone: customer.phone, password: customer.password });
    // Switched on only after seeding. Microtasks, nextTick and setImmediate stay real so that
    // promise chains keep moving between timer steps.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      let settled: boolean | undefined;
      void _checkSavedLogin().then((r) => (settled = r));
      // Looks on both sides of the limit: still pending at 19,900 ms, settled at 20,100 ms.
      await jest.advanceTimersByTimeAsync(19_900);
      expect(settled).toBeUndefined();
      await jest.advanceTimersByTimeAsync(200);
      expect(settled).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a store write that fails half-way still opens home', async () => {
    await remember({ loggedIn: true, phone: customer.phone, password: customer.password });
    // The server accepts the sign-in, but saving the user breaks at email. The id and name written
    // before it stay, as nothing is rolled back, and the flag is still the seeded true, which the
    // catch block returns.
    memoryLocalStore.fail('write:email');
    const { result, lines } = await check();
    expect(result).toBe(true);
    expect(lines).toEqual(['SAVED LOGIN ERROR: local store write:email failed']);
    expect(memoryLocalStore.snapshot()).toMatchObject({ user_id: '101', name: 'احمد کریمی', is_logged_in: true });
  });
});

describe('the gate on screen', () => {
  // The home's code loads on demand; on a cold run (nothing transformed yet,
  // or a busy machine) loading it can outlast a wait measured on the wall
  // clock. On fake timers the waits below count the app's own steps instead.
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  });

  it.each([
    ['an approved account', 'customer', 'home-screen'],
    ['a pending account', 'pending', 'login-screen'],
  ])('%s: loading view first, then the page in its place', async (_label, key, expected) => {
    const account = demoAccount(key);
    await remember({ loggedIn: true, phone: account.phone, password: account.password });
    renderWithApp(<AuthCheck />);
    // Read straight after rendering, without waiting, so the very first render has to be the
    // loading view.
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(await screen.findByTestId(expected)).toBeTruthy();
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });

  // Opening the store happens outside the check's try block, so the promise rejects instead of
  // falling back to the flag, and the gate drops through to sign-in.
  it('a store that cannot be opened shows the sign-in screen', async () => {
    memoryLocalStore.failOpen();
    renderWithApp(<AuthCheck />);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
  });
});
