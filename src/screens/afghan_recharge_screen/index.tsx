/*
 * Lays out the Afghan top-up form around a TopUpController made with the Afghan profile. Edits and
 * taps go to the controller, and the state it returns decides what is drawn, locked or hidden, so
 * the screen keeps no state of its own. A null guest means a signed-in customer, who gets a PIN
 * field and needs an account token before asking for a price; a guest needs neither.
 */
import type { GuestBrowse } from '@/session/guest_browse';
import { AFGHAN_OPERATORS } from '@/topup/operators';
import { AFGHAN_PROFILE } from '@/topup/protocol';
import {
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
import { TopUpController, type TopUpState } from '@/topup/topup_controller';
import { useTopUpController } from '@/topup/use_topup';

export interface AfghanRechargeScreenProps {
  guest?: GuestBrowse | null;
  /** The order endpoint of the API server. */
  createOrderUrl: string;
}

/**
 * Starts at 30, the smallest amount that does not bring up the minimum hint below.
 */
export const AFGHAN_QUICK_AMOUNTS = [30, 50, 100, 150, 200, 250, 300, 400, 500, 1000, 2000, 2500] as const;

/** Whether an operator's hint tile lights up: the number's first three characters are one of its prefixes. */
export function afghanTileLit(nationalNumber: string, prefixes: readonly string[]): boolean {
  // The length test keeps a half-typed number from lighting a tile. "0791234567" is compared by
  // its first three characters, "079".
  return nationalNumber.length >= 3 && prefixes.includes(nationalNumber.slice(0, 3));
}

/** Tops up an Afghan line; the operators are only shown as a hint, the requests carry none. */
export function AfghanRechargeScreen({ guest = null, createOrderUrl }: AfghanRechargeScreenProps) {
  const [c, s] = useTopUpController<TopUpState, TopUpController>(() => new TopUpController(AFGHAN_PROFILE, { guest, createOrderUrl }, {}));
  const signedIn = guest === null;
  // Phone, amount and quick amounts freeze while a request is pending or being sent, so they
  // cannot drift from what was submitted. The PIN field locks only during sending and can still be
  // edited while a request is pending.
  const locked = s.pendingRequest !== null || s.submitting;
  const amount = c.amountValue();
  // The hint works on the normalised number, so 93791234567 lights the same tile as 0791234567.
  // The field itself still shows what the state holds.
  const national = AFGHAN_PROFILE.normalizedPhone(s.phone);
  return (
    <RechargeFrame title="شارژ افغانستان" testID="afghan-recharge-screen" ready={s.ready}>
      <RechargeCard>
        <OperatorRow operators={AFGHAN_OPERATORS} highlighted={(op) => afghanTileLit(national, op.prefixes)} />
        <TopUpField
          label="شماره موبایل را با صفر وارد کنید"
          value={s.phone}
          testID="recharge-phone"
          keyboardType="phone-pad"
          disabled={locked}
          onChangeText={(text) => c.editPhone(text)}
        />
        <TopUpField
          label="مقدار شارژ به افغانی"
          value={s.amount}
          testID="recharge-amount"
          keyboardType="number-pad"
          disabled={locked}
          onChangeText={(text) => c.editAmount(text)}
        />
        {amount !== null && amount <= 29 ? <RedLine text="حداقل شارژ ۳۰ افغانی است." testID="recharge-amount-hint" /> : null}
        <PriceArea busy={s.quoting} quote={s.quote} rateMissing={s.rateMissing} currency={s.paymentCurrency} />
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
        amounts={AFGHAN_QUICK_AMOUNTS}
        unit="افغانی"
        label={(a) => String(a)}
        selected={amount}
        onPick={(a) => c.tapQuickAmount(a)}
        disabled={locked}
      />
      <StatusLines message={s.message} showMessage={!s.rateMissing} resultText={s.resultText} />
      {!s.pendingRequest && !s.quote ? (
        <GetPriceButton onPress={() => void c.getPrice()} disabled={s.quoting || s.submitting || (signedIn && s.accountToken === '')} />
      ) : null}
      <PurchaseButton state={s} signedIn={signedIn} onPress={() => void c._submit()} />
    </RechargeFrame>
  );
}
