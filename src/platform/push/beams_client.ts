import { httpRequest, readJson } from '@/platform/http';

import type { PushClient, PushTokenProvider, PushUserCallback } from './types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * Client side of the push service's device and user-auth protocol: the device
 * keeps its interests, and binding a user asks our server's auth endpoint for a
 * user token with the session's bearer token.
 */
export function createBeamsClient(): PushClient {
  let instanceId: string | null = null;
  let interests: string[] = [];

  const requireStarted = () => {
    if (!instanceId) throw new Error('push client is not started');
  };

  return {
    async start(id) {
      if (!UUID.test(id.trim())) throw new Error(`invalid push instance id "${id}"`);
      instanceId = id.trim();
    },
    async setDeviceInterests(list) {
      requireStarted();
      interests = [...new Set(list)];
    },
    async getDeviceInterests() {
      requireStarted();
      return [...interests];
    },
    async setUserId(id: string, provider: PushTokenProvider, callback: PushUserCallback) {
      requireStarted();
      const query = new URLSearchParams({ ...provider.queryParams, user_id: id }).toString();
      const url = `${provider.url}${provider.url.includes('?') ? '&' : '?'}${query}`;
      void (async () => {
        try {
          const response = await httpRequest({ method: 'GET', url, headers: provider.headers, timeoutMs: 30000 });
          if (response.status < 200 || response.status >= 300) {
            callback(`auth endpoint answered HTTP ${response.status}`);
            return;
          }
          const body = readJson(response) as { token?: unknown } | null;
          if (!body || typeof body.token !== 'string' || body.token === '') {
            callback('auth endpoint gave no token');
            return;
          }
          callback(null);
        } catch (error) {
          callback(error instanceof Error ? error.message : String(error));
        }
      })();
    },
    async clearAllState() {
      interests = [];
    },
  };
}
