/*
 * Asks for a yes or no before an account deletion request or a logout and hands the answer back as
 * a promise. Both exported functions pass their texts to `confirm`, which opens the shared dialog
 * box and gives it the overlay's close function as its answer callback. Pressing a button thus
 * closes the dialog and settles the promise in one step. Nothing is sent or ended here: the caller
 * awaits the answer and acts on it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

const DANGER = palette.rose;

interface ConfirmProps {
  icon: IconName;
  title: string;
  text: string;
  confirmLabel: string;
  /**
   * Gets true from the red button and false from the cancel button. The dialog does not close
   * itself, so this callback has to do that.
   */
  onAnswer: (yes: boolean) => void;
  /**
   * Also the base of the button ids: `logout-dialog` gives `logout-dialog-cancel` and
   * `logout-dialog-confirm`.
   */
  testID: string;
}

/**
 * Reads the theme itself because `confirm` is a plain async function, where a hook can't be
 * called.
 */
function ConfirmDialog({ icon, title, text, confirmLabel, onAnswer, testID }: ConfirmProps) {
  const dark = useDarkMode();
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        {
          backgroundColor: dark ? withOpacity(palette.night, 0.94) : withOpacity(palette.white, 0.96),
          borderColor: withOpacity(DANGER, dark ? 0.3 : 0.18),
        },
      ]}
    >
      <View style={[styles.icon, { backgroundColor: withOpacity(DANGER, 0.12) }]}>
        <MaterialIcons name={icon} size={30} color={DANGER} />
      </View>
      <Text style={[styles.title, { color: dark ? palette.white : palette.ink }]}>{title}</Text>
      <Text style={[styles.text, { color: dark ? withOpacity(palette.white, 0.7) : palette.inkSoft }]}>{text}</Text>
      <View style={styles.buttons}>
        <Pressable onPress={() => onAnswer(false)} role="button" testID={`${testID}-cancel`} style={[styles.button, styles.cancel]}>
          <Text style={[styles.label, { color: dark ? palette.white : palette.ink }]}>انصراف</Text>
        </Pressable>
        <Pressable
          onPress={() => onAnswer(true)}
          role="button"
          testID={`${testID}-confirm`}
          style={[styles.button, { backgroundColor: palette.confirmRed }]}
        >
          <Text style={[styles.label, { color: palette.white }]}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** True only for the red button; a tap outside counts as no. */
async function confirm(props: Omit<ConfirmProps, 'onAnswer'>): Promise<boolean> {
  // `onAnswer` is set after the spread, so the value handed to it becomes the dialog's result. The
  // title doubles as the dialog's label.
  const answer = await showDialog<boolean>((close) => createElement(ConfirmDialog, { ...props, onAnswer: close }), { label: props.title });
  // The strict comparison turns a result that is not true, such as the one left by a dismissal,
  // into false, so callers get a plain boolean.
  return answer === true;
}

export function _showDeleteAccountDialog(): Promise<boolean> {
  // The text promises a review by the management, not an immediate deletion; keep it in step with
  // what the caller sends after a yes.
  return confirm({
    icon: 'delete-forever',
    title: 'درخواست حذف حساب',
    text: 'درخواست شما برای بررسی به مدیریت ارسال می‌شود. مدیر ابتدا وضعیت بدهی‌ها، سفارش‌های باز و تعهدات حساب را بررسی می‌کند. در صورت نبود مشکل، حذف حساب تأیید و انجام خواهد شد.',
    confirmLabel: 'ارسال درخواست',
    testID: 'delete-account-dialog',
  });
}

export function _showLogoutDialog(): Promise<boolean> {
  return confirm({
    icon: 'logout',
    title: 'خروج از حساب',
    text: 'برای ورود دوباره باید نام کاربری و رمز خود را وارد کنید.',
    confirmLabel: 'خروج',
    testID: 'logout-dialog',
  });
}

/**
 * On a wide layer the box is 320. Less 2 × 22 padding and 2 × 1 border, 274 remain, and the two
 * `flex: 1` buttons with their gap of 10 get 132 each. On a layer narrower than 320, `maxWidth`
 * shrinks the box and the buttons with it. The icon's radius of 31 is half its 62, which makes it
 * a circle.
 */
const styles = StyleSheet.create({
  // The dialog layer stretches its content from the start side: a box narrower than the layer centres itself.
  box: {
    direction: 'rtl',
    width: 320,
    maxWidth: '100%',
    alignSelf: 'center',
    borderRadius: 26,
    borderWidth: 1,
    padding: 22,
    alignItems: 'center',
    gap: 10,
  },
  icon: { width: 62, height: 62, borderRadius: 31, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.title, fontSize: 18, textAlign: 'center' },
  text: { fontFamily: fonts.text, fontSize: 13.5, lineHeight: 23, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 10, alignSelf: 'stretch', marginTop: 6 },
  button: { flex: 1, minHeight: MIN_TOUCH + 4, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  cancel: { backgroundColor: withOpacity(palette.inkSoft, 0.12) },
  label: { fontFamily: fonts.bold, fontSize: 14 },
});
