/*
 * Tells the user that the transfer was created and waits for the acknowledgement. The submission
 * awaits _showSuccessDialog and only then leaves the form, so the promise must not settle before
 * the dialog closes. The dialog keeps no state of its own: the code comes in as a prop, and the
 * button's press goes out through onClose.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { mainText } from './form_parts';
import { SUCCESS_BODY_DARK, SUCCESS_BODY_LIGHT } from './palette';

/** The created transfer with its tracking code; closed only by its button. */
export function _showSuccessDialog(trackingCode: string): Promise<void> {
  // Not dismissible, because the form is popped as soon as this settles, and a stray tap outside
  // would take the tracking code away unread. The last then drops the dialog's result, leaving
  // callers a plain Promise<void>.
  return showDialog<void>((close) => <SuccessDialog trackingCode={trackingCode} onClose={() => close()} />, {
    label: 'درخواست ثبت شد',
    dismissible: false,
  }).then(() => undefined);
}

/**
 * An empty trackingCode leaves out the code box and nothing else, since the transfer exists either
 * way. A code that is shown can be selected for copying.
 */
function SuccessDialog({ trackingCode, onClose }: { trackingCode: string; onClose: () => void }) {
  const dark = useDarkMode();
  const text = mainText();
  return (
    <View style={[styles.dialog, { backgroundColor: dark ? palette.exchangeSheetDark : palette.white }]} testID="transfer-success-dialog">
      <View style={styles.badge}>
        <MaterialIcons name="check" size={40} color={palette.white} />
      </View>
      <Text style={[styles.title, { color: text }]}>درخواست ثبت شد</Text>
      <Text style={[styles.body, { color: dark ? SUCCESS_BODY_DARK : SUCCESS_BODY_LIGHT }]}>
        حواله شما ثبت شد و اکنون در انتظار بررسی مدیر است.
      </Text>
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

/**
 * The dialog centres its children, so the code box and the button stretch themselves to full
 * width. The code is written left to right inside the rtl dialog, which keeps letters, digits and
 * dashes in their order.
 */
const styles = StyleSheet.create({
  dialog: { direction: 'rtl', borderRadius: 26, padding: 22, alignItems: 'center', gap: 12 },
  badge: { width: 76, height: 76, borderRadius: 38, backgroundColor: palette.emerald, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 19, textAlign: 'center' },
  body: { fontFamily: fonts.text, fontSize: 14, lineHeight: 23, textAlign: 'center' },
  codeBox: {
    alignSelf: 'stretch',
    borderRadius: 16,
    padding: 12,
    gap: 4,
    backgroundColor: withOpacity(ACCENT, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(ACCENT, 0.18),
  },
  codeLabel: { fontFamily: fonts.text, fontSize: 12, color: ACCENT, textAlign: 'right' },
  code: { fontFamily: fonts.bold, fontSize: 17, writingDirection: 'ltr', textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    minHeight: MIN_TOUCH + 4,
    borderRadius: 16,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 4,
  },
  buttonText: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
});
