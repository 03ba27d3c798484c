/*
 * Offers the two ways to verify a new account and opens the page for the one chosen. The window's
 * size decides the compact flag and the side margin, which set the sizes of everything in the
 * column. Each card calls a plain function that pushes its route, so this page stays beneath and
 * back returns to it. No choice is remembered here.
 */
import { StyleSheet, Text, View, useWindowDimensions, type ImageSourcePropType } from 'react-native';

import { push } from '@/navigation/routes';
import { AuthBackground } from '@/registration/auth_background';
import { methodScene } from '@/registration/auth_scenes';
import { registrationLayout, sized } from '@/registration/layout';
import { TopBar } from '@/registration/look';
import { AUTH_LINE, AUTH_TITLE } from '@/registration/palette';
import { PAGE_LIGHT } from '@/ui/colors';
import { Page } from '@/ui/page';
import { fonts, palette, withOpacity } from '@/ui/tokens';

import { ApprovalNotice, BottomInformation, LogoHeader, RegisterMethodCard } from './register_method_view';

/**
 * The path is a literal because the bundler must find the image at build time; it counts four
 * folders up from this one.
 */
const LOGO: ImageSourcePropType = require('../../../../assets/images/splash_logo.png');

/**
 * An empty parameter object is passed because the next page needs nothing from this one; void
 * marks that the result of push is deliberately not awaited.
 */
function _openEmailRegistration() {
  void push('emailVerify', {});
}

function _openPhoneRegistration() {
  void push('phoneVerify', {});
}

/**
 * How a new account is verified: by an e-mail code or by the mobile number
 * with a small sum. Sends and stores nothing; says up front that a new
 * account waits for an administrator.
 */
export function RegisterMethodScreen() {
  // The hook draws the page again when the window changes, so turning the device recomputes the
  // layout. At a width of 400, the tests expect a logo 115 high in a window of 719 and 150 high
  // from 720.
  const { width, height } = useWindowDimensions();
  const { compact, sideMargin } = registrationLayout(width, height);
  // The empty view with flex 1 takes up the height left over and so pushes the bottom information
  // down; on a short window it shrinks first, to nothing if need be. It works only because the
  // column itself has flex 1 and fills the page.
  return (
    <Page
      testID="register-method-screen"
      backgroundColor={PAGE_LIGHT}
      background={<AuthBackground scene={methodScene} />}
      safeBottom
      safeSides
    >
      <View style={[styles.column, { paddingHorizontal: sideMargin }]}>
        <TopBar title="روش ثبت‌نام" testID="register-method" backFill={withOpacity(palette.white, 0.88)} />
        <LogoHeader compact={compact} source={LOGO} />
        <Text style={[styles.title, { fontSize: sized(compact, 20, 24) }]}>روش ساخت حساب را انتخاب کنید</Text>
        <View style={{ height: sized(compact, 4, 6) }} />
        <Text style={[styles.subtitle, { fontSize: sized(compact, 11.5, 13) }]}>
          بعد از ثبت معلومات و بررسی مدیر، حساب شما فعال می‌شود.
        </Text>
        <View style={{ height: sized(compact, 14, 22) }} />
        <RegisterMethodCard
          icon="mark-email-read"
          title="ثبت‌نام با ایمیل"
          description="یک کد تأیید به ایمیل شما ارسال می‌شود."
          tag="کد تأیید"
          compact={compact}
          onPress={_openEmailRegistration}
          testID="register-method-email"
        />
        <View style={{ height: sized(compact, 10, 14) }} />
        <RegisterMethodCard
          icon="phone-iphone"
          title="ثبت‌نام با شماره موبایل"
          description="بعد از حل کپچای عددی، فرم معلومات باز می‌شود."
          tag="کپچای عددی"
          compact={compact}
          onPress={_openPhoneRegistration}
          testID="register-method-phone"
        />
        <View style={{ height: sized(compact, 12, 18) }} />
        <ApprovalNotice compact={compact} />
        <View style={{ flex: 1 }} />
        <BottomInformation />
        {/* Above the blue hill of the background (30 high at its top), so the lines stay on the light page. */}
        <View style={{ height: sized(compact, 34, 38) }} />
      </View>
    </Page>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  title: { fontFamily: fonts.title, fontWeight: '900', color: AUTH_TITLE, textAlign: 'center' },
  subtitle: { fontFamily: fonts.text, fontWeight: '600', color: AUTH_LINE, textAlign: 'center' },
});
