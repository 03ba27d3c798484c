// First, so that on a phone the gesture library is set up before any view that uses it.
import '@/ui/gesture_root';

import { registerRootComponent } from 'expo';
import { useEffect, useState } from 'react';

import { loadPages } from '@/navigation/routes';
import { AppThemeController } from '@/theme/app_theme_controller';

import { AppLoadingScreen } from './app_loading_screen';
import { pinRootDirection } from './root_direction';
import { prefetchWhenIdle } from './start_steps';
import { runStartup } from './startup';
import { VelmoraNetApp } from './velmora_net_app';

export { AppLoadingScreen } from './app_loading_screen';
export { StartCheck } from './start_check';
export { VelmoraNetApp } from './velmora_net_app';
export { _requestNotificationPermissionIfNeeded } from './startup';

let startup: Promise<void> | null = null;
let startupDone = false;

// The platform needs a registered root before any await, so the shell
// registers at once and shows the app when start-up has finished: at its
// first render already when start-up was done by then (in the browser it
// usually is, as nothing it waits for there leaves the page).
function Shell() {
  const [ready, setReady] = useState(() => startupDone);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    void startup?.then(() => mounted && setReady(true));
    return () => {
      mounted = false;
    };
  }, [ready]);
  // The loading view until then: the same picture the web page draws before its script runs.
  return ready ? <VelmoraNetApp /> : <AppLoadingScreen />;
}

/** Process entry: runs start-up, then shows the root application. */
export function main(): Promise<void> {
  pinRootDirection();
  // Browser tests drive the theme switch directly through this hook; it exists only in builds made for them.
  if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
    const g = globalThis as { __velmoraTest?: Record<string, unknown> };
    // Other layers add their own hooks to the same object.
    Object.assign((g.__velmoraTest ??= {}), { changeTheme: AppThemeController.changeTheme });
  }
  startupDone = false;
  startup = runStartup().then(() => {
    startupDone = true;
  });
  registerRootComponent(Shell);
  // Whichever page follows the first screen, its code is on its way before it is asked for.
  prefetchWhenIdle(() => void loadPages().catch(() => {}));
  return startup;
}
