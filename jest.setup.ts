/* eslint-disable @typescript-eslint/no-require-imports */
import 'react-native-gesture-handler/jestSetup';
import { act } from '@testing-library/react-native';

// Each platform module is replaced by its `memory` neighbour. Jest's Babel plugin lifts these
// calls above the imports, so a factory cannot use an imported name and must `require` inside. The
// `memory` path is not itself mocked, so the factory and the `beforeEach` below reach the same
// instance; a new fake with state needs a line in both places.
jest.mock('@/platform/local_store', () => require('@/platform/local_store/memory'));
jest.mock('@/platform/credential_store', () => require('@/platform/credential_store/memory'));
jest.mock('@/platform/push', () => require('@/platform/push/memory'));
jest.mock('@/platform/notification_permission', () => require('@/platform/notification_permission/memory'));
jest.mock('@/platform/notifications', () => require('@/platform/notifications/memory'));
jest.mock('@/platform/url_launcher', () => require('@/platform/url_launcher/memory'));
jest.mock('@/platform/gallery', () => require('@/platform/gallery/memory'));
jest.mock('@/platform/image_capture', () => require('@/platform/image_capture/memory'));
jest.mock('@/platform/share', () => require('@/platform/share/memory'));
jest.mock('@/platform/temp_files', () => require('@/platform/temp_files/memory'));
jest.mock('@/platform/random', () => require('@/platform/random/memory'));
jest.mock('@/platform/clipboard', () => require('@/platform/clipboard/memory'));
jest.mock('@/platform/haptics', () => require('@/platform/haptics/memory'));
jest.mock('@/platform/image_picker', () => require('@/platform/image_picker/memory'));
jest.mock('@/platform/pending_store', () => require('@/platform/pending_store/memory'));
jest.mock('@/platform/notification_tap', () => require('@/platform/notification_tap/memory'));
jest.mock('@/platform/file_exists', () => require('@/platform/file_exists/memory'));
jest.mock('@/platform/fonts', () => require('@/platform/fonts/memory'));
// The package's mock keeps its replacements on the default export; without `.default`, named
// imports such as `SafeAreaProvider` would be undefined.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// `useFonts` returns a [loaded, error] pair, so `[true, null]` lets components draw on their first
// render instead of waiting for fonts.
jest.mock('expo-font', () => ({ loadAsync: jest.fn(async () => {}), isLoaded: () => true, useFonts: () => [true, null] }));

// Module state lasts for a whole test file, so whatever one test stored in a fake would still be
// there for the next.
beforeEach(() => {
  require('@/platform/local_store/memory').memoryLocalStore.reset();
  require('@/platform/credential_store/memory').memoryCredentialStore.reset();
  require('@/platform/push/memory').memoryPush.reset();
  require('@/platform/notification_permission/memory').memoryPermission.reset();
  require('@/platform/notifications/memory').memoryNotificationDisplay.reset();
  require('@/platform/url_launcher/memory').memoryUrlLauncher.reset();
  require('@/platform/gallery/memory').memoryGallery.reset();
  require('@/platform/image_capture/memory').memoryImageCapture.reset();
  require('@/platform/share/memory').memoryShare.reset();
  require('@/platform/temp_files/memory').memoryTempFiles.reset();
  require('@/platform/random/memory').memoryRandom.reset();
  require('@/platform/clipboard/memory').memoryClipboard.reset();
  require('@/platform/haptics/memory').memoryHaptics.reset();
  require('@/platform/image_picker/memory').memoryImagePicker.reset();
  require('@/platform/pending_store/memory').memoryPendingStore.reset();
  require('@/platform/notification_tap/memory').memoryNotificationTap.reset();
  require('@/platform/file_exists/memory').memoryFileExists.reset();
  require('@/platform/fonts/memory').memoryFonts.reset();
  require('@/platform/log').setConsoleLogging(false);
  // The order keys live in a session module that is not mocked, so no fake's reset reaches them.
  require('@/session/order_keys').orderKeys.clear();
  // A test that logged out must not leave the next one without a session.
  require('@/session/session_store').beginSession();
});

// Dialogs, sheets, message bars, the HTTP route and the theme flag live outside any one render:
// put them back so nothing leaks into the next test.
afterEach(() => {
  // Closing an overlay can update components that are still mounted; `act` applies those updates
  // before the hook goes on.
  const overlay = require('@/platform/overlay');
  act(() => {
    overlay.closeAllOverlays();
    overlay.hideSnackBar();
  });
  require('@/platform/http/client').setFetch(null);
  // Fake timers stay installed until switched back. This comes after the overlays are closed, so
  // that work still runs on the clock the test chose.
  jest.useRealTimers();
  require('@/theme/app_theme_controller').AppThemeController.isDarkMode.value = false;
});
