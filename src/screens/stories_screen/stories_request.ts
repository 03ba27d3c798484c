import { apiUrl } from '@/config/settings';
import { openLocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_ACCESS, firstPresentToken, sessionBoundStore } from '@/session/session_store';
import { authHeaders, readJsonObject, send } from '@/shared/request_result';

import { newestStoryId } from './stories_logic';

export const STORIES_TIMEOUT_MS = 20_000;

export type StoriesLoad = { ok: true; stories: readonly unknown[] } | { ok: false };

const failed: StoriesLoad = { ok: false };

/**
 * The agency's stories in the server's order. `onToken` gets the token as
 * soon as one is found (the pictures need it); the newest id is stored as
 * seen and `onSeen` runs after it, whether or not the screen is still shown.
 * Never throws; every failure is the same silent one.
 */
export async function loadStories(callbacks: { onToken: (token: string) => void; onSeen: () => void }): Promise<StoriesLoad> {
  try {
    // Bound before the request: a reply that lands after logout must not mark the next account's stories seen.
    const store = sessionBoundStore(await openLocalStore());
    const token = await firstPresentToken(TOKEN_KEYS_ACCESS);
    if (token === '') return failed;
    callbacks.onToken(token);
    const result = await send({
      method: 'GET',
      url: apiUrl('/api/get_stories.php'),
      headers: authHeaders(token),
      timeoutMs: STORIES_TIMEOUT_MS,
    });
    if (result.kind !== 'ok' || result.value.status !== 200) return failed;
    const body = readJsonObject(result.value);
    if (!body || body.success !== true || !Array.isArray(body.stories)) return failed;
    const stories: readonly unknown[] = body.stories;
    const newest = newestStoryId(stories);
    if (newest !== '') {
      await store.setString('last_seen_story_id', newest);
      callbacks.onSeen();
    }
    return { ok: true, stories };
  } catch {
    return failed;
  }
}
