import { settings } from '@/config/settings';
import { pushAuthParameters } from '@/session/push_binding';
import { startInProcessDevApi } from '@/test_utils/devapi_fetch';

import { pushDevices, deletedPushDevices } from '../../../devapi/src/routes/push_service';
import { createBeamsClient, type DeviceRecord, type DeviceRecordStore, type DeviceTokenSource } from './beams_client';
import { PushUnavailableError, type PushClient } from './types';

const INSTANCE = '6f1c2b1e-4d3a-4c55-9a57-0d2f6c1b9e21';
const DEVICES = `/push/device_api/v1/instances/${INSTANCE}/devices/fcm`;

function memoryRecords(): DeviceRecordStore & { value: DeviceRecord | null } {
  const store = {
    value: null as DeviceRecord | null,
    read: async () => store.value,
    write: async (r: DeviceRecord) => {
      store.value = { ...r };
    },
    clear: async () => {
      store.value = null;
    },
  };
  return store;
}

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
      this.current = next;
      for (const l of listeners) l(next);
    },
  };
}

function setup(options: { records?: ReturnType<typeof memoryRecords>; tokens?: ReturnType<typeof fcm> } = {}) {
  const dev = startInProcessDevApi();
  const records = options.records ?? memoryRecords();
  const tokens = options.tokens ?? fcm();
  const waits: number[] = [];
  const client = createBeamsClient({
    tokenSource: tokens,
    records,
    serviceUrl: () => `${settings.apiBaseUrl}/push`,
    wait: async (ms) => {
      waits.push(ms);
    },
    platformVersion: '34',
  });
  return { dev, client, records, tokens, waits };
}

function signedInUser(dev: ReturnType<typeof startInProcessDevApi>): { id: string; token: string } {
  const [token, id] = [...dev.state.tokens.entries()][0];
  return { id, token };
}

function bind(client: PushClient, userId: string, token: string): Promise<string | null> {
  return new Promise((resolve) => {
    void client.setUserId(userId, pushAuthParameters(token), resolve);
  });
}

describe('push client against the device API', () => {
  it('registers the device, sets its interests and binds the user with the token from our auth endpoint', async () => {
    const { dev, client, records } = setup();
    const user = signedInUser(dev);
    await client.start(INSTANCE);
    await client.setDeviceInterests(['velmora-all', 'velmora-all']);
    expect(await client.getDeviceInterests()).toEqual(['velmora-all']);
    const outcome = bind(client, user.id, user.token);
    await client.synced();
    expect(await outcome).toBeNull();

    const [device] = pushDevices(dev.state);
    expect(pushDevices(dev.state)).toHaveLength(1);
    expect(device).toMatchObject({ instanceId: INSTANCE, token: 'fcm-token-1', interests: ['velmora-all'], userId: user.id });
    expect(device.metadata).toMatchObject({ androidVersion: '34' });
    expect(records.value).toEqual({ instanceId: INSTANCE, deviceId: device.id, token: 'fcm-token-1' });
    // The session token went only to our own endpoint, never to the push service.
    const toService = dev.state.requests.filter((r) => r.path.startsWith('/push/'));
    expect(toService.some((r) => JSON.stringify(r.headers).includes(user.token))).toBe(false);
  });

  it('hands work over before the network answers', async () => {
    const { dev, client } = setup();
    dev.control.setFault({ path: DEVICES, kind: 'delay', ms: 60_000 });
    jest.useFakeTimers();
    await client.start(INSTANCE);
    await client.setDeviceInterests(['velmora-all']);
    expect(pushDevices(dev.state)).toHaveLength(0);
  });

  it('keeps its device across runs and only refreshes a changed token', async () => {
    const first = setup();
    await first.client.start(INSTANCE);
    await first.client.synced();
    const id = first.records.value!.deviceId;

    const tokens = fcm('fcm-token-2');
    const again = createBeamsClient({
      tokenSource: tokens,
      records: first.records,
      serviceUrl: () => `${settings.apiBaseUrl}/push`,
      wait: async () => {},
    });
    await again.start(INSTANCE);
    await again.synced();
    expect(pushDevices(first.dev.state).map((d) => [d.id, d.token])).toEqual([[id, 'fcm-token-2']]);

    tokens.rotate('fcm-token-3');
    await again.synced();
    expect(pushDevices(first.dev.state)[0].token).toBe('fcm-token-3');
    expect(first.records.value?.token).toBe('fcm-token-3');
  });

  it('retries a step that may pass with backoff, and gives up on one that cannot', async () => {
    const { dev, client, waits } = setup();
    dev.control.setFault({ path: DEVICES, kind: 'html500', times: 2 });
    await client.start(INSTANCE);
    await client.synced();
    expect(pushDevices(dev.state)).toHaveLength(1);
    expect(waits).toEqual([1000, 2000]);

    const refused = await bind(client, signedInUser(dev).id, 'not-a-session');
    expect(refused).toMatch(/401/);
  });

  it('registers again when the service no longer knows the device', async () => {
    const { dev, client, records } = setup();
    await client.start(INSTANCE);
    await client.synced();
    const old = records.value!.deviceId;
    dev.state.reset();
    await client.setDeviceInterests(['velmora-all']);
    await client.synced();
    const [device] = pushDevices(dev.state);
    expect(device.id).not.toBe(old);
    expect(device.knownPreviousClientIds).toEqual([old]);
    expect(device.interests).toEqual(['velmora-all']);
  });

  it('clearing the state deletes the device and starts a fresh one without user or interests', async () => {
    const { dev, client, records } = setup();
    const user = signedInUser(dev);
    await client.start(INSTANCE);
    await client.setDeviceInterests(['velmora-all']);
    await bind(client, user.id, user.token);
    const old = records.value!.deviceId;

    await client.clearAllState();
    expect(await client.getDeviceInterests()).toEqual([]);
    await client.setDeviceInterests(['velmora-all']);
    await client.synced();
    expect(deletedPushDevices(dev.state)).toEqual([old]);
    expect(pushDevices(dev.state)).toEqual([expect.objectContaining({ userId: null, interests: ['velmora-all'] })]);
  });

  it('refuses to start without a device token source or with a malformed instance id', async () => {
    const client = createBeamsClient({ tokenSource: null, records: memoryRecords(), serviceUrl: () => '' });
    await expect(client.start(INSTANCE)).rejects.toBeInstanceOf(PushUnavailableError);
    const { client: other } = setup();
    await expect(other.start('not-a-uuid')).rejects.toThrow('invalid push instance id');
    await expect(other.setDeviceInterests(['velmora-all'])).rejects.toThrow('not started');
  });
});
