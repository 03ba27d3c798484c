/*
 * Checks that a reply body is described by its declared type and byte count, feeding one and the
 * same body through `response` under different headers.
 */
import type { HttpResponse } from '@/platform/http';

import { CONTENT_TYPE_LOG_LIMIT, bodySummaryForLog } from './diagnostics';

const response = (text: string, headers: Record<string, string>): HttpResponse => ({
  status: 500,
  headers,
  bytes: new TextEncoder().encode(text),
  charset: null,
});

describe('what a diagnostic line says about an unreadable body', () => {
  // The body has 19 characters but 22 bytes, as its three Arabic-script letters take two each. In
  // the cut case 'text/html; ' uses 11 of the 100 characters, leaving 89 for the x's.
  it.each([
    ['the declared type and the length in bytes', { 'content-type': 'text/html; charset=utf-8' }, 'text/html; charset=utf-8, 22 bytes'],
    ['that no type was declared', {}, 'no content type, 22 bytes'],
    ['a blank type as none', { 'content-type': '  ' }, 'no content type, 22 bytes'],
    [
      'a long type cut at its limit',
      { 'content-type': `text/html; ${'x'.repeat(200)}` },
      `text/html; ${'x'.repeat(CONTENT_TYPE_LOG_LIMIT - 11)}…, 22 bytes`,
    ],
  ])('%s', (_label, headers, logged) => {
    // Multi-byte text: the length counts bytes, not characters.
    expect(bodySummaryForLog(response('رمز: Secret/99 pass', headers))).toBe(logged);
  });
});
