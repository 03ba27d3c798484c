/*
 * Checks which of several overlapping loads may change what a screen shows. The first group drives
 * the load sequence by itself, with tickets settled in a chosen order. The second mounts a
 * component around useLoad whose loads stay pending until the test settles them, and reads the
 * state back from the rendered text. The last cases put both policies on a held clock, where
 * replies take longer than the refresh interval.
 */
import { act, screen } from '@testing-library/react-native';
import { useEffect, useRef } from 'react';
import { Text } from 'react-native';

import { navigator } from '@/platform/navigation';
import { renderWithApp } from '@/test_utils/render';
import { advance } from '@/test_utils/settle';

import { createLoadSequence, loaded, loadFailed, useLoad, type LoadControls, type LoadOutcome, type LoadPolicy } from './use_load';

describe('createLoadSequence', () => {
  // The last entry is what apply or applyFailure must return: true when the update ran, false when
  // it was dropped.
  type Step = [load: 'first' | 'second', outcome: 'data' | 'failure', runs: boolean];
  // Under newestApplied a reply is dropped only when a newer load has already put data or a
  // failure in place, except that older data may still replace a newer failure. Under
  // latestStartedOnly the start of a second load is enough to shut out the first.
  it.each<[LoadPolicy, string, Step[]]>([
    [
      'newestApplied',
      'replies in start order both apply',
      [
        ['first', 'data', true],
        ['second', 'data', true],
      ],
    ],
    [
      'newestApplied',
      'a late older reply does not overwrite newer data',
      [
        ['second', 'data', true],
        ['first', 'data', false],
      ],
    ],
    [
      'newestApplied',
      'a later failure does not hide an earlier success',
      [
        ['second', 'failure', true],
        ['first', 'data', true],
      ],
    ],
    [
      'newestApplied',
      'an older failure does not cover newer data',
      [
        ['second', 'data', true],
        ['first', 'failure', false],
      ],
    ],
    [
      'newestApplied',
      'an older failure does not cover a newer failure',
      [
        ['second', 'failure', true],
        ['first', 'failure', false],
      ],
    ],
    [
      'newestApplied',
      'a newer failure shows after older data',
      [
        ['first', 'data', true],
        ['second', 'failure', true],
      ],
    ],
    [
      'latestStartedOnly',
      'an older reply never applies, even first',
      [
        ['first', 'data', false],
        ['second', 'data', true],
      ],
    ],
    [
      'latestStartedOnly',
      'an older success after a newer failure stays unseen',
      [
        ['second', 'failure', true],
        ['first', 'data', false],
      ],
    ],
  ])('%s: %s', (policy, _label, steps) => {
    const sequence = createLoadSequence(policy);
    // Both loads begin before either settles, and in this order, so "second" is the newer one in
    // every row; the steps vary only the order of the replies.
    const tickets = { first: sequence.begin(), second: sequence.begin() };
    const ran = steps.map(([load, outcome]) => (outcome === 'data' ? tickets[load].apply(() => {}) : tickets[load].applyFailure(() => {})));
    expect(ran).toEqual(steps.map((step) => step[2]));
  });

  it('applies nothing once its owner is gone', () => {
    let alive = true;
    const sequence = createLoadSequence('newestApplied', () => alive);
    const ticket = sequence.begin();
    // The owner goes after the ticket was handed out, so the sequence has to ask again when the
    // reply lands, not just at the start.
    alive = false;
    const update = jest.fn();
    expect(ticket.apply(update)).toBe(false);
    expect(ticket.applyFailure(update)).toBe(false);
    expect(update).not.toHaveBeenCalled();
  });
});

type Outcome = LoadOutcome<string, string>;

/** A screen whose loads wait until the test settles them, in any order. */
function renderProbe(policy?: LoadPolicy) {
  // Resolvers are kept in start order: index 0 is the load started by mounting, and each reload
  // adds the next.
  const pending: Array<(outcome: Outcome) => void> = [];
  let controls!: LoadControls<string, string>;
  function Probe() {
    // Reassigned on each render, so the helpers below read the current controls and state.
    controls = useLoad(() => new Promise<Outcome>((resolve) => pending.push(resolve)), { policy });
    const { phase, value, failure, busy } = controls.state;
    // JSON.stringify leaves out undefined members, so a missing value is written as null to stay
    // visible in the comparison.
    return <Text testID="load-state">{JSON.stringify({ phase, value: value ?? null, failure, busy })}</Text>;
  }
  return {
    Probe,
    pending,
    // With void the callback returns nothing, so act does not wait for a load that the test
    // settles only later.
    start: (silent = false) => act(() => void controls.reload({ silent })),
    // The async act lets the promise steps after the resolve run, so the new state is rendered
    // when it returns.
    settle: (n: number, outcome: Outcome) => act(async () => pending[n](outcome)),
    // Hidden elements are included so that the state can still be read while the page is on its
    // way out.
    state: () => JSON.parse(String(screen.getByTestId('load-state', { includeHiddenElements: true }).props.children)),
  };
}

describe('useLoad', () => {
  it('shows loading, then the data, and a failed silent refresh keeps the data on view', async () => {
    const probe = renderProbe();
    renderWithApp(<probe.Probe />);
    expect(probe.state()).toEqual({ phase: 'loading', value: null, failure: null, busy: true });
    await probe.settle(0, loaded('one'));
    expect(probe.state()).toEqual({ phase: 'loaded', value: 'one', failure: null, busy: false });

    probe.start(true);
    expect(probe.state()).toMatchObject({ phase: 'loaded', busy: true });
    await probe.settle(1, loadFailed('down'));
    expect(probe.state()).toEqual({ phase: 'loaded', value: 'one', failure: 'down', busy: false });

    // A reload that is not silent goes back to loading and clears the old failure. When it fails,
    // the phase becomes error, yet the value "one" remains in the state.
    probe.start();
    expect(probe.state()).toMatchObject({ phase: 'loading', failure: null });
    await probe.settle(2, loadFailed('still down'));
    expect(probe.state()).toEqual({ phase: 'error', value: 'one', failure: 'still down', busy: false });
  });

  it('an earlier load that succeeds after a later one failed still shows its data', async () => {
    const probe = renderProbe();
    renderWithApp(<probe.Probe />);
    probe.start(true);
    await probe.settle(1, loadFailed('banner list failed'));
    // Still busy, because load 0 is pending although the newer one has already failed.
    expect(probe.state()).toMatchObject({ phase: 'error', failure: 'banner list failed', busy: true });
    await probe.settle(0, loaded('banners'));
    expect(probe.state()).toEqual({ phase: 'loaded', value: 'banners', failure: null, busy: false });
  });

  it('stays busy until the last of two overlapping loads has ended, applied or not', async () => {
    const probe = renderProbe();
    renderWithApp(<probe.Probe />);
    probe.start(true);
    await probe.settle(1, loaded('newer'));
    expect(probe.state()).toMatchObject({ value: 'newer', busy: true });
    // The older reply is dropped but must still count as ended, or busy would never turn false.
    await probe.settle(0, loaded('older'));
    expect(probe.state()).toEqual({ phase: 'loaded', value: 'newer', failure: null, busy: false });
  });

  it('applies nothing once its page has started to leave', async () => {
    // Held clocks keep the exit running however slow the machine is.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    const probe = renderProbe();
    renderWithApp(<Text>below</Text>);
    await act(async () => {
      void navigator.push({ name: '/probe', render: () => <probe.Probe /> });
    });
    // The load has to be under way before the pop; otherwise there would be no late reply to
    // settle.
    expect(probe.pending).toHaveLength(1);
    await act(async () => {
      navigator.pop();
    });
    // The page is still drawn while its exit runs; a reply now must not reach it.
    await probe.settle(0, loaded('late'));
    expect(probe.state()).toMatchObject({ value: null });
    jest.useRealTimers();
  });

  describe('replies slower than the refresh interval', () => {
    // Each load takes 21 s and a new one starts every 20 s, so every reply
    // arrives after the next load has started.
    function Ticking({ policy }: { policy: LoadPolicy }) {
      const started = useRef(0);
      const { state, reload } = useLoad<number, never>(
        () => {
          // Counted when the load starts, so the number shown tells which load's reply was
          // applied, not how many arrived.
          const n = ++started.current;
          return new Promise((resolve) => setTimeout(() => resolve(loaded(n)), 21_000));
        },
        { policy },
      );
      useEffect(() => {
        const timer = setInterval(() => void reload({ silent: true }), 20_000);
        return () => clearInterval(timer);
      }, [reload]);
      return <Text testID="ticking">{String(state.value ?? '-')}</Text>;
    }

    // Loads start at 0, 20 and 40 s and answer at 21, 41 and 61 s. At 21 s the load from 20 s is
    // already the latest, so latestStartedOnly drops the first reply, and the same happens at
    // every later one: the screen stays empty.
    it.each<[LoadPolicy, string[]]>([
      ['newestApplied', ['1', '2', '3']],
      ['latestStartedOnly', ['-', '-', '-']],
    ])('%s shows %j at 21, 41 and 61 s', async (policy, shown) => {
      // The clock is held before the render, so the first load's timeout and the interval both run
      // on it.
      jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
      renderWithApp(<Ticking policy={policy} />);
      const seen: string[] = [];
      // These are steps, not moments: 21, then 21 + 20 = 41, then 61 s.
      for (const at of [21_000, 20_000, 20_000]) {
        await advance(at);
        seen.push(String(screen.getByTestId('ticking').props.children));
      }
      expect(seen).toEqual(shown);
    });
  });
});
