import * as Notifications from 'expo-notifications';

import { DEFAULT_CHANNEL, type NotificationDisplay } from './types';

/** A push that arrives while the app is open shows as it would in the background: banner, tray and sound. */
export const SHOW_IN_FRONT: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  // Android drops the banner of a notification that may not play its sound.
  shouldPlaySound: true,
  shouldSetBadge: false,
};

export const notificationDisplay: NotificationDisplay = {
  async setUp() {
    Notifications.setNotificationHandler({ handleNotification: async () => SHOW_IN_FRONT });
    await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL.id, {
      name: DEFAULT_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
      // The app's accent, as the notification icon's colour in app.json.
      lightColor: '#146BFF',
    });
  },
};
