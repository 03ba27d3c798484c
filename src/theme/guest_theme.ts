// The guest visit's theme rule: a guest page is always light, whatever the
// signed-in user's dark flag says.

import { createContext, useContext } from 'react';

import { useDarkMode } from './app_theme_controller';

/** Dark only for a signed-in user whose flag is on; inside a guest page always light. */
export function isGuestDark(insideGuestPage: boolean, dark: boolean): boolean {
  if (!dark) return false;
  return !insideGuestPage;
}

// Carries no data and never changes, so nothing re-renders because of it.
export const GuestLightScope = createContext(false);

/** True inside a page built by GuestBrowse.screen for a visitor. */
export function useGuestLightActive(): boolean {
  return useContext(GuestLightScope);
}

/** The dark-mode test of guest-capable screens, re-rendering on theme changes. */
export function useGuestIsDark(): boolean {
  const dark = useDarkMode();
  return isGuestDark(useGuestLightActive(), dark);
}
