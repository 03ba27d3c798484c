/*
 * Shows the outcome of one receipt in a dialog: icon, title, message, amount and a closing button.
 * showReceiptDetails is the way in for the screen, both for a pressed card and for a
 * notification's receipt; it hands the component to showDialog and connects the button to the
 * dialog's close function. The receipt is passed in whole and nothing is fetched here, so the
 * dialog shows the values the list held when it was opened.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { BlurView } from 'expo-blur';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { showDialog } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import { readableTextOn, withOpacity } from '@/ui/colors';
import { MIN_TOUCH, fonts, palette } from '@/ui/tokens';

import { receiptAmountText, receiptCurrency, receiptMessage, receiptStatus, statusLook, type Receipt } from './receipt_model';
import { receiptTextColors } from './receipts_view';

export function ReceiptDetailsDialog({ receipt, onClose }: { receipt: Receipt; onClose: () => void }) {
  const dark = useDarkMode();
  const c = receiptTextColors(dark);
  // The title, icon and accent color come from this look, while receiptMessage reads the status
  // itself. Both compare it exactly, so title and message agree: "Approved" gives the pending
  // title and the pending message.
  const look = statusLook(receiptStatus(receipt));
  // Read through the hook so that the height limit follows a rotation or resize. A window 800 high
  // limits the card to 704, and a longer message scrolls inside it.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.card, { maxHeight: height * 0.88, borderColor: withOpacity(look.color, 0.4) }]} testID="receipt-details">
      <BlurView intensity={60} tint={dark ? 'dark' : 'light'} style={StyleSheet.absoluteFill} />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[
          styles.content,
          { backgroundColor: dark ? withOpacity(palette.night, 0.78) : withOpacity(palette.white, 0.84) },
        ]}
      >
        <View style={[styles.circle, { backgroundColor: withOpacity(look.color, 0.15) }]}>
          <MaterialIcons name={look.dialogIcon} size={42} color={look.color} />
        </View>
        <Text style={[styles.title, { color: c.text }]} testID="receipt-details-title">
          {look.title}
        </Text>
        <Text style={[styles.message, { color: c.muted }]} testID="receipt-details-message">
          {receiptMessage(receipt)}
        </Text>
        <View style={[styles.amountPanel, { backgroundColor: withOpacity(look.color, 0.1) }]}>
          <Text style={[styles.amount, { color: look.color }]}>{receiptAmountText(receipt)}</Text>
          <Text style={[styles.currency, { color: c.muted }]}>{receiptCurrency(receipt).longName}</Text>
        </View>
        <Pressable onPress={onClose} role="button" testID="receipt-details-close" style={[styles.button, { backgroundColor: look.color }]}>
          <Text style={[styles.buttonText, { color: readableTextOn(look.color) }]}>متوجه شدم</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The promise settles with showDialog's. The screen does not wait for it, so loads can go on while
 * the dialog is open.
 */
export async function showReceiptDetails(receipt: Receipt): Promise<void> {
  // close is wrapped because the button calls onClose with its press event, which would otherwise
  // be handed to close as an argument. The label repeats the visible title for the dialog as a
  // whole.
  await showDialog<void>((close) => <ReceiptDetailsDialog receipt={receipt} onClose={() => close()} />, {
    label: statusLook(receiptStatus(receipt)).title,
  });
}

/**
 * overflow "hidden" cuts the blur layer, which fills the card, to the rounded corners. flexGrow 0
 * keeps the scroll area as tall as its content, so a short message gives a short card. The
 * circle's radius of 43 is half its side of 86.
 */
const styles = StyleSheet.create({
  card: { direction: 'rtl', borderRadius: 28, borderWidth: 1.2, overflow: 'hidden' },
  scroll: { flexGrow: 0 },
  content: { padding: 22, gap: 12, alignItems: 'stretch' },
  circle: { alignSelf: 'center', width: 86, height: 86, borderRadius: 43, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.title, fontSize: 18, textAlign: 'center' },
  message: { fontFamily: fonts.text, fontSize: 14, lineHeight: 23, textAlign: 'center' },
  amountPanel: { borderRadius: 18, paddingVertical: 14, alignItems: 'center', gap: 4 },
  amount: { fontFamily: fonts.bold, fontSize: 19 },
  currency: { fontFamily: fonts.text, fontSize: 12.5 },
  button: { minHeight: MIN_TOUCH + 4, borderRadius: 16, alignItems: 'center', justifyContent: 'center', marginTop: 4 },
  buttonText: { fontFamily: fonts.bold, fontSize: 15 },
});
