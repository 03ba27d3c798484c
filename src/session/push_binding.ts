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

/** The log lines of one place that binds a user: the prefixes of its success and error lines. */
export interface PushBindingLines {
  success: string;
  error: string;
}

/**
 * Binds the push client to a user with the token in the auth header. The
 * outcome arrives later through the client's callback and is written with the
 * caller's own lines; the call's own failure reaches the caller.
 */
export function bindPushUser(userId: string, token: string, lines: PushBindingLines): Promise<void> {
  return pushClient.setUserId(userId, pushAuthParameters(token), (error) => {
    if (error == null) log(`${lines.success}: ${userId}`);
    else log(`${lines.error}: ${error}`);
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
    await bindPushUser(userId, token, { success: 'PUSHER BEAMS LOGIN USER AUTH SUCCESS', error: 'PUSHER BEAMS LOGIN USER AUTH ERROR' });
  } catch (error) {
    log(`PUSHER BEAMS LOGIN ERROR: ${errorText(error)}`);
    log(`PUSHER BEAMS LOGIN STACK: ${stackText(error)}`);
  }
}
