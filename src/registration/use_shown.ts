import { useCallback, useEffect, useRef } from 'react';

import { usePageLeaving } from '@/platform/navigation';

/**
 * A test for "is this page still shown": false once it unmounted or started
 * to leave the stack (its exit animation still renders it). Every step after
 * a wait asks it before touching state, messages or navigation.
 */
export function useShown(): () => boolean {
  const mounted = useRef(false);
  const leaving = usePageLeaving();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && !leaving.current, [leaving]);
}

export const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
