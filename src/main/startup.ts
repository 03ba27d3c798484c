import { settings } from '@/config/settings';
import { fontLoader } from '@/platform/fonts';
import { openLocalStore } from '@/platform/local_store';
import { errorText, log, stackText } from '@/platform/log';
import { notificationPermission } from '@/platform/notification_permission';
import { notificationDisplay } from '@/platform/notifications';
import { pushClient } from '@/platform/push';
import { STARTUP_BINDING_LINES, bindPushUser } from '@/session/push_binding';
import { TOKEN_KEYS_SIGN_IN, firstPresentToken } from '@/session/session_store';
import { AppThemeController } from '@/theme/app_theme_controller';
import { appFonts } from '@/ui/fonts';

import { pushStep } from './start_steps';

export const APP_INTEREST = 'velmora-all';

// Waits only as long as the platform needs the faces before the first layout;
// a face that cannot load is logged and its text keeps a system face.
async function initialiseBindings(): Promise<void> {
  const fonts = fontLoader.register(appFonts);
  fonts.loaded.catch((error: unknown) => log(`FONT LOAD ERROR: ${errorText(error)}`));
  await fonts.ready;
}

async function startPush(): Promise<void> {
  try {
    await pushClient.start(settings.pushInstanceId);
    await pushClient.setDeviceInterests([APP_INTEREST]);
    const interests = await pushClient.getDeviceInterests();
    // The registration runs in the background: its lines wait for the service's answer.
    void pushClient.synced().then(
      () => {
        log('PUSHER BEAMS: device registered successfully');
        log(`PUSHER BEAMS INTERESTS: [${interests.join(', ')}]`);
      },
      (error: unknown) => {
        log(`PUSHER BEAMS ERROR: ${errorText(error)}`);
        log(`PUSHER BEAMS STACK: ${stackText(error)}`);
      },
    );

    const store = await openLocalStore();
    const loggedIn = (await store.getBool('is_logged_in')) ?? false;
    const userId = ((await store.getString('user_id')) ?? '').trim();
    const token = (await firstPresentToken(TOKEN_KEYS_SIGN_IN)).trim();
    if (loggedIn && userId !== '' && token !== '') {
      await bindPushUser(userId, token, STARTUP_BINDING_LINES);
    } else {
      log('PUSHER BEAMS USER AUTH: no authenticated user found');
    }
  } catch (error) {
    log(`PUSHER BEAMS ERROR: ${errorText(error)}`);
    log(`PUSHER BEAMS STACK: ${stackText(error)}`);
  }
}

/**
 * Everything that must happen before the first screen, each step awaited in
 * turn: the fonts (as far as the platform needs them for the first layout),
 * the theme flag, the notification channel and the handler that shows a push
 * arriving while the app is open, then the push client (whose failures never
 * stop start-up; in the browser it runs once the page is idle, see
 * start_steps.web.ts). A theme flag that cannot be read starts the app light.
 */
export async function runStartup(): Promise<void> {
  await initialiseBindings();
  try {
    await AppThemeController.loadTheme();
  } catch (error) {
    log(`THEME LOAD ERROR: ${errorText(error)}`);
  }
  // Before the push client asks for its device token: on Android 13 and later the app needs a channel first.
  try {
    await notificationDisplay.setUp();
  } catch (error) {
    log(`NOTIFICATION SETUP ERROR: ${errorText(error)}`);
  }
  await pushStep(startPush);
}

export async function _requestNotificationPermissionIfNeeded(): Promise<void> {
  try {
    const status = await notificationPermission.status();
    if (status === 'granted') {
      log('NOTIFICATION PERMISSION: already granted');
    } else if (status === 'denied') {
      const result = await notificationPermission.request();
      log(`NOTIFICATION PERMISSION RESULT: ${result}`);
    } else {
      log(`NOTIFICATION PERMISSION STATUS: ${status}`);
    }
  } catch (error) {
    log(`NOTIFICATION PERMISSION ERROR: ${errorText(error)}`);
  }
}
