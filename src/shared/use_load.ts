// The one load machinery of the screens: loading / error / loaded, silent
// refreshes, nothing applied once the page is leaving, and a policy for loads
// that overlap.
//
// - 'newestApplied' (the default): a reply is applied unless a reply of a
//   later-started load has been applied already. A slow server still gets its
//   replies shown, and a late older reply never overwrites newer data.
// - 'latestStartedOnly': only the most recently started load may apply.
//
// Work that must happen even when the page has closed (a seen id written to
// the store, say) belongs in the loader itself, before it returns: only the
// state update is guarded.

import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { usePageLeaving } from '@/platform/navigation';

export type LoadPolicy = 'newestApplied' | 'latestStartedOnly';

/** One started load; `apply` runs its update only when the policy and the page allow it. */
export interface LoadTicket {
  readonly id: number;
  /** Would an update of this load be applied now? */
  isCurrent(): boolean;
  /** Runs `update` and marks this load applied when it is current; returns whether it ran. */
  apply(update: () => void): boolean;
}

export interface LoadSequence {
  begin(): LoadTicket;
}

/** The ordering rule on its own, for code outside React (and for the hook below). */
export function createLoadSequence(policy: LoadPolicy = 'newestApplied', isAlive: () => boolean = () => true): LoadSequence {
  let started = 0;
  let applied = 0;
  return {
    begin() {
      const id = ++started;
      const isCurrent = () => isAlive() && (policy === 'latestStartedOnly' ? id === started : id > applied);
      return {
        id,
        isCurrent,
        apply(update) {
          if (!isCurrent()) return false;
          applied = id;
          update();
          return true;
        },
      };
    },
  };
}

/**
 * A load sequence bound to the calling component: nothing applies after it
 * unmounted or once its page started to leave the stack.
 */
export function useLoadSequence(policy: LoadPolicy = 'newestApplied'): LoadSequence & { isAlive(): boolean } {
  const mounted = useRef(true);
  const leaving = usePageLeaving();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => {
    const isAlive = () => mounted.current && !leaving.current;
    return { ...createLoadSequence(policy, isAlive), isAlive };
  }, [policy, leaving]);
}

/** What a loader gives: the value, or a failure of the screen's own type. */
export type LoadOutcome<T, F> = { ok: true; value: T } | { ok: false; failure: F };

export const loaded = <T>(value: T): LoadOutcome<T, never> => ({ ok: true, value });
export const loadFailed = <F>(failure: F): LoadOutcome<never, F> => ({ ok: false, failure });

export interface LoadState<T, F> {
  /** 'loading' until the first load settles; a silent refresh keeps the phase it started in. */
  phase: 'loading' | 'error' | 'loaded';
  /** The value of the last applied successful load (kept after a failed refresh). */
  value: T | undefined;
  /** The failure of the last applied load, or null when it succeeded. */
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
  /** True while the component is mounted and its page is not leaving. */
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
      const ticket = sequence.begin();
      running.current += 1;
      if (sequence.isAlive()) {
        setState((s) => ({ ...s, busy: true, phase: reloadOptions.silent ? s.phase : 'loading' }));
      }
      let outcome: LoadOutcome<T, F>;
      try {
        outcome = await loaderRef.current();
      } finally {
        running.current -= 1;
      }
      const stillBusy = running.current > 0;
      const applied = ticket.apply(() =>
        setState((s) =>
          outcome.ok
            ? { phase: 'loaded', value: outcome.value, failure: null, busy: stillBusy }
            : { phase: s.value !== undefined && reloadOptions.silent ? s.phase : 'error', value: s.value, failure: outcome.failure, busy: stillBusy },
        ),
      );
      if (!applied && !stillBusy && sequence.isAlive()) setState((s) => ({ ...s, busy: false }));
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
