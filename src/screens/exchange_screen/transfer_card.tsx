/*
 * Draws one transfer as a card that is a single button. Small helpers join the transfer's fields
 * into lines of text, and `statusLook` supplies the colour and icon that tie the card's frame,
 * tile, pill and panel together. Missing values are recognised as an empty string or the text `0`,
 * and their line is then left out. The card keeps no state and passes a tap straight to `onPress`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { glassDecoration } from '@/ui/shared_look';
import { ACCENT, fonts, palette, withOpacity } from '@/ui/tokens';

import { formatExchangeNumber, statusLook, type ExchangeTransfer } from './exchange_transfer';
import { mainText, mutedText } from './exchange_view';
import { SAVED_GREEN } from './palette';

/**
 * In right-to-left text the sender stands on the right, so the arrow points on to the receiver.
 */
const people = (t: ExchangeTransfer) => `${t.senderName} ← ${t.receiverName}`;
const place = (t: ExchangeTransfer) => `${t.provinceName}، ${t.districtName}`;
/**
 * The source amount with its unit after it. The style sets this line left to right, so the number
 * stays before the unit.
 */
const amount = (t: ExchangeTransfer) => `${formatExchangeNumber(t.sourceAmount)} ${t.sourceCurrencyUnit}`;
/**
 * Gives an empty string when there is no equivalent, which the card takes as a sign to omit the
 * line. The comparison is with the exact text `0`, since the amount is held as a string.
 */
const afghani = (t: ExchangeTransfer) => (t.destinationAmount !== '0' ? `${formatExchangeNumber(t.destinationAmount)} افغانی` : '');

/** One transfer in a tab, in its status colour; the whole card opens its details. It is named by all it shows. */
export function TransferCard({ transfer: t, onPress }: { transfer: ExchangeTransfer; onPress: () => void }) {
  // The colour and icon follow `status`, while the pill's wording is `statusFa` as it came with
  // the transfer. The coloured box near the bottom goes by which field is filled and not by
  // status: a transfer number wins, a rejection reason is shown only without one, and with neither
  // there is no box. The details sheet tests the two separately and can show both.
  const look = statusLook(t.status);
  // No label is set on the button, so a screen reader builds its name from the texts inside. An
  // `aria-label` here would replace them all.
  return (
    <Pressable role="button" onPress={onPress} testID={`transfer-card-${t.id}`} style={[styles.card, glassDecoration(look.color)]}>
      <View style={styles.head}>
        <View style={[styles.tile, { backgroundColor: withOpacity(look.color, 0.14) }]}>
          <MaterialIcons name={look.icon} size={26} color={look.color} />
        </View>
        <View style={styles.grow}>
          <View style={styles.row}>
            <Text style={[styles.people, { color: mainText() }]} numberOfLines={1}>
              {people(t)}
            </Text>
            <View style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.14) }]}>
              <Text style={[styles.pillText, { color: look.color }]}>{t.statusFa}</Text>
            </View>
          </View>
          <Text style={styles.code}>{t.trackingCode}</Text>
          <View style={styles.row}>
            <MaterialIcons name="place" size={15} color={mutedText()} />
            <Text style={[styles.place, { color: mutedText() }]} numberOfLines={1}>
              {place(t)}
            </Text>
          </View>
        </View>
      </View>
      <View style={[styles.panel, { backgroundColor: withOpacity(look.color, 0.08) }]}>
        <Text style={[styles.branch, { color: mainText() }]} numberOfLines={2}>
          {t.branchTitleAddress}
        </Text>
        <View style={styles.amounts}>
          <Text style={[styles.amount, { color: mainText() }]} testID="transfer-card-amount">
            {amount(t)}
          </Text>
          {afghani(t) !== '' ? (
            <Text style={styles.afn} testID="transfer-card-afn">
              {afghani(t)}
            </Text>
          ) : null}
        </View>
      </View>
      {t.transferNumber !== '' ? (
        <Text style={[styles.box, styles.green]} numberOfLines={2}>{`شماره حواله: ${t.transferNumber}`}</Text>
      ) : t.rejectionReason !== '' ? (
        <Text style={[styles.box, styles.red]} numberOfLines={2}>{`دلیل رد: ${t.rejectionReason}`}</Text>
      ) : null}
      <View style={styles.footer}>
        <Text style={[styles.date, { color: mutedText() }]}>{t.createdAt}</Text>
        <MaterialIcons name="chevron-left" size={20} color={mutedText()} />
      </View>
    </Pressable>
  );
}

/**
 * Codes, amounts and dates are set left to right so their digits and signs keep their order on a
 * right-to-left page; the code is still aligned right, under the names. `flex: 1` on the names and
 * the place makes them give way and be cut to one line, so a long name doesn't push the status
 * pill out of the card.
 */
const styles = StyleSheet.create({
  card: { padding: 14, gap: 10 },
  head: { flexDirection: 'row', gap: 12 },
  tile: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  people: { flex: 1, fontFamily: fonts.bold, fontSize: 14, textAlign: 'right' },
  pill: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  pillText: { fontFamily: fonts.bold, fontSize: 11 },
  code: { fontFamily: fonts.bold, fontSize: 13, color: ACCENT, writingDirection: 'ltr', textAlign: 'right' },
  place: { flex: 1, fontFamily: fonts.text, fontSize: 12, textAlign: 'right' },
  panel: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 10 },
  branch: { flex: 1, fontFamily: fonts.text, fontSize: 12, lineHeight: 19, textAlign: 'right' },
  amounts: { alignItems: 'flex-end', gap: 2 },
  amount: { fontFamily: fonts.bold, fontSize: 14, writingDirection: 'ltr' },
  afn: { fontFamily: fonts.text, fontSize: 12, color: palette.emerald, writingDirection: 'ltr' },
  box: { fontFamily: fonts.bold, fontSize: 12, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 7, textAlign: 'right' },
  green: { color: SAVED_GREEN, backgroundColor: withOpacity(palette.emerald, 0.12) },
  red: { color: palette.exchangeRed, backgroundColor: withOpacity(palette.danger, 0.1) },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { fontFamily: fonts.text, fontSize: 11, writingDirection: 'ltr' },
});
