import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { fonts, palette } from '@/ui/tokens';

import { AUTH_SUCCESS } from './palette';
const MESSAGE_DURATION_MS = 4000;

export interface MessageLook {
  /** Text centred without an icon (the registration form), instead of an icon and right-aligned text. */
  centred?: boolean;
  bottomMargin?: number;
}

/** One message of a registration page: it takes the place of every bar shown before it. */
export function showRegistrationMessage(text: string, isError: boolean, look: MessageLook = {}): void {
  hideSnackBar();
  showSnackBar({
    content: look.centred ? (
      <Text style={[styles.text, styles.centred]}>{text}</Text>
    ) : (
      <View style={styles.row}>
        <MaterialIcons name={isError ? 'error-outline' : 'check-circle'} size={21} color={palette.white} />
        <Text style={styles.text}>{text}</Text>
      </View>
    ),
    backgroundColor: isError ? palette.snackError : AUTH_SUCCESS,
    durationMs: MESSAGE_DURATION_MS,
    borderRadius: 17,
    margin: { horizontal: 20, bottom: look.bottomMargin ?? 22 },
    floating: true,
  });
}

const styles = StyleSheet.create({
  row: { direction: 'rtl', flexDirection: 'row', alignItems: 'center', gap: 10 },
  text: { flex: 1, color: palette.white, fontFamily: fonts.text, fontSize: 13, fontWeight: '800', textAlign: 'right' },
  centred: { flex: 0, textAlign: 'center', direction: 'rtl' },
});
