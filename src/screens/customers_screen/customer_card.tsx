/*
 * Draws one customer as a pressable row. The customer record comes straight from the server, so
 * its fields pass through `rawText` before they are shown, and the avatar goes through
 * `customerAvatarPath` before a picture is looked up. The card keeps no state of its own: a press
 * only calls `onTap`, and the list that owns the card decides what opens.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { rawText } from '@/shared/json';
import { useDarkMode } from '@/theme/app_theme_controller';
import { bundledPicture } from '@/ui/app_pictures';
import { glassDecoration } from '@/ui/shared_look';
import { fonts, palette, themeColors } from '@/ui/tokens';

import { customerAvatarPath } from './customer_avatar';
import type { Customer } from './customers_request';

export interface CustomerCardProps {
  customerData: Customer;
  onTap: () => void;
}

/** One customer of the list: picture, name and number; a tap opens the customer. */
export function CustomerCard({ customerData, onTap }: CustomerCardProps) {
  const dark = useDarkMode();
  const c = themeColors(dark);
  // A missing name or phone becomes an empty string, so the row still renders and can still be
  // opened.
  const name = rawText(customerData.name) ?? '';
  const phone = rawText(customerData.phone) ?? '';
  // The path is already limited to bundled pictures here. If the lookup still gives nothing, the
  // row draws just the white circle, which keeps its 56 by 56 place.
  const picture = bundledPicture(customerAvatarPath(customerData.avatar));
  return (
    <Pressable
      onPress={onTap}
      role="button"
      testID={`customer-card-${rawText(customerData.id) ?? ''}`}
      style={[styles.card, glassDecoration(palette.accent)]}
    >
      <View style={styles.avatar}>{picture ? <Image source={picture} style={styles.avatarImage} alt="" aria-hidden /> : null}</View>
      <View style={styles.texts}>
        <Text style={[styles.name, { color: c.text }]} numberOfLines={1}>
          {name}
        </Text>
        <Text style={[styles.phone, { color: c.muted }]} numberOfLines={1}>
          {`شماره: ${phone}`}
        </Text>
      </View>
      <MaterialIcons name="chevron-left" size={26} color={c.muted} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, marginBottom: 12, direction: 'rtl' },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden', backgroundColor: palette.white },
  avatarImage: { width: 56, height: 56 },
  texts: { flex: 1 },
  name: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'right' },
  phone: { fontFamily: fonts.text, fontSize: 13, marginTop: 4, textAlign: 'right' },
});
