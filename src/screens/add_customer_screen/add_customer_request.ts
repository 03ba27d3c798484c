import { apiUrl } from '@/config/settings';
import type { MultipartFile } from '@/platform/http';
import type { PickedImage } from '@/platform/image_picker';
import { TOKEN_KEYS_NINE, firstNonBlankToken } from '@/session/session_store';
import { rawText } from '@/shared/json';
import { readJsonObject, send } from '@/shared/request_result';

import type { CustomerInputs } from './add_customer_checks';

export type AddCustomerOutcome =
  | { kind: 'noToken' }
  /** `pin` is null when the reply carried none. */
  | { kind: 'added'; pin: string | null }
  | { kind: 'refused'; message: string }
  /** No connection, no answer in time, a body that is not JSON, a message that is not a text: the customer may have been added. */
  | { kind: 'failed' };

export const ADD_FAILED_TEXT = 'خطا در ثبت مشتری';

/**
 * The upload's limit, until the reply has been read: generous, as two photos
 * over a slow line take long, but a hung upload must not hold the form.
 */
export const UPLOAD_TIMEOUT_MS = 120_000;

function part(field: string, image: PickedImage): MultipartFile {
  return { field, filename: image.name, contentType: image.mimeType, uri: image.uri };
}

/** Uploads the new customer (inputs already trimmed). */
export async function uploadCustomer(
  inputs: CustomerInputs,
  photos: { document: PickedImage | null; person: PickedImage },
): Promise<AddCustomerOutcome> {
  const token = await firstNonBlankToken(TOKEN_KEYS_NINE, { skipNullText: true });
  if (token === '') return { kind: 'noToken' };
  const files = photos.document
    ? [part('document_image', photos.document), part('profile_image', photos.person)]
    : [part('profile_image', photos.person)];
  const sent = await send({
    method: 'POST',
    url: apiUrl('/api/add_customer.php'),
    headers: { Accept: 'application/json', Authorization: `Bearer ${token}` },
    multipart: {
      fields: [
        ['name', inputs.name],
        ['phone', inputs.phone],
        ['password', inputs.password],
        ['address', inputs.address],
      ],
      files,
    },
    timeoutMs: UPLOAD_TIMEOUT_MS,
  });
  if (sent.kind !== 'ok') return { kind: 'failed' };
  const reply = readJsonObject(sent.value);
  if (!reply) return { kind: 'failed' };
  if (reply.success === true) {
    const pin = (rawText(reply.pin_code) ?? '').trim();
    return { kind: 'added', pin: pin === '' ? null : pin };
  }
  if (reply.message === undefined || reply.message === null) return { kind: 'refused', message: ADD_FAILED_TEXT };
  if (typeof reply.message !== 'string') return { kind: 'failed' };
  return { kind: 'refused', message: reply.message };
}
