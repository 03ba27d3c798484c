/*
 * Turns one order map into a full page: a coloured summary on top and a list of labelled rows
 * below. The order arrives as a prop and is read through the tolerant helpers of the home orders
 * module, so missing or blank fields become fallback texts instead of errors. The status picks one
 * look, which gives the summary its colour, icon and label. The rows are built as plain data first
 * and drawn afterwards, which lets their texts be tested without rendering.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ComponentProps } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { pop } from '@/navigation/routes';
import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';
import { Page, PageHeader } from '@/ui/page';
import { ACCENT, appCardColor, GlassPanel, insetsAll } from '@/ui/shared_look';
import { fonts, palette } from '@/ui/tokens';

import { _currency, _normalizeOrderStatus, _value, HOME_ORDER_STATUS_LOOKS, isolate, PENDING_WORD, type OrderMap } from './home_orders';
import { ORDER_DETAILS_NAVY } from './palette';

/**
 * Taken from the icon component's own prop, so a glyph name it does not know fails the type check.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * `isLtr` is for values such as an account handle or a date, which must read left to right inside
 * the Persian page. The amount leaves it false because its number is isolated on its own and the
 * currency label after it is Persian.
 */
export interface HomeOrderDetailRowData {
  icon: IconName;
  label: string;
  value: string;
  isLtr: boolean;
  /** Main text colour when absent. */
  valueColor?: string;
}

/** The rows of the details page, in order; the reason and the manager's message only when they are not blank. */
export function homeOrderDetailRows(order: OrderMap): HomeOrderDetailRowData[] {
  // These four rows are present for any order. With `{ price: '', amount: 750, currency: ' AFN '
  // }` the blank price is skipped, 750 is isolated and the trimmed code becomes "افغانی"; an empty
  // order gives "#-", an amount of 0 with no currency, and "-" for target and date. The page uses
  // the labels as React keys, so they must stay distinct.
  const rows: HomeOrderDetailRowData[] = [
    { icon: 'tag', label: 'شماره سفارش', value: `#${_value(order, ['id', 'order_id'])}`, isLtr: false },
    {
      icon: 'payments',
      label: 'مبلغ سفارش',
      value: `${isolate(_value(order, ['price', 'amount'], '0'))} ${_currency(_value(order, ['currency'], ''))}`,
      isLtr: false,
    },
    { icon: 'alternate-email', label: 'شماره یا آیدی مقصد', value: _value(order, ['target']), isLtr: true },
    { icon: 'calendar-today', label: 'تاریخ ثبت', value: _value(order, ['created_at']), isLtr: true },
  ];
  // The empty fallback is what makes this test work: the default "-" is not empty, so an order
  // without a reason would pass and gain a row showing a dash.
  if (_value(order, ['rejectReason'], '') !== '') {
    rows.push({ icon: 'info', label: 'دلیل رد سفارش', value: _value(order, ['rejectReason']), isLtr: false, valueColor: palette.danger });
  }
  if (_value(order, ['thankYouMessage'], '') !== '') {
    rows.push({
      icon: 'chat-bubble',
      label: 'پیام مدیر',
      value: _value(order, ['thankYouMessage']),
      isLtr: false,
      valueColor: palette.green,
    });
  }
  return rows;
}

/**
 * A row's own colour wins over the theme, so the reason stays red and the manager's message green
 * in dark mode too. A left-to-right value changes its writing direction but keeps the right
 * alignment of the other rows.
 */
function HomeOrderDetailRow({ icon, label, value, isLtr, valueColor, dark }: HomeOrderDetailRowData & { dark: boolean }) {
  return (
    <View style={styles.row} testID="home-order-detail-row">
      <View style={styles.rowIcon}>
        <MaterialIcons name={icon} size={19} color={ACCENT} />
      </View>
      <View style={styles.rowTexts}>
        <Text style={[styles.rowLabel, { color: dark ? withOpacity(palette.white, 0.6) : palette.inkSoft }]}>{label}</Text>
        <Text
          style={[
            styles.rowValue,
            { color: valueColor ?? (dark ? palette.white : palette.ink) },
            isLtr ? { writingDirection: 'ltr' } : null,
          ]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/** A read-only snapshot of one latest order; it does not refresh. */
export function HomeOrderDetailsScreen({ order }: { order: OrderMap }) {
  const dark = useDarkMode();
  // A blank or missing status is replaced by the pending word. That word is in none of the status
  // lists, so it normalizes to pending like any unknown text, and the lookup finds an entry
  // because the looks table covers the whole status type.
  const look = HOME_ORDER_STATUS_LOOKS[_normalizeOrderStatus(_value(order, ['status'], PENDING_WORD))];
  return (
    <Page testID="home-order-details" backgroundColor={dark ? palette.feedPageDark : palette.feedPageLight} safeSides>
      {/* The back button sits at the end side (left); the title stays centred on the whole bar. */}
      <PageHeader
        look="feed"
        title="جزئیات سفارش"
        actions={[{ icon: 'arrow-forward', label: 'بازگشت', onPress: () => void pop(), iconSize: 22, testID: 'home-order-details-back' }]}
        style={styles.topBar}
        titleStyle={styles.title}
        buttonStyle={[styles.back, { backgroundColor: appCardColor() }]}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <GlassPanel insets={insetsAll(15)} cornerRadius={25}>
          <LinearGradient
            colors={[withOpacity(look.color, 0.94), ORDER_DETAILS_NAVY]}
            start={{ x: 1, y: 0 }}
            end={{ x: 0, y: 1 }}
            style={styles.summary}
          >
            <View style={styles.summaryIcon}>
              <MaterialIcons name={look.icon} size={26} color={palette.white} />
            </View>
            <View style={styles.summaryTexts}>
              <Text style={styles.summaryTitle}>{_value(order, ['productName', 'product_name'], 'سفارش')}</Text>
              <Text style={styles.summaryStatus}>{look.label}</Text>
            </View>
          </LinearGradient>
          {homeOrderDetailRows(order).map((row) => (
            <HomeOrderDetailRow key={row.label} {...row} dark={dark} />
          ))}
        </GlassPanel>
      </ScrollView>
    </Page>
  );
}

/**
 * Shared by the button and the title: the title's right margin is 42 + 8 = 50, the button's width
 * plus a gap, and the radius of 21 makes the button a circle. Change the size here so that these
 * stay in step.
 */
const BACK_SIZE = 42;

/**
 * Built once when the module loads, so colours that depend on dark mode are set inline during
 * render instead.
 */
const styles = StyleSheet.create({
  topBar: { paddingHorizontal: 14 },
  title: { fontSize: 20, marginRight: BACK_SIZE + 8 },
  back: { width: BACK_SIZE, height: BACK_SIZE, borderRadius: BACK_SIZE / 2 },
  scroll: { padding: 14, paddingBottom: 32 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, borderRadius: 20, padding: 14, marginBottom: 14 },
  summaryIcon: {
    width: 48,
    height: 48,
    borderRadius: 15,
    backgroundColor: withOpacity(palette.white, 0.18),
    alignItems: 'center',
    justifyContent: 'center',
  },
  summaryTexts: { flex: 1 },
  summaryTitle: { color: palette.white, fontFamily: fonts.title, fontSize: 17, fontWeight: '900', textAlign: 'right' },
  summaryStatus: {
    color: withOpacity(palette.white, 0.85),
    fontFamily: fonts.text,
    fontSize: 12.5,
    fontWeight: '800',
    marginTop: 3,
    textAlign: 'right',
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 9 },
  rowIcon: {
    width: 38,
    height: 38,
    borderRadius: 12,
    backgroundColor: withOpacity(palette.accent, 0.1),
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowTexts: { flex: 1 },
  rowLabel: { fontFamily: fonts.text, fontSize: 11.5, fontWeight: '600', textAlign: 'right' },
  rowValue: { fontFamily: fonts.text, fontSize: 14, fontWeight: '900', marginTop: 2, textAlign: 'right' },
});
