/*
 * Runs the push client against an in-process development API and checks both sides: the devices
 * and requests the service saw, and the record and queue left in the phone's storage. A restart is
 * played by creating another client over the same storage, since the client's memory is lost but
 * the storage is not. Client calls return before the service has answered, so the tests wait for
 * synced() before they look at the service. Faults set on the API's paths, together with a
 * replaceable wait, bring out retries and interrupted work without real delays.
 */
import { settings } from '@/config/settings';
import { pushAuthParameters } from '@/session/push_binding';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';

import { deletedPushDevices, forgetPushDevice, pushDevices } from '../../../devapi/src/routes/push_service';
import { createBeamsClient, type DeviceTokenSource } from './beams_client';
import { SDK_LIBRARY, SDK_VERSION } from './device_api';
import { DEVICE_RECORD_KEY, OPERATION_QUEUE_KEY, recordStore } from './record_store';
import { PushUnavailableError, type PushClient } from './types';

/**
 * Has to have the shape of a UUID, because start() refuses other ids.
 */
const INSTANCE = '6f1c2b1e-4d3a-4c55-9a57-0d2f6c1b9e21';
/**
 * Serves both as the path on which faults are set and as the prefix by which sent() picks out
 * device requests.
 */
const DEVICES = `/push/device_api/v1/instances/${INSTANCE}/devices/fcm`;
const ALL = 'velmora-all';

type DevApi = ReturnType<typeof startInProcessDevApi>;

/** The phone's storage, which outlives every run of the client. */
function phoneStorage() {
  // Handed out with the accessors so that tests can read the raw text and plant older or damaged
  // records.
  const data = new Map<string, string>();
  return {
    data,
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      data.set(key, value);
    },
    removeItem: (key: string) => {
      data.delete(key);
    },
  };
}

type Storage = ReturnType<typeof phoneStorage>;

/**
 * token() and rotate() work through this, so they must be called on the object and not detached
 * from it.
 */
function fcm(initial = 'fcm-token-1'): DeviceTokenSource & { current: string; rotate(next: string): void } {
  const listeners = new Set<(t: string) => void>();
  return {
    current: initial,
    async token() {
      return this.current;
    },
    onRotate(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    rotate(next: string) {
      // Set before the listeners run, so a registration that asks for the token during the
      // rotation already gets the new one.
      this.current = next;
      for (const l of listeners) l(next);
    },
  };
}

/** One run of the app's push client on the phone. */
function run(storage: Storage, options: { tokens?: ReturnType<typeof fcm>; release?: string; wait?: (ms: number) => Promise<void> } = {}) {
  const tokens = options.tokens ?? fcm();
  // Collects the pauses the client asks for, while the default wait returns at once. It stays
  // empty when a test passes its own wait.
  const waits: number[] = [];
  const client = createBeamsClient({
    tokenSource: tokens,
    records: recordStore(storage),
    // Read when the client loads, not when it is created.
    serviceUrl: () => `${settings.apiBaseUrl}/push`,
    wait:
      options.wait ??
      (async (ms) => {
        waits.push(ms);
      }),
    platformVersion: options.release ?? '14',
  });
  return { client, tokens, waits };
}

function setup() {
  const dev = startInProcessDevApi();
  const storage = phoneStorage();
  return { dev, storage, ...run(storage) };
}

function users(dev: DevApi): Array<{ id: string; token: string }> {
  // The API maps session token to user id; this turns each pair round, in the order the map holds
  // them.
  return [...dev.state.tokens.entries()].map(([token, id]) => ({ id, token }));
}

/**
 * Resolves with what the callback gets: null for a binding that worked, the error text for one
 * that failed. The client must be started first, as setUserId otherwise throws before it registers
 * the callback and this promise stays open.
 */
function bind(client: PushClient, user: { id: string; token: string }): Promise<string | null> {
  return new Promise((resolve) => {
    void client.setUserId(user.id, pushAuthParameters(user.token), resolve);
  });
}

function stored(storage: Storage) {
  // A missing record is parsed from the text null, so callers get null and no parse error.
  return JSON.parse(storage.data.get(DEVICE_RECORD_KEY) ?? 'null') as Record<string, unknown> | null;
}

/**
 * The collection path itself ends in /fcm, so POST with that suffix counts registrations.
 */
const sent = (dev: DevApi, method: string, suffix: string) =>
  dev.state.requests.filter((r) => r.method === method && r.path.startsWith(DEVICES) && r.path.endsWith(suffix));

/** Start-up as the app does it, then a signed-in user's binding. */
async function signedInDevice(client: PushClient, user: { id: string; token: string }) {
  // Start comes first because the other calls throw until the client has loaded. The binding is
  // left open until synced() has waited for the queue, and a failed step would make synced()
  // reject.
  await client.start(INSTANCE);
  await client.setDeviceInterests([ALL]);
  const outcome = bind(client, user);
  await client.synced();
  expect(await outcome).toBeNull();
}

describe('push client against the device API', () => {
  it('registers the device with its metadata, sets its interests and binds the user with the token from our auth endpoint', async () => {
    const { dev, client, storage } = setup();
    const [user] = users(dev);
    await client.start(INSTANCE);
    // The repeated interest is dropped by the client, as the next check shows.
    await client.setDeviceInterests([ALL, ALL]);
    expect(await client.getDeviceInterests()).toEqual([ALL]);
    const outcome = bind(client, user);
    await client.synced();
    expect(await outcome).toBeNull();

    expect(pushDevices(dev.state)).toHaveLength(1);
    const [device] = pushDevices(dev.state);
    expect(device).toMatchObject({
      instanceId: INSTANCE,
      token: 'fcm-token-1',
      interests: [ALL],
      userId: user.id,
      knownPreviousClientIds: [],
      library: SDK_LIBRARY,
      metadata: { sdkVersion: SDK_VERSION, androidVersion: '14' },
    });
    // Registration may already send the list. The queued interests step then finds that the
    // service has the same set and sends nothing, so one request is right in either order.
    expect(sent(dev, 'PUT', '/interests')).toHaveLength(1);
    expect(stored(storage)).toMatchObject({
      instanceId: INSTANCE,
      deviceId: device.id,
      token: 'fcm-token-1',
      userId: user.id,
      interests: [ALL],
    });
    expect(storage.data.has(OPERATION_QUEUE_KEY)).toBe(false);
    // The session token went only to our own endpoint, never to the push service.
    const toService = dev.state.requests.filter((r) => r.path.startsWith('/push/'));
    expect(toService.some((r) => JSON.stringify(r.headers).includes(user.token))).toBe(false);
  });

  it('hands work over before the network answers', async () => {
    const { dev, client } = setup();
    // With the clock faked below, the 60 seconds do not pass, so the two calls can finish only if
    // they wait for the storage and not for the service.
    dev.control.setFault({ path: DEVICES, kind: 'delay', ms: 60_000 });
    jest.useFakeTimers();
    await client.start(INSTANCE);
    await client.setDeviceInterests([ALL]);
    expect(pushDevices(dev.state)).toHaveLength(0);
  });

  it('keeps its device across runs and only refreshes a changed token', async () => {
    const { dev, client, storage } = setup();
    await client.start(INSTANCE);
    await client.synced();
    const id = stored(storage)?.deviceId;

    // The second run finds a device id in storage, so its start compares tokens and sends the
    // changed one to the same device.
    const again = run(storage, { tokens: fcm('fcm-token-2') });
    await again.client.start(INSTANCE);
    await again.client.synced();
    expect(pushDevices(dev.state).map((d) => [d.id, d.token])).toEqual([[id, 'fcm-token-2']]);

    // The listener queues the refresh before rotate() returns, so the next synced() already covers
    // it.
    again.tokens.rotate('fcm-token-3');
    await again.client.synced();
    expect(pushDevices(dev.state)[0].token).toBe('fcm-token-3');
    expect(stored(storage)?.token).toBe('fcm-token-3');
    // One registration over both runs: the later tokens reached the service as refreshes.
    expect(sent(dev, 'POST', '/fcm')).toHaveLength(1);
  });

  it('keeps trying while the service fails, with a pause that stops growing at a minute', async () => {
    const { dev, client, waits } = setup();
    dev.control.setFault({ path: DEVICES, kind: 'html500', times: 9 });
    await client.start(INSTANCE);
    await client.synced();
    expect(pushDevices(dev.state)).toHaveLength(1);
    // The pause doubles from 1000 ms. The seventh failure gives 1000 * 2^6 = 64000, and the eighth
    // would give 128000 but is held at 64000. Nine failures make nine pauses, and the tenth try
    // succeeds.
    expect(waits).toEqual([1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 64_000, 64_000, 64_000]);
  });

  it('ends a binding our auth endpoint refuses, through its callback', async () => {
    const { dev, client } = setup();
    await client.start(INSTANCE);
    // A 401 is an answer and not a passing fault, so the client does not try again and the
    // callback gets the error text.
    const refused = await bind(client, { id: users(dev)[0].id, token: 'not-a-session' });
    expect(refused).toMatch(/401/);
    // The same failure is also reported here, because synced() waits for the outcome of each step
    // queued since its last call.
    await expect(client.synced()).rejects.toThrow(/401/);
    expect(pushDevices(dev.state)[0].userId).toBeNull();
  });

  it('refuses to start without a device token source or with a malformed instance id', async () => {
    // The instance id is valid here, so the refusal comes from the missing token source; the id is
    // checked before it.
    const client = createBeamsClient({ tokenSource: null, records: recordStore(phoneStorage()), serviceUrl: () => '' });
    await expect(client.start(INSTANCE)).rejects.toBeInstanceOf(PushUnavailableError);
    const { client: other } = setup();
    await expect(other.start('not-a-uuid')).rejects.toThrow('invalid push instance id');
    // A refused start leaves the client unstarted, so later calls throw too.
    await expect(other.setDeviceInterests([ALL])).rejects.toThrow('not started');
  });
});

describe('a device the service no longer knows', () => {
  it.each([
    {
      step: 'a rotated token',
      act: (c: ReturnType<typeof run>) => c.tokens.rotate('fcm-token-2'),
      token: 'fcm-token-2',
      interests: [ALL],
    },
    {
      step: 'new interests',
      act: (c: ReturnType<typeof run>) => c.client.setDeviceInterests([ALL, 'velmora-news']),
      token: 'fcm-token-1',
      interests: [ALL, 'velmora-news'],
    },
  ])('is registered afresh on $step, with the interests and the user it had', async ({ act, token, interests }) => {
    // The rest pattern collects what run() returned, which is the shape the act functions in the
    // table take.
    const { dev, storage, ...current } = setup();
    const [user] = users(dev);
    await signedInDevice(current.client, user);
    const old = pushDevices(dev.state)[0].id;
    // The client's record still holds the old id, so it learns of the loss only from a 404 on its
    // next device request.
    forgetPushDevice(dev.state, old);

    await act(current);
    // The step meets the 404, registers a new device with the current token and the app's
    // interests, binds the user again with the parameters kept in memory, and then runs once more.
    // By then its value is usually in place, so the repeat sends nothing.
    await current.client.synced();
    const devices = pushDevices(dev.state);
    expect(devices).toHaveLength(1);
    expect(devices[0].id).not.toBe(old);
    expect(devices[0]).toMatchObject({ token, userId: user.id, knownPreviousClientIds: [] });
    // Compared as sets, since the order of interests carries no meaning.
    expect([...devices[0].interests].sort()).toEqual([...interests].sort());
    expect(stored(storage)).toMatchObject({ deviceId: devices[0].id, userId: user.id });
  });

  it('forgets its user when this run has no auth parameters to bind it again, so the next sign-in binds', async () => {
    const { dev, storage, client } = setup();
    const [user] = users(dev);
    await signedInDevice(client, user);
    forgetPushDevice(dev.state, pushDevices(dev.state)[0].id);

    // The token has to differ from the stored one. With token, interests and metadata unchanged,
    // the start would send no request and would not notice that the device is gone.
    const signedOut = run(storage, { tokens: fcm('fcm-token-2') });
    await signedOut.client.start(INSTANCE);
    await signedOut.client.synced();
    expect(pushDevices(dev.state)).toEqual([expect.objectContaining({ token: 'fcm-token-2', userId: null, interests: [ALL] })]);

    // The new device was recorded without a user, so this is a real binding. It is the same user
    // the run loaded at its start, so no clearing comes before it.
    expect(await bind(signedOut.client, user)).toBeNull();
    expect(pushDevices(dev.state)[0].userId).toBe(user.id);
  });
});

describe('logout and the bound user', () => {
  it('clearing the state deletes the device and starts a new one without user, previous id or old interests', async () => {
    const { dev, client, storage } = setup();
    await signedInDevice(client, users(dev)[0]);
    const old = pushDevices(dev.state)[0].id;

    await client.clearAllState();
    // The list is emptied at once, before the service has heard of the deletion, so the app has to
    // set its interests again after a logout.
    expect(await client.getDeviceInterests()).toEqual([]);
    await client.setDeviceInterests([ALL]);
    await client.synced();
    expect(deletedPushDevices(dev.state)).toEqual([old]);
    expect(pushDevices(dev.state)).toEqual([expect.objectContaining({ userId: null, interests: [ALL], knownPreviousClientIds: [] })]);
    expect(stored(storage)).toMatchObject({ userId: null, interests: [ALL] });
  });

  it('remembers the bound user across a restart and does not bind the same user again', async () => {
    const { dev, client, storage } = setup();
    const [user] = users(dev);
    await signedInDevice(client, user);
    // Counts requests to the auth endpoint as well as bindings, so a token fetched for nothing
    // would also show.
    const binds = () => sent(dev, 'PUT', '/user').length + dev.state.requests.filter((r) => r.path === '/api/beams_auth.php').length;
    const before = binds();

    const again = run(storage);
    // The stored record already names this user: the step ends without a request, and the callback
    // still gets null.
    await signedInDevice(again.client, user);
    expect(binds()).toBe(before);
    expect(pushDevices(dev.state)).toEqual([expect.objectContaining({ userId: user.id })]);
  });

  it.each([
    { when: 'in the same run', restart: false },
    { when: 'after a restart, as a refused saved login leaves it', restart: true },
  ])('binding another user $when starts from a fresh device with the interests kept', async ({ restart }) => {
    const { dev, client, storage } = setup();
    const [first, second] = users(dev);
    await signedInDevice(client, first);
    const old = pushDevices(dev.state)[0].id;

    const next = restart ? run(storage).client : client;
    if (restart) {
      // Loading the record is what tells the new run which user the device belongs to.
      await next.start(INSTANCE);
      await next.setDeviceInterests([ALL]);
    }
    // The client sees that another user holds the device and queues a clear before the binding.
    // Unlike clearAllState(), this clear keeps the interests, so the new device gets them without
    // the app setting them again.
    const outcome = bind(next, second);
    await next.synced();
    expect(await outcome).toBeNull();
    expect(deletedPushDevices(dev.state)).toEqual([old]);
    expect(pushDevices(dev.state)).toEqual([expect.objectContaining({ userId: second.id, interests: [ALL], knownPreviousClientIds: [] })]);
  });
});

describe('metadata', () => {
  it('sends the release text at registration and again only when it changes', async () => {
    const { dev, client, storage } = setup();
    await client.start(INSTANCE);
    await client.synced();
    expect(pushDevices(dev.state)[0].metadata).toEqual({ sdkVersion: SDK_VERSION, androidVersion: '14' });

    const same = run(storage);
    await same.client.start(INSTANCE);
    await same.client.synced();
    // Release 14 is already in the stored metadata, so a start with the same release has nothing
    // to send.
    expect(sent(dev, 'PUT', '/metadata')).toHaveLength(0);

    const upgraded = run(storage, { release: '15' });
    await upgraded.client.start(INSTANCE);
    await upgraded.client.synced();
    // The request carries the full metadata, although only the release changed.
    expect(sent(dev, 'PUT', '/metadata').map((r) => r.json)).toEqual([{ sdkVersion: SDK_VERSION, androidVersion: '15' }]);
    expect(pushDevices(dev.state)[0].metadata).toEqual({ sdkVersion: SDK_VERSION, androidVersion: '15' });
    expect(pushDevices(dev.state)).toHaveLength(1);
  });

  it('brings a device recorded by the earlier client up to date, keeping its id', async () => {
    const { dev, client, storage } = setup();
    await client.start(INSTANCE);
    await client.synced();
    const { deviceId, token } = stored(storage) as { deviceId: string; token: string };
    // Rewrites the record with just these three fields. The absent metadata counts as different
    // from the current one, which is why a metadata request follows, while the known id prevents a
    // new registration.
    storage.data.set(DEVICE_RECORD_KEY, JSON.stringify({ instanceId: INSTANCE, deviceId, token }));

    const upgraded = run(storage);
    await upgraded.client.start(INSTANCE);
    await upgraded.client.setDeviceInterests([ALL]);
    await upgraded.client.synced();
    expect(sent(dev, 'PUT', '/metadata')).toHaveLength(1);
    expect(pushDevices(dev.state)).toEqual([expect.objectContaining({ id: deviceId, interests: [ALL] })]);
  });
});

describe('work a run could not finish', () => {
  it.each([
    { next: 'nobody signs in', signIn: false },
    { next: 'another user signs in', signIn: true },
  ])(
    'a logout the service did not hear of before the app was killed deletes the device on the next start, where $next',
    async ({ signIn }) => {
      const { dev, client, storage } = setup();
      const [user, other] = users(dev);
      await signedInDevice(client, user);
      const old = pushDevices(dev.state)[0].id;

      // The run dies while it waits to try the deletion again.
      let died!: () => void;
      // Resolves when the client first asks for a pause, which is the moment the run is taken as
      // killed. The wait it then gets does not end, so its worker does nothing more.
      const dead = new Promise<void>((resolve) => (died = resolve));
      const dying = run(storage, {
        wait: () => {
          died();
          return new Promise(() => {});
        },
      });
      await dying.client.start(INSTANCE);
      // Hits one request to the old device only. The lost connection counts as passing, so the
      // client wants to pause and retry; the next run's deletion gets through.
      dev.control.setFault({ path: `${DEVICES}/${old}`, kind: 'drop', times: 1 });
      // Returns once the clear is on disk, so the work is already stored when the run dies. The
      // interests set after it are stored behind it.
      await dying.client.clearAllState();
      await dying.client.setDeviceInterests([ALL]);
      await dead;
      // Up to here the service knows nothing of the logout: the old device is still bound to its
      // user.
      expect(pushDevices(dev.state)).toEqual([expect.objectContaining({ id: old, userId: user.id })]);

      const next = run(storage);
      await next.client.start(INSTANCE);
      // The stored clear tells the new run that the old user is already let go, so signing in as
      // another user queues no second one. The work left over runs first, and the binding then
      // meets a fresh device.
      const outcome = signIn ? bind(next.client, other) : Promise.resolve(null);
      await next.client.synced();
      expect(await outcome).toBeNull();
      // Exactly one deletion, even where another user signs in.
      expect(deletedPushDevices(dev.state)).toEqual([old]);
      expect(pushDevices(dev.state)).toEqual([
        expect.objectContaining({ userId: signIn ? other.id : null, interests: [ALL], knownPreviousClientIds: [] }),
      ]);
      // With the work done, no queue entry stays behind to be run again at the next start.
      expect(storage.data.has(OPERATION_QUEUE_KEY)).toBe(false);
    },
  );
});

describe('the stored state', () => {
  it.each([
    ['not JSON', '{"instanceId":'],
    ['a list', '[1,2]'],
    ['no instance', JSON.stringify({ deviceId: 'pns-1', token: 't' })],
    ['a device id of the wrong kind', JSON.stringify({ instanceId: INSTANCE, deviceId: 7, token: 't' })],
  ])('reads a damaged record (%s) as none', async (_what, text) => {
    const storage = phoneStorage();
    storage.data.set(DEVICE_RECORD_KEY, text);
    // The client treats null as a device not yet registered, so a damaged record leads to a new
    // registration and not to a failed start.
    expect(await recordStore(storage).read()).toBeNull();
  });

  it('keeps only the stored operations it knows, in order', async () => {
    const storage = phoneStorage();
    // Two entries must be dropped: setUser, which the client does not store because a binding
    // needs the session's auth parameters, and the refreshToken that has no token. The other three
    // keep their order, which matters because a clear has to run before the work queued after it.
    const operations = [
      { op: 'clear' },
      { op: 'setUser', userId: '7' },
      { op: 'setInterests', interests: [ALL] },
      { op: 'refreshToken' },
      { op: 'refreshToken', token: 'fcm-2' },
    ];
    storage.data.set(OPERATION_QUEUE_KEY, JSON.stringify({ instanceId: INSTANCE, operations }));
    expect(await recordStore(storage).readQueue()).toEqual({
      instanceId: INSTANCE,
      operations: [{ op: 'clear' }, { op: 'setInterests', interests: [ALL] }, { op: 'refreshToken', token: 'fcm-2' }],
    });
  });
});
