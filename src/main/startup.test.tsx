/*
 * Runs start-up and the first gate against in-memory platform modules that record what was asked
 * of them and can be told to fail or wait. The start-up tests read two traces of a run: the
 * ordered push calls and the captured log lines. Several of them pin down the same rule, that a
 * failing step is logged and start-up still finishes. The later blocks test the permission
 * request, StartCheck inside AppFrame and the theme animation without running start-up.
 */
import { act, render, screen } from '@testing-library/react-native';
import { processColor, StyleSheet, Text } from 'react-native';

import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryFonts } from '@/platform/fonts/memory';
import { openLocalStore } from '@/platform/local_store';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { captureLog } from '@/platform/log';
import { memoryPermission } from '@/platform/notification_permission/memory';
import { memoryNotificationDisplay, notificationDisplay } from '@/platform/notifications/memory';
import { memoryPush } from '@/platform/push/memory';
import { _saveUserInformation } from '@/session/session_store';
import { AppThemeController } from '@/theme/app_theme_controller';

import { StartCheck } from './start_check';
import { _requestNotificationPermissionIfNeeded, runStartup } from './startup';
import { AppFrame, THEME_CHANGE_MS, darkTheme, lightTheme } from './velmora_net_app';

/**
 * Stops capturing as soon as runStartup resolves. A test that must see the push callbacks captures
 * by hand and awaits callbacksDelivered before stopping, as the HTTP 403 test does.
 */
async function startWithLog() {
  const log = captureLog();
  await runStartup();
  log.stop();
  return log.lines;
}

describe('start-up sequence', () => {
  it('loads the theme, starts push, sets the interest and binds the signed-in user, in that order', async () => {
    const store = await openLocalStore();
    await store.setBool('dark_mode', true);
    await store.setBool('is_logged_in', true);
    // The id and the token are stored with outer spaces; the expectations below want '42' and
    // 'Bearer tok', so both have to be trimmed before use.
    await store.setString('user_id', ' 42 ');
    memoryCredentialStore.seed({ api_token: ' tok ' });
    // Null makes the binding succeed; a text, as in the HTTP 403 test, is the error it reports.
    memoryPush.setAuthResult(null);

    const lines = await startWithLog();
    await Promise.resolve();

    expect(AppThemeController.isDarkMode.value).toBe(true);
    // The interests are read back after being set, and the user is bound last.
    expect(memoryPush.calls.map((c) => c.op)).toEqual(['start', 'setDeviceInterests', 'getDeviceInterests', 'setUserId']);
    expect(memoryPush.calls[1]).toEqual({ op: 'setDeviceInterests', interests: ['velmora-all'] });
    // The token travels in the Authorization header alone: the query stays empty and credentials
    // are omitted.
    expect(memoryPush.calls[3]).toMatchObject({
      userId: '42',
      provider: {
        url: 'http://127.0.0.1:8787/api/beams_auth.php',
        headers: { Accept: 'application/json', Authorization: 'Bearer tok' },
        queryParams: {},
        credentials: 'omit',
      },
    });
    expect(lines).toEqual([
      'PUSHER BEAMS: device registered successfully',
      'PUSHER BEAMS INTERESTS: [velmora-all]',
      'PUSHER BEAMS USER AUTH SUCCESS: 42',
    ]);
  });

  it('still finishes when the push client cannot start, logging the error and its stack', async () => {
    memoryPush.fail('start', new Error('no network'));
    const lines = await startWithLog();
    // Once start fails, the rest of the push block is skipped, so neither interests nor a user are
    // set.
    expect(memoryPush.calls.map((c) => c.op)).toEqual(['start']);
    expect(lines[0]).toBe('PUSHER BEAMS ERROR: no network');
    expect(lines[1]).toMatch(/^PUSHER BEAMS STACK: Error: no network/);
  });

  it('says the device is registered only once the service accepted it', async () => {
    // Here start itself works and only the later confirmation by the service fails. The user
    // binding is still attempted, which the last expectation shows through its "no authenticated
    // user" line.
    memoryPush.fail('synced', new Error('push service answered HTTP 400'));
    const lines = await startWithLog();
    expect(lines).not.toContain('PUSHER BEAMS: device registered successfully');
    expect(lines).toContain('PUSHER BEAMS ERROR: push service answered HTTP 400');
    expect(lines).toContain('PUSHER BEAMS USER AUTH: no authenticated user found');
  });

  it('registers the three families, and reads the theme and starts push only once the fonts let the first screen lay out', async () => {
    const store = await openLocalStore();
    await store.setBool('dark_mode', true);
    memoryFonts.hold();
    let done = false;
    const run = runStartup().then(() => (done = true));
    // Twenty microtask turns let everything that does not depend on the fonts run. Without them
    // the checks below could pass merely because start-up had not got that far.
    for (let i = 0; i < 20; i++) await Promise.resolve();
    expect(memoryFonts.registered).toEqual(['Peyda', 'Peyda-Bold', 'Morabba']);
    // The stored flag is true, so a value of false means the theme has not been read yet.
    expect(AppThemeController.isDarkMode.value).toBe(false);
    expect(memoryPush.calls).toEqual([]);
    expect(done).toBe(false);

    memoryFonts.release();
    await run;
    expect(AppThemeController.isDarkMode.value).toBe(true);
    expect(memoryPush.calls.map((c) => c.op)).toContain('start');
  });

  it('logs a face that cannot load and still finishes', async () => {
    // A failed face must release start-up just as a loaded one does, or the app would stay on the
    // loading view.
    memoryFonts.fail(new Error('font file missing'));
    const lines = await startWithLog();
    expect(lines).toContain('FONT LOAD ERROR: font file missing');
    expect(memoryPush.calls.map((c) => c.op)).toContain('start');
  });

  it('sets up the notification channel and the open-app handler before the push client starts', async () => {
    // Null until setUp runs, so the comparison with an empty list fails both when setUp was never
    // called and when push had started before it.
    let pushCallsAtSetUp: string[] | null = null;
    const setUp = jest.spyOn(notificationDisplay, 'setUp').mockImplementation(async () => {
      pushCallsAtSetUp = memoryPush.calls.map((c) => c.op);
    });
    try {
      await startWithLog();
    } finally {
      setUp.mockRestore();
    }
    expect(pushCallsAtSetUp).toEqual([]);
    expect(memoryPush.calls.map((c) => c.op)).toContain('start');
  });

  it('logs a notification set-up that fails and still starts push', async () => {
    memoryNotificationDisplay.fail(new Error('channel refused'));
    const lines = await startWithLog();
    expect(memoryNotificationDisplay.setUps).toBe(1);
    expect(lines).toContain('NOTIFICATION SETUP ERROR: channel refused');
    expect(memoryPush.calls.map((c) => c.op)).toContain('start');
  });

  it('starts light when the theme flag cannot be read', async () => {
    // The controller is shared between tests, so the value is reset here in case an earlier test
    // left it dark.
    AppThemeController.isDarkMode.value = false;
    memoryLocalStore.failOpen();
    await startWithLog();
    expect(AppThemeController.isDarkMode.value).toBe(false);
  });

  // In order: label, is_logged_in, user_id, stored credentials, and whether a binding is expected.
  // Undefined means the key is not written at all.
  type Row = [string, boolean | undefined, string | undefined, Record<string, string>, boolean];
  // Binding needs a true flag, an id that is not blank and a token. The token search passes over
  // missing keys, so 'z' under app_key is found, but it ends at the first key present: two spaces
  // under api_token count as no token, and the 'b' under token is never used.
  const rows: Row[] = [
    ['signed in with id and token', true, '7', { api_token: 'a' }, true],
    ['flag off', false, '7', { api_token: 'a' }, false],
    ['flag missing', undefined, '7', { api_token: 'a' }, false],
    ['empty user id', true, '  ', { api_token: 'a' }, false],
    ['missing user id', true, undefined, { api_token: 'a' }, false],
    ['no token under any key', true, '7', {}, false],
    ['token only under the last key', true, '7', { app_key: 'z' }, true],
    ['blank api_token stops the rule', true, '7', { api_token: '  ', token: 'b' }, false],
  ];
  it.each(rows)('binding: %s', async (_label, loggedIn, userId, tokens, binds) => {
    const store = await openLocalStore();
    if (loggedIn !== undefined) await store.setBool('is_logged_in', loggedIn);
    if (userId !== undefined) await store.setString('user_id', userId);
    memoryCredentialStore.seed(tokens);
    const lines = await startWithLog();
    expect(memoryPush.calls.some((c) => c.op === 'setUserId')).toBe(binds);
    // The "not found" line has to appear exactly when nothing is bound, so a skipped binding
    // always leaves a trace in the log.
    expect(lines.includes('PUSHER BEAMS USER AUTH: no authenticated user found')).toBe(!binds);
  });

  it('logs the outcome of the user binding from the callback', async () => {
    const store = await openLocalStore();
    await store.setBool('is_logged_in', true);
    await store.setString('user_id', '9');
    memoryCredentialStore.seed({ token: 't' });
    memoryPush.setAuthResult('HTTP 403');
    const log = captureLog();
    await runStartup();
    // The outcome comes through a callback that runStartup does not wait for, so capturing goes on
    // until it has been delivered.
    await memoryPush.callbacksDelivered();
    log.stop();
    expect(log.lines).toContain('PUSHER BEAMS USER AUTH ERROR: HTTP 403');
  });
});

describe('diagnostic lines', () => {
  it('never carry the token, the password or the PIN of a session', async () => {
    // Distinctive values, so that a substring match in a log line cannot be a coincidence.
    const secrets = { token: 'tok-SECRET-991', password: 'pw SECRET 552', pin: '8675309' };
    const log = captureLog();
    const store = await openLocalStore();
    // Saves a full session first, so the start-up that follows has a real id and token to bind
    // with and could leak them.
    await _saveUserInformation(store, {
      token: secrets.token,
      password: secrets.password,
      phone: '0790000111',
      user: { id: 3, pinCode: secrets.pin },
      rememberMe: true,
    });
    await runStartup();
    await memoryPush.callbacksDelivered();
    log.stop();
    // Guards the loop below, which would pass without checking anything if no line had been
    // captured.
    expect(log.lines.length).toBeGreaterThan(0);
    for (const line of log.lines) for (const secret of Object.values(secrets)) expect(line).not.toContain(secret);
  });
});

describe('notification permission', () => {
  // Columns: status at first, status after asking, number of requests, and the one line logged.
  // Only 'denied' leads to a request; 'permanentlyDenied' is reported without asking.
  it.each([
    ['granted', 'granted', 0, 'NOTIFICATION PERMISSION: already granted'],
    ['denied', 'granted', 1, 'NOTIFICATION PERMISSION RESULT: granted'],
    ['permanentlyDenied', 'permanentlyDenied', 0, 'NOTIFICATION PERMISSION STATUS: permanentlyDenied'],
  ] as const)('status %s', async (status, after, requests, line) => {
    memoryPermission.set(status, after);
    const log = captureLog();
    await _requestNotificationPermissionIfNeeded();
    log.stop();
    expect(memoryPermission.requests).toBe(requests);
    expect(log.lines).toEqual([line]);
  });

  it('only logs a failure', async () => {
    memoryPermission.fail(new Error('boom'));
    const log = captureLog();
    // The failure must not reach the caller, so the promise resolves even though the permission
    // module throws.
    await expect(_requestNotificationPermissionIfNeeded()).resolves.toBeUndefined();
    log.stop();
    expect(log.lines).toEqual(['NOTIFICATION PERMISSION ERROR: boom']);
  });
});

// Without a remembered sign-in the saved-login gate shows the sign-in page at once, sending nothing.
describe('start gate', () => {
  // A missing flag and a stored false must lead to the same page, which is why both have a row.
  it.each([
    ['missing', undefined, 'onboarding-screen'],
    ['false', false, 'onboarding-screen'],
    ['true', true, 'login-screen'],
  ] as const)('seen_onboarding %s', async (_label, seen, expected) => {
    const store = await openLocalStore();
    if (seen !== undefined) await store.setBool('seen_onboarding', seen);
    render(<AppFrame root={{ name: '/', render: () => <StartCheck /> }} />);
    expect(await screen.findByTestId(expected)).toBeTruthy();
  });

  it('shows onboarding when the flag cannot be read', async () => {
    // The store opens but reading from it fails, so the flag's promise rejects and the gate takes
    // its last branch.
    memoryLocalStore.fail('read');
    render(<AppFrame root={{ name: '/', render: () => <StartCheck /> }} />);
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
  });

  it('shows the loading view while it waits, and a theme change does not decide again', async () => {
    const store = await openLocalStore();
    await store.setBool('seen_onboarding', true);
    render(<AppFrame root={{ name: '/', render: () => <StartCheck /> }} />);
    expect(screen.getByTestId('app-loading')).toBeTruthy();
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    // Changed after the decision was made: if the theme change caused a second read, onboarding
    // would replace the sign-in page.
    await store.setBool('seen_onboarding', false);
    await AppThemeController.changeTheme(true);
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    expect(screen.queryByTestId('app-loading')).toBeNull();
  });
});

describe('root application', () => {
  // Flattened because a style may be a nested list; called anew each time, so it gives the colour
  // of the moment.
  const rootColour = () => StyleSheet.flatten(screen.getByTestId('velmora-app').props.style).backgroundColor;

  it("passes to the other theme's page colour over its change animation, keeping the page", async () => {
    AppThemeController.isDarkMode.value = false;
    // The animation then advances only by the steps taken below, while promises keep running on
    // the real microtask queue.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    try {
      render(<AppFrame root={{ name: '/', render: () => <Text>kept page</Text> }} />);
      // processColor turns both sides into the same numeric form, so two notations of one colour
      // compare as equal.
      expect(processColor(rootColour())).toBe(processColor(lightTheme.colors.background));
      act(() => {
        AppThemeController.isDarkMode.value = true;
      });
      // Halfway through, the colour must equal neither end, which tells a gradual change from a
      // jump.
      await act(() => jest.advanceTimersByTimeAsync(THEME_CHANGE_MS / 2));
      const midway = processColor(rootColour());
      expect(midway).not.toBe(processColor(lightTheme.colors.background));
      expect(midway).not.toBe(processColor(darkTheme.colors.background));
      // A further full duration brings the total to one and a half times the animation, safely
      // past its end.
      await act(() => jest.advanceTimersByTimeAsync(THEME_CHANGE_MS));
      expect(processColor(rootColour())).toBe(processColor(darkTheme.colors.background));
      // The page's text is still there, so the change recoloured the frame without dropping its
      // content.
      expect(screen.getByText('kept page')).toBeTruthy();
    } finally {
      jest.useRealTimers();
      // Puts the shared theme value back to light, so a test running afterwards does not start
      // dark.
      AppThemeController.isDarkMode.value = false;
    }
  });
});
