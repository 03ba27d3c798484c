/*
 * Shows one order as a receipt card, optionally with a field for the seller's own sale amount, and
 * exports that card as a picture. The typed text stays in local state and reaches the card through
 * `displayAmount`, so the capture holds whatever is on screen at that moment. Both exports go
 * through one runner that allows a single export at a time, turns errors into messages and unlocks
 * the buttons. Since an export can outlive the dialog, the code checks that the dialog is still
 * shown after each wait before it touches the screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState, type ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { useIsOverlayShown } from '@/shared/use_is_shown';
import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { darkColors, fonts, palette } from '@/ui/tokens';
import { Spinner } from '@/ui/spinner';

import { OrderReceiptCard } from './order_receipt_card';
import { orderStatus, statusColor, type OrderRecord } from './order_record';
import { RECEIPT_DOWNLOADED, saveReceiptToGallery, shareReceipt } from './receipt_export';
import { displayAmount, failureText, RECEIPT_CARD_WIDTH, receiptAmounts, showsCurrentSalePrice } from './receipt_logic';
import {
  ORDERS_TEXT_LIGHT,
  RECEIPT_AMOUNT_BOX_LIGHT,
  RECEIPT_DIALOG_LIGHT,
  RECEIPT_SHARE_DEEP,
  RECEIPT_SNACK_FAILURE,
  RECEIPT_SNACK_SUCCESS,
} from './palette';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface OrderReceiptDialogProps {
  order: OrderRecord;
  sellerName: string;
  sellerPhone: string;
  sellerRole: string;
  sellerCode: string;
  /**
   * Read together with the order when the dialog mounts, to fix the amounts. It does not guarantee
   * the input field: a rejected order has none, even for a seller.
   */
  isWholesaleSeller: boolean;
  /** Closes the dialog (the close button). */
  onClose: () => void;
}

/**
 * Hides a message that is still up first, so the latest outcome is the one the user sees.
 */
function _showMessage(text: string, success: boolean) {
  hideSnackBar();
  showSnackBar({
    content: <Text style={styles.snackText}>{text}</Text>,
    backgroundColor: success ? RECEIPT_SNACK_SUCCESS : RECEIPT_SNACK_FAILURE,
    floating: true,
    borderRadius: 16,
  });
}

/** One order as a receipt; a wholesale seller may put his own sale amount on it (never sent anywhere). */
export function OrderReceiptDialog(props: OrderReceiptDialogProps) {
  const { order, isWholesaleSeller, onClose } = props;
  const dark = useDarkMode();
  const { height: screenHeight } = useWindowDimensions();
  // Worked out once per mount, so a later change of `order` or of the seller flag would leave the
  // amounts, and whether the field exists, as they were. A dialog for another order has to be
  // mounted anew.
  const [amounts] = useState(() => receiptAmounts(order, isWholesaleSeller));
  const [amountField, setAmountField] = useState(amounts.defaultAmount);
  const amountFocus = useFieldFocus();
  const [busy, setBusy] = useState(false);
  // The ref is the real lock and the state only drives the look. `setBusy` shows up at the next
  // render, so a second press before that would still see `busy` as false, while the ref has
  // already changed.
  const busyRef = useRef(false);
  // A function and not a value: it has to be asked again after each await, because the dialog may
  // have closed in between.
  const isShown = useIsOverlayShown();
  const receiptRef = useRef<View>(null);
  // Starts at the full card width, which gives a scale of 1 until the scroll area reports its real
  // width.
  const [available, setAvailable] = useState(RECEIPT_CARD_WIDTH);
  // Zero until the card has been measured, so the clipped box around it has no height for that
  // first moment. The card itself is laid out at full size all the same, which is what makes the
  // measurement possible.
  const [cardHeight, setCardHeight] = useState(0);
  const c = statusColor(orderStatus(order));

  // Runs one export at a time; a call made during another returns at once without an error. A
  // failure ends here as a message, so the press handlers never see a rejected promise.
  async function runExport(action: () => Promise<void>) {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (isShown()) _showMessage(failureText(error), false);
    } finally {
      // Released whatever happened, or one failed export would block both buttons for as long as
      // the dialog is open. The state is only reset while the dialog is shown.
      busyRef.current = false;
      if (isShown()) setBusy(false);
    }
  }

  const _download = () =>
    runExport(async () => {
      const saved = await saveReceiptToGallery(order, receiptRef);
      if (!isShown()) return;
      // Only a plain `true` counts as saved. Any other result, such as a refused gallery access,
      // is reported as not saved although nothing was thrown.
      if (saved === true) _showMessage('رسید در گالری ذخیره شد', true);
      else _showMessage('ذخیره رسید انجام نشد', false);
    });

  const _share = () =>
    runExport(async () => {
      const outcome = await shareReceipt(order, receiptRef);
      // Other outcomes stay silent, and failures arrive as exceptions in `runExport`.
      if (outcome === 'downloaded' && isShown()) _showMessage(RECEIPT_DOWNLOADED, true);
    });

  // The card keeps its full width inside the capture; on a narrow screen it is only drawn smaller.
  const scale = Math.min(1, available / RECEIPT_CARD_WIDTH);
  // Recomputed on each keystroke. For an order in AFN with a current sale price of 15000, the
  // field text `16000` gives `16,000 افغانی`, and an empty field falls back to `15,000 افغانی`.
  const shownAmount = displayAmount(amountField, amounts);

  // A transform shrinks the drawing around its centre but leaves the layout size alone, so the
  // outer box takes the scaled size and the offsets pull the card back into it. With a height of
  // 1000 and a scale of 0.5, `top` is (500 - 1000) / 2 = -250, and the drawn card fills 0 to 500
  // exactly. The ref sits inside the scaled view, so the captured view keeps its full width.
  // `collapsable={false}` keeps Android from dropping that wrapper, which would leave nothing to
  // capture.
  return (
    <View
      style={[styles.dialog, { backgroundColor: dark ? palette.night : RECEIPT_DIALOG_LIGHT, maxHeight: screenHeight * 0.92 }]}
      testID="order-receipt-dialog"
    >
      {amounts.canEditSaleAmount ? (
        <View style={[styles.amountBox, { backgroundColor: dark ? darkColors.skeleton : RECEIPT_AMOUNT_BOX_LIGHT }]}>
          <MaterialIcons name="edit" size={18} color={palette.royal} />
          <Text style={[styles.amountBoxLabel, { color: dark ? palette.white : ORDERS_TEXT_LIGHT }]}>قیمت فروش روی رسید</Text>
          <TextInput
            {...amountFocus.focusProps}
            aria-label="قیمت فروش روی رسید"
            testID="receipt-amount-input"
            value={amountField}
            onChangeText={setAmountField}
            placeholder="مبلغ"
            placeholderTextColor={palette.inkSoft}
            keyboardType="decimal-pad"
            style={[styles.amountInput, noBrowserOutline, amountFocus.focused ? styles.amountInputFocused : null]}
          />
        </View>
      ) : null}

      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        onLayout={(e) => setAvailable(e.nativeEvent.layout.width)}
      >
        <View style={{ width: RECEIPT_CARD_WIDTH * scale, height: cardHeight * scale, alignSelf: 'center', overflow: 'hidden' }}>
          <View
            style={{
              position: 'absolute',
              width: RECEIPT_CARD_WIDTH,
              top: (cardHeight * scale - cardHeight) / 2,
              left: (RECEIPT_CARD_WIDTH * scale - RECEIPT_CARD_WIDTH) / 2,
              transform: [{ scale }],
            }}
          >
            <View ref={receiptRef} collapsable={false} onLayout={(e) => setCardHeight(e.nativeEvent.layout.height)}>
              <OrderReceiptCard
                order={order}
                sellerName={props.sellerName}
                sellerPhone={props.sellerPhone}
                sellerRole={props.sellerRole}
                sellerCode={props.sellerCode}
                amountText={shownAmount}
                showsCurrentSalePrice={showsCurrentSalePrice(amountField, amounts)}
              />
            </View>
          </View>
        </View>
      </ScrollView>

      <View style={styles.actions}>
        <ActionButton colors={[palette.cyan, palette.royal]} icon="download" label="دانلود رسید" onPress={_download} disabled={busy} />
        <ActionButton colors={[palette.emerald, RECEIPT_SHARE_DEEP]} icon="share" label="اشتراک‌گذاری" onPress={_share} disabled={busy} />
        <Pressable
          testID="receipt-close"
          role="button"
          aria-label="بستن"
          disabled={busy}
          aria-disabled={busy}
          aria-busy={busy}
          onPress={onClose}
          style={[styles.close, { backgroundColor: withOpacity(c, 0.14), borderColor: withOpacity(c, 0.3) }]}
        >
          {busy ? <Spinner size="small" color={c} /> : <MaterialIcons name="close" size={22} color={c} />}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A gradient button for the two exports. `disabled` does three things: it stops presses, tells
 * assistive technology, and dims the whole button.
 */
function ActionButton({
  colors,
  icon,
  label,
  onPress,
  disabled,
}: {
  /**
   * Exactly two colours; the gradient runs from the top right corner to the bottom left, so the
   * first one lies at the right, where the text starts.
   */
  colors: readonly [string, string];
  icon: IconName;
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={[styles.actionWrap, disabled ? styles.disabled : null]}
    >
      <LinearGradient colors={colors} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.action}>
        <MaterialIcons name={icon} size={18} color={palette.white} />
        <Text style={styles.actionLabel} numberOfLines={1}>
          {label}
        </Text>
      </LinearGradient>
    </Pressable>
  );
}

/**
 * `scroll` may shrink but not grow: a short receipt keeps the dialog small, and a tall one scrolls
 * while the amount box and the buttons stay visible under the height limit. The input always has a
 * border, transparent when unfocused, so gaining focus changes its colour without moving the text.
 * `actionWrap` clips its content because the gradient has no rounded corners of its own.
 */
const styles = StyleSheet.create({
  dialog: { direction: 'rtl', borderRadius: 24, padding: 12, gap: 10, overflow: 'hidden' },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: palette.royal,
    padding: 10,
  },
  amountBoxLabel: { flex: 1, fontFamily: fonts.bold, fontSize: 13, writingDirection: 'rtl' },
  amountInput: {
    width: 120,
    height: 38,
    borderRadius: 10,
    backgroundColor: palette.white,
    color: ORDERS_TEXT_LIGHT,
    textAlign: 'center',
    writingDirection: 'ltr',
    fontFamily: fonts.text,
    fontSize: 14,
    paddingVertical: 0,
    borderWidth: 1.5,
    borderColor: 'transparent',
  },
  amountInputFocused: { borderColor: palette.royal },
  scroll: { flexGrow: 0, flexShrink: 1 },
  scrollContent: { alignItems: 'stretch' },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  actionWrap: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  action: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 8 },
  actionLabel: { color: palette.white, fontFamily: fonts.bold, fontSize: 13 },
  disabled: { opacity: 0.55 },
  close: { width: 48, height: 48, borderRadius: 16, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  snackText: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'center' },
});
