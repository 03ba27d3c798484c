/*
 * Lays out the settings page and connects its cards to the hooks that do the work. Picture and
 * password state live in their own hooks, while the theme change is handled here, because it
 * touches the app theme, the local store, the switch and the caller. The hooks and the theme
 * handler share one isAlive check, so work that ends late can tell whether the screen is still
 * there. The password fields are controlled from the password hook and linked by refs for moving
 * the focus.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { pop } from '@/navigation/routes';
import { openLocalStore } from '@/platform/local_store';
import { useLoadSequence } from '@/shared/use_load';
import { AppThemeController, useDarkMode } from '@/theme/app_theme_controller';
import { KeyboardScrollView, KeyboardSubmit } from '@/ui/keyboard';
import { dragDismissesKeyboard } from '@/ui/drag_dismiss';
import { Page, PageHeader } from '@/ui/page';
import { ACCENT, fonts, palette } from '@/ui/tokens';

import { ChangePasswordButton, PasswordRules, PasswordField } from './password_card';
import { MESSAGE_COLORS } from './settings_logic';
import { showSettingsMessage } from './settings_message';
import { ImageLoadingOverlay, IntroCard, ProfileImageCard, SectionHeader, ThemeCard, GlassBox, settingsColors } from './settings_view';
import { usePasswordChange } from './use_password_change';
import { usePictureSettings } from './use_picture_settings';

export interface SettingsScreenProps {
  /** Runs with the new dark-mode flag once the switch has been applied and stored. */
  onThemeChanged: (dark: boolean) => void;
}

/** Profile picture, dark mode and the password change. */
export function SettingsScreen({ onThemeChanged }: SettingsScreenProps) {
  const dark = useDarkMode();
  const { isAlive } = useLoadSequence();
  const picture = usePictureSettings(isAlive);
  const password = usePasswordChange(isAlive);
  // These refs carry the return key from field to field: the current password moves the focus to
  // the new one, and that one to the confirmation. The confirmation field gets no onNext, so the
  // chain ends there.
  const nextRef = useRef<TextInput | null>(null);
  const confirmRef = useRef<TextInput | null>(null);
  // Taken out of the picture object so that saveTheme depends on this function alone, not on an
  // object that may differ between renders.
  const { setDarkSwitch } = picture;

  // Applies the theme, stores the flag, and only then moves the switch, tells the caller and shows
  // the message. With value true, the app turns dark, dark_mode is stored as true, and
  // onThemeChanged receives true.
  const saveTheme = useCallback(
    async (value: boolean) => {
      // Both steps must succeed for anything after them to run. An error in either ends the
      // handler quietly, with no message and no call to onThemeChanged.
      try {
        await AppThemeController.changeTheme(value);
        // The inner await opens the store and the outer one waits for the write. Without the outer
        // await, a failed write would escape the catch and the success message could appear before
        // the flag is stored.
        await (await openLocalStore()).setBool('dark_mode', value);
      } catch {
        return;
      }
      // The user can leave the page during the awaits. The stored flag then stays, but no state is
      // set on the closed screen, and neither the callback nor the message follows.
      if (!isAlive()) return;
      // ThemeCard shows this switch value, not the result of useDarkMode, so the switch moves only
      // after the new flag has been stored.
      setDarkSwitch(value);
      onThemeChanged(value);
      showSettingsMessage({ text: value ? 'حالت تاریک فعال شد' : 'حالت روشن فعال شد', color: MESSAGE_COLORS.blue });
    },
    [isAlive, onThemeChanged, setDarkSwitch],
  );

  // The loading overlay comes after the scrolling part and beside it, so it is not scrolled away
  // with the cards and shows only while imageSaving is set. Handlers that return promises are
  // marked with void because nothing here waits for them.
  return (
    <Page testID="settings-screen">
      <View style={styles.page}>
        <View style={styles.fill}>
          <PageHeader title="تنظیمات" onBack={() => pop()} testID="settings-header" />
          <KeyboardScrollView contentContainerStyle={styles.content} {...dragDismissesKeyboard}>
            <IntroCard />
            <SectionHeader title="تصویر پروفایل" subtitle="تصویر دلخواه خود را از گالری یا دوربین انتخاب کنید" accent={palette.purple} />
            <ProfileImageCard
              preview={picture.preview}
              isDefault={picture.isDefaultPicture}
              onChoose={() => void picture.showImageSourceSheet()}
              onRemove={() => void picture.removeProfileImage()}
            />
            <SectionHeader title="ظاهر برنامه" subtitle="حالت روشن یا تاریک برنامه را انتخاب کنید" accent={palette.accentLight} />
            <ThemeCard dark={picture.darkSwitch} onChange={(v) => void saveTheme(v)} />
            <SectionHeader title="امنیت حساب" subtitle="رمز عبور حساب خود را تغییر دهید" accent={ACCENT} />
            <GlassBox testID="settings-password-card">
              <PasswordField
                label="رمز عبور فعلی"
                hint="رمز فعلی خود را وارد کنید"
                icon="lock"
                value={password.texts.current}
                onChange={(t) => password.setText('current', t)}
                hidden={password.hidden.current}
                onToggle={() => password.toggle('current')}
                onNext={() => nextRef.current?.focus()}
                testID="settings-current-password"
              />
              <PasswordField
                ref={nextRef}
                label="رمز عبور جدید"
                hint="حداقل ۸ کاراکتر"
                icon="password"
                value={password.texts.next}
                onChange={(t) => password.setText('next', t)}
                hidden={password.hidden.next}
                onToggle={() => password.toggle('next')}
                onNext={() => confirmRef.current?.focus()}
                testID="settings-new-password"
              />
              <PasswordField
                ref={confirmRef}
                label="تکرار رمز عبور جدید"
                hint="رمز جدید را دوباره وارد کنید"
                icon="verified-user"
                value={password.texts.confirmation}
                onChange={(t) => password.setText('confirmation', t)}
                hidden={password.hidden.confirmation}
                onToggle={() => password.toggle('confirmation')}
                testID="settings-confirm-password"
              />
              <PasswordRules />
              <KeyboardSubmit>
                <ChangePasswordButton busy={password.busy} onPress={() => void password.changePassword()} />
              </KeyboardSubmit>
            </GlassBox>
            <Text style={[styles.closing, { color: settingsColors(dark).sub }]}>رمز عبور می‌تواند شامل حروف، اعداد و نشانه‌ها باشد.</Text>
          </KeyboardScrollView>
        </View>
        {picture.imageSaving ? <ImageLoadingOverlay /> : null}
      </View>
    </Page>
  );
}

/**
 * The direction on the page makes rows run from right to left whatever the device's language, in
 * keeping with the Persian text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  content: { padding: 16, paddingBottom: 40 },
  closing: { fontFamily: fonts.text, fontSize: 12, textAlign: 'center', marginTop: 4 },
});
