import { useEffect, useState, useSyncExternalStore } from 'react';

import { useIsShown } from '@/shared/use_is_shown';

import type { TopUpController, TopUpState } from './topup_controller';

/** One engine for the life of the screen; its state re-renders the screen, and it asks the screen's still-shown rule after every wait. */
export function useTopUpController<S extends TopUpState, C extends TopUpController<S>>(create: () => C): [C, S] {
  const isShown = useIsShown();
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getState) as S;
  useEffect(() => {
    controller.start(isShown);
    return () => controller.dispose();
  }, [controller, isShown]);
  return [controller, state];
}
