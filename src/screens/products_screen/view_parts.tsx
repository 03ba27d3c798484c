import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/ui/colors';
import { Spinner } from '@/ui/spinner';

import { fonts, MIN_TOUCH, palette, themeColors } from '@/ui/tokens';
import { ACCENT, GRADIENT_END, GRADIENT_START, HEADER_GRADIENT } from './product_card';

const RED = palette.danger;
export const mutedColor = (isDark: boolean) => themeColors(isDark).muted;
export const textColor = (isDark: boolean) => themeColors(isDark).text;

export interface HeaderProps {
  title: string;
  refreshing: boolean;
  onBack: () => void;
  /** None disables the refresh control. */
  onRefresh: (() => void) | null;
  /** Given only to a wholesaler or admin with a loaded, non-empty list. */
  onPriceList: (() => void) | null;
}

export function Header({ title, refreshing, onBack, onRefresh, onPriceList }: HeaderProps) {
  const side = onPriceList ? 98 : 54;
  return (
    <View style={styles.header} testID="products-header">
      <LinearGradient colors={HEADER_GRADIENT} start={GRADIENT_START} end={GRADIENT_END} style={[StyleSheet.absoluteFill, styles.headerFill]} />
      <Text style={[styles.headerTitle, { marginHorizontal: side }]} numberOfLines={1} ellipsizeMode="tail" testID="products-title">
        {title}
      </Text>
      {onPriceList ? (
        <Pressable
          onPress={onPriceList}
          role="button"
          aria-label="ساخت تصویر قیمت‌ها"
          testID="products-price-list"
          style={[styles.headerButton, { left: 10 + MIN_TOUCH + 6, backgroundColor: withOpacity(palette.white, 0.22) }]}
        >
          <MaterialIcons name="image" size={21} color={palette.white} />
        </Pressable>
      ) : null}
      <Pressable
        onPress={onBack}
        role="button"
        aria-label="بازگشت"
        testID="products-back"
        style={[styles.headerButton, { left: 10 }]}
      >
        <MaterialIcons name="arrow-back" size={20} color={palette.white} />
      </Pressable>
      <Pressable
        onPress={onRefresh ?? undefined}
        disabled={onRefresh === null}
        role="button"
        aria-label="تازه‌سازی"
        aria-disabled={onRefresh === null}
        aria-busy={refreshing}
        testID="products-refresh"
        style={[styles.headerButton, { right: 10 }]}
      >
        {refreshing ? (
          <Spinner size={19} color={palette.white} testID="products-refresh-spinner" />
        ) : (
          <MaterialIcons name="refresh" size={23} color={onRefresh === null ? withOpacity(palette.white, 0.54) : palette.white} />
        )}
      </Pressable>
    </View>
  );
}

export function ProductsSkeleton({ isDark }: { isDark: boolean }) {
  return (
    <View style={styles.skeleton} testID="products-skeleton">
      {[0, 1, 2, 3, 4].map((i) => (
        <View key={i} style={[styles.skeletonBlock, { backgroundColor: themeColors(isDark).skeleton }]} />
      ))}
    </View>
  );
}

export function ErrorState({ message, onRetry, isDark }: { message: string; onRetry: () => void; isDark: boolean }) {
  return (
    <ScrollView contentContainerStyle={styles.centered} testID="products-error">
      <View style={styles.errorBadge}>
        <MaterialIcons name="cloud-off" size={36} color={RED} />
      </View>
      <View style={{ height: 16 }} />
      <Text style={[styles.panelTitle, { fontSize: 18, color: textColor(isDark) }]}>دریافت محصولات ممکن نشد</Text>
      <View style={{ height: 7 }} />
      <Text style={[styles.panelMessage, { color: mutedColor(isDark) }]} testID="products-error-message">
        {message}
      </Text>
      <View style={{ height: 16 }} />
      <Pressable onPress={onRetry} role="button" testID="products-retry" style={styles.panelButton}>
        <MaterialIcons name="refresh" size={20} color={palette.white} />
        <Text style={styles.panelButtonLabel}>تلاش دوباره</Text>
      </Pressable>
    </ScrollView>
  );
}

export function EmptyState({ onRefresh, isDark }: { onRefresh: () => void; isDark: boolean }) {
  return (
    <View style={[styles.centered, styles.fill, { padding: 28 }]} testID="products-empty">
      <MaterialIcons name="inventory" size={54} color={mutedColor(isDark)} />
      <View style={{ height: 13 }} />
      <Text style={[styles.panelTitle, { fontSize: 17, color: textColor(isDark) }]}>هنوز محصولی ثبت نشده است</Text>
      <View style={{ height: 15 }} />
      <Pressable onPress={onRefresh} role="button" testID="products-empty-refresh" style={styles.panelButton}>
        <MaterialIcons name="refresh" size={20} color={palette.white} />
        <Text style={styles.panelButtonLabel}>تازه‌سازی</Text>
      </Pressable>
    </View>
  );
}

/** The content of the screen's error message bar. */
export function SnackCard({ message, isDark }: { message: string; isDark: boolean }) {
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: {
    height: 60,
    marginHorizontal: 14,
    marginTop: 8,
    marginBottom: 3,
    paddingHorizontal: 10,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: withOpacity(palette.white, 0.23),
    justifyContent: 'center',
    boxShadow: `0px 8px 18px 0px ${withOpacity(palette.topUpDeep, 0.19)}`,
  },
  headerFill: { borderRadius: 20 },
  headerTitle: { color: palette.white, fontFamily: fonts.title, fontSize: 20, fontWeight: '900', textAlign: 'center' },
  headerButton: {
    position: 'absolute',
    top: (60 - 2 - MIN_TOUCH) / 2,
    width: MIN_TOUCH,
    height: MIN_TOUCH,
    borderRadius: MIN_TOUCH / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.14),
  },
  skeleton: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 30, gap: 10 },
  skeletonBlock: { height: 112, borderRadius: 19 },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 26 },
  errorBadge: {
    width: 72,
    height: 72,
    borderRadius: 22,
    backgroundColor: withOpacity(RED, 0.09),
    alignItems: 'center',
    justifyContent: 'center',
  },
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
