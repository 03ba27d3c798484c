/*
 * Layers a blur, a translucent fill and the children inside a rounded clip, with the shadow on a
 * separate outer view. The caller passes the theme in as dark, and insets is the inner padding.
 */
import { BlurView } from 'expo-blur';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '@/ui/colors';

/** This screen's frosted box: blurred behind, tinted border in its accent, no outer margin. */
export function GlassBox({ children, insets, accentColor, dark, testID }: { children: ReactNode; insets: number; accentColor: string; dark: boolean; testID?: string }) {
  // The blur comes first, so it lies behind the box; its intensity is 56 in dark and 32 in light.
  // An opaque fill would hide it.
  return (
    <View style={[styles.outer, { boxShadow: `0px 10px 22px 0px ${withOpacity('#000000', dark ? 0.13 : 0.035)}` }]} testID={testID}>
      <View style={styles.clip}>
        <BlurView intensity={(dark ? 14 : 8) * 4} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
        <View
          style={[
            styles.box,
            {
              padding: insets,
              backgroundColor: dark ? withOpacity('#101827', 0.76) : withOpacity('#FFFFFF', 0.84),
              borderColor: withOpacity(accentColor, dark ? 0.18 : 0.12),
            },
          ]}
        >
          {children}
        </View>
      </View>
    </View>
  );
}

/**
 * The radii must match: the clip cuts the blur's square corners along the box's border.
 */
const styles = StyleSheet.create({
  outer: { borderRadius: 24 },
  clip: { borderRadius: 24, overflow: 'hidden' },
  box: { borderRadius: 24, borderWidth: 1 },
});
