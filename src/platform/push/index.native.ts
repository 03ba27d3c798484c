/*
 * Joins the shared push client to the phone: FCM tokens come from expo-notifications, and the
 * client's records are kept in AsyncStorage. The client is built once, as the module loads, so the
 * OS release is read then too.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { pushServiceUrl } from '@/config/settings';

import { createBeamsClient, type DeviceTokenSource } from './beams_client';
import { osRelease } from './os_release';
import { recordStore } from './record_store';
import type { PushClient } from './types';

export { PushUnavailableError } from './types';
export type { PushClient, PushTokenProvider } from './types';

// The FCM token comes from expo-notifications (the Firebase settings file is
// a build setting, see app.config.js); the service's device API is spoken here.
const fcmTokens: DeviceTokenSource = {
  async token() {
    const device = await Notifications.getDevicePushTokenAsync();
    // Android gives the token as a string; anything else, or an empty one, rejects here so that it
    // is never registered.
    if (typeof device.data !== 'string' || device.data === '') throw new Error('no FCM token for this device');
    return device.data;
  },
  onRotate(listener) {
    const subscription = Notifications.addPushTokenListener((device) => {
      // An unusable rotated token is dropped without an error, as the listener has no way to
      // report one.
      if (typeof device.data === 'string' && device.data !== '') listener(device.data);
    });
    return () => subscription.remove();
  },
};

export const pushClient: PushClient = createBeamsClient({
  tokenSource: fcmTokens,
  records: recordStore(AsyncStorage),
  serviceUrl: pushServiceUrl,
  platformVersion: osRelease(),
});
