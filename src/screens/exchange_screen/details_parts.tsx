/*
 * Turns a transfer record into labelled text rows and draws them in a card, next to a highlighted
 * box with a copy button and two helpers that raise snack bars. detailRows decides which rows
 * exist and in what order, and DetailCard draws what it is given, so a new row is a change to
 * detailRows alone. The components hold no state: texts, colours and the copy action come in as
 * props. Both bar helpers hide the current bar before showing theirs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { clipboard } from '@/platform/clipboard';
import { errorText, log } from '@/platform/log';
import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import type { IconName } from '@/ui/page';
import { GlassCard } from '@/ui/shared_look';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { formatExchangeNumber, type ExchangeTransfer } from './exchange_transfer';
import { mainText, mutedText } from './exchange_view';
import { SAVED_GREEN } from './palette';

/**
 * The label does three jobs: it is the visible caption, the React key in DetailCard and the end of
 * the value's testID. Two rows of one card must therefore not share a label.
 */
export interface DetailRowData {
  label: string;
  value: string;
  ltr?: boolean;
}

/** The rows of the detail card, in their order; the rate and the description only when there is one. */
export function detailRows(t: ExchangeTransfer): DetailRowData[] {
  // These nine rows are present for any transfer, even with empty values. The two amount rows join
  // number and unit with a space, such as "100 USDT", so they are never the empty string and never
  // fall back to "-".
  const rows: DetailRowData[] = [
    { label: 'فرستنده', value: t.senderName },
    { label: 'شماره فرستنده', value: t.senderPhone, ltr: true },
    { label: 'گیرنده', value: t.receiverName },
    { label: 'شماره گیرنده', value: t.receiverPhone, ltr: true },
    { label: 'ولایت', value: t.provinceName },
    { label: 'ولسوالی', value: t.districtName },
    { label: 'نمایندگی', value: t.branchTitleAddress },
    { label: 'مبلغ مبدأ', value: `${formatExchangeNumber(t.sourceAmount)} ${t.sourceCurrencyUnit}`, ltr: true },
    { label: 'معادل افغانی', value: `${formatExchangeNumber(t.destinationAmount)} افغانی`, ltr: true },
  ];
  // Pushed before the date, so the rate stands directly under the amounts. A card has ten rows
  // without rate and description, and twelve with both.
  if (t.rateDescription !== '') rows.push({ label: 'نرخ ثبت‌شده', value: t.rateDescription });
  rows.push({ label: 'تاریخ ثبت', value: t.createdAt });
  if (t.description !== '') rows.push({ label: 'توضیحات', value: t.description });
  return rows;
}

/**
 * Just the exact empty string becomes "-"; a value of spaces is drawn as it is. Setting ltr keeps
 * phone numbers and amounts in left-to-right order among the Persian texts.
 */
function DetailRow({ label, value, ltr = false }: DetailRowData) {
  return (
    <View style={styles.row}>
      <Text style={[styles.rowLabel, { color: mutedText() }]}>{label}</Text>
      <Text style={[styles.rowValue, { color: mainText() }, ltr ? styles.ltr : null]} testID={`detail-${label}`}>
        {value === '' ? '-' : value}
      </Text>
    </View>
  );
}

/**
 * The divider belongs to the row below it and the first row has none, so ten rows get nine lines
 * and no line touches the card's edge.
 */
export function DetailCard({ rows }: { rows: DetailRowData[] }) {
  return (
    <GlassCard accent={ACCENT} style={styles.card}>
      {rows.map((row, i) => (
        <View key={row.label}>
          {i > 0 ? <View style={[styles.divider, { backgroundColor: withOpacity(ACCENT, 0.12) }]} /> : null}
          <DetailRow {...row} />
        </View>
      ))}
    </GlassCard>
  );
}

/** Copies the value and confirms in a dark bar while the sheet is shown. */
export async function _copy(value: string, message: string, isShown: () => boolean): Promise<void> {
  // A failed copy ends here with a log entry and no bar, so the promise still resolves and a
  // caller learns nothing of the failure from it.
  try {
    await clipboard.copyText(value);
  } catch (error) {
    log(`EXCHANGE COPY ERROR: ${errorText(error)}`);
    return;
  }
  // Asked after the await, because the sheet can close while the copy is under way. The value is
  // then on the clipboard, but no bar appears over another screen.
  if (!isShown()) return;
  hideSnackBar();
  showSnackBar({
    content: <Text style={styles.snackText}>{message}</Text>,
    backgroundColor: palette.exchangeSnack,
    borderRadius: 16,
    floating: true,
  });
}

/**
 * The testID names the box itself and, with "-value" and "-copy" added, its text and its button.
 */
export interface ImportantBoxProps {
  accent: string;
  icon: IconName;
  label: string;
  value: string;
  onCopy: () => void;
  testID: string;
}

/**
 * One accent colours icon, texts, fill and border, the surfaces at low opacity. The box does no
 * copying itself: onCopy has to know the value, and an empty value still draws the box with its
 * button.
 */
export function ImportantBox({ accent, icon, label, value, onCopy, testID }: ImportantBoxProps) {
  return (
    <View
      style={[styles.important, { backgroundColor: withOpacity(accent, 0.08), borderColor: withOpacity(accent, 0.17) }]}
      testID={testID}
    >
      <View style={[styles.importantIcon, { backgroundColor: withOpacity(accent, 0.14) }]}>
        <MaterialIcons name={icon} size={22} color={accent} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.importantLabel, { color: accent }]}>{label}</Text>
        <Text style={[styles.importantValue, { color: accent }]} selectable testID={`${testID}-value`}>
          {value}
        </Text>
      </View>
      <Pressable role="button" aria-label={`کپی ${label}`} onPress={onCopy} hitSlop={6} testID={`${testID}-copy`} style={styles.copy}>
        <MaterialIcons name="content-copy" size={20} color={accent} />
      </Pressable>
    </View>
  );
}

/** A bar on dark green, or dark red for a failure, while the sheet is shown. */
export function _showReceiptMessage(message: string, options: { error?: boolean } = {}): void {
  // The old bar goes first, so the newest outcome replaces an earlier message. Leaving out options
  // gives the success colour.
  hideSnackBar();
  showSnackBar({
    content: <Text style={[styles.snackText, styles.bold]}>{message}</Text>,
    backgroundColor: options.error ? palette.exchangeRed : SAVED_GREEN,
    borderRadius: 16,
    floating: true,
  });
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  card: { paddingHorizontal: 14, paddingVertical: 6 },
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 9, gap: 8 },
  rowLabel: { width: 105, fontFamily: fonts.text, fontSize: 12, textAlign: 'right' },
  rowValue: { flex: 1, fontFamily: fonts.bold, fontSize: 13, textAlign: 'left' },
  ltr: { writingDirection: 'ltr' },
  divider: { height: 1 },
  important: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 18, borderWidth: 1, padding: 10 },
  importantIcon: { width: 43, height: 43, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  importantLabel: { fontFamily: fonts.text, fontSize: 11, textAlign: 'right' },
  importantValue: { fontFamily: fonts.bold, fontSize: 15, writingDirection: 'ltr', textAlign: 'right', marginTop: 2 },
  copy: { width: MIN_TOUCH, height: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  snackText: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
  bold: { fontFamily: fonts.bold },
});
