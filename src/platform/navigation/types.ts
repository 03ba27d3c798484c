import type { ReactElement } from 'react';

/** How a page comes in and goes out. */
export type TransitionEasing = 'easeInOut' | 'easeOutCubic';

export type PageTransition =
  | { kind: 'default' }
  | { kind: 'none' }
  | { kind: 'fade'; durationMs: number; easing?: TransitionEasing }
  /** Fade with a slight scale-up from `scaleFrom` (default 0.96) to full size. */
  | { kind: 'fadeScale'; durationMs: number; scaleFrom?: number; easing?: TransitionEasing }
  /**
   * Slide in from an edge over `distance` (a fraction of the page width or
   * height, default 1), optionally fading in at the same time.
   */
  | {
      kind: 'slide';
      durationMs: number;
      from?: 'right' | 'left' | 'bottom';
      distance?: number;
      fade?: boolean;
      easing?: TransitionEasing;
    };

export interface PageRequest {
  /** Route name, e.g. "/catalog/service/12". Pages without one get "". */
  name?: string;
  /** Route arguments the page can read back with useRouteInfo(). */
  arguments?: Record<string, unknown>;
  /** Builds the page. Called once per page; the element keeps its state while pages are pushed above it. */
  render: () => ReactElement;
  transition?: PageTransition;
}

export interface RouteInfo {
  name: string;
  arguments: Record<string, unknown>;
}

export type NavigationEvent =
  | { type: 'push' | 'replace' | 'replaceAll'; name: string; arguments: Record<string, unknown> }
  | { type: 'pop'; name: string; result: unknown };

export interface Navigator {
  /** Pushes a page; resolves with what the page popped with (undefined when it was closed otherwise). */
  push<T = unknown>(page: PageRequest): Promise<T | undefined>;
  /** Replaces the top page; the replaced page's push resolves with `result`. */
  replace<T = unknown>(page: PageRequest, result?: unknown): Promise<T | undefined>;
  /** Replaces the whole stack with one page (the back key then leaves the app). */
  replaceAll<T = unknown>(page: PageRequest): Promise<T | undefined>;
  /** Pops the top page with an optional result. False when it is the only page. */
  pop(result?: unknown): boolean;
  /** Pops pages until the top one has the given route name (no-op when none has). */
  popUntil(name: string): void;
  /** Pops every page above the page with this id (see usePageId); the number popped, 0 when it is on top or gone. */
  popAbove(pageId: string): number;
  canPop(): boolean;
  /** Route name of the top page. */
  topName(): string;
}
