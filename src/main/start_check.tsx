/*
 * Picks onboarding or the saved-login gate from the stored seen_onboarding flag, showing the
 * loading view until the read ends. A missing flag counts as not seen, and a failed read also
 * falls through to onboarding.
 */
import { RouteView } from '@/navigation/routes';
import { openLocalStore } from '@/platform/local_store';

import { AppLoadingScreen } from './app_loading_screen';
import { AuthCheck } from './auth_check';
import { useFuture } from './use_future';

async function _hasSeenOnboarding(): Promise<boolean> {
  const store = await openLocalStore();
  return (await store.getBool('seen_onboarding')) ?? false;
}

/** First gate: onboarding once, then the saved-login gate. Decided once per gate. */
export function StartCheck() {
  const onboarding = useFuture(_hasSeenOnboarding);
  if (onboarding.status === 'waiting') return <AppLoadingScreen />;
  if (onboarding.status === 'done' && onboarding.value) return <AuthCheck />;
  return <RouteView route="onboarding" params={{}} />;
}
