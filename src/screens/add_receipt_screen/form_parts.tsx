/*
 * Draws what surrounds the fields of the receipt form: the bar, the introduction, the advice, the
 * submit button, the closing line and the cover shown during an upload. The parts hold no state of
 * their own; they read the dark mode and share their colours with the fields. The parent decides
 * when a receipt is being sent and passes that on as `disabled` to the bar and the button.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { PageHeader } from '@/ui/page';
import { Spinner } from '@/ui/spinner';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { formColors } from './form_fields';

const GREEN = palette.green;

/** The form's bar: back at the start, the title centred; back is off while the receipt is being sent. */
export function TopBar({ disabled }: { disabled: boolean }) {
  const dark = useDarkMode();
  // Given as both the normal and the disabled colour, so the arrow keeps its colour while back is
  // off and the button's opacity of 0.45 shows the state instead.
  const arrow = dark ? palette.white : ACCENT;
  return (
    <PageHeader
      look="feed"
      title="ثبت رسید جدید"
      back={{ icon: 'arrow-back', iconSize: 22, color: arrow, disabledColor: arrow, disabled, testID: 'add-receipt-back' }}
      sideRoom={{ end: MIN_TOUCH }}
      style={styles.topBar}
      titleStyle={[styles.topTitle, { color: formColors(dark).text }]}
      buttonStyle={{ backgroundColor: withOpacity(ACCENT, dark ? 0.18 : 0.09), opacity: disabled ? 0.45 : 1 }}
    />
  );
}

/**
 * Fixed text with nothing to press. The text column takes the width left beside the 50-wide tile,
 * so long lines wrap instead of pushing past the card's edge.
 */
export function IntroCard() {
  const dark = useDarkMode();
  const c = formColors(dark);
  return (
    <View style={[styles.card, { backgroundColor: c.card, borderColor: withOpacity(ACCENT, 0.16) }]}>
      <View style={[styles.tile, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
        <MaterialIcons name="file-upload" size={26} color={ACCENT} />
      </View>
      <View style={styles.flex}>
        <Text style={[styles.title, { color: c.text }]}>اطلاعات واریز را تکمیل کنید</Text>
        <Text style={[styles.line, { color: c.muted }]}>مبلغ، زمان و تصویر رسید را دقیق وارد کنید.</Text>
      </View>
    </View>
  );
}

/**
 * The text takes the remaining width, so a long note wraps beside its icon.
 */
function NoteItem({ text }: { text: string }) {
  const dark = useDarkMode();
  return (
    <View style={styles.note}>
      <MaterialIcons name="check-circle" size={17} color={GREEN} />
      <Text style={[styles.line, styles.flex, { color: formColors(dark).text }]}>{text}</Text>
    </View>
  );
}

/**
 * Advice to the reader only: nothing here checks the picture or compares it with the amount.
 */
export function NotesBox() {
  const dark = useDarkMode();
  const c = formColors(dark);
  return (
    <View style={[styles.notes, { backgroundColor: c.card, borderColor: withOpacity(GREEN, 0.2) }]}>
      <Text style={[styles.title, { color: c.text }]}>نکات مهم</Text>
      <NoteItem text="رسید یا فیش بانکی واضح و خوانا باشد" />
      <NoteItem text="شماره پیگیری در تصویر مشخص باشد" />
      <NoteItem text="مبلغ و ارز انتخاب‌شده با رسید یکسان باشد" />
    </View>
  );
}

/**
 * `disabled` is what stops the press; the lower opacity only shows it. `aria-disabled` is left
 * undefined while the button works, so the attribute is set just for the disabled state. The send
 * icon is mirrored to point left, the direction in which Persian is read.
 */
export function SubmitButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled ? true : undefined}
      testID="receipt-submit"
      style={{ opacity: disabled ? 0.6 : 1 }}
    >
      <LinearGradient colors={[ACCENT, palette.accentLight]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.submit}>
        <MaterialIcons name="send" size={20} color={palette.white} style={styles.flipped} />
        <Text style={styles.submitText}>ثبت درخواست واریز</Text>
      </LinearGradient>
    </Pressable>
  );
}

export function Footer() {
  const dark = useDarkMode();
  return <Text style={[styles.footer, { color: formColors(dark).muted }]}>پس از ثبت درخواست، همکاران ما رسید را بررسی می‌کنند.</Text>;
}

/** Covers the whole form while it uploads, and takes every tap. */
export function LoadingOverlay() {
  // Answering true to `onStartShouldSetResponder` claims touches that land on the cover, so they
  // do not reach the fields below. It fills its parent, not the screen, so it has to be drawn
  // after the form in a container that spans it. Key presses are not caught, which is one reason
  // submit and back need their own `disabled`. The layers go from back to front: blur, a dark veil
  // of 0.35, then the box with the spinner.
  const dark = useDarkMode();
  return (
    <View style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true} testID="receipt-sending" aria-busy role="progressbar">
      <BlurView intensity={24} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.overlay]}>
        <View style={[styles.overlayBox, { backgroundColor: dark ? palette.night : palette.white }]}>
          <Spinner size="large" color={ACCENT} />
          <Text style={[styles.title, { color: formColors(dark).text }]}>در حال ارسال رسید...</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * In a list of styles a later `height: undefined` overrides a fixed height set earlier, which lets
 * `topBar` grow from its `minHeight` of 58 when the title needs more room. `line` is shared by the
 * introduction and the notes, and `title` by both cards and the cover, so a change to either shows
 * in several places.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  flipped: { transform: [{ scaleX: -1 }] },
  topBar: { height: undefined, minHeight: 58, gap: 10, paddingHorizontal: 14 },
  topTitle: { fontSize: 19, fontWeight: 'normal' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 22, borderWidth: 1, padding: 16 },
  tile: { width: 50, height: 50, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'right' },
  line: { fontFamily: fonts.text, fontSize: 13, lineHeight: 21, textAlign: 'right' },
  notes: { borderRadius: 20, borderWidth: 1, padding: 16, gap: 8, marginTop: 18 },
  note: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  submit: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, minHeight: 54, borderRadius: 18, marginTop: 18 },
  submitText: { fontFamily: fonts.bold, fontSize: 15.5, color: palette.white },
  footer: { fontFamily: fonts.text, fontSize: 12.5, textAlign: 'center', marginTop: 12 },
  overlay: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  overlayBox: { alignItems: 'center', gap: 14, borderRadius: 22, paddingHorizontal: 28, paddingVertical: 24 },
});
