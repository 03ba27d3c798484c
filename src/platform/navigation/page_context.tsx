// What both stacks give a page: its route name and arguments, whether it is
// leaving, and the listeners that observe every step of the stack.
import { createContext, useContext, useMemo, type ReactElement } from 'react';

import type { NavigationEvent, RouteInfo } from './types';

const listeners = new Set<(event: NavigationEvent) => void>();

export function emit(event: NavigationEvent): void {
  for (const listener of [...listeners]) listener(event);
}

/** Observes every push, replace and pop (tests record routes with it). Returns the unsubscribe function. */
export function addNavigationListener(listener: (event: NavigationEvent) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const PageContext = createContext<RouteInfo>({ name: '', arguments: {} });
const PageIdContext = createContext<string | null>(null);
const LeavingContext = createContext<{ current: boolean }>({ current: false });

/** Route name and arguments of the page this component is in. */
export function useRouteInfo(): RouteInfo {
  return useContext(PageContext);
}

/** The id of the page this component is in (null outside the stack), for `navigator.popAbove`. */
export function usePageId(): string | null {
  return useContext(PageIdContext);
}

/**
 * True once the page this component is in has started to leave the stack
 * (popped, replaced or reset away), also while its exit animation still runs.
 * Screens ask it through `useIsShown()` (src/shared/use_is_shown.ts), never directly.
 */
export function usePageLeaving(): { readonly current: boolean } {
  return useContext(LeavingContext);
}

/** One page's element, built once, so a page keeps its state while others are pushed above it. */
export function PageBody({
  pageId,
  name,
  args,
  render,
  leaving,
}: {
  pageId: string;
  name: string;
  args: Record<string, unknown>;
  render: (() => ReactElement) | undefined;
  leaving: { current: boolean };
}) {
  const element = useMemo(() => render?.() ?? null, [render]);
  const info = useMemo<RouteInfo>(() => ({ name, arguments: args }), [name, args]);
  return (
    <LeavingContext.Provider value={leaving}>
      <PageIdContext.Provider value={pageId}>
        <PageContext.Provider value={info}>{element}</PageContext.Provider>
      </PageIdContext.Provider>
    </LeavingContext.Provider>
  );
}
