/*
 * Runs the e-mail check in two requests: _sendCode has a code mailed and opens the code step, then
 * _verifyCode confirms it and replaces the page with the registration form. Email, code and flags
 * live twice, as React state for rendering and in the current ref for the operations, and the
 * setters write both. After a wait the operations ask isShown before going on, so a late reply
 * does not change a page that has gone.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { replace } from '@/navigation/routes';
import { errorText, log } from '@/platform/log';
import { hideSnackBar } from '@/platform/overlay';
import type { RequestResult } from '@/shared/request_result';

import { digitsInput } from '@/registration/input_rules';
import { showRegistrationMessage } from '@/registration/messages';
import { delay } from '@/shared/time';
import { useIsShown } from '@/shared/use_is_shown';
import { sendEmailCode, verifyEmailCode } from './email_code_requests';
import { EMAIL_TEXTS, emailFailureText, sendCodeProblem, verifyCodeProblem } from './email_rules';

export const FOCUS_CODE_AFTER_MS = 250;
export const PAUSE_BEFORE_FORM_MS = 800;
const CODE_MAX = 6;

export interface EmailFlags {
  codeSent: boolean;
  sendingCode: boolean;
  verifyingCode: boolean;
  emailVerified: boolean;
}

const START: EmailFlags = { codeSent: false, sendingCode: false, verifyingCode: false, emailVerified: false };

/**
 * A thrown error becomes a result of kind other, so callers have one failure path and their busy
 * flag is cleared there instead of staying set.
 */
async function settled(request: () => Promise<RequestResult<string>>): Promise<RequestResult<string>> {
  try {
    return await request();
  } catch (error) {
    return { kind: 'other', error };
  }
}

/** The e-mail code check's state and its two operations. */
export function useEmailVerify() {
  const [email, setEmailText] = useState('');
  const [code, setCodeText] = useState('');
  const [flags, setFlagState] = useState<EmailFlags>(START);
  // Read after awaits and by a second press before the next render.
  const current = useRef({ email: '', code: '', flags: START });
  const emailInput = useRef<TextInput>(null);
  const codeInput = useRef<TextInput>(null);
  const isShown = useIsShown();

  // The ref is updated first and synchronously, so a second press before the next render already
  // sees the new flags. Spreading into a new object also leaves the shared START untouched.
  const setFlags = (changes: Partial<EmailFlags>) => {
    current.current.flags = { ...current.current.flags, ...changes };
    setFlagState(current.current.flags);
  };
  const message = (text: string, isError: boolean) => {
    if (isShown()) showRegistrationMessage(text, isError);
  };
  const blurAll = () => {
    Keyboard.dismiss();
    emailInput.current?.blur();
    codeInput.current?.blur();
  };

  async function _sendCode() {
    blurAll();
    const address = current.current.email.trim().toLowerCase();
    const problem = sendCodeProblem(address);
    if (problem) return message(problem, true);
    // sendingCode is set before the first await, so a second press stops here and no second mail
    // is requested.
    if (current.current.flags.sendingCode) return;
    setFlags({ sendingCode: true });
    const result = await settled(() => sendEmailCode(address));
    if (!isShown()) return;
    if (result.kind !== 'ok') {
      if (result.kind === 'other') log(`Send email code error: ${errorText(result.error)}`);
      // codeSent is not touched: when a resend fails, the code field stays open for the code
      // mailed earlier.
      setFlags({ sendingCode: false });
      return message(emailFailureText('send', result), true);
    }
    setFlags({ sendingCode: false, codeSent: true });
    // The server's own words are not shown for a send.
    message(EMAIL_TEXTS.sent, false);
    // On a first send the code field mounts with the render that follows codeSent, so its ref is
    // not filled yet; the pause gives it time to appear.
    await delay(FOCUS_CODE_AFTER_MS);
    if (isShown()) codeInput.current?.focus();
  }

  async function _verifyCode() {
    if (current.current.flags.verifyingCode || current.current.flags.emailVerified) return;
    blurAll();
    const address = current.current.email.trim().toLowerCase();
    const codeText = current.current.code.trim();
    const problem = verifyCodeProblem(current.current.flags.codeSent, address, codeText);
    if (problem) return message(problem, true);
    setFlags({ verifyingCode: true });
    const result = await settled(() => verifyEmailCode(address, codeText));
    if (!isShown() || current.current.flags.emailVerified) return;
    if (result.kind !== 'ok') {
      if (result.kind === 'other') log(`Verify email code error: ${errorText(result.error)}`);
      setFlags({ verifyingCode: false });
      return message(emailFailureText('verify', result), true);
    }
    // The button keeps spinning until the form takes this page's place.
    setFlags({ emailVerified: true });
    message(result.value || EMAIL_TEXTS.verified, false);
    await delay(PAUSE_BEFORE_FORM_MS);
    if (!isShown()) return;
    hideSnackBar();
    // The form gets the normalised address the code was checked against, not the current field
    // text.
    void replace('register', { registrationMethod: 'email', verifiedEmail: address });
  }

  return {
    email,
    setEmail: (next: string) => {
      current.current.email = next;
      setEmailText(next);
    },
    code,
    setCode: (next: string) => {
      const value = digitsInput(current.current.code, next, CODE_MAX);
      current.current.code = value;
      setCodeText(value);
    },
    flags,
    emailInput,
    codeInput,
    _sendCode,
    _verifyCode,
  };
}
