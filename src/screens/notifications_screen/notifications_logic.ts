import type { ComponentProps } from 'react';
import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { normalizeItemId } from '@/push_routing/route_for_payload';
import { isJsonObject, rawText } from '@/shared/json';
import { palette } from '@/ui/tokens';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** The look of a notification, picked by its type. */
export interface NotificationVisualStyle {
  mainColor: string;
  secondColor: string;
  icon: IconName;
  label: string;
}

const SUCCESS: NotificationVisualStyle = {
  label: 'موفق',
  mainColor: palette.green,
  secondColor: palette.accentLight,
  icon: 'check-circle',
};
const WARNING: NotificationVisualStyle = { label: 'مهم', mainColor: palette.amber, secondColor: palette.rose, icon: 'warning' };
const DANGER: NotificationVisualStyle = { label: 'هشدار', mainColor: palette.rose, secondColor: palette.purple, icon: 'error' };
// Types of no known kind take turns through these, by list position.
const ROTATION: readonly NotificationVisualStyle[] = [
  { label: 'جدید', mainColor: palette.accent, secondColor: palette.accentLight, icon: 'notifications-active' },
  { label: 'اطلاعیه', mainColor: palette.purple, secondColor: palette.accent, icon: 'campaign' },
  { label: 'پیام', mainColor: palette.accentLight, secondColor: palette.accent, icon: 'info' },
];

const BY_TYPE: Record<string, NotificationVisualStyle> = {
  success: SUCCESS,
  approved: SUCCESS,
  warning: WARNING,
  pending: WARNING,
  danger: DANGER,
  error: DANGER,
  rejected: DANGER,
};

/** The look for a notification at `position` in the list (the details dialog passes 0). */
export function _notificationStyle(position: number, type: string): NotificationVisualStyle {
  return BY_TYPE[type.trim().toLowerCase()] ?? ROTATION[((position % 3) + 3) % 3];
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

/** ASCII digits written as Persian ones; everything else stays. */
export function _toPersianDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]);
}

/** One notification's texts, trimmed; an item that is not an object reads as empty. */
export interface NotificationFields {
  title: string;
  message: string;
  type: string;
  createdAt: string;
}

const text = (item: unknown, key: string) => (isJsonObject(item) ? (rawText(item[key]) ?? '').trim() : '');

export function notificationFields(item: unknown): NotificationFields {
  return { title: text(item, 'title'), message: text(item, 'message'), type: text(item, 'type'), createdAt: text(item, 'created_at') };
}

/** The id the seen marker stores: the first item's `id`, trimmed; `notification_id` does not count here. */
export function newestNotificationId(first: unknown): string {
  return text(first, 'id');
}

/** The first notification whose id (`id`, else `notification_id`) matches the wanted one, "#" and blanks aside. */
export function findNotification(list: readonly unknown[], wantedId: string): unknown {
  const wanted = normalizeItemId(wantedId);
  if (wanted === '') return undefined;
  return list.find((item) => {
    if (!isJsonObject(item)) return false;
    const raw = rawText(item.id) ?? rawText(item.notification_id) ?? '';
    return normalizeItemId(raw) === wanted;
  });
}
