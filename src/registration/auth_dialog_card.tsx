// The one dialog card of the account-access pages (the sign-in's pending and
// rejected dialogs, the form's success dialog): white, right to left, a badge
// with an icon, a centred title and body, and one button. The dialog frame
// around it (label, dismissal) is the overlay's.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fonts, palette } from '@/ui/tokens';

import { AUTH_LINE, AUTH_TITLE } from './palette';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const BODY_SIZE = 13.5;

export interface AuthDialogButton {
  label: string;
  onPress: () => void;
  /** 'filled' (default): white on the accent; 'outlined': the accent on its outline. */
  look?: 'filled' | 'outlined';
  /** As wide as its label and centred, instead of the card's full width. */
  fit?: boolean;
  testID?: string;
}

export interface AuthDialogCardProps {
  icon: IconName;
  iconColor: string;
  iconSize: number;
  /** The round badge behind the icon: its diameter and fill. */
  badge: { size: number; color: string };
  title: string;
  body: string;
  /** The body's line height; default 1.7 lines. */
  bodyLineHeight?: number;
  button: AuthDialogButton;
  testID: string;
}

export function AuthDialogCard({ icon, iconColor, iconSize, badge, title, body, bodyLineHeight, button, testID }: AuthDialogCardProps) {
  const outlined = button.look === 'outlined';
  return (
    <View style={styles.dialog} testID={testID}>
      <View style={[styles.badge, { width: badge.size, height: badge.size, borderRadius: badge.size / 2, backgroundColor: badge.color }]}>
        <MaterialIcons name={icon} size={iconSize} color={iconColor} />
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.body, { lineHeight: bodyLineHeight ?? BODY_SIZE * 1.7 }]}>{body}</Text>
      <Pressable
        onPress={button.onPress}
        role="button"
        testID={button.testID}
        style={[styles.button, button.fit ? styles.fit : styles.stretch, outlined ? styles.outlined : styles.filled]}
      >
        <Text style={[styles.buttonText, { color: outlined ? palette.signInAccent : palette.white }]}>{button.label}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    direction: 'rtl',
    backgroundColor: palette.white,
    borderRadius: 26,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 18,
    alignItems: 'center',
    maxWidth: 420,
    alignSelf: 'center',
  },
  badge: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 14, fontFamily: fonts.title, fontSize: 18, fontWeight: '900', color: AUTH_TITLE, textAlign: 'center' },
  body: { marginTop: 10, fontFamily: fonts.text, fontSize: BODY_SIZE, color: AUTH_LINE, textAlign: 'center' },
  button: { marginTop: 18, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  stretch: { alignSelf: 'stretch', height: 48 },
  fit: { alignSelf: 'center', minHeight: 48, paddingHorizontal: 28 },
  filled: { backgroundColor: palette.signInAccent },
  outlined: { borderWidth: 1.3, borderColor: palette.signInAccent },
  buttonText: { fontFamily: fonts.text, fontSize: 14.5, fontWeight: '900' },
});
