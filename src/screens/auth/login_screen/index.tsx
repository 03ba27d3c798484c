/*
 * Builds the sign-in page and connects its parts: the window size goes through loginLayout to give
 * compact, the side margin and whether the reassurance card fits, while useSignIn supplies the
 * form values, the loading flag and the actions. The page itself keeps just the password's
 * visibility and the entry animation. Typing and presses in LoginCard and the tiles go back to the
 * hook or to the support functions, which receive the hook's supportContext.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AuthBackground } from '@/registration/auth_background';
import { signInScene } from '@/registration/auth_scenes';
import { sized } from '@/registration/layout';
import { PAGE_LIGHT } from '@/ui/colors';
import { KeyboardScrollView } from '@/ui/keyboard';
import { Page } from '@/ui/page';
import { MIN_TOUCH } from '@/ui/tokens';

import { loginLayout } from './login_layout';
import { openGuestCatalog, showLoginSupport } from './login_support';
import { DeveloperInformation, LoginCard, LoginTitle, LogoSection, SecurityCard, SmallActionCard, loginStyles } from './login_view';
import { useSignIn } from './use_sign_in';

const LOGO = require('../../../../assets/images/splash_logo.png');

/** The page's entry: a fade with a short rise, once. */
function useEntry() {
  // Kept in a ref so that re-renders, such as the one caused by the measured height, reuse the
  // running value instead of starting again at 0.
  const entry = useRef(new Animated.Value(0)).current;
  // Zero until onLayout reports the column's height; until then the slide runs from 0 to 0 and
  // nothing is offset.
  const [contentHeight, setContentHeight] = useState(0);
  useEffect(() => {
    // Progress runs linearly because the two interpolations below apply their own curves; easing
    // here as well would bend both twice.
    Animated.timing(entry, { toValue: 1, duration: 750, easing: Easing.linear, useNativeDriver: false }).start();
  }, [entry]);
  const fade = entry.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.ease) });
  // The rise starts at 6% of the height: a column of 800 starts 48 lower, and halfway through the
  // time the cubic curve has covered 87.5%, leaving 6. A transform does not alter layout, so
  // moving the column does not trigger a new measurement.
  const slide = entry.interpolate({ inputRange: [0, 1], outputRange: [contentHeight * 0.06, 0], easing: Easing.out(Easing.cubic) });
  return { fade, slide, setContentHeight };
}

export function LoginScreen() {
  const { width, height } = useWindowDimensions();
  // Recomputed on render, so a rotation or resize changes the sizes at once. A window of 390 by
  // 750 gives compact sizes, the card shown and a margin of 22.
  const layout = loginLayout(width, height);
  const { compact } = layout;
  const [obscurePassword, setObscurePassword] = useState(true);
  const signIn = useSignIn();
  const { form } = signIn;
  const { fade, slide, setContentHeight } = useEntry();

  return (
    <Page testID="login-screen" backgroundColor={PAGE_LIGHT} background={<AuthBackground scene={signInScene} />} safeBottom safeSides>
      <KeyboardScrollView
        bounces={false}
        overScrollMode="never"
        contentContainerStyle={[styles.scroll, { paddingHorizontal: layout.sideMargin }]}
      >
        <Animated.View
          style={[styles.content, { opacity: fade, transform: [{ translateY: slide }] }]}
          onLayout={(e) => setContentHeight(e.nativeEvent.layout.height)}
        >
          <LogoSection compact={compact} source={LOGO} />
          <View style={{ height: sized(compact, 5, 10) }} />
          <LoginTitle compact={compact} />
          <View style={{ height: sized(compact, 3, 7) }} />
          <Text style={[loginStyles.subtitle, { fontSize: sized(compact, 11.5, 13) }]}>
            برای ورود، شماره موبایل و رمز عبور خود را وارد کنید
          </Text>
          <View style={{ height: sized(compact, 10, 17) }} />

          <LoginCard
            phone={form.phone}
            onPhoneChange={form.setPhone}
            password={form.password}
            onPasswordChange={form.setPassword}
            phoneInput={form.phoneInput}
            passwordInput={form.passwordInput}
            obscurePassword={obscurePassword}
            rememberMe={form.rememberMe}
            isLoading={signIn.isLoading}
            compact={compact}
            onToggleObscure={() => setObscurePassword((v) => !v)}
            onRememberMeChange={form.setRememberMe}
            onForgotPassword={signIn.forgotPassword}
            onLogin={signIn.login}
            onGuest={() => void openGuestCatalog(signIn.supportContext)}
          />

          <View style={{ height: sized(compact, 8, 13) }} />
          <View style={loginStyles.tiles}>
            <SmallActionCard
              icon="support-agent"
              title="ارتباط با پشتیبانی"
              compact={compact}
              onPress={() => void showLoginSupport(signIn.supportContext)}
              testID="login-support-tile"
            />
            <SmallActionCard
              icon="person-add"
              title="ثبت‌نام کاربر جدید"
              compact={compact}
              onPress={signIn.openRegistration}
              testID="login-register-tile"
            />
          </View>
          {layout.showSecurityCard ? (
            <>
              <View style={{ height: sized(compact, 8, 12) }} />
              <SecurityCard compact={compact} />
            </>
          ) : null}
          <View style={{ flex: 1 }} />
          <Pressable onPress={signIn.openPrivacyPolicy} role="link" testID="login-privacy" style={styles.privacy}>
            <Text style={[loginStyles.link, { fontSize: sized(compact, 10.5, 11.5) }]}>حریم خصوصی</Text>
          </Pressable>
          <View style={{ height: sized(compact, 2, 4) }} />
          <DeveloperInformation compact={compact} />
          <View style={{ height: sized(compact, 8, 14) }} />
        </Animated.View>
      </KeyboardScrollView>
    </Page>
  );
}

/**
 * Both flexGrow values stretch the column to at least the visible height. The flex spacer above
 * the privacy link then takes the spare room and pushes the footer down; with taller content it
 * shrinks to nothing and the page scrolls.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1 },
  // A 44-high target whose extra height overlaps the spaces around it, so the footer does not move.
  privacy: { alignSelf: 'center', minHeight: MIN_TOUCH, marginVertical: -10, paddingHorizontal: 12, justifyContent: 'center' },
});
