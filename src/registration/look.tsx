// The fixed light look the registration pages share: they never follow the
// app's dark-mode flag.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps, type ReactElement, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type ViewStyle,
} from 'react-native';

import { PAGE_LIGHT } from '@/ui/colors';
import { PageHeader } from '@/ui/page';
import { Spinner } from '@/ui/spinner';
import { fonts, palette, withOpacity } from '@/ui/tokens';
import { touchPad } from '@/ui/touch';

import { sized } from './layout';
import {
  AUTH_BUTTON_OUTLINE,
  AUTH_DEEP_BLUE,
  AUTH_ERROR,
  AUTH_FIELD,
  AUTH_HINT,
  AUTH_ICON_OFF,
  AUTH_INPUT,
  AUTH_LABEL,
  AUTH_LOCKED_FILL,
  AUTH_LOCKED_TEXT,
  AUTH_MUTED,
  AUTH_OUTLINE,
  AUTH_TINT,
  AUTH_TITLE,
} from './palette';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ACCENT = palette.signInAccent;
const WHITE = palette.white;
/** The back button's side; the same room at the other side keeps the title centred. */
const BACK_SIZE = 42;

/** The accent gradient, left to right. */
export const ACCENT_GRADIENT = [palette.accentLight, ACCENT] as const;

/**
 * The registration pages' title bar: the title centred on a plate, the back
 * button at the left edge. Back pops the page through the route table.
 */
export function TopBar({
  title,
  onBack,
  testID,
  backFill = withOpacity(WHITE, 0.9),
}: {
  title: string;
  onBack?: () => void;
  /**
   * Carried only by the back button, as `<testID>-back`: 'form' gives 'form-back'.
   */
  testID: string;
  backFill?: string;
}) {
  // The bar runs right to left, so its start is the right side: the 42 kept free there balances
  // the button at the left. With a hit slop of 2 above and below, the 42 high button takes presses
  // over the bar's whole 46.
  return (
    <PageHeader
      title={title}
      // Right to left, "back" points to the right.
      back={{ onPress: onBack, icon: 'arrow-forward', iconSize: 22, color: AUTH_DEEP_BLUE, testID: `${testID}-back` }}
      sideRoom={{ start: BACK_SIZE }}
      style={styles.topBar}
      titlePlate={styles.titlePlate}
      titleStyle={styles.topTitle}
      buttonStyle={[styles.back, { backgroundColor: backFill }]}
      hitSlop={2}
    />
  );
}

/** A round badge in the accent gradient with a white icon. */
export function GradientBadge({ icon, diameter, iconSize }: { icon: IconName; diameter: number; iconSize?: number }) {
  // Half the diameter as radius makes the square a circle. Without `iconSize` the icon takes 45%
  // of the diameter, rounded to a whole number: a diameter of 74 gives 33.3, so 33.
  return (
    <LinearGradient
      colors={ACCENT_GRADIENT}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 0 }}
      style={{
        width: diameter,
        height: diameter,
        borderRadius: diameter / 2,
        alignItems: 'center',
        justifyContent: 'center',
        boxShadow: `0px 10px 24px ${withOpacity(ACCENT, 0.28)}`,
      }}
    >
      <MaterialIcons name={icon} size={iconSize ?? Math.round(diameter * 0.45)} color={WHITE} />
    </LinearGradient>
  );
}

/**
 * The field is controlled: the caller holds the text, typing is only reported through
 * `onChangeText`, and the new text stays once it comes back as `value`. That lets a caller filter
 * it first, as `digitsInput` does for digits.
 */
export interface AuthTextFieldProps {
  label: string;
  /**
   * Passed as the placeholder only while the label floats, so in effect it is seen in a focused,
   * still empty field.
   */
  hint: string;
  icon: IconName;
  value: string;
  onChangeText: (text: string) => void;
  inputRef?: Ref<TextInput>;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmit?: () => void;
  enabled?: boolean;
  obscure?: boolean;
  suffix?: ReactElement;
  /** A validation message shown under the field. */
  error?: string | null;
  /**
   * Only trims the vertical padding from 13 to 11 on each side, which takes 4 off the box's
   * padding.
   */
  compact?: boolean;
  testID: string;
}

/** A single-line field: icon badge at the start, floating label, right-aligned text. */
export function AuthTextField(props: AuthTextFieldProps) {
  // Focus is the one thing the field remembers itself; it drives the label, the hint and the
  // border.
  const [focused, setFocused] = useState(false);
  const enabled = props.enabled ?? true;
  // The label rests over the empty input and moves above it on focus or as soon as there is text;
  // a single space counts as text. After a blur it drops back only if the value is empty, so it
  // does not cover what was typed.
  const floating = focused || props.value !== '';
  // Null, undefined and an empty string all mean no error, so no blank line is drawn under the
  // field.
  const hasError = Boolean(props.error);
  // An error outranks focus in colour but not in width: a focused field with an error gets the
  // error colour at 1.6, an unfocused one the same colour at 1.2.
  const border = hasError ? AUTH_ERROR : focused ? ACCENT : AUTH_OUTLINE;
  // The label takes no touches, so a tap on it while it rests over the input reaches the input and
  // focuses it. A locked field still shows its value but cannot be edited.
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            backgroundColor: enabled ? AUTH_FIELD : AUTH_LOCKED_FILL,
            borderColor: border,
            borderWidth: focused ? 1.6 : 1.2,
            paddingVertical: sized(props.compact ?? false, 11, 13),
          },
        ]}
      >
        <View style={styles.fieldIcon}>
          <MaterialIcons name={props.icon} size={21} color={enabled ? ACCENT : AUTH_ICON_OFF} />
        </View>
        <View style={styles.fieldBody}>
          <Text
            numberOfLines={1}
            pointerEvents="none"
            style={[
              styles.label,
              floating ? { color: focused ? ACCENT : AUTH_LABEL, fontSize: 11, fontWeight: '900' } : styles.labelResting,
            ]}
          >
            {props.label}
          </Text>
          <TextInput
            ref={props.inputRef}
            testID={props.testID}
            aria-label={props.label}
            aria-disabled={enabled ? undefined : true}
            editable={enabled}
            value={props.value}
            onChangeText={props.onChangeText}
            placeholder={floating ? props.hint : ''}
            placeholderTextColor={AUTH_HINT}
            keyboardType={props.keyboardType ?? 'default'}
            returnKeyType={props.returnKeyType ?? 'next'}
            onSubmitEditing={props.onSubmit}
            secureTextEntry={props.obscure ?? false}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            style={[styles.input, !enabled && styles.inputLocked]}
          />
        </View>
        {props.suffix}
      </View>
      {hasError ? (
        <Text style={styles.error} testID={`${props.testID}-error`} role="alert">
          {props.error}
        </Text>
      ) : null}
    </View>
  );
}

/** The eye button of a hidden field: a crossed-out eye while the text is hidden. */
export function EyeButton({ hidden, onPress, label, testID }: { hidden: boolean; onPress: () => void; label: string; testID: string }) {
  // The icon shows the present state, the spoken label the action a press would take: "show" while
  // hidden, "hide" while visible. The button keeps no state, so the caller must flip `hidden` in
  // `onPress` and pass the same flag to the field's `obscure`.
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={hidden ? `نمایش ${label}` : `پنهان کردن ${label}`}
      aria-pressed={!hidden}
      testID={testID}
      hitSlop={10}
      style={touchPad(22, 22)}
    >
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={22} color={AUTH_MUTED} />
    </Pressable>
  );
}

/** The full-width submit button in the accent gradient; a white spinner in place of its label while busy. */
export function GradientButton({
  label,
  icon,
  onPress,
  busy,
  disabled,
  height,
  radius = 18,
  fontSize = 16,
  testID,
}: {
  /**
   * Also the accessible name, so the button can still be announced while the spinner stands in for
   * the text.
   */
  label: string;
  icon?: IconName;
  onPress: () => void;
  busy: boolean;
  disabled?: boolean;
  height: number;
  radius?: number;
  fontSize?: number;
  testID: string;
}) {
  // Busy blocks presses too, so a submit under way is not started again from here once `busy` is
  // true. Only the plain disabled state dims: `disabled` alone gives opacity 0.7, while busy gives
  // 1 even when `disabled` is also set, which keeps the spinner at full strength.
  const off = busy || (disabled ?? false);
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      role="button"
      aria-label={label}
      aria-disabled={off ? true : undefined}
      aria-busy={busy ? true : undefined}
      testID={testID}
    >
      <LinearGradient
        colors={ACCENT_GRADIENT}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[styles.button, { height, borderRadius: radius, opacity: off && !busy ? 0.7 : 1 }]}
      >
        {busy ? (
          <Spinner color={WHITE} size={23} testID={`${testID}-spinner`} />
        ) : (
          <>
            <Text style={[styles.buttonText, { fontSize }]}>{label}</Text>
            {icon ? <MaterialIcons name={icon} size={20} color={WHITE} /> : null}
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/**
 * A lock icon and one centred line. The default sentence stands in only for an absent `text`; an
 * empty string leaves the lock alone.
 */
export function SecurityFooter({ text = 'معلومات شما به‌صورت امن محافظت می‌شود' }: { text?: string }) {
  return (
    <View style={styles.footer}>
      <MaterialIcons name="lock" size={14} color={AUTH_MUTED} />
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

/** The white card that holds a page's fields. */
export const cardStyle: ViewStyle = {
  backgroundColor: withOpacity(WHITE, 0.94),
  borderColor: WHITE,
  borderWidth: 1.2,
  boxShadow: `0px 16px 34px ${withOpacity(ACCENT, 0.1)}`,
};

/**
 * Fixed parts only; sizes and colours that depend on props follow in the style arrays, where the
 * later entry wins. `labelResting` spans the body from edge to edge, so right alignment still
 * holds once the label is out of the flow, and `fieldBody` is at least 39 high to match the icon
 * badge.
 */
const styles = StyleSheet.create({
  topBar: { height: 46, minHeight: 46, paddingHorizontal: 0, gap: 8, direction: 'rtl' },
  // The big circle of the background runs under the title's end: a plate of the page colour keeps the dark title readable on it.
  titlePlate: { maxWidth: '100%', paddingHorizontal: 12, paddingVertical: 2, borderRadius: 15, backgroundColor: PAGE_LIGHT },
  topTitle: { textAlign: 'center', fontSize: 21, fontWeight: '900', color: AUTH_TITLE },
  back: {
    width: BACK_SIZE,
    height: BACK_SIZE,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: AUTH_BUTTON_OUTLINE,
    boxShadow: `0px 6px 14px ${withOpacity(ACCENT, 0.1)}`,
  },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 17, paddingHorizontal: 12, gap: 10 },
  fieldIcon: { width: 39, height: 39, borderRadius: 12, backgroundColor: AUTH_TINT, alignItems: 'center', justifyContent: 'center' },
  fieldBody: { flex: 1, justifyContent: 'center', minHeight: 39 },
  label: { fontFamily: fonts.text, fontWeight: '700', color: AUTH_LABEL, textAlign: 'right' },
  labelResting: { position: 'absolute', right: 0, left: 0, fontSize: 14 },
  // The field's own border shows the focus; the browser's outline would draw a second one.
  input: {
    color: AUTH_INPUT,
    fontFamily: fonts.text,
    fontSize: 14,
    fontWeight: '700',
    textAlign: 'right',
    padding: 0,
    minHeight: 24,
    outlineWidth: 0,
  },
  inputLocked: { color: AUTH_LOCKED_TEXT },
  error: {
    color: AUTH_ERROR,
    fontFamily: fonts.text,
    fontSize: 11.5,
    fontWeight: '700',
    textAlign: 'right',
    marginTop: 5,
    marginHorizontal: 8,
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: `0px 10px 20px ${withOpacity(ACCENT, 0.25)}`,
  },
  buttonText: { color: WHITE, fontFamily: fonts.title, fontWeight: '900' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5, direction: 'rtl' },
  footerText: { fontFamily: fonts.text, fontSize: 10.5, fontWeight: '700', color: AUTH_MUTED },
});
