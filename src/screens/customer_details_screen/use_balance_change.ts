import { createElement, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { pop } from '@/navigation/routes';
import { openLocalStore } from '@/platform/local_store';
import { hideSnackBar, showSnackBar } from '@/platform/overlay';
import { noteCustomerBalancesChanged } from '@/shared/customer_balance_changes';
import { rawText, type JsonObject } from '@/shared/json';
import { useLoadSequence } from '@/shared/use_load';
import { fonts, palette } from '@/ui/tokens';

import { _amountToPersianWords } from './amount_words';
import { changeCustomerBalance, sendableAmount, type BalanceOperation } from './balance_request';
import { AFGHANI, _currencyFromSelected, type _CustomerCurrency } from './customer_currency';

export const ENTER_AMOUNT_TEXT = 'مقدار را وارد کنید';
export const INVALID_AMOUNT_TEXT = 'مبلغ باید عددی بزرگ‌تر از صفر باشد';
export const NO_SESSION_TEXT = 'نشست ورود پیدا نشد؛ دوباره وارد حساب شوید';
export const UNCERTAIN_TEXT = 'ممکن است تغییر موجودی انجام شده باشد؛ پیش از تکرار، موجودی مشتری را بررسی کنید.';

const MESSAGE_MS = 2000;

/** Clears the bar on screen and shows this one for two seconds; it stays over the list when the page closes. */
function showMessage(text: string) {
  hideSnackBar();
  showSnackBar({ content: createElement(Text, { style: styles.message }, text), durationMs: MESSAGE_MS });
}

/** The words under the amount: null (no box) while the input is blank or the amount is too large to spell. */
export function amountWordsBox(text: string, currencyName: string): string | null {
  if (text.trim() === '') return null;
  const words = _amountToPersianWords(text, currencyName);
  return words === '' && sendableAmount(text) !== null ? null : words;
}

export interface BalanceChangeOptions {
  customerData: JsonObject;
  /** Loads the customers list again and gives it (null when that failed). */
  reloadCustomers?: () => Promise<JsonObject[] | null>;
}

export function useBalanceChange({ customerData, reloadCustomers }: BalanceChangeOptions) {
  const [customer, setCustomer] = useState<JsonObject>(customerData);
  const [currency, setCurrency] = useState<_CustomerCurrency>(AFGHANI);
  const [amount, setAmount] = useState('');
  const [busy, setBusy] = useState(false);
  // Both buttons share one guard, taken before the first await: a double tap sends one request.
  const busyNow = useRef(false);
  const { isAlive } = useLoadSequence();

  useEffect(() => {
    void (async () => {
      const store = await openLocalStore();
      const chosen = _currencyFromSelected(await store.getString('selected_currency'));
      if (isAlive()) setCurrency(chosen);
    })().catch(() => {});
  }, [isAlive]);

  // After an outcome nobody knows, the shown balances come from the list again before a repeat is possible.
  const refreshCustomer = useCallback(async () => {
    const list = await reloadCustomers?.();
    const id = rawText(customerData.id);
    const fresh = list?.find((c) => rawText(c.id) === id);
    if (fresh && isAlive()) setCustomer(fresh);
  }, [reloadCustomers, customerData.id, isAlive]);

  const change = useCallback(
    async (operation: BalanceOperation) => {
      if (busyNow.current) return;
      if (amount.trim() === '') return showMessage(ENTER_AMOUNT_TEXT);
      const sendable = sendableAmount(amount);
      if (sendable === null) return showMessage(INVALID_AMOUNT_TEXT);
      busyNow.current = true;
      setBusy(true);
      try {
        const outcome = await changeCustomerBalance(operation, { customerId: customer.id, currency, amount: sendable });
        // The page may have closed while the move ran. Its outcome is still the user's to see, over
        // whatever page is shown now; and the list, reloaded when the page closed, read the balances
        // before the server answered. (A page still shown reloads the list itself: on closing after
        // a move, or at once when the outcome is unknown.)
        const gone = !isAlive();
        if (gone && (outcome.kind === 'done' || outcome.kind === 'unknown')) noteCustomerBalancesChanged();
        if (outcome.kind === 'noToken') showMessage(NO_SESSION_TEXT);
        else if (outcome.kind === 'refused') showMessage(outcome.message);
        else if (outcome.kind === 'done') {
          showMessage(outcome.message);
          if (!gone) pop();
        } else {
          showMessage(UNCERTAIN_TEXT);
          if (!gone) await refreshCustomer().catch(() => {});
        }
      } finally {
        busyNow.current = false;
        if (isAlive()) setBusy(false);
      }
    },
    [amount, customer.id, currency, isAlive, refreshCustomer],
  );

  return {
    customer,
    currency,
    amount,
    setAmount,
    words: amountWordsBox(amount, currency.shortName),
    busy,
    addBalance: () => change('add'),
    decreaseBalance: () => change('decrease'),
  };
}

const styles = StyleSheet.create({
  message: { color: palette.white, fontFamily: fonts.text, fontSize: 14, textAlign: 'center', writingDirection: 'rtl' },
});
