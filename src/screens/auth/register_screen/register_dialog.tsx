/*
 * Dresses the shared dialog card as the success message of a registration; the body text and the
 * close action come from the caller.
 */
import { AuthDialogCard } from '@/registration/auth_dialog_card';

import { PICKED_GREEN, REGISTERED_BADGE } from './palette';

/**
 * Shown when the server's message is empty, which is why the body uses `||`: `??` would let an
 * empty text through.
 */
export const REGISTERED_TEXT = 'درخواست شما ثبت شد و پس از بررسی مدیر فعال می‌شود.';

/** Told once the request went through; closing it leads to sign-in. */
export function RegisteredDialog({ message, onClose }: { message: string; onClose: () => void }) {
  return (
    <AuthDialogCard
      icon="check-circle"
      iconColor={PICKED_GREEN}
      iconSize={38}
      badge={{ size: 66, color: REGISTERED_BADGE }}
      title="درخواست حساب ثبت شد"
      body={message || REGISTERED_TEXT}
      bodyLineHeight={23}
      button={{ label: 'رفتن به صفحه ورود', onPress: onClose, fit: true, testID: 'register-success-close' }}
      testID="register-success-dialog"
    />
  );
}
