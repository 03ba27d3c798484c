import { apiUrl } from '@/config/settings';
import { errorText, log, stackText } from '@/platform/log';
import { pushClient } from '@/platform/push';
import { valueText } from '@/session/session_store';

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
    await pushClient.setUserId(
      userId,
      {
        url: apiUrl('/api/beams_auth.php'),
        headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
        queryParams: {},
        credentials: 'omit',
      },
      (error) => {
        if (error == null) log(`PUSHER BEAMS LOGIN USER AUTH SUCCESS: ${userId}`);
        else log(`PUSHER BEAMS LOGIN USER AUTH ERROR: ${error}`);
      },
    );
  } catch (error) {
    log(`PUSHER BEAMS LOGIN ERROR: ${errorText(error)}`);
    log(`PUSHER BEAMS LOGIN STACK: ${stackText(error)}`);
  }
}
