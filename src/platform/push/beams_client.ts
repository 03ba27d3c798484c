// The device side of the push service, in JavaScript over our HTTP layer.
//
// Calls only queue work and resolve at once; a worker runs the queue in
// order, each request with its own time limit and retried with backoff when
// the failure may pass (no connection, a time-out, a 5xx). The device id is
// kept in the client's own storage, which the app's logout wipe leaves alone,
// so a restart never registers the same phone twice.

import { httpRequest } from '../http/client';
import { HttpError, type HttpResponse } from '../http/types';
import { createDeviceApi, DeviceApiError, type DeviceApi, type Http } from './device_api';
import { PushUnavailableError, type PushClient, type PushTokenProvider, type PushUserCallback } from './types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What the client remembers of its registration between runs. */
export interface DeviceRecord {
  instanceId: string;
  deviceId: string;
  /** The FCM token the device was registered or last refreshed with. */
  token: string;
}

export interface DeviceRecordStore {
  read(): Promise<DeviceRecord | null>;
  write(record: DeviceRecord): Promise<void>;
  clear(): Promise<void>;
}

/** Where the FCM token comes from; null where the platform has none. */
export interface DeviceTokenSource {
  token(): Promise<string>;
  /** Calls back with the new token when FCM rotates it; returns the unsubscribe function. */
  onRotate(listener: (token: string) => void): () => void;
}

export interface BeamsClientDeps {
  tokenSource: DeviceTokenSource | null;
  records: DeviceRecordStore;
  /** The service's address for an instance, e.g. its own host or a local stand-in. */
  serviceUrl: (instanceId: string) => string;
  http?: Http;
  /** Waits between tries; tests pass fake timers or an immediate wait. */
  wait?: (ms: number) => Promise<void>;
  platformVersion?: string;
  /** How many tries a step gets before it fails for good. */
  attempts?: number;
}

const BACKOFF_MS = [1_000, 2_000, 4_000, 8_000, 16_000, 32_000];

function retryable(error: unknown): boolean {
  if (error instanceof DeviceApiError) return error.retryable;
  if (error instanceof HttpError) return error.kind === 'timeout' || error.kind === 'connection';
  return false;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createBeamsClient(deps: BeamsClientDeps): PushClient {
  const http = deps.http ?? httpRequest;
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const attempts = deps.attempts ?? 5;

  let instanceId: string | null = null;
  let api: DeviceApi | null = null;
  let record: DeviceRecord | null = null;
  let interests: string[] = [];
  let unsubscribeRotation: (() => void) | null = null;
  // The chain of queued steps, and the first failure among the steps queued since the last `synced()` look.
  let queue: Promise<void> = Promise.resolve();
  let pending: Promise<void>[] = [];

  async function withRetry<T>(step: () => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await step();
      } catch (error) {
        if (attempt >= attempts || !retryable(error)) throw error;
        await wait(BACKOFF_MS[Math.min(attempt - 1, BACKOFF_MS.length - 1)]);
      }
    }
  }

  function enqueue(step: () => Promise<void>): Promise<void> {
    const run = queue.then(step);
    // The chain goes on after a failed step; the failure reaches `synced()` and the step's own caller.
    queue = run.catch(() => {});
    pending.push(run);
    return run;
  }

  function requireStarted(): DeviceApi {
    if (!api || !instanceId) throw new Error('push client is not started');
    return api;
  }

  async function register(knownPrevious: string[] = []): Promise<DeviceRecord> {
    const source = deps.tokenSource;
    if (!source || !api || !instanceId) throw new Error('push client is not started');
    const token = await source.token();
    const deviceId = await withRetry(() => api!.register(token, knownPrevious, deps.platformVersion ?? 'unknown'));
    const next = { instanceId: instanceId!, deviceId, token };
    await deps.records.write(next);
    record = next;
    return next;
  }

  /** The registered device, registering first when needed; a device the service forgot is registered again. */
  async function device(): Promise<DeviceRecord> {
    return record ?? register();
  }

  async function onDevice(step: (deviceId: string) => Promise<void>): Promise<void> {
    const current = await device();
    try {
      await withRetry(() => step(current.deviceId));
    } catch (error) {
      if (!(error instanceof DeviceApiError) || error.status !== 404) throw error;
      record = null;
      const again = await register([current.deviceId]);
      await withRetry(() => step(again.deviceId));
    }
  }

  async function beamsToken(userId: string, provider: PushTokenProvider): Promise<string> {
    const query = new URLSearchParams({ ...provider.queryParams, user_id: userId }).toString();
    const url = `${provider.url}${provider.url.includes('?') ? '&' : '?'}${query}`;
    const response: HttpResponse = await withRetry(async () => {
      const reply = await http({ method: 'GET', url, headers: provider.headers, timeoutMs: 15_000 });
      if (reply.status >= 500) throw new DeviceApiError(reply.status, `auth endpoint answered HTTP ${reply.status}`);
      return reply;
    });
    if (response.status < 200 || response.status >= 300) throw new Error(`auth endpoint answered HTTP ${response.status}`);
    let token: unknown;
    try {
      token = (JSON.parse(new TextDecoder().decode(response.bytes)) as { token?: unknown }).token;
    } catch {
      throw new Error('auth endpoint reply is not JSON');
    }
    if (typeof token !== 'string' || token === '') throw new Error('auth endpoint gave no token');
    return token;
  }

  return {
    async start(id) {
      const trimmed = id.trim();
      if (!UUID.test(trimmed)) throw new Error(`invalid push instance id "${id}"`);
      if (!deps.tokenSource) throw new PushUnavailableError();
      if (instanceId === trimmed) return;
      instanceId = trimmed;
      api = createDeviceApi(http, deps.serviceUrl(trimmed), trimmed);
      const source = deps.tokenSource;
      unsubscribeRotation?.();
      unsubscribeRotation = source.onRotate((token) => {
        void enqueue(async () => {
          const current = await device();
          if (current.token === token) return;
          await onDevice((deviceId) => api!.refreshToken(deviceId, token));
          record = { ...current, token };
          await deps.records.write(record);
        }).catch(() => {});
      });
      void enqueue(async () => {
        const stored = await deps.records.read();
        if (!stored || stored.instanceId !== trimmed) {
          await register();
          return;
        }
        record = stored;
        const token = await source.token();
        if (token !== stored.token) {
          await onDevice((deviceId) => api!.refreshToken(deviceId, token));
          record = { ...record!, token };
          await deps.records.write(record);
        }
      }).catch(() => {});
    },
    async setDeviceInterests(list) {
      const client = requireStarted();
      interests = [...new Set(list)];
      const wanted = [...interests];
      void enqueue(() => onDevice((deviceId) => client.setInterests(deviceId, wanted))).catch(() => {});
    },
    async getDeviceInterests() {
      requireStarted();
      return [...interests];
    },
    async setUserId(userId: string, provider: PushTokenProvider, callback: PushUserCallback) {
      const client = requireStarted();
      void enqueue(async () => {
        const token = await beamsToken(userId, provider);
        await onDevice((deviceId) => client.setUser(deviceId, token));
      }).then(
        () => callback(null),
        (error: unknown) => callback(message(error)),
      );
    },
    async clearAllState() {
      const client = requireStarted();
      interests = [];
      void enqueue(async () => {
        const old = record ?? (await deps.records.read());
        if (old) {
          try {
            await withRetry(() => client.remove(old.deviceId));
          } catch (error) {
            if (!(error instanceof DeviceApiError) || error.status !== 404) throw error;
          }
        }
        record = null;
        await deps.records.clear();
        await register(old ? [old.deviceId] : []);
      }).catch(() => {});
    },
    async synced() {
      const waiting = pending;
      pending = [];
      await Promise.all(waiting);
    },
  };
}
