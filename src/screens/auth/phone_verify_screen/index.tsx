import { KeyboardSubmit } from '@/ui/keyboard';

import { AuthTextField, GradientButton } from '@/registration/look';
import { VerifyPage, submitSize } from '@/registration/verify_page';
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
  const v = usePhoneVerify(random);
  return (
    <VerifyPage
      testID="phone-verify-screen"
      title="تأیید شماره موبایل"
      barTestID="phone-verify"
      hero={(compact) => <PhoneHero compact={compact} />}
    >
      {(compact) => (
        <>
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
          <KeyboardSubmit>
            <GradientButton
              testID="phone-verify-submit"
              label="تأیید و ادامه"
              icon="arrow-back"
              busy={v.busy}
              onPress={() => void v._verifyPhone()}
              {...submitSize(compact)}
            />
          </KeyboardSubmit>
        </>
      )}
    </VerifyPage>
  );
}
