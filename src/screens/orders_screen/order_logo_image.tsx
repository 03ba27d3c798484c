import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { decorativePicture } from '@/ui/picture_text';
import { fonts, palette } from '@/ui/tokens';

import { APP_LOGO, cleanLogoSource, isNetworkLogo } from './order_logo';
import { LOGO_INITIALS_FILLS } from './palette';

// The app's own logo is bundled; a picture must be required by literal path.
const APP_LOGO_PICTURE = require('../../../assets/images/logo.png');

// The app ships no operator or product pictures; each named picture is drawn
// as a neutral round badge with initials of our own instead, each colour dark
// enough for the white initials (at least 4.5:1). The initials mean nothing to
// a screen reader: the order names its product in words beside the logo.
const BADGES: Record<string, { initials: string; color: string }> = {
  'assets/images/mci.png': { initials: 'MCI', color: LOGO_INITIALS_FILLS.mci },
  'assets/images/irancell.png': { initials: 'IR', color: LOGO_INITIALS_FILLS.irancell },
  'assets/images/rightel.png': { initials: 'RT', color: LOGO_INITIALS_FILLS.rightel },
  'assets/images/shatel_mobile.png': { initials: 'SH', color: LOGO_INITIALS_FILLS.shatelMobile },
  'assets/images/afghan_bisim.png': { initials: 'AW', color: LOGO_INITIALS_FILLS.afghanBisim },
  'assets/images/etisalat.png': { initials: 'ET', color: LOGO_INITIALS_FILLS.etisalat },
  'assets/images/roshan.png': { initials: 'RO', color: LOGO_INITIALS_FILLS.roshan },
  'assets/images/salam.png': { initials: 'SA', color: LOGO_INITIALS_FILLS.salam },
  'assets/images/atoma.png': { initials: 'AT', color: LOGO_INITIALS_FILLS.atoma },
  'assets/images/uc_login.png': { initials: 'UL', color: LOGO_INITIALS_FILLS.ucLogin },
  'assets/images/uc_icon.png': { initials: 'UC', color: LOGO_INITIALS_FILLS.ucIcon },
  'assets/images/freefire_icon.png': { initials: 'FF', color: LOGO_INITIALS_FILLS.freefire },
  'assets/images/tiktok_icon.png': { initials: 'TT', color: LOGO_INITIALS_FILLS.tiktok },
  'assets/images/imo_icon.png': { initials: 'IM', color: LOGO_INITIALS_FILLS.imo },
  'assets/images/diamond_icon.png': { initials: 'MT', color: LOGO_INITIALS_FILLS.diamond },
  'assets/images/dns_icon.png': { initials: 'DNS', color: LOGO_INITIALS_FILLS.dns },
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
  initials: { color: palette.white, fontFamily: fonts.bold, fontSize: 14, letterSpacing: 0.4, writingDirection: 'ltr' },
  initialsSmall: { fontSize: 11 },
});
