import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT, withOpacity } from '@/ui/colors';
import { MIN_TOUCH } from '@/ui/tokens';

const GREEN = '#10B981';

/** The created transfer with its tracking code; closed only by its button. */
export function _showSuccessDialog(trackingCode: string): Promise<void> {
  return showDialog<void>((close) => <SuccessDialog trackingCode={trackingCode} onClose={() => close()} />, {
    label: 'درخواست ثبت شد',
    dismissible: false,
  }).then(() => undefined);
}

function SuccessDialog({ trackingCode, onClose }: { trackingCode: string; onClose: () => void }) {
  const dark = useDarkMode();
  const text = dark ? '#FFFFFF' : '#0F172A';
  return (
    <View style={[styles.dialog, { backgroundColor: dark ? '#0B1020' : '#FFFFFF' }]} testID="transfer-success-dialog">
      <View style={styles.badge}>
        <MaterialIcons name="check" size={40} color="#FFFFFF" />
      </View>
      <Text style={[styles.title, { color: text }]}>درخواست ثبت شد</Text>
      <Text style={[styles.body, { color: dark ? '#C7D2E4' : '#475569' }]}>حواله شما ثبت شد و اکنون در انتظار بررسی مدیر است.</Text>
      {trackingCode !== '' ? (
        <View style={styles.codeBox}>
          <Text style={styles.codeLabel}>کد پیگیری</Text>
          <Text selectable style={[styles.code, { color: text }]} testID="transfer-tracking-code">
            {trackingCode}
          </Text>
        </View>
      ) : null}
      <Pressable role="button" aria-label="متوجه شدم" testID="transfer-success-ok" onPress={onClose} style={styles.button}>
        <Text style={styles.buttonText}>متوجه شدم</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  dialog: { direction: 'rtl', borderRadius: 26, padding: 22, alignItems: 'center', gap: 12 },
  badge: { width: 76, height: 76, borderRadius: 38, backgroundColor: GREEN, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: 'Peyda-Bold', fontSize: 19, textAlign: 'center' },
  body: { fontFamily: 'Peyda', fontSize: 14, lineHeight: 23, textAlign: 'center' },
  codeBox: { alignSelf: 'stretch', borderRadius: 16, padding: 12, gap: 4, backgroundColor: withOpacity(ACCENT, 0.08), borderWidth: 1, borderColor: withOpacity(ACCENT, 0.18) },
  codeLabel: { fontFamily: 'Peyda', fontSize: 12, color: ACCENT, textAlign: 'right' },
  code: { fontFamily: 'Peyda-Bold', fontSize: 17, writingDirection: 'ltr', textAlign: 'center' },
  button: { alignSelf: 'stretch', minHeight: MIN_TOUCH + 4, borderRadius: 16, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  buttonText: { fontFamily: 'Peyda-Bold', fontSize: 15, color: '#FFFFFF' },
});
