// The view parts both top-up screens are built from: the header, the cards,
// the fields, the operator row, the price area, the quick amounts and the two
// buttons. Each screen arranges them with its own texts and rules.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type KeyboardTypeOptions, type TextInputProps } from 'react-native';

import { rawText, type JsonObject } from '@/shared/json';
import { useGuestIsDark } from '@/session/guest_browse';
import { KeyboardScrollView, KeyboardSubmit } from '@/ui/keyboard';
import { Page, PageHeader, StateView } from '@/ui/page';
import { Spinner } from '@/ui/spinner';
import { fonts, MIN_TOUCH, palette, themeColors, withOpacity } from '@/ui/tokens';
import { noBrowserOutline } from '@/ui/text_edit';

import { OperatorLogo } from './operator_logo';
import type { TelecomOperator } from './operators';
import { TOPUP_RED } from './palette';
import { _money } from './protocol';
import { TelecomCard } from './telecom_card';

// The app's accent: white labels on it (the chosen quick amount, the purchase button) read at 4.5:1.
const TOPUP_ACCENT = palette.accent;

/** The header card: a blue gradient with the centred title and a back button at the left; its shadow is stronger in the dark look. */
export function RechargeHeader({ dark, title }: { dark: boolean; title: string }) {
  // The shadow is built here and not in `styles` because its opacity depends on the look.
  return (
    <PageHeader
      look="gradient"
      title={title}
      back={{ testID: 'recharge-back', iconSize: 22 }}
      titleRoom={HEADER_TITLE_ROOM}
      hitSlop={8}
      style={[styles.header, { boxShadow: `0px 10px 24px 0px ${withOpacity(palette.topUpDeep, dark ? 0.45 : 0.22)}` }]}
      titleStyle={styles.headerTitle}
      buttonStyle={styles.back}
    />
  );
}

/** The page: header, then a progress indicator until the engine is ready, then the scrolling content. */
export function RechargeFrame({ title, testID, ready, children }: { title: string; testID: string; ready: boolean; children: ReactNode }) {
  // Read once here and handed down, since `RechargeHeader` takes the look as a prop instead of
  // asking for it.
  const dark = useGuestIsDark();
  // The header is drawn in both states, so the way back works while the engine starts. The
  // children are mounted only once `ready` is true, and any state held inside them would be lost
  // if it turned false again.
  return (
    <Page testID={testID}>
      <RechargeHeader dark={dark} title={title} />
      {ready ? (
        <KeyboardScrollView contentContainerStyle={styles.column}>{children}</KeyboardScrollView>
      ) : (
        <StateView kind="loading" accent={TOPUP_ACCENT} testID="recharge-starting" />
      )}
    </Page>
  );
}

// The theme's own hairline (themeColors' border).
const RECHARGE_CARD_BORDER = { dark: 0.09, light: 0.12 } as const;

/**
 * Groups related fields under an optional heading; a missing or empty `title` draws none and
 * leaves no gap. The gap of 12 between the children comes from the card's style, so they need no
 * margins of their own.
 */
export function RechargeCard({ children, title }: { children: ReactNode; title?: string }) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  return (
    <TelecomCard dark={dark} padding={16} border={RECHARGE_CARD_BORDER} style={styles.card}>
      {title ? <Text style={[styles.cardTitle, { color: c.text }]}>{title}</Text> : null}
      {children}
    </TelecomCard>
  );
}

/**
 * One tile per operator; the highlighted one in the accent colour. Without
 * `onTap` the tiles are hints only. The row is one choice among the operators,
 * so the tiles are radios: a button's selected state is not read out on the web.
 */
export function OperatorRow({
  operators,
  highlighted,
  onTap,
  disabled,
}: {
  /**
   * Drawn in the order given. The codes must differ, as each one is its tile's key and part of its
   * test id.
   */
  operators: readonly TelecomOperator[];
  /**
   * Asked for each tile on every render. It should hold for at most one operator, or several
   * radios of the one group would be read out as checked.
   */
  highlighted: (op: TelecomOperator) => boolean;
  /**
   * Receives the whole operator, not just its code.
   */
  onTap?: (op: TelecomOperator) => void;
  /**
   * Stops the taps but does not dim the tiles, so the highlighted one stays as clear as before.
   */
  disabled?: boolean;
}) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  return (
    <View style={styles.operatorRow} role="radiogroup" aria-label="اپراتور">
      {operators.map((op) => {
        // Asked once per tile, so the checked state, border, fill and name colour agree.
        const on = highlighted(op);
        return (
          <Pressable
            key={op.code}
            onPress={onTap ? () => onTap(op) : undefined}
            disabled={!onTap || disabled}
            role="radio"
            aria-checked={on}
            aria-disabled={!onTap || disabled ? true : undefined}
            aria-label={op.name}
            testID={`operator-tile-${op.code}`}
            style={[
              styles.operatorTile,
              { borderColor: on ? TOPUP_ACCENT : c.border, backgroundColor: on ? withOpacity(TOPUP_ACCENT, 0.12) : 'transparent' },
            ]}
          >
            <OperatorLogo logo={op.logo} size={36} />
            <Text style={[styles.operatorName, { color: on ? TOPUP_ACCENT : c.text }]} numberOfLines={1}>
              {op.name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * What a caller may set on a field. The field keeps no text itself: `value` comes from the caller,
 * who must store each edit and pass it back, or the typed character does not stay.
 */
export interface TopUpFieldProps {
  label: string;
  value: string;
  testID: string;
  /**
   * Makes the input read-only and fades the box to 60%; a `trailing` control is not switched off
   * by it.
   */
  disabled?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Gets the new text alone, enough for a field without rules about the caret.
   */
  onChangeText?: (text: string) => void;
  /**
   * Gets the native event instead; both handlers fire for an edit when both are given, so one of
   * them should own the value.
   */
  onChange?: TextInputProps['onChange'];
  /**
   * Needed together with `selection`, to learn where the user moves the caret.
   */
  onSelectionChange?: TextInputProps['onSelectionChange'];
  /**
   * Once set, the caller controls the caret. It has to be updated along with the text: when 3000
   * becomes 3,000, a caret at the end moves from 4 to 5.
   */
  selection?: { start: number; end: number };
  secure?: boolean;
  /**
   * An ordinary prop passed on to the `TextInput`, so that the caller can reach the input itself,
   * for example to focus it.
   */
  inputRef?: Ref<TextInput>;
  /** A control at the end of the field (the PIN's eye button). */
  trailing?: ReactNode;
}

/**
 * The box around the input draws the border, and a trailing control sits inside that same border.
 * This is why the browser's own outline is turned off on the input and focus is shown by the box.
 * Correction, completion and spell checking are off because the fields hold numbers and a PIN.
 */
export function TopUpField(props: TopUpFieldProps) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  const { label, value, testID, disabled, keyboardType, secure, trailing } = props;
  // Serves only the border colour; callers are not told about focus.
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.fieldBox}>
      <Text style={[styles.label, { color: c.muted }]}>{label}</Text>
      <View
        style={[styles.field, { backgroundColor: c.quiet, borderColor: focused ? TOPUP_ACCENT : c.border, opacity: disabled ? 0.6 : 1 }]}
      >
        <TextInput
          ref={props.inputRef}
          value={value}
          onChangeText={props.onChangeText}
          onChange={props.onChange}
          onSelectionChange={props.onSelectionChange}
          selection={props.selection}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          editable={!disabled}
          aria-disabled={disabled ? true : undefined}
          aria-label={label}
          keyboardType={keyboardType}
          secureTextEntry={secure}
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          style={[styles.input, noBrowserOutline, { color: c.text }]}
          testID={testID}
        />
        {trailing}
      </View>
    </View>
  );
}

/**
 * Gives no colour choice, so errors and the missing-price line look alike on both screens.
 */
export function RedLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={styles.redLine} testID={testID}>
      {text}
    </Text>
  );
}

/** The prices of the quote, or why there is none. */
export function PriceArea({
  busy,
  quote,
  rateMissing,
  currency,
}: {
  /**
   * Wins over everything else: while a price is being fetched, an earlier quote is hidden and
   * cannot be taken for the new one.
   */
  busy: boolean;
  /**
   * The quote's `data` object. `_money` shows a price it cannot read as 0, so the quote has to be
   * checked, as `_validQuote` does, before it comes here.
   */
  quote: JsonObject | null;
  /**
   * Looked at only when there is no quote.
   */
  rateMissing: boolean;
  /**
   * The code the prices are labelled with. The quote's own `currency` is not read here, so this
   * must be the currency the quote was asked in.
   */
  currency: string;
}) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  // The bar has a fixed fill of 40%. It signals waiting and measures nothing.
  if (busy) {
    return (
      <View
        style={[styles.bar, { backgroundColor: withOpacity(TOPUP_ACCENT, 0.15) }]}
        role="progressbar"
        aria-label="در حال دریافت قیمت"
        testID="price-busy"
      >
        <View style={styles.barFill} />
      </View>
    );
  }
  if (!quote) {
    if (rateMissing) return <RedLine text="برای این ارز قیمت تعیین نشده است" testID="price-missing" />;
    return (
      <Text style={[styles.hint, { color: c.muted }]} testID="price-hint">
        مقدار شارژ و شماره را وارد کنید تا قیمت نمایش داده شود.
      </Text>
    );
  }
  // The purchase price needs `show_purchase_price` to be exactly true. A guest's quote, where
  // `_validQuote` demands false, therefore shows the sale price alone.
  return (
    <View style={styles.prices} testID="price-quote">
      {quote.show_purchase_price === true ? (
        <Text
          style={[styles.price, { color: TOPUP_ACCENT }]}
          testID="price-purchase"
        >{`خرید: ${_money(quote.purchase_price, currency)}`}</Text>
      ) : null}
      <Text style={[styles.price, { color: TOPUP_RED }]} testID="price-sale">{`فروش: ${_money(quote.sale_price, currency)}`}</Text>
    </View>
  );
}

/** The quick amounts card, four to a row; the one equal to the typed amount is filled. */
export function QuickAmounts({
  amounts,
  unit,
  label,
  selected,
  onPick,
  disabled,
}: {
  /**
   * The values must differ, since each one is its tile's key.
   */
  amounts: readonly number[];
  unit: string;
  /**
   * Makes the visible text only; `onPick` and the comparison work with the number.
   */
  label: (amount: number) => string;
  /**
   * The typed amount as a number, or null when there is none. An amount outside the list simply
   * fills no tile.
   */
  selected: number | null;
  /**
   * Gets the plain number, without grouping; putting it into the input's form is the caller's
   * part.
   */
  onPick: (amount: number) => void;
  disabled: boolean;
}) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  // Four tiles of 22.5% take 90% of the row and leave 10% for three gaps of 8, which fits from a
  // width of 240; a fifth would need 112.5% and wraps. The tiles grow to fill their row, so with
  // six amounts the last two are each about half the width.
  return (
    <RechargeCard title="مقادیر سریع">
      <View style={styles.quickGrid} role="radiogroup" aria-label="مقادیر سریع">
        {amounts.map((amount) => {
          const on = amount === selected;
          return (
            <Pressable
              key={amount}
              onPress={() => onPick(amount)}
              disabled={disabled}
              role="radio"
              aria-checked={on}
              aria-disabled={disabled ? true : undefined}
              testID={`quick-amount-${amount}`}
              style={[styles.quick, { backgroundColor: on ? TOPUP_ACCENT : c.quiet, borderColor: on ? TOPUP_ACCENT : c.border }]}
            >
              <Text style={[styles.quickAmount, { color: on ? palette.white : c.text }]}>{label(amount)}</Text>
              <Text style={[styles.quickUnit, { color: on ? palette.white : c.muted }]}>{unit}</Text>
            </Pressable>
          );
        })}
      </View>
    </RechargeCard>
  );
}

/** The red message line, and the neutral result line. */
export function StatusLines({ message, showMessage, resultText }: { message: string; showMessage: boolean; resultText: string }) {
  const dark = useGuestIsDark();
  const c = themeColors(dark);
  // The two lines are independent and may show together. The message needs both its flag and a
  // text, so a caller can hold one back without clearing it. The result may span several lines, as
  // an open purchase joins the server's message and the order number with a line break.
  return (
    <>
      {showMessage && message !== '' ? <RedLine text={message} testID="recharge-message" /> : null}
      {resultText !== '' ? (
        <Text style={[styles.result, { color: c.muted }]} testID="recharge-result">
          {resultText}
        </Text>
      ) : null}
    </>
  );
}

/**
 * Knows nothing about the input; whether a price may be asked for is decided by the caller through
 * `disabled`.
 */
export function GetPriceButton({ onPress, disabled }: { onPress: () => void; disabled: boolean }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      role="button"
      aria-disabled={disabled ? true : undefined}
      testID="recharge-get-price"
      style={[styles.outlined, { opacity: disabled ? 0.5 : 1 }]}
    >
      <Text style={styles.outlinedText}>دریافت قیمت</Text>
    </Pressable>
  );
}

/** The purchase button, labelled by the engine's state. */
export function PurchaseButton({
  state,
  signedIn,
  onPress,
}: {
  /**
   * Just the part of the engine's state the button needs. `pendingRequest` is tested for presence
   * only, its members are never read here.
   */
  state: { submitting: boolean; pendingRequest: object | null; quote: JsonObject | null; accountToken: string; paymentCurrency: string };
  signedIn: boolean;
  onPress: () => void;
}) {
  const { submitting, pendingRequest, quote } = state;
  // A signed-in user waits until the account token is there, even with a quote at hand. A guest
  // needs no token, so a quote alone enables the button and `onPress` has to deal with the guest.
  // With neither a pending request nor a quote there is nothing to send.
  const disabled = submitting || (signedIn && state.accountToken === '') || (!pendingRequest && !quote);
  // A pending request comes before a quote: while an earlier purchase is open, the button offers
  // to check its result and names no new price. Otherwise it shows `charged_price`, the amount to
  // be paid, and not the sale price of the price area.
  const label = pendingRequest
    ? 'بررسی نتیجه درخواست'
    : quote
      ? `تایید و پرداخت ${_money(rawText(quote.charged_price), state.paymentCurrency)}`
      : 'تایید و خرید شارژ';
  // While submitting, the spinner replaces the text, so the spoken label is set just for that
  // time; otherwise the visible text serves. The button is then disabled but keeps its full
  // opacity, which sets a running purchase apart from an unavailable one.
  return (
    <KeyboardSubmit>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        role="button"
        aria-disabled={disabled ? true : undefined}
        aria-busy={submitting ? true : undefined}
        aria-label={submitting ? 'در حال ثبت خرید' : undefined}
        testID="recharge-submit"
        style={[styles.submit, { opacity: disabled && !submitting ? 0.5 : 1 }]}
      >
        {submitting ? <Spinner color={palette.white} /> : <Text style={styles.submitText}>{label}</Text>}
      </Pressable>
    </KeyboardSubmit>
  );
}

/** The eye button of the PIN field. */
export function PinEye({ hidden, onPress }: { hidden: boolean; onPress: () => void }) {
  // The icon and its label name what a press will do, not the present state: a hidden PIN shows
  // the open eye.
  const dark = useGuestIsDark();
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={hidden ? 'نمایش پین' : 'پنهان کردن پین'}
      hitSlop={10}
      testID="recharge-pin-eye"
      style={styles.eye}
    >
      <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={20} color={themeColors(dark).muted} />
    </Pressable>
  );
}

// The back button sits 10 from the bar's left edge; the title is centred on the whole bar, clear of it on both sides.
const HEADER_SIDE = 10;
/**
 * Declared below `RechargeHeader`, which reads it only when it renders, after the whole module has
 * loaded.
 */
const HEADER_TITLE_ROOM = 46;

/**
 * The inputs are set left to right because they hold numbers, whatever the direction of the page.
 * The eye's margin of -4 lets its full touch size take 8 less in the field's row, so it does not
 * push the field taller than needed.
 */
const styles = StyleSheet.create({
  header: {
    height: undefined,
    minHeight: 64,
    marginHorizontal: 14,
    marginTop: 10,
    marginBottom: 0,
    borderRadius: 24,
    paddingHorizontal: HEADER_SIDE,
  },
  headerTitle: { fontSize: 20, fontWeight: 'normal' },
  back: { backgroundColor: 'transparent' },
  column: { padding: 14, gap: 14, paddingBottom: 40 },
  card: { gap: 12 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 15 },
  operatorRow: { flexDirection: 'row', gap: 8 },
  operatorTile: {
    flex: 1,
    minHeight: 76,
    borderRadius: 16,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    padding: 6,
  },
  operatorName: { fontFamily: fonts.bold, fontSize: 11 },
  fieldBox: { gap: 6 },
  label: { fontFamily: fonts.text, fontSize: 13 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 16, borderWidth: 1, minHeight: 52, paddingHorizontal: 14 },
  input: { flex: 1, fontFamily: fonts.bold, fontSize: 16, textAlign: 'left', writingDirection: 'ltr', minHeight: MIN_TOUCH },
  redLine: { color: TOPUP_RED, fontFamily: fonts.text, fontSize: 13 },
  hint: { fontFamily: fonts.text, fontSize: 13 },
  bar: { height: 4, borderRadius: 2, overflow: 'hidden' },
  barFill: { width: '40%', height: 4, borderRadius: 2, backgroundColor: TOPUP_ACCENT },
  prices: { gap: 4 },
  price: { fontFamily: fonts.bold, fontSize: 15 },
  quickGrid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  quick: { width: '22.5%', flexGrow: 1, minHeight: 56, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  quickAmount: { fontFamily: fonts.bold, fontSize: 13 },
  quickUnit: { fontFamily: fonts.text, fontSize: 11 },
  result: { fontFamily: fonts.text, fontSize: 13 },
  outlined: {
    minHeight: 50,
    borderRadius: 16,
    borderWidth: 1.5,
    borderColor: TOPUP_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedText: { color: TOPUP_ACCENT, fontFamily: fonts.bold, fontSize: 15 },
  submit: {
    minHeight: 54,
    borderRadius: 16,
    backgroundColor: TOPUP_ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  submitText: { color: palette.white, fontFamily: fonts.bold, fontSize: 15, textAlign: 'center' },
  eye: { width: MIN_TOUCH, height: MIN_TOUCH, margin: -4, alignItems: 'center', justifyContent: 'center' },
});

/** The account PIN, hidden until its eye button is pressed. */
export function PinField({
  value,
  hidden,
  disabled,
  onChange,
  onToggle,
}: {
  /**
   * Held by the caller, like `hidden`; nothing of the PIN is kept in this component.
   */
  value: string;
  hidden: boolean;
  /**
   * Blocks typing only. The eye button stays active, so the PIN can still be shown or hidden.
   */
  disabled: boolean;
  /**
   * Gets the text unfiltered: the number pad is only a choice of keyboard, and pasted text may
   * hold other characters.
   */
  onChange: (text: string) => void;
  /**
   * Has to flip `hidden` in the caller's state; the field and the eye's icon both follow that one
   * value.
   */
  onToggle: () => void;
}) {
  return (
    <TopUpField
      label="پین حساب"
      value={value}
      testID="recharge-pin"
      keyboardType="number-pad"
      secure={hidden}
      disabled={disabled}
      onChangeText={onChange}
      trailing={<PinEye hidden={hidden} onPress={onToggle} />}
    />
  );
}

/**
 * A small remark in the accent colour, for notes that are neither an error (`RedLine`) nor a
 * result (`StatusLines`).
 */
export function AccentNote({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text style={{ color: TOPUP_ACCENT, fontFamily: fonts.text, fontSize: 12 }} testID={testID}>
      {text}
    </Text>
  );
}
