/*
 * Lays out the Iranian top-up form and wires it to a controller that holds its state. Edits,
 * operator taps and quick amounts go to the controller, and the screen is drawn from the state
 * that comes back. The user asks for a price first, and the button for that gives way once a quote
 * or a pending request exists. Guests get the same form without the PIN field.
 */
import type { GuestBrowse } from '@/session/guest_browse';
import { isolate } from '@/shared/bidi';
import { IranTopUpController, type IranTopUpState } from '@/topup/iran_topup_controller';
import { IRAN_OPERATORS } from '@/topup/operators';
import { _groupRechargeDigits, _rechargeAmountWords } from '@/topup/recharge_amount';
import {
  AccentNote,
  GetPriceButton,
  OperatorRow,
  PinField,
  PriceArea,
  PurchaseButton,
  QuickAmounts,
  RechargeCard,
  RechargeFrame,
  RedLine,
  StatusLines,
  TopUpField,
} from '@/topup/recharge_view';
import { useTopUpController } from '@/topup/use_topup';

import { IranAmountField } from './amount_field';

export interface IranRechargeScreenProps {
  guest?: GuestBrowse | null;
  /** The order endpoint of the API server. */
  createOrderUrl: string;
}

/**
 * In toman and in ascending order. The screen drops those above the current maximum, so a maximum
 * of 200,000 leaves the first five.
 */
export const IRAN_QUICK_AMOUNTS = [30_000, 50_000, 100_000, 150_000, 200_000, 300_000, 500_000, 1_000_000] as const;

/** The red hint under the amount: the minimum or the maximum; none in between. */
export function iranAmountHint(amount: number | null, maxAmountToman: number): string | null {
  // With no amount there is nothing to judge, so an untouched field shows no warning.
  if (amount === null) return null;
  // 29,999 gets the hint and 30,000 does not. The figure is also written out in the text and
  // matches the smallest quick amount, so the three must change together.
  if (amount <= 29_999) return 'حداقل شارژ ۳۰ هزار تومان است.';
  // The maximum itself is allowed; only an amount above it gets the hint.
  if (amount > maxAmountToman) return `حداکثر شارژ ${isolate(_groupRechargeDigits(String(maxAmountToman)))} تومان است.`;
  return null;
}

function AmountNotes({ amount, max }: { amount: number | null; max: number }) {
  const hint = iranAmountHint(amount, max);
  // The two notes are independent: 20,000 shows the minimum hint and its amount in words together.
  return (
    <>
      {hint ? <RedLine text={hint} testID="recharge-amount-hint" /> : null}
      {amount !== null ? <AccentNote text={`${_rechargeAmountWords(amount)} تومان`} testID="recharge-amount-words" /> : null}
    </>
  );
}

/** Tops up an Iranian line at the price the server quotes in the home currency. */
export function IranRechargeScreen({ guest = null, createOrderUrl }: IranRechargeScreenProps) {
  const [c, s] = useTopUpController<IranTopUpState, IranTopUpController>(() => new IranTopUpController({ guest, createOrderUrl }));
  const signedIn = guest === null;
  // Freezes the operator, phone, amount and quick amounts while a request is pending or being
  // submitted, so the form keeps matching that request. The PIN is locked only during submission
  // and can still be typed for a pending request.
  const locked = s.pendingRequest !== null || s.submitting;
  // Read once per render, so the hint, the words and the highlighted quick amount agree.
  const amount = c.amountValue();
  return (
    <RechargeFrame title="شارژ ایران" testID="iran-recharge-screen" ready={s.ready}>
      <RechargeCard>
        <OperatorRow
          operators={IRAN_OPERATORS}
          highlighted={(op) => op.code === s.operatorCode}
          onTap={(op) => c._selectOperator(op.code, true)}
          disabled={locked}
        />
        <TopUpField
          label="شماره موبایل را با صفر وارد کنید"
          value={s.phone}
          testID="recharge-phone"
          keyboardType="phone-pad"
          disabled={locked}
          onChangeText={(text) => c.editPhone(text)}
        />
        <IranAmountField value={s.amount} disabled={locked} onEdited={(text) => c.editAmount(text)} />
        <AmountNotes amount={amount} max={s.maxAmountToman} />
        <PriceArea busy={s.quoting || s.loadingTypes} quote={s.quote} rateMissing={s.rateMissing} currency={s.paymentCurrency} />
        {signedIn ? (
          <PinField
            value={s.pin}
            hidden={s.pinHidden}
            disabled={s.submitting}
            onChange={(t) => c.editPin(t)}
            onToggle={() => c.togglePinHidden()}
          />
        ) : null}
      </RechargeCard>
      <QuickAmounts
        amounts={IRAN_QUICK_AMOUNTS.filter((a) => a <= s.maxAmountToman)}
        unit="تومان"
        label={(a) => _groupRechargeDigits(String(a))}
        selected={amount}
        onPick={(a) => c.tapQuickAmount(a)}
        disabled={locked}
      />
      {s.typesError !== '' && !s.pendingRequest ? <RedLine text={s.typesError} testID="recharge-types-error" /> : null}
      <StatusLines message={s.message} showMessage={!s.rateMissing} resultText={s.resultText} />
      {!s.pendingRequest && !s.quote ? (
        <GetPriceButton
          onPress={() => void c.getPrice()}
          disabled={s.quoting || s.loadingTypes || s.submitting || (signedIn && s.accountToken === '')}
        />
      ) : null}
      <PurchaseButton state={s} signedIn={signedIn} onPress={() => void c._submit()} />
    </RechargeFrame>
  );
}
