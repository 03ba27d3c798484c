/*
 * Shows the settings page's messages in the app's snack bar, always on the same dark background,
 * with the given colour used for the icon and the border.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { fonts, palette, withOpacity } from '@/ui/tokens';

import { MESSAGE_BAR } from './palette';
import type { SettingsMessage } from './settings_logic';

/** Removes the bar on screen and shows this one: an info icon and white text on the dark bar, edged in its colour. */
export function showSettingsMessage({ text, color }: SettingsMessage): void {
  // Must come before showSnackBar; in the other order it would take away the message just shown.
  hideSnackBar();
  // The text stays white in both themes because the bar's background does not follow dark mode.
  // The message colour tints only the icon and, at 45 %, the border.
  showSnackBar({
    backgroundColor: MESSAGE_BAR,
    durationMs: 4000,
    content: (
      <View style={[styles.body, { borderColor: withOpacity(color, 0.45) }]} testID="settings-message">
        <MaterialIcons name="info-outline" size={20} color={color} />
        <Text style={styles.text} testID="settings-message-text">
          {text}
        </Text>
      </View>
    ),
  });
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 10,
    direction: 'rtl',
  },
  text: { flex: 1, color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
