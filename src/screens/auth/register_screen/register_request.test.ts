import { setFetch } from '@/platform/http';
import { FIXTURE_IMAGE } from '@/platform/image_picker/memory';
import { captureLog } from '@/platform/log';

import { submitRegistration } from './register_request';

// The phone reads a picked file from disk; in the test process each part holds its address instead.
jest.mock('@/platform/http/multipart', () => jest.requireActual('@/registration/test_kit'));

describe('registration diagnostic lines', () => {
  // A debug page may print the registration form back, in any escaping.
  it.each([
    ['an HTML page', new Uint8Array()],
    ['a page that is not valid UTF-8', new Uint8Array([0xff, 0xfe])],
  ])('never carry the password, its repetition or the PIN typed at registration: %s', async (_label, stray) => {
    const typed = { password: 'pw <SECRET> "552" ü', confirmation: 'pw <SECRET> "552" ü ', pin: '8675' };
    setFetch(async (_url, init) => {
      const fields: [string, string][] = [];
      (init.body as FormData).forEach((v, k) => {
        if (typeof v === 'string') fields.push([k, v]);
      });
      const echoed = fields
        .map(([k, v]) => {
          const html = v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
          return `<p>${k}: ${v} | ${html} | ${JSON.stringify(v)} | ${encodeURIComponent(v)}</p>`;
        })
        .join('');
      const page = new TextEncoder().encode(`<html><body><h1>Debug</h1>${echoed}</body></html>`);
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
    const body = log.lines.find((line) => line.startsWith('REGISTER BODY: '));
    expect(body).toBeDefined();
    expect(body!.length).toBeLessThan(400);
    expect(body).toContain('Debug');
    for (const line of log.lines) {
      for (const secret of Object.values(typed)) {
        for (const form of [secret, encodeURIComponent(secret), JSON.stringify(secret).slice(1, -1), 'SECRET']) expect(line).not.toContain(form);
      }
    }
  });
});
