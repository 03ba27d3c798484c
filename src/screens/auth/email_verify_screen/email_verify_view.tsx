import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { sized } from '@/registration/layout';
import { ACCENT, MUTED, TITLE_COLOR, GradientBadge } from '@/registration/look';

export function EmailHero({ compact }: { compact: boolean }) {
  return (
    <View style={styles.hero}>
      <GradientBadge icon="mail" diameter={sized(compact, 76, 92)} />
      <View style={{ height: sized(compact, 10, 14) }} />
      <Text style={[styles.title, { fontSize: sized(compact, 22, 27) }]}>ایمیل خود را تأیید کنید</Text>
      <View style={{ height: 6 }} />
      <Text style={[styles.line, { fontSize: sized(compact, 11.5, 13) }]}>
        برای ادامه ثبت‌نام، کد تأیید به ایمیل شما ارسال می‌شود.
      </Text>
    </View>
  );
}

export function CodeHint() {
  return (
    <View style={styles.hintRow}>
      <MaterialIcons name="info-outline" size={16} color={MUTED} />
      <Text style={styles.hintText}>کد تأیید ارسال‌شده به ایمیل خود را وارد کنید.</Text>
    </View>
  );
}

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
  title: { fontFamily: 'Morabba', fontWeight: '900', color: TITLE_COLOR, textAlign: 'center' },
  line: { fontFamily: 'Peyda', fontWeight: '600', color: '#66758E', textAlign: 'center' },
  hintRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: -4 },
  hintText: { flex: 1, fontFamily: 'Peyda', fontSize: 11.5, fontWeight: '600', color: MUTED, textAlign: 'right' },
  resend: { alignSelf: 'center', minHeight: 44, justifyContent: 'center', paddingHorizontal: 12 },
  resendText: { fontFamily: 'Peyda', fontSize: 13, fontWeight: '900', color: ACCENT },
});
