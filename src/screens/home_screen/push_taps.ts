import { useEffect, useRef, type Dispatch, type SetStateAction } from 'react';

import { popAbovePage, push } from '@/navigation/routes';
import { errorText, log } from '@/platform/log';
import { usePageId } from '@/platform/navigation';
import { notificationTap } from '@/platform/notification_tap';
import { routeForPayload, type PushRoute } from '@/push_routing/route_for_payload';
import { useIsShown } from '@/shared/use_is_shown';

import { openSectionForItem, type SectionItem, type SectionState } from './hub_state';

export interface NotificationTapTargets {
  section: SectionState;
  setSection: Dispatch<SetStateAction<SectionState>>;
  setHasNewNotifications: (value: boolean) => void;
  setHasNewStories: (value: boolean) => void;
}

function sectionItem(route: PushRoute): SectionItem | null {
  switch (route.target) {
    case 'orders':
      return { section: 'orders', orderId: route.orderId };
    case 'exchange':
      return { section: 'exchange', transferId: route.transferId };
    case 'transactions':
      return { section: 'transactions', transactionId: route.transactionId, transactionSource: route.transactionSource };
    default:
      return null;
  }
}

/**
 * The hub's end of the notification-tap channel: while the home exists it
 * takes every tap, and once per home it asks for the notification that
 * launched the app. A tap to a section first brings the home back to the top,
 * then opens a fresh instance of the section with the item; the list screens
 * are pushed after the current frame over whatever is shown and not waited
 * for, so their markers are not checked again when they close.
 */
export function useNotificationTaps({ section, setSection, setHasNewNotifications, setHasNewStories }: NotificationTapTargets): void {
  const isShown = useIsShown();
  const askedInitial = useRef(false);
  const markers = useRef({ setHasNewNotifications, setHasNewStories });
  markers.current = { setHasNewNotifications, setHasNewStories };
  const sectionRef = useRef(section);
  sectionRef.current = section;
  const pageId = useRef<string | null>(null);
  pageId.current = usePageId();

  useEffect(() => {
    const afterFrame = (open: () => Promise<unknown>) => {
      requestAnimationFrame(() => {
        if (!isShown()) return;
        open().catch((error: unknown) => log(`NOTIFICATION TAP DATA ERROR: ${errorText(error)}`));
      });
    };

    const route = (text: string) => {
      const target = routeForPayload(text);
      if (!target) return;
      const item = sectionItem(target);
      if (item) {
        // A section is drawn inside the home: pages over it would hide the record it opens.
        if (pageId.current) popAbovePage(pageId.current);
        setSection((state) => openSectionForItem(state, item));
        return;
      }
      switch (target.target) {
        case 'notifications': {
          const initialNotificationId = target.notificationId;
          const onSeen = () => isShown() && markers.current.setHasNewNotifications(false);
          afterFrame(() => push('notifications', { onSeen, initialNotificationId }));
          break;
        }
        case 'stories': {
          const initialStoryId = target.storyId;
          const onSeen = () => isShown() && markers.current.setHasNewStories(false);
          afterFrame(() => push('stories', { onSeen, initialStoryId }));
          break;
        }
        case 'receipts': {
          const initialReceiptId = target.receiptId;
          afterFrame(() => push('receipts', { initialReceiptId }));
          break;
        }
      }
    };

    const handleTapData = (text: string) => {
      if (!isShown() || text.trim() === '') return;
      try {
        route(text);
      } catch (error) {
        log(`NOTIFICATION TAP DATA ERROR: ${errorText(error)}`);
      }
    };

    const removeHandler = notificationTap.setTapHandler(handleTapData);
    // Asked once per home, also when the effect runs again for the same home.
    if (!askedInitial.current) {
      askedInitial.current = true;
      notificationTap
        .getInitialNotificationData()
        .then((answer: unknown) => {
          if (answer !== null && answer !== undefined && typeof answer !== 'string') {
            throw new TypeError(`the launching notification came as ${typeof answer}, not as text`);
          }
          return answer ?? null;
        })
        .then(
          (answer) => {
            if (answer !== null && answer.trim() !== '') handleTapData(answer);
          },
          (error: unknown) => log(`NOTIFICATION TAP INITIAL ERROR: ${errorText(error)}`),
        );
    }
    exposeSectionToBrowserTests(() => sectionRef.current);

    return removeHandler;
  }, [setSection, isShown]);
}

// Builds made for browser tests let them read which section a tap opened and
// with which item, since several sections do not show the item yet.
function exposeSectionToBrowserTests(read: () => SectionState): void {
  if (process.env.EXPO_PUBLIC_E2E_HOOKS !== '1') return;
  const g = globalThis as { __velmoraTest?: Record<string, unknown> };
  (g.__velmoraTest ??= {}).homeSection = read;
}
