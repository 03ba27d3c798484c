/*
 * Draws the dashboard's latest orders as a panel with a fixed header and one of three bodies: a
 * spinner, a list of tiles or an empty box that retries. The panel receives its orders ready
 * filtered and sorted and reports presses through callbacks, so it neither loads nor navigates by
 * itself. For each tile the order is first reduced to a status, a title and an amount line; the
 * status then selects the colour, icon and label from the table shared with the details page.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';

import {
  _currency,
  _normalizeOrderStatus,
  firstPresentText,
  HOME_ORDER_STATUS_LOOKS,
  isolate,
  orderStatusText,
  type OrderMap,
} from './home_orders';
import { ACCENT, GlassPanel } from '@/ui/shared_look';
import { Spinner } from '@/ui/spinner';
import { palette, fonts } from '@/ui/tokens';
import { touchPad } from '@/ui/touch';

import { HOME_CARD_DARK } from './palette';

/** What a latest-orders tile shows; values are taken as they come (not trimmed, empty kept). */
export function homeOrderTileTexts(order: OrderMap) {
  // The fallbacks from here on apply to null or absent fields alone. With `{ productName: '',
  // product_name: 'x' }` the title stays empty, and a price of "" hides an amount of 750. The
  // details page trims and skips blanks, so the two can show different texts for one order.
  const status = _normalizeOrderStatus(orderStatusText(order));
  const title = firstPresentText(order, ['productName', 'product_name']) ?? 'سفارش';
  const amount = firstPresentText(order, ['price', 'amount']) ?? '0';
  // Without a currency the label is empty and the amount line ends in a space. The code's
  // surrounding spaces are ignored for the lookup, so " AFN " still finds its label.
  const currency = _currency(firstPresentText(order, ['currency']) ?? '');
  return { status, title, amountLine: `${isolate(amount)} ${currency}` };
}

/**
 * One status colour tints the border, icon, pill, arrow and ripple at different opacities, so a
 * new status needs just an entry in the looks table. The tile passes no order to `onTap`; the
 * panel's closure supplies it.
 */
export function HomeOrderTile({ order, onTap }: { order: OrderMap; onTap: () => void }) {
  const dark = useDarkMode();
  const { status, title, amountLine } = homeOrderTileTexts(order);
  const look = HOME_ORDER_STATUS_LOOKS[status];
  return (
    <Pressable
      testID="home-order-tile"
      role="button"
      onPress={onTap}
      android_ripple={{ color: withOpacity(look.color, 0.08) }}
      style={[
        styles.tile,
        {
          backgroundColor: dark ? withOpacity(HOME_CARD_DARK, 0.78) : withOpacity(palette.white, 0.74),
          borderColor: withOpacity(look.color, 0.18),
        },
      ]}
    >
      <View style={[styles.tileIcon, { backgroundColor: withOpacity(look.color, 0.12) }]}>
        <MaterialIcons name={look.icon} size={21} color={look.color} />
      </View>
      <View style={styles.tileTexts}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.tileTitle, { color: dark ? palette.white : palette.ink }]}>
          {title}
        </Text>
        <Text style={[styles.tileAmount, { color: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft }]}>{amountLine}</Text>
      </View>
      <View style={[styles.pill, { backgroundColor: withOpacity(look.color, 0.1) }]}>
        <Text style={[styles.pillText, { color: look.color }]}>{look.label}</Text>
      </View>
      <MaterialIcons name="chevron-left" size={22} color={look.color} />
    </Pressable>
  );
}

/**
 * The panel keeps no copy of these values: what it shows follows from the props of the current
 * render, and switching to the spinner after a retry is up to the owner.
 */
export interface HomeOrdersPanelProps {
  isLoading: boolean;
  /** The hub's latest orders, at most five. */
  orders: readonly OrderMap[];
  /** The hub reloads the orders with its spinner. */
  onRetry: () => void;
  /** The hub switches to the orders section. */
  onViewAll: () => void;
  /** The hub pushes the order details page (pushHomeOrderDetails). */
  onOrderTap: (order: OrderMap) => void;
}

/** The dashboard's latest orders; there is no error view, a failed load keeps what the hub holds. */
export function HomeOrdersPanel({ isLoading, orders, onRetry, onViewAll, onOrderTap }: HomeOrdersPanelProps) {
  const dark = useDarkMode();
  let body;
  // Loading is tested first, so a reload with the spinner covers orders that are already held. The
  // empty box therefore means that loading has ended and nothing is there to show.
  if (isLoading) {
    body = <Spinner testID="home-orders-loading" color={ACCENT} style={styles.spinner} />;
  } else if (orders.length > 0) {
    // Keys are positions because an order may lack an id. That works while tiles declare no state
    // of their own: when the list shifts, a reused tile simply gets other props.
    body = (
      <View style={styles.list}>
        {orders.map((order, i) => (
          <HomeOrderTile key={i} order={order} onTap={() => onOrderTap(order)} />
        ))}
      </View>
    );
  } else {
    // The whole box is the retry button, so a press anywhere on it asks the owner to load again.
    body = (
      <Pressable
        testID="home-orders-empty"
        role="button"
        onPress={onRetry}
        style={[styles.empty, { backgroundColor: dark ? withOpacity(palette.white, 0.04) : withOpacity(palette.accent, 0.045) }]}
      >
        <Text style={[styles.emptyText, { color: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft }]}>
          هنوز سفارشی برای نمایش در خانه وجود ندارد.
        </Text>
      </Pressable>
    );
  }
  // The header is outside the choice of body, so "view all" stays usable while loading and when
  // empty. `VIEW_ALL_LINE` is declared further down the module, which works because it is read
  // during render, after the module has finished loading.
  return (
    <GlassPanel insets={{ left: 12, top: 12, right: 12, bottom: 11 }} cornerRadius={22}>
      <View style={styles.panel} testID="home-orders-panel">
        <View style={styles.header}>
          <View style={styles.headerIcon}>
            <MaterialIcons name="shopping-bag" size={20} color={palette.white} />
          </View>
          <Text style={[styles.headerTitle, { color: dark ? palette.white : palette.ink }]}>آخرین سفارش‌ها</Text>
          <Pressable testID="home-orders-view-all" role="button" onPress={onViewAll} hitSlop={12} style={touchPad(0, VIEW_ALL_LINE)}>
            <Text style={styles.viewAll}>مشاهده همه</Text>
          </Pressable>
        </View>
        {body}
      </View>
    </GlassPanel>
  );
}

/** The link's line, so its touch pad knows how tall it looks. */
const VIEW_ALL_LINE = 20;

/**
 * The panel sets right-to-left direction itself, so the first child of a row sits at the right and
 * the tile's arrow, its last child, points left at the left edge. The link's line height uses the
 * same constant as its touch pad; separate numbers would let the pad drift from the visible text.
 */
const styles = StyleSheet.create({
  panel: { direction: 'rtl' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 9, marginBottom: 10 },
  headerIcon: { width: 36, height: 36, borderRadius: 12, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center' },
  headerTitle: { flex: 1, fontFamily: fonts.title, fontSize: 16, fontWeight: '900', textAlign: 'right' },
  viewAll: { color: ACCENT, fontFamily: fonts.text, fontSize: 12.5, lineHeight: VIEW_ALL_LINE, fontWeight: '800' },
  spinner: { paddingVertical: 18 },
  list: { gap: 7 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 9, borderRadius: 17, borderWidth: 1, padding: 10, overflow: 'hidden' },
  tileIcon: { width: 40, height: 40, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  tileTexts: { flex: 1 },
  tileTitle: { fontFamily: fonts.text, fontSize: 13, fontWeight: '900', textAlign: 'right' },
  tileAmount: { fontFamily: fonts.text, fontSize: 11.5, fontWeight: '700', marginTop: 2, textAlign: 'right' },
  pill: { borderRadius: 999, paddingHorizontal: 9, paddingVertical: 4 },
  pillText: { fontFamily: fonts.text, fontSize: 10.5, fontWeight: '900' },
  empty: { borderRadius: 16, paddingVertical: 18, paddingHorizontal: 12, alignItems: 'center' },
  emptyText: { fontFamily: fonts.text, fontSize: 12.5, fontWeight: '700', textAlign: 'center' },
});
