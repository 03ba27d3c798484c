// The guest visit's look: the light wrapper of its pages, the page background
// of guest-capable screens, and its two dialogs. The visit itself (context,
// currency, sign-in question) is `GuestBrowse` in the session layer.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { appCurrencies, type AppCurrency } from '@/shared/currencies';
import { AppThemeProvider, guestTheme } from '@/theme/app_theme';
import { GuestLightScope, useGuestLightActive } from '@/theme/guest_theme';

import { currencyTileColumns, currencyTileLabel, loginButtonsSideBySide } from './guest_look_layout';
import { AppBackground } from './shared_look';
import { backgroundPalette, fonts, guestPalette, palette, withOpacity } from './tokens';

/**
 * Passes on the object defined in `tokens`, so importers of either module share the same colours.
 */
export { guestPalette };

/** The fixed light look of a guest page, with the marker that everything below it lies inside the visit. */
export function GuestLightMode({ children }: { children: ReactNode }) {
  // The scope marker is outermost, so the theme provider and the page both lie inside it. The
  // status bar style "dark" means dark icons and text, which stay readable on the light page.
  return (
    <GuestLightScope.Provider value={true}>
      <StatusBar style="dark" />
      <AppThemeProvider theme={guestTheme}>
        <View style={styles.fill} testID="guest-light-mode">
          {children}
        </View>
      </AppThemeProvider>
    </GuestLightScope.Provider>
  );
}

/** The page background of guest-capable screens: fixed light inside a guest page, else the shared one. */
export function GuestBrowseBackground({ children }: { children?: ReactNode }) {
  const inGuestPage = useGuestLightActive();
  if (!inGuestPage) return <AppBackground>{children}</AppBackground>;
  // The two circles are absolutely placed behind the children and ignore touches, so they never
  // block the page. Negative offsets push them partly off the page, whose hidden overflow clips
  // them: the 210 px circle at top -80 and right -70 shows at most 130 px of its height and 140 px
  // of its width. Each radius is half the side, which makes the circle.
  return (
    <View style={styles.page} testID="guest-background">
      <LinearGradient colors={backgroundPalette.light.gradient} locations={[0, 0.5, 1]} style={StyleSheet.absoluteFill} />
      <View
        pointerEvents="none"
        style={[
          styles.glow,
          {
            width: 210,
            height: 210,
            borderRadius: 105,
            top: -80,
            right: -70,
            backgroundColor: withOpacity(backgroundPalette.glowColorA, backgroundPalette.light.glowA),
          },
        ]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.glow,
          {
            width: 250,
            height: 250,
            borderRadius: 125,
            top: 280,
            left: -100,
            backgroundColor: withOpacity(backgroundPalette.glowColorB, backgroundPalette.light.glowB),
          },
        ]}
      />
      <View style={styles.fill}>{children}</View>
    </View>
  );
}

/**
 * Reached once the window is 430 px wide, since a margin of 20 px is taken off on both sides
 * first.
 */
const DIALOG_MAX_WIDTH = 390;
const DIALOG_SIDE_MARGIN = 20;
/**
 * Used both by the scroll content's padding and by `useDialogInnerWidth`. The two must agree, or
 * tiles and buttons would be sized for a width they don't have.
 */
const DIALOG_PADDING = 22;

/** The width inside a guest dialog, known before layout so the first frame is already right. */
function useDialogWidth(): number {
  const { width } = useWindowDimensions();
  // A 360 px window gives 320 and a 500 px one gives the cap of 390. Windows narrower than both
  // margins give 0 rather than a negative width.
  return Math.max(0, Math.min(width - 2 * DIALOG_SIDE_MARGIN, DIALOG_MAX_WIDTH));
}

/**
 * The width left for tiles and buttons once both paddings are off: a 320 px dialog leaves 276, the
 * widest one 346.
 */
function useDialogInnerWidth(): number {
  return Math.max(0, useDialogWidth() - 2 * DIALOG_PADDING);
}

/**
 * The shared shell of both dialogs. It sizes itself from the window, and the children scroll
 * inside it when they are taller than the room allowed, as on a short screen or with large text.
 */
function GuestDialog({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const width = useDialogWidth();
  // The height limit leaves 48 px of the window free, so a 640 px window allows 592. It is a
  // maximum, so short content keeps the dialog small. The padding sits on the scroll content
  // rather than here, so it scrolls along with the children.
  return (
    <View style={[styles.dialog, { width, maxHeight: Math.max(0, height - 48) }]}>
      <ScrollView bounces={false} contentContainerStyle={styles.dialogContent}>
        {children}
      </ScrollView>
    </View>
  );
}

/**
 * `icon` is typed by the Material glyph map, so a misspelt name fails the type check instead of
 * drawing a wrong glyph.
 */
function DialogHeading({ icon, title }: { icon: keyof typeof MaterialIcons.glyphMap; title: string }) {
  return (
    <View style={styles.heading}>
      <View style={styles.headingBadge}>
        <MaterialIcons name={icon} size={24} color={guestPalette.accent} />
      </View>
      <View style={{ height: 12 }} />
      <Text style={styles.headingTitle}>{title}</Text>
    </View>
  );
}

/**
 * One currency button. The caller computes its width, since the tile can't know how many columns
 * there are. Its height is only a minimum, so a label that wraps makes the tile grow. The flag is
 * hidden from screen readers, leaving the label as the button's spoken name.
 */
function CurrencyTile({ currency, width, onPress }: { currency: AppCurrency; width: number; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={`guest-currency-${currency.unitCode}`}
      android_ripple={{ color: 'rgba(22,97,216,0.12)' }}
      style={[styles.tile, { width }]}
    >
      <Text style={styles.tileFlag} aria-hidden>
        {currency.flagEmoji}
      </Text>
      <View style={{ width: 7 }} />
      <Text style={styles.tileLabel}>{currencyTileLabel(currency)}</Text>
    </Pressable>
  );
}

/** The currency choice; `onPick` gets the chosen code. */
export function CurrencyDialog({ onPick }: { onPick: (code: string) => void }) {
  // Columns and tile width follow from the window on every render, so a rotation lays the tiles
  // out again.
  const available = useDialogInnerWidth();
  const columns = currencyTileColumns(available);
  // The 10 is the `gap` of `styles.tiles` and must change with it, or a row would overflow and
  // wrap early. With 276 px available there are two columns of (276 - 10) / 2 = 133; with 184
  // there is one tile of the full 184.
  const tileWidth = (available - (columns - 1) * 10) / columns;
  // Picking only reports the code through `onPick`; the dialog holds no state and does not close
  // itself.
  return (
    <GuestDialog>
      <DialogHeading icon="currency-exchange" title="واحد پول مورد نظر خود را انتخاب کنید" />
      <View style={{ height: 20 }} />
      <View style={styles.tiles} testID="guest-currency-tiles">
        {appCurrencies.map((currency) => (
          <CurrencyTile key={currency.unitCode} currency={currency} width={tileWidth} onPress={() => onPick(currency.unitCode)} />
        ))}
      </View>
    </GuestDialog>
  );
}

/** The sign-in-required question; `onAnswer` gets true for "ورود به حساب". */
export function LoginRequiredDialog({ onAnswer }: { onAnswer: (value: boolean) => void }) {
  const available = useDialogInnerWidth();
  const { fontScale } = useWindowDimensions();
  // Both the width and the user's text size decide: 276 px at scale 1 gives one row, while the
  // same width at scale 1.5 stacks the buttons because the labels would reach 21 pt.
  const sideBySide = loginButtonsSideBySide(available, fontScale);
  // The 10 matches `columnGap` in `styles.buttons`, so two buttons fill the row exactly: (276 -
  // 10) / 2 = 133 each. When stacked, each takes the full width, which forces the wrap, and
  // `rowGap` separates them.
  const buttonWidth = sideBySide ? (available - 10) / 2 : available;
  // Both buttons answer through the same callback, with false for going on browsing. As in the
  // currency dialog, closing is left to the caller.
  return (
    <GuestDialog>
      <DialogHeading icon="lock-outline" title="ورود به حساب کاربری" />
      <View style={{ height: 8 }} />
      <Text style={styles.loginText}>برای خرید یا ثبت سفارش، لطفا وارد حساب خود شوید.</Text>
      <View style={{ height: 20 }} />
      <View style={styles.buttons}>
        <Pressable
          onPress={() => onAnswer(true)}
          role="button"
          testID="guest-login-confirm"
          style={[styles.button, styles.buttonFilled, { width: buttonWidth }]}
        >
          <Text style={[styles.buttonLabel, { color: palette.white }]}>ورود به حساب</Text>
        </Pressable>
        <Pressable
          onPress={() => onAnswer(false)}
          role="button"
          testID="guest-login-continue"
          style={[styles.button, styles.buttonQuiet, { width: buttonWidth }]}
        >
          <Text style={[styles.buttonLabel, { color: guestPalette.text }]}>ادامه مشاهده</Text>
        </Pressable>
      </View>
    </GuestDialog>
  );
}

/**
 * The dialog sets its own right-to-left direction, so tiles and buttons start from the right
 * whatever surrounds it. Line heights are written as font size times a factor, so a new font size
 * must be changed in both places.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, overflow: 'hidden' },
  glow: { position: 'absolute' },
  dialog: {
    direction: 'rtl',
    alignSelf: 'center',
    backgroundColor: guestPalette.dialog,
    borderRadius: 26,
    overflow: 'hidden',
  },
  dialogContent: { padding: DIALOG_PADDING },
  heading: { alignItems: 'center' },
  headingBadge: {
    width: 48,
    height: 48,
    borderRadius: 15,
    backgroundColor: guestPalette.badge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headingTitle: {
    fontFamily: fonts.title,
    fontSize: 19,
    fontWeight: '900',
    color: guestPalette.text,
    lineHeight: 19 * 1.4,
    textAlign: 'center',
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 10 },
  tile: {
    minHeight: 55,
    borderRadius: 14,
    backgroundColor: palette.white,
    borderWidth: 1.3,
    borderColor: guestPalette.outline,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  tileFlag: { fontSize: 21 },
  tileLabel: {
    flex: 1,
    fontFamily: fonts.text,
    fontSize: 13,
    fontWeight: '800',
    color: guestPalette.text,
    textAlign: 'center',
  },
  loginText: {
    fontFamily: fonts.text,
    fontSize: 14,
    fontWeight: '600',
    color: guestPalette.secondary,
    lineHeight: 14 * 1.65,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 10, rowGap: 8 },
  button: { minHeight: 50, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  buttonFilled: { backgroundColor: guestPalette.accent },
  buttonQuiet: { backgroundColor: guestPalette.quietFill, borderWidth: 1, borderColor: guestPalette.outline },
  buttonLabel: { fontFamily: fonts.text, fontSize: 14, fontWeight: '800', textAlign: 'center' },
});
