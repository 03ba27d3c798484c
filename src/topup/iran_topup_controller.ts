// What the Iranian top-up adds to the engine: the operator, found from the
// number or tapped by hand, and the operator's options (whether the normal
// top-up exists, and the largest amount) that a quote waits for.

import type { JsonObject } from '@/shared/json';
import { rawText } from '@/shared/json';
import { createLoadSequence, type LoadSequence } from '@/shared/use_load';

import { detectOperator } from './operators';
import { IRAN_PROFILE, readOptionsAnswer, type PurchaseRequest } from './protocol';
import { TopUpController, type ResumeSource, type TopUpOptions, type TopUpState } from './topup_controller';
import { _post } from './topup_request';

export const IRAN_MESSAGES = {
  noNormalType: 'شارژ معمولی این شبکه فعلا در دسترس نیست.',
  optionsFailed: 'دریافت اطلاعات شبکه انجام نشد. دوباره تلاش کنید.',
} as const;

export const DEFAULT_MAX_AMOUNT_TOMAN = 1_000_000;

export interface IranTopUpState extends TopUpState {
  /** Empty when no operator is selected. */
  operatorCode: string;
  /** Detection from the number is off while true. */
  operatorChosenByHand: boolean;
  /** "0" once the operator's options offer the normal top-up. */
  chargeType: string | null;
  loadingTypes: boolean;
  typesError: string;
  maxAmountToman: number;
}

type Extras = Omit<IranTopUpState, keyof TopUpState>;

export class IranTopUpController extends TopUpController<IranTopUpState> {
  /** Every options request and operator change takes the next number; only the latest one's answer counts. */
  private readonly optionsRequestCounter: LoadSequence = createLoadSequence('latestStartedOnly', () => !this.gone);

  constructor(options: TopUpOptions, resumes?: ResumeSource) {
    const extras: Extras = {
      operatorCode: '',
      operatorChosenByHand: false,
      chargeType: null,
      loadingTypes: false,
      typesError: '',
      maxAmountToman: DEFAULT_MAX_AMOUNT_TOMAN,
    };
    super(IRAN_PROFILE, options, extras, resumes);
  }

  protected restoredExtras(request: PurchaseRequest): Partial<IranTopUpState> {
    return { operatorCode: request.operator_code ?? '', chargeType: request.charge_type ?? null };
  }

  /** The number input's edit handler: detection (unless an operator was tapped), then the debounce. */
  editPhone(text: string): void {
    if (this.locked) return;
    this.set({ phone: text });
    if (text.trim() === '') this.set({ operatorChosenByHand: false });
    if (!this.state.operatorChosenByHand) {
      const code = detectOperator(this.profile.normalizedPhone(text), false)?.code ?? '';
      if (code !== this.state.operatorCode) this._selectOperator(code, false);
    }
    this._changed();
  }

  /** An operator from detection, or tapped by hand. */
  _selectOperator(code: string, byHand: boolean): void {
    if (this.locked) return;
    if (byHand) this.set({ operatorChosenByHand: true });
    if (code === this.state.operatorCode) return;
    this.cancelQuoteTimer();
    this.quoteRequestCounter.begin();
    this.optionsRequestCounter.begin();
    this.set({
      operatorCode: code,
      chargeType: null,
      quote: null,
      rateMissing: false,
      quoting: false,
      typesError: '',
      message: '',
      loadingTypes: code !== '',
    });
    if (code !== '') void this._loadTypes();
  }

  /** The options request for the selected operator. */
  async _loadTypes(): Promise<void> {
    const s = this.state;
    if (!s.ready || !(this.guest || s.accountToken !== '') || s.operatorCode === '' || s.pendingRequest || s.submitting) {
      // Nothing goes out, so nothing may look as if it were loading.
      if (s.loadingTypes) this.set({ loadingTypes: false });
      return;
    }
    const attempt = this.optionsRequestCounter.begin();
    const operatorCode = s.operatorCode;
    this.set({ loadingTypes: true, typesError: '' });
    const result = await _post(
      this.options.createOrderUrl,
      [
        ['product_type', this.profile.productType],
        ['action', this.guest ? 'guest_options' : 'options'],
        ['operator_code', operatorCode],
        ['currency', 'IRT'],
      ],
      this.tokenOrNull(),
    );
    if (!attempt.isCurrent() || this.state.operatorCode !== operatorCode) return;
    if (result.kind !== 'ok') {
      this.set({ typesError: IRAN_MESSAGES.optionsFailed, loadingTypes: false });
      return;
    }
    const answer = readOptionsAnswer(result.value, operatorCode);
    if (answer.kind === 'refused') {
      this.set({ typesError: answer.message, loadingTypes: false });
      return;
    }
    this.set({
      chargeType: answer.normalType ? '0' : null,
      maxAmountToman: answer.maxAmountToman ?? this.state.maxAmountToman,
      typesError: answer.normalType ? this.state.typesError : IRAN_MESSAGES.noNormalType,
    });
    if (answer.normalType) this._changed();
    this.set({ loadingTypes: false });
  }

  getPrice(): Promise<void> {
    if (this.state.chargeType === null && this.state.operatorCode !== '') return this._loadTypes();
    return this._loadQuote();
  }

  protected quoteConditionsHold(phone: string, amountDigits: string): boolean {
    if (!super.quoteConditionsHold(phone, amountDigits)) return false;
    const s = this.state;
    return Number.parseInt(amountDigits, 10) <= s.maxAmountToman && s.operatorCode !== '' && s.chargeType !== null && !s.loadingTypes;
  }

  protected quoteExtraFields(): Array<[string, string]> {
    return [
      ['operator_code', this.state.operatorCode],
      ['charge_type', '0'],
    ];
  }

  protected quoteDetailsChanged(data: JsonObject): boolean {
    return rawText(data.operator_code) !== this.state.operatorCode || rawText(data.charge_type) !== '0';
  }

  protected operatorCodeForRequest(): string {
    return this.state.operatorCode;
  }
}
