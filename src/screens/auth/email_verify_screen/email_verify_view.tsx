/*
 * Draws the visible pieces of the e-mail check: a heading, a hint to go with the code field and a
 * button for asking again. They hold no state and start no requests; what varies comes in through
 * props, and a press goes straight back to the caller through onPress. The heading hands sized a
 * pair of numbers for the badge, two gaps and the two texts, so one compact flag switches them
 * together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sized } from '@/registration/layout';
import { GradientBadge } from '@/registration/look';
import { AUTH_LINE, AUTH_MUTED, AUTH_TITLE } from '@/registration/palette';
import { fonts, palette } from '@/ui/tokens';

export function EmailHero({ compact }: { compact: boolean }) {
  return (
    <View style={styles.hero}>
      <GradientBadge icon="mail" diameter={sized(compact, 76, 92)} />
      <View style={{ height: sized(compact, 10, 14) }} />
      <Text style={[styles.title, { fontSize: sized(compact, 22, 27) }]}>ایمیل خود را تأیید کنید</Text>
      <View style={{ height: 6 }} />
      <Text style={[styles.line, { fontSize: sized(compact, 11.5, 13) }]}>برای ادامه ثبت‌نام، کد تأیید به ایمیل شما ارسال می‌شود.</Text>
    </View>
  );
}

export function CodeHint() {
  return (
    <View style={styles.hintRow}>
      <MaterialIcons name="info-outline" size={16} color={AUTH_MUTED} />
      <Text style={styles.hintText}>کد تأیید ارسال‌شده به ایمیل خود را وارد کنید.</Text>
    </View>
  );
}

/**
 * disabled both blocks the press and dims the label to half opacity. aria-disabled is left
 * undefined rather than false when the button is usable, so the attribute is then absent.
 */
export function ResendButton({ disabled, onPress }: { disabled: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled ? true : undefined}
      testID="email-verify-resend"
      style={styles.resend}
    >
      <Text style={[styles.resendText, disabled && { opacity: 0.5 }]}>ارسال دوباره کد</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  hero: { alignItems: 'center' },
  title: { fontFamily: fonts.title, fontWeight: '900', color: AUTH_TITLE, textAlign: 'center' },
  line: { fontFamily: fonts.text, fontWeight: '600', color: AUTH_LINE, textAlign: 'center' },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -4 },
  hintText: { flex: 1, fontFamily: fonts.text, fontSize: 11.5, fontWeight: '600', color: AUTH_MUTED, textAlign: 'right' },
  resend: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  resendText: { fontFamily: fonts.text, fontSize: 13, fontWeight: '900', color: palette.signInAccent },
});
