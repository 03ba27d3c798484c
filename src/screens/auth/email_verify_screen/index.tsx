import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/navigation/routes';

import { registrationLayout, sized } from '@/registration/layout';
import { PAGE_COLOR, AuthTextField, GradientButton, SecurityFooter, TopBar, VerifyBackground, cardStyle } from '@/registration/look';
import { CodeHint, EmailHero, ResendButton } from './email_verify_view';
import { useEmailVerify } from './use_email_verify';

/**
 * First step of registering by e-mail: the server mails a six-digit code to
 * the address and confirms it; the address is locked once a code went out,
 * and the form takes this page's place with the confirmed address.
 */
export function EmailVerifyScreen() {
  const { width, height } = useWindowDimensions();
  const { compact, sideMargin } = registrationLayout(width, height);
  const v = useEmailVerify();
  const { codeSent, sendingCode, verifyingCode, emailVerified } = v.flags;
  const running = sendingCode || verifyingCode;
  return (
    <View style={styles.page} testID="email-verify-screen">
      <VerifyBackground />
      <SafeAreaView style={[styles.column, { paddingHorizontal: sideMargin }]}>
        <TopBar title="تأیید ایمیل" onBack={() => pop()} testID="email-verify" />
        <View style={{ height: sized(compact, 10, 18) }} />
        <EmailHero compact={compact} />
        <View style={{ height: sized(compact, 14, 22) }} />
        <View style={[cardStyle, styles.card, { padding: sized(compact, 14, 18), gap: sized(compact, 10, 14) }]}>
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
                  if (!verifyingCode && !emailVerified) void v._verifyCode();
                }}
                compact={compact}
              />
              <CodeHint />
            </>
          ) : null}
          <GradientButton
            testID="email-verify-submit"
            label={codeSent ? 'تأیید و ادامه' : 'ارسال کد تأیید'}
            icon={codeSent ? 'verified' : 'send'}
            busy={running}
            disabled={emailVerified}
            onPress={() => void (codeSent ? v._verifyCode() : v._sendCode())}
            height={sized(compact, 46, 52)}
            fontSize={sized(compact, 15, 16)}
          />
          {codeSent ? <ResendButton disabled={sendingCode} onPress={() => void v._sendCode()} /> : null}
        </View>
        <View style={{ flex: 1 }} />
        <SecurityFooter />
        <View style={{ height: sized(compact, 10, 16) }} />
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl', backgroundColor: PAGE_COLOR, overflow: 'hidden' },
  column: { flex: 1 },
  card: { borderRadius: 28 },
});
