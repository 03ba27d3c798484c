/*
 * Draws a tappable product card whose price area depends on the viewer: one sale price for
 * customers, purchase and sale prices for wholesalers, or a notice when there is no price. The
 * card takes its data through props and reports taps through a callback; its only state is the
 * logo address that last failed to load, kept inside the logo part. Both price variants build
 * their amounts from the same chip, so colours and wrapping behave alike. The accent and gradient
 * values are exported beside the card.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '@/ui/colors';

import { MESSAGE_NO_PRICE, type CatalogProduct, type ProductPrice } from './models';
import { amountText } from '@/shared/money';
import { darkColors, fonts, lightColors, palette } from '@/ui/tokens';
import { decorativePicture } from '@/ui/picture_text';
import {
  PRICE_GREEN,
  PRODUCT_CARD_BORDER_LIGHT,
  PRODUCT_CARD_DARK_BOTTOM,
  PRODUCT_CARD_DARK_TOP,
  PRODUCT_CARD_LIGHT_BOTTOM,
  PRODUCT_DESCRIPTION_DARK,
  SALE_RED,
} from './palette';

export const ACCENT = palette.topUpAccent;
/**
 * Accent first, deep shade last: with the start and end points below, the accent sits at the top
 * right and the deep shade at the bottom left.
 */
export const HEADER_GRADIENT = [palette.topUpAccent, palette.topUpDeep] as const;
// Top right to bottom left.
export const GRADIENT_START = { x: 1, y: 0 };
export const GRADIENT_END = { x: 0, y: 1 };

export interface ProductCardProps {
  /**
   * Supplies the name, description and test id. Its own logo and price map are not read here; the
   * caller passes those choices as `logoUrl` and `price`.
   */
  product: CatalogProduct;
  /**
   * Null, empty and blank values all lead to the bag icon.
   */
  logoUrl: string | null;
  /** The price in the screen's currency; none when the product has none there. */
  price: ProductPrice | undefined;
  /**
   * Has an effect only when `price` is set; without a price both roles see the same notice.
   */
  isWholesale: boolean;
  isDark: boolean;
  onTap: () => void;
}

/** One product: logo, name, description and the price line of the viewer's role. */
export function ProductCard({ product, logoUrl, price, isWholesale, isDark, onTap }: ProductCardProps) {
  // A null or whitespace-only description becomes '', and its line is then left out instead of
  // taking up an empty row.
  const description = (product.description ?? '').trim();
  // The gradient and the circle come before the pressable so that they paint behind its content,
  // and the circle ignores touches. In the price area the missing price is tested first, which
  // lets both price lines require a defined `price`.
  return (
    <View
      style={[
        styles.card,
        {
          borderColor: isDark ? withOpacity(palette.white, 0.09) : PRODUCT_CARD_BORDER_LIGHT,
          boxShadow: `0px 8px 20px 0px ${withOpacity(palette.topUpDeep, isDark ? 0.12 : 0.075)}`,
        },
      ]}
    >
      <LinearGradient
        colors={isDark ? [PRODUCT_CARD_DARK_TOP, PRODUCT_CARD_DARK_BOTTOM] : [palette.white, PRODUCT_CARD_LIGHT_BOTTOM]}
        start={GRADIENT_START}
        end={GRADIENT_END}
        style={StyleSheet.absoluteFill}
      />
      <View pointerEvents="none" style={[styles.circle, { backgroundColor: withOpacity(ACCENT, isDark ? 0.08 : 0.055) }]} />
      <Pressable
        onPress={onTap}
        role="button"
        testID={`product-card-${product.id}`}
        android_ripple={{ color: withOpacity(ACCENT, 0.1) }}
        style={({ pressed }) => [styles.row, pressed ? { backgroundColor: withOpacity(ACCENT, 0.04) } : null]}
      >
        <ProductLogo url={logoUrl} size={68} isDark={isDark} />
        <View style={{ width: 11 }} />
        <View style={styles.column}>
          <Text style={[styles.name, { color: isDark ? palette.white : lightColors.text }]} numberOfLines={1} ellipsizeMode="tail">
            {product.name}
          </Text>
          {description !== '' ? (
            <Text
              style={[styles.description, { color: isDark ? PRODUCT_DESCRIPTION_DARK : lightColors.muted }]}
              numberOfLines={1}
              ellipsizeMode="tail"
              testID="product-description"
            >
              {description}
            </Text>
          ) : null}
          <View style={{ height: 6 }} />
          {!price ? <MissingPrice /> : isWholesale ? <WholesalePriceLine price={price} /> : <CustomerPriceLine price={price} />}
        </View>
        <View style={{ width: 6 }} />
        <View style={styles.badge}>
          <LinearGradient colors={HEADER_GRADIENT} start={GRADIENT_START} end={GRADIENT_END} style={StyleSheet.absoluteFill} />
          <MaterialIcons name="arrow-back" size={15} color={palette.white} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Shows the picture until it reports an error, then the bag icon for as long as the address stays
 * the same. The state belongs to the mounted instance, so a remount forgets the failure and tries
 * again.
 */
function ProductLogo({ url, size, isDark }: { url: string | null; size: number; isDark: boolean }) {
  // The address that failed, not a flag: a refresh that brings a new address tries the picture again.
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  // Trimmed before both the comparison and the request, so the same address with other padding is
  // still recognised as the failed one.
  const address = (url ?? '').trim();
  // The initial null never equals a string, so a first address is always tried. After 'a' fails, a
  // new 'b' makes this false without any reset or effect.
  const failed = failedAddress === address;
  // The frame keeps its size in both branches, so a failure does not shift the text beside it. The
  // icon scales with the frame: at size 68 it is 68 * 0.44 = 29.92.
  return (
    <View
      style={[
        styles.logo,
        {
          width: size,
          height: size,
          backgroundColor: isDark ? withOpacity(palette.white, 0.08) : palette.white,
          borderColor: withOpacity(ACCENT, 0.14),
          boxShadow: `0px 5px 12px 0px ${withOpacity(palette.black, isDark ? 0.19 : 0.07)}`,
        },
      ]}
    >
      {address !== '' && !failed ? (
        <Image
          source={{ uri: address }}
          contentFit="cover"
          cachePolicy="disk"
          style={StyleSheet.absoluteFill}
          onError={() => setFailedAddress(address)}
          testID="product-logo-image"
          {...decorativePicture}
        />
      ) : (
        <View
          style={[styles.logoFallback, { backgroundColor: isDark ? darkColors.skeleton : palette.catalogPageLight }]}
          testID="product-logo-fallback"
        >
          <MaterialIcons name="shopping-bag" size={size * 0.44} color={ACCENT} />
        </View>
      )}
    </View>
  );
}

/**
 * Shows the sale price alone; the purchase price is left to the wholesale line.
 */
function CustomerPriceLine({ price }: { price: ProductPrice }) {
  return (
    <View style={styles.priceLine} testID="customer-price">
      <InlinePrice label="قیمت:" value={amountText(price.salePrice, price.currencyName)} color={PRICE_GREEN} />
    </View>
  );
}

function WholesalePriceLine({ price }: { price: ProductPrice }) {
  // Only null means that no purchase price is recorded. The test is explicit, so a purchase price
  // of 0 is still shown as an amount.
  const purchase = price.purchasePrice === null ? 'ثبت نشده' : amountText(price.purchasePrice, price.currencyName);
  // Each chip sits in a growing cell, so two chips share the row's spare width, and a chip that
  // wraps to its own line fills it.
  return (
    <View style={[styles.priceLine, styles.wholesaleLine]} testID="wholesale-price">
      <View style={styles.chipCell}>
        <InlinePrice label="خرید:" value={purchase} color={PRICE_GREEN} />
      </View>
      <View style={styles.chipCell}>
        <InlinePrice label="فروش:" value={amountText(price.salePrice, price.currencyName)} color={SALE_RED} />
      </View>
    </View>
  );
}

/**
 * One label and amount in a tinted chip. Background, border and label are all derived from
 * `color`, so a caller picks a single colour per meaning.
 */
function InlinePrice({ label, value, color }: { label: string; value: string; color: string }) {
  // Both parts are nested in one outer text, so they flow and wrap as a single centred paragraph.
  // The space after the label is part of the label's string.
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.09), borderColor: withOpacity(color, 0.15) }]} testID="price-pill">
      <Text style={styles.chipText}>
        <Text style={[styles.chipLabel, { color: withOpacity(color, 0.9) }]}>{`${label} `}</Text>
        <Text style={[styles.chipValue, { color }]}>{value}</Text>
      </Text>
    </View>
  );
}

function MissingPrice() {
  return <Text style={styles.missing}>{MESSAGE_NO_PRICE}</Text>;
}

/**
 * Sizes here depend on each other: the circle's radius 61 is half of its 122 width and the badge's
 * 18 half of its 36. The circle's negative offsets push it past the corner, where the card's
 * hidden overflow clips it to the rounded edge. The same clipping keeps the absolutely filled
 * gradients inside the card and the badge.
 */
const styles = StyleSheet.create({
  // At least 104 high: a card grows when its chips stack, so no price is cut.
  card: { minHeight: 104, borderRadius: 22, borderWidth: 1.05, overflow: 'hidden' },
  circle: { position: 'absolute', width: 122, height: 122, borderRadius: 61, left: -24, bottom: -48 },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 11, paddingVertical: 10 },
  column: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  name: { fontFamily: fonts.title, fontSize: 15.5, fontWeight: '900', textAlign: 'right' },
  description: { marginTop: 3, fontFamily: fonts.text, fontSize: 10.6, fontWeight: '600', textAlign: 'right' },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 4px 10px 0px ${withOpacity(palette.topUpDeep, 0.25)}`,
  },
  logo: { borderRadius: 20, borderWidth: 1, overflow: 'hidden' },
  logoFallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  priceLine: { flexDirection: 'row' },
  // Side by side when both fit, else one under the other; a chip still too wide wraps its own text.
  wholesaleLine: { gap: 6, flexWrap: 'wrap' },
  chipCell: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
  chip: {
    minHeight: 30,
    flexShrink: 1,
    paddingHorizontal: 6,
    paddingVertical: 3,
    borderRadius: 8,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipText: { textAlign: 'center' },
  chipLabel: { fontFamily: fonts.text, fontSize: 10.3, fontWeight: '800' },
  chipValue: { fontFamily: fonts.text, fontSize: 11.3, fontWeight: '900' },
  missing: { fontFamily: fonts.text, fontSize: 12, fontWeight: '800', color: palette.danger, textAlign: 'right' },
});
