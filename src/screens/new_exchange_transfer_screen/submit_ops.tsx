import { Keyboard, StyleSheet, Text } from 'react-native';

import { _getUserId, createTransfer, exchangeApiException, type ExchangeResult } from '@/exchange/exchange_api';
import { noteTransferSent, noteTransferSettled } from '@/exchange/transfer_outcome';
import { errorText, log } from '@/platform/log';
import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { pop } from '@/navigation/routes';
import { normalizeExchangeNumber } from '@/shared/amount_text';
import { fonts, palette } from '@/ui/tokens';

import { _calculateCurrentAmount } from './amount_ops';
import { CONNECTION_FAILED } from './destination_ops';
import { cancelDebounce, type FormContext, type FormState } from './form_state';

import { _showSuccessDialog } from './success_dialog';
import { fieldErrors, submitCheckMessage } from './transfer_checks';

export const OUTCOME_UNKNOWN = 'ممکن است حواله ثبت شده باشد؛ پیش از ارسال دوباره، حواله‌های در انتظار را بررسی کنید.';
export const NO_USER_ID = 'شناسه کاربر پیدا نشد؛ دوباره وارد حساب شوید.';

/** A dark floating bar in place of the one shown. */
export function _showMessage(text: string): void {
  hideSnackBar();
  showSnackBar({ content: <Text style={styles.snack}>{text}</Text>, backgroundColor: palette.exchangeSnack, floating: true });
}

/**
 * What one submission checks and sends: the form's state as it stood at the
 * press. Every update replaces the state object and none changes it, so the
 * object read then stays as it was through the submission's waits; nothing
 * typed or picked meanwhile can reach the server unchecked.
 */
type TransferDraft = Readonly<FormState>;

/** Whether the shown equivalent is that of the draft's amount in the draft's currency. */
function convertedForDraft(s: FormState, draft: TransferDraft): boolean {
  const c = s.convertedFor;
  return c !== null && c.amount === normalizeExchangeNumber(draft.amount) && c.unitCode === draft.selectedCurrency.unitCode;
}

/** The submit button. A second press while one runs, even while it still converts, does nothing. */
export async function _submitTransfer(ctx: FormContext): Promise<void> {
  if (ctx.submitBusy.current) return;
  ctx.submitBusy.current = true;
  try {
    await submit(ctx);
  } catch (error) {
    log(`EXCHANGE SUBMIT ERROR: ${errorText(error)}`);
  } finally {
    ctx.submitBusy.current = false;
    // However the submission ended, the button and the fields answer again.
    if (ctx.get().submitting) ctx.update({ submitting: false });
  }
}

async function submit(ctx: FormContext): Promise<void> {
  Keyboard.dismiss();
  // The one copy of the inputs, taken before the first wait.
  const draft: TransferDraft = ctx.get();
  const errors = fieldErrors(draft);
  ctx.update({ fieldErrors: errors });
  if (Object.keys(errors).length > 0) return;
  const refusal = submitCheckMessage(draft);
  if (refusal) {
    _showMessage(refusal);
    return;
  }
  ctx.update({ submitting: true });
  const shown = ctx.get();
  if (shown.targetAmount === '0' || shown.targetAmountInWords === '' || !convertedForDraft(shown, draft)) {
    cancelDebounce(ctx);
    await _calculateCurrentAmount(ctx);
    if (!ctx.isShown()) return;
    if (ctx.get().targetAmount === '0' || !convertedForDraft(ctx.get(), draft)) {
      _showMessage('محاسبه مبلغ معادل افغانی انجام نشد');
      return;
    }
  }
  ctx.update({ errorText: '' });
  const result = await sendTransfer(draft);
  if (!ctx.isShown()) return;
  if (result.kind !== 'ok') {
    // The entries stay, so the user can send again.
    const message = transferFailureText(result);
    ctx.update({ submitting: false, errorText: message });
    _showMessage(message);
    return;
  }
  ctx.update({ submitting: false });
  await _showSuccessDialog(result.value);
  if (ctx.isShown()) pop(true);
}

/**
 * A refusal shows its message; a failure before the request went out
 * ('other'), the connection text; every other end (a reply that cannot be
 * read, a 5xx, a time-out, a lost connection) may have created the transfer.
 */
function transferFailureText(result: Exclude<ExchangeResult<string>, { kind: 'ok' }>): string {
  if (result.kind === 'refused') return result.message;
  return result.kind === 'other' ? CONNECTION_FAILED : OUTCOME_UNKNOWN;
}

async function sendTransfer(draft: TransferDraft): Promise<ExchangeResult<string>> {
  let userId: string;
  try {
    userId = await _getUserId();
  } catch (error) {
    log(`EXCHANGE USER ID ERROR: ${errorText(error)}`);
    userId = '';
  }
  if (userId === '') return exchangeApiException(NO_USER_ID);
  const note = noteTransferSent();
  const result = await createTransfer({
    userId,
    // The draft passed the destination checks, so all three are there.
    provinceId: draft.selectedProvince!.id,
    districtId: draft.selectedDistrict!.id,
    branchId: draft.selectedBranch!.id,
    senderName: draft.senderName.trim(),
    senderPhone: draft.senderPhone.trim(),
    receiverName: draft.receiverName.trim(),
    receiverPhone: draft.receiverPhone.trim(),
    amount: normalizeExchangeNumber(draft.amount),
    currencyCode: draft.selectedCurrency.unitCode,
    description: draft.description.trim(),
  });
  // Created, refused, or stopped before it went out ('other'): the server's side is known.
  if (result.kind === 'ok' || result.kind === 'refused' || result.kind === 'other') noteTransferSettled(note);
  return result;
}

const styles = StyleSheet.create({
  snack: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
