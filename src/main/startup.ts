import { settings } from '@/config/settings';
import { loadFonts } from '@/platform/fonts';
import { openLocalStore } from '@/platform/local_store';
import { errorText, log, stackText } from '@/platform/log';
import { notificationPermission } from '@/platform/notification_permission';
import { pushClient } from '@/platform/push';
import { bindPushUser } from '@/session/push_binding';
import { TOKEN_KEYS_SIGN_IN, firstPresentToken } from '@/session/session_store';
import { AppThemeController } from '@/theme/app_theme_controller';
import { appFonts } from '@/ui/fonts';

export const APP_INTEREST = 'velmora-all';

async function initialiseBindings(): Promise<void> {
  try {
    await loadFonts(appFonts);
  } catch (error) {
    log(`FONT LOAD ERROR: ${errorText(error)}`);
  }
}

async function startPush(): Promise<void> {
  try {
    await pushClient.start(settings.pushInstanceId);
    await pushClient.setDeviceInterests([APP_INTEREST]);
    const interests = await pushClient.getDeviceInterests();
    log('PUSHER BEAMS: device registered successfully');
    log(`PUSHER BEAMS INTERESTS: [${interests.join(", ")}]`);

    const store = await openLocalStore();
    const loggedIn = (await store.getBool('is_logged_in')) ?? false;
    const userId = ((await store.getString('user_id')) ?? '').trim();
    const token = (await firstPresentToken(TOKEN_KEYS_SIGN_IN)).trim();
    if (loggedIn && userId !== '' && token !== '') {
      await bindPushUser(userId, token, { success: 'PUSHER BEAMS USER AUTH SUCCESS', error: 'PUSHER BEAMS USER AUTH ERROR' });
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
 * turn: fonts, the theme flag, then the push client (whose failures never stop
 * start-up). A theme flag that cannot be read starts the app light.
 */
export async function runStartup(): Promise<void> {
  await initialiseBindings();
  try {
    await AppThemeController.loadTheme();
  } catch (error) {
    log(`THEME LOAD ERROR: ${errorText(error)}`);
  }
  await startPush();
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
