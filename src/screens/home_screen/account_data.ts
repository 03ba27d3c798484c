import { apiUrl } from '@/config/settings';
import { openLocalStore } from '@/platform/local_store';
import { TOKEN_KEYS_ACCESS_AUTH, firstNonBlankToken, sessionBoundStore, valueText } from '@/session/session_store';
import { appCurrencies, normaliseCurrencyCode, type AppCurrency } from '@/shared/currencies';
import { isJsonObject, type JsonObject } from '@/shared/json';
import { authHeaders, ok, otherFailure, readJsonReply, refused, send, unreadable, type RequestResult } from '@/shared/request_result';

import { DEFAULT_AVATAR } from './dashboard_assets';

/** The figures the account reply may carry, in the order they are written to the store. */
export const ACCOUNT_FIGURE_KEYS = [
  'afghani_balance',
  'toman_balance',
  'usdt_balance',
  'eur_balance',
  'try_balance',
  'sales',
  'profit',
  'sales_afghani',
  'sales_toman',
  'sales_usdt',
  'sales_eur',
  'sales_try',
  'profit_afghani',
  'profit_toman',
  'profit_usdt',
  'profit_eur',
  'profit_try',
  'debt_afghani',
  'debt_toman',
  'debt_usdt',
  'debt_eur',
  'debt_try',
] as const;

/** What the home shows of the account, as read from the store. */
export interface StoredAccount {
  name: string;
  role: string;
  userCode: string;
  avatarPath: string;
  /** Always one of the five currency codes. */
  selectedCurrencyCode: string;
  /** Balance, sales, profit and debt texts by store key, for every currency at once. */
  balances: Record<string, string>;
}

/**
 * Reads the account back from the store, after reloading it so values other
 * screens wrote meanwhile are seen. The home currency is normalised and the
 * normalised code written back. Store errors reach the caller.
 */
export async function readStoredAccount(): Promise<StoredAccount> {
  const store = sessionBoundStore(await openLocalStore());
  await store.reload();

  const storedCode = await store.getString('selected_currency');
  const selectedCurrencyCode = normaliseCurrencyCode(storedCode);
  if (storedCode !== selectedCurrencyCode) await store.setString('selected_currency', selectedCurrencyCode);

  const text = async (key: string, fallback: string) => (await store.getString(key)) ?? fallback;
  const name = await text('name', '');
  const role = await text('role', '');
  const userCode = (await store.getString('user_code')) ?? (await store.getString('user_id')) ?? '';
  const avatarPath = (await store.getString('profile_image_path')) ?? (await store.getString('avatar')) ?? DEFAULT_AVATAR;

  const balances: Record<string, string> = {};
  for (const currency of appCurrencies) {
    balances[currency.balancePrefKey] = await text(currency.balancePrefKey, '0');
    balances[currency.salesPrefKey] = await text(currency.salesPrefKey, '');
    balances[currency.profitPrefKey] = await text(currency.profitPrefKey, '');
    balances[currency.debtPrefKey] = await text(currency.debtPrefKey, '0');
  }
  balances.sales = await text('sales', '0');
  balances.profit = await text('profit', '0');

  return { name, role, userCode, avatarPath, selectedCurrencyCode, balances };
}

/** What a successful account refresh changes on screen; absent fields keep what is shown. */
export interface AccountRefresh {
  name?: string;
  role?: string;
  userCode?: string;
  /** Only the figures the reply carried; a null figure shows as "0". */
  balances: Record<string, string>;
}

const ACCOUNT_TIMEOUT_MS = 25_000;

/**
 * Fetches the account, writes its fields to the store and returns what the
 * home should show. Without a token nothing is sent (a refusal); any failure
 * is silent and the next tick tries again. Writes made before a failure stay
 * written.
 */
export async function fetchAccountRefresh(): Promise<RequestResult<AccountRefresh>> {
  try {
    return await refreshAccount();
  } catch (error) {
    return otherFailure(error);
  }
}

async function refreshAccount(): Promise<RequestResult<AccountRefresh>> {
  const store = sessionBoundStore(await openLocalStore());
  const token = await firstNonBlankToken(TOKEN_KEYS_ACCESS_AUTH);
  if (token === '') return refused('');

  const sent = await send({ method: 'GET', url: apiUrl('/api/account.php'), headers: authHeaders(token), timeoutMs: ACCOUNT_TIMEOUT_MS });
  if (sent.kind !== 'ok') return sent;
  const reply = readJsonReply(sent.value, { charset: 'utf8', parse: parseKeepingBigIntegers });
  const user = accountUser(reply.kind === 'object' ? reply.object : null);
  if (!user) return unreadable('', sent.value.status);

  // A reply that leaves a user field out (or sends it null) must not wipe
  // the one the store holds; only the figures follow the "null means empty" rule.
  const name = valueText(user.name);
  const role = valueText(user.role);
  const userCode = valueText(user.user_code) ?? valueText(user.id);
  if (name !== null) await store.setString('name', name);
  if (role !== null) await store.setString('role', role);
  if (userCode !== null) await store.setString('user_code', userCode);

  const balances: Record<string, string> = {};
  for (const key of ACCOUNT_FIGURE_KEYS) {
    if (!Object.prototype.hasOwnProperty.call(user, key)) continue;
    const figure = valueText(user[key]);
    await store.setString(key, figure ?? '');
    balances[key] = figure ?? '0';
  }

  const refresh: AccountRefresh = { balances };
  if (name !== null) refresh.name = name;
  if (role !== null) refresh.role = role;
  if (userCode !== null) refresh.userCode = userCode;
  return ok(refresh);
}

function accountUser(reply: JsonObject | null): JsonObject | null {
  if (!reply || reply.success !== true) return null;
  const data = reply.data;
  if (!isJsonObject(data) || !isJsonObject(data.user)) return null;
  return { ...data.user };
}

const BIG_MARK = '\u0000bigint:';
const JSON_NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

/**
 * Like JSON.parse, but whole numbers beyond 2^53 come back as bigint so a
 * large balance keeps every digit instead of being rounded by the parser.
 */
export function parseKeepingBigIntegers(text: string): unknown {
  let marked = '';
  let i = 0;
  let start = 0;
  while (i < text.length) {
    const ch = text[i];
    if (ch === '"') {
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
      continue;
    }
    if (ch === '-' || (ch >= '0' && ch <= '9')) {
      JSON_NUMBER.lastIndex = i;
      const match = JSON_NUMBER.exec(text);
      if (!match) {
        i++;
        continue;
      }
      const literal = match[0];
      if (/^-?\d+$/.test(literal) && !Number.isSafeInteger(Number(literal))) {
        marked += text.slice(start, i) + JSON.stringify(BIG_MARK + literal);
        start = i + literal.length;
      }
      i += literal.length;
      continue;
    }
    i++;
  }
  marked += text.slice(start);
  return JSON.parse(marked, (_key, value: unknown) =>
    typeof value === 'string' && value.startsWith(BIG_MARK) ? BigInt(value.slice(BIG_MARK.length)) : value,
  ) as unknown;
}

export interface SelectedFigures {
  balance: string;
  sales: string;
  profit: string;
  debt: string;
}

/**
 * The four figures of the home currency, unformatted. An entry holding the
 * empty text counts as present; the generic sales and profit figures only
 * stand in before the store has first been read.
 */
export function selectedFigures(balances: Record<string, string>, currency: AppCurrency): SelectedFigures {
  const has = (key: string) => Object.prototype.hasOwnProperty.call(balances, key);
  return {
    balance: has(currency.balancePrefKey) ? balances[currency.balancePrefKey] : '0',
    debt: has(currency.debtPrefKey) ? balances[currency.debtPrefKey] : '0',
    sales: has(currency.salesPrefKey) ? balances[currency.salesPrefKey] : has('sales') ? balances.sales : '0',
    profit: has(currency.profitPrefKey) ? balances[currency.profitPrefKey] : has('profit') ? balances.profit : '0',
  };
}

/** Stores the chosen home currency; the caller then shows its figures from what it already holds. */
export async function storeSelectedCurrency(currency: AppCurrency): Promise<void> {
  const store = await openLocalStore();
  await store.setString('selected_currency', currency.unitCode);
}
