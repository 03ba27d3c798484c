import { openLocalStore } from '@/platform/local_store';

import { Observable, useObservable } from './observable';

const DARK_MODE_KEY = 'dark_mode';

/** The app-wide dark-mode flag. */
export class AppThemeController {
  static readonly isDarkMode = new Observable<boolean>(false);

  static async loadTheme(): Promise<void> {
    const store = await openLocalStore();
    AppThemeController.isDarkMode.value = (await store.getBool(DARK_MODE_KEY)) ?? false;
  }

  /** Persists first, so no listener runs before the store holds the new value. */
  static async changeTheme(dark: boolean): Promise<void> {
    const store = await openLocalStore();
    await store.setBool(DARK_MODE_KEY, dark);
    AppThemeController.isDarkMode.value = dark;
  }
}

/** The dark-mode flag, re-rendering the caller when it changes. */
export function useDarkMode(): boolean {
  return useObservable(AppThemeController.isDarkMode);
}
