import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's size and insets before the first render, where they can be
 * read then (the browser: window_metrics.web.ts). On a phone the provider
 * measures them itself, as it always has.
 */
export function measuredWindowMetrics(): Metrics | null {
  return null;
}
