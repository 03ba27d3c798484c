import type { HttpResponse } from '@/platform/http';

import { BODY_LOG_LIMIT, bodyForLog } from './diagnostics';

const response = (text: string): HttpResponse => ({
  status: 500,
  headers: { 'content-type': 'text/html; charset=utf-8' },
  bytes: new TextEncoder().encode(text),
  charset: 'utf-8',
});

describe('a body for a diagnostic line', () => {
  it.each([
    ['a short body as it is', 'Internal error', [], 'Internal error'],
    ['every echo of a value masked', 'pw=abc12345&again=abc12345', ['abc12345'], 'pw=•••&again=•••'],
    ['a value holding another masked whole', 'pin 1234 in pass1234word', ['1234', 'pass1234word'], 'pin ••• in •••'],
    ['the URL form of a value with a blank', 'password=my+pass+1', ['my pass 1'], 'password=•••'],
    ['empty values left alone', 'nothing to hide', [''], 'nothing to hide'],
  ])('%s', (_label, body, hidden, logged) => {
    expect(bodyForLog(response(body), hidden)).toBe(logged);
  });

  it('is cut to the limit and says how long the body was', () => {
    const logged = bodyForLog(response('x'.repeat(5000)));
    expect(logged).toBe(`${'x'.repeat(BODY_LOG_LIMIT)}… (5000 characters)`);
  });

  it('masks before cutting, so no part of a value stays at the cut', () => {
    const secret = 'Secret99word';
    const body = `${'y'.repeat(BODY_LOG_LIMIT - 4)}${secret}`;
    expect(bodyForLog(response(body), [secret])).not.toMatch(/Secr|ecret/);
  });
});
