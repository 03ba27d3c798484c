// The top-up engine shared by the Iranian and the Afghan screens: the
// start-up reading, the debounced quote, the purchase and its pending record.
// It is a plain object with its own state so that the protocol (sequences
// against stale answers, the lock on an open purchase) reads in one place and
// can be driven without a screen; the screens render its state (see
// docs/ARCHITECTURE.md, "The top-up engine").
//
// "Gone" means the screen is no longer shown (the still-shown rule the screen
// hands to `start`) or was disposed while a step waited: the step then stops
// and changes nothing more. What must outlive the screen, the pending record,
// is written before that test.

import { AppState, type NativeEventSubscription } from 'react-native';

import { openLocalStore, type LocalStore } from '@/platform/local_store';
import { firstNonBlankToken, TOKEN_KEYS_NINE } from '@/session/session_store';
import type { GuestBrowse } from '@/session/guest_browse';
import { isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { toAsciiDigits } from '@/shared/numbers';
import { createLoadSequence, type LoadSequence } from '@/shared/use_load';

import {
  _currencyCode,
  _missingRate,
  _money,
  _newKey,
  _validQuote,
  buildPurchaseRequest,
  readPurchaseAnswer,
  replyMessage,
  type PurchaseRequest,
  type TopUpProfile,
} from './protocol';
import { _digits } from './phone_numbers';
import { PendingRecordError, readPendingRecord, restorePendingRequest, writePendingRecord, type PendingOwner } from './pending_record';
import { showRechargeDialog } from './recharge_dialog';
import { _post } from './topup_request';

export const MESSAGES = {
  accountReadFailed: 'خواندن اطلاعات حساب انجام نشد. صفحه را دوباره باز کنید.',
  signInAgain: 'برای خرید شارژ دوباره وارد حساب شوید.',
  followUp: 'یک درخواست قبلی نیاز به پیگیری دارد. پین را وارد کنید و بررسی نتیجه را بزنید.',
  currencyReadFailed: 'ارز انتخاب شده خوانده نشد. ارز را در صفحه خانه دوباره انتخاب کنید.',
  detailsChanged: 'مشخصات شارژ تغییر کرده است. دوباره قیمت بگیرید.',
  currencyDiffers: 'ارز قیمت با ارز انتخاب شده یکسان نیست. دوباره قیمت بگیرید.',
  noPrice: 'برای این ارز قیمت تعیین نشده است',
  quoteFailed: 'دریافت قیمت انجام نشد.',
  priceNotReceived: 'قیمت دریافت نشد. اتصال را بررسی کنید و دوباره قیمت بگیرید.',
  enterPin: 'پین حساب را وارد کنید.',
  prepareFailed: 'آماده سازی خرید انجام نشد. دوباره تلاش کنید.',
  notClearYet: 'نتیجه درخواست هنوز مشخص نیست. شماره و مقدار را تغییر ندهید؛ با بررسی نتیجه همین درخواست را پیگیری کنید.',
} as const;

export const QUOTE_DEBOUNCE_MS = 500;

export interface TopUpState {
  phone: string;
  amount: string;
  pin: string;
  /** The session token found at start-up; empty when none. */
  accountToken: string;
  /** The API currency of quotes and of the charge. */
  paymentCurrency: string;
  /** Red error line. */
  message: string;
  /** The last quote answer said the payment currency has no rate or price. */
  rateMissing: boolean;
  /** Neutral information line. */
  resultText: string;
  ready: boolean;
  quoting: boolean;
  submitting: boolean;
  pinHidden: boolean;
  /** The accepted quote: a copy of the last valid quote's `data`. */
  quote: JsonObject | null;
  /** The purchase whose outcome is still open. */
  pendingRequest: PurchaseRequest | null;
}

export interface TopUpOptions {
  guest?: GuestBrowse | null;
  createOrderUrl: string;
}

/** Stands in for the app's lifecycle in tests; the app's own by default. */
export type ResumeSource = (onResume: () => void) => () => void;

const appResumes: ResumeSource = (onResume) => {
  const subscription: NativeEventSubscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') onResume();
  });
  return () => subscription.remove();
};

class PurchaseNotSettled extends Error {}

async function readUserId(store: LocalStore): Promise<string> {
  const text = await store.getString('user_id');
  if (text !== null) return text.trim();
  const number = await store.getInt('user_id');
  return number === null ? '' : String(number);
}

export class TopUpController<S extends TopUpState = TopUpState> {
  protected state: S;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private started = false;
  private isShown: () => boolean = () => true;
  private stopResume: (() => void) | null = null;
  private quoteTimer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Every quote attempt, edit and operator change takes the next number; only
   * the attempt holding the latest one may change the screen.
   */
  protected readonly quoteRequestCounter: LoadSequence = createLoadSequence('latestStartedOnly', () => !this.gone);
  private store: LocalStore | null = null;
  private owner: PendingOwner = { token: '', userId: '' };
  // Covers the confirmation dialog too, so a second tap cannot open a second purchase.
  private submitRunning = false;

  constructor(
    readonly profile: TopUpProfile,
    readonly options: TopUpOptions,
    initialExtras: Omit<S, keyof TopUpState>,
    private readonly resumes: ResumeSource = appResumes,
  ) {
    const base: TopUpState = {
      phone: '',
      amount: '',
      pin: '',
      accountToken: '',
      paymentCurrency: profile.startCurrency,
      message: '',
      rateMissing: false,
      resultText: '',
      ready: false,
      quoting: false,
      submitting: false,
      pinHidden: true,
      quote: null,
      pendingRequest: null,
    };
    this.state = { ...base, ...initialExtras } as S;
  }

  get guest(): GuestBrowse | null {
    return this.options.guest ?? null;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected get gone(): boolean {
    return this.disposed || !this.isShown();
  }

  /** Inputs, quick amounts and operator tiles take nothing while a purchase is open or running. */
  get locked(): boolean {
    return this.state.pendingRequest !== null || this.state.submitting;
  }

  protected set(patch: Partial<S>): void {
    if (this.disposed) return;
    this.state = { ...this.state, ...patch };
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Starts the start-up reading and follows the app's return to the
   * foreground. `isShown` is the screen's still-shown rule (`useIsShown`);
   * without a screen the engine counts as shown until disposed.
   */
  start(isShown: () => boolean = () => true): void {
    this.disposed = false;
    this.isShown = isShown;
    this.stopResume?.();
    this.stopResume = this.resumes(() => this.resume());
    if (this.started) return;
    this.started = true;
    void this._initialize();
  }

  dispose(): void {
    this.disposed = true;
    this.cancelQuoteTimer();
    this.stopResume?.();
    this.stopResume = null;
  }

  // -- start-up --------------------------------------------------------------

  async _initialize(): Promise<void> {
    const guest = this.guest;
    if (guest) {
      try {
        this.set({ paymentCurrency: _currencyCode(guest.guestCurrency), ready: true } as Partial<S>);
      } catch {
        this.set({ ready: true, message: MESSAGES.accountReadFailed } as Partial<S>);
      }
      return;
    }
    let store: LocalStore;
    let token: string;
    let currency: string;
    let owner: PendingOwner;
    let request: PurchaseRequest | null;
    try {
      store = await openLocalStore();
      token = await firstNonBlankToken(TOKEN_KEYS_NINE, { skipNullText: true });
      await store.reload();
      currency = _currencyCode((await store.getString('selected_currency')) ?? 'TOMAN');
      // An open purchase that cannot be looked up may still be there: unlocked,
      // the screen would let a second purchase with a new key go out.
      owner = { token, userId: await readUserId(store) };
      request = restorePendingRequest(await readPendingRecord(this.profile.pendingKey), owner);
    } catch {
      if (!this.gone) this.set({ ready: true, message: MESSAGES.accountReadFailed } as Partial<S>);
      return;
    }
    if (this.gone) return;
    this.store = store;
    this.owner = owner;
    const patch: Partial<TopUpState> = { accountToken: token, paymentCurrency: currency, pendingRequest: request, ready: true };
    if (request) {
      patch.phone = request.target ?? '';
      patch.amount = this.profile.amountInputText(request[this.profile.amountField] ?? '');
      patch.paymentCurrency = request.currency ?? '';
      patch.resultText = MESSAGES.followUp;
    }
    if (token === '') patch.message = MESSAGES.signInAgain;
    this.set({ ...patch, ...(request ? this.restoredExtras(request) : {}) } as Partial<S>);
  }

  /** Country fields a restored request brings back. */
  protected restoredExtras(_request: PurchaseRequest): Partial<S> {
    return {};
  }

  // -- home currency ---------------------------------------------------------

  async _syncHomeCurrency(): Promise<boolean> {
    if (this.guest || this.state.pendingRequest) return true;
    const store = this.store;
    if (!store) return false;
    try {
      await store.reload();
      const code = _currencyCode((await store.getString('selected_currency')) ?? 'TOMAN');
      if (this.gone) return false;
      if (code !== this.state.paymentCurrency) {
        this.set({ paymentCurrency: code, quote: null, quoting: false, message: '', rateMissing: false } as Partial<S>);
      }
      return true;
    } catch {
      if (!this.gone) this.set({ quote: null, message: MESSAGES.currencyReadFailed } as Partial<S>);
      return false;
    }
  }

  // -- edits -----------------------------------------------------------------

  editPhone(text: string): void {
    if (this.locked) return;
    this.set({ phone: text } as Partial<S>);
    this._changed();
  }

  editAmount(text: string): void {
    if (this.locked) return;
    this.set({ amount: text } as Partial<S>);
    this._changed();
  }

  editPin(text: string): void {
    if (this.state.submitting) return;
    this.set({ pin: toAsciiDigits(text) } as Partial<S>);
  }

  togglePinHidden(): void {
    this.set({ pinHidden: !this.state.pinHidden } as Partial<S>);
  }

  tapQuickAmount(amount: number): void {
    if (this.locked) return;
    this.set({ amount: this.profile.amountInputText(String(amount)) } as Partial<S>);
    this._changed();
  }

  /** The get-price button. */
  getPrice(): Promise<void> {
    return this._loadQuote();
  }

  /** The app came back to the foreground. */
  resume(): void {
    const s = this.state;
    if (s.ready && !s.submitting && !s.pendingRequest) void this._loadQuote();
  }

  protected cancelQuoteTimer(): void {
    if (this.quoteTimer !== null) clearTimeout(this.quoteTimer);
    this.quoteTimer = null;
  }

  /** Every edit: drop the quote and any older attempt, and ask again once the edits pause. */
  _changed(): void {
    this.cancelQuoteTimer();
    this.quoteRequestCounter.begin();
    this.set({ quote: null, rateMissing: false, message: '', resultText: '', quoting: false } as Partial<S>);
    this.quoteTimer = setTimeout(() => {
      this.quoteTimer = null;
      void this._loadQuote();
    }, QUOTE_DEBOUNCE_MS);
  }

  // -- quote -----------------------------------------------------------------

  /** The amount input read as a whole number, or null when it holds none. */
  amountValue(): number | null {
    const digits = this.profile.amountDigits(this.state.amount);
    return /^[0-9]+$/.test(digits) ? Number.parseInt(digits, 10) : null;
  }

  protected quoteConditionsHold(phone: string, amountDigits: string): boolean {
    if (!this.profile.phonePattern.test(phone) || !this.profile.amountPattern.test(amountDigits)) return false;
    return Number.parseInt(amountDigits, 10) >= this.profile.minAmount;
  }

  /** Fields the country adds to a quote request, after the amount. */
  protected quoteExtraFields(): Array<[string, string]> {
    return [];
  }

  /** The country's own test of a quote's `data`; true when it no longer fits what was asked. */
  protected quoteDetailsChanged(_data: JsonObject): boolean {
    return false;
  }

  protected tokenOrNull(): string | null {
    return this.guest ? null : this.state.accountToken;
  }

  async _loadQuote(): Promise<void> {
    const s = this.state;
    if (!s.ready || !(this.guest || s.accountToken !== '') || s.pendingRequest || s.submitting) return;
    const attempt = this.quoteRequestCounter.begin();
    const current = () => attempt.isCurrent();
    // This attempt has overtaken any earlier one, whose answer will be dropped:
    // stopping early, it must not leave that one's progress on screen.
    const stop = () => {
      if (current() && this.state.quoting) this.set({ quoting: false } as Partial<S>);
    };
    const synced = await this._syncHomeCurrency();
    if (!synced || !current() || this.state.pendingRequest || this.state.submitting) return stop();

    const phone = this.profile.normalizedPhone(this.state.phone);
    const amount = this.profile.amountDigits(this.state.amount);
    if (!this.quoteConditionsHold(phone, amount)) return stop();

    const currency = this.state.paymentCurrency;
    this.set({ quoting: true, quote: null, rateMissing: false, message: '' } as Partial<S>);
    const fields: Array<[string, string]> = [
      ['product_type', this.profile.productType],
      ['action', this.guest ? 'guest_quote' : 'quote'],
      ['target', phone],
      [this.profile.amountField, amount],
      ...this.quoteExtraFields(),
      ['currency', currency],
    ];
    const result = await _post(this.options.createOrderUrl, fields, this.tokenOrNull());
    if (!current()) return;
    this.set(this.quoteOutcome(result.kind === 'ok' ? result.value : null, { currency, phone, amount }) as Partial<S>);
    if (current()) this.set({ quoting: false } as Partial<S>);
  }

  private quoteOutcome(reply: JsonObject | null, asked: { currency: string; phone: string; amount: string }): Partial<TopUpState> {
    if (reply === null) return { quote: null, message: MESSAGES.priceNotReceived };
    const data = reply.data;
    if (reply.success === true && isJsonObject(data)) {
      if (this.quoteDetailsChanged(data)) return { quote: null, message: MESSAGES.detailsChanged };
      if (rawText(data.currency) !== asked.currency) return { quote: null, message: MESSAGES.currencyDiffers };
      const valid = _validQuote(
        data,
        { currency: asked.currency, phone: asked.phone, amountDigits: asked.amount, guest: this.guest !== null },
        this.profile,
      );
      if (valid) return { rateMissing: false, quote: { ...data } };
      return { quote: null, rateMissing: true, message: MESSAGES.noPrice };
    }
    const missing = _missingRate(reply);
    return { quote: null, rateMissing: missing, message: missing ? MESSAGES.noPrice : (replyMessage(reply) ?? MESSAGES.quoteFailed) };
  }

  // -- purchase --------------------------------------------------------------

  /** The operator code a purchase request falls back on when the quote names none. */
  protected operatorCodeForRequest(): string {
    return '';
  }

  /** The purchase button. */
  async _submit(): Promise<void> {
    const guest = this.guest;
    if (guest) {
      await guest.requireLogin(() => !this.gone);
      return;
    }
    if (this.state.submitting || this.submitRunning) return;
    if (this.state.pin.trim() === '') {
      this.set({ message: MESSAGES.enterPin } as Partial<S>);
      return;
    }
    this.submitRunning = true;
    try {
      const request = this.state.pendingRequest ?? (await this.confirmNewRequest());
      if (request && !this.gone) await this.send(request);
    } finally {
      this.submitRunning = false;
    }
  }

  /** Confirms the current quote and builds a new request for it; null when nothing is to be sent. */
  private async confirmNewRequest(): Promise<PurchaseRequest | null> {
    if (!(await this._syncHomeCurrency()) || this.gone) return null;
    const confirmed = this.state.quote;
    if (!confirmed) {
      await this._loadQuote();
      return null;
    }
    const answer = await showRechargeDialog({
      succeeded: false,
      amountText: this.profile.amountText(confirmed[this.profile.amountField]),
      phoneText: rawText(confirmed.phone) ?? '',
      paymentText: _money(confirmed.charged_price, this.state.paymentCurrency),
      message: '',
    });
    if (answer !== 'confirm' || this.gone) return null;
    if (!(await this._syncHomeCurrency()) || this.gone) return null;
    const now = this.state.quote;
    // The home currency or the quote changed behind the dialog: the user confirms again on the new price.
    if (!now || rawText(confirmed.currency) !== this.state.paymentCurrency || rawText(now.quote_token) !== rawText(confirmed.quote_token)) {
      await this._loadQuote();
      return null;
    }
    return buildPurchaseRequest(confirmed, {
      profile: this.profile,
      paymentCurrency: this.state.paymentCurrency,
      operatorCode: this.operatorCodeForRequest(),
      idempotencyKey: _newKey(),
    });
  }

  private async send(request: PurchaseRequest): Promise<void> {
    this.set({ submitting: true, message: '' } as Partial<S>);
    try {
      // The record is written even when the screen has gone meanwhile: a later
      // screen of the same account then finds the request and follows it up.
      await this._remember(request);
      if (this.gone) return;
      this.set({ pendingRequest: request } as Partial<S>);
      const fields: Array<[string, string]> = [
        ['product_type', this.profile.productType],
        ['action', 'purchase'],
        ['pin_code', _digits(this.state.pin)],
        ...Object.entries(request),
      ];
      const result = await _post(this.options.createOrderUrl, fields, this.state.accountToken);
      if (this.gone) return;
      if (result.kind !== 'ok') throw new PurchaseNotSettled();
      await this.settle(readPurchaseAnswer(result.value, request, this.profile));
    } catch {
      if (!this.gone) {
        this.set({ message: this.state.pendingRequest ? MESSAGES.notClearYet : MESSAGES.prepareFailed } as Partial<S>);
      }
    } finally {
      if (!this.gone) this.set({ submitting: false } as Partial<S>);
    }
  }

  private async settle(answer: ReturnType<typeof readPurchaseAnswer>): Promise<void> {
    switch (answer.kind) {
      case 'done':
        // The settled record goes whether or not the screen is still shown.
        await this._remember(null);
        if (this.gone) return;
        this.set({ pendingRequest: null, quote: null, pin: '', amount: '', resultText: '' } as Partial<S>);
        void showRechargeDialog({
          succeeded: true,
          amountText: answer.amountText,
          phoneText: answer.phoneText,
          paymentText: '',
          message: answer.message,
        });
        return;
      case 'open':
        this.set({ resultText: answer.resultText } as Partial<S>);
        return;
      case 'refusedFinal':
        await this._remember(null);
        if (this.gone) return;
        this.set({ pendingRequest: null, quote: null, resultText: '', message: answer.message } as Partial<S>);
        return;
      case 'refusedRetry':
        this.set({ message: answer.message } as Partial<S>);
        return;
    }
  }

  /** Writes the pending record for a request, or removes it for none. */
  async _remember(request: PurchaseRequest | null): Promise<void> {
    if (!this.store) throw new PendingRecordError('preferences unavailable');
    await writePendingRecord(this.profile.pendingKey, this.owner, request);
  }
}
