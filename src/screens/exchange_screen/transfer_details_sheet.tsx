/*
 * Shows one transfer in a bottom sheet and exports its receipt as an image. The receipt area is an
 * ordinary view whose ref is owned by the export hook, so what the user sees there is what gets
 * captured; the buttons lie outside it and stay out of the picture. Saving and sharing both pass
 * through one runner that allows a single export at a time. The work may outlast the sheet, so
 * each message and state change after it first asks whether the sheet is still shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useIsOverlayShown } from '@/shared/use_is_shown';
import { useDarkMode } from '@/theme/app_theme_controller';
import { readableTextOn } from '@/ui/colors';
import type { IconName } from '@/ui/page';
import { useSafeInsets } from '@/ui/safe_area';
import { Spinner } from '@/ui/spinner';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { _copy, _showReceiptMessage, DetailCard, detailRows, ImportantBox } from './details_parts';
import { formatExchangeNumber, sheetStatusIcon, statusLook, type ExchangeTransfer } from './exchange_transfer';
import { mainText } from './exchange_view';

import { RECEIPT_DOWNLOADED, saveReceiptToGallery, SHARE_FAILED, shareReceiptImage } from './receipt_export';

/** The sheet's status colour: the card's. */
export const _statusColor = (status: string) => statusLook(status).color;

// The export's own failures carry their Persian text; any other shows its own description.
const failureText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** One export at a time, with its busy flag; nothing is touched once the sheet has closed. */
function useReceiptExport(transfer: ExchangeTransfer) {
  // Has to be attached to the view around the receipt; both exports capture whatever this ref
  // points to.
  const receipt = useRef<View>(null);
  const [busy, setBusy] = useState(false);
  // Guards against a second tap at once. `busy` changes only with the next render, so two quick
  // taps could both still see it as false.
  const busyRef = useRef(false);
  const isShown = useIsOverlayShown();

  // Runs one export from start to finish. A call made during another is dropped, not queued.
  // Errors end here: they are turned into text by `onFailure`, so callers can ignore the returned
  // promise.
  async function run(action: () => Promise<void>, onFailure: (error: unknown) => string) {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await action();
    } catch (error) {
      if (isShown()) _showReceiptMessage(onFailure(error), { error: true });
    } finally {
      // The ref is cleared in each case, after success or failure, or no further export could
      // start. The state is touched only while the sheet is shown.
      busyRef.current = false;
      if (isShown()) setBusy(false);
    }
  }

  // The success message comes after the save has finished, since a refused permission or a failed
  // capture throws first. Those errors carry their own text, which `failureText` passes on to the
  // user.
  const _downloadReceipt = () =>
    run(async () => {
      await saveReceiptToGallery(transfer, receipt);
      if (isShown()) _showReceiptMessage('رسید با موفقیت در گالری ذخیره شد ✅');
    }, failureText);
  // Only a `downloaded` outcome is announced; other outcomes add no message here. Unlike saving,
  // each failure gets the same fixed text, so a capture error's own wording is not shown.
  const _shareReceipt = () =>
    run(
      async () => {
        if ((await shareReceiptImage(transfer, receipt)) === 'downloaded' && isShown()) _showReceiptMessage(RECEIPT_DOWNLOADED);
      },
      () => SHARE_FAILED,
    );
  return { receipt, busy, isShown, _downloadReceipt, _shareReceipt };
}

/**
 * Part of the captured area, so anything added here also appears in the exported image. The line
 * with the equivalent is left out when the destination amount is the text `0`, the same test the
 * card uses.
 */
function ReceiptHead({ t, color }: { t: ExchangeTransfer; color: string }) {
  const dark = useDarkMode();
  return (
    <View style={styles.head}>
      <View style={[styles.handle, { backgroundColor: dark ? withOpacity(palette.white, 0.25) : palette.sheetHandleLight }]} />
      <View style={[styles.statusCircle, { backgroundColor: withOpacity(color, 0.14) }]}>
        <MaterialIcons name={sheetStatusIcon(t.status)} size={38} color={color} />
      </View>
      <Text style={[styles.statusText, { color }]}>{t.statusFa}</Text>
      <Text
        style={[styles.amount, { color: mainText() }]}
        testID="details-amount"
      >{`${formatExchangeNumber(t.sourceAmount)} ${t.sourceCurrencyUnit}`}</Text>
      {t.destinationAmount !== '0' ? (
        <Text style={styles.equivalent} testID="details-equivalent">{`معادل ${formatExchangeNumber(t.destinationAmount)} افغانی`}</Text>
      ) : null}
    </View>
  );
}

/**
 * `busy` and `disabled` are separate: the first swaps the icon for a spinner, the second blocks
 * presses and fades the background to 0.55. The text colour is chosen from the full colour, so it
 * doesn't change with the fading. `|| undefined` leaves the accessibility attributes off instead
 * of setting them to false.
 */
function ActionButton({
  label,
  icon,
  color,
  busy,
  disabled,
  onPress,
}: {
  label: string;
  icon: IconName;
  color: string;
  busy?: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      role="button"
      aria-label={label}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      disabled={disabled}
      onPress={onPress}
      style={[styles.action, { backgroundColor: disabled ? withOpacity(color, 0.55) : color }]}
    >
      {busy ? <Spinner color={readableTextOn(color)} /> : <MaterialIcons name={icon} size={20} color={readableTextOn(color)} />}
      <Text style={[styles.actionText, { color: readableTextOn(color) }]}>{label}</Text>
    </Pressable>
  );
}

/** One transfer: the receipt part that becomes the image, its export buttons and the close button. */
export function TransferDetailsSheet({ transfer: t, onClose }: { transfer: ExchangeTransfer; onClose: () => void }) {
  const dark = useDarkMode();
  const { height } = useWindowDimensions();
  const insets = useSafeInsets();
  const color = _statusColor(t.status);
  // Used for the sheet and again for the receipt. The capture takes in only the receipt view and
  // its children, so without a background of its own the image would lack the sheet's colour.
  const background = dark ? palette.exchangeSheetDark : palette.white;
  const exporter = useReceiptExport(t);
  const { isShown } = exporter;
  // The sheet grows with its content up to 0.88 of the window, 704 in a window 800 high, and
  // scrolls beyond that. The bottom inset is added to the 18 of padding, so an inset of 34 gives
  // 52. `collapsable={false}` keeps the receipt as a real native view, because one flattened away
  // could not be captured. Transfer number, rejection reason and note each appear when filled,
  // independently of the status; the tracking code is shown in each case.
  return (
    <View
      style={[styles.sheet, { maxHeight: height * 0.88, backgroundColor: background, paddingBottom: 18 + insets.bottom }]}
      testID="transfer-details-sheet"
    >
      <ScrollView contentContainerStyle={styles.scroll}>
        <View
          ref={exporter.receipt}
          collapsable={false}
          style={[styles.receipt, { backgroundColor: background }]}
          testID="transfer-receipt"
        >
          <ReceiptHead t={t} color={color} />
          <DetailCard rows={detailRows(t)} />
          {t.transferNumber !== '' ? (
            <ImportantBox
              accent={palette.emerald}
              icon="confirmation-number"
              label="شماره حواله"
              value={t.transferNumber}
              testID="details-transfer-number"
              onCopy={() => void _copy(t.transferNumber, 'شماره حواله کاپی شد', isShown)}
            />
          ) : null}
          {t.rejectionReason !== '' ? (
            <View style={styles.rejection} testID="details-rejection">
              <MaterialIcons name="info-outline" size={20} color={palette.danger} />
              <View style={styles.grow}>
                <Text style={styles.rejectionTitle}>دلیل رد</Text>
                <Text style={styles.rejectionText}>{t.rejectionReason}</Text>
              </View>
            </View>
          ) : null}
          {t.adminNote !== '' ? (
            <Text style={[styles.note, { color: mainText() }]} testID="details-note">
              {t.adminNote}
            </Text>
          ) : null}
          <ImportantBox
            accent={ACCENT}
            icon="qr-code-2"
            label="کد پیگیری درخواست"
            value={t.trackingCode}
            testID="details-tracking-code"
            onCopy={() => void _copy(t.trackingCode, 'کد پیگیری کاپی شد', isShown)}
          />
        </View>
        <View style={styles.actions}>
          <ActionButton
            label="دانلود رسید"
            icon="download"
            color={ACCENT}
            busy={exporter.busy}
            disabled={exporter.busy}
            onPress={() => void exporter._downloadReceipt()}
          />
          <ActionButton
            label="اشتراک‌گذاری"
            icon="share"
            color={palette.emerald}
            disabled={exporter.busy}
            onPress={() => void exporter._shareReceipt()}
          />
        </View>
        <Pressable
          role="button"
          aria-label="بستن"
          onPress={onClose}
          testID="details-close"
          style={[styles.close, { backgroundColor: color }]}
        >
          <Text style={[styles.actionText, { color: readableTextOn(color) }]}>بستن</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The sheet sets its own right-to-left direction, and the amounts are switched back to left to
 * right so number and unit keep their order. The two export buttons share the row equally through
 * `flex: 1`.
 */
const styles = StyleSheet.create({
  sheet: { direction: 'rtl', borderTopLeftRadius: 30, borderTopRightRadius: 30, overflow: 'hidden' },
  scroll: { paddingHorizontal: 18, gap: 12 },
  receipt: { gap: 12, paddingTop: 10, paddingBottom: 4 },
  head: { alignItems: 'center', gap: 8 },
  handle: { width: 46, height: 5, borderRadius: 3, marginBottom: 6 },
  statusCircle: { width: 78, height: 78, borderRadius: 39, alignItems: 'center', justifyContent: 'center' },
  statusText: { fontFamily: fonts.bold, fontSize: 20, textAlign: 'center' },
  amount: { fontFamily: fonts.bold, fontSize: 22, writingDirection: 'ltr', textAlign: 'center' },
  equivalent: { fontFamily: fonts.bold, fontSize: 14, color: palette.emerald, writingDirection: 'ltr', textAlign: 'center' },
  grow: { flex: 1 },
  rejection: { flexDirection: 'row', gap: 10, borderRadius: 16, padding: 12, backgroundColor: withOpacity(palette.danger, 0.08) },
  rejectionTitle: { fontFamily: fonts.bold, fontSize: 13, color: palette.danger, textAlign: 'right' },
  rejectionText: { fontFamily: fonts.text, fontSize: 13, lineHeight: 21, color: palette.exchangeRed, textAlign: 'right', marginTop: 2 },
  note: {
    fontFamily: fonts.text,
    fontSize: 13,
    lineHeight: 21,
    borderRadius: 16,
    padding: 12,
    backgroundColor: withOpacity(ACCENT, 0.08),
    textAlign: 'right',
  },
  actions: { flexDirection: 'row', gap: 10 },
  action: {
    flex: 1,
    minHeight: MIN_TOUCH + 6,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  actionText: { fontFamily: fonts.bold, fontSize: 14 },
  close: { minHeight: MIN_TOUCH + 6, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
});
