// The device side of the push service, in JavaScript over our HTTP layer.
//
// Calls change the client's own state at once and queue the work for the
// service; a worker runs the queue in order. Each request has its own time
// limit, and one that fails in a way that may pass (no connection, a
// time-out, a 5xx) is tried again, without end, with a growing pause that
// stops growing at a minute. The state and the queue live in the client's own
// storage, which the app's logout wipe leaves alone: a restart keeps the
// device, knows which user it is bound to, and finishes the work a killed run
// left (a logout made offline still deletes the device once the service is
// reachable).

import { httpRequest } from '../http/client';
import { HttpError, type HttpResponse } from '../http/types';
import { createDeviceApi, DeviceApiError, SDK_VERSION, type DeviceApi, type DeviceMetadata, type Http } from './device_api';
import { PushUnavailableError, type PushClient, type PushTokenProvider, type PushUserCallback } from './types';

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** What the client remembers of its device between runs. */
export interface DeviceRecord {
  instanceId: string;
  /** The service's id of this device; null until registered (again). */
  deviceId: string | null;
  /** The FCM token the service has for the device. */
  token: string | null;
  /** The user the service has bound the device to. */
  userId: string | null;
  /** The interests the device is to have (the app's last list). */
  interests: string[];
  /** The interests the service last accepted for the device. */
  serviceInterests: string[];
  /** The metadata the service has for the device. */
  metadata: DeviceMetadata | null;
}

/** Work that outlives a run: kept on disk until the service has taken it. */
export type StoredOperation = { op: 'setInterests'; interests: string[] } | { op: 'refreshToken'; token: string } | { op: 'clear' };

export interface StoredQueue {
  instanceId: string;
  operations: StoredOperation[];
}

export interface DeviceRecordStore {
  read(): Promise<DeviceRecord | null>;
  write(record: DeviceRecord): Promise<void>;
  readQueue(): Promise<StoredQueue | null>;
  writeQueue(queue: StoredQueue): Promise<void>;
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
  /** The OS release as its settings show it ("14"). */
  platformVersion?: string;
}

// A binding needs this run's auth parameters, which carry the session token,
// so it is never stored; the start-up work is queued afresh by every run.
type Operation = StoredOperation | { op: 'start' } | { op: 'setUser'; userId: string; provider: PushTokenProvider };

interface Entry {
  operation: Operation;
  settle(outcome: { ok: true } | { ok: false; error: unknown }): void;
}

const BACKOFF_FIRST_MS = 1_000;
const BACKOFF_CAP_MS = 64_000;
/** Our own auth endpoint gets a few tries: a refusal or a lasting fault ends that binding, through its callback. */
const AUTH_ATTEMPTS = 5;

export function backoffDelay(failures: number): number {
  return Math.min(BACKOFF_CAP_MS, BACKOFF_FIRST_MS * 2 ** Math.min(Math.max(failures - 1, 0), 16));
}

function retryable(error: unknown): boolean {
  if (error instanceof DeviceApiError) return error.retryable;
  if (error instanceof HttpError) return error.kind === 'timeout' || error.kind === 'connection';
  return false;
}

const notFound = (error: unknown) => error instanceof DeviceApiError && error.status === 404;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function sameSet(a: readonly string[], b: readonly string[]): boolean {
  const left = new Set(a);
  const right = new Set(b);
  return left.size === right.size && [...left].every((i) => right.has(i));
}

const isStored = (o: Operation): o is StoredOperation => o.op === 'setInterests' || o.op === 'refreshToken' || o.op === 'clear';

function blank(instanceId: string, interests: string[] = []): DeviceRecord {
  return { instanceId, deviceId: null, token: null, userId: null, interests, serviceInterests: [], metadata: null };
}

export function createBeamsClient(deps: BeamsClientDeps): PushClient {
  const http = deps.http ?? httpRequest;
  const wait = deps.wait ?? ((ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const metadata: DeviceMetadata = { sdkVersion: SDK_VERSION, androidVersion: deps.platformVersion ?? 'unknown' };

  let started: { instanceId: string; ready: Promise<void> } | null = null;
  let api: DeviceApi | null = null;
  let source: DeviceTokenSource | null = null;
  let record: DeviceRecord = blank('');
  // The user this run has asked to bind (or the stored one), and the auth
  // parameters that can bind that user again should the service forget the device.
  let claimedUser: string | null = null;
  let binding: { userId: string; provider: PushTokenProvider } | null = null;

  const entries: Entry[] = [];
  let draining = false;
  // The outcomes of the work queued since the last `synced()` look.
  let pending: Promise<void>[] = [];
  let saving: Promise<void> = Promise.resolve();

  // Writes the state as it is when the write runs, after the writes before it.
  // A write that fails leaves the work in memory: this run still does it.
  function save(): Promise<void> {
    saving = saving
      .then(async () => {
        await deps.records.write(record);
        const operations = entries.map((e) => e.operation).filter(isStored);
        await deps.records.writeQueue({ instanceId: record.instanceId, operations });
      })
      .catch(() => {});
    return saving;
  }

  async function retrying<T>(call: () => Promise<T>): Promise<T> {
    for (let failures = 1; ; failures++) {
      try {
        return await call();
      } catch (error) {
        if (!retryable(error)) throw error;
        await wait(backoffDelay(failures));
      }
    }
  }

  function service(): DeviceApi {
    if (!api || !source) throw new Error('push client is not started');
    return api;
  }

  /** A new device, never a successor of an old id: its interests are the app's, and it has no user yet. */
  async function registerAfresh(): Promise<void> {
    const client = service();
    const token = await source!.token();
    const reply = await retrying(() => client.register(token, [], metadata));
    record = { ...record, deviceId: reply.deviceId, token, userId: null, serviceInterests: reply.initialInterests, metadata };
    await save();
    if (!sameSet(record.interests, record.serviceInterests)) {
      const wanted = [...record.interests];
      await retrying(() => client.setInterests(reply.deviceId, wanted));
      record = { ...record, serviceInterests: wanted };
      await save();
    }
  }

  async function bindUser(userId: string, provider: PushTokenProvider): Promise<void> {
    const jwt = await beamsToken(userId, provider);
    await onDevice(async (deviceId) => {
      if (record.userId === userId) return;
      await service().setUser(deviceId, jwt);
      record = { ...record, userId };
    });
    await save();
  }

  // The service forgot the device: a new one gets the stored interests and,
  // where this run has the auth parameters for it, the bound user again.
  async function recreate(): Promise<void> {
    const user = record.userId;
    await registerAfresh();
    if (user === null || binding?.userId !== user) return;
    try {
      await bindUser(user, binding.provider);
    } catch {
      // As if unbound: the next sign-in binds again.
    }
  }

  /** Runs a step on the registered device; a step may check the state first, as it runs again after a 404. */
  async function onDevice(step: (deviceId: string) => Promise<void>): Promise<void> {
    if (record.deviceId === null) await registerAfresh();
    try {
      await retrying(() => step(record.deviceId!));
    } catch (error) {
      if (!notFound(error)) throw error;
      await recreate();
      await retrying(() => step(record.deviceId!));
    }
  }

  async function setInterests(wanted: string[]): Promise<void> {
    await onDevice(async (deviceId) => {
      if (sameSet(record.serviceInterests, wanted)) return;
      await service().setInterests(deviceId, wanted);
      record = { ...record, serviceInterests: [...wanted] };
    });
  }

  async function refreshToken(token: string): Promise<void> {
    await onDevice(async (deviceId) => {
      if (record.token === token) return;
      await service().refreshToken(deviceId, token);
      record = { ...record, token };
    });
  }

  async function clear(): Promise<void> {
    const old = record.deviceId;
    let failure: unknown = null;
    if (old !== null) {
      try {
        await retrying(() => service().remove(old));
      } catch (error) {
        if (!notFound(error)) failure = error;
      }
    }
    // Even a device the service refused to delete is left behind: the next user must not meet the last one's binding.
    record = blank(record.instanceId, record.interests);
    await save();
    await registerAfresh();
    if (failure !== null) throw failure;
  }

  // A known device is brought up to date: its token, the interests the
  // service may have missed, and the metadata once it has changed (a new OS
  // release or client version). One part failing does not stop the others.
  async function startRun(): Promise<void> {
    if (record.deviceId === null) {
      await registerAfresh();
      return;
    }
    let failure: unknown = null;
    try {
      await refreshToken(await source!.token());
    } catch (error) {
      failure = error;
    }
    try {
      await setInterests([...record.interests]);
    } catch (error) {
      failure ??= error;
    }
    const known = record.metadata;
    if (known?.sdkVersion !== metadata.sdkVersion || known.androidVersion !== metadata.androidVersion) {
      try {
        await onDevice(async (deviceId) => {
          await service().setMetadata(deviceId, metadata);
          record = { ...record, metadata };
        });
      } catch {
        // Not worth failing the start for: the next start sends it again.
      }
    }
    if (failure !== null) throw failure;
  }

  async function perform(operation: Operation): Promise<void> {
    switch (operation.op) {
      case 'start':
        return startRun();
      case 'setInterests':
        return setInterests(operation.interests);
      case 'refreshToken':
        return refreshToken(operation.token);
      case 'clear':
        return clear();
      case 'setUser':
        if (record.userId === operation.userId) return;
        if (record.userId !== null) throw new Error('the device is bound to another user');
        if (record.deviceId === null) await registerAfresh();
        return bindUser(operation.userId, operation.provider);
    }
  }

  async function drain(): Promise<void> {
    if (draining) return;
    draining = true;
    try {
      while (entries.length > 0) {
        const entry = entries[0];
        let outcome: Parameters<Entry['settle']>[0] = { ok: true };
        try {
          await perform(entry.operation);
        } catch (error) {
          outcome = { ok: false, error };
        }
        entries.shift();
        await save();
        entry.settle(outcome);
      }
    } finally {
      draining = false;
    }
  }

  /** Queues the work; `taken` settles once stored work is on disk, `done` with the service's answer. */
  function enqueue(operation: Operation): { taken: Promise<void>; done: Promise<void> } {
    let settle!: Entry['settle'];
    const done = new Promise<void>((resolve, reject) => {
      settle = (outcome) => (outcome.ok ? resolve() : reject(outcome.error));
    });
    // The outcome reaches `synced()` and the step's own caller; nobody else has to look.
    done.catch(() => {});
    entries.push({ operation, settle });
    pending.push(done);
    const taken = isStored(operation) ? save() : Promise.resolve();
    void drain();
    return { taken, done };
  }

  async function beamsToken(userId: string, provider: PushTokenProvider): Promise<string> {
    const query = new URLSearchParams({ ...provider.queryParams, user_id: userId }).toString();
    const url = `${provider.url}${provider.url.includes('?') ? '&' : '?'}${query}`;
    let response: HttpResponse | null = null;
    for (let attempt = 1; response === null; attempt++) {
      try {
        const reply = await http({ method: 'GET', url, headers: provider.headers, timeoutMs: 15_000 });
        if (reply.status >= 500) throw new DeviceApiError(reply.status, `auth endpoint answered HTTP ${reply.status}`);
        response = reply;
      } catch (error) {
        if (attempt >= AUTH_ATTEMPTS || !retryable(error)) throw error;
        await wait(backoffDelay(attempt));
      }
    }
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

  async function load(instanceId: string, tokens: DeviceTokenSource): Promise<void> {
    const [stored, queue] = await Promise.all([deps.records.read(), deps.records.readQueue()]);
    record = stored?.instanceId === instanceId ? stored : blank(instanceId);
    const left = queue?.instanceId === instanceId ? queue.operations : [];
    // A logout still on its way has already let the stored user go.
    claimedUser = left.some((o) => o.op === 'clear') ? null : record.userId;
    api = createDeviceApi(http, deps.serviceUrl(instanceId), instanceId);
    source = tokens;
    // What a run before this one left undone comes first, in its order.
    for (const operation of left) enqueue(operation);
    enqueue({ op: 'start' });
    tokens.onRotate((token) => void enqueue({ op: 'refreshToken', token }));
  }

  return {
    async start(id) {
      const trimmed = id.trim();
      if (!UUID.test(trimmed)) throw new Error(`invalid push instance id "${id}"`);
      if (!deps.tokenSource) throw new PushUnavailableError();
      if (started) {
        if (started.instanceId !== trimmed) throw new Error('push client is already started with another instance');
        return started.ready;
      }
      started = { instanceId: trimmed, ready: load(trimmed, deps.tokenSource) };
      return started.ready;
    },
    async setDeviceInterests(list) {
      service();
      const wanted = [...new Set(list)];
      if (sameSet(record.interests, wanted)) return;
      record = { ...record, interests: wanted };
      await enqueue({ op: 'setInterests', interests: wanted }).taken;
    },
    async getDeviceInterests() {
      service();
      return [...record.interests];
    },
    async setUserId(userId: string, provider: PushTokenProvider, callback: PushUserCallback) {
      service();
      // The service takes no second user on a device: another user starts from a fresh device, as after a logout,
      // with the interests the app has set.
      let taken: Promise<void> = Promise.resolve();
      if (claimedUser !== null && claimedUser !== userId) taken = enqueue({ op: 'clear' }).taken;
      claimedUser = userId;
      binding = { userId, provider };
      enqueue({ op: 'setUser', userId, provider }).done.then(
        () => callback(null),
        (error: unknown) => callback(message(error)),
      );
      await taken;
    },
    async clearAllState() {
      service();
      record = { ...record, interests: [] };
      claimedUser = null;
      binding = null;
      await enqueue({ op: 'clear' }).taken;
    },
    async synced() {
      const waiting = pending;
      pending = [];
      await Promise.all(waiting);
    },
  };
}
