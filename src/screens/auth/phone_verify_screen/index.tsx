import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { pop } from '@/navigation/routes';

import { registrationLayout, sized } from '@/registration/layout';
import { PAGE_COLOR, AuthTextField, GradientButton, SecurityFooter, TopBar, VerifyBackground, cardStyle } from '@/registration/look';
import { mathRandom, type PlainRandom } from './phone_check_rules';
import { PhoneHero, SumBox } from './phone_verify_view';
import { usePhoneVerify } from './use_phone_verify';

export interface PhoneVerifyScreenProps {
  /** Where the sum's numbers come from; plain randomness unless a test gives its own. */
  random?: PlainRandom;
}

/**
 * First step of registering by phone: the number and a small sum solved on
 * the phone; the server says whether the number may be registered, then the
 * form takes this page's place.
 */
export function PhoneVerifyScreen({ random = mathRandom }: PhoneVerifyScreenProps) {
  const { width, height } = useWindowDimensions();
  const { compact, sideMargin } = registrationLayout(width, height);
  const v = usePhoneVerify(random);
  return (
    <View style={styles.page} testID="phone-verify-screen">
      <VerifyBackground />
      <SafeAreaView style={[styles.column, { paddingHorizontal: sideMargin }]}>
        <TopBar title="تأیید شماره موبایل" onBack={() => pop()} testID="phone-verify" />
        <View style={{ height: sized(compact, 10, 18) }} />
        <PhoneHero compact={compact} />
        <View style={{ height: sized(compact, 14, 22) }} />
        <View style={[cardStyle, styles.card, { padding: sized(compact, 14, 18), gap: sized(compact, 10, 14) }]}>
          <AuthTextField
            testID="phone-verify-phone"
            label="شماره موبایل"
            hint="شماره موبایل خود را وارد کنید"
            icon="phone-iphone"
            value={v.phone}
            onChangeText={v.setPhone}
            inputRef={v.phoneInput}
            keyboardType="number-pad"
            returnKeyType="next"
            onSubmit={() => v.answerInput.current?.focus()}
            compact={compact}
          />
          <SumBox sum={v.sum} compact={compact} onRefresh={v._generateCaptcha} />
          <AuthTextField
            testID="phone-verify-answer"
            label="پاسخ کپچا"
            hint="پاسخ عددی"
            icon="calculate"
            value={v.answer}
            onChangeText={v.setAnswer}
            inputRef={v.answerInput}
            keyboardType="number-pad"
            returnKeyType="done"
            onSubmit={() => void v._verifyPhone()}
            compact={compact}
          />
          <GradientButton
            testID="phone-verify-submit"
            label="تأیید و ادامه"
            icon="arrow-back"
            busy={v.busy}
            onPress={() => void v._verifyPhone()}
            height={sized(compact, 46, 52)}
            fontSize={sized(compact, 15, 16)}
          />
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
