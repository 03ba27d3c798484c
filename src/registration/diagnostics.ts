import type { HttpResponse } from '@/platform/http';

/** How much of a declared content type a diagnostic line carries. */
export const CONTENT_TYPE_LOG_LIMIT = 100;

/**
 * What a diagnostic line says about a reply body that could not be read: its
 * declared content type and its length, never its text. A debug page or a
 * stack trace may print the registration form back in any escaping or cut,
 * so no masking of the typed values can be trusted to catch every echo.
 */
export function bodySummaryForLog(response: HttpResponse): string {
  const declared = (response.headers['content-type'] ?? '').trim();
  const contentType =
    declared === ''
      ? 'no content type'
      : declared.length > CONTENT_TYPE_LOG_LIMIT
        ? `${declared.slice(0, CONTENT_TYPE_LOG_LIMIT)}…`
        : declared;
  return `${contentType}, ${response.bytes.length} bytes`;
}
