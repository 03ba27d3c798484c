import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { useDarkMode, AppThemeController } from '@/theme/app_theme_controller';
import { ACCENT, withOpacity } from '@/ui/colors';

export { ACCENT } from '@/ui/colors';

export const backgroundPalette = {
  dark: { gradient: ['#091120', '#07101D', '#050A13'] as const, glowA: 0.08, glowB: 0.06 },
  light: { gradient: ['#F9FCFF', '#F2F7FF', '#EAF3FF'] as const, glowA: 0.17, glowB: 0.12 },
};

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
      <GlowCircle diameter={210} color={withOpacity('#159BFF', p.glowA)} style={{ top: -80, right: -70 }} />
      <GlowCircle diameter={250} color={withOpacity('#6ACFFF', p.glowB)} style={{ top: 280, left: -100 }} />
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
    backgroundColor: dark ? withOpacity('#101827', 0.66) : withOpacity('#FFFFFF', 0.76),
    borderWidth: 1,
    borderColor: dark ? withOpacity('#FFFFFF', 0.085) : withOpacity(ACCENT, 0.1),
    borderRadius: cornerRadius,
    boxShadow: `0px 13px 28px 0px ${withOpacity('#000000', dark ? 0.18 : 0.035)}`,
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

/** Frosted card decoration (no blur) for an accent colour; put it on your own box. */
export function glassDecoration(accentColor: string): ViewStyle {
  const dark = AppThemeController.isDarkMode.value;
  return {
    backgroundColor: appCardColor(),
    borderWidth: 1,
    borderColor: withOpacity(accentColor, dark ? 0.2 : 0.14),
    borderRadius: 26,
    boxShadow: `0px 10px 24px 0px ${withOpacity('#000000', dark ? 0.16 : 0.035)}`,
  };
}

/** Card fill for the current theme (the same fill as glassDecoration). */
export function appCardColor(): string {
  return AppThemeController.isDarkMode.value ? withOpacity('#101827', 0.72) : withOpacity('#FFFFFF', 0.82);
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
});
