import { useEffect, useState, useSyncExternalStore } from 'react';

import { usePageLeaving } from '@/platform/navigation';

import type { TopUpController, TopUpState } from './topup_controller';

/** One engine for the life of the screen; its state re-renders the screen. */
export function useTopUpController<S extends TopUpState, C extends TopUpController<S>>(create: () => C): [C, S] {
  const leaving = usePageLeaving();
  const [controller] = useState(create);
  const state = useSyncExternalStore(controller.subscribe, controller.getState) as S;
  useEffect(() => {
    controller.start(() => leaving.current);
    return () => controller.dispose();
  }, [controller, leaving]);
  return [controller, state];
}
