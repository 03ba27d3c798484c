// The exchange endpoint: one PHP address, the operation named by the form
// field `action`. Every call gives one RequestResult; a refusal or a body that
// cannot be read is an ExchangeApiException with a ready-to-show message,
// while a time-out or a lost connection keeps its own kind for the screen to
// word. create_transfer is the exception: it moves money, so only a clear
// answer counts as one (see readTransferReply).

import { apiUrl } from '@/config/settings';
import type { HttpResponse } from '@/platform/http';
import { decodeByCharset } from '@/platform/http/decode';
import { openLocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_ACCESS_AUTH, firstNonBlankToken } from '@/session/session_store';
import { _mapList, isJsonObject, rawText, type JsonObject } from '@/shared/json';
import { isOk, ok, otherFailure, send, unreadable, type OkResult, type RequestResult } from '@/shared/request_result';

import {
  branchFromJson,
  calculationFromJson,
  districtFromJson,
  provinceFromJson,
  rateFromJson,
  trackingCodeFromJson,
  walletFromJson,
  type ExchangeBranch,
  type ExchangeCalculation,
  type ExchangeDistrict,
  type ExchangeProvince,
  type ExchangeRate,
  type ExchangeWallet,
} from './exchange_records';

export const EXCHANGE_PATH = '/api/exchange.php';
export const EXCHANGE_TIMEOUT_MS = 25_000;

/** The exchange screens' refusal: the server said no, or its reply could not be read. */
export interface ExchangeApiException {
  readonly kind: 'refused';
  readonly message: string;
}

export type ExchangeResult<T> = RequestResult<T, ExchangeApiException>;

export const exchangeApiException = (message: string): ExchangeApiException => ({ kind: 'refused', message });

export function isExchangeApiException(result: { kind: string }): result is ExchangeApiException {
  return result.kind === 'refused';
}

/** The reply's JSON object whatever its HTTP status, or the refusal that says why it cannot be read. */
export function _decodeResponse(response: HttpResponse): OkResult<JsonObject> | ExchangeApiException {
  let parsed: unknown;
  try {
    parsed = JSON.parse(decodeByCharset(response, 'declared'));
  } catch {
    return exchangeApiException(`پاسخ سرور معتبر نیست. کد وضعیت: ${response.status}`);
  }
  return isJsonObject(parsed) ? ok(parsed) : exchangeApiException('پاسخ سرور قابل خواندن نیست.');
}

/**
 * Null when the reply's `success` is the boolean true; otherwise the refusal
 * with the reply's `message`. A blank message would leave the user with an
 * empty error, so the operation's own message stands in for it.
 */
export function replyRefusal(reply: JsonObject, defaultMessage: string): ExchangeApiException | null {
  if (reply.success === true) return null;
  const message = rawText(reply.message) ?? '';
  return exchangeApiException(message.trim() === '' ? defaultMessage : message);
}

/** The stored user id: the text under `user_id`, else a stored integer in decimal, else "". */
export async function _getUserId(): Promise<string> {
  const store = await openLocalStore();
  const stored = await store.getString('user_id');
  if (stored !== null) return stored;
  const number = await store.getInt('user_id');
  return number === null ? '' : String(number);
}

/** The session token: the first of api_token, token, access_token, auth_token that is not blank, trimmed. */
export function _getApiToken(): Promise<string> {
  return firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH);
}

export type ExchangeFields = ReadonlyArray<readonly [string, string]>;

async function postFields(fields: ExchangeFields): Promise<RequestResult<HttpResponse, never>> {
  let token: string;
  try {
    token = await _getApiToken();
  } catch (error) {
    return otherFailure(error);
  }
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token !== '') headers.Authorization = `Bearer ${token}`;
  return send({ method: 'POST', url: apiUrl(EXCHANGE_PATH), headers, form: fields, timeoutMs: EXCHANGE_TIMEOUT_MS });
}

/** One request to the exchange endpoint; `fields` start with `action` and go in this order. */
export async function _post(fields: ExchangeFields): Promise<ExchangeResult<JsonObject>> {
  const sent = await postFields(fields);
  return isOk(sent) ? _decodeResponse(sent.value) : sent;
}

async function action<T>(fields: ExchangeFields, defaultMessage: string, read: (reply: JsonObject) => T): Promise<ExchangeResult<T>> {
  const result = await _post(fields);
  if (!isOk(result)) return result;
  return replyRefusal(result.value, defaultMessage) ?? ok(read(result.value));
}

export const EXCHANGE_DEFAULT_MESSAGES = {
  get_provinces: 'دریافت ولایت‌ها انجام نشد.',
  get_districts: 'دریافت ولسوالی‌ها انجام نشد.',
  get_branches: 'دریافت نمایندگی‌ها انجام نشد.',
  get_exchange_rates: 'دریافت نرخ ارزها انجام نشد.',
  get_user_wallet: 'دریافت موجودی کیف پول انجام نشد.',
  calculate_rate: 'محاسبه مبلغ انجام نشد.',
  create_transfer: 'ثبت حواله انجام نشد.',
} as const;

/** What the form sends with `create_transfer`; texts as the fields hold them, trimmed by the caller. */
export interface TransferRequest {
  userId: string;
  provinceId: number;
  districtId: number;
  branchId: number;
  senderName: string;
  senderPhone: string;
  receiverName: string;
  receiverPhone: string;
  /** The amount field after normalizeExchangeNumber. */
  amount: string;
  currencyCode: string;
  description: string;
}

const M = EXCHANGE_DEFAULT_MESSAGES;

export function getProvinces(): Promise<ExchangeResult<ExchangeProvince[]>> {
  return action([['action', 'get_provinces']], M.get_provinces, (r) => _mapList(r.provinces, provinceFromJson));
}

export function getDistricts(provinceId: number): Promise<ExchangeResult<ExchangeDistrict[]>> {
  const fields: ExchangeFields = [
    ['action', 'get_districts'],
    ['province_id', String(provinceId)],
  ];
  return action(fields, M.get_districts, (r) => _mapList(r.districts, districtFromJson));
}

export function getBranches(provinceId: number, districtId: number): Promise<ExchangeResult<ExchangeBranch[]>> {
  const fields: ExchangeFields = [
    ['action', 'get_branches'],
    ['province_id', String(provinceId)],
    ['district_id', String(districtId)],
  ];
  return action(fields, M.get_branches, (r) => _mapList(r.branches, branchFromJson));
}

export function getExchangeRates(): Promise<ExchangeResult<ExchangeRate[]>> {
  const fields: ExchangeFields = [
    ['action', 'get_exchange_rates'],
    ['only_active', '1'],
  ];
  return action(fields, M.get_exchange_rates, (r) => _mapList(r.rates, rateFromJson));
}

/** A successful reply always gives a wallet: a missing one reads as a wallet of "0". */
export function getUserWallet(userId: string, currencyCode: string): Promise<ExchangeResult<ExchangeWallet>> {
  const fields: ExchangeFields = [
    ['action', 'get_user_wallet'],
    ['user_id', userId],
    ['currency_code', currencyCode],
  ];
  return action(fields, M.get_user_wallet, (r) => walletFromJson(isJsonObject(r.wallet) ? r.wallet : {}));
}

export function calculateRate(currencyCode: string, amount: string): Promise<ExchangeResult<ExchangeCalculation>> {
  const fields: ExchangeFields = [
    ['action', 'calculate_rate'],
    ['currency_code', currencyCode],
    ['amount', amount],
  ];
  return action(fields, M.calculate_rate, (r) => calculationFromJson(r.calculation));
}

/**
 * create_transfer's reply. The server may have written the transfer before
 * its reply broke, so only two answers are clear: `success` true (created,
 * whatever the status) and `success` false under a status below 500 (a
 * refusal). A body that cannot be read, a 5xx, or a `success` of any other
 * kind leaves it open whether a transfer exists: `unreadable`.
 */
export function readTransferReply(response: HttpResponse): ExchangeResult<string> {
  const decoded = _decodeResponse(response);
  if (!isOk(decoded)) return unreadable(decoded.message, response.status);
  const reply = decoded.value;
  if (reply.success === true) return ok(trackingCodeFromJson(reply.transfer));
  if (reply.success === false && response.status < 500) return replyRefusal(reply, M.create_transfer)!;
  return unreadable(`create_transfer: success ${JSON.stringify(reply.success ?? null)} with status ${response.status}`, response.status);
}

/** Gives the tracking code of the new transfer ("" when the reply carries none). */
export async function createTransfer(t: TransferRequest): Promise<ExchangeResult<string>> {
  const fields: ExchangeFields = [
    ['action', 'create_transfer'],
    ['user_id', t.userId],
    ['province_id', String(t.provinceId)],
    ['district_id', String(t.districtId)],
    ['branch_id', String(t.branchId)],
    ['sender_name', t.senderName],
    ['sender_phone', t.senderPhone],
    ['receiver_name', t.receiverName],
    ['receiver_phone', t.receiverPhone],
    ['amount', t.amount],
    ['currency_code', t.currencyCode],
    ['description', t.description],
  ];
  const sent = await postFields(fields);
  return isOk(sent) ? readTransferReply(sent.value) : sent;
}
