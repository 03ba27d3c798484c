/*
 * Runs the sign-in binding against the in-memory push client and checks the request handed over
 * and the log lines written. A case that needs a certain answer prepares the client first, then
 * goes through `bind`, whose returned lines cover both the call and its later callback. The
 * recorded calls are shared state, and the cases count on that list starting empty.
 */
import { captureLog } from '@/platform/log';
import { memoryPush } from '@/platform/push/memory';

import { _connectPusherUser } from './push_binding';

async function bind(token: string, user: Record<string, unknown>) {
  // Capture starts before the call because the skip and failure lines are logged inside it, and
  // stops after the callbacks because the outcome line comes from them.
  const log = captureLog();
  await _connectPusherUser(token, user);
  // The outcome arrives through the callback after the call has been handed over.
  await memoryPush.callbacksDelivered();
  log.stop();
  return log.lines;
}

describe('binding the push client after sign-in', () => {
  it('binds the user id as text with the bearer token, and logs the callback outcome', async () => {
    const lines = await bind('tok-1', { id: 42 });
    expect(memoryPush.calls).toEqual([
      {
        op: 'setUserId',
        userId: '42',
        provider: {
          url: 'http://127.0.0.1:8787/api/beams_auth.php',
          headers: { Accept: 'application/json', Authorization: 'Bearer tok-1' },
          queryParams: {},
          credentials: 'omit',
        },
      },
    ]);
    expect(lines).toEqual(['PUSHER BEAMS LOGIN USER AUTH SUCCESS: 42']);
  });

  // A missing id, null and two blanks each end as '' after `valueText` and the trim, so the early
  // return is taken before the client is touched.
  it.each([
    ['no token', '', { id: 5 }],
    ['no user id', 'tok', {}],
    ['a null user id', 'tok', { id: null }],
    ['a blank user id', 'tok', { id: '  ' }],
  ])('skips the binding with %s', async (_label, token, user) => {
    const lines = await bind(token, user);
    expect(memoryPush.calls).toEqual([]);
    expect(lines).toEqual(['PUSHER BEAMS LOGIN: user id or api token is empty']);
  });

  it('logs an error reported through the callback', async () => {
    memoryPush.setAuthResult('HTTP 401 Unauthorized');
    const lines = await bind('tok', { id: ' 9 ' });
    expect(memoryPush.calls[0]).toMatchObject({ userId: '9' });
    expect(lines).toEqual(['PUSHER BEAMS LOGIN USER AUTH ERROR: HTTP 401 Unauthorized']);
  });

  it('never fails when the client throws, and logs the error with its stack but not the token', async () => {
    memoryPush.fail('setUserId', new Error('client not started'));
    const lines = await bind('tok-SECRET', { id: 3 });
    expect(lines[0]).toBe('PUSHER BEAMS LOGIN ERROR: client not started');
    expect(lines[1]).toMatch(/^PUSHER BEAMS LOGIN STACK: Error: client not started/);
    // The token was in the header of the failed call, so the joined log is searched, stack
    // included.
    expect(lines.join('\n')).not.toContain('tok-SECRET');
  });
});
