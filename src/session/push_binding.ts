import { apiUrl } from '@/config/settings';
import { errorText, log, stackText } from '@/platform/log';
import { pushClient, type PushTokenProvider } from '@/platform/push';
import { valueText } from '@/session/session_store';

/** What the push client sends to our auth endpoint when it binds a user; the same at start-up and at sign-in. */
export function pushAuthParameters(token: string): PushTokenProvider {
  return {
    url: apiUrl('/api/beams_auth.php'),
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    queryParams: {},
    credentials: 'omit',
  };
}

/** The two lines a binding's outcome writes; each call site has its own. */
export interface BindingLines {
  success: string;
  error: string;
}

export const STARTUP_BINDING_LINES: BindingLines = { success: 'PUSHER BEAMS USER AUTH SUCCESS: ', error: 'PUSHER BEAMS USER AUTH ERROR: ' };
export const SIGN_IN_BINDING_LINES: BindingLines = {
  success: 'PUSHER BEAMS LOGIN USER AUTH SUCCESS: ',
  error: 'PUSHER BEAMS LOGIN USER AUTH ERROR: ',
};

/**
 * Hands the binding of `userId` to the push client; resolves once it is
 * queued. The outcome is logged when the service has accepted it (or not),
 * with the call site's own lines and never the token.
 */
export function bindPushUser(userId: string, token: string, lines: BindingLines): Promise<void> {
  return pushClient.setUserId(userId, pushAuthParameters(token), (error) => {
    if (error == null) log(`${lines.success}${userId}`);
    else log(`${lines.error}${error}`);
  });
}

/**
 * Binds the push client to the user who just signed in. Never throws: a push
 * problem must not stand between the user and the home screen. The token goes
 * only into the auth header, never into a log line.
 */
export async function _connectPusherUser(token: string, user: Record<string, unknown>): Promise<void> {
  const userId = (valueText(user.id) ?? '').trim();
  if (userId === '' || token === '') {
    log('PUSHER BEAMS LOGIN: user id or api token is empty');
    return;
  }
  try {
    await bindPushUser(userId, token, SIGN_IN_BINDING_LINES);
  } catch (error) {
    log(`PUSHER BEAMS LOGIN ERROR: ${errorText(error)}`);
    log(`PUSHER BEAMS LOGIN STACK: ${stackText(error)}`);
  }
}
