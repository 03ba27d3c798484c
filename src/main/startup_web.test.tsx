import { act, render, screen } from '@testing-library/react-native';

import { openLocalStore } from '@/platform/local_store';
import { captureLog } from '@/platform/log';
import { memoryPermission } from '@/platform/notification_permission/memory';
import { memoryPush } from '@/platform/push/memory';
import { memoryCredentialStore } from '@/platform/credential_store/memory';

import { StartCheck } from './start_check';
import { runStartup } from './startup';
import { AppFrame } from './velmora_net_app';

// The browser's order of the start-up steps.
jest.mock('./start_steps', () => jest.requireActual('./start_steps.web'));

let idle: Array<() => void>;
const saved = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
beforeEach(() => {
  idle = [];
  // `push` returns the new length, so the first task gets id 1 and sits at index 0.
  globalThis.requestIdleCallback = ((task: () => void) => idle.push(task)) as typeof requestIdleCallback;
  // A cancelled task becomes a no-op instead of being removed, which keeps later ids pointing at
  // their own slots.
  globalThis.cancelIdleCallback = ((id: number) => (idle[id - 1] = () => {})) as typeof cancelIdleCallback;
});
afterEach(() => {
  globalThis.requestIdleCallback = saved.request;
  globalThis.cancelIdleCallback = saved.cancel;
});

async function pageGoesIdle() {
  await act(async () => {
    // `splice(0)` empties the queue before any task runs, so work requested by these tasks waits
    // for the next call.
    for (const task of idle.splice(0)) task();
    await memoryPush.callbacksDelivered();
  });
}

describe('start-up in the browser', () => {
  it('finishes before the push block, which runs in full, in its order, once the page is idle', async () => {
    const store = await openLocalStore();
    await store.setBool('is_logged_in', true);
    await store.setString('user_id', '42');
    memoryCredentialStore.seed({ api_token: 'tok' });
    const log = captureLog();
    await runStartup();
    expect(memoryPush.calls).toEqual([]);

    await pageGoesIdle();
    log.stop();
    expect(memoryPush.calls.map((c) => c.op)).toEqual(['start', 'setDeviceInterests', 'getDeviceInterests', 'setUserId']);
    expect(log.lines).toEqual([
      'PUSHER BEAMS: device registered successfully',
      'PUSHER BEAMS INTERESTS: [velmora-all]',
      'PUSHER BEAMS USER AUTH SUCCESS: 42',
    ]);
  });

  it('a push block that fails when idle is logged as at start-up', async () => {
    memoryPush.fail('start', new Error('no push in this browser'));
    const log = captureLog();
    await runStartup();
    await pageGoesIdle();
    log.stop();
    expect(log.lines[0]).toBe('PUSHER BEAMS ERROR: no push in this browser');
    // Only the prefix is matched, since stack text varies with where the test runs.
    expect(log.lines[1]).toMatch(/^PUSHER BEAMS STACK: /);
  });

  it('reads the notification permission once the page is idle, not with the first frames', async () => {
    // `denied` is the status that leads to a request; `granted` would only be logged.
    memoryPermission.set('denied', 'granted');
    render(<AppFrame root={{ name: '/', render: () => <StartCheck /> }} />);
    expect(await screen.findByTestId('onboarding-screen')).toBeTruthy();
    expect(memoryPermission.requests).toBe(0);
    await pageGoesIdle();
    expect(memoryPermission.requests).toBe(1);
  });
});
