// Colour and type tokens: the only place a screen's colours and font
// families come from.
//
// Choosing where a colour goes:
// - a colour two or more screen folders use is a `palette` entry here, named
//   for its role (`danger`, `ink`) or, for the app's family of decoration
//   colours, for its hue (`green`, `amber`); an accent that belongs to a family
//   of pages is named for whose it is (`signInAccent`, `ordersLoader`);
// - text, muted text, cards, borders and the other colours that follow the
//   theme come from `themeColors(dark)` or `textColors(dark)`;
// - a colour that one screen alone uses (a status colour its Part fixes, a
//   logo's blue) lives in that screen folder's `palette.ts`: one file per
//   folder, plain named consts (`export const RECEIPT_GREEN = '#…'`), nothing
//   else in it. Lint allows hex literals in src/screens only there.
// A literal equal to an entry below is written as the entry, so one value is
// never two names.
//
// Font families are always `fonts.*` (the names start-up registers, see
// fonts.ts); sizes that recur are `type.*`.

import { ACCENT, withOpacity } from './colors';

export { ACCENT, withOpacity } from './colors';

export const palette = {
  /** The app's accent: buttons, links, spinners, the shared look's tint. */
  accent: ACCENT,
  /** The accent's lighter partner in gradients (accent tiles, the notifications' header tile). */
  accentLight: '#22C7FF',
  /** The account-access pages' accent: sign-in, onboarding, registration and its checks. */
  signInAccent: '#126BFF',
  /**
   * The telecom pages' blue (products, external products, the number and
   * operator checks): their gradient headers start with it. The top-up
   * screens' own accent (src/topup) is the shared `accent`.
   */
  topUpAccent: '#168FFF',
  /** The deep end of the telecom pages' gradient header. */
  topUpDeep: '#0757E6',
  /** The catalog's blue (section icons, its pull-to-refresh). */
  catalogAccent: '#2563EB',
  /** The orders screen's spinners and empty-state tint. */
  ordersLoader: '#00D9FF',

  danger: '#EF4444',
  success: '#16A34A',
  warning: '#F59E0B',
  /** A message bar's fill for an error (the account-access pages' red). */
  snackError: '#B42318',
  /** A message bar's fill otherwise. */
  snackInfo: '#0F172A',

  // The family of decoration and status colours the dashboard, the feeds and
  // the profile pages share.
  green: '#16C784',
  emerald: '#10B981',
  amber: '#FFB020',
  rose: '#FF4D67',
  violet: '#8B5CF6',
  purple: '#9B5CFF',
  cyan: '#00B8E6',
  royal: '#0B57D0',
  midnight: '#081C4D',

  white: '#FFFFFF',
  black: '#000000',
  /** Main text on light pages (the Parts' 0xFF101828). */
  ink: '#101828',
  /** Secondary text on light pages (the Parts' 0xFF667085). */
  inkSoft: '#667085',
  /** The dark theme's card base; cards lay it on at an opacity. */
  night: '#101827',
  /** The feed pages' page colours under the shared background (notifications, stories, the home's order page). */
  feedPageDark: '#050A13',
  feedPageLight: '#F5F9FF',
  /** The catalog and products pages' page colours. */
  catalogPageDark: '#07101F',
  catalogPageLight: '#F4F7FC',
  /** The catalog and products pages' dark card and pull-to-refresh disc. */
  catalogCardDark: '#111C2E',
  /** The product pages' order sheets and price-list dialog: the card in the dark theme, the fields' fill in the light. */
  productSheetDark: '#0D1728',
  productFieldLight: '#F6F9FD',
  /** The exchange pages' sheets and dialogs in the dark theme (the transfer's details, the place pickers, the success dialog). */
  exchangeSheetDark: '#0B1020',
  /** A sheet's drag handle in the light theme (the exchange pages' sheets). */
  sheetHandleLight: '#CBD5E1',
  /** The red of a confirm button that carries white text, deeper than `danger` (4.8:1): the profile's and the settings' confirmations. */
  confirmRed: '#D92D20',
  /** The exchange pages' red for a refusal and a field's error. */
  exchangeRed: '#B91C1C',
  /** The exchange pages' message bar. */
  exchangeSnack: '#111827',
  /** The bar that says the support chat could not be opened (the home's and the profile's support), dark and light. */
  supportSnackDark: '#172033',
  supportSnackLight: '#102D62',
  /** The browser's switch: its track while off. */
  toggleOffTrack: '#6B7585',
  /** Bottom sheets' frame (the support contacts, the settings and currency sheets). */
  sheetDark: '#0D1628',
  sheetLight: '#F8FBFF',
  /** A contact tile on a dark sheet. */
  sheetTileDark: '#131F34',
} as const;

/**
 * The shared page background (`AppBackground`): a three-stop gradient per theme
 * and two glow circles laid on at the theme's opacity. The guest visit's
 * background is the light one.
 */
export const backgroundPalette = {
  dark: { gradient: ['#091120', '#07101D', '#050A13'] as const, glowA: 0.08, glowB: 0.06 },
  light: { gradient: ['#F9FCFF', '#F2F7FF', '#EAF3FF'] as const, glowA: 0.17, glowB: 0.12 },
  glowColorA: '#159BFF',
  glowColorB: '#6ACFFF',
} as const;

/** The guest visit's fixed light look (its pages' wrapper, background and dialogs). */
export const guestPalette = {
  accent: '#1661D8',
  text: '#132844',
  secondary: '#536780',
  outline: '#C6DAF5',
  badge: '#EAF3FF',
  quietFill: '#F5F8FD',
  dialog: '#FFFFFF',
  barrier: 'rgba(11,22,41,0.6)',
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
  card: palette.white,
  border: withOpacity(ACCENT, 0.12),
  skeleton: '#E8EDF5',
  quiet: '#F1F5FB',
};

export const darkColors: ThemeColors = {
  text: palette.white,
  muted: '#9CAAC0',
  card: '#111B2E',
  border: withOpacity(palette.white, 0.09),
  skeleton: '#17243A',
  quiet: '#17243A',
};

/** The kit's own surfaces and texts (page header, state views, the telecom and exchange pages). */
export const themeColors = (dark: boolean): ThemeColors => (dark ? darkColors : lightColors);

export interface TextColors {
  main: string;
  secondary: string;
}

/**
 * The text colours most Parts give their screens: main text white (dark) or
 * 0xFF101828 (light), secondary text white at 60 % (dark) or 0xFF667085
 * (light). The feed pages, the profile pages and their dialogs use these.
 */
export function textColors(dark: boolean): TextColors {
  return { main: dark ? palette.white : palette.ink, secondary: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft };
}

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
  /** The heavy title face of the feed and telecom pages' bars and cards. */
  display: { fontFamily: fonts.title, fontWeight: '900' },
} as const;

/** The smallest touch target (both platforms). */
export const MIN_TOUCH = 44;
