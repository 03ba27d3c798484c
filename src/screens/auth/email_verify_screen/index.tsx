/*
 * Lays out one page that serves two phases, asking for the address and then for the code, and
 * codeSent from useEmailVerify picks the phase. Before a code is out, the e-mail field and the
 * main button both lead to _sendCode; afterwards the e-mail field is disabled, the code field,
 * hint and resend button appear, and the same main button leads to _verifyCode. State, checks and
 * navigation stay in the hook, so this code maps flags to props and passes input on.
 */
import { KeyboardSubmit } from '@/ui/keyboard';

import { AuthTextField, GradientButton } from '@/registration/look';
import { VerifyPage, submitSize } from '@/registration/verify_page';
import { CodeHint, EmailHero, ResendButton } from './email_verify_view';
import { useEmailVerify } from './use_email_verify';

/**
 * First step of registering by e-mail: the server mails a six-digit code to
 * the address and confirms it; the address is locked once a code went out,
 * and the form takes this page's place with the confirmed address.
 */
export function EmailVerifyScreen() {
  const v = useEmailVerify();
  const { codeSent, sendingCode, verifyingCode, emailVerified } = v.flags;
  // One spinner covers both operations. verifyingCode is not cleared after a successful check, so
  // the button stays busy until the page is replaced.
  const running = sendingCode || verifyingCode;
  return (
    <VerifyPage
      testID="email-verify-screen"
      title="تأیید ایمیل"
      barTestID="email-verify"
      hero={(compact) => <EmailHero compact={compact} />}
    >
      {(compact) => (
        <>
          <AuthTextField
            testID="email-verify-email"
            label="ایمیل"
            hint="example@gmail.com"
            icon="alternate-email"
            value={v.email}
            onChangeText={v.setEmail}
            inputRef={v.emailInput}
            keyboardType="email-address"
            returnKeyType="done"
            onSubmit={() => {
              if (!codeSent) void v._sendCode();
            }}
            enabled={!codeSent}
            compact={compact}
          />
          {codeSent ? (
            <>
              <AuthTextField
                testID="email-verify-code"
                label="کد تأیید"
                hint="کد شش‌رقمی"
                icon="password"
                value={v.code}
                onChangeText={v.setCode}
                inputRef={v.codeInput}
                keyboardType="number-pad"
                returnKeyType="done"
                onSubmit={() => {
                  // The keyboard's done key does not go through the button's busy and disabled
                  // props, so the flags are tested here as well.
                  if (!verifyingCode && !emailVerified) void v._verifyCode();
                }}
                compact={compact}
              />
              <CodeHint />
            </>
          ) : null}
          <KeyboardSubmit>
            <GradientButton
              testID="email-verify-submit"
              label={codeSent ? 'تأیید و ادامه' : 'ارسال کد تأیید'}
              icon={codeSent ? 'verified' : 'send'}
              busy={running}
              disabled={emailVerified}
              onPress={() => void (codeSent ? v._verifyCode() : v._sendCode())}
              {...submitSize(compact)}
            />
          </KeyboardSubmit>
          {codeSent ? <ResendButton disabled={sendingCode} onPress={() => void v._sendCode()} /> : null}
        </>
      )}
    </VerifyPage>
  );
}
