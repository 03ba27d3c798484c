/*
 * Draws every section of the about page except the contacts, which reuse its card and text
 * colours. Most sections are plain functions that the screen calls with its own `dark` flag, and
 * they return elements without using hooks. `AboutCard` and `HeroLogo` are real components,
 * because one reads the theme itself and the other keeps state. Services and reasons come from the
 * content lists and are mapped to tiles and rows, while the remaining texts are written inline.
 * All sections share one style sheet, so changing a style such as `iconBadge` shows in several of
 * them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { APP_VERSION_LABEL } from '@/config/app_version';
import { useDarkMode } from '@/theme/app_theme_controller';
import { bundledPicture, LOGO_ASSET } from '@/ui/app_pictures';
import type { IconName } from '@/ui/page';
import { GlassCard } from '@/ui/shared_look';
import { ACCENT, fonts, palette, withOpacity } from '@/ui/tokens';

import { HERO_PANEL_DARK, LOGO_RING_CYAN } from './palette';
import { reasons, services, type _ReasonData, type _ServiceData } from './about_content';

/**
 * Gives the two text colours used across the page: `main` for titles and leading text, `sub` for
 * quieter text. The dark theme has no separate grey for `sub`; it is white at 0.62 opacity.
 */
export function aboutColors(dark: boolean) {
  return { main: dark ? palette.white : palette.ink, sub: dark ? withOpacity(palette.white, 0.62) : palette.inkSoft };
}

// The page's cards: the kit's card with a stronger border and a touch more shadow in the light theme.
const CARD_BORDER = { dark: 0.26, light: 0.16 };
/**
 * The light theme's shadow is a quarter as strong as the dark one's, 0.04 against 0.16, with the
 * same offset and blur.
 */
const CARD_SHADOW = { y: 10, blur: 24, opacity: { dark: 0.16, light: 0.04 } };

/**
 * Reads the theme through the hook instead of taking it as a prop, so callers pass only the
 * accent. The contact cards use it too, so its padding and its bottom margin of 14 set the spacing
 * for them as well.
 */
export function AboutCard({ children, accent, testID }: { children: ReactNode; accent: string; testID?: string }) {
  const dark = useDarkMode();
  return (
    <GlassCard accent={accent} border={CARD_BORDER} shadow={CARD_SHADOW} dark={dark} style={styles.card} testID={testID}>
      {children}
    </GlassCard>
  );
}

/**
 * Mind the argument order: `subtitle` comes before `title`, and both are strings, so swapping them
 * still compiles and shows the small text as the heading. The badge behind the icon is the accent
 * at 0.14 opacity, which keeps icon and background in one hue.
 */
export function _sectionHeader(accent: string, icon: IconName, subtitle: string, title: string, dark: boolean) {
  const t = aboutColors(dark);
  return (
    <View style={styles.sectionHeader}>
      <View style={[styles.iconBadge, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <MaterialIcons name={icon} size={22} color={accent} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.sectionTitle, { color: t.main }]}>{title}</Text>
        <Text style={[styles.sectionSubtitle, { color: t.sub }]}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * A component rather than a plain function because it needs `useState`; called as a function, its
 * state would belong to the calling screen.
 */
function HeroLogo() {
  const logo = bundledPicture(LOGO_ASSET);
  // Starts as failed when there is no bundled picture, so the icon shows from the first render. A
  // load error sets it later, and nothing resets it, so the icon then stays until the component
  // mounts again. The `!logo` test in the markup also narrows the type for `Image`.
  const [failed, setFailed] = useState(logo === null);
  return (
    <LinearGradient colors={[LOGO_RING_CYAN, ACCENT, palette.violet]} style={styles.logoRing}>
      <View style={styles.logoDisc}>
        {failed || !logo ? (
          <MaterialIcons name="hub" size={40} color={ACCENT} />
        ) : (
          <Image source={logo} style={styles.logo} alt="Velmora Net" onError={() => setFailed(true)} />
        )}
      </View>
    </LinearGradient>
  );
}

/**
 * The coloured border is really the gradient showing through: the frame has a padding of 2 and the
 * panel covers the rest. The radii follow from that, 30 outside minus 2 gives 28 inside, so change
 * them together. The globe is the panel's first child and therefore lies beneath the logo and
 * texts; the panel's hidden overflow cuts off the part that sticks out.
 */
export function _heroCard(dark: boolean) {
  const t = aboutColors(dark);
  return (
    <LinearGradient
      colors={[palette.accentLight, ACCENT, palette.violet]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.heroFrame}
    >
      <View style={[styles.heroPanel, { backgroundColor: dark ? HERO_PANEL_DARK : palette.white }]}>
        <MaterialIcons name="public" size={160} color={withOpacity(ACCENT, 0.06)} style={styles.heroGlobe} />
        <HeroLogo />
        <Text style={[styles.brand, { color: t.main }]}>Velmora Net</Text>
        <Text style={[styles.slogan, { color: ACCENT }]}>خدمات دیجیتال، سریع‌تر و مطمئن‌تر</Text>
        <Text style={[styles.paragraph, styles.centred, { color: t.sub }]}>
          یک پلتفرم یکپارچه برای خرید محصولات دیجیتال، شارژ اینترنت، خدمات بازی، پرداخت، صرافی و مدیریت حساب.
        </Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The first paragraph uses the main colour and the second the quieter one. JSX joins the wrapped
 * source lines with a single space, so rewrapping them does not change the text on screen.
 */
export function _introductionCard(dark: boolean) {
  const t = aboutColors(dark);
  return (
    <AboutCard accent={palette.violet}>
      {_sectionHeader(palette.violet, 'auto-awesome', 'ساخته‌شده برای یک تجربه ساده و قابل اعتماد', 'داستان Velmora Net', dark)}
      <Text style={[styles.paragraph, { color: t.main }]}>
        Velmora Net با یک هدف روشن ساخته شده است: اینکه کاربران بتوانند خدمات مورد نیاز خود را بدون سردرگمی، با سرعت بیشتر و در محیطی شفاف
        دریافت کنند.
      </Text>
      <Text style={[styles.paragraph, { color: t.sub }]}>
        ما خرید محصولات بازی، شارژ بسته‌های اینترنت، خدمات شبکه‌های اجتماعی، پرداخت‌های چندارزی و امکانات صرافی را در یک اپلیکیشن کنار هم
        قرار داده‌ایم تا کاربران عادی، مشتریان و عمده‌فروشان بتوانند همه فعالیت‌های خود را منظم، سریع و قابل پیگیری مدیریت کنند.
      </Text>
    </AboutCard>
  );
}

/**
 * The key sits on the outer `View` because this is called straight from `map`, with no component
 * element around it to carry one. The title stays on one line and the text within three, which
 * keeps tiles in a row similar in height.
 */
function _serviceTile(service: _ServiceData, dark: boolean) {
  const t = aboutColors(dark);
  return (
    <View
      key={service.title}
      style={[styles.tile, { backgroundColor: withOpacity(service.color, 0.08), borderColor: withOpacity(service.color, 0.22) }]}
    >
      <View style={[styles.iconBadge, { backgroundColor: withOpacity(service.color, 0.16) }]}>
        <MaterialIcons name={service.icon} size={22} color={service.color} />
      </View>
      <Text style={[styles.tileTitle, { color: t.main }]} numberOfLines={1} ellipsizeMode="tail">
        {service.title}
      </Text>
      <Text style={[styles.tileText, { color: t.sub }]} numberOfLines={3}>
        {service.subtitle}
      </Text>
    </View>
  );
}

/**
 * Tiles wrap two to a row: two at 48% leave 4% of the width for the gap of 10, which fits from a
 * grid width of 250 up. With six services that gives three full rows; an odd count would let the
 * last tile grow across its whole row.
 */
export function _servicesCard(dark: boolean) {
  return (
    <AboutCard accent={palette.accentLight} testID="about-services">
      {_sectionHeader(palette.accentLight, 'grid-view', 'هر آنچه برای فعالیت دیجیتال نیاز دارید', 'خدمات ما', dark)}
      <View style={styles.grid}>{services.map((s) => _serviceTile(s, dark))}</View>
    </AboutCard>
  );
}

/**
 * The text column has `flex: 1`, so it takes the width left beside the 44-point badge and wraps
 * there. Without it, a long text could run past the row's edge.
 */
function _featureRow(reason: _ReasonData, dark: boolean) {
  const t = aboutColors(dark);
  return (
    <View key={reason.title} style={[styles.feature, { backgroundColor: withOpacity(reason.color, 0.08) }]}>
      <View style={[styles.iconBadge, { backgroundColor: withOpacity(reason.color, 0.16) }]}>
        <MaterialIcons name={reason.icon} size={22} color={reason.color} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.tileTitle, { color: t.main }]}>{reason.title}</Text>
        <Text style={[styles.tileText, { color: t.sub }]}>{reason.text}</Text>
      </View>
    </View>
  );
}

/**
 * Unlike the services grid, the reasons stack in one column, so each row can grow with its text.
 */
export function _whyUsCard(dark: boolean) {
  return (
    <AboutCard accent={palette.green}>
      {_sectionHeader(palette.green, 'workspace-premium', 'اعتماد با عملکرد ساخته می‌شود', 'چرا Velmora Net؟', dark)}
      <View style={styles.features}>{reasons.map((r) => _featureRow(r, dark))}</View>
    </AboutCard>
  );
}

/**
 * Takes no `dark` flag: the gradient and the white text are the same in both themes. The shield
 * borrows the hero globe's position, which works because this card hides its overflow too.
 */
export function _securityCard() {
  return (
    <LinearGradient colors={[ACCENT, palette.violet]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.security}>
      <MaterialIcons name="shield" size={140} color="rgba(255,255,255,0.08)" style={styles.heroGlobe} />
      <View style={styles.securityTitleRow}>
        <MaterialIcons name="verified-user" size={24} color={palette.white} />
        <Text style={styles.securityTitle}>تعهد ما به امنیت و اعتماد</Text>
      </View>
      <Text style={styles.securityText}>
        اطلاعات حساب، سفارش‌ها و پرداخت‌های شما با دقت مدیریت می‌شود. برای حفظ امنیت، رمز عبور و مشخصات ورود خود را با دیگران شریک نکنید و
        فقط از شماره‌های رسمی درج‌شده در همین صفحه استفاده نمایید.
      </Text>
    </LinearGradient>
  );
}

/**
 * In the style arrays `centred` has to follow `sectionTitle` and `paragraph`: the later entry
 * wins, and both of those align to the right.
 */
export function _finalCard(dark: boolean) {
  const t = aboutColors(dark);
  return (
    <AboutCard accent={ACCENT}>
      <View style={styles.centredBlock}>
        <LinearGradient colors={[palette.rose, palette.violet]} style={styles.heart}>
          <MaterialIcons name="favorite" size={26} color={palette.white} />
        </LinearGradient>
        <Text style={[styles.sectionTitle, styles.centred, { color: t.main }]}>همراه اعتماد شما رشد می‌کنیم</Text>
        <Text style={[styles.paragraph, styles.centred, { color: t.sub }]}>
          اعتماد شما مهم‌ترین سرمایه Velmora Net است. ما تلاش می‌کنیم هر نسخه از برنامه، سریع‌تر، کامل‌تر و کاربردی‌تر از قبل باشد و
          تجربه‌ای شایسته برای کاربران فراهم کند.
        </Text>
      </View>
    </AboutCard>
  );
}

/**
 * The label must remain the sole child of its `Text`, since the page's test compares `children`
 * with the complete version string.
 */
export function _versionBadge(dark: boolean) {
  const t = aboutColors(dark);
  return (
    <View style={styles.version}>
      <View style={styles.versionBar} />
      <Text style={[styles.brand, { color: t.main }]}>Velmora Net</Text>
      <Text style={[styles.sectionSubtitle, { color: t.sub }]} testID="about-version">
        {APP_VERSION_LABEL}
      </Text>
    </View>
  );
}

/**
 * The logo's sizes depend on each other: a ring of 96 with a padding of 3 leaves a disc of 90,
 * whose radius of 45 makes it a circle, and the picture is 90 by 90 to fill it. Changing one means
 * recalculating the others. `brand` is set left to right because it holds the Latin name on a
 * right-to-left page.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { padding: 16, marginBottom: 14, overflow: 'hidden' },
  sectionHeader: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12 },
  iconBadge: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'right' },
  sectionSubtitle: { fontFamily: fonts.text, fontSize: 12, marginTop: 2, textAlign: 'right' },
  paragraph: { fontFamily: fonts.text, fontSize: 13.5, lineHeight: 24, textAlign: 'right', writingDirection: 'rtl', marginTop: 6 },
  centred: { textAlign: 'center' },
  heroFrame: { borderRadius: 30, padding: 2, marginBottom: 14 },
  heroPanel: { borderRadius: 28, padding: 20, alignItems: 'center', overflow: 'hidden' },
  heroGlobe: { position: 'absolute', top: -20, left: -30 },
  logoRing: { width: 96, height: 96, borderRadius: 48, padding: 3 },
  logoDisc: {
    flex: 1,
    borderRadius: 45,
    backgroundColor: palette.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 90, height: 90 },
  brand: { fontFamily: fonts.title, fontSize: 20, marginTop: 10, writingDirection: 'ltr' },
  slogan: { fontFamily: fonts.bold, fontSize: 14, marginTop: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  tile: { width: '48%', flexGrow: 1, borderRadius: 18, borderWidth: 1, padding: 12, gap: 6 },
  tileTitle: { fontFamily: fonts.bold, fontSize: 13.5, textAlign: 'right' },
  tileText: { fontFamily: fonts.text, fontSize: 12, lineHeight: 19, textAlign: 'right' },
  features: { gap: 10 },
  feature: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 18, padding: 12 },
  security: { borderRadius: 26, padding: 18, marginBottom: 14, overflow: 'hidden' },
  securityTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  securityTitle: { fontFamily: fonts.bold, fontSize: 16, color: palette.white },
  securityText: { fontFamily: fonts.text, fontSize: 13, lineHeight: 23, color: palette.white, marginTop: 10, textAlign: 'right' },
  centredBlock: { alignItems: 'center', gap: 6 },
  heart: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  version: { alignItems: 'center', marginVertical: 10 },
  versionBar: { width: 42, height: 5, borderRadius: 3, backgroundColor: ACCENT },
});
