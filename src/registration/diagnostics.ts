import type { HttpResponse } from '@/platform/http';
import { decodeByCharset, decodeLatin1 } from '@/platform/http/decode';

/** How much of a reply body a diagnostic line may carry. */
export const BODY_LOG_LIMIT = 300;

const MASK = '•••';

/**
 * The forms in which a typed value can come back inside a body: as typed,
 * JSON-escaped, HTML-escaped, URL-encoded, and each of these as its UTF-8
 * bytes read one by one (how a body that is not valid UTF-8 is shown).
 */
function echoes(value: string): string[] {
  const json = JSON.stringify(value).slice(1, -1);
  const asciiJson = json.replace(/[\u007f-\uffff]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`);
  const html = value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#039;');
  let url = value;
  try {
    url = encodeURIComponent(value);
  } catch {
    // A lone surrogate cannot be encoded; the other forms still apply.
  }
  const forms = [value, json, asciiJson, html, url, url.replace(/%20/g, '+')];
  const bytewise = forms.map((form) => decodeLatin1(new TextEncoder().encode(form)));
  return [...new Set([...forms, ...bytewise])];
}

/**
 * A reply body for a diagnostic line: every echo of the given values masked
 * (a debug page may print the typed password back), then cut to the limit.
 */
export function bodyForLog(response: HttpResponse, hidden: readonly string[] = []): string {
  let text: string;
  try {
    text = decodeByCharset(response, 'declared');
  } catch {
    text = decodeLatin1(response.bytes);
  }
  const forms = hidden
    .filter((v) => v !== '')
    .flatMap(echoes)
    // Longer forms first, so a value that contains another is masked whole.
    .sort((a, b) => b.length - a.length);
  for (const form of forms) text = text.split(form).join(MASK);
  return text.length > BODY_LOG_LIMIT ? `${text.slice(0, BODY_LOG_LIMIT)}… (${text.length} characters)` : text;
}
