/*
 * Asks the server for up to 200 transfers of one user in a single request and picks the text a
 * failed load shows. The id and token are read before the request, and the reply has to pass two
 * checks, the request's own result and then a refusal in the body, before its rows are mapped.
 */
import { _getApiToken, _getUserId, _post, exchangeApiException, replyRefusal, type ExchangeResult } from '@/exchange/exchange_api';
import { _mapList } from '@/shared/json';
import { isOk, ok, otherFailure } from '@/shared/request_result';

import { transferFromJson, type ExchangeTransfer } from './exchange_transfer';

export const TRANSFERS_CONNECTION_FAILED = 'اتصال به سرور انجام نشد؛ اینترنت یا آدرس API را بررسی کنید.';

/** The signed-in user's transfers in the reply's order; without a user id or a session nothing is sent. */
export async function fetchTransfers(): Promise<ExchangeResult<ExchangeTransfer[]>> {
  let userId: string;
  let token: string;
  try {
    userId = await _getUserId();
    token = await _getApiToken();
  } catch (error) {
    return otherFailure(error);
  }
  if (userId === '') return exchangeApiException('شناسه کاربر پیدا نشد؛ دوباره وارد حساب شوید.');
  if (token === '') return exchangeApiException('نشست ورود پیدا نشد؛ دوباره وارد حساب شوید.');
  const result = await _post([
    ['action', 'get_user_transfers'],
    ['user_id', userId],
    ['status', 'all'],
    ['limit', '200'],
    ['offset', '0'],
  ]);
  if (!isOk(result)) return result;
  // No value from `replyRefusal` means the reply was accepted; otherwise its failure is returned
  // and the rows stay unmapped.
  return replyRefusal(result.value, 'دریافت حواله‌ها انجام نشد.') ?? ok(_mapList(result.value.transfers, transferFromJson));
}

/** The error view's text for a failed load. */
export function transfersFailureText(result: { kind: string; message?: string }): string {
  return result.kind === 'refused' && result.message !== undefined ? result.message : TRANSFERS_CONNECTION_FAILED;
}
