import { act } from '@testing-library/react-native';

/** Under fake timers: moves the clock `ms` on inside `act`, so what its timers start reaches the screen. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Under fake timers: lets replies that were already released reach the
 * screen. Each of the `steps` steps moves the clock `stepMs` on (0: runs only
 * the timers due now) and yields to the event loop once, so a reply's body
 * reading and the screen's update after it can happen. Leave microtasks,
 * nextTick and setImmediate real (`doNotFake`) in a file whose other tests run
 * on real timers: a body read started under faked ones would never finish.
 */
export async function settle(steps = 10, stepMs = 0): Promise<void> {
  for (let i = 0; i < steps; i++) await advance(stepMs);
}

/** Under real timers: lets `rounds` turns of promise callbacks run inside `act`. */
export async function flushPromises(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await act(async () => {});
}
