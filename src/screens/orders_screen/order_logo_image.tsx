import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorativePicture } from '@/ui/picture_text';
import { fonts } from '@/ui/tokens';

import { APP_LOGO, cleanLogoSource, isNetworkLogo } from './order_logo';

// The app's own logo is bundled; a picture must be required by literal path.
const APP_LOGO_PICTURE = require('../../../assets/images/logo.png');

// The app ships no operator or product pictures; each named picture is drawn
// as a neutral round badge with initials of our own instead, each colour dark
// enough for the white initials (at least 4.5:1). The initials mean nothing to
// a screen reader: the order names its product in words beside the logo.
const BADGES: Record<string, { initials: string; color: string }> = {
  'assets/images/mci.png': { initials: 'MCI', color: '#3B6EA5' },
  'assets/images/irancell.png': { initials: 'IR', color: '#8A6516' },
  'assets/images/rightel.png': { initials: 'RT', color: '#7A4D8C' },
  'assets/images/shatel_mobile.png': { initials: 'SH', color: '#4F7F6A' },
  'assets/images/afghan_bisim.png': { initials: 'AW', color: '#B4553A' },
  'assets/images/etisalat.png': { initials: 'ET', color: '#5C7A2E' },
  'assets/images/roshan.png': { initials: 'RO', color: '#8C3B5A' },
  'assets/images/salam.png': { initials: 'SA', color: '#2E7A8C' },
  'assets/images/atoma.png': { initials: 'AT', color: '#6B5B95' },
  'assets/images/uc_login.png': { initials: 'UL', color: '#8A6D3B' },
  'assets/images/uc_icon.png': { initials: 'UC', color: '#806420' },
  'assets/images/freefire_icon.png': { initials: 'FF', color: '#B0603A' },
  'assets/images/tiktok_icon.png': { initials: 'TT', color: '#3A3F4B' },
  'assets/images/imo_icon.png': { initials: 'IM', color: '#3478A8' },
  'assets/images/diamond_icon.png': { initials: 'MT', color: '#267682' },
  'assets/images/dns_icon.png': { initials: 'DNS', color: '#55657A' },
};

export interface OrderLogoImageProps {
  source: string;
  /** Colour of the fallback icon (the order's status colour). */
  color: string;
  /** Size of the fallback icon. */
  size: number;
}

/** Fills its box; the fallback is a shopping-bag icon. */
export function OrderLogoImage({ source, color, size }: OrderLogoImageProps) {
  const clean = cleanLogoSource(source);
  // Remembers which address failed, so a new address is tried afresh.
  const [failedSource, setFailedSource] = useState<string | null>(null);
  const failed = failedSource === clean;

  const fallback = <MaterialIcons name="shopping-bag" size={size} color={color} testID="order-logo-fallback" />;
  if (clean === '' || failed) return <View style={styles.center}>{fallback}</View>;

  if (isNetworkLogo(source)) {
    return (
      <Image
        testID="order-logo-network"
        source={{ uri: clean }}
        cachePolicy="none"
        contentFit="contain"
        style={styles.fill}
        onError={() => setFailedSource(clean)}
        {...decorativePicture}
      />
    );
  }

  if (clean === APP_LOGO) {
    return (
      <Image
        testID="order-logo-app"
        source={APP_LOGO_PICTURE}
        contentFit="contain"
        style={styles.fill}
        onError={() => setFailedSource(clean)}
        {...decorativePicture}
      />
    );
  }

  const badge = BADGES[clean];
  if (!badge) return <View style={styles.center}>{fallback}</View>;
  return (
    <View style={styles.center} testID="order-logo-badge" aria-hidden>
      <View style={[styles.badge, { backgroundColor: badge.color }]}>
        <Text style={[styles.initials, badge.initials.length > 2 ? styles.initialsSmall : null]} numberOfLines={1}>
          {badge.initials}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
  badge: { width: '100%', height: '100%', borderRadius: 999, alignItems: 'center', justifyContent: 'center' },
  initials: { color: '#FFFFFF', fontFamily: fonts.bold, fontSize: 14, letterSpacing: 0.4, writingDirection: 'ltr' },
  initialsSmall: { fontSize: 11 },
});
