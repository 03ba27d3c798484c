/*
 * Draws the money part of the transfer form: currency chips, wallet balance, day rate, and the
 * amount beside its afghani equivalent. The boxes hold no form data themselves; they render the
 * state passed down, and only the chips, the amount field and the description write back through
 * the context. A chip tap or an edit goes to the operations module, which updates the state, and
 * the new state then comes back down as props. Loading flags take precedence over missing values,
 * so a request under way is not shown as a failure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Spinner } from '@/ui/spinner';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { _changeCurrency, _onAmountChanged } from './amount_ops';
import { EXCHANGE_CURRENCIES, type ExchangeCurrency } from './exchange_currency';
import { fieldFill, mainText, mutedText, RED, SectionCard, TextField } from './form_parts';
import type { FormContext, FormState } from './form_state';

/**
 * The state is what gets drawn; the context is the way to change it. Boxes that only display
 * receive the state alone.
 */
type Props = { state: FormState; ctx: FormContext };

function CurrencyChips({ state, ctx }: Props) {
  // Switching while rates load or a submission runs would change the currency under a request, so
  // the chips are locked for both. _changeCurrency checks the same flags again.
  const locked = state.loadingRates || state.submitting;
  return (
    <View style={styles.gap6}>
      <Text style={[styles.label, { color: mutedText() }]}>انتخاب ارز</Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {EXCHANGE_CURRENCIES.map((c) => (
          <CurrencyChip
            key={c.unitCode}
            currency={c}
            selected={c.unitCode === state.selectedCurrency.unitCode}
            locked={locked}
            onPress={() => void _changeCurrency(ctx, c)}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Purely presentational: selection, lock and the tap action all come from the row above.
 */
function CurrencyChip({
  currency,
  selected,
  locked,
  onPress,
}: {
  currency: ExchangeCurrency;
  selected: boolean;
  locked: boolean;
  onPress: () => void;
}) {
  // Built once and placed in either background below, so both looks carry the same text. The flag
  // is hidden from screen readers, which get the long name and the code from the label instead.
  const content = (
    <Text style={[styles.chipText, { color: selected ? palette.white : mainText() }]}>
      <Text aria-hidden>{currency.flagEmoji} </Text>
      {currency.unitCode}
    </Text>
  );
  // The lock attribute is left out, not set to false, while the chip is free. The gradient of the
  // chosen chip runs from the top right to the bottom left.
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={`${currency.longName} ${currency.unitCode}`}
      aria-disabled={locked || undefined}
      disabled={locked}
      onPress={onPress}
      testID={`currency-chip-${currency.unitCode}`}
      style={styles.chipWrap}
    >
      {selected ? (
        <LinearGradient colors={[palette.cyan, ACCENT]} start={{ x: 1, y: 0 }} end={{ x: 0, y: 1 }} style={styles.chip}>
          {content}
        </LinearGradient>
      ) : (
        <View style={[styles.chip, { backgroundColor: fieldFill(), borderWidth: 1, borderColor: withOpacity(ACCENT, 0.16) }]}>
          {content}
        </View>
      )}
    </Pressable>
  );
}

/**
 * Shows one of three things: the loading text, a red line when there is no wallet, or the balance.
 * The red line also appears after a failed request, because _loadWallet sets the wallet to null
 * then.
 */
function WalletBox({ state }: { state: FormState }) {
  const c = state.selectedCurrency;
  let value;
  // Loading is tested first because _changeCurrency has already emptied the wallet by this time;
  // in the other order the red line would show during the whole request.
  if (state.loadingWallet) value = <Text style={[styles.boxValue, { color: mutedText() }]}>در حال دریافت موجودی...</Text>;
  else if (!state.selectedWallet) value = <Text style={[styles.boxValue, { color: RED }]}>کیف پول این ارز پیدا نشد</Text>;
  else
    value = (
      <Text style={[styles.boxValue, styles.ltr, { color: mainText() }]}>{`${state.selectedWallet.balanceText} ${c.shortName}`}</Text>
    );
  // The spinner takes the place of the wallet icon, so the rest of the row keeps its layout.
  return (
    <View style={[styles.box, { backgroundColor: fieldFill() }]} testID="transfer-wallet">
      {state.loadingWallet ? <Spinner color={ACCENT} /> : <MaterialIcons name="account-balance-wallet" size={22} color={ACCENT} />}
      <View style={styles.grow}>
        <Text style={[styles.small, { color: mutedText() }]}>موجودی قابل استفاده</Text>
        {value}
      </View>
      <Text style={styles.flag} aria-hidden>
        {c.flagEmoji}
      </Text>
    </View>
  );
}

/**
 * Whether a rate exists is decided by the selected rate, not by an empty summary. The summary
 * itself can be newer than the rate list, since a conversion may bring its own.
 */
function RateBox({ state }: { state: FormState }) {
  let text: string;
  if (state.loadingRates) text = 'در حال دریافت نرخ روز...';
  else if (!state.selectedRate) text = 'نرخ این ارز در پنل فعال نشده است';
  else text = state.rateSummary;
  return (
    <View style={[styles.box, { backgroundColor: fieldFill() }]}>
      <MaterialIcons name="trending-up" size={22} color={palette.warning} />
      <Text style={[styles.boxValue, styles.grow, { color: mainText() }]} testID="transfer-rate">
        {text}
      </Text>
    </View>
  );
}

/**
 * The amount is kept in the state exactly as typed; normalizing happens in the operations when a
 * conversion is requested.
 */
function MoneyInputBox({ state, ctx }: Props) {
  const c = state.selectedCurrency;
  const error = state.fieldErrors.amount;
  // Focus is the one thing tracked here and not in the form state, as it affects only the border.
  const { focused, focusProps } = useFieldFocus();
  // The border has a fixed precedence: red for an error, even in the focused field, then the
  // accent for focus, then a faint accent.
  return (
    <View style={[styles.half, { backgroundColor: fieldFill(), borderColor: error ? RED : focused ? ACCENT : withOpacity(ACCENT, 0.14) }]}>
      <Text style={[styles.small, { color: mutedText() }]} numberOfLines={1}>
        <Text aria-hidden>{c.flagEmoji} </Text>
        {c.longName}
      </Text>
      <View style={styles.amountRow}>
        <TextInput
          {...focusProps}
          testID="transfer-amount"
          aria-label="مبلغ"
          value={state.amount}
          onChangeText={(amount) => {
            // The amount must be written before the next call, which reads it back from the
            // context. Swapped, the decision to convert or clear would rest on the text before
            // this edit.
            ctx.update({ amount });
            _onAmountChanged(ctx);
          }}
          editable={!state.submitting}
          placeholder="0"
          placeholderTextColor={mutedText()}
          keyboardType="decimal-pad"
          style={[styles.amountInput, noBrowserOutline, { color: mainText() }]}
        />
        <Text style={[styles.suffix, { color: mutedText() }]}>{c.shortName}</Text>
      </View>
      {error ? (
        <Text style={styles.error} testID="transfer-amount-error">
          {error}
        </Text>
      ) : null}
      <Text style={[styles.words, { color: mutedText() }]} numberOfLines={3} testID="transfer-amount-words">
        {state.sourceAmountInWords !== '' ? state.sourceAmountInWords : 'مبلغ به حروف'}
      </Text>
    </View>
  );
}

/**
 * While a conversion runs the spinner replaces the figure, but the words below stay those of the
 * last result. The spinner and the figure share a container with a minimum height, which limits
 * jumps between the two.
 */
function AfnResultBox({ state }: { state: FormState }) {
  return (
    <View style={[styles.half, { backgroundColor: withOpacity(palette.emerald, 0.08), borderColor: withOpacity(palette.emerald, 0.22) }]}>
      <Text style={[styles.small, { color: mutedText() }]}>
        <Text aria-hidden>🇦🇫 </Text>
        معادل افغانی
      </Text>
      <View style={styles.afnValue}>
        {state.calculating ? (
          <Spinner color={palette.emerald} testID="transfer-calculating" />
        ) : (
          <Text style={[styles.afnText, { color: mainText() }]} testID="transfer-afn">{`${state.targetAmountText} افغانی`}</Text>
        )}
      </View>
      <Text style={[styles.words, { color: mutedText() }]} numberOfLines={3} testID="transfer-afn-words">
        {state.targetAmountInWords !== '' ? state.targetAmountInWords : 'مبلغ معادل به حروف'}
      </Text>
    </View>
  );
}

/** Currency chips, wallet, day rate, the amount with its live afghani equivalent, and the description. */
export function AmountSection({ state, ctx }: Props) {
  // The line with the time of the last rate change is left out while that text is empty. The
  // description goes straight into the state, because nothing is computed from it, and is locked
  // only during a submission.
  return (
    <SectionCard
      accent={palette.warning}
      icon="payments"
      title="مبلغ و توضیحات"
      subtitle="ارز، نرخ روز، موجودی و مبلغ معادل افغانی به‌صورت زنده محاسبه می‌شود."
    >
      <CurrencyChips state={state} ctx={ctx} />
      <WalletBox state={state} />
      <RateBox state={state} />
      <View style={styles.pair}>
        <MoneyInputBox state={state} ctx={ctx} />
        <AfnResultBox state={state} />
      </View>
      {state.rateChangedTime !== '' ? (
        <Text
          style={[styles.small, styles.right, { color: mutedText() }]}
          testID="transfer-rate-time"
        >{`آخرین تغییر نرخ: ${state.rateChangedTime}`}</Text>
      ) : null}
      <TextField
        testID="transfer-description"
        label="توضیحات ـ اختیاری"
        icon="notes"
        lines={4}
        value={state.description}
        onChange={(description) => ctx.update({ description })}
        editable={!state.submitting}
      />
    </SectionCard>
  );
}

/**
 * Left-to-right direction is set on the styles for codes, balances and amounts, so that digits and
 * units keep their order within the right-to-left page. The two money boxes supply their border
 * colour inline, as it depends on the state; only the width is fixed here.
 */
const styles = StyleSheet.create({
  gap6: { gap: 6 },
  grow: { flex: 1 },
  label: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right' },
  chips: { flexDirection: 'row', gap: 8, paddingVertical: 2 },
  chipWrap: { borderRadius: 16, overflow: 'hidden', minHeight: MIN_TOUCH },
  chip: { minHeight: MIN_TOUCH, paddingHorizontal: 14, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontFamily: fonts.bold, fontSize: 13, writingDirection: 'ltr' },
  box: { flexDirection: 'row', alignItems: 'center', gap: 10, borderRadius: 16, padding: 12 },
  boxValue: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'right' },
  ltr: { writingDirection: 'ltr' },
  small: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right' },
  right: { textAlign: 'right' },
  flag: { fontSize: 22 },
  pair: { flexDirection: 'row', gap: 10 },
  // A browser gives a text input a width of its own; these let the two boxes share the row evenly.
  half: { flex: 1, minWidth: 0, borderRadius: 18, borderWidth: 1, padding: 12, gap: 6 },
  amountRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  amountInput: {
    flex: 1,
    minWidth: 0,
    minHeight: MIN_TOUCH,
    fontFamily: fonts.bold,
    fontSize: 18,
    writingDirection: 'ltr',
    textAlign: 'left',
    paddingVertical: 4,
  },
  suffix: { fontFamily: fonts.text, fontSize: 12 },
  error: { fontFamily: fonts.text, fontSize: 12, color: RED, textAlign: 'right' },
  words: { fontFamily: fonts.text, fontSize: 12, lineHeight: 19, textAlign: 'right' },
  afnValue: { minHeight: MIN_TOUCH, alignItems: 'center', justifyContent: 'center' },
  afnText: { fontFamily: fonts.bold, fontSize: 17, writingDirection: 'ltr', textAlign: 'center' },
});
