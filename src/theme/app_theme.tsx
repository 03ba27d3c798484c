// The colours and face every page inherits from the root, and the fixed light
// set of a guest visit. Screens pick their own colours; these are what the root
// paints and what a component without its own choice falls back to.

import { createContext, useContext, type ReactNode } from 'react';

import { ACCENT, PAGE_LIGHT } from '@/ui/colors';
import { fonts } from '@/ui/tokens';

export interface AppTheme {
  readonly dark: boolean;
  readonly colors: {
    readonly primary: string;
    readonly onPrimary: string;
    /** The page colour under every screen. */
    readonly background: string;
    readonly surface: string;
    /** Text on the background and on surfaces. */
    readonly onSurface: string;
    readonly outline: string;
  };
  readonly fontFamily: string;
}

export const lightTheme: AppTheme = {
  dark: false,
  colors: {
    primary: ACCENT,
    onPrimary: '#FFFFFF',
    background: PAGE_LIGHT,
    surface: '#FFFFFF',
    onSurface: '#1C1B1F',
    outline: '#79747E',
  },
  fontFamily: fonts.text,
};

export const darkTheme: AppTheme = {
  dark: true,
  colors: {
    primary: '#AEC6FF',
    onPrimary: '#002E69',
    background: '#111318',
    surface: '#1C1B1F',
    onSurface: '#E6E1E5',
    outline: '#938F99',
  },
  fontFamily: fonts.text,
};

/** A guest page: light whatever the dark flag says, in the guest visit's own accent and text colour. */
export const guestTheme: AppTheme = {
  dark: false,
  colors: {
    primary: '#1661D8',
    onPrimary: '#FFFFFF',
    background: '#FAF9FF',
    surface: '#FAF9FF',
    onSurface: '#132844',
    outline: '#757780',
  },
  fontFamily: fonts.text,
};

const ThemeContext = createContext<AppTheme>(lightTheme);

export function AppThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest provider: the root's, or a guest page's. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}
