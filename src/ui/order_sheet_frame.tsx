// The frame and the parts both order sheets are drawn with: the card that
// rises with the keyboard, its handle, the title row with the product and the
// close button, the fields, the error box and the submit button, and the
// one-order-at-a-time state behind them. Each sheet keeps its own request,
// texts and price box; every size its Part fixes differently is a prop.
//
//   const order = useOrderSubmission(controls);
//   <OrderSheetFrame testID="order-sheet" dark={dark} maxWidth={548} sideMargin={14} radius={{ top: 28, bottom: 24 }} border={…} contentStyle={…}>
//     <OrderSheetTitle logo={<Logo … />} productName={product.name} dark={dark} onClose={() => controls.close()} closeDisabled={order.submitting} closeTestID="order-sheet-close" />
//     <OrderField icon="account-circle" accent={accent} dark={dark} enabled={!order.submitting} value={…} onChangeText={…} placeholder="…" testID="…" />
//     <OrderPinField value={pin} onChangeText={setPin} accent={accent} dark={dark} enabled={!order.submitting} testID="…" toggleTestID="…" />
//     {order.error !== '' ? <OrderErrorBox message={order.error} testID="…" /> : null}
//     <OrderSubmitButton busy={order.submitting} color={accent} icon="shopping-cart-checkout" label="…" busyLabel="…" onPress={…} testID="…" />
//   </OrderSheetFrame>

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState, type ComponentProps, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type Insets,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { SheetControls } from '@/platform/overlay';
import { toAsciiDigits } from '@/shared/numbers';
import { useIsOverlayShown, type IsShown } from '@/shared/use_is_shown';

import { KeyboardSheetFrame } from './keyboard';
import { useSafeInsets } from './safe_area';
import { Spinner } from './spinner';
import { noBrowserOutline } from './text_edit';
import { MIN_TOUCH, fonts, palette, themeColors, withOpacity } from './tokens';
import { touchPad } from './touch';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The sheets' card in the dark theme. */
export const ORDER_SHEET_DARK = palette.productSheetDark;
/** The fields' fill in the light theme. */
export const ORDER_FIELD_LIGHT = palette.productFieldLight;
/** The error box's red. */
const ERROR_RED = palette.danger;

/** A sheet's one request at a time: what it shows while the request runs, and how it ends. */
export interface OrderSubmission {
  submitting: boolean;
  /** The error box's text; empty for none. */
  error: string;
  /** True while a request runs, from the moment it starts (before the next render). */
  isBusy(): boolean;
  /** Starts a request: the sheet shows it running and cannot be dismissed. */
  begin(): void;
  /**
   * Ends the request (or a check before it) with a message. The sheet can be
   * dismissed again; the message shows only while the sheet is still shown.
   */
  fail(message: string): void;
  /** Whether the sheet is still open: a reply that lands after it closed is dropped. */
  isShown: IsShown;
}

/** The state of a sheet that sends one order at a time. */
export function useOrderSubmission(controls: Pick<SheetControls<unknown>, 'setDismissible'>): OrderSubmission {
  const isShown = useIsOverlayShown();
  // Set synchronously, so a second press before the next render sends nothing.
  const busy = useRef(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  return {
    submitting,
    error,
    isShown,
    isBusy: () => busy.current,
    begin() {
      busy.current = true;
      setSubmitting(true);
      setError('');
      // Closing the sheet mid-request would drop an outcome the user must see.
      controls.setDismissible(false);
    },
    fail(message) {
      busy.current = false;
      controls.setDismissible(true);
      if (!isShown()) return;
      setSubmitting(false);
      setError(message);
    },
  };
}

export interface OrderSheetFrameProps {
  testID: string;
  dark: boolean;
  /** The widest the sheet gets, side margins included. */
  maxWidth: number;
  /** Room between the card and the screen's sides. */
  sideMargin: number;
  /** The card's corners: one radius, or the top and bottom ones. */
  radius: number | { top: number; bottom: number };
  /** A 1 px outline in this colour; none when absent. */
  border?: string;
  /** The scrolling content's padding and spacing. */
  contentStyle?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/**
 * A sheet's card, right to left, above the safe area's bottom and the
 * keyboard, with a drag handle at the top; the content scrolls when it does
 * not fit.
 */
export function OrderSheetFrame({ testID, dark, maxWidth, sideMargin, radius, border, contentStyle, children }: OrderSheetFrameProps) {
  const insets = useSafeInsets();
  const corners: ViewStyle =
    typeof radius === 'number'
      ? { borderRadius: radius }
      : {
          borderTopLeftRadius: radius.top,
          borderTopRightRadius: radius.top,
          borderBottomLeftRadius: radius.bottom,
          borderBottomRightRadius: radius.bottom,
        };
  return (
    <KeyboardSheetFrame style={styles.avoider}>
      <View style={[styles.outer, { maxWidth, paddingHorizontal: sideMargin, marginBottom: 12 + insets.bottom }]} testID={testID}>
        <View
          style={[
            styles.card,
            corners,
            { backgroundColor: dark ? ORDER_SHEET_DARK : palette.white },
            border ? { borderWidth: 1, borderColor: border } : null,
          ]}
        >
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={contentStyle}>
            <View style={[styles.handle, { backgroundColor: withOpacity(themeColors(dark).muted, 0.27) }]} />
            {children}
          </ScrollView>
        </View>
      </View>
    </KeyboardSheetFrame>
  );
}

export interface OrderSheetTitleProps {
  /** The product's or operator's picture at the start. */
  logo: ReactNode;
  productName: string;
  dark: boolean;
  onClose: () => void;
  /** While a request runs. */
  closeDisabled: boolean;
  closeTestID: string;
  /** Between the logo and the texts; default 11. */
  logoGap?: number;
  /** Between the texts and the close button; default none. */
  closeGap?: number;
  /** Between the title and the product's name; default 2. */
  nameGap?: number;
}

/** The title row: the logo, "ثبت سفارش" over the product's name, and the close button. */
export function OrderSheetTitle({
  logo,
  productName,
  dark,
  onClose,
  closeDisabled,
  closeTestID,
  logoGap = 11,
  closeGap = 0,
  nameGap = 2,
}: OrderSheetTitleProps) {
  const { text, muted } = themeColors(dark);
  return (
    <View style={styles.titleRow}>
      {logo}
      <View style={{ width: logoGap }} />
      <View style={styles.titleColumn}>
        <Text style={[styles.title, { color: text }]}>ثبت سفارش</Text>
        <View style={{ height: nameGap }} />
        <Text style={[styles.productName, { color: muted }]} numberOfLines={1} ellipsizeMode="tail">
          {productName}
        </Text>
      </View>
      {closeGap > 0 ? <View style={{ width: closeGap }} /> : null}
      <Pressable
        onPress={onClose}
        disabled={closeDisabled}
        role="button"
        aria-label="بستن"
        aria-disabled={closeDisabled}
        testID={closeTestID}
        style={[styles.closeButton, { opacity: closeDisabled ? 0.4 : 1 }]}
      >
        <MaterialIcons name="close" size={22} color={muted} />
      </Pressable>
    </View>
  );
}

export interface FieldBoxLook {
  /** The outline's opacity while the field is off; default 0.11. */
  disabledBorder?: number;
  /** Dims the whole field while it is off. */
  dimWhenDisabled?: boolean;
}

/** The fields' box: filled, rounded, outlined in the accent, in the full accent while focused. */
export function orderFieldBox(
  dark: boolean,
  accent: string,
  state: { focused: boolean; enabled: boolean },
  look: FieldBoxLook = {},
): ViewStyle {
  const { focused, enabled } = state;
  return {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 14,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: dark ? withOpacity(palette.white, 0.055) : ORDER_FIELD_LIGHT,
    borderWidth: focused ? 1.3 : 1,
    borderColor: focused ? accent : withOpacity(accent, enabled ? 0.18 : (look.disabledBorder ?? 0.11)),
    ...(look.dimWhenDisabled && !enabled ? { opacity: 0.6 } : null),
  };
}

export interface OrderFieldProps extends Omit<TextInputProps, 'style' | 'editable'> {
  icon: IconName;
  accent: string;
  dark: boolean;
  /** Takes typing; the box shows the off outline otherwise. */
  enabled: boolean;
  /** Whether the field can take typing at all (a fixed destination cannot); default `enabled`. */
  editable?: boolean;
  /** The outline follows the focus (default); off for a field the user never types in. */
  trackFocus?: boolean;
  look?: FieldBoxLook;
  inputStyle?: StyleProp<TextStyle>;
  /** After the text (the PIN's eye). */
  trailing?: ReactNode;
}

/** A sheet's field: the accent icon, the text, and what follows it, in the fields' box. */
export function OrderField({
  icon,
  accent,
  dark,
  enabled,
  editable,
  trackFocus = true,
  look,
  inputStyle,
  trailing,
  onFocus,
  onBlur,
  ...input
}: OrderFieldProps) {
  const [focused, setFocused] = useState(false);
  const { text, muted } = themeColors(dark);
  return (
    <View style={orderFieldBox(dark, accent, { focused: trackFocus && focused, enabled }, look)}>
      <MaterialIcons name={icon} size={22} color={accent} />
      <TextInput
        placeholderTextColor={muted}
        {...input}
        editable={editable ?? enabled}
        onFocus={(e) => {
          setFocused(true);
          onFocus?.(e);
        }}
        onBlur={(e) => {
          setFocused(false);
          onBlur?.(e);
        }}
        style={[styles.input, trackFocus ? noBrowserOutline : null, { color: text }, inputStyle]}
      />
      {trailing}
    </View>
  );
}

export interface OrderPinFieldProps {
  value: string;
  /** Gets the PIN in ASCII digits, however it was typed. */
  onChangeText: (pin: string) => void;
  accent: string;
  dark: boolean;
  enabled: boolean;
  testID: string;
  toggleTestID: string;
  /** The eye button's extra touch room on the phone; default 12. */
  toggleHitSlop?: number | Insets;
  look?: FieldBoxLook;
}

/** The account PIN: hidden as dots until the eye at its end shows it. */
export function OrderPinField({
  value,
  onChangeText,
  accent,
  dark,
  enabled,
  testID,
  toggleTestID,
  toggleHitSlop = 12,
  look,
}: OrderPinFieldProps) {
  const [hidden, setHidden] = useState(true);
  const { muted } = themeColors(dark);
  return (
    <OrderField
      icon="lock"
      accent={accent}
      dark={dark}
      enabled={enabled}
      look={look}
      value={value}
      // A PIN typed on a Persian keyboard is the same PIN.
      onChangeText={(typed) => onChangeText(toAsciiDigits(typed))}
      placeholder="پین کد حساب"
      secureTextEntry={hidden}
      keyboardType="number-pad"
      autoCorrect={false}
      testID={testID}
      trailing={
        <Pressable
          onPress={() => setHidden((v) => !v)}
          role="button"
          aria-label={hidden ? 'نمایش پین' : 'پنهان کردن پین'}
          testID={toggleTestID}
          hitSlop={toggleHitSlop}
          style={touchPad(21, 21)}
        >
          <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={21} color={muted} />
        </Pressable>
      }
    />
  );
}

/** The red box with the last failure's message. */
export function OrderErrorBox({ message, testID }: { message: string; testID: string }) {
  return (
    <View style={styles.errorBox} testID={testID}>
      <Text style={styles.errorText}>{message}</Text>
    </View>
  );
}

export interface OrderSubmitButtonProps {
  onPress: () => void;
  /** A request runs: a spinner and `busyLabel`, the fill at 55 %, off. */
  busy: boolean;
  busyLabel: string;
  label: string;
  /** Before the label; none when null. */
  icon: IconName | null;
  color: string;
  /** Off for another reason than a running request. */
  disabled?: boolean;
  /** The fill while `disabled`; default the colour. */
  disabledFill?: string;
  testID: string;
}

/** The full-width submit button, 51 px high, white on the colour. */
export function OrderSubmitButton({
  onPress,
  busy,
  busyLabel,
  label,
  icon,
  color,
  disabled = false,
  disabledFill,
  testID,
}: OrderSubmitButtonProps) {
  const off = busy || disabled;
  const fill = busy ? withOpacity(color, 0.55) : disabled ? (disabledFill ?? color) : color;
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      role="button"
      aria-disabled={off}
      aria-busy={busy}
      testID={testID}
      style={[styles.submit, { backgroundColor: fill }]}
    >
      {busy ? <Spinner size={20} color={palette.white} /> : icon ? <MaterialIcons name={icon} size={21} color={palette.white} /> : null}
      <Text style={styles.submitLabel}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avoider: { width: '100%' },
  outer: { direction: 'rtl', width: '100%', alignSelf: 'center' },
  card: { overflow: 'hidden', boxShadow: `0px -6px 24px 0px ${withOpacity(palette.black, 0.12)}` },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1, alignItems: 'flex-start' },
  title: { fontFamily: fonts.title, fontSize: 20, fontWeight: '900', textAlign: 'right' },
  productName: { fontFamily: fonts.text, fontSize: 12.5, fontWeight: '700', textAlign: 'right' },
  closeButton: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, paddingVertical: 14, fontFamily: fonts.text, fontWeight: '800', fontSize: 14, textAlign: 'right' },
  errorBox: {
    borderRadius: 13,
    padding: 10,
    backgroundColor: withOpacity(ERROR_RED, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(ERROR_RED, 0.22),
  },
  errorText: { fontFamily: fonts.text, fontSize: 12.5, fontWeight: '800', color: ERROR_RED, textAlign: 'right' },
  submit: {
    minHeight: 51,
    paddingHorizontal: 12,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  submitLabel: { fontFamily: fonts.title, fontSize: 14.5, fontWeight: '900', color: palette.white, textAlign: 'center' },
});
