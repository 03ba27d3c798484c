// The currency, rate, wallet and conversion part of the form.

import { calculateRate, getExchangeRates, getUserWallet, _getUserId } from '@/exchange/exchange_api';
import { openLocalStore } from '@/platform/local_store';
import { errorText, log } from '@/platform/log';
import { normalizeExchangeNumber } from '@/shared/amount_text';
import { isOk } from '@/shared/request_result';

import { currencyForStoredChoice, type ExchangeCurrency } from './exchange_currency';
import { cancelDebounce, CLEARED_CONVERSION, type FormContext } from './form_state';
import { isPositiveAmount } from './transfer_checks';

/**
 * Milliseconds without a further edit before a conversion is requested. Edits at 0, 200 and 400 ms
 * lead to one request, at 850 ms.
 */
export const CONVERSION_PAUSE_MS = 450;
export const RATES_CONNECTION_FAILED = 'اتصال به سرور برای دریافت نرخ‌ها انجام نشد.';

/**
 * Turns a failed lookup into the empty text, which _loadWallet treats as having no user, so
 * callers need no error handling of their own.
 */
async function readUserId(): Promise<string> {
  try {
    return await _getUserId();
  } catch (error) {
    log(`EXCHANGE USER ID ERROR: ${errorText(error)}`);
    return '';
  }
}

/** Sender name and number and the chosen currency from the store, then the rates. */
export async function _loadProfileDefaults(ctx: FormContext): Promise<void> {
  // These values stand if the store cannot be opened. The reads below are assigned one after
  // another, so a failure halfway keeps those already made.
  let name = '';
  let phone = '';
  let stored = 'AFN';
  try {
    const store = await openLocalStore();
    // A key holding the empty text counts as present: no fall-back is tried for it.
    name = (await store.getString('name')) ?? (await store.getString('user_name')) ?? '';
    phone = (await store.getString('phone')) ?? (await store.getString('saved_username')) ?? '';
    stored = (await store.getString('selected_currency')) ?? 'AFN';
  } catch (error) {
    log(`EXCHANGE PROFILE ERROR: ${errorText(error)}`);
  }
  if (!ctx.isShown()) return;
  // The currency has to be in the state before the rates are loaded, because _loadRates picks the
  // selected rate by it.
  ctx.update({ senderName: name, senderPhone: phone, selectedCurrency: currencyForStoredChoice(stored) });
  await _loadRates(ctx);
}

export async function _loadRates(ctx: FormContext): Promise<void> {
  // While this flag is on, _changeCurrency refuses to switch, so the currency chosen now is still
  // the one matched against the reply.
  ctx.update({ loadingRates: true, errorText: '' });
  const result = await getExchangeRates();
  if (!ctx.isShown()) return;
  if (!isOk(result)) {
    const message = result.kind === 'refused' ? result.message : RATES_CONNECTION_FAILED;
    // The wallet load further down is skipped on this path, so its flag is cleared here too; left
    // on, the wallet box would go on showing its loading text.
    ctx.update({ loadingRates: false, loadingWallet: false, errorText: message });
    return;
  }
  const code = ctx.get().selectedCurrency.unitCode;
  // A currency without a rate in the list gives null; the conversion is then cleared instead of
  // requested.
  const rate = result.value.find((r) => r.unitCode === code) ?? null;
  ctx.update({
    rateList: result.value,
    selectedRate: rate,
    rateSummary: rate?.rateSummary ?? '',
    rateChangedTime: rate?.rateChangedTime ?? '',
    loadingRates: false,
  });
  await _loadWallet(ctx);
  await _calculateCurrentAmount(ctx);
}

export async function _loadWallet(ctx: FormContext): Promise<void> {
  const userId = await readUserId();
  if (userId === '') {
    ctx.update({ loadingWallet: false, selectedWallet: null });
    return;
  }
  ctx.update({ loadingWallet: true });
  // Kept from before the request so that the reply can be matched. If AFN was asked for and EUR is
  // chosen meanwhile, the AFN reply is dropped with the loading flag untouched, since the EUR load
  // settles it.
  const code = ctx.get().selectedCurrency.unitCode;
  const result = await getUserWallet(userId, code);
  // A wallet of a currency left behind in the meantime is not this one's.
  if (!ctx.isShown() || ctx.get().selectedCurrency.unitCode !== code) return;
  // A refusal shows the server's message; any other failure only empties the wallet.
  if (isOk(result)) ctx.update({ selectedWallet: result.value, loadingWallet: false });
  else if (result.kind === 'refused') ctx.update({ selectedWallet: null, loadingWallet: false, errorText: result.message });
  else ctx.update({ selectedWallet: null, loadingWallet: false });
}

/** A chip tap: the new currency at once, the home currency stored, then its wallet and conversion. */
export async function _changeCurrency(ctx: FormContext, currency: ExchangeCurrency): Promise<void> {
  const s = ctx.get();
  // Tapping the currency already chosen does nothing. The last condition reads the submission
  // guard directly, beside the flag in the state.
  if (currency.unitCode === s.selectedCurrency.unitCode || s.submitting || s.loadingRates || ctx.submitBusy.current) return;
  // A conversion still waiting for its pause is given up; the call at the end converts the same
  // amount in the new currency.
  cancelDebounce(ctx);
  const rate = s.rateList.find((r) => r.unitCode === currency.unitCode) ?? null;
  ctx.update({
    selectedCurrency: currency,
    selectedRate: rate,
    selectedWallet: null,
    ...CLEARED_CONVERSION,
    rateSummary: rate?.rateSummary ?? '',
    rateChangedTime: rate?.rateChangedTime ?? '',
  });
  // A failed save is only logged: the form keeps the new currency, but the stored choice stays as
  // it was.
  try {
    const store = await openLocalStore();
    await store.setString('selected_currency', currency.unitCode);
  } catch (error) {
    log(`EXCHANGE CURRENCY SAVE ERROR: ${errorText(error)}`);
  }
  await _loadWallet(ctx);
  await _calculateCurrentAmount(ctx);
}

/** Every change of the amount field: a conversion after a pause in typing, or none at once. */
export function _onAmountChanged(ctx: FormContext): void {
  cancelDebounce(ctx);
  if (isPositiveAmount(ctx.get().amount)) {
    // Clearing the handle first marks that nothing is waiting any more once the conversion starts.
    ctx.debounce.timer = setTimeout(() => {
      ctx.debounce.timer = null;
      void _calculateCurrentAmount(ctx);
    }, CONVERSION_PAUSE_MS);
  } else {
    // A request already under way is not cancelled here; its reply is dropped later because the
    // amount no longer matches.
    ctx.update({ ...CLEARED_CONVERSION, calculating: false });
  }
}

export async function _calculateCurrentAmount(ctx: FormContext): Promise<void> {
  const s = ctx.get();
  if (!isPositiveAmount(s.amount)) return;
  if (!s.selectedRate) {
    ctx.update(CLEARED_CONVERSION);
    return;
  }
  const amount = normalizeExchangeNumber(s.amount);
  const code = s.selectedCurrency.unitCode;
  // Starting a new ticket makes the earlier ones stale, so of two overlapping requests only the
  // later may write its result.
  const ticket = ctx.loads.conversion.begin();
  ctx.update({ calculating: true });
  const result = await calculateRate(code, amount);
  // A later conversion settles the state; a reply for an amount or a currency
  // that has changed since is not this amount's equivalent.
  if (!ticket.isCurrent()) return;
  const now = ctx.get();
  // Normalized texts are compared, so an edit that leaves the same number does not discard the
  // reply. The ticket is still current here, which means no later conversion will turn the spinner
  // off; that has to happen in this branch.
  if (normalizeExchangeNumber(now.amount) !== amount || now.selectedCurrency.unitCode !== code) {
    ctx.update({ calculating: false });
    return;
  }
  // The amount and currency are stored with the result in convertedFor, so it can be told what the
  // equivalent belongs to. Rate texts that come back as null leave those from the rate list in
  // place.
  if (isOk(result)) {
    const c = result.value;
    ctx.update({
      sourceAmountInWords: c.sourceAmountInWords,
      targetAmount: c.targetAmount,
      targetAmountText: c.targetAmountText,
      targetAmountInWords: c.targetAmountInWords,
      convertedFor: { amount, unitCode: code },
      ...(c.rateSummary !== null ? { rateSummary: c.rateSummary } : {}),
      ...(c.rateChangedTime !== null ? { rateChangedTime: c.rateChangedTime } : {}),
      calculating: false,
    });
  } else if (result.kind === 'refused') {
    ctx.update({ ...CLEARED_CONVERSION, calculating: false, errorText: result.message });
  } else {
    // Without an answer from the server only the spinner stops; the previous result stays, with
    // convertedFor still naming its own amount.
    ctx.update({ calculating: false });
  }
}
