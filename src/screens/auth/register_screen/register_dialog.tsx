import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

export const REGISTERED_TEXT = 'درخواست شما ثبت شد و پس از بررسی مدیر فعال می‌شود.';

/** Told once the request went through; closing it leads to sign-in. */
export function RegisteredDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <View style={styles.dialog} testID="register-success-dialog">
      <View style={styles.badge}>
        <MaterialIcons name="check-circle" size={38} color="#12A150" />
      </View>
      <Text style={styles.title}>درخواست حساب ثبت شد</Text>
      <Text style={styles.body}>{message || REGISTERED_TEXT}</Text>
      <Pressable onPress={onClose} role="button" testID="register-success-close" style={styles.button}>
        <Text style={styles.buttonText}>رفتن به صفحه ورود</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: {
    direction: 'rtl',
    backgroundColor: '#FFFFFF',
    borderRadius: 26,
    paddingHorizontal: 22,
    paddingTop: 24,
    paddingBottom: 18,
    alignItems: 'center',
    maxWidth: 420,
    alignSelf: 'center',
  },
  badge: { width: 66, height: 66, borderRadius: 33, backgroundColor: '#E3F8EC', alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: 14, fontFamily: 'Morabba', fontSize: 18, fontWeight: '900', color: '#102D62', textAlign: 'center' },
  body: { marginTop: 10, fontFamily: 'Peyda', fontSize: 13.5, lineHeight: 23, color: '#66758E', textAlign: 'center' },
  button: {
    marginTop: 18,
    alignSelf: 'center',
    minHeight: 48,
    paddingHorizontal: 28,
    borderRadius: 16,
    backgroundColor: '#126BFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#FFFFFF', fontFamily: 'Peyda', fontSize: 14.5, fontWeight: '900' },
});
