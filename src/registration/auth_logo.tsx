// The account-access pages' logo, and the initials on the accent disc that
// stand in for it when the picture is missing or cannot be drawn.

import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { palette, withOpacity } from '@/ui/tokens';

import { ACCENT_GRADIENT } from './look';

export interface AuthLogoProps {
  source: ImageSourcePropType | null;
  /** The logo's box; the picture fills its width at this height. */
  height: number;
  /** The stand-in disc's diameter and its letters' size. */
  diameter: number;
  lettersSize: number;
  /** Where the disc's gradient ends; it starts at the top-left. */
  gradientEnd: { x: number; y: number };
  /** The picture's; the stand-in's is `<testID>-fallback`. */
  testID: string;
}

export function AuthLogo({ source, height, diameter, lettersSize, gradientEnd, testID }: AuthLogoProps) {
  const [failed, setFailed] = useState(source === null);
  if (failed || source === null) {
    return (
      <View style={[styles.box, { height }]} testID={`${testID}-fallback`}>
        <LinearGradient
          colors={ACCENT_GRADIENT}
          start={{ x: 0, y: 0 }}
          end={gradientEnd}
          style={[styles.disc, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
        >
          <Text style={[styles.letters, { fontSize: lettersSize }]}>VN</Text>
        </LinearGradient>
      </View>
    );
  }
  return (
    <View style={[styles.box, { height }]}>
      <Image
        source={source}
        alt="ولمورا نت"
        aria-label="ولمورا نت"
        role="img"
        resizeMode="contain"
        style={{ height, width: '100%' }}
        onError={() => setFailed(true)}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  disc: { alignItems: 'center', justifyContent: 'center', boxShadow: `0px 10px 24px ${withOpacity(palette.signInAccent, 0.3)}` },
  letters: { color: palette.white, fontWeight: '900' },
});
