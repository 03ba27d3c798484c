import { apiUrl } from '@/config/settings';
import { TOKEN_KEYS_AUTH, firstPresentToken } from '@/session/session_store';
import { rawText, type JsonObject } from '@/shared/json';
import { readJsonObject, send } from '@/shared/request_result';

import { deletionRecordFrom, type DeletionRecord } from './profile_logic';

const DELETION_TIMEOUT_MS = 20_000;

/** The deletion endpoint's token: the first of api_token, token, auth_token that is stored at all, trimmed. */
export function _getAuthToken(): Promise<string> {
  return firstPresentToken(TOKEN_KEYS_AUTH);
}

type Exchange = { kind: 'answered'; accepted: boolean; reply: JsonObject | null } | { kind: 'noAnswer' };

async function deletionAction(token: string, action: 'status' | 'request'): Promise<Exchange> {
  const sent = await send({
    method: 'POST',
    url: apiUrl('/api/request_account_deletion.php'),
    // The HTTP layer sets the JSON content type.
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    json: { action },
    timeoutMs: DELETION_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return { kind: 'noAnswer' };
  const reply = readJsonObject(sent.value);
  const accepted = sent.value.status >= 200 && sent.value.status <= 299 && reply?.success === true;
  return { kind: 'answered', accepted, reply };
}

export type StatusOutcome = { kind: 'noToken' } | { kind: 'record'; record: DeletionRecord } | { kind: 'unchanged' };

/** The review status; any failure leaves what is shown unchanged. */
export async function fetchDeletionStatus(token: string): Promise<StatusOutcome> {
  if (token === '') return { kind: 'noToken' };
  const exchange = await deletionAction(token, 'status');
  if (exchange.kind !== 'answered' || !exchange.accepted) return { kind: 'unchanged' };
  return { kind: 'record', record: deletionRecordFrom(exchange.reply?.data) };
}

export type RequestOutcome = { kind: 'noToken' } | { kind: 'accepted' | 'refused'; message: string } | { kind: 'noAnswer' };

/** Sends the deletion request; `message` is the reply's own text, trimmed (empty when it has none). */
export async function sendDeletionRequest(token: string): Promise<RequestOutcome> {
  if (token === '') return { kind: 'noToken' };
  const exchange = await deletionAction(token, 'request');
  if (exchange.kind === 'noAnswer') return exchange;
  const message = (rawText(exchange.reply?.message) ?? '').trim();
  return { kind: exchange.accepted ? 'accepted' : 'refused', message };
}
