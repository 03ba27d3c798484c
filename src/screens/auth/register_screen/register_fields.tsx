/*
 * Renders the account fields as a controlled form: texts, errors, masking flags and role come in
 * as props, and each change goes out through a callback. The card itself holds just the refs that
 * move the focus. The method decides which contact field is locked, the phone in the phone flow
 * and the e-mail in the e-mail flow. The keyboard's submit key walks from the name to the open
 * contact field, then address, password, repetition and PIN, where it calls `onDone`; the role
 * selector sits between address and password but is not a stop on that path.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AuthTextField, EyeButton, cardStyle } from '@/registration/look';
import { AUTH_MUTED } from '@/registration/palette';
import { fonts, palette } from '@/ui/tokens';

import type { FormErrors, FormField, FormValues, RegistrationMethod, RequestedRole } from './register_rules';
import { RegistrationRoleSelector } from './register_view';
import type { Hidden } from './use_register_form';

export interface RegisterCardProps {
  method: RegistrationMethod;
  /**
   * The texts as they stand in the fields, blanks included; trimming happens when the request is
   * built.
   */
  values: FormValues;
  /**
   * Holds an entry for failing fields only; a field without one gets null as its error.
   */
  errors: FormErrors;
  /**
   * The masking flags belong to the parent, so it can also unmask a field itself, as it does after
   * making a PIN.
   */
  hidden: Hidden;
  /**
   * A plain string on the way in, while `onRole` reports one of the two `RequestedRole` values.
   */
  role: string;
  compact: boolean;
  onChange: (field: FormField, text: string) => void;
  onToggleHidden: (field: keyof Hidden) => void;
  onRole: (role: RequestedRole) => void;
  /**
   * The card does not make the PIN; the new one arrives through `values.pin`.
   */
  onMakePin: () => void;
  /**
   * Runs when the PIN field is submitted from the keyboard; the screen passes the same action as
   * its submit button.
   */
  onDone: () => void;
}

/** The white card with the account fields, the account type and the PIN maker. */
export function Card(p: RegisterCardProps) {
  // One ref for each field that another field can jump to; the name has none because nothing leads
  // to it. The `useRef` calls run in the same order on each render, as React's hooks require, so
  // none of them may become conditional.
  const refs = {
    phone: useRef<TextInput>(null),
    email: useRef<TextInput>(null),
    address: useRef<TextInput>(null),
    password: useRef<TextInput>(null),
    confirmation: useRef<TextInput>(null),
    pin: useRef<TextInput>(null),
  };
  // Also picks the stop after the name: the phone when the e-mail is locked, otherwise the e-mail,
  // so the focus does not land on the locked field.
  const withEmail = p.method === 'email';
  // Props shared by the text fields, spread first so that an attribute written after them would
  // win. The test ID is built from the field's name, for example `register-pin`, so renaming a
  // field also changes the IDs the tests look up.
  const common = (field: FormField) => ({
    testID: `register-${field}`,
    value: p.values[field],
    // Binds the field's name to the callback, so a single `onChange` serves the whole form.
    onChangeText: (t: string) => p.onChange(field, t),
    error: p.errors[field] ?? null,
    compact: p.compact,
  });
  // `keyof Hidden` limits the button to fields that have a masking flag. Pressing it asks the
  // parent to flip the flag, and the new value returns through `p.hidden`.
  const eye = (field: keyof Hidden, label: string) => (
    <EyeButton hidden={p.hidden[field]} label={label} onPress={() => p.onToggleHidden(field)} testID={`register-${field}-eye`} />
  );
  // In a style array the later entry wins, so the local radius, padding and gap override any that
  // `cardStyle` sets.
  return (
    <View style={[cardStyle, styles.card]}>
      <AuthTextField
        {...common('name')}
        label="نام کامل"
        hint="نام و نام خانوادگی"
        icon="person-outline"
        onSubmit={() => (withEmail ? refs.phone : refs.email).current?.focus()}
      />
      <View>
        <AuthTextField
          {...common('phone')}
          inputRef={refs.phone}
          label="شماره موبایل و نام کاربری"
          hint="شماره موبایل ۱۰ تا ۱۵ رقمی"
          icon="phone-iphone"
          keyboardType="number-pad"
          enabled={withEmail}
          onSubmit={() => refs.address.current?.focus()}
        />
        <Text style={styles.note}>نام کاربری همان شماره موبایل خواهد بود.</Text>
      </View>
      <AuthTextField
        {...common('email')}
        inputRef={refs.email}
        label={withEmail ? 'ایمیل تأییدشده' : 'ایمیل (اختیاری)'}
        hint={withEmail ? 'ایمیل تأییدشده شما' : 'در صورت تمایل ایمیل را وارد کنید'}
        icon="alternate-email"
        keyboardType="email-address"
        enabled={!withEmail}
        onSubmit={() => refs.address.current?.focus()}
      />
      <AuthTextField
        {...common('address')}
        inputRef={refs.address}
        label="آدرس"
        hint="شهر، ولایت و آدرس"
        icon="location-on"
        onSubmit={() => refs.password.current?.focus()}
      />
      <RegistrationRoleSelector selected={p.role} onSelect={p.onRole} />
      <AuthTextField
        {...common('password')}
        inputRef={refs.password}
        label="رمز عبور"
        hint="حداقل ۸ کاراکتر شامل حرف و عدد"
        icon="lock-outline"
        obscure={p.hidden.password}
        suffix={eye('password', 'رمز عبور')}
        onSubmit={() => refs.confirmation.current?.focus()}
      />
      <AuthTextField
        {...common('confirmation')}
        inputRef={refs.confirmation}
        label="تکرار رمز عبور"
        hint="رمز عبور را دوباره وارد کنید"
        icon="lock-reset"
        obscure={p.hidden.confirmation}
        suffix={eye('confirmation', 'تکرار رمز عبور')}
        onSubmit={() => refs.pin.current?.focus()}
      />
      <AuthTextField
        {...common('pin')}
        inputRef={refs.pin}
        label="پین‌کد چهاررقمی"
        hint="فقط چهار رقم"
        icon="pin"
        keyboardType="number-pad"
        returnKeyType="done"
        obscure={p.hidden.pin}
        suffix={eye('pin', 'پین‌کد')}
        onSubmit={p.onDone}
      />
      <Pressable onPress={p.onMakePin} role="button" testID="register-make-pin" style={styles.pinButton}>
        <MaterialIcons name="auto-awesome" size={19} color={palette.signInAccent} />
        <Text style={styles.pinButtonText}>ساخت پین‌کد خودکار</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: 26, padding: 16, gap: 12 },
  note: {
    marginTop: 5,
    marginHorizontal: 8,
    fontFamily: fonts.text,
    fontSize: 11,
    fontWeight: '600',
    color: AUTH_MUTED,
    textAlign: 'right',
  },
  pinButton: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 16,
    borderWidth: 1.3,
    borderColor: palette.signInAccent,
  },
  pinButtonText: { fontFamily: fonts.text, fontSize: 13.5, fontWeight: '900', color: palette.signInAccent },
});
