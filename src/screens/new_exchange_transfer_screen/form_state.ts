import { useMemo, useRef, useState } from 'react';

import type { ExchangeBranch, ExchangeDistrict, ExchangeProvince, ExchangeRate, ExchangeWallet } from '@/exchange/exchange_records';
import { useIsShown } from '@/shared/use_is_shown';
import { useLoadSequence, type LoadSequence } from '@/shared/use_load';

import { AFGHANI, type ExchangeCurrency } from './exchange_currency';
import type { FieldErrors } from './transfer_checks';

export interface FormState {
  senderName: string;
  senderPhone: string;
  receiverName: string;
  receiverPhone: string;
  amount: string;
  description: string;
  /** Shown under the fields after a submission found them wanting. */
  fieldErrors: FieldErrors;

  loadingProvinces: boolean;
  loadingDistricts: boolean;
  loadingBranches: boolean;
  loadingRates: boolean;
  loadingWallet: boolean;
  calculating: boolean;
  submitting: boolean;
  errorText: string;

  targetAmount: string;
  targetAmountText: string;
  sourceAmountInWords: string;
  targetAmountInWords: string;
  rateSummary: string;
  rateChangedTime: string;
  /** The normalised amount and the currency the shown conversion is for; null while none is shown. */
  convertedFor: { amount: string; unitCode: string } | null;

  provinceList: readonly ExchangeProvince[];
  districtList: readonly ExchangeDistrict[];
  branchList: readonly ExchangeBranch[];
  rateList: readonly ExchangeRate[];
  selectedProvince: ExchangeProvince | null;
  selectedDistrict: ExchangeDistrict | null;
  selectedBranch: ExchangeBranch | null;
  selectedCurrency: ExchangeCurrency;
  selectedRate: ExchangeRate | null;
  selectedWallet: ExchangeWallet | null;
}

export const INITIAL_FORM_STATE: FormState = {
  senderName: '',
  senderPhone: '',
  receiverName: '',
  receiverPhone: '',
  amount: '',
  description: '',
  fieldErrors: {},
  loadingProvinces: true,
  loadingDistricts: false,
  loadingBranches: false,
  loadingRates: true,
  loadingWallet: true,
  calculating: false,
  submitting: false,
  errorText: '',
  targetAmount: '0',
  targetAmountText: '0',
  sourceAmountInWords: '',
  targetAmountInWords: '',
  rateSummary: '',
  rateChangedTime: '',
  convertedFor: null,
  provinceList: [],
  districtList: [],
  branchList: [],
  rateList: [],
  selectedProvince: null,
  selectedDistrict: null,
  selectedBranch: null,
  selectedCurrency: AFGHANI,
  selectedRate: null,
  selectedWallet: null,
};

/** Clearing the conversion: no equivalent and no words; the rate texts stay. */
export const CLEARED_CONVERSION = {
  targetAmount: '0',
  targetAmountText: '0',
  sourceAmountInWords: '',
  targetAmountInWords: '',
  convertedFor: null,
} as const satisfies Partial<FormState>;

/**
 * What the form's operations work with. They run across awaits, so they read
 * the state through `get` (always the latest) rather than a render's copy,
 * and `update` does nothing once the page is no longer shown. `update`
 * replaces the state object and never changes one, so a state read once stays
 * as it was read.
 */
export interface FormContext {
  get(): FormState;
  update(patch: Partial<FormState>): void;
  isShown(): boolean;
  /** The pending conversion after a pause in typing. */
  debounce: { timer: ReturnType<typeof setTimeout> | null };
  /** Only the latest started load of each kind applies: a superseded reply is dropped. */
  loads: { conversion: LoadSequence; districts: LoadSequence; branches: LoadSequence };
  /** Set from the first step of a submission to its end. */
  submitBusy: { current: boolean };
}

export function useFormContext(): [FormState, FormContext] {
  const state = useRef<FormState>(INITIAL_FORM_STATE);
  const [shown, setShown] = useState<FormState>(INITIAL_FORM_STATE);
  const isShown = useIsShown();
  const conversion = useLoadSequence('latestStartedOnly');
  const districts = useLoadSequence('latestStartedOnly');
  const branches = useLoadSequence('latestStartedOnly');
  const context = useMemo<FormContext>(
    () => ({
      get: () => state.current,
      update(patch) {
        if (!isShown()) return;
        state.current = { ...state.current, ...patch };
        setShown(state.current);
      },
      isShown,
      debounce: { timer: null },
      loads: { conversion, districts, branches },
      submitBusy: { current: false },
    }),
    [isShown, conversion, districts, branches],
  );
  return [shown, context];
}

export function cancelDebounce(ctx: FormContext): void {
  if (ctx.debounce.timer !== null) clearTimeout(ctx.debounce.timer);
  ctx.debounce.timer = null;
}
