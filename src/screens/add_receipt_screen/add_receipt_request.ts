import { apiUrl } from '@/config/settings';
import type { HttpRequest } from '@/platform/http';
import { openLocalStore, type LocalStore } from '@/platform/local_store';
import type { PickedImage } from '@/platform/image_picker';
import { TOKEN_KEYS_ACCESS, firstPresentToken } from '@/session/session_store';
import { authHeaders, connectionFailed, ok, readJsonObject, refused, send, type RequestResult } from '@/shared/request_result';

export const CONNECTION_TEXT = 'اتصال به سرور انجام نشد';
export const REFUSED_DEFAULT_TEXT = 'خطا در ثبت رسید';
/** After an upload without a clear answer the server may have kept the receipt: a second one would be a duplicate. */
export const MAY_BE_RECORDED_TEXT = 'ممکن است رسید ثبت شده باشد؛ پیش از ارسال دوباره، فهرست رسیدها را بررسی کنید.';

/**
 * The upload's limit, until the reply has been read: generous, as a photo
 * over a slow line takes long, but a hung upload must not hold the form.
 */
export const UPLOAD_TIMEOUT_MS = 120_000;

export interface Sender {
  userId: string;
  name: string;
  phone: string;
}

export interface ReceiptUpload {
  walletType: string;
  /** Already normalised: ASCII digits and at most one point. */
  amount: string;
  /** Trimmed, digits as typed. */
  depositTime: string;
  description: string;
  image: PickedImage;
}

/** A stored text, or an integer stored by an older version, as text. */
async function storedText(store: LocalStore, key: string): Promise<string | null> {
  const text = await store.getString(key);
  if (text !== null) return text;
  const n = await store.getInt(key);
  return n === null ? null : String(n);
}

/** Who sends the receipt, as the sign-in left it; `saved_username` stands in for a missing phone. */
export async function readSender(): Promise<Sender> {
  const store = await openLocalStore();
  return {
    userId: (await storedText(store, 'user_id')) ?? '',
    name: (await store.getString('name')) ?? '',
    phone: (await store.getString('phone')) ?? (await store.getString('saved_username')) ?? '',
  };
}

/** The first of the receipt screens' token keys that is stored at all, trimmed; empty when none is. */
export function _getApiToken(): Promise<string> {
  return firstPresentToken(TOKEN_KEYS_ACCESS);
}

export function receiptRequest(token: string, sender: Sender, upload: ReceiptUpload): HttpRequest {
  return {
    method: 'POST',
    url: apiUrl('/api/add_receipt.php'),
    headers: authHeaders(token),
    multipart: {
      fields: [
        ['user_id', sender.userId],
        ['name', sender.name],
        ['phone', sender.phone],
        ['wallet_type', upload.walletType],
        ['amount', upload.amount],
        ['deposit_time', upload.depositTime],
        ['description', upload.description],
      ],
      files: [{ field: 'image', filename: upload.image.name, contentType: 'application/octet-stream', uri: upload.image.uri }],
    },
    timeoutMs: UPLOAD_TIMEOUT_MS,
  };
}

/**
 * Sends the receipt; the HTTP status is not looked at, only the reply. A
 * refusal carries the server's words or the default; a reply that cannot be
 * read, or whose message is not a text, is a connection failure. Every kind
 * but `ok` and `refused` leaves open whether the receipt was recorded.
 */
export async function sendReceipt(token: string, sender: Sender, upload: ReceiptUpload): Promise<RequestResult<void>> {
  const sent = await send(receiptRequest(token, sender, upload));
  if (sent.kind !== 'ok') return sent;
  const reply = readJsonObject(sent.value);
  if (!reply) return connectionFailed('reply is not a JSON object');
  if (reply.success === true) return ok(undefined);
  const message = reply.message;
  if (message === undefined || message === null) return refused(REFUSED_DEFAULT_TEXT, { status: sent.value.status, body: reply });
  if (typeof message !== 'string') return connectionFailed('reply message is not a text');
  // A blank message would show an empty bar.
  return refused(message.trim() === '' ? REFUSED_DEFAULT_TEXT : message, { status: sent.value.status, body: reply });
}
