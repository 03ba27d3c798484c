// What each account-access page's background shows, and where (drawn by
// auth_background.tsx). The numbers are the pages' own: each page's look
// fixes them.

import { palette, withOpacity } from '@/ui/tokens';

import type { AuthScene, Hill } from './auth_background';
import { AUTH_HILL_END } from './palette';

const ACCENT = palette.signInAccent;
const LIGHT = palette.accentLight;

/** The pale hill and, in front of it, the blue one whose foot lies `blueBelow` under the bottom edge. */
function hills(paleHeight: number, blueBelow: number): readonly Hill[] {
  return [
    { height: paleHeight, beyond: 45, below: 42, fill: withOpacity(LIGHT, 0.2) },
    { height: 90, beyond: 35, below: blueBelow, fill: [ACCENT, AUTH_HILL_END] },
  ];
}

/** The sign-in page: the circle over the top left corner; the blue hill shows only its bottom edge under the footer. */
export const signInScene: AuthScene = {
  circle: { diameter: 315, colors: [withOpacity(ACCENT, 0.92), withOpacity(LIGHT, 0.75)], at: { left: -115, top: -165 } },
  soft: [
    { diameter: 145, color: ACCENT, opacity: 0.07, at: { left: -40, top: 85 } },
    { diameter: 125, color: LIGHT, opacity: 0.09, at: { right: -35, top: 140 } },
    { diameter: 105, color: ACCENT, opacity: 0.05, at: { left: -35, bottom: 105 } },
  ],
  dots: { box: 64, at: { top: 105, right: 20 } },
  skyline: {
    height: 126,
    buildings: [
      { icon: 'apartment', size: 46 },
      { icon: 'location-city', size: 46 },
      { icon: 'business', size: 46 },
    ],
    buildingColor: withOpacity(ACCENT, 0.1),
    gap: 6,
    standAt: 34,
    hills: hills(90, 84),
  },
};

/** The registration method choice: the circle over the top right corner, a taller skyline. */
export const methodScene: AuthScene = {
  circle: { diameter: 315, colors: [withOpacity(ACCENT, 0.92), withOpacity(LIGHT, 0.76)], at: { top: -170, right: -115 } },
  soft: [
    { diameter: 135, color: LIGHT, opacity: 0.08, at: { left: -38, top: 105 } },
    { diameter: 145, color: ACCENT, opacity: 0.06, at: { right: -45, top: 270 } },
    { diameter: 105, color: ACCENT, opacity: 0.05, at: { left: -28, bottom: 110 } },
  ],
  dots: { box: 60, at: { top: 118, right: 24 } },
  skyline: {
    height: 110,
    buildings: [
      { icon: 'apartment', size: 54 },
      { icon: 'location-city', size: 75 },
      { icon: 'business', size: 50 },
    ],
    buildingColor: withOpacity(ACCENT, 0.08),
    gap: 0,
    standAt: 34,
    hills: hills(95, 60),
  },
};

/** Both checks (phone and e-mail): the full circle over the top right corner and two faint ones. */
export const verifyScene: AuthScene = {
  circle: { diameter: 315, colors: [ACCENT, LIGHT], at: { top: -170, right: -115 } },
  soft: [
    { diameter: 145, color: LIGHT, opacity: 0.08, at: { top: 190, left: -45 } },
    { diameter: 130, color: ACCENT, opacity: 0.06, at: { bottom: 100, right: -40 } },
  ],
};

/** The registration form: one smaller circle over the top right corner. */
export const formScene: AuthScene = {
  circle: { diameter: 300, colors: [ACCENT, LIGHT], at: { top: -170, right: -115 } },
};
