/*
 * Draws one list entry as a pressable glass box that fades and rises in when it mounts. One
 * transactionKind result supplies the title, the icon and the colour, so the border, icon tile,
 * amount, divider and badge match. The description, signed amount and badge word are worked out
 * from the same entry by the helpers in transaction_item. The card keeps no state beyond its
 * animation value and passes a press to the caller through onPress.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';
import { fonts } from '@/ui/tokens';

import { badgeWord, currencyFlag, transactionDescription, transactionKind, txAmount, type TransactionItem } from './transaction_item';
import { GlassBox, leftToRight, transactionTextColors } from './transactions_view';

/** How long a card takes to come in: later cards start later, up to a limit. */
export function cardEntranceMs(index: number): number {
  // The index lengthens the duration: index 0 gives 320 ms, index 4 gives 460, and from index 10
  // on the added 350 holds it at 670.
  return 320 + Math.min(35 * index, 350);
}

/** Fades and rises into place once, when first built. */
function useEntrance(index: number) {
  // The ref keeps one Animated.Value across renders. A fresh value on each render would change the
  // effect's dependency and replay the entrance.
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: cardEntranceMs(index),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    // Only the first build animates.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [progress]);
  // One value drives both properties, so they stay in step: at 0 the card is transparent and 18
  // units low, at 0.5 half opaque and 9 low, at 1 in place.
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [18, 0] }) }],
  };
}

/**
 * The index serves only the entrance, while item.id goes into the test IDs. Entries that share an
 * id, as a wallet and a debt entry may, therefore share those test IDs too.
 */
export function TransactionCard({ item, index, onPress }: { item: TransactionItem; index: number; onPress: () => void }) {
  const dark = useDarkMode();
  const c = transactionTextColors(dark);
  const kind = transactionKind(item);
  const entrance = useEntrance(index);
  // The arrow follows the direction alone, but badgeWord looks at the debt rules first. A
  // "debt_decreased" entry with a positive amount gets the debt payment word beside a downward
  // arrow.
  const minus = item.txDirection === 'minus';
  return (
    <Animated.View style={entrance}>
      <Pressable onPress={onPress} role="button" testID={`transaction-card-${item.id}`}>
        <GlassBox borderColor={kind.color}>
          <View style={styles.row}>
            <View style={[styles.iconBox, { backgroundColor: withOpacity(kind.color, 0.13) }]}>
              <MaterialIcons name={kind.icon} size={24} color={kind.color} />
            </View>
            <View style={styles.texts}>
              <Text numberOfLines={1} style={[styles.title, { color: c.text }]}>
                {kind.title}
              </Text>
              <Text numberOfLines={2} style={[styles.description, { color: c.muted }]}>
                {transactionDescription(item)}
              </Text>
            </View>
            <View style={styles.amountSide}>
              <Text style={styles.flag} aria-hidden>
                {currencyFlag(item.currency)}
              </Text>
              <Text style={[styles.amount, { color: kind.color }]} testID={`transaction-amount-${item.id}`}>
                {leftToRight(txAmount(item))}
              </Text>
            </View>
          </View>
          <View style={[styles.divider, { backgroundColor: withOpacity(kind.color, 0.16) }]} />
          <View style={styles.footer}>
            <View style={[styles.badge, { backgroundColor: withOpacity(kind.color, 0.12) }]}>
              <MaterialIcons name={minus ? 'arrow-upward' : 'arrow-downward'} size={15} color={kind.color} />
              <Text style={[styles.badgeText, { color: kind.color }]}>{badgeWord(item)}</Text>
            </View>
            <View style={styles.time}>
              <MaterialIcons name="access-time" size={15} color={c.muted} />
              <Text numberOfLines={1} style={[styles.timeText, { color: c.muted }]}>
                {item.createdTime}
              </Text>
            </View>
          </View>
        </GlassBox>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The amount and the time set their own left-to-right direction, which keeps a sign ahead of its
 * digits among right-aligned texts. The amount side stops at 42% of the row so that a long amount
 * leaves width for the title.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: { width: 48, height: 48, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  title: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'right' },
  description: { fontFamily: fonts.text, fontSize: 12.5, lineHeight: 19, textAlign: 'right', marginTop: 3 },
  amountSide: { alignItems: 'flex-end', maxWidth: '42%' },
  flag: { fontSize: 18 },
  amount: { fontFamily: fonts.bold, fontSize: 14, writingDirection: 'ltr', direction: 'ltr', marginTop: 2 },
  divider: { height: 1, marginVertical: 12 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { fontFamily: fonts.bold, fontSize: 12 },
  time: { flexDirection: 'row', alignItems: 'center', gap: 5, flexShrink: 1 },
  timeText: { fontFamily: fonts.text, fontSize: 12, writingDirection: 'ltr', direction: 'ltr' },
});
