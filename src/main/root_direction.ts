import { I18nManager } from 'react-native';

/**
 * Keeps the root left to right whatever the phone's language: every screen
 * and dialog sets its own direction, and a root that followed a Persian
 * locale would swap their left and right styles. React Native stores the
 * choice for the next run; the Android application pins it before the first
 * one (plugins/with_root_direction.js). The browser has no such root setting.
 */
export function pinRootDirection(): void {
  I18nManager.allowRTL(false);
  I18nManager.forceRTL(false);
}
