// The shared look: the page background, the frosted panel and card
// decoration the Parts name (`AppBackground`, `GlassPanel`, `glassDecoration`,
// `appCardColor`), and `GlassCard`, the one frosted card every screen builds
// its panels from.
//
//   <GlassCard accent={palette.rose} padding={22}>…</GlassCard>            glassDecoration's look
//   <GlassCard {...feedGlass} accent={look.mainColor} padding={15}>…</GlassCard>  a feed page's blurred card
//   <GlassCard accent={a} radius={24} shadow={null} fill={{ dark: 0.86, light: 0.9 }} …>   any other panel
//
// Every number a card's Part fixes is a prop; what is not given is
// glassDecoration's. A card that is itself a button keeps its own Pressable
// and puts `glassDecoration(accent)` on it.

import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useDarkMode, AppThemeController } from '@/theme/app_theme_controller';
import { useGuestIsDark } from '@/theme/guest_theme';
import { ACCENT, withOpacity } from '@/ui/colors';
import { backgroundPalette, palette } from '@/ui/tokens';

export { ACCENT } from '@/ui/colors';

const NIGHT = palette.night;
const WHITE = palette.white;
const BLACK = palette.black;

export { backgroundPalette };

function GlowCircle({ diameter, color, style }: { diameter: number; color: string; style: ViewStyle }) {
  return (
    <View
      pointerEvents="none"
      style={[{ position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color }, style]}
    />
  );
}

/** Full-page gradient with two soft glow circles behind the content; follows the theme by itself. */
export function AppBackground({ children }: { children?: ReactNode }) {
  const dark = useDarkMode();
  const p = dark ? backgroundPalette.dark : backgroundPalette.light;
  return (
    <View style={styles.page} testID="app-background" accessibilityHint={dark ? 'dark' : 'light'}>
      <LinearGradient colors={p.gradient} locations={[0, 0.5, 1]} style={StyleSheet.absoluteFill} />
      <GlowCircle diameter={210} color={withOpacity(backgroundPalette.glowColorA, p.glowA)} style={{ top: -80, right: -70 }} />
      <GlowCircle diameter={250} color={withOpacity(backgroundPalette.glowColorB, p.glowB)} style={{ top: 280, left: -100 }} />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function insetsAll(value: number): Insets {
  return { left: value, top: value, right: value, bottom: value };
}

export function glassPanelStyle(dark: boolean, cornerRadius: number): ViewStyle {
  return {
    backgroundColor: dark ? withOpacity(NIGHT, 0.66) : withOpacity(WHITE, 0.76),
    borderWidth: 1,
    borderColor: dark ? withOpacity(WHITE, 0.085) : withOpacity(ACCENT, 0.1),
    borderRadius: cornerRadius,
    boxShadow: `0px 13px 28px 0px ${withOpacity(BLACK, dark ? 0.18 : 0.035)}`,
  };
}

/** Frosted rounded panel: what lies behind it is blurred inside the outline, and nothing paints outside it. */
export function GlassPanel({ children, insets, cornerRadius }: { children?: ReactNode; insets: Insets; cornerRadius: number }) {
  const dark = AppThemeController.isDarkMode.value;
  const sigma = dark ? 15 : 10;
  return (
    <View style={{ borderRadius: cornerRadius, overflow: 'hidden' }}>
      <BlurView intensity={sigma * 4} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View
        style={[
          glassPanelStyle(dark, cornerRadius),
          { paddingLeft: insets.left, paddingTop: insets.top, paddingRight: insets.right, paddingBottom: insets.bottom },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

/** A value that differs between the themes. */
export interface ThemePair {
  dark: number;
  light: number;
}

export interface GlassShadow {
  /** Offset down. */
  y: number;
  blur: number;
  /** Black at this opacity. */
  opacity: ThemePair;
}

/** glassDecoration's numbers, which are GlassCard's defaults. */
export const glassCardLook = {
  radius: 26,
  /** Fill: the night base (dark) or white (light) at these opacities. */
  fill: { dark: 0.72, light: 0.82 } as ThemePair,
  /** Border of width 1: the accent at these opacities. */
  border: { dark: 0.2, light: 0.14 } as ThemePair,
  shadow: { y: 10, blur: 24, opacity: { dark: 0.16, light: 0.035 } } as GlassShadow,
} as const;

/** The feed pages' blurred cards (the notifications' list, header and states; the stories' with their own radius and fill). */
export const feedGlass = {
  radius: 24,
  blur: { dark: 14, light: 8 } as ThemePair,
  fill: { dark: 0.76, light: 0.84 } as ThemePair,
  border: { dark: 0.18, light: 0.12 } as ThemePair,
  shadow: { y: 10, blur: 22, opacity: { dark: 0.13, light: 0.035 } } as GlassShadow,
} as const;

const pick = (pair: ThemePair, dark: boolean) => (dark ? pair.dark : pair.light);
const fillColor = (fill: ThemePair, dark: boolean) => withOpacity(dark ? NIGHT : WHITE, pick(fill, dark));
const shadowText = (shadow: GlassShadow, dark: boolean) =>
  `0px ${shadow.y}px ${shadow.blur}px 0px ${withOpacity(BLACK, pick(shadow.opacity, dark))}`;

/** Frosted card decoration (no blur) for an accent colour; put it on your own box. */
export function glassDecoration(accentColor: string): ViewStyle {
  const dark = AppThemeController.isDarkMode.value;
  return {
    backgroundColor: appCardColor(),
    borderWidth: 1,
    borderColor: withOpacity(accentColor, pick(glassCardLook.border, dark)),
    borderRadius: glassCardLook.radius,
    boxShadow: shadowText(glassCardLook.shadow, dark),
  };
}

/** Card fill for the current theme (the same fill as glassDecoration). */
export function appCardColor(): string {
  return fillColor(glassCardLook.fill, AppThemeController.isDarkMode.value);
}

export interface GlassCardProps {
  children?: ReactNode;
  /** The border's tint; default the accent. */
  accent?: string;
  /** Corner radius; default 26. */
  radius?: number;
  /** Inner spacing, one number or per side; default none. */
  padding?: number | Insets;
  /** Fill opacities over the night base (dark) and white (light); default 0.72 / 0.82. */
  fill?: ThemePair;
  /** Opacities of the accent in the 1 px border; default 0.2 / 0.14. */
  border?: ThemePair;
  /** The shadow below the card, outside its outline; null for none. Default 10 down, blur 24, black at 0.16 / 0.035. */
  shadow?: GlassShadow | null;
  /**
   * A backdrop blur of this sigma behind the fill (none by default). The
   * blur and the content are clipped to the outline; the shadow is not.
   */
  blur?: ThemePair | null;
  /** The theme; default the guest-aware dark flag. */
  dark?: boolean;
  /** The card's own box: margins, a fixed size, `overflow`. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

function paddingOf(padding: number | Insets | undefined): ViewStyle {
  if (padding === undefined) return {};
  if (typeof padding === 'number') return { padding };
  return { paddingLeft: padding.left, paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom };
}

/** The one frosted card: fill, tinted border, radius, shadow and, when asked, a backdrop blur. */
export function GlassCard(props: GlassCardProps) {
  const guestDark = useGuestIsDark();
  const dark = props.dark ?? guestDark;
  const { children, accent = ACCENT, radius = glassCardLook.radius, fill = glassCardLook.fill, border = glassCardLook.border } = props;
  const shadow = props.shadow === undefined ? glassCardLook.shadow : props.shadow;
  const surface: ViewStyle = {
    ...paddingOf(props.padding),
    backgroundColor: fillColor(fill, dark),
    borderColor: withOpacity(accent, pick(border, dark)),
  };
  const boxShadow = shadow ? { boxShadow: shadowText(shadow, dark) } : null;
  if (!props.blur) {
    return (
      <View style={[{ borderRadius: radius, borderWidth: 1 }, surface, boxShadow, props.style]} testID={props.testID}>
        {children}
      </View>
    );
  }
  const sigma = pick(props.blur, dark);
  return (
    <View style={[{ borderRadius: radius }, boxShadow, props.style]} testID={props.testID}>
      <View style={{ borderRadius: radius, overflow: 'hidden' }}>
        <BlurView intensity={sigma * 4} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        <View style={[{ borderRadius: radius, borderWidth: 1 }, surface]}>{children}</View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
