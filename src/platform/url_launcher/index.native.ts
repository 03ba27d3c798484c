/*
 * Passes addresses to the operating system's handler.
 */
import { Linking } from 'react-native';

import type { UrlLauncher } from './types';

export const urlLauncher: UrlLauncher = {
  async openExternal(url) {
    try {
      // Awaited so that a rejection lands in the catch.
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
