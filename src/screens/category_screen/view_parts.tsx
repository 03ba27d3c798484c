/*
 * Draws the parts of the catalog screen: the header, section titles, the three kinds of card, and
 * the loading, error and empty states. The cards each fill in one shared shell with a logo, a
 * faint background shape and a corner icon, so layout and press behaviour stay in one place.
 * Colours that depend on the theme come from a palette object that the caller builds once and
 * passes down. Nothing here loads the catalog or navigates; taps go to callbacks, and the only
 * state kept is whether a picture has loaded or failed.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withOpacity } from '@/ui/colors';
import { fonts, palette as colours, themeColors } from '@/ui/tokens';

import type { _DynamicTelecomItem, _FixedTelecomItem, FlagAsset, SectionIcon } from './catalog_logic';
import type { CatalogService } from './models';
import { decorativePicture } from '@/ui/picture_text';
import { PageHeader, StateView, type HeaderAction } from '@/ui/page';
import { Spinner } from '@/ui/spinner';
import { CATALOG_CARD_BORDER_LIGHT, FLAG_FALLBACK_FILL } from './palette';

/**
 * Taking the names from the glyph map makes a misspelled icon a type error instead of a missing
 * glyph.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

const ACCENT_BLUE = colours.catalogAccent;
const LOGO_BLUE = colours.accent;
/**
 * The tuple type from as const matters: the gradient component expects a list known to hold at
 * least two colours.
 */
const GRADIENT = [colours.topUpAccent, colours.topUpDeep] as const;
// Top right to bottom left.
const GRADIENT_START = { x: 1, y: 0 };
const GRADIENT_END = { x: 0, y: 1 };

export interface _CatalogPalette {
  readonly isDark: boolean;
  readonly border: string;
  readonly primarySoft: string;
}

/**
 * Computes the theme-dependent colours in one go. The dark border is a thin white veil at 0.075
 * opacity, while the light one is a solid colour; the soft accent is a little stronger in dark,
 * 0.13 against 0.08.
 */
export function catalogPalette(isDark: boolean): _CatalogPalette {
  return {
    isDark,
    border: isDark ? withOpacity(colours.white, 0.075) : CATALOG_CARD_BORDER_LIGHT,
    primarySoft: withOpacity(ACCENT_BLUE, isDark ? 0.13 : 0.08),
  };
}

const mutedText = (palette: _CatalogPalette) => themeColors(palette.isDark).muted;
const titleText = (palette: _CatalogPalette) => themeColors(palette.isDark).text;

/**
 * The leading slot holds the login button when onLogin is given and a plain badge otherwise. The
 * refresh button stays in place in both cases, so the bar keeps its layout.
 */
export function Header({
  palette,
  onLogin,
  onRefresh,
}: {
  palette: _CatalogPalette;
  onLogin?: (() => void) | null;
  onRefresh?: (() => void) | null;
}) {
  // A guest goes back to the sign-in form, not down the route table: a button of its own, not the bar's back.
  const login: HeaderAction | null = onLogin
    ? {
        icon: 'arrow-forward',
        label: 'بازگشت به ورود',
        onPress: onLogin,
        testID: 'catalog-back-to-login',
        iconSize: 24,
        style: styles.loginButton,
      }
    : null;
  // A null onRefresh disables the button but does not remove it. The screen passes null while a
  // load is running, which stops a second load being started from here.
  const refresh: HeaderAction = {
    icon: 'refresh',
    label: 'تازه‌سازی',
    // The optional call keeps a press harmless even if it arrives while no handler is set.
    onPress: () => onRefresh?.(),
    disabled: onRefresh == null,
    testID: 'catalog-refresh',
    iconSize: 23,
    style: styles.refreshButton,
  };
  return (
    <PageHeader
      look="gradient"
      title="دسته‌بندی‌ها"
      testID="catalog-header"
      start={[login ?? { badge: 'widgets', iconSize: 23, testID: 'catalog-header-badge' }]}
      actions={[refresh]}
      titleRoom={0}
      style={[styles.header, { boxShadow: `0px 9px 20px 0px ${withOpacity(colours.topUpDeep, palette.isDark ? 0.26 : 0.18)}` }]}
      titleStyle={styles.headerTitle}
      buttonStyle={styles.headerBadge}
      hitSlop={6}
    />
  );
}

/**
 * The title takes the width left beside the icon and is cut with an ellipsis after one line, so a
 * long section name cannot push the row taller.
 */
export function SectionTitle({ palette, icon, title }: { palette: _CatalogPalette; icon: IconName; title: string }) {
  return (
    <View style={styles.sectionTitle}>
      <View style={[styles.sectionIcon, { backgroundColor: palette.primarySoft }]}>
        <MaterialIcons name={icon} size={20} color={ACCENT_BLUE} testID={`section-icon-${icon}`} />
      </View>
      <View style={{ width: 10 }} />
      <Text style={[styles.sectionTitleText, { color: titleText(palette) }]} numberOfLines={1} ellipsizeMode="tail" role="heading">
        {title}
      </Text>
    </View>
  );
}

/**
 * The common frame of the catalog cards. Its parts are positioned absolutely, so the shell gets no
 * height from its content and the parent has to give it a size.
 */
function CardShell({
  palette,
  onTap,
  faint,
  logo,
  cornerIcon,
  title,
  titleLines,
  testID,
}: {
  palette: _CatalogPalette;
  onTap: () => void;
  /**
   * Painted straight after the gradient and before the logo, corner icon and title, so it stays
   * behind them.
   */
  faint: ReactNode;
  logo: ReactNode;
  cornerIcon: ReactNode;
  title: string;
  /**
   * The number of lines before the title is cut: the cards pass 2 for services and fixed telecom
   * items, and 1 for country items.
   */
  titleLines: number;
  testID?: string;
}) {
  // Two nested boxes are needed. The outer one carries the border and the shadow and must not
  // clip, or the shadow would be cut off; the inner one clips the gradient and the overhanging
  // faint shape. Its radius is 19 because the outer radius of 20 loses 1 to the border.
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label={title}
      testID={testID}
      android_ripple={{ color: withOpacity(colours.white, 0.1) }}
      style={({ pressed }) => [
        styles.card,
        {
          borderColor: withOpacity(colours.white, palette.isDark ? 0.18 : 0.24),
          boxShadow: `0px 6px 13px 0px ${withOpacity(colours.topUpDeep, palette.isDark ? 0.22 : 0.13)}`,
        },
        pressed ? styles.cardPressed : null,
      ]}
    >
      <View style={styles.cardClip}>
        <LinearGradient colors={GRADIENT} start={GRADIENT_START} end={GRADIENT_END} style={StyleSheet.absoluteFill} />
        {faint}
        <View style={styles.cardLogo}>{logo}</View>
        <View style={styles.cardCorner}>{cornerIcon}</View>
        <Text style={styles.cardTitle} numberOfLines={titleLines} ellipsizeMode="tail">
          {title}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * Recharge items get the bolt and the remaining telecom items get the Wi-Fi icon. The same icon is
 * then used twice on a card, large and faint at the back and small in the corner.
 */
const kindIcon = (recharge: boolean): IconName => (recharge ? 'bolt' : 'wifi');

/**
 * The icon hangs over the card's edge through negative offsets and relies on the shell's clipping.
 * It ignores touches, so the press reaches the card.
 */
function FaintKindIcon({ icon }: { icon: IconName }) {
  return (
    <View pointerEvents="none" style={styles.faintIcon}>
      <MaterialIcons name={icon} size={103} color={withOpacity(colours.white, 0.1)} />
    </View>
  );
}

function CornerKindIcon({ icon }: { icon: IconName }) {
  return (
    <View style={styles.cornerBox}>
      <MaterialIcons name={icon} size={15} color={colours.white} />
    </View>
  );
}

/**
 * Unlike the telecom cards, this one has no kind to show, so it uses a faint circle and a chevron
 * in place of the kind icons.
 */
export function ServiceCard({ palette, service, onTap }: { palette: _CatalogPalette; service: CatalogService; onTap: () => void }) {
  return (
    <CardShell
      palette={palette}
      onTap={onTap}
      testID={`catalog-service-${service.id}`}
      faint={<View pointerEvents="none" style={styles.faintCircle} />}
      logo={<RemoteLogo url={service.logo} fallbackIcon="apps" />}
      cornerIcon={
        <View style={styles.cornerBox}>
          <View style={styles.ltr}>
            <MaterialIcons
              name="arrow-back-ios-new"
              size={12}
              color={colours.white}
              style={styles.ltrText}
              testID="catalog-service-chevron"
            />
          </View>
        </View>
      }
      title={service.name}
      titleLines={2}
    />
  );
}

/**
 * One country can yield several cards, so the test id joins the country id and the kind to keep
 * them apart.
 */
export function DynamicTelecomCard({ palette, item, onTap }: { palette: _CatalogPalette; item: _DynamicTelecomItem; onTap: () => void }) {
  const icon = kindIcon(item.kind === 'recharge');
  return (
    <CardShell
      palette={palette}
      onTap={onTap}
      testID={`catalog-country-${item.country.id}-${item.kind}`}
      faint={<FaintKindIcon icon={icon} />}
      logo={<RemoteLogo url={item.country.flag} fallbackIcon="flag" />}
      cornerIcon={<CornerKindIcon icon={icon} />}
      title={item.title}
      titleLines={1}
    />
  );
}

export function FixedTelecomCard({ palette, item, onTap }: { palette: _CatalogPalette; item: _FixedTelecomItem; onTap: () => void }) {
  // Only the two charge kinds count as recharge; any other fixed kind falls through to the Wi-Fi
  // icon.
  const icon = kindIcon(item.kind === 'afghanCharge' || item.kind === 'iranCharge');
  return (
    <CardShell
      palette={palette}
      onTap={onTap}
      testID={`catalog-fixed-${item.kind}`}
      faint={<FaintKindIcon icon={icon} />}
      logo={<FixedCountryBadge item={item} />}
      cornerIcon={<CornerKindIcon icon={icon} />}
      title={item.title}
      titleLines={2}
    />
  );
}

type LogoPhase = 'loading' | 'loaded' | 'failed';

/** A catalog logo through the disk cache, with a spinner while it loads and the fallback icon when it cannot. */
export function RemoteLogo({ url, fallbackIcon }: { url: string | null | undefined; fallbackIcon: IconName }) {
  // Null, undefined and blank addresses all become '', which goes straight to the fallback icon
  // without mounting an image.
  const address = (url ?? '').trim();
  // The phase is stored together with the address it belongs to. If the address changes from A to
  // B after A failed, the stored pair no longer matches, so B counts as loading and its image is
  // mounted at once, with no effect needed to reset the state.
  const [phase, setPhase] = useState<{ address: string; phase: LogoPhase }>({ address, phase: 'loading' });
  // A new address starts over without a stale answer of the old one.
  const current = phase.address === address ? phase.phase : 'loading';
  // Records the outcome under the address of the render that made this handler. Once 'failed' is
  // set the image is unmounted, so that address is not tried again unless the address changes or
  // the component is mounted anew.
  const set = (next: LogoPhase) => setPhase({ address, phase: next });

  return (
    <View style={[styles.logoBox, { backgroundColor: withOpacity(colours.white, 0.97) }]}>
      <View style={styles.logoClip}>
        {address === '' || current === 'failed' ? (
          <View style={styles.logoCenter} testID="catalog-logo-fallback">
            <MaterialIcons name={fallbackIcon} size={26} color={LOGO_BLUE} />
          </View>
        ) : (
          <>
            <Image
              source={{ uri: address, width: 220 }}
              contentFit="contain"
              cachePolicy="disk"
              transition={{ duration: 90 }}
              allowDownscaling
              onLoad={() => set('loaded')}
              onError={() => set('failed')}
              style={styles.logoImage}
              testID="catalog-logo-image"
              accessibilityIgnoresInvertColors
              {...decorativePicture}
            />
            {current === 'loading' ? (
              <View style={[StyleSheet.absoluteFill, styles.logoCenter]} pointerEvents="none">
                <Spinner size={12.5} color={withOpacity(LOGO_BLUE, 0.65)} testID="catalog-logo-spinner" />
              </View>
            ) : null}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The images are bundled, and each require needs a literal path for the bundler to find the file.
 * Typing the table by FlagAsset makes a new flag without an entry here a type error.
 */
const FLAG_SOURCES: Record<FlagAsset, number> = {
  'assets/afghanistan.png': require('./flags/afghanistan.png'),
  'assets/iran.png': require('./flags/iran.png'),
};

/**
 * Shows the bundled flag, or a flag icon on a pale fill when the picture fails. No spinner is
 * needed as in RemoteLogo, since the image ships with the app and is not fetched from a catalog
 * address.
 */
export function FixedCountryBadge({ item }: { item: _FixedTelecomItem }) {
  const [failed, setFailed] = useState(false);
  // The type promises an entry for each FlagAsset; the null check below covers a value that slips
  // past the type at run time.
  const source = FLAG_SOURCES[item.flagAsset];
  return (
    <View style={[styles.logoBox, { backgroundColor: withOpacity(colours.white, 0.96) }]}>
      <View style={styles.logoClip}>
        {failed || source == null ? (
          <View style={[styles.logoCenter, { backgroundColor: FLAG_FALLBACK_FILL }]} testID="catalog-flag-fallback">
            <MaterialIcons name="flag" size={26} color={ACCENT_BLUE} />
          </View>
        ) : (
          <Image
            source={source}
            contentFit="contain"
            style={styles.logoImage}
            onError={() => setFailed(true)}
            testID="catalog-flag"
            {...decorativePicture}
          />
        )}
      </View>
    </View>
  );
}

/**
 * A plain function returning one placeholder view. The skeleton colour comes last in the style
 * list, so it wins over any background in the given style.
 */
function _block(palette: _CatalogPalette, style: ViewStyle) {
  return <View style={[style, { backgroundColor: themeColors(palette.isDark).skeleton }]} />;
}

/**
 * Imitates three sections, each with an icon, a title bar and a row of two cards, so the page has
 * roughly its final shape while loading. The 70-wide gap after the title bar keeps it from
 * spanning the full row. The progressbar role and label tell screen readers that loading is under
 * way.
 */
export function CatalogSkeleton({ palette }: { palette: _CatalogPalette }) {
  return (
    <View style={styles.skeleton} testID="catalog-skeleton" aria-label="در حال بارگذاری" role="progressbar">
      {[0, 1, 2].map((i) => (
        <View key={i}>
          <View style={styles.skeletonRow}>
            {_block(palette, { width: 34, height: 34, borderRadius: 11 })}
            <View style={{ width: 10 }} />
            {_block(palette, { flex: 1, height: 18, borderRadius: 8 })}
            <View style={{ width: 70 }} />
          </View>
          <View style={{ height: 12 }} />
          <View style={styles.skeletonRow}>
            {_block(palette, { flex: 1, height: 102, borderRadius: 20 })}
            <View style={{ width: 10 }} />
            {_block(palette, { flex: 1, height: 102, borderRadius: 20 })}
          </View>
          <View style={{ height: 20 }} />
        </View>
      ))}
    </View>
  );
}

/**
 * The content container grows to fill the screen, which centres the message when there is room,
 * and the scroll view keeps the retry button reachable when a small screen or large text makes it
 * taller than that.
 */
export function ErrorState({ palette, message, onRetry }: { palette: _CatalogPalette; message: string; onRetry: () => void }) {
  return (
    <ScrollView contentContainerStyle={styles.errorScroll}>
      <StateView
        kind="error"
        message={message}
        discSize={76}
        discRadius={24}
        iconSize={38}
        dark={palette.isDark}
        titleStyle={[styles.errorTitle, { color: titleText(palette) }]}
        messageStyle={[styles.errorMessage, { color: mutedText(palette) }]}
        retry={{ onPress: onRetry, color: ACCENT_BLUE, testID: 'catalog-retry', style: styles.retry, labelStyle: styles.retryLabel }}
        framed
        style={styles.errorColumn}
        testID="catalog-error"
      />
    </ScrollView>
  );
}

/**
 * Stands in for the cards of a section whose service list is empty. The icon and the text share
 * one muted colour, and the text wraps because it has no line limit.
 */
export function SectionEmptyHint({ palette }: { palette: _CatalogPalette }) {
  const color = mutedText(palette);
  return (
    <View
      style={[styles.emptyHint, { backgroundColor: palette.isDark ? colours.catalogCardDark : colours.white, borderColor: palette.border }]}
      testID="catalog-section-empty"
    >
      <MaterialIcons name="info-outline" size={19} color={color} />
      <View style={{ width: 8 }} />
      <Text style={[styles.emptyHintText, { color }]}>برای این بخش هنوز سرویسی ثبت نشده است.</Text>
    </View>
  );
}

/**
 * Passes the type on, so a caller that uses these parts can import it from here as well.
 */
export type { SectionIcon };

/**
 * Several numbers depend on each other. The faint circle is 104 wide with radius 52 and is shifted
 * by -26 and -46, so only a 78 by 58 piece stays inside the card. Logos are scaled by 1.18 and
 * overflow their box, which works because logoClip cuts them to its rounded corners. Line heights
 * are the font size times a factor, as in 13 * 1.7 = 22.1, so a changed font size has to be
 * changed in both places.
 */
const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  // The service chevron keeps pointing left whatever the text direction around it.
  ltrText: { writingDirection: 'ltr' },
  // The bar's title is only as wide as it needs, never wider than 64 % of the bar, in its middle; the buttons sit 12 px from its ends.
  header: {
    height: 68,
    marginHorizontal: 14,
    marginTop: 10,
    marginBottom: 6,
    paddingHorizontal: 0,
    borderRadius: 23,
    borderWidth: 1,
    borderColor: withOpacity(colours.white, 0.24),
    justifyContent: 'center',
    gap: 0,
  },
  headerTitle: { flexGrow: 0, flexShrink: 1, flexBasis: 'auto', fontSize: 23, maxWidth: '64%' },
  headerBadge: {
    width: 42,
    height: 42,
    marginHorizontal: 12,
    borderRadius: 14,
    backgroundColor: withOpacity(colours.white, 0.15),
    borderWidth: 1,
    borderColor: withOpacity(colours.white, 0.2),
  },
  refreshButton: { borderRadius: 21, borderWidth: 0, backgroundColor: withOpacity(colours.white, 0.14) },
  loginButton: { borderRadius: 21, borderWidth: 0, backgroundColor: 'transparent' },
  sectionTitle: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16, marginTop: 14, marginBottom: 8 },
  sectionIcon: { width: 36, height: 36, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  sectionTitleText: { flex: 1, fontFamily: fonts.title, fontSize: 19, fontWeight: '900', textAlign: 'right' },
  card: { flex: 1, borderRadius: 20, borderWidth: 1 },
  cardPressed: { opacity: 0.92 },
  cardClip: { flex: 1, borderRadius: 19, overflow: 'hidden' },
  faintCircle: {
    position: 'absolute',
    width: 104,
    height: 104,
    borderRadius: 52,
    left: -26,
    bottom: -46,
    backgroundColor: withOpacity(colours.white, 0.1),
  },
  faintIcon: { position: 'absolute', left: -25, bottom: -44 },
  cardLogo: { position: 'absolute', top: 10, right: 10 },
  cardCorner: { position: 'absolute', top: 9, left: 9 },
  cornerBox: {
    width: 29,
    height: 29,
    borderRadius: 9,
    backgroundColor: withOpacity(colours.white, 0.14),
    borderWidth: 1,
    borderColor: withOpacity(colours.white, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  cardTitle: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    color: colours.white,
    fontFamily: fonts.title,
    fontSize: 13.6,
    fontWeight: '900',
    lineHeight: 13.6 * 1.28,
    textAlign: 'right',
    writingDirection: 'rtl',
  },
  logoBox: {
    width: 52,
    height: 52,
    padding: 2,
    borderRadius: 14,
    borderWidth: 0.8,
    borderColor: withOpacity(colours.white, 0.82),
    boxShadow: `0px 3px 6px 0px ${withOpacity(colours.black, 0.08)}`,
  },
  logoClip: { flex: 1, borderRadius: 11, overflow: 'hidden' },
  logoCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoImage: { flex: 1, transform: [{ scale: 1.18 }] },
  skeleton: { paddingHorizontal: 14, paddingTop: 18, paddingBottom: 30 },
  skeletonRow: { flexDirection: 'row', alignItems: 'center' },
  errorScroll: { flexGrow: 1, justifyContent: 'center', padding: 26 },
  // The parts keep their own spacing: 18 above the title and the button, 8 above the message.
  errorColumn: { gap: 0 },
  errorTitle: { marginTop: 18, fontFamily: fonts.title, fontSize: 18, fontWeight: '900' },
  errorMessage: { marginTop: 8, fontFamily: fonts.title, fontSize: 13, fontWeight: '600', lineHeight: 13 * 1.7 },
  retry: { marginTop: 18, minHeight: 0, paddingVertical: 12 },
  retryLabel: { fontFamily: fonts.title, fontWeight: '800' },
  emptyHint: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginBottom: 8,
    padding: 14,
    borderRadius: 16,
    borderWidth: 1,
  },
  emptyHintText: { flex: 1, fontFamily: fonts.title, fontSize: 12, fontWeight: '700', textAlign: 'right' },
});
