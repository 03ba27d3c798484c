/*
 * Provides the parts of the password card: a labelled input with a show-or-hide button, a fixed
 * list of rules and the submit button. The parts hold no password and do no checking; text,
 * visibility and the busy flag come from the parent, and edits and presses go back through
 * callbacks. The only state read inside a field is its focus, which colours the border.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { forwardRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import type { IconName } from '@/ui/page';
import { Spinner } from '@/ui/spinner';
import { noBrowserOutline, useFieldFocus } from '@/ui/text_edit';
import { touchPad } from '@/ui/touch';
import { ACCENT, MIN_TOUCH, fonts, palette, withOpacity } from '@/ui/tokens';

import { settingsColors } from './settings_view';

export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  hint: string;
  icon: IconName;
  label: string;
  /**
   * Owned by the parent, separately for each field, so revealing one password leaves the others
   * masked. The field only asks for a change through onToggle.
   */
  hidden: boolean;
  onToggle: () => void;
  /**
   * Runs when the keyboard's return key is pressed. A field without it, such as the last in a
   * form, does nothing of its own on that key.
   */
  onNext?: () => void;
  testID: string;
}

/**
 * The ref is passed on to the inner TextInput, which lets a parent focus this field from the one
 * before it. Correction, capitals and spell checking are off, because a keyboard that altered the
 * text would change the password without the user noticing. The eye icon shows the present state,
 * while its label names what a press will do: a masked field has the crossed-out eye and the label
 * for showing.
 */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField(props, ref) {
  const dark = useDarkMode();
  const t = settingsColors(dark);
  // The focus handlers are spread before the other input props, so a prop of the same name written
  // after them would replace them and the border would stop following the focus.
  const { focused, focusProps } = useFieldFocus();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: t.sub }]}>{props.label}</Text>
      <View
        style={[
          styles.inputRow,
          { backgroundColor: withOpacity(ACCENT, dark ? 0.1 : 0.05), borderColor: focused ? ACCENT : withOpacity(ACCENT, 0.16) },
        ]}
      >
        <MaterialIcons name={props.icon} size={20} color={ACCENT} />
        <TextInput
          {...focusProps}
          ref={ref}
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.hint}
          placeholderTextColor={t.sub}
          secureTextEntry={props.hidden}
          autoCorrect={false}
          autoComplete="off"
          spellCheck={false}
          autoCapitalize="none"
          returnKeyType="next"
          onSubmitEditing={props.onNext}
          aria-label={props.label}
          testID={props.testID}
          style={[styles.input, noBrowserOutline, { color: t.main }]}
        />
        <Pressable
          onPress={props.onToggle}
          role="button"
          aria-label={props.hidden ? 'نمایش رمز' : 'پنهان کردن رمز'}
          hitSlop={10}
          testID={`${props.testID}-eye`}
          style={touchPad(22, 22)}
        >
          <MaterialIcons name={props.hidden ? 'visibility-off' : 'visibility'} size={22} color={t.sub} />
        </Pressable>
      </View>
    </View>
  );
});

function _ruleItem(text: string, showBottomSpace = true) {
  return { text, showBottomSpace };
}

/**
 * These lines are fixed text and must be kept in step with _isValidPassword, which does the real
 * check of length and whitespace. The texts also serve as React keys, so they have to differ. The
 * last rule passes false to leave out the gap below it, where the panel's own padding already
 * gives space.
 */
const RULES = [
  _ruleItem('حداقل ۸ کاراکتر'),
  _ruleItem('استفاده از حروف و اعداد مجاز است'),
  _ruleItem('فاصله خالی داخل رمز مجاز نیست', false),
];

/**
 * The green ticks are part of the design and do not react to typing: each rule looks the same
 * whether or not the entered password meets it.
 */
export function PasswordRules() {
  const t = settingsColors(useDarkMode());
  return (
    <View style={[styles.rules, { backgroundColor: withOpacity(palette.green, 0.07) }]}>
      {RULES.map((rule) => (
        <View key={rule.text} style={[styles.rule, rule.showBottomSpace ? styles.ruleSpace : null]}>
          <MaterialIcons name="check-circle" size={16} color={palette.green} />
          <Text style={[styles.ruleText, { color: t.main }]}>{rule.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * While busy, the button is disabled, so a second press cannot send the change again. The two aria
 * flags become undefined instead of false when idle, which leaves the attributes out altogether.
 */
export function ChangePasswordButton({ busy, onPress }: { busy: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={busy}
      role="button"
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      testID="settings-change-password"
      style={[styles.button, busy ? styles.busy : null]}
    >
      {busy ? <Spinner color={palette.white} /> : <MaterialIcons name="lock-reset" size={20} color={palette.white} />}
      <Text style={styles.buttonLabel}>{busy ? 'در حال تغییر رمز...' : 'تغییر رمز عبور'}</Text>
    </Pressable>
  );
}

/**
 * Input row and button use minimum heights built on MIN_TOUCH, so they stay large enough to press
 * but can still grow with larger text.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 12 },
  label: { fontFamily: fonts.bold, fontSize: 12, marginBottom: 6, textAlign: 'right' },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 12,
    minHeight: MIN_TOUCH + 6,
  },
  input: { flex: 1, fontFamily: fonts.text, fontSize: 15, textAlign: 'right', paddingVertical: 10 },
  rules: { borderRadius: 16, padding: 12, marginBottom: 12 },
  rule: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  ruleSpace: { marginBottom: 8 },
  ruleText: { fontFamily: fonts.text, fontSize: 12.5, textAlign: 'right' },
  button: {
    minHeight: MIN_TOUCH + 8,
    borderRadius: 16,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  busy: { opacity: 0.75 },
  buttonLabel: { fontFamily: fonts.bold, fontSize: 15, color: palette.white },
});
