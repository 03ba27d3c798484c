/*
 * Lays out the last registration form and connects it to its state. The screen keeps no form state
 * itself: `useRegisterForm` supplies the values, errors, role, pictures and busy flag, and edits,
 * toggles and picks go back through the hook's functions. Sending can start from the card's
 * `onDone` or from the submit button, and both call the same `_submit`. The window size yields the
 * side margin and the `compact` flag, which is handed down to the header and the card.
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { AuthBackground } from '@/registration/auth_background';
import { formScene } from '@/registration/auth_scenes';
import { registrationLayout, sized } from '@/registration/layout';
import { GradientButton, TopBar } from '@/registration/look';
import { PAGE_LIGHT } from '@/ui/colors';
import { dragDismissesKeyboard } from '@/ui/drag_dismiss';
import { KeyboardScrollView, KeyboardSubmit } from '@/ui/keyboard';
import { Page } from '@/ui/page';

import { Card } from './register_fields';
import type { RegistrationMethod } from './register_rules';
import { ApprovalNotice, Header, ImageCard, SectionTitle, VerifiedCard } from './register_view';
import { useRegisterForm } from './use_register_form';

export type { RegistrationMethod } from './register_rules';

/**
 * `registrationMethod` decides which of the two verified values is shown as confirmed; the other
 * one may be left out.
 */
export interface RegisterScreenProps {
  registrationMethod: RegistrationMethod;
  /** The address the e-mail code check confirmed, trimmed and lower-cased; e-mail flow only. */
  verifiedEmail?: string | null;
  /** The number the phone check accepted, trimmed; phone flow only. */
  verifiedPhone?: string | null;
}

/**
 * The last registration step: the account data, the requested account type,
 * a PIN and two identity pictures, sent as one request. The verified value
 * of the step before is locked in its field.
 */
export function RegisterScreen({ registrationMethod, verifiedEmail, verifiedPhone }: RegisterScreenProps) {
  // This hook renders the screen again when the window changes, so turning the device recomputes
  // margin, gap and `compact`.
  const { width, height } = useWindowDimensions();
  const { compact, sideMargin } = registrationLayout(width, height, [16, 20]);
  // The phone comes before the e-mail, and since both are plain strings the type checker would not
  // notice a swap. A missing value becomes an empty text, so an e-mail flow opened without an
  // address still shows the form and is stopped by the e-mail rule on submit.
  const form = useRegisterForm(registrationMethod, verifiedPhone ?? '', verifiedEmail ?? '');
  // Applied once to the scroll content, which spaces the sections evenly without margins of their
  // own.
  const gap = sized(compact, 12, 16);
  // The picks and the submit return promises, and `void` marks them as deliberately not awaited.
  // Nothing here catches a rejection, so the hook's functions have to deal with their own
  // failures.
  return (
    <Page testID="register-screen" backgroundColor={PAGE_LIGHT} background={<AuthBackground scene={formScene} />} safeBottom safeSides>
      <KeyboardScrollView {...dragDismissesKeyboard} contentContainerStyle={{ paddingHorizontal: sideMargin, paddingBottom: 24, gap }}>
        <TopBar title="تکمیل معلومات" testID="register" />
        <Header compact={compact} />
        <VerifiedCard method={registrationMethod} value={(registrationMethod === 'email' ? verifiedEmail : verifiedPhone) ?? ''} />
        <Card
          method={registrationMethod}
          values={form.values}
          errors={form.errors}
          hidden={form.hidden}
          role={form.role}
          compact={compact}
          onChange={form.setField}
          onToggleHidden={form.toggleHidden}
          onRole={form.setRole}
          onMakePin={form._makePin}
          onDone={() => void form._submit()}
        />
        <SectionTitle icon="shield" text="تصاویر احراز هویت" />
        <View style={styles.images}>
          <ImageCard
            title="تصویر چهره"
            icon="face"
            emptySubtitle="گرفتن با دوربین"
            picked={form.faceImage !== null}
            onPress={() => void form._pickFace()}
            testID="register-face"
          />
          <ImageCard
            title="تصویر مدرک"
            icon="badge"
            emptySubtitle="انتخاب از گالری"
            picked={form.documentImage !== null}
            onPress={() => void form._pickIdentity()}
            testID="register-document"
          />
        </View>
        <ApprovalNotice />
        <KeyboardSubmit>
          <GradientButton
            testID="register-submit"
            label="ثبت و ارسال درخواست حساب"
            busy={form.submitting}
            onPress={() => void form._submit()}
            height={sized(compact, 48, 54)}
          />
        </KeyboardSubmit>
      </KeyboardScrollView>
    </Page>
  );
}

const styles = StyleSheet.create({
  images: { flexDirection: 'row', gap: 12 },
});
