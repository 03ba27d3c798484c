/*
 * Shows one entry in full in an overlay dialog. showTransactionDetails gives showDialog a builder,
 * and the close callback it receives travels down as onClose to the button, whose press ends the
 * dialog and lets the awaited promise finish. The body derives its title, colours, signed amount
 * and description from the entry it was given. It loads nothing and keeps no state, so a reload of
 * the list leaves an open dialog on the entry it was opened with.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showDialog } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import { readableTextOn, withOpacity } from '@/ui/colors';
import { MIN_TOUCH, fonts, palette } from '@/ui/tokens';

import { currencyFlag, isDebtTransaction, debtActionText, transactionKind, txAmount, type TransactionItem } from './transaction_item';
import { TRANSACTION_DESCRIPTION_LIGHT } from './palette';
import { leftToRight, transactionTextColors } from './transactions_view';

/**
 * A debt entry gets a sentence built from its amount and currency label, saying that the debt was
 * paid or grew, and its raw type is not shown. Other entries show their type.
 */
function detailsText(item: TransactionItem): string {
  if (isDebtTransaction(item)) return debtActionText(item);
  // Only an exactly empty type gets the fallback sentence, which covers a missing or null type
  // because transactionFromJson turns both into ''. A type made of spaces is shown as it is.
  return item.type !== '' ? item.type : 'توضیحی برای این تراکنش ثبت نشده است.';
}

/**
 * A blank value becomes "-", so a field that the JSON left out still keeps its row.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  const dark = useDarkMode();
  const c = transactionTextColors(dark);
  return (
    <View style={styles.detailRow}>
      <Text style={[styles.detailLabel, { color: c.muted }]}>{`${label}:`}</Text>
      <Text style={[styles.detailValue, { color: c.text }]}>{value.trim() === '' ? '-' : value}</Text>
    </View>
  );
}

/**
 * The body cannot close itself: the button only calls onClose, so the caller must end the dialog
 * there.
 */
export function TransactionDetailsDialog({ item, onClose }: { item: TransactionItem; onClose: () => void }) {
  const dark = useDarkMode();
  const c = transactionTextColors(dark);
  const kind = transactionKind(item);
  // The hook renders the dialog again when the window changes size, which keeps the 88% limit
  // current: a height of 800 allows 704. Taller content scrolls, and the close button scrolls with
  // it.
  const { height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.card,
        { maxHeight: height * 0.88, backgroundColor: dark ? palette.night : palette.white, borderColor: withOpacity(kind.color, 0.3) },
      ]}
      testID="transaction-details"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <View style={[styles.circle, { backgroundColor: withOpacity(kind.color, 0.14) }]}>
          <MaterialIcons name={kind.icon} size={40} color={kind.color} />
        </View>
        <Text style={[styles.title, { color: c.text }]}>{kind.title}</Text>
        <View style={[styles.amountBox, { backgroundColor: withOpacity(kind.color, 0.1) }]}>
          <Text style={styles.flag} aria-hidden>
            {currencyFlag(item.currency)}
          </Text>
          <Text style={[styles.amount, { color: kind.color }]} testID="transaction-details-amount">
            {leftToRight(txAmount(item))}
          </Text>
        </View>
        <View style={styles.rows}>
          <DetailRow label="نام" value={item.name} />
          <DetailRow label="آیدی کاربر" value={item.accountCode} />
          <DetailRow label="شماره" value={item.phone} />
          <DetailRow label="نقش" value={item.role} />
          <DetailRow label="تاریخ" value={item.createdTime} />
        </View>
        <View style={[styles.description, { backgroundColor: dark ? withOpacity(palette.white, 0.06) : TRANSACTION_DESCRIPTION_LIGHT }]}>
          <Text style={[styles.descriptionText, { color: c.text }]} testID="transaction-details-description">
            {detailsText(item)}
          </Text>
        </View>
        <Pressable
          onPress={onClose}
          role="button"
          testID="transaction-details-close"
          style={[styles.button, { backgroundColor: kind.color }]}
        >
          <Text style={[styles.buttonText, { color: readableTextOn(kind.color) }]}>متوجه شدم</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/** Resolves when the dialog has been closed, by its button or a tap outside. */
export async function showTransactionDetails(item: TransactionItem): Promise<void> {
  // The arrow around close drops the press event, which the button would otherwise pass on as the
  // dialog's result.
  await showDialog<void>((close) => <TransactionDetailsDialog item={item} onClose={() => close()} />, {
    label: transactionKind(item).title,
  });
}

/**
 * With flexGrow 0 the scroll area takes its content's height, so a short entry gives a short card
 * instead of one stretched to the limit. The hidden overflow clips scrolled content to the rounded
 * corners. The amount overrides the card's right-to-left direction to keep its sign in front.
 */
const styles = StyleSheet.create({
  card: { direction: 'rtl', borderRadius: 28, borderWidth: 1, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  content: { padding: 22, alignItems: 'stretch', gap: 12 },
  circle: { alignSelf: 'center', width: 84, height: 84, borderRadius: 42, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.title, fontSize: 19, textAlign: 'center' },
  amountBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 18,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  flag: { fontSize: 20 },
  amount: { fontFamily: fonts.bold, fontSize: 17, writingDirection: 'ltr', direction: 'ltr' },
  rows: { gap: 8 },
  detailRow: { flexDirection: 'row', gap: 8, alignItems: 'flex-start' },
  detailLabel: { fontFamily: fonts.bold, fontSize: 13.5, textAlign: 'right' },
  detailValue: { flex: 1, fontFamily: fonts.text, fontSize: 13.5, textAlign: 'right' },
  description: { borderRadius: 16, padding: 12 },
  descriptionText: { fontFamily: fonts.text, fontSize: 13.5, lineHeight: 22, textAlign: 'right' },
  button: { minHeight: MIN_TOUCH + 4, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  buttonText: { fontFamily: fonts.bold, fontSize: 15 },
});
