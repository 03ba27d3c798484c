import { addNavigationListener } from '@/platform/navigation';

import type { NotificationTapChannel, TapHandler } from './types';

// A browser has no device side that taps notifications. In builds made for
// browser tests the page can play that part: `__velmoraTest.tapNotification(text)`
// delivers a tap (false when no handler took it), and a text in
// `__velmoraLaunchNotification`, set before the app loads, is the launching one.
// `__velmoraTest.pushedPages` lists the pages pushed since, with their
// arguments, so a test can see which item a tap asked a page to open.

let handler: TapHandler | null = null;
let initialAnswered = false;

const e2eHooks = process.env.EXPO_PUBLIC_E2E_HOOKS === '1';

const pushedPages: Array<{ name: string; arguments: Record<string, unknown> }> = [];
let recording = false;

function exposeHooks(): void {
  if (!e2eHooks) return;
  if (!recording) {
    recording = true;
    addNavigationListener((event) => {
      if (event.type === 'push') pushedPages.push({ name: event.name, arguments: event.arguments });
    });
  }
  const g = globalThis as { __velmoraTest?: Record<string, unknown> };
  const hooks = (g.__velmoraTest ??= {});
  hooks.pushedPages = pushedPages;
  hooks.tapNotification = (text: unknown): boolean => {
    if (!handler) return false;
    handler(typeof text === 'string' ? text : '');
    return true;
  };
}

function launchPayload(): string | null {
  if (!e2eHooks) return null;
  const value = (globalThis as { __velmoraLaunchNotification?: unknown }).__velmoraLaunchNotification;
  return typeof value === 'string' ? value : null;
}

export const notificationTap: NotificationTapChannel = {
  async getInitialNotificationData() {
    exposeHooks();
    if (initialAnswered) return null;
    initialAnswered = true;
    return launchPayload();
  },
  setTapHandler(next) {
    exposeHooks();
    handler = next;
    return () => {
      if (handler === next) handler = null;
    };
  },
};
export type { NotificationTapChannel, TapHandler } from './types';
