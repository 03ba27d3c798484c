import { settings } from '@/config/settings';
import { setFetch } from '@/platform/http/client';

import { createDevApi } from '../../devapi/src/app';

type DevApi = ReturnType<typeof createDevApi>;

/**
 * Routes the app's HTTP layer to an in-process stand-in API: requests to the
 * API server go to `api`, those to the second host to `second`.
 */
export function startInProcessDevApi(options?: Parameters<typeof createDevApi>[0]): DevApi {
  const dev = createDevApi(options);
  setFetch(async (input, init) => {
    const url = new URL(input);
    const target = url.origin === new URL(settings.secondHostUrl).origin ? dev.second : dev.api;
    const signal = init.signal;
    if (signal?.aborted) throw new DOMException('aborted', 'AbortError');
    // The in-process server does not watch the signal, so an app time-out must cut the wait here.
    const response = await new Promise<Response>((resolve, reject) => {
      const onAbort = () => reject(new DOMException('aborted', 'AbortError'));
      signal?.addEventListener('abort', onAbort, { once: true });
      Promise.resolve(target.fetch(new Request(input, init as RequestInit)))
        .then(resolve, reject)
        .finally(() => {
          signal?.removeEventListener('abort', onAbort);
        });
    });
    if (response.headers.get('x-devapi-dropped')) throw new TypeError('Network request failed');
    return response;
  });
  return dev;
}

export function restoreFetch(): void {
  setFetch(null);
}
