import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { push } from '@/navigation/routes';
import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';
import { GlassPanel, insetsAll } from '@/ui/shared_look';
import { palette, fonts } from '@/ui/tokens';

import { HOME_CARD_DARK, QUICK_BADGE_RED, QUICK_PAYMENT_SKY, QUICK_RECEIPTS_TEAL, QUICK_STORIES_VIOLET } from './palette';

/**
 * Pushes the notifications screen; resolves when it has been closed. The hub's
 * quick action waits for it and then checks the marker again; a tapped push
 * notification passes the notification's id and does not wait.
 */
export async function pushNotificationsScreen(options: { onSeen: () => void; initialNotificationId?: string | null }): Promise<void> {
  await push('notifications', { onSeen: options.onSeen, initialNotificationId: options.initialNotificationId ?? null });
}

/** Pushes the stories screen; resolves when it has been closed (see pushNotificationsScreen). */
export async function pushStoriesScreen(options: { onSeen: () => void; initialStoryId?: string | null }): Promise<void> {
  await push('stories', { onSeen: options.onSeen, initialStoryId: options.initialStoryId ?? null });
}

/** Pushes the receipts screen; the quick action gives no id, a tapped push notification its receipt id. Not waited for. */
export function pushReceiptsScreen(initialReceiptId: string | null = null): void {
  void push('receipts', { initialReceiptId });
}

export function pushPaymentMethodsScreen(): void {
  void push('paymentMethods', {});
}

type IconName = ComponentProps<typeof MaterialIcons>['name'];

export interface QuickActionItemProps {
  icon: IconName;
  title: string;
  subtitle: string;
  color: string;
  /** The red marker's text; no marker when absent. */
  badgeText?: string;
  onTap: () => void;
  testID?: string;
}

export function QuickActionItem({ icon, title, subtitle, color, badgeText, onTap, testID }: QuickActionItemProps) {
  const dark = useDarkMode();
  return (
    <Pressable
      testID={testID}
      role="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(color, 0.12), borderless: false }}
      style={[
        styles.item,
        {
          backgroundColor: dark ? withOpacity(HOME_CARD_DARK, 0.76) : withOpacity(color, 0.045),
          borderColor: withOpacity(color, dark ? 0.25 : 0.16),
        },
      ]}
    >
      <View style={styles.itemTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.itemTitle, { color: dark ? palette.white : palette.ink }]}>
          {title}
        </Text>
        <Text
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.itemSubtitle, { color: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft }]}
        >
          {subtitle}
        </Text>
      </View>
      <View style={[styles.iconTile, { backgroundColor: withOpacity(color, 0.13), borderColor: withOpacity(color, 0.24) }]}>
        <MaterialIcons name={icon} size={22} color={color} />
        {badgeText !== undefined ? (
          <View
            testID={testID ? `${testID}-badge` : undefined}
            style={[styles.badge, { borderColor: dark ? HOME_CARD_DARK : palette.white }]}
          >
            <Text style={styles.badgeText}>{badgeText}</Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

export interface QuickActionsPanelProps {
  hasNewNotifications: boolean;
  hasNewStories: boolean;
  /** The hub pushes the notifications screen, waits for it to close, then checks the marker again. */
  onNotifications: () => void;
  /** The same for stories. */
  onStories: () => void;
}

/** The dashboard's four shortcuts; receipts and payment methods are pushed from here. */
export function QuickActionsPanel({ hasNewNotifications, hasNewStories, onNotifications, onStories }: QuickActionsPanelProps) {
  return (
    <GlassPanel insets={insetsAll(13)} cornerRadius={22}>
      <View style={styles.grid} testID="quick-actions">
        <View style={styles.row}>
          <QuickActionItem
            testID="quick-action-receipts"
            icon="file-upload"
            title="ارسال رسید"
            subtitle="ثبت رسید پرداخت"
            color={QUICK_RECEIPTS_TEAL}
            onTap={() => pushReceiptsScreen()}
          />
          <QuickActionItem
            testID="quick-action-payment-methods"
            icon="credit-card"
            title="روش پرداخت"
            subtitle="حساب‌ها و کارت‌ها"
            color={QUICK_PAYMENT_SKY}
            onTap={pushPaymentMethodsScreen}
          />
        </View>
        <View style={styles.row}>
          <QuickActionItem
            testID="quick-action-stories"
            icon="menu-book"
            title="استوری‌ها"
            subtitle="خبرها و آموزش‌ها"
            color={QUICK_STORIES_VIOLET}
            badgeText={hasNewStories ? '1' : undefined}
            onTap={onStories}
          />
          <QuickActionItem
            testID="quick-action-notifications"
            icon="notifications-active"
            title="اعلان‌ها"
            subtitle="پیام‌های تازه"
            color={palette.amber}
            badgeText={hasNewNotifications ? '1' : undefined}
            onTap={onNotifications}
          />
        </View>
      </View>
    </GlassPanel>
  );
}

const styles = StyleSheet.create({
  grid: { direction: 'rtl', gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  item: {
    flex: 1,
    minHeight: 72,
    // Named by what it shows, the marker's number last: the icon tile is the last child and still stands at the start side.
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 9,
    borderRadius: 18,
    borderWidth: 1,
    paddingHorizontal: 10,
    paddingVertical: 10,
    overflow: 'visible',
  },
  iconTile: { width: 42, height: 42, borderRadius: 14, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: -7,
    right: -7,
    minWidth: 20,
    minHeight: 20,
    paddingHorizontal: 4,
    borderRadius: 999,
    borderWidth: 2,
    backgroundColor: QUICK_BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: palette.white, fontFamily: fonts.text, fontWeight: '900', fontSize: 10 },
  itemTexts: { flex: 1 },
  itemTitle: { fontFamily: fonts.text, fontSize: 13, fontWeight: '900', textAlign: 'right' },
  itemSubtitle: { fontFamily: fonts.text, fontSize: 10.5, fontWeight: '600', marginTop: 2, textAlign: 'right' },
});
