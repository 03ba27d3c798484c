/*
 * Runs loading and changing of the dark flag against the in-memory store, comparing the shared
 * observable with what was stored. The flag is static and outlives a test, so it is reset before
 * each one.
 */
import { openLocalStore } from '@/platform/local_store';
import { memoryLocalStore } from '@/platform/local_store/memory';

import { AppThemeController } from './app_theme_controller';

describe('AppThemeController', () => {
  beforeEach(() => {
    AppThemeController.isDarkMode.value = false;
  });

  it('starts light on a fresh install and dark from a stored flag', async () => {
    await AppThemeController.loadTheme();
    expect(AppThemeController.isDarkMode.value).toBe(false);
    await (await openLocalStore()).setBool('dark_mode', true);
    await AppThemeController.loadTheme();
    expect(AppThemeController.isDarkMode.value).toBe(true);
  });

  it('stores the flag before any listener runs', async () => {
    const store = await openLocalStore();
    await store.setBool('dark_mode', true);
    AppThemeController.isDarkMode.value = true;
    const seen: unknown[] = [];
    // Reads the store at the moment of the call: false means the write had already landed, while a
    // flag assigned before the write would record true here.
    const listener = () => seen.push(memoryLocalStore.snapshot().dark_mode);
    AppThemeController.isDarkMode.addListener(listener);
    await AppThemeController.changeTheme(false);
    AppThemeController.isDarkMode.removeListener(listener);
    expect(seen).toEqual([false]);
  });

  it('stores the same value again but notifies nobody', async () => {
    AppThemeController.isDarkMode.value = true;
    const listener = jest.fn();
    AppThemeController.isDarkMode.addListener(listener);
    // The observable ignores a value equal to its current one, so true to true still writes but
    // calls no listener.
    await AppThemeController.changeTheme(true);
    AppThemeController.isDarkMode.removeListener(listener);
    expect(listener).not.toHaveBeenCalled();
    expect(await (await openLocalStore()).getBool('dark_mode')).toBe(true);
  });

  it('keeps the flag when the store write fails', async () => {
    // The rejection leaves `changeTheme` before its assignment, so the flag keeps the false set in
    // `beforeEach`.
    memoryLocalStore.fail('write');
    await expect(AppThemeController.changeTheme(true)).rejects.toThrow();
    expect(AppThemeController.isDarkMode.value).toBe(false);
  });
});
