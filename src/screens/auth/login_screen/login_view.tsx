/*
 * Draws the building blocks of the sign-in screen, from the logo and title down to the form card,
 * action tiles and credits. The pieces hold no form data: values come in as props and edits go out
 * through callbacks, and the only state kept here is whether a text field has focus. A login can
 * start from the password field's return key or from the submit button, and both end in the same
 * onLogin callback. The compact flag is handed down to every piece that has two sets of measures,
 * and sized receives the smaller measure first.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { forwardRef, useState, type ComponentProps, type ReactElement, type RefObject } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';

import { APP_VERSION_LABEL } from '@/config/app_version';
import { AuthLogo } from '@/registration/auth_logo';
import { sized } from '@/registration/layout';
import {
  AUTH_FIELD,
  AUTH_HEADING,
  AUTH_HINT,
  AUTH_INPUT,
  AUTH_LABEL,
  AUTH_LINE,
  AUTH_MUTED,
  AUTH_OUTLINE,
  AUTH_TINT,
  AUTH_TINT_END,
  AUTH_TITLE,
} from '@/registration/palette';
import { filterPhoneInput } from '@/session/login_exchange';
import { KeyboardSubmit } from '@/ui/keyboard';
import { Spinner } from '@/ui/spinner';
import { noBrowserOutline } from '@/ui/text_edit';
import { fonts, MIN_TOUCH, palette, withOpacity } from '@/ui/tokens';
import { touchPad } from '@/ui/touch';

import { CHECKBOX_OUTLINE, GUEST_FILL, GUEST_INK, GUEST_OUTLINE, SIGN_IN_DEEP, VERSION_TEXT } from './palette';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of failing on screen.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

const ACCENT = palette.signInAccent;
/** The accent's lighter partner in the badges' gradients. */
const LIGHT = palette.accentLight;
const WHITE = palette.white;
/** The link's line, so its touch pad knows how tall it looks. */
const FORGOT_LINE = 20;

/**
 * A null source is passed on as it is; what to draw in that case is left to AuthLogo.
 */
export function LogoSection({ compact, source }: { compact: boolean; source: ImageSourcePropType | null }) {
  return (
    <AuthLogo
      source={source}
      height={sized(compact, 95, 125)}
      diameter={sized(compact, 88, 108)}
      lettersSize={32}
      gradientEnd={{ x: 1, y: 1 }}
      testID="login-logo"
    />
  );
}

export function LoginTitle({ compact }: { compact: boolean }) {
  // The inner Text inherits font, weight and size from the outer one and changes only the colour,
  // so the name stays in line with the sentence. The spaces around it sit inside string literals
  // because JSX drops whitespace at line breaks.
  return (
    <Text numberOfLines={1} style={[styles.title, { fontSize: sized(compact, 23, 27) }]}>
      {'به '}
      <Text style={{ color: ACCENT }}>ولمورا نت</Text>
      {' خوش آمدید'}
    </Text>
  );
}

export interface ProfessionalTextFieldProps {
  /**
   * The field is controlled: the owner must feed each accepted change back here, or the typed text
   * does not stay.
   */
  value: string;
  onChangeText: (text: string) => void;
  label: string;
  /**
   * Visible only while the label is floating and the value is empty, in other words when an empty
   * field has focus.
   */
  hint: string;
  prefixIcon: IconName;
  /**
   * Masks the text and also turns autocorrect off, so a password is not offered for correction.
   */
  obscure: boolean;
  compact: boolean;
  keyboardType: KeyboardTypeOptions;
  returnKeyType: ReturnKeyTypeOptions;
  /**
   * Runs on the keyboard's return key; the field itself does not move focus or submit anything.
   */
  onSubmit: () => void;
  /**
   * Drawn at the end of the row after the text, and takes its own presses.
   */
  suffix?: ReactElement;
  testID: string;
}

/**
 * The forwarded ref lands on the inner TextInput, not on the surrounding View, so an owner can
 * call focus() on it directly.
 */
export const ProfessionalTextField = forwardRef<TextInput, ProfessionalTextFieldProps>(function ProfessionalTextField(props, ref) {
  const [focused, setFocused] = useState(false);
  // The label stays raised after blur as long as there is text, while the border follows focus
  // alone. A blurred field holding "079" therefore has a small accent label inside a plain
  // outline.
  const floating = focused || props.value !== '';
  const { compact } = props;
  // Focus thickens the border by 0.4 and takes the same 0.4 off the vertical padding, so the
  // border does not change the height: 1.2 + 16 and 1.6 + 15.6 both give 17.2. While not floating,
  // the label is positioned over the empty input like a placeholder, and it ignores pointer events
  // so that a tap reaches the input beneath. The real placeholder stays blank until the label has
  // moved up, otherwise the two texts would overlap.
  return (
    <View
      style={[
        styles.field,
        {
          borderColor: focused ? ACCENT : AUTH_OUTLINE,
          borderWidth: focused ? 1.6 : 1.2,
          paddingVertical: sized(compact, 13, 16) - (focused ? 0.4 : 0),
        },
      ]}
    >
      <View style={styles.fieldIconBox}>
        <MaterialIcons name={props.prefixIcon} size={sized(compact, 21, 23)} color={ACCENT} />
      </View>
      <View style={styles.fieldBody}>
        <Text
          style={[
            styles.fieldLabel,
            floating
              ? { color: ACCENT, fontWeight: '900', fontSize: 11 }
              : { fontSize: sized(compact, 13.5, 14.5), position: 'absolute', right: 0, left: 0 },
          ]}
          numberOfLines={1}
          pointerEvents="none"
        >
          {props.label}
        </Text>
        <TextInput
          ref={ref}
          testID={props.testID}
          aria-label={props.label}
          value={props.value}
          onChangeText={props.onChangeText}
          placeholder={floating ? props.hint : ''}
          placeholderTextColor={AUTH_HINT}
          secureTextEntry={props.obscure}
          keyboardType={props.keyboardType}
          returnKeyType={props.returnKeyType}
          onSubmitEditing={props.onSubmit}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={!props.obscure}
          style={[styles.fieldInput, noBrowserOutline, { fontSize: sized(compact, 13.5, 14.5) }]}
        />
      </View>
      {props.suffix}
    </View>
  );
});

export interface LoginCardProps {
  phone: string;
  /**
   * Receives the text after filterPhoneInput, which is given both the current and the new value,
   * and not the raw keyboard input.
   */
  onPhoneChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  phoneInput: RefObject<TextInput | null>;
  /**
   * Must be the ref of the password field, because the phone field's return key focuses through
   * it.
   */
  passwordInput: RefObject<TextInput | null>;
  obscurePassword: boolean;
  rememberMe: boolean;
  /**
   * Passed on to the two buttons only; it changes neither the fields nor the links.
   */
  isLoading: boolean;
  compact: boolean;
  /**
   * Carries no value, so the owner flips obscurePassword itself, unlike onRememberMeChange, which
   * is told the new state.
   */
  onToggleObscure: () => void;
  onRememberMeChange: (value: boolean) => void;
  onForgotPassword: () => void;
  /**
   * Called with no arguments from two places, so the owner reads phone and password from its own
   * state.
   */
  onLogin: () => void;
  onGuest: () => void;
}

/** The form card: both fields, remember-me, the forgotten-password link and the two buttons. */
export function LoginCard(props: LoginCardProps) {
  const { compact, obscurePassword } = props;
  // The eye icon shows the present state, while its aria-label names what a press will do: with
  // the password hidden, the icon is visibility-off and the label offers to show it. The optional
  // call on passwordInput does nothing if that field is not mounted. An empty flexible View pushes
  // the forgotten-password link to the far end of its row. That link's lineHeight and its touch
  // pad both use FORGOT_LINE, so the pad is worked out from the height the text really has.
  return (
    <View style={[loginStyles.card, { borderRadius: sized(compact, 25, 30), padding: sized(compact, 15, 19) }]}>
      <ProfessionalTextField
        ref={props.phoneInput}
        testID="login-phone"
        value={props.phone}
        onChangeText={(next) => props.onPhoneChange(filterPhoneInput(props.phone, next))}
        label="شماره موبایل"
        hint="شماره موبایل ثبت‌شده"
        prefixIcon="phone-iphone"
        obscure={false}
        compact={compact}
        keyboardType="number-pad"
        returnKeyType="next"
        onSubmit={() => props.passwordInput.current?.focus()}
      />
      <View style={{ height: sized(compact, 10, 14) }} />
      <ProfessionalTextField
        ref={props.passwordInput}
        testID="login-password"
        value={props.password}
        onChangeText={props.onPasswordChange}
        label="رمز عبور"
        hint="رمز عبور خود را وارد کنید"
        prefixIcon="lock"
        obscure={obscurePassword}
        compact={compact}
        keyboardType="default"
        returnKeyType="done"
        onSubmit={props.onLogin}
        suffix={
          <Pressable
            onPress={props.onToggleObscure}
            role="button"
            aria-label={obscurePassword ? 'نمایش رمز عبور' : 'پنهان کردن رمز عبور'}
            testID="login-toggle-password"
            hitSlop={8}
            style={touchPad(sized(compact, 21, 23), sized(compact, 21, 23))}
          >
            <MaterialIcons name={obscurePassword ? 'visibility-off' : 'visibility'} size={sized(compact, 21, 23)} color={AUTH_MUTED} />
          </Pressable>
        }
      />
      <View style={{ height: sized(compact, 7, 10) }} />
      <View style={loginStyles.rememberRow}>
        <RememberMeBox checked={props.rememberMe} compact={compact} onChange={props.onRememberMeChange} />
        <Text style={loginStyles.rememberLabel}>مرا به خاطر بسپار</Text>
        <View style={{ flex: 1 }} />
        <Pressable
          onPress={props.onForgotPassword}
          role="button"
          testID="login-forgot-password"
          hitSlop={12}
          style={touchPad(0, FORGOT_LINE)}
        >
          <Text style={[loginStyles.link, { fontSize: 12.5, lineHeight: FORGOT_LINE }]}>فراموشی رمز عبور؟</Text>
        </Pressable>
      </View>
      <View style={{ height: sized(compact, 5, 9) }} />
      <KeyboardSubmit>
        <LoginButtons compact={compact} isLoading={props.isLoading} onLogin={props.onLogin} onGuest={props.onGuest} />
      </KeyboardSubmit>
    </View>
  );
}

/**
 * Keeps no state: a press reports the opposite of checked, and the tick changes only when the
 * owner passes the new value back. The label beside it in the card is separate text outside the
 * pressable, hence the aria-label here.
 */
export function RememberMeBox({ checked, compact, onChange }: { checked: boolean; compact: boolean; onChange: (value: boolean) => void }) {
  // The space the box should take in the row, which differs from the area that can be pressed. The
  // Pressable is MIN_TOUCH on each side, and its margin makes up the difference. If MIN_TOUCH were
  // 48 and box 40, the margin would be -4, and 48 - 4 - 4 leaves 40 in the layout. The drawn
  // square is smaller still, at 20.
  const box = sized(compact, 36, 40);
  return (
    <Pressable
      onPress={() => onChange(!checked)}
      role="checkbox"
      aria-checked={checked}
      aria-label="مرا به خاطر بسپار"
      testID="login-remember-me"
      style={{ width: MIN_TOUCH, height: MIN_TOUCH, margin: (box - MIN_TOUCH) / 2, alignItems: 'center', justifyContent: 'center' }}
    >
      <View style={[styles.checkbox, checked ? { backgroundColor: ACCENT, borderColor: ACCENT } : { backgroundColor: 'transparent' }]}>
        {checked ? <MaterialIcons name="check" size={15} color={WHITE} /> : null}
      </View>
    </Pressable>
  );
}

/**
 * The tile has a fixed height but takes its width from flex, so it belongs in a row, where tiles
 * side by side share the space equally. The title is cut to one line to fit that height. The press
 * ripple appears on Android only, and the tile style's hidden overflow keeps it within the rounded
 * corners.
 */
export function SmallActionCard({
  icon,
  title,
  compact,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  compact: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      role="button"
      testID={testID}
      android_ripple={{ color: withOpacity(SIGN_IN_DEEP, 0.12) }}
      style={[styles.tile, { height: sized(compact, 67, 78) }]}
    >
      <MaterialIcons name={icon} size={sized(compact, 23, 27)} color={SIGN_IN_DEEP} />
      <Text numberOfLines={1} style={[styles.tileTitle, { fontSize: sized(compact, 11, 12) }]}>
        {title}
      </Text>
    </Pressable>
  );
}

export function SecurityCard({ compact }: { compact: boolean }) {
  // Used for width and height, and halved for the radius, which makes the badge a circle at either
  // size: 52 gives a radius of 26, 45 gives 22.5.
  const badge = sized(compact, 45, 52);
  // The text column takes the width left beside the badge, so long lines wrap inside the card
  // instead of pushing past its edge. The body text is cut after two lines.
  return (
    <LinearGradient colors={[AUTH_TINT, AUTH_TINT_END]} style={styles.securityCard} testID="login-security-card">
      <LinearGradient
        colors={[LIGHT, ACCENT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ width: badge, height: badge, borderRadius: badge / 2, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name="shield" size={sized(compact, 22, 25)} color={WHITE} />
      </LinearGradient>
      <View style={{ flex: 1 }}>
        <Text style={[styles.securityTitle, { fontSize: sized(compact, 11.5, 12.5) }]}>اطلاعات شما امن و محفوظ است</Text>
        <Text numberOfLines={2} style={[styles.securityBody, { fontSize: sized(compact, 9.5, 10.5) }]}>
          برای حفاظت از حساب شما از روش‌های امنیتی مطمئن استفاده می‌کنیم.
        </Text>
      </View>
    </LinearGradient>
  );
}

export function DeveloperInformation({ compact }: { compact: boolean }) {
  // Shared by both credit lines so they cannot drift apart; the version line has its own style and
  // is half a point smaller.
  const credit = [styles.credit, { fontSize: sized(compact, 9.5, 10.5) }];
  return (
    <View style={{ alignItems: 'center' }}>
      <Text style={credit}>طراحی و توسعه: تیم فنی ولمورا نت</Text>
      <Text style={credit}>پشتیبانی فنی: واحد نرم‌افزار ولمورا نت</Text>
      <Text style={[styles.version, { fontSize: sized(compact, 9, 10) }]}>{APP_VERSION_LABEL}</Text>
    </View>
  );
}

/**
 * Loading disables both buttons but shows differently on each: the login button swaps its text and
 * icon for a spinner and reports itself busy, while the guest button only fades to 0.6. The login
 * button's aria-label keeps its name for screen readers while the visible text is gone.
 */
export function LoginButtons({
  compact,
  isLoading,
  onLogin,
  onGuest,
}: {
  compact: boolean;
  isLoading: boolean;
  onLogin: () => void;
  onGuest: () => void;
}) {
  // A fixed height for the login button, so replacing the text with the 23-point spinner does not
  // make the form jump. For the guest button it is only a minimum, which lets that button grow if
  // its text needs more room.
  const height = sized(compact, 50, 56);
  return (
    <>
      <Pressable
        onPress={onLogin}
        disabled={isLoading}
        role="button"
        aria-disabled={isLoading}
        aria-busy={isLoading}
        aria-label="ورود به حساب کاربری"
        testID="login-submit"
      >
        <LinearGradient colors={[ACCENT, SIGN_IN_DEEP]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={[styles.submit, { height }]}>
          {isLoading ? (
            <Spinner color={WHITE} size={23} testID="login-submit-spinner" />
          ) : (
            <>
              <Text style={styles.submitText}>ورود به حساب کاربری</Text>
              <MaterialIcons name="login" size={22} color={WHITE} />
            </>
          )}
        </LinearGradient>
      </Pressable>
      <View style={{ height: sized(compact, 8, 10) }} />
      <Pressable
        onPress={onGuest}
        disabled={isLoading}
        role="button"
        aria-disabled={isLoading}
        testID="login-guest"
        style={[styles.guest, { minHeight: height, opacity: isLoading ? 0.6 : 1 }]}
      >
        <MaterialIcons name="person" size={22} color={GUEST_INK} />
        <Text style={styles.guestText}>ورود به حیث مهمان</Text>
      </Pressable>
    </>
  );
}

/**
 * Exported for use outside this module as well; subtitle and tiles are not applied by any
 * component here. The card has no radius or padding, and link no font size, because LoginCard adds
 * those inline.
 */
export const loginStyles = StyleSheet.create({
  subtitle: { textAlign: 'center', fontFamily: fonts.text, color: AUTH_MUTED },
  card: {
    backgroundColor: withOpacity(WHITE, 0.93),
    borderColor: WHITE,
    borderWidth: 1.2,
    boxShadow: `0px 16px 34px ${withOpacity(ACCENT, 0.1)}`,
  },
  rememberRow: { flexDirection: 'row', alignItems: 'center' },
  rememberLabel: { color: AUTH_LINE, fontFamily: fonts.text, fontSize: 12.5, fontWeight: '700' },
  link: { color: ACCENT, fontFamily: fonts.text, fontWeight: '900' },
  tiles: { flexDirection: 'row', gap: 10 },
});

/**
 * Measures that depend on compact or on focus are left out here and added inline after these
 * styles, where the later entry wins. The field's border width and vertical padding are examples,
 * so setting them here would have no effect. The input's zero padding removes the platform's own
 * inset, which would otherwise set the typed text off from the label. The checkbox leaves 20 - 2 ×
 * 1.4 = 17.2 inside its border, enough for the 15-point tick.
 */
const styles = StyleSheet.create({
  title: { textAlign: 'center', fontFamily: fonts.title, fontWeight: '900', color: AUTH_TITLE },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AUTH_FIELD,
    borderRadius: 17,
    paddingHorizontal: 14,
    gap: 10,
  },
  fieldIconBox: {
    width: 39,
    height: 39,
    borderRadius: 12,
    backgroundColor: AUTH_TINT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fieldBody: { flex: 1, justifyContent: 'center' },
  fieldLabel: { color: AUTH_LABEL, fontFamily: fonts.text, fontWeight: '700', textAlign: 'right' },
  fieldInput: {
    color: AUTH_INPUT,
    fontFamily: fonts.text,
    fontWeight: '700',
    textAlign: 'right',
    padding: 0,
    minHeight: 24,
  },
  checkbox: {
    width: 20,
    height: 20,
    borderRadius: 5,
    borderWidth: 1.4,
    borderColor: CHECKBOX_OUTLINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tile: {
    flex: 1,
    backgroundColor: withOpacity(WHITE, 0.91),
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingHorizontal: 8,
    overflow: 'hidden',
  },
  tileTitle: { color: AUTH_HEADING, fontFamily: fonts.text, fontWeight: '800', textAlign: 'center' },
  securityCard: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 21, padding: 14 },
  securityTitle: { fontFamily: fonts.text, fontWeight: '900', color: AUTH_HEADING, textAlign: 'right' },
  securityBody: { fontFamily: fonts.text, color: AUTH_MUTED, textAlign: 'right', marginTop: 3 },
  credit: { fontFamily: fonts.text, fontWeight: '700', color: AUTH_LABEL, textAlign: 'center' },
  version: { fontFamily: fonts.text, fontWeight: '600', color: VERSION_TEXT, textAlign: 'center' },
  submit: {
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    boxShadow: `0px 10px 20px ${withOpacity(ACCENT, 0.25)}`,
  },
  submitText: { color: WHITE, fontFamily: fonts.title, fontSize: 16, fontWeight: '900' },
  guest: {
    borderRadius: 18,
    borderWidth: 1.2,
    borderColor: GUEST_OUTLINE,
    backgroundColor: GUEST_FILL,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  guestText: { color: GUEST_INK, fontFamily: fonts.title, fontSize: 16, fontWeight: '900', textAlign: 'center' },
});
