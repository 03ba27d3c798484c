/*
 * Draws the pieces of a product list screen: a gradient header, a loading placeholder, the error
 * and empty views, and the card for a message bar. None of them keeps state: data comes in through
 * props and taps go out through callbacks, so the screen that mounts them decides which one shows.
 * The error and empty views build their button through one helper and share the panel text styles,
 * each adding its own margins. Colours that depend on the theme are worked out from `isDark` at
 * render time, while the rest sits in the static style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { withOpacity } from '@/ui/colors';
import { PageHeader, StateView, type HeaderAction, type StateRetry } from '@/ui/page';
import { fonts, palette, themeColors } from '@/ui/tokens';
import { ACCENT, HEADER_GRADIENT } from './product_card';

const RED = palette.danger;
/**
 * A function, not a constant, because the value depends on the theme flag: call it during render,
 * or the colour stays that of the old theme after a switch.
 */
export const mutedColor = (isDark: boolean) => themeColors(isDark).muted;
export const textColor = (isDark: boolean) => themeColors(isDark).text;

export interface HeaderProps {
  title: string;
  /**
   * Goes to the button as its busy flag alone; whether the button is disabled depends on
   * `onRefresh`, not on this.
   */
  refreshing: boolean;
  onBack: () => void;
  /** None disables the refresh control. */
  onRefresh: (() => void) | null;
  /** Given only to a wholesaler or admin with a loaded, non-empty list. */
  onPriceList: (() => void) | null;
}

/**
 * The two nullable callbacks act differently. A null `onRefresh` keeps the refresh button in place
 * but disabled, while a null `onPriceList` leaves its button out altogether.
 */
export function Header({ title, refreshing, onBack, onRefresh, onPriceList }: HeaderProps) {
  // Holds one action or none. `titleRoom` below tests the same condition, going from 54 to 98 when
  // the button is there, so change the two together.
  const priceList: HeaderAction[] = onPriceList
    ? [{ icon: 'image', label: 'ساخت تصویر قیمت‌ها', onPress: onPriceList, testID: 'products-price-list', style: styles.priceListButton }]
    : [];
  // The empty function gives the refresh action something to call when `onRefresh` is null;
  // `disabled` comes from the same null test.
  return (
    <PageHeader
      look="gradient"
      title={title}
      titleRoom={onPriceList ? 98 : 54}
      start={[
        {
          icon: 'refresh',
          label: 'تازه‌سازی',
          onPress: onRefresh ?? (() => {}),
          disabled: onRefresh === null,
          busy: refreshing,
          iconSize: 23,
          testID: 'products-refresh',
        },
      ]}
      actions={priceList}
      back={{ onPress: onBack, iconSize: 20, testID: 'products-back' }}
      colors={HEADER_GRADIENT}
      style={styles.header}
      titleStyle={styles.headerTitle}
      titleTestID="products-title"
      buttonStyle={styles.headerButton}
      testID="products-header"
    />
  );
}

/**
 * The five blocks never reorder, so their index is a stable key. With the styles below they take 5
 * × 112 plus 4 gaps of 10 plus 12 and 30 of padding, 642 in height.
 */
export function ProductsSkeleton({ isDark }: { isDark: boolean }) {
  return (
    <View style={styles.skeleton} testID="products-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={[styles.skeletonBlock, { backgroundColor: themeColors(isDark).skeleton }]} />
      ))}
    </View>
  );
}

/** The error's and the empty view's button, `space` above it. */
function panelButton(onPress: () => void, testID: string, space: ViewStyle): StateRetry {
  // `space` comes last in the style array, so its margin wins over any that `panelButton` might
  // gain. No label is set here: EmptyState adds one, and ErrorState leaves it to StateView.
  return { onPress, color: ACCENT, testID, style: [styles.panelButton, space], labelStyle: styles.panelButtonLabel };
}

export function ErrorState({ message, onRetry, isDark }: { message: string; onRetry: () => void; isDark: boolean }) {
  // `flexGrow: 1` in `centered` stretches the content to the full height, which is what lets a
  // short message sit in the middle. A long one grows past that and scrolls.
  return (
    <ScrollView contentContainerStyle={styles.centered}>
      <StateView
        kind="error"
        title="دریافت محصولات ممکن نشد"
        message={message}
        discRadius={22}
        tint={0.09}
        dark={isDark}
        titleStyle={[styles.panelTitle, styles.errorTitle, { color: textColor(isDark) }]}
        messageStyle={[styles.panelMessage, styles.errorMessage, { color: mutedColor(isDark) }]}
        retry={panelButton(onRetry, 'products-retry', styles.errorButton)}
        framed
        style={styles.errorBody}
        testID="products-error"
      />
    </ScrollView>
  );
}

/**
 * `onRefresh` can't be null here, unlike the header's, so a caller holding a nullable one has to
 * settle that first. The label is added after the spread of the shared button.
 */
export function EmptyState({ onRefresh, isDark }: { onRefresh: () => void; isDark: boolean }) {
  return (
    <StateView
      kind="empty"
      title="هنوز محصولی ثبت نشده است"
      accent={mutedColor(isDark)}
      icon="inventory"
      iconSize={54}
      disc={false}
      dark={isDark}
      titleStyle={[styles.panelTitle, styles.emptyTitle, { color: textColor(isDark) }]}
      retry={{ ...panelButton(onRefresh, 'products-empty-refresh', styles.emptyButton), label: 'تازه‌سازی' }}
      style={styles.emptyBody}
      testID="products-empty"
    />
  );
}

/** The content of the screen's error message bar. */
export function SnackCard({ message, isDark }: { message: string; isDark: boolean }) {
  // The text has `flex: 1`, so a long message wraps in the width left by the 22 icon and the 9
  // spacer instead of pushing past the edge.
  return (
    <View
      style={[
        styles.snack,
        {
          backgroundColor: isDark ? palette.catalogCardDark : palette.white,
          boxShadow: `0px 7px 18px 0px ${withOpacity(palette.black, isDark ? 0.24 : 0.1)}`,
        },
      ]}
      testID="products-snack"
    >
      <MaterialIcons name="error-outline" size={22} color={RED} />
      <View style={{ width: 9 }} />
      <Text style={[styles.snackText, { color: textColor(isDark) }]}>{message}</Text>
    </View>
  );
}

/**
 * Built once when the module loads, so nothing here may depend on `isDark`. The message's line
 * height is 14 × 1.65 = 23.1, and its 14 repeats the font size: change both together.
 */
const styles = StyleSheet.create({
  header: {
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.23),
    boxShadow: `0px 8px 18px 0px ${withOpacity(palette.topUpDeep, 0.19)}`,
  },
  headerTitle: { fontSize: 20 },
  headerButton: { backgroundColor: withOpacity(palette.white, 0.14) },
  priceListButton: { backgroundColor: withOpacity(palette.white, 0.22) },
  skeleton: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 30, gap: 10 },
  skeletonBlock: { height: 112, borderRadius: 19 },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 26 },
  // The parts keep their own spacing: 16 above the title and the button, 7 above the message.
  errorBody: { gap: 0 },
  errorTitle: { marginTop: 16, fontSize: 18 },
  errorMessage: { marginTop: 7 },
  errorButton: { marginTop: 16 },
  // The box is 13 above the title; the button 15 under it.
  emptyBody: { gap: 0 },
  emptyTitle: { marginTop: 13, fontSize: 17 },
  emptyButton: { marginTop: 15 },
  panelTitle: { fontFamily: fonts.title, fontWeight: '900', textAlign: 'center' },
  panelMessage: { fontFamily: fonts.text, fontSize: 14, fontWeight: '600', lineHeight: 14 * 1.65, textAlign: 'center' },
  panelButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 20,
    borderRadius: 14,
    backgroundColor: ACCENT,
  },
  panelButtonLabel: { fontFamily: fonts.title, fontSize: 14, fontWeight: '800', color: palette.white },
  snack: {
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: withOpacity(RED, 0.3),
  },
  snackText: { flex: 1, fontFamily: fonts.text, fontWeight: '800', fontSize: 14, textAlign: 'right' },
});
