/*
 * Draws the pieces from which the external products screen is put together, from its header and
 * waiting views to the product cards and the message bar. The views keep no state: data and
 * callbacks come in as props, and a press only calls back to the owner. externalProductsPalette
 * turns the dark flag into a set of colours, which travels down as p, so these views do not look
 * up the theme themselves. Amounts go through moneyText, which the order sheet uses too, so a
 * price is written the same way in both places.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isolate } from '@/shared/bidi';
import { TELECOM_CARD_BORDER, TelecomCard } from '@/topup/telecom_card';
import { PageHeader } from '@/ui/page';
import { Spinner } from '@/ui/spinner';
import { fonts, palette, themeColors, withOpacity } from '@/ui/tokens';

import { formatExternalMoney, type ExternalOperatorProduct } from './models';
import { AssetLogo } from './operator_logo';
import { PRICE_GREEN, PRICE_RED, SIM_BADGE_VIOLET } from './palette';
import type { IranSimType } from './products_logic';

/**
 * Taken from the icon component's own prop type, so a misspelt icon name in SIM_OPTIONS or in a
 * MessageState call fails type checking instead of drawing a wrong glyph.
 */
type IconName = ComponentProps<typeof MaterialIcons>['name'];

/**
 * Has to stand above the style sheet at the end, which reads it as soon as the module loads.
 */
const BLUE = palette.accent;

/** The screen's light or dark colours, after the guest rule. */
export interface ExternalProductsPalette {
  /**
   * Kept beside the colours because TelecomCard and the message bar need the flag itself, not just
   * a colour.
   */
  dark: boolean;
  text: string;
  muted: string;
  /** The cards' hairline, and the resting SIM-type tiles'. */
  border: string;
}

/**
 * Expects the decision between light and dark to be made already. The border is white in the dark
 * look and the accent blue in the light one, at the opacities of TELECOM_CARD_BORDER, so that a
 * SIM-type tile at rest has the same hairline as the cards around it.
 */
export function externalProductsPalette(dark: boolean): ExternalProductsPalette {
  const c = themeColors(dark);
  return {
    dark,
    text: c.text,
    muted: c.muted,
    border: dark ? withOpacity(palette.white, TELECOM_CARD_BORDER.dark) : withOpacity(BLUE, TELECOM_CARD_BORDER.light),
  };
}

/** An amount and its currency name, the digits kept apart from the Persian around them. */
export const moneyText = (amount: number, currencyName: string): string => `${isolate(formatExternalMoney(amount))} ${currencyName}`;

export interface HeaderProps {
  title: string;
  /**
   * Puts only the refresh button into its busy look; the title and the other buttons are drawn as
   * before.
   */
  refreshing: boolean;
  onRefresh: () => void;
  /** Given only when the price-list images may be made. */
  onPriceList: (() => void) | null;
}

/** The blue bar: refresh at the right, the title, then the price-list button (when given) and back at the left. */
export function ProductsHeader({ title, refreshing, onRefresh, onPriceList }: HeaderProps) {
  // A null onPriceList becomes an empty action list, so no disabled button is left in its place.
  // The back button is given no handler here, which leaves its behaviour to PageHeader.
  return (
    <PageHeader
      look="gradient"
      title={title}
      start={[{ icon: 'refresh', label: 'تازه‌سازی', onPress: onRefresh, busy: refreshing, iconSize: 23, testID: 'external-refresh' }]}
      actions={onPriceList ? [{ icon: 'image', label: 'ساخت تصویر قیمت‌ها', onPress: onPriceList, testID: 'external-price-list' }] : []}
      back={{ testID: 'external-back' }}
      testID="external-header"
    />
  );
}

// The loading and error views keep the operator's logo and a bare icon, which the kit's state views do not draw.
export function LoadingState({
  operatorLogo,
  operatorName,
  p,
}: {
  operatorLogo: string;
  operatorName: string;
  p: ExternalProductsPalette;
}) {
  // aria-busy tells assistive technology that the content is still on its way, which the spinner
  // alone shows only to the eye.
  return (
    <View style={styles.centered} testID="external-loading" aria-busy>
      <AssetLogo path={operatorLogo} size={64} />
      <Spinner size="large" color={BLUE} />
      <Text style={[styles.stateText, { color: p.muted }]}>{`در حال دریافت محصولات ${operatorName}...`}</Text>
    </View>
  );
}

export function ErrorState({ message, onRetry, p }: { message: string; onRetry: () => void; p: ExternalProductsPalette }) {
  // A scroll view, so that a long message and the retry button below it stay reachable on a short
  // screen. The flexGrow in styles.centered stretches the content to the full height when it is
  // shorter, which keeps it in the middle.
  return (
    <ScrollView contentContainerStyle={styles.centered} testID="external-error">
      <MaterialIcons name="cloud-off" size={44} color={palette.danger} />
      <Text style={[styles.stateText, { color: p.text }]} testID="external-error-message">
        {message}
      </Text>
      <Pressable onPress={onRetry} role="button" testID="external-retry" style={styles.retry}>
        <MaterialIcons name="refresh" size={20} color={palette.white} />
        <Text style={styles.retryLabel}>تلاش دوباره</Text>
      </Pressable>
    </ScrollView>
  );
}

/** A centred icon, a title and a hint: the empty, SIM-prompt and SIM-empty views. */
export function MessageState(props: { icon: IconName; title: string; hint: string; p: ExternalProductsPalette; testID: string }) {
  // Both texts are shown as given, so the caller decides which of the situations it is describing.
  // The icon keeps the accent blue in either theme; only the card and the words follow p.
  const { icon, title, hint, p, testID } = props;
  return (
    <TelecomCard dark={p.dark} radius={22} padding={22} style={styles.messageCard} testID={testID}>
      <MaterialIcons name={icon} size={40} color={BLUE} />
      <Text style={[styles.messageTitle, { color: p.text }]}>{title}</Text>
      <Text style={[styles.messageHint, { color: p.muted }]}>{hint}</Text>
    </TelecomCard>
  );
}

export interface SummaryProps {
  operatorLogo: string;
  operatorName: string;
  /**
   * Shown as it comes, without trimming or grouping of the digits; the style fixes its direction.
   */
  targetPhone: string;
  /**
   * Taken as given: nothing here counts products, so the caller has to pass the number that
   * matches the list it shows.
   */
  count: number;
  /**
   * The bare code, not the Persian currency name that the prices carry: a count of 12 with 'IRT'
   * puts both "12" and "IRT" in the badge.
   */
  currencyCode: string;
  p: ExternalProductsPalette;
}

/**
 * The middle column takes the width that the logo and the badge leave, so a long operator name
 * wraps there instead of pushing the badge out of the card.
 */
export function OperatorSummaryCard({ operatorLogo, operatorName, targetPhone, count, currencyCode, p }: SummaryProps) {
  return (
    <TelecomCard dark={p.dark} radius={22} padding={14} style={styles.summary} testID="external-summary">
      <AssetLogo path={operatorLogo} size={52} />
      <View style={styles.fill}>
        <Text style={[styles.summaryName, { color: p.text }]}>{operatorName}</Text>
        <Text style={[styles.summaryPhone, { color: p.muted }]} testID="external-target">
          {targetPhone}
        </Text>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeText} testID="external-count">{`${count} محصول • ${currencyCode}`}</Text>
      </View>
    </TelecomCard>
  );
}

/**
 * The array order is the order of the tiles. Each value is what onSelect receives and also ends
 * the tile's test id, as in "sim-type-credit", so renaming one changes both.
 */
const SIM_OPTIONS: ReadonlyArray<{ value: IranSimType; title: string; sub: string; icon: IconName }> = [
  { value: 'credit', title: 'اعتباری', sub: 'سیم‌کارت اعتباری', icon: 'account-balance-wallet' },
  { value: 'permanent', title: 'دائمی', sub: 'سیم‌کارت دائمی', icon: 'verified-user' },
];

/**
 * A controlled choice: a press only reports the value, and the tile lights up once the owner
 * passes it back as selected. Pressing the tile that is already chosen reports it again, so
 * onSelect has to cope with a repeated value.
 */
export function IranSimTypeSelector(props: {
  /**
   * Null while nothing is chosen; then neither tile is checked.
   */
  selected: IranSimType | null;
  onSelect: (t: IranSimType) => void;
  p: ExternalProductsPalette;
}) {
  const { selected, onSelect, p } = props;
  return (
    <TelecomCard dark={p.dark} radius={22} padding={14} testID="sim-type-selector">
      <View role="radiogroup" style={styles.selectorBody}>
        <Text style={[styles.selectorTitle, { color: p.text }]}>نوع سیم‌کارت</Text>
        <Text style={[styles.selectorHint, { color: p.muted }]}>برای نمایش بسته‌های مناسب، نوع خط مقصد را انتخاب کنید.</Text>
        <View style={styles.options}>
          {SIM_OPTIONS.map((o) => {
            // One flag drives the announced state, the border, the fill, the title colour and the
            // check mark, so what a screen reader says cannot drift from what is drawn.
            const on = selected === o.value;
            return (
              <Pressable
                key={o.value}
                onPress={() => onSelect(o.value)}
                role="radio"
                aria-checked={on}
                testID={`sim-type-${o.value}`}
                style={[
                  styles.option,
                  {
                    borderColor: on ? BLUE : p.border,
                    backgroundColor: on ? withOpacity(BLUE, 0.1) : 'transparent',
                    borderWidth: on ? 2 : 1,
                  },
                ]}
              >
                <MaterialIcons name={o.icon} size={22} color={BLUE} />
                <View style={styles.fill}>
                  <Text style={[styles.optionTitle, { color: on ? BLUE : p.text }]}>{o.title}</Text>
                  <Text style={[styles.optionSub, { color: p.muted }]}>{o.sub}</Text>
                </View>
                {on ? <MaterialIcons name="check-circle" size={20} color={BLUE} testID={`sim-type-${o.value}-check`} /> : null}
              </Pressable>
            );
          })}
        </View>
      </View>
    </TelecomCard>
  );
}

/**
 * One colour makes the whole pill: at 0.09 for the fill, 0.15 for the outline, 0.9 for the label
 * and full strength for the amount. The value is finished text, so the formatting and the currency
 * name are the caller's work.
 */
function CompactPrice({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={[styles.price, { backgroundColor: withOpacity(color, 0.09), borderColor: withOpacity(color, 0.15) }]} testID="price-pill">
      <Text style={[styles.priceLabel, { color: withOpacity(color, 0.9) }]}>{label}</Text>
      <Text style={[styles.priceValue, { color }]}>{value}</Text>
    </View>
  );
}

/**
 * Tints its fill from the text colour as the price pill does, but without an outline. It does not
 * check for empty text, so the caller leaves the badge out when there is nothing to say.
 */
function MiniBadge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.mini, { backgroundColor: withOpacity(color, 0.1) }]}>
      <Text style={[styles.miniText, { color }]}>{text}</Text>
    </View>
  );
}

export interface CardProps {
  product: ExternalOperatorProduct;
  operatorLogo: string;
  /**
   * Beyond the second price, this also enlarges the logo from 48 to 58 and lets the internet-type
   * and SIM-type badges appear.
   */
  isWholesale: boolean;
  p: ExternalProductsPalette;
  /**
   * Gets no argument, so the owner has to bind the product when it builds the handler for each
   * card.
   */
  onPress: () => void;
}

/**
 * With a purchase price of 90 and a sale price of 100, a wholesaler gets two pills, 90 in green
 * and 100 in red, and anyone else one green pill with 100. The badge row is left out when both
 * types are empty, since its top margin would otherwise leave a gap. A SIM type other than
 * 'permanent' that is not empty gets the credit label.
 */
export function ExternalProductCard({ product, operatorLogo, isWholesale, p, onPress }: CardProps) {
  // The currency name comes with the product itself, whereas the order sheet derives it from the
  // currency code it is given.
  const label = product.currencyLabel;
  // The whole card is the one tap target.
  return (
    <TelecomCard dark={p.dark} radius={22}>
      <Pressable onPress={onPress} role="button" style={styles.card} testID={`external-product-${product.id}`}>
        <AssetLogo path={operatorLogo} size={isWholesale ? 58 : 48} />
        <View style={styles.fill}>
          <Text style={[styles.cardName, { color: p.text }]} numberOfLines={2}>
            {product.name}
          </Text>
          {product.description !== '' ? (
            <Text style={[styles.cardDescription, { color: p.muted }]} numberOfLines={2}>
              {product.description}
            </Text>
          ) : null}
          <View style={styles.prices}>
            {isWholesale ? (
              <>
                <CompactPrice label="قیمت خرید" value={moneyText(product.purchasePrice, label)} color={PRICE_GREEN} />
                <CompactPrice label="قیمت فروش" value={moneyText(product.salePrice, label)} color={PRICE_RED} />
              </>
            ) : (
              <CompactPrice label="قیمت" value={moneyText(product.salePrice, label)} color={PRICE_GREEN} />
            )}
          </View>
          {isWholesale && (product.internetType !== '' || product.simType !== '') ? (
            <View style={styles.badges}>
              {product.internetType !== '' ? <MiniBadge text={product.internetType} color={BLUE} /> : null}
              {product.simType !== '' ? (
                <MiniBadge text={product.simType === 'permanent' ? 'دائمی' : 'اعتباری'} color={SIM_BADGE_VIOLET} />
              ) : null}
            </View>
          ) : null}
        </View>
        <View style={styles.arrow}>
          <MaterialIcons name="arrow-back" size={16} color={palette.white} />
        </View>
      </Pressable>
    </TelecomCard>
  );
}

/** The content of the screen's message bar: a blue check for success, a red mark for an error. */
export function SnackContent({ message, error, p }: { message: string; error: boolean; p: ExternalProductsPalette }) {
  // Chosen once and used for both the icon and the outline (at 0.3); the message itself keeps the
  // normal text colour, so it reads the same for success and error.
  const color = error ? palette.danger : BLUE;
  return (
    <View
      style={[styles.snack, { backgroundColor: p.dark ? palette.catalogCardDark : palette.white, borderColor: withOpacity(color, 0.3) }]}
      testID="external-snack"
    >
      <MaterialIcons name={error ? 'error-outline' : 'check-circle'} size={22} color={color} />
      <Text style={[styles.snackText, { color: p.text }]} testID="external-snack-text">
        {message}
      </Text>
    </View>
  );
}

/**
 * Line heights are absolute sizes in React Native, so they are written as font size times a
 * factor: 14 * 1.6 gives 22.4. The phone number is set left to right to keep its digits in order,
 * yet aligned right to sit under the operator's name. The product card's radius of 21 is
 * TelecomCard's 22 less the hairline, which keeps the two curves parallel. The message bar sets
 * its own rtl direction, so its icon and text keep their order wherever the bar is hosted.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centered: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 26 },
  stateText: { fontFamily: fonts.text, fontSize: 14, fontWeight: '700', textAlign: 'center', lineHeight: 14 * 1.6 },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 46,
    paddingHorizontal: 20,
    borderRadius: 14,
    backgroundColor: BLUE,
  },
  retryLabel: { color: palette.white, fontFamily: fonts.title, fontSize: 14, fontWeight: '800' },
  messageCard: { alignItems: 'center', gap: 8 },
  messageTitle: { fontFamily: fonts.title, fontSize: 16, fontWeight: '900', textAlign: 'center' },
  messageHint: { fontFamily: fonts.text, fontSize: 12.5, fontWeight: '600', textAlign: 'center', lineHeight: 12.5 * 1.7 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryName: { fontFamily: fonts.title, fontSize: 16, fontWeight: '900', textAlign: 'right' },
  summaryPhone: { fontFamily: fonts.text, fontSize: 13, fontWeight: '700', writingDirection: 'ltr', textAlign: 'right' },
  badge: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 12, backgroundColor: withOpacity(BLUE, 0.1) },
  badgeText: { color: BLUE, fontFamily: fonts.text, fontSize: 12, fontWeight: '800' },
  selectorBody: { gap: 6 },
  selectorTitle: { fontFamily: fonts.title, fontSize: 15, fontWeight: '900', textAlign: 'right' },
  selectorHint: { fontFamily: fonts.text, fontSize: 12, fontWeight: '600', textAlign: 'right' },
  options: { flexDirection: 'row', gap: 10, marginTop: 6 },
  option: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 56, padding: 10, borderRadius: 16 },
  optionTitle: { fontFamily: fonts.title, fontSize: 14, fontWeight: '900', textAlign: 'right' },
  optionSub: { fontFamily: fonts.text, fontSize: 11, fontWeight: '600', textAlign: 'right' },
  // Inside the card's 1 px hairline.
  card: { flexDirection: 'row', alignItems: 'center', gap: 11, padding: 12, borderRadius: 21 },
  cardName: { fontFamily: fonts.title, fontSize: 15, fontWeight: '900', textAlign: 'right' },
  cardDescription: { fontFamily: fonts.text, fontSize: 11.5, fontWeight: '600', textAlign: 'right', marginTop: 2 },
  prices: { flexDirection: 'row', gap: 6, marginTop: 7, flexWrap: 'wrap' },
  // A box wider than the card's column narrows to it and wraps its amount rather than cutting it.
  price: { flexShrink: 1, paddingHorizontal: 8, paddingVertical: 4, borderRadius: 9, borderWidth: 1 },
  priceLabel: { fontFamily: fonts.text, fontSize: 10, fontWeight: '800', textAlign: 'right' },
  priceValue: { fontFamily: fonts.text, fontSize: 12, fontWeight: '900', textAlign: 'right' },
  badges: { flexDirection: 'row', gap: 6, marginTop: 6 },
  mini: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 8 },
  miniText: { fontFamily: fonts.text, fontSize: 10.5, fontWeight: '800' },
  arrow: { width: 36, height: 36, borderRadius: 18, backgroundColor: BLUE, alignItems: 'center', justifyContent: 'center' },
  snack: {
    direction: 'rtl',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 9,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  snackText: { flex: 1, fontFamily: fonts.text, fontWeight: '800', fontSize: 14, textAlign: 'right' },
});
