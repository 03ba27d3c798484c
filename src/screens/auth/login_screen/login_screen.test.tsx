/*
 * Drives the whole sign-in page through its controls, against an in-process development API and
 * in-memory stores, push and link launcher. A test starts with no message bar or dialog and with
 * an empty navigation event list; it renders the page, types and presses by test ID or text, then
 * checks what is visible, stored, requested or navigated. Tests that need special replies swap the
 * fetch function or set a fault on the API, and afterEach puts fetch back. Cases that depend on a
 * pause or time limit use fake timers and step the clock by hand.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { setFetch } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { captureLog } from '@/platform/log';
import { addNavigationListener, navigator, type NavigationEvent } from '@/platform/navigation';
import { closeAllOverlays, hideSnackBar } from '@/platform/overlay';
import { memoryPush } from '@/platform/push/memory';
import { memoryUrlLauncher } from '@/platform/url_launcher/memory';
import { restoreFetch, startInProcessDevApi } from '@/test_utils/devapi_fetch';
import { renderWithApp } from '@/test_utils/render';
import { advance, settle } from '@/test_utils/settle';
import { answerAll, neverAnswers } from '@/test_utils/fetch_fakes';

import { demoAccount } from '../../../../devapi/src/seed';
import { LoginScreen } from './index';

type Dev = ReturnType<typeof startInProcessDevApi>;
let dev: Dev;
let events: NavigationEvent[];
let stopListening: () => void;

beforeEach(() => {
  // Message bars and dialogs live in module state; start each test without one.
  hideSnackBar();
  closeAllOverlays();
  dev = startInProcessDevApi();
  events = [];
  // The listener pushes into the variable, not a captured array, so it feeds the list just created
  // for this test. stopListening must run afterwards, or old listeners would keep adding to later
  // lists.
  stopListening = addNavigationListener((e) => events.push(e));
});

afterEach(() => {
  stopListening();
  restoreFetch();
});

/**
 * Reads the API's own record of login calls, so a call that a replaced fetch answers by itself
 * does not show up here.
 */
const loginRequests = () => dev.control.requests({ path: '/api/login.php' });

async function showLogin() {
  renderWithApp(<LoginScreen />, { name: '/login' });
  // Let the remembered phone number arrive.
  await act(async () => {});
}

function typeCredentials(phone: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-phone'), phone);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

/**
 * Returning from here does not mean the sign-in is finished: tests wait for a text, dialog or page
 * afterwards.
 */
async function signIn(phone: string, password: string) {
  typeCredentials(phone, password);
  await act(async () => {
    fireEvent.press(screen.getByTestId('login-submit'));
  });
}

/**
 * Push lines such as PUSHER BEAMS LOGIN contain the word but do not start with it, so they are
 * filtered out.
 */
const signInLines = (lines: string[]) => lines.filter((line) => line.startsWith('LOGIN'));

/**
 * Both stores in one object, so a before and after comparison catches a write or removal in
 * either.
 */
function stores() {
  return { local: memoryLocalStore.snapshot(), credentials: memoryCredentialStore.snapshot() };
}

/**
 * Puts recognisable values in place, so a refused sign-in that cleared the old session would be
 * noticed as well as one that wrote a new one. remember_me is false, which leaves the phone field
 * empty at the start.
 */
async function seedEarlierSession() {
  const store = await openLocalStore();
  await store.setBool('remember_me', false);
  await store.setString('name', 'earlier');
  memoryCredentialStore.seed({ api_token: 'earlier-token', saved_password: 'earlier-pw' });
}

describe('a successful sign-in', () => {
  it('sends the trimmed phone and the password as typed, stores the session, binds push and lands on home', async () => {
    const account = demoAccount('tokenInUser');
    await showLogin();
    const log = captureLog();
    // Spaces are added around the phone, while the account's password has its own at both ends:
    // the first must go and the second must reach the server intact.
    await signIn(`  ${account.phone} `, account.password);

    expect(await screen.findByText('ورود با موفقیت انجام شد')).toBeTruthy();
    expect(await screen.findByTestId('home-screen', {}, { timeout: 3000 })).toBeTruthy();
    log.stop();

    const [request] = loginRequests();
    expect(request.fields).toEqual({ username: account.phone, password: ' pass word 7 ' });
    expect(request.headers.accept).toBe('application/json');
    expect(request.headers.authorization).toBeUndefined();

    const { local, credentials } = stores();
    const token = credentials.api_token;
    expect(token).toMatch(/\S/);
    // One token is stored under five names; they have to agree, whichever of them a reader uses.
    for (const key of ['token', 'access_token', 'appKey', 'app_key']) expect(credentials[key]).toBe(token);
    expect(credentials.saved_password).toBe(' pass word 7 ');
    expect(credentials.pinCode).toBe('4321');
    // status keeps its trailing space: the value is stored untrimmed, and the account still gets
    // in.
    expect(local).toMatchObject({
      is_logged_in: true,
      remember_me: true,
      saved_username: account.phone,
      user_id: '104',
      status: 'Approved ',
    });
    // Secrets stay out of the plain store.
    for (const key of ['api_token', 'token', 'saved_password', 'pinCode']) expect(local).not.toHaveProperty(key);

    // Comparing the whole list also proves there was one binding and no other call. The bearer
    // token has to be the one just stored.
    expect(memoryPush.calls).toEqual([
      expect.objectContaining({
        op: 'setUserId',
        userId: '104',
        provider: expect.objectContaining({ headers: { Accept: 'application/json', Authorization: `Bearer ${token}` } }),
      }),
    ]);
    expect(log.lines).toContain('PUSHER BEAMS LOGIN USER AUTH SUCCESS: 104');
    expect(log.lines.join('\n')).not.toContain(token);
    expect(log.lines.join('\n')).not.toContain('pass word 7');

    // Nothing is left below home, so the back key leaves the app.
    expect(events.filter((e) => e.type !== 'pop')).toEqual([{ type: 'replaceAll', name: '/home', arguments: {} }]);
    expect(navigator.canPop()).toBe(false);
  });

  it('shows the fixed success text when the server sends no message, after waiting 350 ms', async () => {
    const account = demoAccount('customer');
    await showLogin();
    // This reply has a token and an active user but no message, which forces the fallback text.
    answerAll({ success: true, data: { token: 'tk', user: { id: 1, status: 'active', is_active: 1 } } }, 200, null);
    // Timers are faked while microtasks and setImmediate stay real, so promise chains can finish
    // without the clock moving.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await signIn(account.phone, account.password);
      await advance(0);
      expect(screen.getByText('ورود موفقیت‌آمیز بود')).toBeTruthy();
      // 340 ms is just short of the 350 ms pause, and 20 more makes 360, just past it.
      await advance(340);
      expect(events).toEqual([]);
      await advance(20);
      expect(events).toEqual([{ type: 'replaceAll', name: '/home', arguments: {} }]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('with remember-me off removes the remembered credentials and still goes home', async () => {
    const account = demoAccount('customer');
    const store = await openLocalStore();
    await store.setString('saved_username', '0799999999');
    memoryCredentialStore.seed({ saved_password: 'old' });
    await showLogin();
    expect(screen.getByTestId('login-phone').props.value).toBe('0799999999');

    // No remember_me value was seeded, which counts as on, so the saved phone appeared and one
    // press turns the box off.
    fireEvent.press(screen.getByTestId('login-remember-me'));
    await signIn(account.phone, account.password);
    expect(await screen.findByTestId('home-screen', {}, { timeout: 3000 })).toBeTruthy();

    const { local, credentials } = stores();
    // The choice itself is written as false rather than removed, since a missing value would count
    // as on next time.
    expect(local.remember_me).toBe(false);
    expect(local).not.toHaveProperty('saved_username');
    expect(credentials).not.toHaveProperty('saved_password');
  });

  it('without a token in the reply removes the token keys and skips the push binding', async () => {
    const account = demoAccount('emptyToken');
    // Three of the five token names start with an old value. Leaving them would pair the new user
    // with a previous session's token.
    memoryCredentialStore.seed({ api_token: 'stale', token: 'stale', app_key: 'stale' });
    await showLogin();
    const log = captureLog();
    await signIn(account.phone, account.password);
    expect(await screen.findByTestId('home-screen', {}, { timeout: 3000 })).toBeTruthy();
    log.stop();
    const { credentials } = stores();
    for (const key of ['api_token', 'token', 'access_token', 'appKey', 'app_key']) expect(credentials).not.toHaveProperty(key);
    expect(memoryPush.calls).toEqual([]);
    expect(log.lines).toContain('PUSHER BEAMS LOGIN: user id or api token is empty');
  });
});

describe('a sign-in that does not get in', () => {
  // The first column names a demo account, the second where its answer must appear: in a dialog
  // for pending and rejected accounts, in the message bar for the rest.
  it.each([
    ['pending', 'login-pending-dialog', 'حساب شما هنوز توسط مدیر تأیید نشده است.'],
    ['pendingRefusal', 'login-pending-dialog', 'حساب شما در صف بررسی مدیر است.'],
    ['rejected', 'login-rejected-dialog', 'تصویر مدارک هویتی خوانا نبود. لطفاً دوباره ثبت\u200cنام کنید.'],
    ['rejectedNoReason', 'login-rejected-dialog', 'درخواست حساب شما رد شده است.'],
    ['notActive', 'snack-bar', 'حساب شما هنوز فعال نشده است'],
    ['wrongPassword', 'snack-bar', 'نام کاربری یا رمز عبور نادرست است.'],
  ])('%s shows its text, writes nothing and leaves the form as typed', async (key, where, text) => {
    const account = demoAccount(key);
    await seedEarlierSession();
    const before = stores();
    await showLogin();
    await signIn(account.phone, account.password);

    const shown = await screen.findByTestId(where);
    expect(shown).toHaveTextContent(text, { exact: false });
    // The form lies behind the dialog, out of the screen reader's reach.
    const behind = { includeHiddenElements: true };
    // The button comes back when the attempt is over. Comparing the stores before that could miss
    // a late write.
    await waitFor(() => expect(screen.getByTestId('login-submit', behind)).toBeEnabled());
    expect(stores()).toEqual(before);
    expect(memoryPush.calls).toEqual([]);
    expect(events).toEqual([]);
    expect(screen.getByTestId('login-phone', behind).props.value).toBe(account.phone);
    expect(screen.getByTestId('login-password', behind).props.value).toBe(account.password);
  });

  it('the pending dialog closes with its button', async () => {
    await showLogin();
    await signIn(demoAccount('pending').phone, demoAccount('pending').password);
    expect(await screen.findByText('در انتظار تأیید مدیر')).toBeTruthy();
    fireEvent.press(screen.getByText('متوجه شدم'));
    await waitFor(() => expect(screen.queryByTestId('login-pending-dialog')).toBeNull());
  });

  // A launcher that reports false must lead to a message; the address is recorded in both rows,
  // because the attempt is made either way.
  it.each([
    ['opens', true, null],
    ['cannot open', false, 'واتساپ باز نشد'],
  ])('the rejected dialog asks the manager on WhatsApp; the link %s', async (_label, opens, message) => {
    if (!opens) memoryUrlLauncher.failWith(false);
    await showLogin();
    await signIn(demoAccount('rejected').phone, demoAccount('rejected').password);
    await screen.findByTestId('login-rejected-dialog');
    await act(async () => {
      fireEvent.press(screen.getByText('تماس با پشتیبانی'));
    });
    // Pressing the button also closes the dialog, whether or not the link opens.
    expect(screen.queryByTestId('login-rejected-dialog')).toBeNull();
    expect(memoryUrlLauncher.opened).toEqual([
      `https://wa.me/989120000001?text=${encodeURIComponent('سلام، درخواست حساب Velmora Net من رد شده است. لطفاً راهنمایی کنید.')}`,
    ]);
    if (message) expect(await screen.findByText(message)).toBeTruthy();
    else expect(screen.queryByTestId('snack-bar')).toBeNull();
  });
});

describe('failures', () => {
  // The status is logged, yet an unreadable body gives one text whatever the status: 500 with HTML
  // and 200 with an array end the same way. The exact list also rules out a LOGIN ERROR line.
  it.each([
    ['an HTML error page', 'html500', 'پاسخ سرور قابل خواندن نیست', ['LOGIN STATUS: 500']],
    ['a JSON array', 'array', 'پاسخ سرور قابل خواندن نیست', ['LOGIN STATUS: 200']],
    ['bytes that are not UTF-8', 'notutf8', 'پاسخ سرور قابل خواندن نیست', ['LOGIN STATUS: 200']],
  ] as const)('%s', async (_label, kind, text, lines) => {
    dev.control.setFault({ path: 'login.php', kind });
    const before = stores();
    await showLogin();
    const log = captureLog();
    await signIn(demoAccount('customer').phone, demoAccount('customer').password);
    expect(await screen.findByText(text)).toBeTruthy();
    log.stop();
    expect(signInLines(log.lines)).toEqual(lines);
    expect(stores()).toEqual(before);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });

  it('a connection that cannot be made', async () => {
    // The fake throws before there is a response, so no status exists and no line beginning with
    // LOGIN may appear.
    setFetch(async () => {
      throw new TypeError('Network request failed');
    });
    await showLogin();
    const log = captureLog();
    await signIn(demoAccount('customer').phone, demoAccount('customer').password);
    expect(await screen.findByText('اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید')).toBeTruthy();
    log.stop();
    expect(signInLines(log.lines)).toEqual([]);
  });

  it('gives up after 30 seconds with the time-out text', async () => {
    await showLogin();
    // Replaced once the page is up, and the clock is faked before the press so that the request's
    // time limit starts on the fake clock.
    setFetch(neverAnswers);
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      await signIn(demoAccount('customer').phone, 'x');
      // 29,900 ms leaves the request waiting; 200 more reaches 30,100 and passes the 30-second
      // limit.
      await advance(29_900);
      expect(screen.queryByTestId('snack-bar')).toBeNull();
      await advance(200);
      expect(screen.getByText('زمان اتصال به سرور تمام شد. اینترنت خود را بررسی کنید')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });

  it('a store that cannot be written shows the generic text, logs the error and stays', async () => {
    // The fault is aimed at writes, so the page still loads and the error strikes after the server
    // has accepted the sign-in.
    memoryCredentialStore.fail('write');
    await showLogin();
    const log = captureLog();
    await signIn(demoAccount('customer').phone, demoAccount('customer').password);
    expect(await screen.findByText('ورود با مشکل مواجه شد. دوباره تلاش کنید')).toBeTruthy();
    log.stop();
    const lines = signInLines(log.lines);
    // The first LOGIN line is already the error, so a readable reply logs no status line before
    // it.
    expect(lines[0]).toBe('LOGIN ERROR: credential store write failed');
    expect(lines[1]).toMatch(/^LOGIN STACK: Error: credential store write failed/);
    expect(events).toEqual([]);
    expect(screen.getByTestId('login-submit')).toBeEnabled();
  });
});

describe('the form', () => {
  it.each([
    ['an empty phone', '', 'secret', 'شماره موبایل و رمز عبور را وارد کنید'],
    ['an empty password', '0790000001', '', 'شماره موبایل و رمز عبور را وارد کنید'],
    ['nine digits', '079000000', 'secret', 'شماره موبایل باید بین ۱۰ تا ۱۵ رقم باشد'],
  ])('%s is refused before any request', async (_label, phone, password, text) => {
    await showLogin();
    await signIn(phone, password);
    expect(await screen.findByText(text)).toBeTruthy();
    // Nothing reached the server, so the check runs on the device. Nine digits fall one below the
    // lower limit of ten.
    expect(loginRequests()).toEqual([]);
  });

  it('the phone field keeps only digits and stops at fifteen', async () => {
    await showLogin();
    const field = screen.getByTestId('login-phone');
    fireEvent.changeText(field, '+98 912-345-6789');
    expect(screen.getByTestId('login-phone').props.value).toBe('989123456789');
    fireEvent.changeText(field, '123456789012345');
    // A sixteenth digit leaves the fifteen already there.
    fireEvent.changeText(field, '1234567890123456');
    expect(screen.getByTestId('login-phone').props.value).toBe('123456789012345');
  });

  it('sends one request however often the button and the done key are pressed', async () => {
    dev.control.setFault({ path: 'login.php', kind: 'delay', ms: 150 });
    await showLogin();
    typeCredentials(demoAccount('wrongPassword').phone, demoAccount('wrongPassword').password);
    // The three events share one act, so no render comes between them and the disabled prop cannot
    // stop the later ones; the sign-in has to keep its own synchronous guard.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-submit'));
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
      fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    });
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.getByTestId('login-guest')).toBeDisabled();
    expect(await screen.findByText('نام کاربری یا رمز عبور نادرست است.')).toBeTruthy();
    // The wrong password keeps the page in place, and the count is taken after the delayed reply
    // has been shown.
    expect(loginRequests()).toHaveLength(1);
  });

  // A missing setting behaves like true. The saved password stays out of the field in all three
  // rows, even though one is stored.
  it.each([
    ['remember_me true', true, '0790000123'],
    ['remember_me false', false, ''],
    ['remember_me missing', undefined, '0790000123'],
  ])('pre-fills the phone with %s', async (_label, remember, expected) => {
    const store = await openLocalStore();
    await store.setString('saved_username', '0790000123');
    if (remember !== undefined) await store.setBool('remember_me', remember);
    memoryCredentialStore.seed({ saved_password: 'never shown' });
    await showLogin();
    expect(screen.getByTestId('login-phone').props.value).toBe(expected);
    expect(screen.getByTestId('login-password').props.value).toBe('');
    expect(screen.getByRole('checkbox', { name: 'مرا به خاطر بسپار', checked: remember ?? true })).toBe(
      screen.getByTestId('login-remember-me'),
    );
  });

  it('the eye button shows the password and hides it again', async () => {
    await showLogin();
    fireEvent.changeText(screen.getByTestId('login-password'), 'abc 123');
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
    expect(screen.getByTestId('login-password').props.value).toBe('abc 123');
    fireEvent.press(screen.getByTestId('login-toggle-password'));
    expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  });
});

describe('links', () => {
  it.each([
    ['the privacy link', 'login-privacy', 'http://127.0.0.1:8787/privacy', 'صفحه حریم خصوصی باز نشد'],
    [
      'the forgotten-password link',
      'login-forgot-password',
      `https://wa.me/989120000001?text=${encodeURIComponent('سلام، رمز عبور حساب Velmora Net خود را فراموش کرده‌ام.')}`,
      'واتساپ باز نشد',
    ],
  ])('%s opens its address, and says so when it cannot', async (_label, testID, url, failure) => {
    await showLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(memoryUrlLauncher.opened).toEqual([url]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();

    // The second press meets a launcher set to fail with an Error rather than false; both kinds
    // must end in a message.
    memoryUrlLauncher.failWith(new Error('no browser'));
    await act(async () => {
      fireEvent.press(screen.getByTestId(testID));
    });
    expect(await screen.findByText(failure)).toBeTruthy();
  });

  it('the registration tile pushes the registration method page', async () => {
    await showLogin();
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-register-tile'));
    });
    // A push, not a replace, so going back returns to the sign-in page.
    expect(events).toEqual([{ type: 'push', name: '/register', arguments: {} }]);
    expect(await screen.findByTestId('register-method-screen')).toBeTruthy();
  });
});

describe('replies and the screen going away', () => {
  // Parks requests until the returned function is called. The call to the development API is made
  // on release, so the server does not see the request earlier. splice(0) empties the list while
  // taking it, so a second release would not send the same ones again.
  function holdReplies() {
    const pending: Array<() => void> = [];
    const realFetch = (url: string, init: RequestInit) => dev.api.fetch(new Request(url, init));
    setFetch((url, init) => new Promise((resolve) => pending.push(() => resolve(realFetch(url, init)))));
    return () => pending.splice(0).forEach((release) => release());
  }

  it('a reply that arrives after the screen was closed changes nothing', async () => {
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // A page below is needed so that the login page can be popped.
    renderWithApp(<Text>first page</Text>, { name: '/' });
    await act(async () => {
      void navigator.push({ name: '/login', render: () => <LoginScreen /> });
    });
    await screen.findByTestId('login-screen');
    const release = holdReplies();
    const before = stores();
    await signIn(demoAccount('customer').phone, demoAccount('customer').password);
    await act(async () => {
      navigator.pop();
    });
    // Hidden elements are included because a page that is merely hidden would otherwise pass as
    // removed.
    await waitFor(() => expect(screen.queryByTestId('login-screen', { includeHiddenElements: true })).toBeNull());
    await act(async () => {
      release();
    });
    // The reply is read, and the clock runs past the pause before home a sign-in would take.
    await settle();
    await advance(1_000);
    await settle();
    expect(stores()).toEqual(before);
    expect(memoryPush.calls).toEqual([]);
    expect(screen.queryByTestId('snack-bar')).toBeNull();
    expect(screen.queryByTestId('home-screen', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('first page')).toBeTruthy();
  });

  it('a support sheet opened while the sign-in runs closes when home replaces the stack', async () => {
    await showLogin();
    const release = holdReplies();
    await signIn(demoAccount('customer').phone, demoAccount('customer').password);
    // Unlike the guest button, the support tile stays usable while the sign-in runs.
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-support-tile'));
    });
    expect(screen.getByTestId('login-support-sheet')).toBeTruthy();
    await act(async () => {
      release();
    });
    expect(await screen.findByTestId('home-screen', {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('login-support-sheet')).toBeNull();
  });

  // Covered is not closed: the login page is still on the stack, so its reply counts, in contrast
  // to the popped page above.
  it('a screen only covered by another page still signs in and replaces the whole stack', async () => {
    await showLogin();
    const release = holdReplies();
    await signIn(demoAccount('customer').phone, demoAccount('customer').password);
    await act(async () => {
      fireEvent.press(screen.getByTestId('login-register-tile'));
    });
    await screen.findByTestId('register-method-screen');
    await act(async () => {
      release();
    });
    expect(await screen.findByTestId('home-screen', {}, { timeout: 3000 })).toBeTruthy();
    expect(navigator.canPop()).toBe(false);
  });
});

describe('the page on short and narrow windows', () => {
  const original = Dimensions.get('window');
  // The window size is shared by the whole module, so it is put back after each row; act is needed
  // because mounted pages re-render on the change.
  afterEach(() => {
    act(() => Dimensions.set({ window: original, screen: original }));
  });

  // 820 uses the normal sizes and 760 the compact ones, yet both show the card; the 700 limit
  // alone decides, as 699 shows.
  it.each([
    [820, true],
    [760, true],
    [700, true],
    [699, false],
  ])('at %i px high the reassurance card is shown: %s', async (height, shown) => {
    // Set before rendering, so that the first render already has this size.
    const window = { ...original, width: 400, height };
    act(() => Dimensions.set({ window, screen: window }));
    await showLogin();
    expect(screen.queryByTestId('login-security-card') !== null).toBe(shown);
  });
});
