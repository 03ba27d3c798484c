// Colour and type tokens shared by the screens. A screen whose Part fixes its
// own colours keeps them; the rest take these.

import { ACCENT, withOpacity } from './colors';

export { ACCENT, withOpacity } from './colors';

export const palette = {
  accent: ACCENT,
  danger: '#EF4444',
  success: '#16A34A',
  warning: '#F59E0B',
  white: '#FFFFFF',
} as const;

export interface ThemeColors {
  /** Main text. */
  text: string;
  /** Secondary text and icons. */
  muted: string;
  /** Card and sheet surface. */
  card: string;
  /** Hairlines and outlines. */
  border: string;
  /** Placeholder blocks while loading. */
  skeleton: string;
  /** A quiet filled background (chips, inputs). */
  quiet: string;
}

export const lightColors: ThemeColors = {
  text: '#102033',
  muted: '#64748B',
  card: '#FFFFFF',
  border: withOpacity(ACCENT, 0.12),
  skeleton: '#E8EDF5',
  quiet: '#F1F5FB',
};

export const darkColors: ThemeColors = {
  text: '#FFFFFF',
  muted: '#9CAAC0',
  card: '#111B2E',
  border: withOpacity('#FFFFFF', 0.09),
  skeleton: '#17243A',
  quiet: '#17243A',
};

export const themeColors = (dark: boolean): ThemeColors => (dark ? darkColors : lightColors);

/** Font families registered at start (see fonts.ts). */
export const fonts = {
  text: 'Peyda',
  bold: 'Peyda-Bold',
  title: 'Morabba',
} as const;

export const type = {
  title: { fontFamily: fonts.title, fontSize: 18 },
  heading: { fontFamily: fonts.bold, fontSize: 16 },
  body: { fontFamily: fonts.text, fontSize: 14 },
  small: { fontFamily: fonts.text, fontSize: 12 },
  label: { fontFamily: fonts.bold, fontSize: 14 },
} as const;

/** The smallest touch target (both platforms). */
export const MIN_TOUCH = 44;
