/*
 * Draws the parts of the rates screen: the header, the summary card, a card per currency, and the
 * loading, error and empty views. The parts hold no state; data and press handlers come in as
 * props from the screen. Numbers and dates pass through the model's formatters here, so items keep
 * their raw values until they are drawn. Colours that depend on the theme are worked out during
 * each render, and the fixed ones sit in the style sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppThemeController } from '@/theme/app_theme_controller';
import { StateView, type IconName } from '@/ui/page';
import { GlassCard } from '@/ui/shared_look';
import { Spinner } from '@/ui/spinner';
import { ACCENT, fonts, palette, themeColors, withOpacity } from '@/ui/tokens';

import { _formatAmount, _formatDate, _formatRate, type CurrencyRateItem } from './rates_model';

/**
 * A function, not a constant, so each render reads the current mode. It subscribes to nothing: a
 * component using these helpers changes colour only when something above re-renders it.
 */
const dark = () => AppThemeController.isDarkMode.value;
// The exchange pages' main text is the slate of the message bars.
const mainText = () => (dark() ? palette.white : palette.snackInfo);
const mutedText = () => themeColors(dark()).muted;
/**
 * Both fills are faint tints that let the background through: white at 6% in dark mode, the accent
 * at 7% in light mode.
 */
const tileFill = () => (dark() ? withOpacity(palette.white, 0.06) : withOpacity(ACCENT, 0.07));

/**
 * The icon tile and the refresh button share one square style, so the centred title has equal
 * widths on both sides. The screen passes its full reload as onRefresh, so a press replaces the
 * cards with placeholders, unlike a pull.
 */
export function Header({ onRefresh }: { onRefresh: () => void }) {
  return (
    <View style={styles.header}>
      <View style={[styles.square, { backgroundColor: tileFill() }]}>
        <MaterialIcons name="currency-exchange" size={22} color={ACCENT} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.title, { color: mainText() }]} role="heading">
          نرخ اسعار
        </Text>
        <Text style={[styles.subtitle, { color: mutedText() }]}>نرخ روز ارزها در برابر افغانی</Text>
      </View>
      <Pressable
        role="button"
        aria-label="تازه‌سازی نرخ‌ها"
        onPress={onRefresh}
        testID="rates-refresh"
        style={[styles.square, { backgroundColor: tileFill() }]}
      >
        <MaterialIcons name="refresh" size={22} color={mainText()} />
      </Pressable>
    </View>
  );
}

/**
 * latest is the raw text from the reply, formatted only here: "2024-05-02 08:30:00" is shown as
 * 2024/05/02 - 08:30, and a text that is no time appears as it came. It is empty before the first
 * load and when no shown item has an update time; the hint to refresh then takes its place. count
 * is the number of items shown, so entries dropped for a missing name or code are not in it.
 */
export function IntroCard({ latest, count }: { latest: string; count: number }) {
  return (
    <GlassCard accent={ACCENT} style={styles.intro}>
      <View style={[styles.introIcon, { backgroundColor: withOpacity(ACCENT, 0.12) }]}>
        <MaterialIcons name="insert-chart" size={24} color={ACCENT} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.introTitle, { color: mainText() }]}>نرخ‌های امروز</Text>
        <Text style={[styles.introLine, { color: mutedText() }]} testID="rates-latest">
          {latest.trim() !== '' ? `آخرین بروزرسانی: ${_formatDate(latest)}` : 'برای دریافت تازه‌ترین نرخ‌ها صفحه را تازه کنید.'}
        </Text>
      </View>
      <View style={styles.countChip}>
        <Text style={styles.countText} testID="rates-count">{`${count} ارز`}</Text>
      </View>
    </GlassCard>
  );
}

/**
 * The model puts in 💱 only when neither flag key gives a text, so a blank flag such as " " still
 * arrives here and is replaced at this point. The symbol is hidden from screen readers; the card's
 * title already names the currency.
 */
function FlagBadge({ flag }: { flag: string }) {
  return (
    <View style={[styles.flagBadge, { backgroundColor: tileFill() }]}>
      <Text style={styles.flagText} aria-hidden>
        {flag.trim() === '' ? '💱' : flag}
      </Text>
    </View>
  );
}

/**
 * One colour drives the whole box: 9% for the fill, 20% for the border, 16% behind the icon, and
 * full strength for the icon and label. Only the value uses the main text colour. Two boxes share
 * a card's width, so a long value stays on one line and shrinks to fit instead of wrapping.
 */
function RateValueBox({
  label,
  value,
  icon,
  color,
  testID,
}: {
  label: string;
  value: string;
  icon: IconName;
  color: string;
  testID: string;
}) {
  return (
    <View style={[styles.valueBox, { backgroundColor: withOpacity(color, 0.09), borderColor: withOpacity(color, 0.2) }]}>
      <View style={[styles.valueIcon, { backgroundColor: withOpacity(color, 0.16) }]}>
        <MaterialIcons name={icon} size={16} color={color} />
      </View>
      <View style={styles.grow}>
        <Text style={[styles.valueLabel, { color }]}>{label}</Text>
        <Text style={[styles.value, { color: mainText() }]} numberOfLines={1} adjustsFontSizeToFit testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * Expects an item that went through shownItems, so the name and code are not blank. The code
 * becomes part of the card's testID, while rate-base, rate-buy and rate-sell repeat on every card
 * and must be looked up within one card. For a base amount of 1 and a buy rate of 70400.5 the card
 * reads "1 دالر" and "70,400.5 AFN".
 */
export function CurrencyRateCard({ item }: { item: CurrencyRateItem }) {
  return (
    <GlassCard accent={ACCENT} style={styles.card} testID={`rate-card-${item.code}`}>
      <View style={styles.cardHead}>
        <FlagBadge flag={item.flag} />
        <View style={styles.grow}>
          <Text style={[styles.cardTitle, { color: mainText() }]} numberOfLines={1}>{`${item.name} معادل افغانی`}</Text>
          <Text style={styles.base} numberOfLines={1} testID="rate-base">{`${_formatAmount(item.baseAmount)} ${item.name}`}</Text>
        </View>
        <View style={[styles.codeChip, { backgroundColor: tileFill() }]}>
          <Text style={[styles.codeText, { color: mainText() }]}>{item.code}</Text>
        </View>
      </View>
      <View style={styles.values}>
        <RateValueBox label="خرید" value={_formatRate(item.buyRate)} icon="south-west" color={palette.green} testID="rate-buy" />
        <RateValueBox label="فروش" value={_formatRate(item.sellRate)} icon="north-east" color={palette.rose} testID="rate-sell" />
      </View>
    </GlassCard>
  );
}

/**
 * The progress role and label sit on the container, so the four placeholders stand for one wait
 * and not four. The list is fixed, which makes the index a stable key.
 */
export function RatesLoadingState() {
  return (
    <View style={styles.loading} testID="rates-loading" aria-busy role="progressbar" aria-label="در حال دریافت نرخ‌ها">
      {[0, 1, 2, 3].map((i) => (
        <GlassCard key={i} accent={ACCENT} style={styles.placeholder}>
          <Spinner color={ACCENT} />
        </GlassCard>
      ))}
    </View>
  );
}

/**
 * message must be ready to show, because it is printed as given: either the refusal text from the
 * model or the connection text. The alert role is on the outer view so that it covers the message
 * and the retry button together.
 */
export function ErrorState({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <View role="alert">
      <GlassCard accent={palette.rose} style={styles.stateCard}>
        {/* No heading: the message says it all. */}
        <StateView
          kind="error"
          title={null}
          message={message}
          accent={palette.rose}
          iconSize={42}
          disc={false}
          dark={dark()}
          messageStyle={[styles.stateText, { color: mainText() }]}
          retry={{ onPress: onRetry, ariaLabel: 'تلاش دوباره', color: ACCENT, testID: 'rates-retry', style: styles.retry }}
          framed
          style={styles.stateBody}
          testID="rates-error"
        />
      </GlassCard>
    </View>
  );
}

/**
 * Shown when a load succeeded but no item was kept, as with a reply whose only item lacks a code.
 * It has its own button, which runs the same full reload as the header's.
 */
export function EmptyState({ onRefresh }: { onRefresh: () => void }) {
  return (
    <GlassCard accent={ACCENT} style={styles.stateCard} testID="rates-empty">
      <Text style={styles.bigFlag}>💱</Text>
      <Text style={[styles.stateText, { color: mainText() }]}>هنوز نرخ فعالی ثبت نشده است.</Text>
      <Pressable role="button" aria-label="تازه‌سازی" onPress={onRefresh} testID="rates-empty-refresh" style={styles.textButton}>
        <MaterialIcons name="refresh" size={20} color={ACCENT} />
        <Text style={styles.textButtonText}>تازه‌سازی</Text>
      </Pressable>
    </GlassCard>
  );
}

/**
 * The sheet is built once when the module loads, so colours that follow the theme must not be put
 * here; the accent and green ones are the same in both modes. Currency codes and rate values are
 * set left to right, which keeps a sign, digits and "AFN" in order amid right-to-left text. The
 * grow style gives text the space left beside the fixed icons, so a long currency name is cut off
 * and does not push the code chip out.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 8 },
  square: { width: 45, height: 45, borderRadius: 15, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: fonts.title, fontSize: 20, textAlign: 'center' },
  subtitle: { fontFamily: fonts.text, fontSize: 12, textAlign: 'center', marginTop: 2 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14 },
  introIcon: { width: 46, height: 46, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  introTitle: { fontFamily: fonts.bold, fontSize: 15, textAlign: 'right' },
  introLine: { fontFamily: fonts.text, fontSize: 12, textAlign: 'right', marginTop: 3 },
  countChip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 6, backgroundColor: withOpacity(palette.green, 0.14) },
  countText: { fontFamily: fonts.bold, fontSize: 12, color: palette.green },
  card: { padding: 14, gap: 12 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flagBadge: { width: 52, height: 52, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  flagText: { fontSize: 30 },
  cardTitle: { fontFamily: fonts.bold, fontSize: 14, textAlign: 'right' },
  base: { fontFamily: fonts.bold, fontSize: 12, color: ACCENT, textAlign: 'right', marginTop: 3 },
  codeChip: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 5 },
  codeText: { fontFamily: fonts.bold, fontSize: 12, writingDirection: 'ltr' },
  values: { flexDirection: 'row', gap: 10 },
  valueBox: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, borderRadius: 16, borderWidth: 1, padding: 10 },
  valueIcon: { width: 30, height: 30, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  valueLabel: { fontFamily: fonts.bold, fontSize: 12, textAlign: 'right' },
  value: { fontFamily: fonts.bold, fontSize: 15, writingDirection: 'ltr', textAlign: 'right', marginTop: 2 },
  loading: { gap: 10 },
  placeholder: { height: 225, alignItems: 'center', justifyContent: 'center' },
  stateCard: { alignItems: 'center', gap: 12, padding: 22 },
  stateText: { fontFamily: fonts.text, fontSize: 14, lineHeight: 23, textAlign: 'center' },
  stateBody: { gap: 12 },
  retry: { minHeight: 46, paddingHorizontal: 22, borderRadius: 15, marginTop: 0 },
  bigFlag: { fontSize: 46 },
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 12 },
  textButtonText: { fontFamily: fonts.bold, fontSize: 14, color: ACCENT },
});
