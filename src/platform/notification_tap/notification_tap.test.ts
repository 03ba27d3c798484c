/*
 * Loads the channel of index.native over a mocked expo-notifications and checks which tap payloads
 * get through and in what form. Each test loads a fresh channel with a chosen launching response
 * and asks for the initial payload; the later two then install handlers and fire responses by
 * hand. The mocked device is shared by the whole module, so every load resets it first.
 */
import type { NotificationResponse } from 'expo-notifications';

import type { NotificationTapChannel } from './types';

// The device layer on its own, over a stand-in for the notifications module:
// one launching response, and a listener the test fires by hand.
const mockDevice = {
  launching: null as NotificationResponse | null,
  listeners: [] as Array<(r: NotificationResponse) => void>,
};
// Jest lifts this call above the imports, and its factory may refer to an outer variable only if
// the name starts with "mock". The functions read mockDevice when called, by which time it has its
// value.
jest.mock('expo-notifications', () => ({
  getLastNotificationResponseAsync: async () => mockDevice.launching,
  addNotificationResponseReceivedListener: (listener: (r: NotificationResponse) => void) => {
    mockDevice.listeners.push(listener);
    return { remove: () => mockDevice.listeners.splice(mockDevice.listeners.indexOf(listener), 1) };
  },
}));

function loadDeviceChannel(launching: NotificationResponse | null) {
  mockDevice.launching = launching;
  // A new array cuts off listeners of channels loaded earlier, which would otherwise get this
  // test's taps too.
  mockDevice.listeners = [];
  let channel!: NotificationTapChannel;
  jest.isolateModules(() => {
    // The app-wide setup puts the memory double in this module's place.
    channel = jest.requireActual<{ notificationTap: NotificationTapChannel }>('./index.native').notificationTap;
  });
  // The list is read at each fire, so a listener registered after loading is still reached.
  return { channel, fire: (r: NotificationResponse) => mockDevice.listeners.forEach((l) => l(r)) };
}

function response(identifier: string, data: Record<string, unknown>, date = 1_700_000_000_000): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { date, request: { identifier, content: { data } as never, trigger: null as never } },
  };
}

describe('device tap channel', () => {
  it('answers the launching notification once per run, as the JSON text of its data', async () => {
    const { channel } = loadDeviceChannel(response('n1', { type: 'order_accepted', order_id: '#57' }));
    const first = await channel.getInitialNotificationData();
    expect(JSON.parse(first!)).toEqual({ type: 'order_accepted', order_id: '#57' });
    expect(await channel.getInitialNotificationData()).toBeNull();
  });

  it('hands later taps to the handler, skips a repeat of the launching one and drops taps without a handler', async () => {
    const launching = response('n1', { type: 'public_story' });
    const { channel, fire } = loadDeviceChannel(launching);
    await channel.getInitialNotificationData();

    // No handler is installed yet, so n2 must be lost rather than kept for the one installed next.
    fire(response('n2', { type: 'receipt_approved' }));
    const taps: string[] = [];
    const remove = channel.setTapHandler((text) => taps.push(text));
    fire(launching);
    fire(response('n3', { type: 'order_rejected' }));
    // A separate object with the same identifier and date as the n3 before it, so comparing object
    // references would not catch the repeat.
    fire(response('n3', { type: 'order_rejected' }));
    remove();
    fire(response('n4', { type: 'exchange_approved' }));

    expect(taps.map((t) => JSON.parse(t).type)).toEqual(['order_rejected']);
  });

  it('passes a data-only payload text as it came, and leaves a newer handler in place when an older one is removed', async () => {
    const { channel, fire } = loadDeviceChannel(null);
    expect(await channel.getInitialNotificationData()).toBeNull();
    const older: string[] = [];
    const newer: string[] = [];
    const removeOlder = channel.setTapHandler((t) => older.push(t));
    channel.setTapHandler((t) => newer.push(t));
    // The older remover runs after its handler was replaced, so it must change nothing.
    removeOlder();
    fire(response('n5', { dataString: '{"route":"orders","info":"{}"}' }));
    expect(older).toEqual([]);
    expect(newer).toEqual(['{"route":"orders","info":"{}"}']);
  });
});
