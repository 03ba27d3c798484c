// The fixed light look the registration pages share: they never follow the
// app's dark-mode flag.

import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useState, type ComponentProps, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { touchPad } from '@/ui/touch';

import { sized } from './layout';

export type IconName = ComponentProps<typeof MaterialIcons>['name'];

export const PAGE_COLOR = '#F7FAFF';
export const ACCENT = '#126BFF';
export const ACCENT_LIGHT = '#22C7FF';
export const TITLE_COLOR = '#102D62';
export const MUTED = '#718096';

/** The accent gradient, left to right. */
export const ACCENT_GRADIENT = [ACCENT_LIGHT, ACCENT] as const;

export function TopBar({
  title,
  onBack,
  testID,
  backFill = 'rgba(255, 255, 255, 0.90)',
}: {
  title: string;
  onBack: () => void;
  testID: string;
  backFill?: string;
}) {
  return (
    <View style={styles.topBar}>
      <View style={styles.titlePlate}>
        <Text role="heading" numberOfLines={1} style={styles.topTitle}>
          {title}
        </Text>
      </View>
      <Pressable
        onPress={onBack}
        role="button"
        aria-label="بازگشت"
        testID={`${testID}-back`}
        hitSlop={2}
        style={[styles.back, { backgroundColor: backFill }]}
      >
        {/* Right to left, "back" points to the right. */}
        <MaterialIcons name="arrow-forward" size={22} color="#315A9F" />
      </Pressable>
    </View>
  );
}

/** A round badge in the accent gradient with a white icon. */
export function GradientBadge({ icon, diameter, iconSize }: { icon: IconName; diameter: number; iconSize?: number }) {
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
        boxShadow: '0px 10px 24px rgba(18, 107, 255, 0.28)',
      }}
    >
      <MaterialIcons name={icon} size={iconSize ?? Math.round(diameter * 0.45)} color="#FFFFFF" />
    </LinearGradient>
  );
}

export interface AuthTextFieldProps {
  label: string;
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
  compact?: boolean;
  testID: string;
}

/** A single-line field: icon badge at the start, floating label, right-aligned text. */
export function AuthTextField(props: AuthTextFieldProps) {
  const [focused, setFocused] = useState(false);
  const enabled = props.enabled ?? true;
  const floating = focused || props.value !== '';
  const hasError = Boolean(props.error);
  const border = hasError ? '#D92D20' : focused ? ACCENT : '#DCE5F1';
  return (
    <View>
      <View
        style={[
          styles.field,
          {
            backgroundColor: enabled ? '#FBFDFF' : '#EEF1F5',
            borderColor: border,
            borderWidth: focused ? 1.6 : 1.2,
            paddingVertical: sized(props.compact ?? false, 11, 13),
          },
        ]}
      >
        <View style={styles.fieldIcon}>
          <MaterialIcons name={props.icon} size={21} color={enabled ? ACCENT : '#8A97AB'} />
        </View>
        <View style={styles.fieldBody}>
          <Text
            numberOfLines={1}
            pointerEvents="none"
            style={[
              styles.label,
              floating ? { color: focused ? ACCENT : '#52627A', fontSize: 11, fontWeight: '900' } : styles.labelResting,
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
            placeholderTextColor="#98A5B8"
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
      <MaterialIcons name={hidden ? 'visibility-off' : 'visibility'} size={22} color={MUTED} />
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
          <ActivityIndicator color="#FFFFFF" size={23} testID={`${testID}-spinner`} />
        ) : (
          <>
            <Text style={[styles.buttonText, { fontSize }]}>{label}</Text>
            {icon ? <MaterialIcons name={icon} size={20} color="#FFFFFF" /> : null}
          </>
        )}
      </LinearGradient>
    </Pressable>
  );
}

export function SecurityFooter({ text = 'معلومات شما به‌صورت امن محافظت می‌شود' }: { text?: string }) {
  return (
    <View style={styles.footer}>
      <MaterialIcons name="lock" size={14} color={MUTED} />
      <Text style={styles.footerText}>{text}</Text>
    </View>
  );
}

export function SoftCircle({ diameter, color, opacity, style }: { diameter: number; color: string; opacity: number; style: StyleProp<ViewStyle> }) {
  return (
    <View
      style={[
        { position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2, backgroundColor: color, opacity },
        style,
      ]}
    />
  );
}

/** The verification pages' background: soft gradient, one large circle cut by the top right corner, two faint ones. */
export function VerifyBackground() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <LinearGradient colors={['#F9FBFF', '#F3F8FF', '#EEF5FF']} style={StyleSheet.absoluteFill} />
      <LinearGradient
        colors={[ACCENT, ACCENT_LIGHT]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ position: 'absolute', width: 315, height: 315, borderRadius: 157.5, top: -170, right: -115 }}
      />
      <SoftCircle diameter={145} color={ACCENT_LIGHT} opacity={0.08} style={{ top: 190, left: -45 }} />
      <SoftCircle diameter={130} color={ACCENT} opacity={0.06} style={{ bottom: 100, right: -40 }} />
    </View>
  );
}

/** The white card that holds a page's fields. */
export const cardStyle: ViewStyle = {
  backgroundColor: 'rgba(255, 255, 255, 0.94)',
  borderColor: '#FFFFFF',
  borderWidth: 1.2,
  boxShadow: '0px 16px 34px rgba(18, 107, 255, 0.10)',
};

const styles = StyleSheet.create({
  topBar: { height: 46, justifyContent: 'center', direction: 'rtl' },
  // The big circle of the background runs under the title's end: a plate of the page colour keeps the dark title readable on it.
  titlePlate: { alignSelf: 'center', maxWidth: '100%', marginHorizontal: 50, paddingHorizontal: 12, paddingVertical: 2, borderRadius: 15, backgroundColor: PAGE_COLOR },
  topTitle: { textAlign: 'center', fontFamily: 'Morabba', fontSize: 21, fontWeight: '900', color: TITLE_COLOR },
  back: {
    position: 'absolute',
    left: 0,
    width: 42,
    height: 42,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: '#DCE6F4',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 6px 14px rgba(18, 107, 255, 0.10)',
  },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 17, paddingHorizontal: 12, gap: 10 },
  fieldIcon: { width: 39, height: 39, borderRadius: 12, backgroundColor: '#EAF3FF', alignItems: 'center', justifyContent: 'center' },
  fieldBody: { flex: 1, justifyContent: 'center', minHeight: 39 },
  label: { fontFamily: 'Peyda', fontWeight: '700', color: '#52627A', textAlign: 'right' },
  labelResting: { position: 'absolute', right: 0, left: 0, fontSize: 14 },
  // The field's own border shows the focus; the browser's outline would draw a second one.
  input: { color: '#1B2D4E', fontFamily: 'Peyda', fontSize: 14, fontWeight: '700', textAlign: 'right', padding: 0, minHeight: 24, outlineWidth: 0 },
  inputLocked: { color: '#5B6678' },
  error: { color: '#D92D20', fontFamily: 'Peyda', fontSize: 11.5, fontWeight: '700', textAlign: 'right', marginTop: 5, marginHorizontal: 8 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, boxShadow: '0px 10px 20px rgba(18, 107, 255, 0.25)' },
  buttonText: { color: '#FFFFFF', fontFamily: 'Morabba', fontWeight: '900' },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 5, direction: 'rtl' },
  footerText: { fontFamily: 'Peyda', fontSize: 10.5, fontWeight: '700', color: MUTED },
});
