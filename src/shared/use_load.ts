// The one load machinery of the screens: loading / error / loaded, silent
// refreshes, nothing applied once the page is leaving, and a policy for loads
// that overlap.
//
// - 'newestApplied' (the default): a reply is applied unless a reply of a
//   later-started load has been applied already. A slow server still gets its
//   replies shown, and a late older reply never overwrites newer data. A
//   failure is shown only when nothing newer has been shown, and it never
//   counts as applied data: an earlier load that succeeds after a later one
//   failed still shows its data.
// - 'latestStartedOnly': only the most recently started load may apply.
//
// Work that must happen even when the page has closed (a seen id written to
// the store, say) belongs in the loader itself, before it returns: only the
// state update is guarded, by the "still shown" rule of use_is_shown.ts.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { isOk, type OkResult, type RequestResult } from './request_result';
import { useIsShown } from './use_is_shown';

export type LoadPolicy = 'newestApplied' | 'latestStartedOnly';

/** One started load; its updates run only when the policy and the page allow them. */
export interface LoadTicket {
  readonly id: number;
  /** Would this load's data be applied now? */
  isCurrent(): boolean;
  /** Runs `update` with this load's data when it is current and marks the data applied; returns whether it ran. */
  apply(update: () => void): boolean;
  /** Runs `update` with this load's failure when nothing newer has been shown; returns whether it ran. */
  applyFailure(update: () => void): boolean;
}

export interface LoadSequence {
  begin(): LoadTicket;
}

/** The ordering rule on its own, for code outside React (and for the hook below). */
export function createLoadSequence(policy: LoadPolicy = 'newestApplied', isAlive: () => boolean = () => true): LoadSequence {
  let started = 0;
  // The newest load whose data was applied, and the newest whose outcome (data or failure) was shown.
  let applied = 0;
  let shown = 0;
  return {
    begin() {
      const id = ++started;
      const isCurrent = () => isAlive() && (policy === 'latestStartedOnly' ? id === started : id > applied);
      const failureIsCurrent = () => isAlive() && (policy === 'latestStartedOnly' ? id === started : id > shown);
      return {
        id,
        isCurrent,
        apply(update) {
          if (!isCurrent()) return false;
          applied = id;
          shown = Math.max(shown, id);
          update();
          return true;
        },
        applyFailure(update) {
          if (!failureIsCurrent()) return false;
          shown = id;
          update();
          return true;
        },
      };
    },
  };
}

/**
 * A load sequence bound to the calling component: nothing applies after it
 * unmounted or once its page started to leave the stack (`useIsShown`).
 */
export function useLoadSequence(policy: LoadPolicy = 'newestApplied'): LoadSequence & { isAlive(): boolean } {
  const isAlive = useIsShown();
  return useMemo(() => ({ ...createLoadSequence(policy, isAlive), isAlive }), [policy, isAlive]);
}

/** What a loader gives: the value, or a failure of the screen's own type. */
export type LoadOutcome<T, F> = { ok: true; value: T } | { ok: false; failure: F };

export const loaded = <T>(value: T): LoadOutcome<T, never> => ({ ok: true, value });
export const loadFailed = <F>(failure: F): LoadOutcome<never, F> => ({ ok: false, failure });

export interface LoadState<T, F> {
  /**
   * 'loading' while a load that is not silent runs; 'error' when the shown
   * load failed without data to keep on view; else 'loaded'.
   */
  phase: 'loading' | 'error' | 'loaded';
  /** The value of the last applied successful load (kept after a failed refresh). */
  value: T | undefined;
  /** The failure of the last shown load; null once a load starts or succeeds. */
  failure: F | null;
  /** True while a load runs. */
  busy: boolean;
}

export interface UseLoadOptions {
  policy?: LoadPolicy;
  /** Start a load when the component mounts (default true). */
  auto?: boolean;
}

export interface LoadControls<T, F> {
  state: LoadState<T, F>;
  /**
   * Starts a load. `silent` keeps the current view (a pull-to-refresh or a
   * background refresh); otherwise the view shows loading first. Resolves
   * once the load has settled, applied or not.
   */
  reload(options?: { silent?: boolean }): Promise<void>;
  /** True while the component is mounted and its page is not leaving (the `useIsShown` test). */
  isAlive(): boolean;
}

/** Runs `loader` on mount and on `reload`, and keeps its state by the policy. */
export function useLoad<T, F>(loader: () => Promise<LoadOutcome<T, F>>, options: UseLoadOptions = {}): LoadControls<T, F> {
  const [state, setState] = useState<LoadState<T, F>>({ phase: 'loading', value: undefined, failure: null, busy: options.auto !== false });
  const sequence = useLoadSequence(options.policy ?? 'newestApplied');
  const loaderRef = useRef(loader);
  loaderRef.current = loader;
  const running = useRef(0);

  const reload = useCallback(
    async (reloadOptions: { silent?: boolean } = {}) => {
      const silent = reloadOptions.silent ?? false;
      const ticket = sequence.begin();
      running.current += 1;
      if (sequence.isAlive()) {
        setState((s) => ({ ...s, busy: true, failure: null, phase: silent ? s.phase : 'loading' }));
      }
      let outcome: LoadOutcome<T, F>;
      try {
        outcome = await loaderRef.current();
      } finally {
        running.current -= 1;
      }
      const busy = running.current > 0;
      const applied = outcome.ok
        ? ticket.apply(() => setState({ phase: 'loaded', value: outcome.value, failure: null, busy }))
        : ticket.applyFailure(() =>
            // A silent refresh that fails keeps the data on view; the failure is there to read.
            setState((s) => ({ ...s, phase: silent && s.value !== undefined ? 'loaded' : 'error', failure: outcome.failure, busy })),
          );
      if (!applied && sequence.isAlive()) setState((s) => (s.busy === busy ? s : { ...s, busy }));
    },
    [sequence],
  );

  useEffect(() => {
    // The first load runs once per mount; its loading state is the initial one.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (options.auto !== false) void reload();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { state, reload, isAlive: sequence.isAlive };
}

/** A request's result as a load outcome: its value, or the failure itself. */
export function outcomeOf<T, R>(result: RequestResult<T, R>): LoadOutcome<T, Exclude<RequestResult<T, R>, OkResult<T>>> {
  return isOk(result) ? loaded(result.value) : loadFailed(result as Exclude<RequestResult<T, R>, OkResult<T>>);
}
