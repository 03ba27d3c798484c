/*
 * Builds the registration request, sends it and turns the outcome into a result the form can show.
 * `submitRegistration` passes three gates in order: a failure from `send` ends it, a body that is
 * not a JSON object counts as unreadable, and `success` must then be exactly true.
 * `registerFailureText` turns a failure into words, preferring the message it carries when the
 * reply was refused or unreadable. The request holds a password and a PIN, so an invalid reply is
 * logged as status and body summary, not as text.
 */
import { apiUrl } from '@/config/settings';
import type { HttpRequest, MultipartFile } from '@/platform/http';
import type { PickedImage } from '@/platform/image_picker';
import { log } from '@/platform/log';
import { _asString } from '@/shared/json';
import { ok, readJsonObject, refused, send, unreadable, type FailureResult, type RequestResult } from '@/shared/request_result';

import { bodySummaryForLog } from '@/registration/diagnostics';
import type { FormValues, RegistrationMethod, RequestedRole } from './register_rules';

/**
 * The screen test moves its clock by fixed amounts around 60 seconds, so it has to change together
 * with this value.
 */
export const REGISTER_TIMEOUT_MS = 60_000;

/**
 * `notValidReply` travels inside a failure as its message; the others are chosen later, by the
 * kind of failure.
 */
export const REGISTER_TEXTS = {
  notValidReply: 'پاسخ سرور معتبر نیست',
  refused: 'ثبت درخواست حساب انجام نشد.',
  timeout: 'زمان ارسال معلومات تمام شد. اینترنت خود را بررسی کنید.',
  unreadable: 'پاسخ سرور قابل خواندن نیست.',
  connection: 'اتصال به سرور برقرار نشد. اینترنت خود را بررسی کنید.',
  other: 'ثبت درخواست حساب با مشکل مواجه شد. دوباره تلاش کنید.',
} as const;

/**
 * Both pictures are required here, so the caller must have ruled out a missing one before building
 * this.
 */
export interface Registration {
  values: FormValues;
  role: RequestedRole;
  method: RegistrationMethod;
  face: PickedImage;
  document: PickedImage;
}

/** The last segment of a picked file's name or address. */
function fileName(image: PickedImage): string {
  // Splits at both kinds of slash, so `a/b.jpg` and `a\b.jpg` both give `b.jpg`. A name that is
  // empty or ends in a slash gives an empty text.
  const own = image.name.split(/[\\/]/).pop() ?? '';
  return own !== ''
    ? own
    : (image.uri
        .split(/[\\/?#]/)
        .filter(Boolean)
        .pop() ?? 'image.jpg');
}

function filePart(field: string, image: PickedImage): MultipartFile {
  // The content type is the same general one for any picture; it is not derived from the file.
  return { field, filename: fileName(image), contentType: 'application/octet-stream', uri: image.uri };
}

/** The multipart request: nine text fields and the two pictures, in this order. */
export function registrationRequest(r: Registration): HttpRequest {
  const v = r.values;
  return {
    method: 'POST',
    url: apiUrl('/api/register.php'),
    headers: { Accept: 'application/json' },
    multipart: {
      fields: [
        ['name', v.name.trim()],
        ['phone', v.phone.trim()],
        ['email', v.email.trim().toLowerCase()],
        ['address', v.address.trim()],
        // Both exactly as typed: blanks are part of a password.
        ['password', v.password],
        ['password_confirmation', v.confirmation],
        ['pin_code', v.pin.trim()],
        ['requested_role', r.role],
        ['registration_method', r.method],
      ],
      files: [filePart('face_image', r.face), filePart('document_image', r.document)],
    },
    timeoutMs: REGISTER_TIMEOUT_MS,
    // The pictures may take long to go up; the time-out covers the wait for the reply's headers.
    timeoutScope: 'headers',
  };
}

/** Sends the registration; `ok` carries the server's message (possibly empty). */
export async function submitRegistration(r: Registration): Promise<RequestResult<string>> {
  const sent = await send(registrationRequest(r));
  // Clears the message so that `registerFailureText` falls back to its own words for a reply that
  // could not be read.
  if (sent.kind === 'unreadable') return unreadable('');
  // The remaining failures pass through unchanged, with their kind intact for the choice of words.
  if (sent.kind !== 'ok') return sent;
  const response = sent.value;
  // The status is not tested: a JSON object with `success: true` counts as success even with
  // status 500.
  const reply = readJsonObject(response);
  if (!reply) {
    log(`REGISTER STATUS: ${response.status}`);
    log(`REGISTER BODY: ${bodySummaryForLog(response)}`);
    return unreadable(REGISTER_TEXTS.notValidReply, response.status);
  }
  const message = _asString(reply.message, '');
  // The strict comparison matters: the text "true" or the number 1 is treated as a refusal.
  return reply.success === true ? ok(message) : refused(message, { status: response.status });
}

/** The words of a refused or failed registration. */
export function registerFailureText(failure: FailureResult): string {
  // Each case returns, so under strict checks a new failure kind without a case here becomes a
  // type error.
  switch (failure.kind) {
    case 'refused':
      // `||` also replaces an empty message, which is what a refusal without words carries.
      return failure.message || REGISTER_TEXTS.refused;
    case 'timeout':
      return REGISTER_TEXTS.timeout;
    case 'unreadable':
      return failure.message || REGISTER_TEXTS.unreadable;
    case 'connection':
      return REGISTER_TEXTS.connection;
    case 'other':
      return REGISTER_TEXTS.other;
  }
}
