// Signing out is local: no server call. The push client keeps only the
// all-users interest, and nothing of the signed-out user stays on the phone.

import { credentialStore } from '@/platform/credential_store';
import { openLocalStore } from '@/platform/local_store';
import { errorText, log } from '@/platform/log';
import { pushClient } from '@/platform/push';
import { clearPendingTopUps } from '@/topup';

import { orderKeys } from './order_keys';
import { endSessionWrites } from './session_store';

/** The interest every device keeps, signed in or not. */
export const ALL_USERS_INTEREST = 'velmora-all';

async function step(label: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    // One failed step must not leave the later ones undone: the secrets go whatever happens.
    log(`LOGOUT ${label} ERROR: ${errorText(error)}`);
  }
}

/**
 * Ends the session, in this order: the session is ended, so its timers stop
 * and its late writes are dropped until the next sign-in; every protected
 * credential goes (token keys, remembered password, PIN, pending top-ups), so
 * nothing started from here on finds a token to send; the push client is
 * cleared and subscribed to the all-users interest again (a failure is only
 * logged); the whole local store is cleared (the theme and onboarding flags
 * too: the next cold start is light and shows onboarding); order keys are
 * forgotten. It settles once all of that is done and leaves the navigation to
 * the caller, which shows sign-in only while it is still on view. The
 * dark-mode flag in memory is left alone, so sign-in keeps the current look.
 */
export async function logout(): Promise<void> {
  endSessionWrites();
  await step('CREDENTIALS', () => credentialStore.clear());
  const store = await openLocalStore().catch((error: unknown) => {
    log(`LOGOUT STORE ERROR: ${errorText(error)}`);
    return null;
  });
  try {
    await pushClient.clearAllState();
    await pushClient.setDeviceInterests([ALL_USERS_INTEREST]);
    // The client works in the background: the line waits for the service's answer.
    void pushClient.synced().then(
      () => log(`PUSHER BEAMS LOGOUT: user disconnected; ${ALL_USERS_INTEREST} retained`),
      (error: unknown) => log(`PUSHER BEAMS LOGOUT ERROR: ${errorText(error)}`),
    );
  } catch (error) {
    log(`PUSHER BEAMS LOGOUT ERROR: ${errorText(error)}`);
  }
  if (store) await step('STORE', () => store.clear());
  // An unsettled top-up belongs to the session that made it.
  await step('PENDING TOP-UPS', clearPendingTopUps);
  orderKeys.clear();
}
