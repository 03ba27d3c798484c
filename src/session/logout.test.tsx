/*
 * Runs logout against in-memory stores and an in-memory push client, starting each time from a
 * phone with a signed-in user. The setup fills the credential store, the local store, the order
 * keys and the theme flag; each test then logs out from a rendered page and looks at what remains.
 * The first test fixes the order of the steps, and the later ones break one step or change the
 * pending store's platform to show that the rest of the clean-up still happens.
 */
import { memoryPendingStore, pendingStore } from '@/platform/pending_store/memory';
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { credentialStore } from '@/platform/credential_store';
import { memoryCredentialStore } from '@/platform/credential_store/memory';
import { memoryLocalStore } from '@/platform/local_store/memory';
import { captureLog } from '@/platform/log';
import { navigator } from '@/platform/navigation';
import { pushClient } from '@/platform/push';
import { memoryPush } from '@/platform/push/memory';
import { renderWithApp } from '@/test_utils/render';
import { AppThemeController } from '@/theme/app_theme_controller';

import { logout } from './logout';
import { orderKeys } from './order_keys';
import { onSessionEnd } from './session_store';

/**
 * The token sits under five names beside the password, the PIN and two pending top-ups, so
 * removing only one token key would leave the snapshot non-empty.
 */
const SECRETS = {
  api_token: 'tok-1',
  token: 'tok-1',
  access_token: 'tok-1',
  appKey: 'tok-1',
  app_key: 'tok-1',
  saved_password: 'Demo@1234',
  pinCode: '2468',
  iran_recharge_pending_v1: '{"token":"tok-1"}',
  afghan_recharge_pending_v1: '{"token":"tok-1"}',
};

async function signedIn() {
  memoryCredentialStore.seed(SECRETS);
  const store = memoryLocalStore.store;
  await store.setBool('seen_onboarding', true);
  await store.setBool('dark_mode', true);
  await store.setBool('is_logged_in', true);
  await store.setString('name', 'فروشگاه نوید');
  await store.setString('selected_currency', 'USDT');
  await store.setString('profile_image_path', 'file:///me.jpg');
  // Awaited because the key is written to the local store before it is handed out; logout then has
  // an entry to forget both in memory and in the store.
  await orderKeys.keyFor({ userId: '102', kind: 'catalog', productId: 1, currency: 'AFN', target: 'x' }, () => 'k-1');
  // Set apart from the stored dark_mode flag: the stored one must go, while this one in memory
  // must outlive logout.
  AppThemeController.isDarkMode.value = true;
}

/** Logs out from a page and checks the page is still there: showing sign-in is the caller's part. */
async function logOutFromPage() {
  renderWithApp(<Text>profile page</Text>, { name: '/home' });
  await act(async () => {
    await logout();
  });
  expect(screen.getByText('profile page')).toBeTruthy();
  expect(navigator.topName()).toBe('/home');
}

/**
 * The local store has to be entirely empty, so the onboarding and theme flags are expected to go
 * as well.
 */
function expectNothingLeft() {
  expect(memoryLocalStore.snapshot()).toEqual({});
  expect(memoryCredentialStore.snapshot()).toEqual({});
  expect(orderKeys.size).toBe(0);
}

beforeEach(signedIn);

describe('logout', () => {
  it('ends the session, removes the secrets, resets the push client, clears the store and forgets order keys, in that order, keeping the current look', async () => {
    const sessionEnded = jest.fn();
    const stopListening = onSessionEnd(sessionEnded);
    // The order of this list is the expected order of the calls; a step moved in logout has to be
    // moved here too.
    const spies = [
      sessionEnded,
      jest.spyOn(credentialStore, 'clear'),
      jest.spyOn(pushClient, 'clearAllState'),
      jest.spyOn(pushClient, 'setDeviceInterests'),
      jest.spyOn(memoryLocalStore.store, 'clear'),
      jest.spyOn(orderKeys, 'clear'),
    ];
    const navigation = jest.spyOn(navigator, 'replaceAll');
    const log = captureLog();

    await logOutFromPage();

    // Jest numbers the calls of all mocks with one shared counter, so the numbers can be compared
    // across spies. Only the first call of each one counts.
    const firstCalls = spies.map((s) => s.mock.invocationCallOrder[0]);
    // Needed before the sort, which puts undefined last: if orderKeys.clear were never called, its
    // missing number would already stand at the end and the order check would pass.
    expect(firstCalls.every((n) => n !== undefined)).toBe(true);
    expect([...firstCalls].sort((a, b) => a - b)).toEqual(firstCalls);
    expect(memoryPush.calls.map((c) => c.op)).toEqual(['clearAllState', 'setDeviceInterests']);
    expect(memoryPush.calls[1]).toEqual({ op: 'setDeviceInterests', interests: ['velmora-all'] });
    expect(log.lines).toContain('PUSHER BEAMS LOGOUT: user disconnected; velmora-all retained');
    expect(navigation).not.toHaveBeenCalled();
    expectNothingLeft();
    expect(AppThemeController.isDarkMode.value).toBe(true);
    log.stop();
    stopListening();
  });

  it.each(['clearAllState', 'setDeviceInterests'] as const)(
    'still clears everything and signs out when the push client throws in %s',
    async (op) => {
      // A failure in clearAllState also skips setDeviceInterests, since both share one try block.
      // Either way the error line is logged, the "retained" line must not be, and the later steps
      // run.
      memoryPush.fail(op, new Error('push service unreachable'));
      const log = captureLog();

      await logOutFromPage();

      expect(log.lines).toContain('PUSHER BEAMS LOGOUT ERROR: push service unreachable');
      expect(log.lines).not.toContain('PUSHER BEAMS LOGOUT: user disconnected; velmora-all retained');
      expectNothingLeft();
      log.stop();
    },
  );

  it('removes every credential even when the local store cannot be cleared', async () => {
    // The local store's snapshot is not checked, because its clearing is what fails here. The
    // credentials go before that step and the order keys after it, so together they show that the
    // failure stops nothing.
    memoryLocalStore.fail('write');

    await logOutFromPage();

    expect(memoryCredentialStore.snapshot()).toEqual({});
    expect(orderKeys.size).toBe(0);
  });

  it.each(['native', 'web'] as const)('removes the unsettled top-ups kept the %s way', async (platform) => {
    memoryPendingStore.behaveAs(platform);
    await pendingStore.write('iran_recharge_pending_v1', '{"owner_user_id":"102"}');
    await logOutFromPage();
    // Read back through the pending store itself, because clearing the top-ups is a separate step
    // of logout.
    expect(await pendingStore.read('iran_recharge_pending_v1')).toBeNull();
    expectNothingLeft();
  });
});
