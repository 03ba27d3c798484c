/*
 * Carries a sign-in attempt from the typed phone and password to the home page. A press enters
 * login, which validates and blocks a second attempt, then exchange, which sends the request and
 * sorts the reply. An accepted reply goes on to enter, which stores the session, binds push and
 * navigates; the other outcomes end in a dialog or the message bar. The steps share isShown,
 * consulted after awaits before the page is touched, and refs that let async code read current
 * values instead of those of an old render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import { privacyPageUrl } from '@/config/settings';
import { push, replaceAll } from '@/navigation/routes';
import { openLocalStore } from '@/platform/local_store';
import { errorText, log, stackText } from '@/platform/log';
import { hideSnackBar, showDialog, showSnackBar } from '@/platform/overlay';
import { urlLauncher } from '@/platform/url_launcher';
import { SIGNED_IN_TEXT, checkSignInInput, readSignInReply, requestSignIn, signInFailure } from '@/session/login_exchange';
import { _connectPusherUser } from '@/session/push_binding';
import { _saveUserInformation } from '@/session/session_store';
import type { JsonObject } from '@/shared/json';
import { AUTH_SUCCESS } from '@/registration/palette';
import { otherFailure } from '@/shared/request_result';
import { useIsShown } from '@/shared/use_is_shown';
import { fonts, palette } from '@/ui/tokens';

import { PENDING_TITLE, PendingDialog, REJECTED_TITLE, RejectedDialog } from './login_dialogs';
import type { LoginSupportContext } from './login_support';
import { managerWhatsAppLink } from './whatsapp_link';

const REJECTED_GREETING = 'سلام، درخواست حساب Velmora Net من رد شده است. لطفاً راهنمایی کنید.';
export const FORGOT_PASSWORD_GREETING = 'سلام، رمز عبور حساب Velmora Net خود را فراموش کرده‌ام.';
const MESSAGE_DURATION_MS = 3000;
/**
 * Gives the success message a moment on screen before enter navigates. The bar's own 3000 ms
 * outlast this pause, which is why enter hides it first.
 */
const PAUSE_BEFORE_HOME_MS = 350;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface SignInForm {
  phone: string;
  setPhone(text: string): void;
  password: string;
  setPassword(text: string): void;
  rememberMe: boolean;
  setRememberMe(value: boolean): void;
  phoneInput: RefObject<TextInput | null>;
  passwordInput: RefObject<TextInput | null>;
}

/** The form's fields; the remembered phone arrives from the store once. */
export function useSignInForm(isShown: () => boolean) {
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [rememberMe, setRememberMe] = useState(true);
  const phoneInput = useRef<TextInput>(null);
  const passwordInput = useRef<TextInput>(null);
  // The flow reads these after awaits, so they must not be a stale render's values.
  const fields = useRef({ phone: '', password: '', rememberMe: true });
  // Assigned during every render, so a setter's new value reaches the ref with the re-render it
  // causes.
  fields.current.phone = phone;
  fields.current.password = password;
  fields.current.rememberMe = rememberMe;

  useEffect(() => {
    void (async () => {
      try {
        const store = await openLocalStore();
        const saved = (await store.getString('saved_username')) ?? '';
        // `??` replaces a missing flag but keeps a stored false. On a first start the box is
        // therefore ticked and the phone stays empty; with a stored false the box is cleared and a
        // saved phone is ignored.
        const remember = (await store.getBool('remember_me')) ?? true;
        if (!isShown()) return;
        setRememberMe(remember);
        if (remember && saved !== '') setPhone(saved);
      } catch {
        // An unreadable store only means an empty form.
      }
    })();
    // Once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const form: SignInForm = { phone, setPhone, password, setPassword, rememberMe, setRememberMe, phoneInput, passwordInput };
  return { form, fields };
}

/** The screen's message bar: an icon and the text, red for errors. */
export function useLoginMessages(isShown: () => boolean) {
  // The check sits in here so that callers can report after an await without testing isShown
  // themselves.
  return function showMessage(text: string, isError: boolean) {
    if (!isShown()) return;
    showSnackBar({
      content: (
        <View style={styles.message}>
          <MaterialIcons name={isError ? 'error-outline' : 'check-circle'} size={22} color={palette.white} />
          <Text style={styles.messageText}>{text}</Text>
        </View>
      ),
      backgroundColor: isError ? palette.snackError : AUTH_SUCCESS,
      durationMs: MESSAGE_DURATION_MS,
      floating: true,
    });
  };
}

/** Everything the sign-in screen does: the sign-in itself, its dialogs and the links. */
export function useSignIn() {
  // A page that is leaving the stack still renders during its exit animation; a late reply must not touch it.
  const isShown = useIsShown();
  const { form, fields } = useSignInForm(isShown);
  const showMessage = useLoginMessages(isShown);
  const [isLoading, setIsLoading] = useState(false);
  // Set synchronously, so a second press before the next render sends nothing.
  const loading = useRef(false);

  async function openWhatsApp(text: string) {
    // A rejected launch becomes false, so both ways of failing lead to the same message.
    const opened = await urlLauncher.openExternal(managerWhatsAppLink(text)).catch(() => false);
    if (!opened) showMessage('واتساپ باز نشد', true);
  }

  async function openPrivacyPolicy() {
    const opened = await urlLauncher.openExternal(privacyPageUrl).catch(() => false);
    if (!opened) showMessage('صفحه حریم خصوصی باز نشد', true);
  }

  function showRejectedDialog(reason: string) {
    if (!isShown()) return;
    void showDialog<'support'>((close) => <RejectedDialog reason={reason} onContact={() => close('support')} />, {
      label: REJECTED_TITLE,
      dismissible: true,
    }).then((answer) => {
      // The chat opens after the dialog has settled, and just for the contact button's answer;
      // closing it any other way opens nothing.
      if (answer === 'support') void openWhatsApp(REJECTED_GREETING);
    });
  }

  // The raw error and stack go to the log, while the user sees the text signInFailure picks for an
  // "other" failure. Serves both a failed request and anything thrown inside enter.
  function failed(error: unknown) {
    log(`LOGIN ERROR: ${errorText(error)}`);
    log(`LOGIN STACK: ${stackText(error)}`);
    showMessage(signInFailure(otherFailure(error)).text, true);
  }

  async function enter(token: string, user: JsonObject, message: string, phoneText: string, passwordText: string) {
    // Once the reply has been accepted, the session is written and push bound even when the page
    // leaves meanwhile: only what the page shows and where it goes afterwards wait on the check.
    const store = await openLocalStore();
    // Phone and password are the ones that were sent, but rememberMe is read now, so a box toggled
    // while the request ran counts. If this write throws, push binding and navigation are skipped
    // and exchange reports the failure.
    await _saveUserInformation(store, { token, password: passwordText, phone: phoneText, user, rememberMe: fields.current.rememberMe });
    await _connectPusherUser(token, user);
    if (!isShown()) return;
    hideSnackBar();
    showMessage(message || SIGNED_IN_TEXT, false);
    await delay(PAUSE_BEFORE_HOME_MS);
    // The page can leave during the pause. Without this second check the stack would still be
    // replaced with home.
    if (!isShown()) return;
    hideSnackBar();
    void replaceAll('home', {});
  }

  async function exchange(phoneText: string, passwordText: string) {
    const result = await requestSignIn(phoneText, passwordText);
    // Adds a log line and nothing more: an unreadable result carries on to the general failure
    // message two lines down.
    if (result.kind === 'unreadable' && result.status !== undefined) log(`LOGIN STATUS: ${result.status}`);
    if (result.kind === 'other') return failed(result.error);
    if (result.kind !== 'ok') return showMessage(signInFailure(result).text, true);
    // Leaving before this point drops the reply, even an accepted one, and no session is written.
    // Once enter has begun, leaving no longer stops the write.
    if (!isShown()) return;
    const outcome = readSignInReply(result.value);
    switch (outcome.kind) {
      case 'pending':
        if (isShown())
          void showDialog<void>((close) => <PendingDialog text={outcome.text} onClose={() => close()} />, {
            label: PENDING_TITLE,
            dismissible: true,
          });
        return;
      case 'rejected':
        return showRejectedDialog(outcome.reason);
      case 'notActive':
      case 'noUserData':
      case 'refused':
        return showMessage(outcome.text, true);
      case 'signedIn':
        try {
          // The await keeps a rejection inside this try; returning the bare promise would let it
          // slip past the catch.
          await enter(outcome.token, outcome.user, outcome.message, phoneText, passwordText);
        } catch (error) {
          failed(error);
        }
    }
  }

  async function login() {
    Keyboard.dismiss();
    form.phoneInput.current?.blur();
    form.passwordInput.current?.blur();
    // The phone is trimmed and the password is not: " 0912 " is checked and sent as "0912", while
    // spaces in a password count as typed.
    const phoneText = fields.current.phone.trim();
    const passwordText = fields.current.password;
    const check = checkSignInInput(phoneText, passwordText);
    if (!check.ok) return showMessage(check.text, true);
    // Comes after validation, so refused input never takes the lock and has nothing to release. No
    // await separates this test from setting the flag, so two presses cannot both pass.
    if (loading.current) return;
    loading.current = true;
    setIsLoading(true);
    try {
      await exchange(phoneText, passwordText);
    } finally {
      // Runs for every way out of exchange, early returns and throws included. Since exchange
      // awaits enter, the button also stays busy through the pause before home.
      if (isShown()) {
        loading.current = false;
        setIsLoading(false);
      }
    }
  }

  const supportContext: LoginSupportContext = { isShown, showMessage };
  return {
    form,
    isLoading,
    supportContext,
    login: () => void login(),
    forgotPassword: () => void openWhatsApp(FORGOT_PASSWORD_GREETING),
    openPrivacyPolicy: () => void openPrivacyPolicy(),
    openRegistration: () => void push('registerMethod', {}),
  };
}

const styles = StyleSheet.create({
  message: { direction: 'rtl', flexDirection: 'row', alignItems: 'center', gap: 10 },
  messageText: {
    flex: 1,
    color: palette.white,
    fontFamily: fonts.text,
    fontSize: 13.5,
    fontWeight: '800',
    textAlign: 'right',
  },
});
