/*
 * Answers the home screen's reads from DevState: account, banners, notifications and stories.
 * homeRoutes looks up the user from the authorization header on each request and refuses with
 * NO_SESSION where a session is needed, while secondHostRoutes serves its two lists without that
 * check. The second host reads the same state arrays, and secondList can put one extra item in
 * front of them.
 */
import type { Hono } from 'hono';
import { fail, send, type DevContext, type DevEnv } from '../http';
import { localStamp } from '../seed';
import type { DevState } from '../state';
import { figureKeys } from './auth';

export const NO_SESSION = 'نشست ورود معتبر نیست؛ دوباره وارد شوید.';

/**
 * Takes the first present of the three id keys and compares as numbers, so "12" beats 7. An id
 * that is not numeric counts as 0, and an empty list gives 0, which makes the extra item's id 1.
 */
function newestId(items: Record<string, unknown>[]): number {
  return items.reduce((max, item) => Math.max(max, Number(item.id ?? item.notification_id ?? item.story_id) || 0), 0);
}

/**
 * The second host's lists. With `second_newer` on they start with an item the
 * API server does not have yet, so the home keeps its "new" marker after the
 * list screen stored the API server's first id.
 */
function secondList(state: DevState, items: Record<string, unknown>[], kind: 'notification' | 'story'): Record<string, unknown>[] {
  if (!state.switches.second_newer) return items;
  const id = newestId(items) + 1;
  const created_at = localStamp(state.now());
  const extra =
    kind === 'notification'
      ? { id, title: 'اعلان تازه', message: 'این اعلان هنوز به سرور اصلی نرسیده است.', type: 'info', created_at }
      : { id, title: 'استوری تازه', description: 'این استوری هنوز به سرور اصلی نرسیده است.', created_at };
  // Returns a new array and leaves the state's list untouched, so the API server does not show the
  // item and repeated requests do not pile up copies.
  return [extra, ...items];
}

function signedIn(c: DevContext, state: DevState) {
  return state.userByAuthorization(c.req.header('authorization'));
}

export function homeRoutes(app: Hono<DevEnv>, state: DevState): void {
  app.on(['GET', 'POST'], '/api/account.php', (c) => {
    const user = signedIn(c, state);
    if (!user) return fail(c, 401, NO_SESSION);
    return send(c, {
      success: true,
      data: {
        user: {
          id: user.id,
          name: user.name,
          phone: user.phone,
          username: user.username,
          email: user.email,
          role: user.roleText,
          status: user.status,
          user_code: user.userCode,
          currency: user.currency,
          avatar: user.avatar,
          ...figureKeys(user),
        },
      },
    });
  });

  // Banners need no session, unlike the other routes here.
  app.get('/api/get_banners.php', (c) => send(c, { success: true, banners: state.banners }));

  app.get('/api/get_notifications.php', (c) => {
    if (!signedIn(c, state)) return fail(c, 401, NO_SESSION);
    return send(c, { success: true, notifications: state.notifications });
  });

  app.get('/api/get_stories.php', (c) => {
    if (!signedIn(c, state)) return fail(c, 401, NO_SESSION);
    return send(c, { success: true, stories: state.stories });
  });
}

export function secondHostRoutes(app: Hono<DevEnv>, state: DevState): void {
  app.get('/api/get_notifications.php', (c) =>
    send(c, { success: true, notifications: secondList(state, state.notifications, 'notification') }),
  );
  app.get('/api/get_stories.php', (c) => send(c, { success: true, stories: secondList(state, state.stories, 'story') }));
}
