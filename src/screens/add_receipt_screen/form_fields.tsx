/*
 * Draws the input fields of the receipt form: currency, amount with its spelling, deposit time and
 * description. The values belong to the parent: each field shows what it is given and reports
 * changes through a callback, so checking and normalising happen outside. What is kept here is for
 * display alone: whether the currency list is open, which field has the focus, and the fade of the
 * words panel. The colours come from one function that the form's other parts use too.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { INVALID_AMOUNT_TEXT } from '@/shared/persian_number_words';
import { receiptCurrencyChoices, type ReceiptCurrency } from '@/shared/receipt_currency';
import { useDarkMode } from '@/theme/app_theme_controller';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

export const ERROR_RED = palette.danger;

/**
 * A plain function and not a hook, so the caller reads the dark mode and passes it in. In the dark
 * theme `field` and `border` are thin layers of white, so they take on the tone of what lies
 * behind them.
 */
export function formColors(dark: boolean) {
  return {
    text: dark ? palette.white : palette.ink,
    muted: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft,
    field: dark ? withOpacity(palette.white, 0.06) : palette.white,
    border: dark ? withOpacity(palette.white, 0.12) : withOpacity(ACCENT, 0.16),
    card: dark ? withOpacity(palette.night, 0.82) : withOpacity(palette.white, 0.88),
  };
}

export function Label({ text }: { text: string }) {
  const dark = useDarkMode();
  return <Text style={[styles.label, { color: formColors(dark).text }]}>{text}</Text>;
}

/**
 * Used for the closed head and for the options, so both look alike. It stretches to fill its row,
 * which pushes the arrow of the head to the end. The flag is hidden from screen readers, as the
 * name beside it says the same.
 */
function CurrencyLine({ currency }: { currency: ReceiptCurrency }) {
  const dark = useDarkMode();
  const c = formColors(dark);
  return (
    <View style={styles.currencyLine}>
      <Text style={styles.flag} aria-hidden>
        {currency.flagEmoji}
      </Text>
      <Text style={[styles.currencyName, { color: c.text }]}>{currency.longName}</Text>
      <Text style={[styles.unitCode, { color: c.muted }]}>{currency.unitCode}</Text>
    </View>
  );
}

/** The currency drop-down: the chosen entry, and under it the list while it is open. */
export function WalletBox({ selected, onSelect }: { selected: ReceiptCurrency; onSelect: (c: ReceiptCurrency) => void }) {
  const dark = useDarkMode();
  const c = formColors(dark);
  // Kept here, so the parent hears of a choice but not of opening or closing. Pressing the head
  // toggles the list, and choosing an option closes it.
  const [open, setOpen] = useState(false);
  return (
    <View style={[styles.box, { backgroundColor: c.field, borderColor: c.border }]}>
      <Pressable
        onPress={() => setOpen((o) => !o)}
        role="combobox"
        aria-expanded={open}
        aria-label={`نوع ارز: ${selected.longName}`}
        testID="receipt-wallet"
        style={styles.dropdownHead}
      >
        <CurrencyLine currency={selected} />
        <MaterialIcons name={open ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={24} color={c.muted} />
      </Pressable>
      {open
        ? receiptCurrencyChoices.map((currency) => (
            <Pressable
              key={currency.currencyValue}
              onPress={() => {
                // Choosing the entry that is already selected also closes the list and calls
                // `onSelect`, so the parent must accept the same currency again.
                setOpen(false);
                onSelect(currency);
              }}
              role="option"
              aria-selected={currency.currencyValue === selected.currencyValue}
              testID={`receipt-wallet-${currency.currencyValue}`}
              style={[styles.option, { borderTopColor: c.border }]}
            >
              <CurrencyLine currency={currency} />
            </Pressable>
          ))
        : null}
    </View>
  );
}

export interface AmountFieldProps {
  value: string;
  onChange: (text: string) => void;
  /**
   * False turns the border red, shows the error line and replaces `words` with the fixed text for
   * an invalid amount.
   */
  valid: boolean;
  /**
   * Shown as given while `valid` is true, so it need not be a number in words: for an unfinished
   * `12.` the field counts as valid and the panel still shows the text for an invalid amount.
   */
  words: string;
  /** Changes whenever the words panel should cross-fade (amount or currency). */
  fadeKey: string;
}

/**
 * The parent may hand back other text than was typed: `۱۲۳۴۵` returns as `12345`. The red border
 * of an invalid amount wins over the focus colour. The words panel is left out while the value is
 * blank, so an empty field shows no panel even if `valid` is false.
 */
export function AmountField({ value, onChange, valid, words, fadeKey }: AmountFieldProps) {
  const dark = useDarkMode();
  const c = formColors(dark);
  const { focused, focusProps } = useFieldFocus();
  return (
    <View style={styles.gap8}>
      <TextInput
        {...focusProps}
        testID="receipt-amount"
        value={value}
        onChangeText={onChange}
        keyboardType="decimal-pad"
        placeholder="مثال: ۱۰۰٬۰۰۰"
        placeholderTextColor={c.muted}
        aria-label="مبلغ"
        aria-invalid={!valid}
        style={[
          styles.input,
          noBrowserOutline,
          { color: c.text, backgroundColor: c.field, borderColor: valid ? focusBorder(focused, c.border) : ERROR_RED },
        ]}
      />
      {!valid ? (
        <Text style={styles.errorLine} testID="receipt-amount-error">
          مبلغ باید عددی بزرگ‌تر از صفر باشد
        </Text>
      ) : null}
      {value.trim() !== '' ? <WordsPanel valid={valid} words={words} fadeKey={fadeKey} /> : null}
    </View>
  );
}

function WordsPanel({ valid, words, fadeKey }: { valid: boolean; words: string; fadeKey: string }) {
  const dark = useDarkMode();
  // The ref keeps one animated value for the life of the panel; a new one at each render would
  // lose the running fade.
  const opacity = useRef(new Animated.Value(1)).current;
  // Runs when the panel appears and whenever `fadeKey` changes: the opacity drops to 0.35 and
  // climbs back to 1 in 240 ms. `setValue` stops a fade still under way, so fast typing restarts
  // it instead of stacking animations. A change of `words` without a new `fadeKey` swaps the text
  // with no fade.
  useEffect(() => {
    opacity.setValue(0.35);
    Animated.timing(opacity, { toValue: 1, duration: 240, useNativeDriver: false }).start();
  }, [fadeKey, opacity]);
  // One colour drives the icon, the border at 0.2 and the background at 0.08, so the panel turns
  // red as a whole.
  const color = valid ? ACCENT : ERROR_RED;
  return (
    <Animated.View
      testID="receipt-words"
      style={[styles.words, { opacity, backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.2) }]}
    >
      <MaterialIcons name={valid ? 'translate' : 'error-outline'} size={18} color={color} />
      <Text style={[styles.wordsText, { color: valid ? formColors(dark).text : ERROR_RED }]} testID="receipt-words-text">
        {valid ? words : INVALID_AMOUNT_TEXT}
      </Text>
    </Animated.View>
  );
}

/**
 * The border sits on the surrounding row so that the clock icon lies inside it, which is why the
 * focus of the inner input colours the outer view. The text is passed on as typed, with no check
 * of its form.
 */
export function DepositTimeField({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  const dark = useDarkMode();
  const c = formColors(dark);
  const { focused, focusProps } = useFieldFocus();
  return (
    <View style={[styles.iconInput, { backgroundColor: c.field, borderColor: focusBorder(focused, c.border) }]}>
      <MaterialIcons name="access-time" size={20} color={c.muted} />
      <TextInput
        {...focusProps}
        testID="receipt-deposit-time"
        value={value}
        onChangeText={onChange}
        keyboardType="numbers-and-punctuation"
        placeholder="مثال: ۱۵:۳۰"
        placeholderTextColor={c.muted}
        aria-label="ساعت واریزی"
        style={[styles.bareInput, noBrowserOutline, { color: c.text }]}
      />
    </View>
  );
}

/**
 * Used both as the input's limit and in the counter, so the two cannot drift apart.
 */
export const DESCRIPTION_MAX = 200;

/** The accent border of the field that has the focus (the browser's own outline is off). */
function focusBorder(focused: boolean, rest: string): string {
  return focused ? ACCENT : rest;
}

/**
 * The counter shows `value.length`, which counts UTF-16 units: `سلام` gives `4/200`, while a
 * single emoji may count as two or more. It counts the value held by the parent, spaces at the
 * ends included.
 */
export function DescriptionField({ value, onChange }: { value: string; onChange: (t: string) => void }) {
  const dark = useDarkMode();
  const c = formColors(dark);
  const { focused, focusProps } = useFieldFocus();
  return (
    <View>
      <TextInput
        {...focusProps}
        testID="receipt-description"
        value={value}
        onChangeText={onChange}
        multiline
        numberOfLines={4}
        maxLength={DESCRIPTION_MAX}
        placeholder="توضیحات خود را اینجا بنویسید..."
        placeholderTextColor={c.muted}
        aria-label="توضیحات"
        style={[
          styles.input,
          styles.multiline,
          noBrowserOutline,
          { color: c.text, backgroundColor: c.field, borderColor: focusBorder(focused, c.border) },
        ]}
      />
      <Text style={[styles.counter, { color: c.muted }]}>{`${value.length}/${DESCRIPTION_MAX}`}</Text>
    </View>
  );
}

/**
 * `input` and `iconInput` repeat the same height, radius, border and padding so that the fields
 * line up; change them together. `bareInput` has no border because its row draws one. `overflow:
 * 'hidden'` on `box` clips the options to the rounded corners.
 */
const styles = StyleSheet.create({
  gap8: { gap: 8 },
  label: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'right', marginBottom: 8, marginTop: 16 },
  box: { borderRadius: 16, borderWidth: 1, overflow: 'hidden' },
  dropdownHead: { flexDirection: 'row', alignItems: 'center', minHeight: MIN_TOUCH + 8, paddingHorizontal: 14, gap: 8 },
  option: { minHeight: MIN_TOUCH + 4, paddingHorizontal: 14, justifyContent: 'center', borderTopWidth: 1 },
  currencyLine: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  flag: { fontSize: 20 },
  currencyName: { flex: 1, fontFamily: fonts.text, fontSize: 14, textAlign: 'right' },
  unitCode: { fontFamily: fonts.bold, fontSize: 12 },
  input: {
    minHeight: MIN_TOUCH + 8,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    fontFamily: fonts.text,
    fontSize: 15,
    textAlign: 'right',
  },
  multiline: { minHeight: 108, paddingTop: 12, textAlignVertical: 'top' },
  errorLine: { fontFamily: fonts.text, fontSize: 12.5, color: ERROR_RED, textAlign: 'right' },
  words: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderRadius: 14,
    borderWidth: 1,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  wordsText: { flex: 1, fontFamily: fonts.text, fontSize: 13.5, lineHeight: 22, textAlign: 'right' },
  iconInput: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: MIN_TOUCH + 8,
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
  },
  bareInput: { flex: 1, minHeight: MIN_TOUCH, fontFamily: fonts.text, fontSize: 15, textAlign: 'right' },
  counter: { fontFamily: fonts.text, fontSize: 11.5, textAlign: 'left', marginTop: 4 },
});
