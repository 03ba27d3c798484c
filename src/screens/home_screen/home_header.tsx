/*
 * Lays out the dashboard's top line with the logo, a centred title pair and a support button. It
 * holds no state: the theme flag picks the text colours, and a press goes straight to the caller's
 * onSupport.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';

import { bundledImage, LOGO_ASSET } from './dashboard_assets';
import { decorativePicture } from '@/ui/picture_text';
import { ACCENT, appCardColor } from '@/ui/shared_look';
import { palette, fonts } from '@/ui/tokens';

export interface HomeHeaderProps {
  /** The hub opens the support contacts sheet here. */
  onSupport: () => void;
}

/** The dashboard's first block: logo, name and the support button. */
export function HomeHeader({ onSupport }: HomeHeaderProps) {
  const dark = useDarkMode();
  // The logo is found through the table of bundled pictures, which answers null for a name it does
  // not hold.
  return (
    <View style={styles.row} testID="home-header">
      <Image source={bundledImage(LOGO_ASSET)} contentFit="cover" style={styles.logo} {...decorativePicture} />
      <View style={styles.titles}>
        <Text style={[styles.title, { color: dark ? palette.white : palette.ink }]}>Velmora Net</Text>
        <Text style={[styles.subtitle, { color: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft }]}>همیشه در کنار شما</Text>
      </View>
      <Pressable
        testID="home-support-button"
        role="button"
        aria-label="پشتیبانی"
        onPress={onSupport}
        style={[styles.support, { backgroundColor: appCardColor() }]}
      >
        <MaterialIcons name="support-agent" size={24} color={ACCENT} />
      </Pressable>
    </View>
  );
}

/**
 * With the rtl direction the logo stands on the right and the button on the left. The titles are
 * centred in the space left between them, 3 left of the row's middle, because the logo is 52 wide
 * and the button 46.
 */
const styles = StyleSheet.create({
  row: { height: 66, flexDirection: 'row', alignItems: 'center', direction: 'rtl' },
  logo: { width: 52, height: 52, borderRadius: 17 },
  titles: { flex: 1, alignItems: 'center' },
  title: { fontFamily: fonts.title, fontSize: 18, fontWeight: '900' },
  subtitle: { fontFamily: fonts.text, fontSize: 11.5, fontWeight: '600' },
  support: {
    width: 46,
    height: 46,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(palette.accent, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
