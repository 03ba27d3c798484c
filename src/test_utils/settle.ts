import { act } from '@testing-library/react-native';

/**
 * Under fake timers: lets replies that were already released reach the
 * screen. Each step runs the timers due now and yields to the event loop once,
 * so a reply's body reading and the screen's update after it can happen.
 * Leave microtasks, nextTick and setImmediate real (`doNotFake`) in a file
 * whose other tests run on real timers: a body read started under faked ones
 * would never finish.
 */
export async function settle(steps = 10): Promise<void> {
  for (let i = 0; i < steps; i++) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
  }
}
