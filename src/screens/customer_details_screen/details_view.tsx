/*
 * Draws the three cards of the customer page: who the customer is, the wallet balances, and the
 * form that moves an amount. The cards keep no customer or amount state of their own: the values
 * come down as props from `useBalanceChange` through the screen, and typing and presses go back up
 * through callbacks. Each card reads the dark mode itself and lays the theme's colours over the
 * shared static styles.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { rawText, type JsonObject } from '@/shared/json';
import { useDarkMode } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { GlassCard } from '@/ui/shared_look';
import { Spinner } from '@/ui/spinner';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { ACCENT, MIN_TOUCH, fonts, palette, themeColors, withOpacity } from '@/ui/tokens';

import { DECREASE_RED } from './palette';
import { formatBalance } from './amount_words';
import { customerCurrencies, type _CustomerCurrency } from './customer_currency';

/**
 * A field without text leaves its label with nothing after it, so the card keeps the same three
 * lines for every customer.
 */
export function CustomerInfoCard({ customer }: { customer: JsonObject }) {
  const c = themeColors(useDarkMode());
  return (
    <GlassCard style={styles.card} testID="customer-details-info">
      <Text style={[styles.name, { color: c.text }]}>{rawText(customer.name) ?? ''}</Text>
      <Text style={[styles.line, { color: c.muted }]}>{`شماره: ${rawText(customer.phone) ?? ''}`}</Text>
      <Text style={[styles.line, { color: c.muted }]}>{`آدرس: ${rawText(customer.address) ?? ''}`}</Text>
    </GlassCard>
  );
}

/**
 * The rows follow `customerCurrencies`, not the keys of the customer's map, so a missing balance
 * still has its row and reads 0. A text that is no number is shown as it came. Figure and unit are
 * joined into one string, for example "12.5 USDT"; the screen test reads it as a single child, so
 * splitting it would break that test.
 */
export function CustomerWalletCard({ customer }: { customer: JsonObject }) {
  const c = themeColors(useDarkMode());
  return (
    <GlassCard style={styles.card} testID="customer-details-wallet">
      <Text style={[styles.cardTitle, { color: c.text }]}>کیف پول مشتری</Text>
      {customerCurrencies.map((currency) => (
        <View key={currency.unitCode} style={[styles.walletRow, { borderColor: c.border }]} testID={`customer-wallet-${currency.unitCode}`}>
          <Text style={styles.flag} aria-hidden>
            {currency.flagEmoji}
          </Text>
          <Text style={[styles.walletName, { color: c.text }]}>{currency.longName}</Text>
          <Text style={[styles.walletFigure, { color: c.text }]} testID={`customer-wallet-${currency.unitCode}-figure`}>
            {`${formatBalance(customer[currency.balanceKey])} ${currency.shortName}`}
          </Text>
        </View>
      ))}
    </GlassCard>
  );
}

/**
 * What the form shows and reports. The callbacks carry no amount or currency: the hook behind them
 * uses its own state, so what is shown here must be that same state.
 */
interface BalanceCardProps {
  currency: _CustomerCurrency;
  amount: string;
  /**
   * Gets the text exactly as typed, separators and Persian digits included. Cleaning happens only
   * for spelling and sending, so the field does not change under the user's fingers.
   */
  onAmount: (text: string) => void;
  /** Null: no words box. */
  words: string | null;
  /**
   * One flag for both buttons, because an add and a decrease must not overlap. It stays true
   * through the reload that follows an unknown outcome.
   */
  busy: boolean;
  onAdd: () => void;
  onDecrease: () => void;
}

/**
 * While busy the spinner takes the icon's place and the label stays. Disabling takes effect only
 * once the button is redrawn, so quick repeated taps are stopped by the guard in
 * `useBalanceChange`, not here. The `|| undefined` leaves the aria attributes out when idle
 * instead of setting them to false.
 */
function ActionButton(props: { label: string; icon: IconName; color: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      onPress={props.onPress}
      disabled={props.busy}
      role="button"
      aria-disabled={props.busy || undefined}
      aria-busy={props.busy || undefined}
      testID={props.testID}
      style={[styles.action, { backgroundColor: props.color, opacity: props.busy ? 0.7 : 1 }]}
    >
      {props.busy ? <Spinner color={palette.white} /> : <MaterialIcons name={props.icon} size={20} color={palette.white} />}
      <Text style={styles.actionLabel}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The input is controlled: without `onAmount` feeding the text back into `amount`, typing would
 * not stick. The words box depends on null alone, so an empty string, as for "-5", still draws the
 * box, just without words. Both buttons get the same `busy`, so pressing one shows a spinner on
 * each.
 */
export function BalanceCard({ currency, amount, onAmount, words, busy, onAdd, onDecrease }: BalanceCardProps) {
  // Kept apart from the colours because the tint behind the active currency also depends on it:
  // 0.14 opacity in dark mode, 0.07 in light.
  const dark = useDarkMode();
  const c = themeColors(dark);
  // Its props are spread first on the input, so the explicit ones after them win on a clash;
  // `focused` only switches the border to the accent colour.
  const amountFocus = useFieldFocus();
  return (
    <GlassCard style={styles.card} testID="customer-details-balance">
      <Text style={[styles.cardTitle, { color: c.text }]}>مدیریت موجودی</Text>
      <Text style={[styles.explain, { color: c.muted }]}>
        برای افزایش، مبلغ از کیف پول شما کم و به مشتری اضافه می‌شود. برای کاهش، مبلغ از مشتری کم و دوباره به کیف پول شما برمی‌گردد.
      </Text>
      <View style={[styles.currencyBox, { backgroundColor: withOpacity(ACCENT, dark ? 0.14 : 0.07) }]} testID="customer-active-currency">
        <Text style={styles.flag} aria-hidden>
          {currency.flagEmoji}
        </Text>
        <View style={styles.currencyTexts}>
          <Text style={[styles.caption, { color: c.muted }]}>ارز فعال اپ</Text>
          <Text style={[styles.walletName, { color: c.text }]}>{currency.longName}</Text>
        </View>
        <Text style={[styles.unit, { color: ACCENT }]}>{currency.unitCode}</Text>
      </View>
      <Text style={[styles.caption, { color: c.muted }]}>مقدار</Text>
      <TextInput
        {...amountFocus.focusProps}
        value={amount}
        onChangeText={onAmount}
        keyboardType="decimal-pad"
        aria-label="مقدار"
        testID="customer-amount"
        style={[
          styles.input,
          noBrowserOutline,
          { color: c.text, backgroundColor: c.quiet, borderColor: amountFocus.focused ? ACCENT : c.border },
        ]}
      />
      {words !== null ? (
        <View style={[styles.words, { backgroundColor: withOpacity(ACCENT, 0.08) }]}>
          <Text style={[styles.wordsText, { color: c.text }]} testID="customer-amount-words">
            {words}
          </Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <ActionButton label="افزودن موجودی" icon="add-card" color={ACCENT} busy={busy} onPress={onAdd} testID="customer-add-balance" />
        <ActionButton
          label="کاهش موجودی"
          icon="remove"
          color={DECREASE_RED}
          busy={busy}
          onPress={onDecrease}
          testID="customer-decrease-balance"
        />
      </View>
    </GlassCard>
  );
}

/**
 * Only what does not change with the theme belongs here; theme colours are added inline at render.
 * The cards run right to left, but `walletFigure` is set left to right so that the number stays
 * before its unit and a minus sign before its digits. The input and the buttons share a minimum
 * height built on `MIN_TOUCH`, and `flex: 1` gives the two buttons equal widths.
 */
const styles = StyleSheet.create({
  card: { padding: 16, marginBottom: 14, direction: 'rtl' },
  name: { fontFamily: fonts.title, fontSize: 20, textAlign: 'right' },
  line: { fontFamily: fonts.text, fontSize: 14, marginTop: 6, textAlign: 'right' },
  cardTitle: { fontFamily: fonts.bold, fontSize: 16, marginBottom: 10, textAlign: 'right' },
  walletRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth },
  flag: { fontSize: 20 },
  walletName: { flex: 1, fontFamily: fonts.bold, fontSize: 14, textAlign: 'right' },
  walletFigure: { fontFamily: fonts.bold, fontSize: 14, writingDirection: 'ltr' },
  explain: { fontFamily: fonts.text, fontSize: 12.5, lineHeight: 21, textAlign: 'right', marginBottom: 12 },
  currencyBox: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, borderRadius: 16, marginBottom: 12 },
  currencyTexts: { flex: 1 },
  caption: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right', marginBottom: 4 },
  unit: { fontFamily: fonts.bold, fontSize: 14 },
  input: {
    minHeight: MIN_TOUCH + 6,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    fontFamily: fonts.text,
    fontSize: 16,
    textAlign: 'right',
  },
  words: { marginTop: 10, padding: 12, borderRadius: 14 },
  wordsText: { fontFamily: fonts.bold, fontSize: 13.5, lineHeight: 22, textAlign: 'right' },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  action: {
    flex: 1,
    minHeight: MIN_TOUCH + 6,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  actionLabel: { fontFamily: fonts.bold, fontSize: 13.5, color: palette.white },
});
