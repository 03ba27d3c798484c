/*
 * Gives two ready-made dialogs for a sign-in that was turned down, both built on AuthDialogCard;
 * the caller supplies the text and decides what the button does.
 */
import { AuthDialogCard } from '@/registration/auth_dialog_card';
import { AUTH_ERROR } from '@/registration/palette';

import { PENDING_BADGE, PENDING_ICON, REJECTED_BADGE } from './palette';

export const PENDING_TITLE = 'در انتظار تأیید مدیر';
export const REJECTED_TITLE = 'درخواست حساب رد شده است';

export function PendingDialog({ text, onClose }: { text: string; onClose: () => void }) {
  return (
    <AuthDialogCard
      icon="hourglass-top"
      iconColor={PENDING_ICON}
      iconSize={32}
      badge={{ size: 64, color: PENDING_BADGE }}
      title={PENDING_TITLE}
      body={text}
      button={{ label: 'متوجه شدم', onPress: onClose }}
      testID="login-pending-dialog"
    />
  );
}

/**
 * Unlike the pending dialog, it takes no onClose: its one button calls onContact, so whoever opens
 * it has to link that callback to the support contact.
 */
export function RejectedDialog({ reason, onContact }: { reason: string; onContact: () => void }) {
  return (
    <AuthDialogCard
      icon="cancel"
      iconColor={AUTH_ERROR}
      iconSize={34}
      badge={{ size: 64, color: REJECTED_BADGE }}
      title={REJECTED_TITLE}
      body={reason}
      button={{ label: 'تماس با پشتیبانی', onPress: onContact, look: 'outlined' }}
      testID="login-rejected-dialog"
    />
  );
}
