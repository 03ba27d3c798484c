import { apiUrl } from '@/config/settings';
import { TOKEN_KEYS_NINE, firstNonBlankToken } from '@/session/session_store';
import { normalizeExchangeNumber } from '@/shared/amount_text';
import { rawText } from '@/shared/json';
import { readJsonObject, send } from '@/shared/request_result';

import type { _CustomerCurrency } from './customer_currency';

export type BalanceOperation = 'add' | 'decrease';

interface OperationTexts {
  path: string;
  /** The success text; `null` when the reply's own message comes first. */
  success: (message: string | null) => string;
  failure: string;
}

export const BALANCE_OPERATIONS: Record<BalanceOperation, OperationTexts> = {
  add: {
    path: '/api/add_customer_balance.php',
    success: () => 'موجودی مشتری اضافه شد',
    failure: 'خطا در افزودن موجودی',
  },
  decrease: {
    path: '/api/decrease_customer_balance.php',
    success: (message) => message ?? 'موجودی مشتری کاهش یافت و مبلغ به حساب شما برگشت',
    failure: 'خطا در کاهش موجودی مشتری',
  },
};

export type BalanceOutcome =
  | { kind: 'noToken' }
  | { kind: 'done'; message: string }
  | { kind: 'refused'; message: string }
  /** No answer that can be read: the balance may have moved. */
  | { kind: 'unknown' };

// Money moves: a request must not hang without end, and its outcome is then unknown.
export const BALANCE_TIMEOUT_MS = 30_000;

/**
 * The amount as it will be sent: digits in ASCII, separators and blanks
 * removed; null unless it is a plain number above zero, so a sign can never
 * move money the other way.
 */
export function sendableAmount(text: string): string | null {
  const amount = normalizeExchangeNumber(text);
  if (!/^\d+(\.\d+)?$/.test(amount)) return null;
  return /[1-9]/.test(amount) ? amount : null;
}

export async function changeCustomerBalance(
  operation: BalanceOperation,
  request: { customerId: unknown; currency: _CustomerCurrency; amount: string },
): Promise<BalanceOutcome> {
  const texts = BALANCE_OPERATIONS[operation];
  const token = await firstNonBlankToken(TOKEN_KEYS_NINE, { skipNullText: true });
  if (token === '') return { kind: 'noToken' };
  const sent = await send({
    method: 'POST',
    url: apiUrl(texts.path),
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    form: [
      ['customer_id', rawText(request.customerId) ?? ''],
      ['currency', request.currency.currencyValue],
      ['currency_code', request.currency.unitCode],
      ['amount', request.amount],
    ],
    timeoutMs: BALANCE_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return { kind: 'unknown' };
  const reply = readJsonObject(sent.value);
  if (!reply) return { kind: 'unknown' };
  const message = typeof reply.message === 'string' ? reply.message : null;
  if (reply.success === true) return { kind: 'done', message: texts.success(message) };
  return { kind: 'refused', message: message ?? texts.failure };
}
