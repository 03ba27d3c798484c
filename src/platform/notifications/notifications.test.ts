// The phone's side with expo-notifications' own JavaScript: only its native
// modules are stand-ins (the channel manager records, the handler module is
// jest-expo's), and the package's index, which would load every other native
// module, is cut down to the three names this layer uses.
import { DeviceEventEmitter } from 'react-native';

import appJson from '../../../app.json';

// The rest of expo stays real; only the Expo Go check is pinned to false.
jest.mock('expo', () => ({ ...jest.requireActual('expo'), isRunningInExpoGo: () => false }));
// Without __esModule, an interop import of the default could get the whole mock object instead of
// the manager. The function echoes its input as the created channel.
jest.mock('expo-notifications/build/NotificationChannelManager', () => ({
  __esModule: true,
  default: { setNotificationChannelAsync: jest.fn(async (id: string, channel: object) => ({ id, ...channel })) },
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.requireActual('expo-notifications/build/NotificationsHandler').setNotificationHandler,
  setNotificationChannelAsync: jest.requireActual('expo-notifications/build/setNotificationChannelAsync').setNotificationChannelAsync,
  AndroidImportance: jest.requireActual('expo-notifications/build/NotificationChannelManager.types').AndroidImportance,
}));

const { notificationDisplay } = jest.requireActual<typeof import('./index.native')>('./index.native');
/**
 * The same object the package's own code calls, so channels created through setUp are recorded
 * here.
 */
const channelManager = jest.requireMock('expo-notifications/build/NotificationChannelManager').default as {
  setNotificationChannelAsync: jest.Mock;
};
const handlerModule = jest.requireActual('expo-notifications/build/NotificationsHandlerModule').default as {
  handleNotificationAsync: jest.Mock;
};
const { AndroidImportance } = jest.requireActual('expo-notifications/build/NotificationChannelManager.types');

/** What the native side hands the app when a push arrives while the app is open. */
async function pushArrives(id: string) {
  DeviceEventEmitter.emit('onHandleNotification', {
    id,
    notification: {
      request: {
        identifier: id,
        content: { title: 'سفارش شما تأیید شد', body: 'شماره ۱۲۳', data: { route: 'orders' } },
        trigger: { type: 'push' },
      },
      date: 1767225600000,
    },
  });
  // The emit does not wait for the handler, whose answer passes through promises. Five microtask
  // turns let it reach handleNotificationAsync before a test looks; a longer promise chain would
  // need more turns.
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/**
 * Finds the plugin entry written as a name with options. An entry that is missing or a bare string
 * gives an empty object, so defaultChannel is undefined and the channel test fails.
 */
function pluginOptions(): { icon?: string; color?: string; defaultChannel?: string } {
  const entry = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as [string, object] | undefined;
  return entry?.[1] ?? {};
}

// Both mocks last for the whole file, so earlier calls would spoil the count in the last test.
// mockClear drops the recorded calls but keeps the implementations.
beforeEach(() => {
  channelManager.setNotificationChannelAsync.mockClear();
  handlerModule.handleNotificationAsync.mockClear();
});

describe('notifications on the phone', () => {
  // The expected id comes from app.json rather than from DEFAULT_CHANNEL, so changing only one of
  // the two fails here.
  it('creates the channel the manifest names as the default, with its Persian name and high importance', async () => {
    await notificationDisplay.setUp();
    expect(channelManager.setNotificationChannelAsync).toHaveBeenCalledWith(pluginOptions().defaultChannel, {
      name: 'اعلان‌های ولمورا نت',
      importance: AndroidImportance.HIGH,
      lightColor: '#146BFF',
    });
  });

  it('shows a push that arrives while the app is open as a banner with its sound, in the tray, without a badge', async () => {
    await notificationDisplay.setUp();
    await pushArrives('push-1');
    expect(handlerModule.handleNotificationAsync).toHaveBeenCalledWith('push-1', {
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });

  it('answers each push once after being set up again', async () => {
    await notificationDisplay.setUp();
    await notificationDisplay.setUp();
    // Were the first setUp's listener still attached beside the second's, this one push would be
    // answered twice.
    await pushArrives('push-2');
    expect(handlerModule.handleNotificationAsync).toHaveBeenCalledTimes(1);
  });
});
