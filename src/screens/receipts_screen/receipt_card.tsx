/*
 * Draws one receipt as a pressable card: a tinted icon tile, the amount with its currency, a
 * status pill, the two times and an optional description. It holds no data of its own; the texts
 * come from the model's readers, which turn absent fields into defaults. The look chosen from the
 * status supplies the color of the border, tile, pill and divider at different opacities, while
 * the theme decides the fill and the text colors. A press is passed to the parent, which opens the
 * details.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';
import { fonts } from '@/ui/tokens';

import { receiptAmountText, receiptCurrency, receiptField, receiptStatus, statusLook, type Receipt } from './receipt_model';
import { frostedFill, receiptTextColors } from './receipts_view';

/**
 * The index goes into the test ids and nothing else. It is the position in the filtered list, so
 * the same receipt can be card 3 under the first tab and card 0 under another.
 */
export function ReceiptCard({ receipt, index, onPress }: { receipt: Receipt; index: number; onPress: () => void }) {
  const dark = useDarkMode();
  const c = receiptTextColors(dark);
  // A status other than the exact "approved" or "rejected" gets the pending look, so "Approved"
  // gives an amber card with the hourglass-free "schedule" icon.
  const look = statusLook(receiptStatus(receipt));
  // Supplies the flag and the long name. receiptAmountText looks the currency up again for its
  // short unit word, so both lines follow the same wallet_type.
  const currency = receiptCurrency(receipt);
  // An absent description becomes '', which lets the trim check below work without a null test.
  // Text of spaces alone hides the block as well.
  const description = receiptField(receipt, 'description');
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={`receipt-card-${index}`}
      style={[styles.card, { backgroundColor: frostedFill(dark), borderColor: withOpacity(look.color, 0.3) }]}
    >
      <View style={styles.row}>
        <View style={[styles.tile, { backgroundColor: withOpacity(look.color, 0.13) }]}>
          <MaterialIcons name={look.cardIcon} size={24} color={look.color} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.amount, { color: c.text }]} testID={`receipt-card-${index}-amount`}>
            {receiptAmountText(receipt)}
          </Text>
          <Text style={[styles.currency, { color: c.muted }]}>
            <Text aria-hidden>{currency.flagEmoji} </Text>
            {currency.longName}
          </Text>
        </View>
        <View style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.14) }]}>
          <Text style={[styles.pillText, { color: look.color }]} testID={`receipt-card-${index}-status`}>
            {look.label}
          </Text>
        </View>
      </View>
      <View style={[styles.divider, { backgroundColor: withOpacity(look.color, 0.15) }]} />
      <View style={styles.footer}>
        <MaterialIcons name="access-time" size={15} color={c.muted} />
        <Text
          numberOfLines={1}
          style={[styles.small, styles.flex, { color: c.muted }]}
        >{`ساعت واریز: ${receiptField(receipt, 'deposit_time')}`}</Text>
        <Text numberOfLines={1} style={[styles.small, { color: c.muted }]}>
          {receiptField(receipt, 'created_at')}
        </Text>
      </View>
      {description.trim() !== '' ? (
        <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.description, { color: c.text }]}>
          {description}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * The texts column takes the free width of the row, which pushes the pill to the far edge; flex
 * does the same for the deposit time in the footer, leaving created_at its natural width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: { borderRadius: 22, borderWidth: 1, padding: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  amount: { fontFamily: fonts.bold, fontSize: 16, textAlign: 'right' },
  currency: { fontFamily: fonts.text, fontSize: 12.5, textAlign: 'right', marginTop: 3 },
  pill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { fontFamily: fonts.bold, fontSize: 12 },
  divider: { height: 1, marginVertical: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  small: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right' },
  description: { fontFamily: fonts.text, fontSize: 13, lineHeight: 20, textAlign: 'right', marginTop: 10 },
});
