/*
 * Keeps the phone check's fields, sum and busy flag, and takes a number from typing to the
 * registration form. Each value lives twice: as state, which draws the page, and in a ref, which
 * handlers read when a render has not happened yet. A press checks the input on the phone, then
 * asks the server; a yes shows a message, pauses and replaces the page. After each wait the page
 * must still be shown, or nothing more happens.
 */
import { useRef, useState } from 'react';
import { Keyboard, type TextInput } from 'react-native';

import { replace } from '@/navigation/routes';
import { errorText, log, stackText } from '@/platform/log';
import { hideSnackBar } from '@/platform/overlay';

import { digitsInput } from '@/registration/input_rules';
import { showRegistrationMessage } from '@/registration/messages';
import { delay } from '@/shared/time';
import { useIsShown } from '@/shared/use_is_shown';
import { checkPhone } from './check_phone';
import { PHONE_TEXTS, checkPhoneInput, drawSum, phoneFailureText, type PlainRandom, type Sum } from './phone_check_rules';

export const PAUSE_BEFORE_FORM_MS = 350;
const PHONE_MAX = 15;
/**
 * The largest sum is 8 + 8 = 16, so three digits leave room for a leading zero, as in 016.
 */
const ANSWER_MAX = 3;

/** The phone check's state and its two operations. */
export function usePhoneVerify(random: PlainRandom) {
  const [phone, setPhoneText] = useState('');
  const [answer, setAnswerText] = useState('');
  // Passed as a function so that only the first render draws; a direct call would use up random
  // numbers on each render.
  const [sum, setSum] = useState<Sum>(() => drawSum(random));
  const [busy, setBusy] = useState(false);
  // Read after awaits and by a second press before the next render.
  const current = useRef({ phone: '', answer: '', sum, busy: false });
  // Each render copies state over the ref, so a handler must set both: a value put only in the ref
  // would be lost at the next render. busy is not copied; setBusyFlag keeps its two sides equal.
  current.current.phone = phone;
  current.current.answer = answer;
  current.current.sum = sum;
  const phoneInput = useRef<TextInput>(null);
  const answerInput = useRef<TextInput>(null);
  const isShown = useIsShown();

  const message = (text: string, isError: boolean) => {
    if (isShown()) showRegistrationMessage(text, isError);
  };

  function _generateCaptcha() {
    const next = drawSum(random);
    current.current.sum = next;
    current.current.answer = '';
    setSum(next);
    setAnswerText('');
  }

  function setBusyFlag(value: boolean) {
    current.current.busy = value;
    setBusy(value);
  }

  async function _verifyPhone() {
    Keyboard.dismiss();
    phoneInput.current?.blur();
    answerInput.current?.blur();
    // Taken once, so the form receives the number that was checked even if the field is edited
    // meanwhile.
    const phoneText = current.current.phone.trim();
    const check = checkPhoneInput(phoneText, current.current.answer.trim(), current.current.sum);
    if (!check.ok) {
      message(check.text, true);
      if (check.newSum) _generateCaptcha();
      return;
    }
    // No await lies between this test and setting the flag, so a second press cannot slip through.
    if (current.current.busy) return;
    setBusyFlag(true);
    let result;
    try {
      result = await checkPhone(phoneText);
    } catch (error) {
      result = { kind: 'other' as const, error };
    }
    if (!isShown()) return;
    setBusyFlag(false);
    if (result.kind !== 'ok') {
      if (result.kind === 'other') {
        log(`CHECK PHONE ERROR: ${errorText(result.error)}`);
        log(`CHECK PHONE STACK: ${stackText(result.error)}`);
      }
      message(phoneFailureText(result), true);
      if (result.kind === 'refused') _generateCaptcha();
      return;
    }
    message(PHONE_TEXTS.verified, false);
    await delay(PAUSE_BEFORE_FORM_MS);
    if (!isShown()) return;
    hideSnackBar();
    void replace('register', { registrationMethod: 'phone', verifiedPhone: phoneText });
  }

  return {
    phone,
    setPhone: (next: string) => {
      const value = digitsInput(current.current.phone, next, PHONE_MAX);
      current.current.phone = value;
      setPhoneText(value);
    },
    answer,
    setAnswer: (next: string) => {
      const value = digitsInput(current.current.answer, next, ANSWER_MAX);
      current.current.answer = value;
      setAnswerText(value);
    },
    sum,
    busy,
    phoneInput,
    answerInput,
    _generateCaptcha,
    _verifyPhone,
  };
}
