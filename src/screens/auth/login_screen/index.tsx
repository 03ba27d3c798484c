import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { privacyPageUrl } from '@/config/settings';
import { httpRequest } from '@/platform/http';
import { openLocalStore } from '@/platform/local_store';
import { errorText, log, stackText } from '@/platform/log';
import { navigator, usePageLeaving } from '@/platform/navigation';
import { hideSnackBar, showDialog, showSnackBar } from '@/platform/overlay';
import { urlLauncher } from '@/platform/url_launcher';
import { HomeScreen } from '@/screens/home_screen';
import { _saveUserInformation } from '@/session/session_store';

import { openGuestCatalog, showLoginSupport } from '../login_support';
import { RegisterMethodScreen } from '../register_method_screen';
import { PendingDialog, RejectedDialog } from './login_dialogs';
import {
  SIGN_IN_TIMEOUT_MS,
  SIGNED_IN_TEXT,
  UnreadableReplyError,
  checkSignInInput,
  isJsonObject,
  parseReplyBody,
  readSignInReply,
  signInFailure,
  signInRequest,
  type JsonObject,
} from '@/session/login_exchange';
import { loginLayout, sized } from './login_layout';
import {
  PAGE_COLOR,
  DeveloperInformation,
  LoginBackground,
  LoginCard,
  LoginTitle,
  LogoSection,
  SecurityCard,
  SmallActionCard,
  loginStyles,
} from './login_view';
import { _connectPusherUser } from '@/session/push_binding';
import { managerWhatsAppLink } from './whatsapp_link';

/** Route name of the sign-in page; guest visits pop back to it. */
export const LOGIN_ROUTE = '/login';

const REJECTED_GREETING = 'سلام، درخواست حساب Velmora Net من رد شده است. لطفاً راهنمایی کنید.';
const FORGOT_PASSWORD_GREETING = 'سلام، رمز عبور حساب Velmora Net خود را فراموش کرده‌ام.';
const MESSAGE_DURATION_MS = 3000;
const PAUSE_BEFORE_HOME_MS = 350;

const LOGO = require('../../../../assets/images/splash_logo.png');

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function LoginScreen() {
  const { width, height } = useWindowDimensions();
  const layout = loginLayout(width, height);
  const { compact } = layout;

  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [rememberMe, setRememberMe] = useState(true);
  const [isLoading, setIsLoading] = useState(false);

  // The flow reads these after awaits, so they must not be a stale render's values.
  const fields = useRef({ phone: '', password: '', rememberMe: true });
  fields.current.phone = phone;
  fields.current.password = password;
  fields.current.rememberMe = rememberMe;
  // Set synchronously, so a second press before the next render sends nothing.
  const loading = useRef(false);
  const mounted = useRef(false);
  // A page that is leaving the stack still renders during its exit animation; a late reply must not touch it.
  const leaving = usePageLeaving();
  const isShown = () => mounted.current && !leaving.current;
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);

  const entry = useRef(new Animated.Value(0)).current;
  const [contentHeight, setContentHeight] = useState(0);

  useEffect(() => {
    mounted.current = true;
    Animated.timing(entry, { toValue: 1, duration: 750, easing: Easing.linear, useNativeDriver: false }).start();
    void _loadSavedUsername();
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _loadSavedUsername() {
    try {
      const store = await openLocalStore();
      const saved = (await store.getString('saved_username')) ?? '';
      const remember = (await store.getBool('remember_me')) ?? true;
      if (!isShown()) return;
      setRememberMe(remember);
      if (remember && saved !== '') setPhone(saved);
    } catch {
      // An unreadable store only means an empty form.
    }
  }

  function _showMessage(text: string, isError: boolean) {
    if (!isShown()) return;
    showSnackBar({
      content: (
        <View style={styles.message}>
          <MaterialIcons name={isError ? 'error-outline' : 'check-circle'} size={22} color="#FFFFFF" />
          <Text style={styles.messageText}>{text}</Text>
        </View>
      ),
      backgroundColor: isError ? '#B42318' : '#087A55',
      durationMs: MESSAGE_DURATION_MS,
      floating: true,
    });
  }

  function _showPendingDialog(text: string) {
    if (!isShown()) return;
    void showDialog<void>((close) => <PendingDialog text={text} onClose={() => close()} />, { dismissible: true });
  }

  function _showRejectedDialog(reason: string) {
    if (!isShown()) return;
    void showDialog<'support'>(
      (close) => <RejectedDialog reason={reason} onContact={() => close('support')} />,
      { dismissible: true },
    ).then((answer) => {
      if (answer === 'support') void _openWhatsApp(REJECTED_GREETING);
    });
  }

  async function _openWhatsApp(text: string) {
    const opened = await urlLauncher.openExternal(managerWhatsAppLink(text)).catch(() => false);
    if (!opened) _showMessage('واتساپ باز نشد', true);
  }

  async function _openPrivacyPolicy() {
    const opened = await urlLauncher.openExternal(privacyPageUrl).catch(() => false);
    if (!opened) _showMessage('صفحه حریم خصوصی باز نشد', true);
  }

  function _openRegistration() {
    void navigator.push({
      name: '/register',
      render: () => <RegisterMethodScreen />,
      transition: { kind: 'slide', durationMs: 420, from: 'left', distance: 0.08, fade: true, easing: 'easeOutCubic' },
    });
  }

  const supportContext = {
    isMounted: isShown,
    showMessage: _showMessage,
    loginRouteName: LOGIN_ROUTE,
  };

  async function _saveSession(token: string, user: JsonObject, phoneText: string, passwordText: string) {
    const store = await openLocalStore();
    await _saveUserInformation(store, {
      token,
      password: passwordText,
      phone: phoneText,
      user,
      rememberMe: fields.current.rememberMe,
    });
  }

  async function _exchange(phoneText: string, passwordText: string) {
    try {
      const response = await httpRequest(signInRequest(phoneText, passwordText, SIGN_IN_TIMEOUT_MS));
      let reply: unknown;
      try {
        reply = parseReplyBody(response);
        if (!isJsonObject(reply)) throw new UnreadableReplyError(response.status);
      } catch (error) {
        log(`LOGIN STATUS: ${response.status}`);
        throw error;
      }
      if (!isShown()) return;

      const outcome = readSignInReply(reply);
      switch (outcome.kind) {
        case 'pending':
          _showPendingDialog(outcome.text);
          return;
        case 'rejected':
          _showRejectedDialog(outcome.reason);
          return;
        case 'notActive':
        case 'noUserData':
        case 'refused':
          _showMessage(outcome.text, true);
          return;
        case 'signedIn':
          break;
      }

      await _saveSession(outcome.token, outcome.user, phoneText, passwordText);
      await _connectPusherUser(outcome.token, outcome.user);
      if (!isShown()) return;
      hideSnackBar();
      _showMessage(outcome.message || SIGNED_IN_TEXT, false);
      await delay(PAUSE_BEFORE_HOME_MS);
      if (!isShown()) return;
      hideSnackBar();
      void navigator.replaceAll({
        name: '/home',
        render: () => <HomeScreen />,
        transition: { kind: 'fadeScale', durationMs: 450, scaleFrom: 0.985, easing: 'easeOutCubic' },
      });
    } catch (error) {
      const failure = signInFailure(error);
      if (failure.kind === 'other') {
        log(`LOGIN ERROR: ${errorText(error)}`);
        log(`LOGIN STACK: ${stackText(error)}`);
      }
      _showMessage(failure.text, true);
    }
  }

  async function _login() {
    Keyboard.dismiss();
    phoneInput.current?.blur();
    passwordInput.current?.blur();
    const phoneText = fields.current.phone.trim();
    const passwordText = fields.current.password;
    const check = checkSignInInput(phoneText, passwordText);
    if (!check.ok) {
      _showMessage(check.text, true);
      return;
    }
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      await _exchange(phoneText, passwordText);
    } finally {
      if (isShown()) {
        loading.current = false;
        setIsLoading(false);
      }
    }
  }

  const fade = entry.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.out(Easing.ease) });
  const slide = entry.interpolate({
    inputRange: [0, 1],
    outputRange: [contentHeight * 0.06, 0],
    easing: Easing.out(Easing.cubic),
  });

  return (
    <View style={styles.page} testID="login-screen">
      <LoginBackground />
      <SafeAreaView style={styles.safe}>
        <ScrollView
          bounces={false}
          overScrollMode="never"
          keyboardShouldPersistTaps="handled"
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
              phone={phone}
              onPhoneChange={setPhone}
              password={password}
              onPasswordChange={setPassword}
              phoneInput={phoneInput}
              passwordInput={passwordInput}
              obscurePassword={obscurePassword}
              rememberMe={rememberMe}
              isLoading={isLoading}
              compact={compact}
              onToggleObscure={() => setObscurePassword((v) => !v)}
              onRememberMeChange={setRememberMe}
              onForgotPassword={() => void _openWhatsApp(FORGOT_PASSWORD_GREETING)}
              onLogin={() => void _login()}
              onGuest={() => void openGuestCatalog(supportContext)}
            />

            <View style={{ height: sized(compact, 8, 13) }} />
            <View style={loginStyles.tiles}>
              <SmallActionCard
                icon="support-agent"
                title="ارتباط با پشتیبانی"
                compact={compact}
                onPress={() => void showLoginSupport(supportContext)}
                testID="login-support-tile"
              />
              <SmallActionCard
                icon="person-add"
                title="ثبت‌نام کاربر جدید"
                compact={compact}
                onPress={_openRegistration}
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
            <Pressable
              onPress={() => void _openPrivacyPolicy()}
              accessibilityRole="link"
              testID="login-privacy"
              style={styles.privacy}
            >
              <Text style={[loginStyles.link, { fontSize: sized(compact, 10.5, 11.5) }]}>حریم خصوصی</Text>
            </Pressable>
            <View style={{ height: sized(compact, 2, 4) }} />
            <DeveloperInformation compact={compact} />
            <View style={{ height: sized(compact, 8, 14) }} />
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: PAGE_COLOR },
  safe: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1 },
  privacy: { alignSelf: 'center', paddingVertical: 4, paddingHorizontal: 8 },
  message: { direction: 'rtl', flexDirection: 'row', alignItems: 'center', gap: 10 },
  messageText: {
    flex: 1,
    color: '#FFFFFF',
    fontFamily: 'Peyda',
    fontSize: 13.5,
    fontWeight: '800',
    textAlign: 'right',
  },
});
