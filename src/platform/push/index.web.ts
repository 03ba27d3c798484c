import { pushServiceUrl } from '@/config/settings';

import { createBeamsClient, type DeviceTokenSource } from './beams_client';
import { recordStore } from './record_store';
import type { PushClient } from './types';

export { PushUnavailableError } from './types';
export type { PushClient, PushTokenProvider } from './types';

// Browsers get no push from this service: `start` fails with
// PushUnavailableError. Builds made for browser tests may hand in a token
// source, so the shipped device-API client runs against the local stand-in.
function testTokenSource(): DeviceTokenSource | null {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return null;
  const hook = (globalThis as { __velmoraPushToken?: () => string | null }).__velmoraPushToken;
  if (typeof hook !== 'function') return null;
  const listeners = new Set<(token: string) => void>();
  (globalThis as { __velmoraRotatePushToken?: (token: string) => void }).__velmoraRotatePushToken = (token) => {
    for (const l of listeners) l(token);
  };
  return {
    async token() {
      const token = hook();
      if (!token) throw new Error('no device token');
      return token;
    },
    onRotate(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

let client: PushClient | null = null;

function current(): PushClient {
  // Built on first use, so a test page can install its token source before start-up runs.
  client ??= createBeamsClient({
    tokenSource: testTokenSource(),
    records: recordStore(window.localStorage),
    serviceUrl: pushServiceUrl,
    platformVersion: 'web',
  });
  return client;
}

export const pushClient: PushClient = {
  start: (id) => current().start(id),
  setDeviceInterests: (list) => current().setDeviceInterests(list),
  getDeviceInterests: () => current().getDeviceInterests(),
  setUserId: (id, provider, callback) => current().setUserId(id, provider, callback),
  clearAllState: () => current().clearAllState(),
  synced: () => current().synced(),
};
