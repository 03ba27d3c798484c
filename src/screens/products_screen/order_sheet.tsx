/*
 * Collects a destination and the account PIN for one product and sends at most one order at a
 * time. ProductOrderSheet draws, while useOrderForm holds the two fields and the submit path on
 * top of the shared useOrderSubmission. A submit runs in a fixed order: check the fields, compare
 * the stored home currency with the tapped one, get the idempotency key, post, settle the key. A
 * sheet closed before the post sends nothing; after the post the key is settled whether or not the
 * sheet is still shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openLocalStore } from '@/platform/local_store';
import { log } from '@/platform/log';
import type { SheetControls } from '@/platform/overlay';
import { _homeCurrencyToApi } from '@/shared/currencies';
import { amountText } from '@/shared/money';
import {
  OrderErrorBox,
  OrderField,
  OrderPinField,
  OrderSheetFrame,
  OrderSheetTitle,
  OrderSubmitButton,
  useOrderSubmission,
} from '@/ui/order_sheet_frame';
import { decorativePicture } from '@/ui/picture_text';
import { useDarkMode } from '@/theme/app_theme_controller';
import { fonts, palette, withOpacity } from '@/ui/tokens';

import { MESSAGE_BAD_CURRENCY, MESSAGE_NO_PRICE, type CatalogProduct, type ProductPrice } from './models';
import {
  ORDER_ACCEPTED,
  catalogOrderIdentity,
  catalogOrderKey,
  orderForm,
  orderOutcome,
  postOrder,
  productLogoField,
  settleCatalogOrder,
  type OrderResult,
} from './order_request';
import { PRICE_BOX_LIGHT, PRICE_GREEN, SALE_RED } from './palette';
import { ownText } from './reply';

const ACCENT = palette.topUpAccent;

/**
 * The currency is a prop fixed at the tap and the sheet has no way to switch it, so the user has
 * to close it and choose the product again.
 */
export const MESSAGE_HOME_CURRENCY_CHANGED = 'ارز خانه تغییر کرده است. پنجره خرید را ببندید و دوباره محصول را انتخاب کنید.';

export interface ProductOrderSheetProps {
  product: CatalogProduct;
  /**
   * Null or blank draws the bag icon, and productLogoField then leaves the logo out of the form.
   */
  logoUrl: string | null;
  token: string;
  /**
   * Sent along as the form's phone field when not blank; it is never used as the destination.
   */
  accountPhone: string;
  /**
   * A value here locks the destination field; a blank one lets the user type the destination.
   */
  targetPhone: string;
  /** The API currency at the moment of the tap. */
  currency: string;
  /**
   * Changes only what the price box shows. It is not part of the order form.
   */
  isWholesale: boolean;
  productType: 'catalog' | 'telecom';
  createOrderUrl: string;
  controls: SheetControls<OrderResult>;
}

/** The home currency checked once more before sending: an error text, or null when it is still the tapped one. */
async function currencyCheck(currency: string): Promise<string | null> {
  // Any failure while reading the store comes back as an error text, so an order is not sent when
  // its currency could not be confirmed.
  try {
    const store = await openLocalStore();
    await store.reload();
    // A missing setting counts as 'TOMAN' before it is turned into the API's code. A null result
    // means that the stored value has no such code.
    const home = _homeCurrencyToApi((await store.getString('selected_currency')) ?? 'TOMAN');
    if (home === null) return MESSAGE_BAD_CURRENCY;
    // With a tapped 'AFN' and a home currency that is now 'IRT', the order stops with the message;
    // with 'AFN' on both sides, null lets it go on.
    return home !== currency ? MESSAGE_HOME_CURRENCY_CHANGED : null;
  } catch (e) {
    return `ارتباط با سرور برقرار نشد: ${ownText(e)}`;
  }
}

/** The signed-in user's id, which keeps one user's unresolved orders apart from another's. */
async function storedUserId(): Promise<string> {
  // Unlike the currency check, a failed read here does not stop the order: a missing id and an
  // error both give the empty text.
  try {
    return ((await (await openLocalStore()).getString('user_id')) ?? '').trim();
  } catch {
    // Without a stored id the key is still kept per product, target and currency.
    return '';
  }
}

/** The sheet's fields and its one order at a time. */
function useOrderForm(props: ProductOrderSheetProps) {
  const { product, logoUrl, token, accountPhone, targetPhone, currency, productType, createOrderUrl, controls } = props;
  // Trimmed first, so a target of blanks only counts as none and the field stays editable.
  const fixedTarget = targetPhone.trim();
  const [target, setTarget] = useState(fixedTarget);
  const [pin, setPin] = useState('');
  const order = useOrderSubmission(controls);
  const { isShown, fail } = order;

  // Undefined when the product has no price in this currency. The price box is then left out and
  // submit refuses.
  const price: ProductPrice | undefined = product.prices.get(currency);

  async function submit() {
    // Must stay ahead of everything else: a second press during a running order would otherwise
    // start another one.
    if (order.isBusy()) return;
    // The trimmed copies are what gets checked and sent; the text in the fields stays as typed.
    const wanted = target.trim();
    const code = pin.trim();
    if (wanted === '') return fail('شماره یا آیدی مقصد را وارد کنید.');
    if (code === '') return fail('پین کد حساب را وارد کنید.');
    // Written as a negated comparison so that NaN is refused along with zero and negative prices;
    // a plain "<= 0" would let NaN through.
    if (!price || !(price.salePrice > 0)) return fail(MESSAGE_NO_PRICE);

    // Comes after the field checks but before the first await, so presses made during the waits
    // below meet the busy check.
    order.begin();

    const changed = await currencyCheck(currency);
    // The sheet may have closed during the wait; the attempt then ends without a message, as
    // nothing has been sent.
    if (!isShown()) return;
    if (changed !== null) return fail(changed);

    // Built from the trimmed destination and the stored user, so a retry of the same order finds
    // the same key.
    const identity = catalogOrderIdentity(await storedUserId(), product.id, currency, wanted);
    let idempotencyKey: string;
    // A key that could not be kept must not be used: after an unclear reply the retry would carry
    // a different one, and the server could place the order twice.
    try {
      idempotencyKey = await catalogOrderKey(identity);
    } catch (e) {
      return fail(`ارتباط با سرور برقرار نشد: ${ownText(e)}`);
    }
    // The last point at which closing the sheet still prevents the order.
    if (!isShown()) return;
    const form = orderForm({
      product,
      productType,
      target: wanted,
      pin: code,
      currency,
      idempotencyKey,
      accountPhone,
      logoUrl,
    });
    // Logs the address as the form carries it, or EMPTY when that field is left out.
    log(`CREATE ORDER PRODUCT LOGO: ${productLogoField(logoUrl) ?? 'EMPTY'}`);
    // Once sent, the order is settled in the store even if the sheet closed meanwhile.
    const outcome = orderOutcome(await postOrder(createOrderUrl, token, form));
    // Awaited before the sheet closes or shows a message, so the next press finds the key already
    // kept or dropped. After a 503 the outcome is unknown and the next press repeats this key;
    // after a 403 it gets a new one.
    await settleCatalogOrder(identity, idempotencyKey, outcome);
    if (outcome.kind === 'accepted') {
      // If the user has already left, the accepted order needs nothing more here.
      if (isShown()) controls.close(ORDER_ACCEPTED);
      return;
    }
    fail(outcome.message);
  }

  return { fixedTarget, target, setTarget, pin, setPin, submitting: order.submitting, error: order.error, price, submit };
}

/** The sheet in which a signed-in user orders one product with the account PIN. */
export function ProductOrderSheet(props: ProductOrderSheetProps) {
  const { product, logoUrl, isWholesale, controls } = props;
  const dark = useDarkMode();
  const form = useOrderForm(props);
  const { submitting, price, error, fixedTarget } = form;

  // While an order runs, both fields and the close button are disabled. A fixed target is a
  // separate matter: it keeps the destination read-only the whole time.
  return (
    <OrderSheetFrame
      testID="order-sheet"
      dark={dark}
      maxWidth={520 + 28}
      sideMargin={14}
      radius={{ top: 28, bottom: 24 }}
      border={withOpacity(ACCENT, 0.2)}
      contentStyle={styles.cardContent}
    >
      <View style={{ height: 12 }} />
      <OrderSheetTitle
        logo={<Logo url={logoUrl} size={53} />}
        productName={product.name}
        dark={dark}
        onClose={() => controls.close()}
        closeDisabled={submitting}
        closeTestID="order-sheet-close"
      />
      <View style={{ height: 13 }} />
      {price ? <CompactPriceBox price={price} isWholesale={isWholesale} dark={dark} /> : null}
      <View style={{ height: 11 }} />
      <OrderField
        icon="account-circle"
        accent={ACCENT}
        dark={dark}
        enabled={!submitting}
        editable={!submitting && fixedTarget === ''}
        readOnly={fixedTarget !== ''}
        value={form.target}
        onChangeText={form.setTarget}
        placeholder="شماره یا آیدی مقصد"
        keyboardType="default"
        autoCorrect={false}
        autoCapitalize="none"
        testID="order-target"
      />
      <View style={{ height: 10 }} />
      <OrderPinField
        value={form.pin}
        onChangeText={form.setPin}
        accent={ACCENT}
        dark={dark}
        enabled={!submitting}
        testID="order-pin"
        toggleTestID="order-pin-toggle"
      />
      {error !== '' ? (
        <>
          <View style={{ height: 10 }} />
          <OrderErrorBox message={error} testID="order-error" />
        </>
      ) : null}
      <View style={{ height: 14 }} />
      <OrderSubmitButton
        busy={submitting}
        busyLabel="در حال ثبت..."
        label="تأیید و ثبت سفارش"
        icon="shopping-cart-checkout"
        color={ACCENT}
        onPress={() => void form.submit()}
        testID="order-submit"
      />
    </OrderSheetFrame>
  );
}

/**
 * The green marks what this user pays. For retail that is the sale price, shown alone; for
 * wholesale it is the purchase price, and the sale price beside it turns red.
 */
function CompactPriceBox({ price, isWholesale, dark }: { price: ProductPrice; isWholesale: boolean; dark: boolean }) {
  const box = [
    styles.priceBox,
    { backgroundColor: dark ? withOpacity(palette.white, 0.055) : PRICE_BOX_LIGHT, borderColor: withOpacity(ACCENT, 0.16) },
  ];
  if (!isWholesale) {
    return (
      <View style={box} testID="order-price-box">
        <MiniPriceColumn label="مبلغ قابل پرداخت" value={amountText(price.salePrice, price.currencyName)} color={PRICE_GREEN} />
      </View>
    );
  }
  // Only null reads as not recorded; a purchase price of zero is still shown as an amount.
  const purchase = price.purchasePrice === null ? 'ثبت نشده' : amountText(price.purchasePrice, price.currencyName);
  return (
    <View style={[box, styles.priceRow]} testID="order-price-box">
      <MiniPriceColumn label="قیمت فروش" value={amountText(price.salePrice, price.currencyName)} color={SALE_RED} />
      <View style={[styles.priceDivider, { backgroundColor: withOpacity(ACCENT, 0.13) }]} />
      <MiniPriceColumn label="قیمت خرید" value={purchase} color={PRICE_GREEN} />
    </View>
  );
}

/**
 * Both columns take an equal share of the row, and a long amount is cut with an ellipsis instead
 * of wrapping and making the box taller.
 */
function MiniPriceColumn({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <View style={styles.priceColumn}>
      <Text style={[styles.priceLabel, { color: withOpacity(color, 0.78) }]}>{label}</Text>
      <View style={{ height: 3 }} />
      <Text style={[styles.priceValue, { color }]} numberOfLines={1} ellipsizeMode="tail">
        {value}
      </Text>
    </View>
  );
}

function Logo({ url, size }: { url: string | null; size: number }) {
  // Once set, this stays set for as long as the component is mounted, so a failed picture is not
  // tried again even if the address changes.
  const [failed, setFailed] = useState(false);
  const address = (url ?? '').trim();
  const showImage = address !== '' && !failed;
  // The measures scale with size: at 53 the padding is 5.3, the corner radius 14.84 and the
  // fallback icon 25.44.
  return (
    <View
      style={[
        styles.logo,
        { width: size, height: size, borderRadius: size * 0.28, padding: size * 0.1, borderColor: withOpacity(ACCENT, 0.1) },
      ]}
    >
      {showImage ? (
        <Image
          source={{ uri: address }}
          contentFit="contain"
          cachePolicy="disk"
          style={styles.fill}
          onError={() => setFailed(true)}
          {...decorativePicture}
        />
      ) : (
        <MaterialIcons name="shopping-bag" size={size * 0.48} color={ACCENT} testID="order-logo-fallback" />
      )}
    </View>
  );
}

/**
 * The logo box centres its children, so fill needs alignSelf 'stretch' as well as flex: without it
 * the picture would have no width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
  cardContent: { paddingHorizontal: 17, paddingTop: 11, paddingBottom: 17 },
  priceBox: { borderRadius: 15, borderWidth: 1, paddingHorizontal: 13, paddingVertical: 11 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceDivider: { width: 1, height: 33 },
  priceColumn: { flex: 1, alignItems: 'center' },
  priceLabel: { fontFamily: fonts.text, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  priceValue: { fontFamily: fonts.text, fontSize: 13.3, fontWeight: '900', textAlign: 'center' },
  logo: {
    backgroundColor: palette.white,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: `0px 4px 10px 0px ${withOpacity(palette.black, 0.06)}`,
  },
});
