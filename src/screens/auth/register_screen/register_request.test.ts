import { setFetch } from '@/platform/http';
import { FIXTURE_IMAGE } from '@/platform/image_picker/memory';
import { captureLog } from '@/platform/log';

import { submitRegistration } from './register_request';

// The phone reads a picked file from disk; in the test process each part holds its address instead.
jest.mock('@/platform/http/multipart', () => jest.requireActual('@/registration/test_kit'));

describe('registration diagnostic lines', () => {
  // A debug page may print the registration form back, in any escaping, or a
  // stack trace may cut the arguments short: the line never carries the text.
  it.each([
    ['an HTML page', new Uint8Array()],
    ['a page that is not valid UTF-8', new Uint8Array([0xff, 0xfe])],
  ])('carry the status, the content type and the length of %s, never the password, its repetition or the PIN', async (_label, stray) => {
    const typed = { password: 'pw/<SECRET> "552" ü', confirmation: 'pw/<SECRET> "552" ü ', pin: '8675' };
    let pageBytes = 0;
    setFetch(async (_url, init) => {
      const fields: [string, string][] = [];
      (init.body as FormData).forEach((v, k) => {
        if (typeof v === 'string') fields.push([k, v]);
      });
      const echoed = fields
        .filter(([k]) => ['password', 'password_confirmation', 'pin_code'].includes(k))
        .map(([k, v]) => {
          const entities = [...v].map((ch) => `&#${ch.codePointAt(0)};`).join('');
          // PHP's json_encode writes "/" as "\/".
          const phpJson = JSON.stringify(v).replace(/\//g, '\\/');
          return `<p>${k}: ${v} | ${entities} | ${phpJson} | ${encodeURIComponent(v)} | register('${v.slice(0, 15)}...')</p>`;
        })
        .join('');
      const page = new TextEncoder().encode(`<html><body><h1>Debug</h1>${echoed}</body></html>`);
      pageBytes = stray.length + page.length;
      return new Response(new Blob([stray, page]), { status: 500, headers: { 'content-type': 'text/html; charset=utf-8' } });
    });
    const log = captureLog();
    await submitRegistration({
      values: { name: 'سارا', phone: '0799123456', email: '', address: 'کابل', ...typed },
      role: 'کاربر',
      method: 'phone',
      face: FIXTURE_IMAGE,
      document: FIXTURE_IMAGE,
    });
    log.stop();
    expect(log.lines).toEqual(['REGISTER STATUS: 500', `REGISTER BODY: text/html; charset=utf-8, ${pageBytes} bytes`]);
  });
});
