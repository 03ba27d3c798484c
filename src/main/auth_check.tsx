import { useEffect } from 'react';

import { RouteView, loadPages } from '@/navigation/routes';
import { credentialStore } from '@/platform/credential_store';
import { HttpError, httpRequest } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { errorText, log } from '@/platform/log';
import { SAVED_LOGIN_TIMEOUT_MS, parseReplyBody, readSavedLoginReply, signInRequest } from '@/session/login_exchange';
import { _saveUserData } from '@/session/session_store';

import { AppLoadingScreen } from './app_loading_screen';
import { useFuture } from './use_future';

/**
 * Signs in again silently with the remembered credentials. True opens the home
 * screen. When the server cannot be reached the stored flag decides, so a
 * signed-in user can still open the app offline.
 */
export async function _checkSavedLogin(): Promise<boolean> {
  const store = await openLocalStore();
  const loggedIn = (await store.getBool('is_logged_in')) ?? false;
  const username = ((await store.getString('saved_username')) ?? '').trim();
  const password = (await credentialStore.read('saved_password')) ?? '';
  if (!loggedIn || username === '' || password === '') return false;
  // One line names whatever went wrong, the exchange or the store writes after it, so
  // this gate works on the thrown errors themselves.
  try {
    const response = await httpRequest(signInRequest(username, password, SAVED_LOGIN_TIMEOUT_MS));
    const reply = parseReplyBody(response);
    if (reply.kind === 'notJson') throw new HttpError('unreadable', `reply is not JSON (HTTP ${response.status})`);
    const decision = readSavedLoginReply(reply.kind === 'object' ? reply.object : reply.value);
    if (decision.kind === 'signedIn') {
      await _saveUserData(store, decision.user);
      await store.setBool('is_logged_in', true);
      return true;
    }
    if (decision.signOut) await store.setBool('is_logged_in', false);
    return false;
  } catch (error) {
    log(`SAVED LOGIN ERROR: ${errorText(error)}`);
    return loggedIn;
  }
}

/** Second start gate: the home screen or the sign-in screen, decided once, shown in the gate's place. */
export function AuthCheck() {
  const result = useFuture(_checkSavedLogin);
  // Either page it opens comes with the pages' code: fetched while the silent sign-in runs.
  useEffect(() => void loadPages().catch(() => {}), []);
  if (result.status === 'waiting') return <AppLoadingScreen />;
  if (result.status === 'done' && result.value) return <RouteView route="home" params={{}} />;
  return <RouteView route="login" params={{}} />;
}
