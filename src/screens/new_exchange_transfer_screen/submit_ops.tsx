import { Keyboard, StyleSheet, Text } from 'react-native';

import { _getUserId, createTransfer, exchangeApiException, type ExchangeResult } from '@/exchange/exchange_api';
import { noteTransferSent, noteTransferSettled } from '@/exchange/transfer_outcome';
import { errorText, log } from '@/platform/log';
import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { pop } from '@/navigation/routes';
import { normalizeExchangeNumber } from '@/shared/amount_text';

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
  showSnackBar({ content: <Text style={styles.snack}>{text}</Text>, backgroundColor: '#111827', floating: true });
}

/** Whether the shown equivalent is missing or belongs to another amount or currency. */
function needsConversion(s: FormState): boolean {
  if (s.targetAmount === '0' || s.targetAmountInWords === '') return true;
  const c = s.convertedFor;
  return c === null || c.amount !== normalizeExchangeNumber(s.amount) || c.unitCode !== s.selectedCurrency.unitCode;
}

/** The submit button. A second press while one runs, even while it still converts, does nothing. */
export async function _submitTransfer(ctx: FormContext): Promise<void> {
  if (ctx.submitBusy.current) return;
  ctx.submitBusy.current = true;
  try {
    await submit(ctx);
  } finally {
    ctx.submitBusy.current = false;
  }
}

async function submit(ctx: FormContext): Promise<void> {
  Keyboard.dismiss();
  const errors = fieldErrors(ctx.get());
  ctx.update({ fieldErrors: errors });
  if (Object.keys(errors).length > 0) return;
  const refusal = submitCheckMessage(ctx.get());
  if (refusal) {
    _showMessage(refusal);
    return;
  }
  if (needsConversion(ctx.get())) {
    cancelDebounce(ctx);
    await _calculateCurrentAmount(ctx);
    if (!ctx.isShown()) return;
    if (ctx.get().targetAmount === '0') {
      _showMessage('محاسبه مبلغ معادل افغانی انجام نشد');
      return;
    }
  }
  ctx.update({ submitting: true, errorText: '' });
  const result = await sendTransfer(ctx.get());
  if (!ctx.isShown()) return;
  if (result.kind !== 'ok') {
    const message = result.kind === 'refused' ? result.message : result.kind === 'other' ? CONNECTION_FAILED : OUTCOME_UNKNOWN;
    // The entries stay, so the user can send again.
    ctx.update({ submitting: false, errorText: message });
    _showMessage(message);
    return;
  }
  ctx.update({ submitting: false });
  await _showSuccessDialog(result.value);
  if (ctx.isShown()) pop(true);
}

async function sendTransfer(s: FormState): Promise<ExchangeResult<string>> {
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
    provinceId: s.selectedProvince!.id,
    districtId: s.selectedDistrict!.id,
    branchId: s.selectedBranch!.id,
    senderName: s.senderName.trim(),
    senderPhone: s.senderPhone.trim(),
    receiverName: s.receiverName.trim(),
    receiverPhone: s.receiverPhone.trim(),
    amount: normalizeExchangeNumber(s.amount),
    currencyCode: s.selectedCurrency.unitCode,
    description: s.description.trim(),
  });
  // A time-out or a lost connection leaves it open whether the server created the transfer.
  if (result.kind === 'ok' || result.kind === 'refused' || result.kind === 'other') noteTransferSettled(note);
  return result;
}

const styles = StyleSheet.create({
  snack: { color: '#FFFFFF', fontFamily: 'Peyda', fontSize: 14, textAlign: 'right', writingDirection: 'rtl' },
});
