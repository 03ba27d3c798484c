/*
 * Draws one card that serves both as the confirmation before a top-up is bought and as the result
 * after it is done, and opens it over the current screen. The caller hands finished texts to
 * `showRechargeDialog`, which passes them to `RechargeDialog` along with the overlay's close
 * callback. `succeeded` alone decides the badge, the title, whether the price or the message is
 * drawn, and which buttons exist. The pressed button's answer goes back through that callback to
 * the caller's promise. No request is sent from here; buying is left to whoever awaits the answer.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showDialog } from '@/platform/overlay';
import { isolate } from '@/shared/bidi';
import { useDarkMode } from '@/theme/app_theme_controller';
import { fonts, MIN_TOUCH, palette, themeColors, withOpacity } from '@/ui/tokens';

import { DIALOG_MUTED_LIGHT, PAYMENT_BLUE_DARK, SUCCESS_BUTTON, SUCCESS_GREEN } from './palette';

/**
 * Also tints the panel behind the amount to pay, at 8%; the amount itself takes `paymentBlue`.
 */
const CONFIRM_BLUE = palette.topUpAccent;
// The badges keep their green and blue; the buttons under white labels and the amount to pay take deeper ones.
const CONFIRM_BUTTON = palette.accent;
/**
 * A function, because the look is known only while rendering, whereas `styles` is built once when
 * the module loads.
 */
const paymentBlue = (dark: boolean) => (dark ? PAYMENT_BLUE_DARK : palette.royal);

/**
 * Only the confirmation's two buttons give one of these. The result's button closes without an
 * answer, so test for 'confirm' and not for the mere closing.
 */
export type RechargeDialogAnswer = 'confirm' | 'cancel';

/**
 * The texts are drawn as they come, so amounts must already carry their grouping and currency
 * name.
 */
export interface RechargeDialogProps {
  /** The result dialog after a done top-up; otherwise the confirmation. */
  succeeded: boolean;
  /**
   * The value of the top-up itself, not what the buyer pays; that is `paymentText`.
   */
  amountText: string;
  /**
   * Pass the plain number: it is wrapped with `isolate` when drawn, which keeps its digits in
   * order inside the right-to-left card.
   */
  phoneText: string;
  /**
   * Read only by the confirmation; with `succeeded` set it has no effect.
   */
  paymentText: string;
  /**
   * Read only by the result. An empty string leaves the line out altogether, so it takes no gap in
   * the column.
   */
  message: string;
}

/**
 * Gives both the visible heading and the overlay's label, so the two cannot drift apart.
 */
function rechargeDialogTitle(succeeded: boolean): string {
  return succeeded ? 'شارژ موفق' : 'تایید خرید شارژ';
}

/** The confirmation before a purchase, and the result after a done one. */
export function RechargeDialog({
  succeeded,
  amountText,
  phoneText,
  paymentText,
  message,
  onClose,
}: RechargeDialogProps & {
  /**
   * The argument is optional because the result's button has nothing to choose and calls this with
   * undefined.
   */
  onClose: (answer?: RechargeDialogAnswer) => void;
}) {
  const dark = useDarkMode();
  const c = themeColors(dark);
  // The theme's grey falls short of 4.5:1 on the dialog's quiet card; a darker one in the light look.
  const muted = dark ? c.muted : DIALOG_MUTED_LIGHT;
  // One colour for the icon and, at 14% opacity, for the circle behind it.
  const badge = succeeded ? SUCCESS_GREEN : CONFIRM_BLUE;
  const title = rechargeDialogTitle(succeeded);
  return (
    <View style={[styles.dialog, { backgroundColor: dark ? palette.night : palette.white }]} testID="recharge-dialog">
      <View style={[styles.badge, { backgroundColor: withOpacity(badge, 0.14) }]}>
        <MaterialIcons name={succeeded ? 'check' : 'account-balance-wallet'} size={34} color={badge} />
      </View>
      <Text style={[styles.title, { color: c.text }]} role="heading">
        {title}
      </Text>
      <View style={[styles.card, { backgroundColor: c.quiet, borderColor: c.border }]}>
        <View style={styles.row}>
          <Text style={[styles.label, { color: muted }]}>مقدار شارژ</Text>
          <Text style={[styles.value, { color: c.text }]} testID="recharge-dialog-amount">
            {amountText}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={[styles.label, { color: muted }]}>شماره موبایل</Text>
          <Text style={[styles.value, styles.ltr, { color: c.text }]} testID="recharge-dialog-phone">
            {isolate(phoneText)}
          </Text>
        </View>
      </View>
      {succeeded ? (
        message !== '' ? (
          <Text style={[styles.message, { color: muted }]} testID="recharge-dialog-message">
            {message}
          </Text>
        ) : null
      ) : (
        <View style={[styles.payment, { backgroundColor: withOpacity(CONFIRM_BLUE, 0.08) }]}>
          <Text style={[styles.label, { color: muted }]}>مبلغ پرداخت</Text>
          <Text style={[styles.paymentText, { color: paymentBlue(dark) }]} testID="recharge-dialog-payment">
            {paymentText}
          </Text>
        </View>
      )}
      <Pressable
        onPress={() => onClose(succeeded ? undefined : 'confirm')}
        role="button"
        style={[styles.main, { backgroundColor: succeeded ? SUCCESS_BUTTON : CONFIRM_BUTTON }]}
        testID="recharge-dialog-main"
      >
        <Text style={styles.mainText}>{succeeded ? 'متوجه شدم' : 'تایید و پرداخت'}</Text>
      </Pressable>
      {succeeded ? null : (
        <Pressable onPress={() => onClose('cancel')} role="button" style={styles.cancel} testID="recharge-dialog-cancel">
          <Text style={[styles.cancelText, { color: muted }]}>انصراف</Text>
        </Pressable>
      )}
    </View>
  );
}

/** Shows the dialog; the answer confirm or cancel, or undefined when it was closed otherwise. */
export function showRechargeDialog(props: RechargeDialogProps): Promise<RechargeDialogAnswer | undefined> {
  // Being dismissible, the dialog can close without a button, and the promise then gives
  // undefined. On the confirmation that must count as not confirmed: only 'confirm' may start a
  // purchase.
  return showDialog<RechargeDialogAnswer>((close) => <RechargeDialog {...props} onClose={close} />, {
    label: rechargeDialogTitle(props.succeeded),
    dismissible: true,
  });
}

/**
 * The card sets its own right-to-left direction, which puts the labels at the right of their rows.
 * It takes 90% of its container up to 400: 324 in a container of 360, and the cap from about 445
 * on.
 */
const styles = StyleSheet.create({
  dialog: {
    direction: 'rtl',
    width: '90%',
    maxWidth: 400,
    alignSelf: 'center',
    borderRadius: 26,
    padding: 22,
    alignItems: 'stretch',
    gap: 14,
  },
  badge: { alignSelf: 'center', width: 68, height: 68, borderRadius: 34, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.title, fontSize: 20, textAlign: 'center' },
  card: { borderRadius: 18, borderWidth: 1, padding: 14, gap: 10 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 10 },
  label: { fontFamily: fonts.text, fontSize: 13 },
  value: { fontFamily: fonts.bold, fontSize: 14, flexShrink: 1 },
  ltr: { writingDirection: 'ltr' },
  message: { fontFamily: fonts.text, fontSize: 12, textAlign: 'center' },
  payment: { borderRadius: 18, padding: 14, alignItems: 'center', gap: 6 },
  paymentText: { fontFamily: fonts.bold, fontSize: 22, textAlign: 'center' },
  main: { minHeight: MIN_TOUCH + 6, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  mainText: { color: palette.white, fontFamily: fonts.bold, fontSize: 15 },
  cancel: { minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontFamily: fonts.bold, fontSize: 14 },
});
