// The one "is this still shown" rule. Every step that comes after a wait (a
// reply, a picker, a dialog, a timer) asks it before it touches state, shows
// a message, opens a dialog or navigates:
//
//   const isShown = useIsShown();
//   …
//   const result = await send(request);
//   if (!isShown()) return;
//   setState(…);
//
// A page is shown until its component unmounts or the page starts to leave
// the stack (it still renders during its exit animation, and a reply landing
// then must not act). A dialog's or sheet's content is shown until it
// unmounts or the overlay closes (`useIsOverlayShown`). Work that must happen
// even after the page has gone (a seen id written to the store, say) is done
// before the check, visibly, in the loader (see use_load.ts), never behind a
// ref of its own.

import { useCallback, useEffect, useRef } from 'react';

import { usePageLeaving } from '@/platform/navigation';
import { useOverlayOpen } from '@/platform/overlay';

/** Asks whether the component that made it is still shown. Stable for the component's life. */
export type IsShown = () => boolean;

/** The test itself: mounted, page not leaving, and (inside an overlay) the overlay still open. */
function useShownTest(open: (() => boolean) | null): IsShown {
  // True from the first render, so that a load a child starts in its own
  // effect (which runs before this one) is not taken for a late one.
  const mounted = useRef(true);
  const leaving = usePageLeaving();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && !leaving.current && (open === null || open()), [leaving, open]);
}

/** In a page: false once the component unmounted or its page started to leave the stack. */
export function useIsShown(): IsShown {
  return useShownTest(null);
}

/**
 * In a dialog's or sheet's content: false once the component unmounted or its
 * dialog or sheet closed (dismissed, or closed by its own button), which
 * comes before the unmount. Outside an overlay it is `useIsShown`.
 */
export function useIsOverlayShown(): IsShown {
  return useShownTest(useOverlayOpen());
}
