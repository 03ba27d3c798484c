/*
 * Shows a check mark and a fixed success text, with one button that calls `onClose`. It cannot
 * close itself: the hook passes in the dialog's close function and waits for it before it leaves
 * the page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { MIN_TOUCH, fonts, palette, themeColors } from '@/ui/tokens';

/** "The customer was registered"; only its button closes it. */
export function CustomerAddedDialog({ onClose }: { onClose: () => void }) {
  // This box follows the theme, unlike the account card, which stays white because it is also
  // saved as a picture.
  const dark = useDarkMode();
  const c = themeColors(dark);
  return (
    <View style={[styles.box, { backgroundColor: c.card }]} testID="customer-added-dialog">
      <View style={styles.badge}>
        <MaterialIcons name="check" size={40} color={palette.white} />
      </View>
      <Text style={[styles.title, { color: c.text }]}>عملیات موفق</Text>
      <Text style={[styles.text, { color: c.muted }]}>مشتری با موفقیت ثبت شد</Text>
      <Pressable onPress={onClose} role="button" testID="customer-added-ok" style={styles.button}>
        <Text style={styles.buttonLabel}>متوجه شدم</Text>
      </Pressable>
    </View>
  );
}

/**
 * `maxWidth` lets the box shrink on a layer narrower than 300. The badge is a circle because its
 * radius, 36, is half of 72, and the button stretches itself against the box's centred alignment.
 */
const styles = StyleSheet.create({
  // The dialog layer stretches its content from the start side: a box narrower than the layer centres itself.
  box: {
    direction: 'rtl',
    width: 300,
    maxWidth: '100%',
    alignSelf: 'center',
    borderRadius: 24,
    padding: 22,
    alignItems: 'center',
    gap: 10,
  },
  badge: { width: 72, height: 72, borderRadius: 36, backgroundColor: palette.success, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.title, fontSize: 18 },
  text: { fontFamily: fonts.text, fontSize: 14, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH + 4,
    borderRadius: 14,
    backgroundColor: palette.accent,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 14, color: palette.white },
});
