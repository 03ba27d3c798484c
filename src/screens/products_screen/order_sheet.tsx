import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLocalStore } from '@/platform/local_store';
import { log } from '@/platform/log';
import type { SheetControls } from '@/platform/overlay';
import { amountText } from '@/shared/money';
import { toAsciiDigits } from '@/shared/numbers';
import { useDarkMode } from '@/theme/app_theme_controller';
import { withOpacity } from '@/ui/colors';
import { noBrowserOutline } from '@/ui/text_edit';
import { MIN_TOUCH, fonts, themeColors } from '@/ui/tokens';
import { touchPad } from '@/ui/touch';

import { MESSAGE_BAD_CURRENCY, MESSAGE_NO_PRICE, type CatalogProduct, type ProductPrice } from './models';
import { _homeCurrencyToApi } from '@/shared/currencies';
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
import { ownText } from './reply';
import { decorativePicture } from '@/ui/picture_text';

const ACCENT = '#168FFF';
const RED = '#EF4444';
const SALE_RED = '#E23B3B';
const GREEN = '#17935A';

const muted = (dark: boolean) => themeColors(dark).muted;
const textColor = (dark: boolean) => themeColors(dark).text;

export const MESSAGE_HOME_CURRENCY_CHANGED =
  'ارز خانه تغییر کرده است. پنجره خرید را ببندید و دوباره محصول را انتخاب کنید.';

export interface ProductOrderSheetProps {
  product: CatalogProduct;
  logoUrl: string | null;
  token: string;
  accountPhone: string;
  targetPhone: string;
  /** The API currency at the moment of the tap. */
  currency: string;
  isWholesale: boolean;
  productType: 'catalog' | 'telecom';
  createOrderUrl: string;
  controls: SheetControls<OrderResult>;
}

/** The home currency checked once more before sending: an error text, or null when it is still the tapped one. */
async function currencyCheck(currency: string): Promise<string | null> {
  try {
    const store = await openLocalStore();
    await store.reload();
    const home = _homeCurrencyToApi((await store.getString('selected_currency')) ?? 'TOMAN');
    if (home === null) return MESSAGE_BAD_CURRENCY;
    return home !== currency ? MESSAGE_HOME_CURRENCY_CHANGED : null;
  } catch (e) {
    return `ارتباط با سرور برقرار نشد: ${ownText(e)}`;
  }
}

/** The signed-in user's id, which keeps one user's unresolved orders apart from another's. */
async function storedUserId(): Promise<string> {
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
  const fixedTarget = targetPhone.trim();
  const [target, setTarget] = useState(fixedTarget);
  const [pin, setPin] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const mounted = useRef(true);
  // Set synchronously, so a second press before the next render sends nothing.
  const busy = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const price: ProductPrice | undefined = product.prices.get(currency);

  function fail(message: string) {
    busy.current = false;
    if (!mounted.current) return;
    setSubmitting(false);
    setError(message);
    controls.setDismissible(true);
  }

  async function submit() {
    if (busy.current) return;
    const wanted = target.trim();
    const code = pin.trim();
    if (wanted === '') return fail('شماره یا آیدی مقصد را وارد کنید.');
    if (code === '') return fail('پین کد حساب را وارد کنید.');
    if (!price || !(price.salePrice > 0)) return fail(MESSAGE_NO_PRICE);

    busy.current = true;
    setSubmitting(true);
    setError('');
    // Closing the sheet mid-request would drop an outcome the user must see.
    controls.setDismissible(false);

    const changed = await currencyCheck(currency);
    if (!mounted.current) return;
    if (changed !== null) return fail(changed);

    const order = catalogOrderIdentity(await storedUserId(), product.id, currency, wanted);
    let idempotencyKey: string;
    try {
      idempotencyKey = await catalogOrderKey(order);
    } catch (e) {
      return fail(`ارتباط با سرور برقرار نشد: ${ownText(e)}`);
    }
    if (!mounted.current) return;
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
    log(`CREATE ORDER PRODUCT LOGO: ${productLogoField(logoUrl) ?? 'EMPTY'}`);
    const outcome = orderOutcome(await postOrder(createOrderUrl, token, form));
    await settleCatalogOrder(order, idempotencyKey, outcome);
    if (outcome.kind === 'accepted') {
      if (mounted.current) controls.close(ORDER_ACCEPTED);
      return;
    }
    fail(outcome.message);
  }

  return { fixedTarget, target, setTarget, pin, setPin, submitting, error, price, submit };
}

type OrderForm = ReturnType<typeof useOrderForm>;

/** The sheet in which a signed-in user orders one product with the account PIN. */
export function ProductOrderSheet(props: ProductOrderSheetProps) {
  const { product, logoUrl, isWholesale, controls } = props;
  const dark = useDarkMode();
  const insets = useSafeAreaInsets();
  const form = useOrderForm(props);
  const { submitting, price, error } = form;

  return (
    <KeyboardAvoidingView behavior="padding" style={styles.avoider}>
      <View style={[styles.outer, { marginBottom: 12 + insets.bottom }]} testID="order-sheet">
        <View style={[styles.card, { backgroundColor: dark ? '#0D1728' : '#FFFFFF', borderColor: withOpacity(ACCENT, 0.2) }]}>
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.cardContent}>
            <View style={[styles.handle, { backgroundColor: withOpacity(muted(dark), 0.27) }]} />
            <View style={{ height: 12 }} />
            <View style={styles.titleRow}>
              <Logo url={logoUrl} size={53} />
              <View style={{ width: 11 }} />
              <View style={styles.titleColumn}>
                <Text style={[styles.title, { color: textColor(dark) }]}>ثبت سفارش</Text>
                <View style={{ height: 2 }} />
                <Text style={[styles.productName, { color: muted(dark) }]} numberOfLines={1} ellipsizeMode="tail">
                  {product.name}
                </Text>
              </View>
              <Pressable
                onPress={() => controls.close()}
                disabled={submitting}
                role="button"
                aria-label="بستن"
                aria-disabled={submitting}
                testID="order-sheet-close"
                style={[styles.closeButton, { opacity: submitting ? 0.4 : 1 }]}
              >
                <MaterialIcons name="close" size={22} color={muted(dark)} />
              </Pressable>
            </View>
            <View style={{ height: 13 }} />
            {price ? <CompactPriceBox price={price} isWholesale={isWholesale} dark={dark} /> : null}
            <OrderFields form={form} dark={dark} />
            {error !== '' ? (
              <>
                <View style={{ height: 10 }} />
                <View style={styles.errorBox} testID="order-error">
                  <Text style={styles.errorText}>{error}</Text>
                </View>
              </>
            ) : null}
            <View style={{ height: 14 }} />
            <SubmitButton submitting={submitting} onPress={() => void form.submit()} />
          </ScrollView>
        </View>
      </View>
    </KeyboardAvoidingView>
  );
}

/** The destination and PIN fields. */
function OrderFields({ form, dark }: { form: OrderForm; dark: boolean }) {
  const [obscurePin, setObscurePin] = useState(true);
  const [focused, setFocused] = useState<'target' | 'pin' | null>(null);
  const { submitting, fixedTarget } = form;
  const decoration = (field: 'target' | 'pin', enabled: boolean) => _inputDecoration(dark, enabled, focused === field);
  return (
    <>
      <View style={{ height: 11 }} />
      <View style={decoration('target', !submitting).box}>
        <MaterialIcons name="account-circle" size={22} color={ACCENT} />
        <TextInput
          value={form.target}
          onChangeText={form.setTarget}
          placeholder="شماره یا آیدی مقصد"
          placeholderTextColor={muted(dark)}
          editable={!submitting && fixedTarget === ''}
          readOnly={fixedTarget !== ''}
          keyboardType="default"
          autoCorrect={false}
          autoCapitalize="none"
          onFocus={() => setFocused('target')}
          onBlur={() => setFocused(null)}
          style={[styles.input, noBrowserOutline, { color: textColor(dark) }]}
          testID="order-target"
        />
      </View>

      <View style={{ height: 10 }} />
      <View style={decoration('pin', !submitting).box}>
        <MaterialIcons name="lock" size={22} color={ACCENT} />
        <TextInput
          value={form.pin}
          onChangeText={(text) => form.setPin(toAsciiDigits(text))}
          placeholder="پین کد حساب"
          placeholderTextColor={muted(dark)}
          editable={!submitting}
          secureTextEntry={obscurePin}
          keyboardType="number-pad"
          autoCorrect={false}
          onFocus={() => setFocused('pin')}
          onBlur={() => setFocused(null)}
          style={[styles.input, noBrowserOutline, { color: textColor(dark) }]}
          testID="order-pin"
        />
        <Pressable
          onPress={() => setObscurePin((v) => !v)}
          role="button"
          aria-label={obscurePin ? 'نمایش پین' : 'پنهان کردن پین'}
          testID="order-pin-toggle"
          hitSlop={12}
          style={touchPad(21, 21)}
        >
          <MaterialIcons name={obscurePin ? 'visibility' : 'visibility-off'} size={21} color={muted(dark)} />
        </Pressable>
      </View>
    </>
  );
}

function SubmitButton({ submitting, onPress }: { submitting: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={submitting}
      role="button"
      aria-disabled={submitting}
      aria-busy={submitting}
      testID="order-submit"
      style={[styles.submit, { backgroundColor: submitting ? withOpacity(ACCENT, 0.55) : ACCENT }]}
    >
      {submitting ? (
        <>
          <ActivityIndicator size={20} color="#FFFFFF" aria-label="در حال بارگذاری" />
          <Text style={styles.submitLabel}>در حال ثبت...</Text>
        </>
      ) : (
        <>
          <MaterialIcons name="shopping-cart-checkout" size={21} color="#FFFFFF" />
          <Text style={styles.submitLabel}>تأیید و ثبت سفارش</Text>
        </>
      )}
    </Pressable>
  );
}

/** The look of both fields: filled, rounded, outlined in the accent, stronger while focused. */
export function _inputDecoration(dark: boolean, enabled: boolean, focused: boolean): { box: ViewStyle; hint: TextStyle } {
  return {
    box: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: 8,
      paddingHorizontal: 14,
      minHeight: 52,
      borderRadius: 16,
      backgroundColor: dark ? withOpacity('#FFFFFF', 0.055) : '#F6F9FD',
      borderWidth: focused ? 1.3 : 1,
      borderColor: focused ? ACCENT : withOpacity(ACCENT, enabled ? 0.18 : 0.11),
    },
    hint: { color: muted(dark), fontFamily: fonts.text, fontWeight: '600' },
  };
}

function CompactPriceBox({ price, isWholesale, dark }: { price: ProductPrice; isWholesale: boolean; dark: boolean }) {
  const box = [styles.priceBox, { backgroundColor: dark ? withOpacity('#FFFFFF', 0.055) : '#F5F8FC', borderColor: withOpacity(ACCENT, 0.16) }];
  if (!isWholesale) {
    return (
      <View style={box} testID="order-price-box">
        <MiniPriceColumn label="مبلغ قابل پرداخت" value={amountText(price.salePrice, price.currencyName)} color={GREEN} />
      </View>
    );
  }
  const purchase = price.purchasePrice === null ? 'ثبت نشده' : amountText(price.purchasePrice, price.currencyName);
  return (
    <View style={[box, styles.priceRow]} testID="order-price-box">
      <MiniPriceColumn label="قیمت فروش" value={amountText(price.salePrice, price.currencyName)} color={SALE_RED} />
      <View style={[styles.priceDivider, { backgroundColor: withOpacity(ACCENT, 0.13) }]} />
      <MiniPriceColumn label="قیمت خرید" value={purchase} color={GREEN} />
    </View>
  );
}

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
  const [failed, setFailed] = useState(false);
  const address = (url ?? '').trim();
  const showImage = address !== '' && !failed;
  return (
    <View
      style={[
        styles.logo,
        { width: size, height: size, borderRadius: size * 0.28, padding: size * 0.1, borderColor: withOpacity(ACCENT, 0.1) },
      ]}
    >
      {showImage ? (
        <Image source={{ uri: address }} contentFit="contain" cachePolicy="disk" style={styles.fill} onError={() => setFailed(true)} {...decorativePicture} />
      ) : (
        <MaterialIcons name="shopping-bag" size={size * 0.48} color={ACCENT} testID="order-logo-fallback" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  avoider: { width: '100%' },
  fill: { flex: 1, alignSelf: 'stretch' },
  outer: { direction: 'rtl', width: '100%', maxWidth: 520 + 28, alignSelf: 'center', paddingHorizontal: 14 },
  card: {
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    borderWidth: 1,
    overflow: 'hidden',
    boxShadow: `0px -6px 24px 0px ${withOpacity('#000000', 0.12)}`,
  },
  cardContent: { paddingHorizontal: 17, paddingTop: 11, paddingBottom: 17 },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  titleColumn: { flex: 1, alignItems: 'flex-start' },
  title: { fontFamily: fonts.title, fontSize: 20, fontWeight: '900', textAlign: 'right' },
  productName: { fontFamily: fonts.text, fontSize: 12.5, fontWeight: '700', textAlign: 'right' },
  closeButton: { width: MIN_TOUCH, height: MIN_TOUCH, borderRadius: MIN_TOUCH / 2, alignItems: 'center', justifyContent: 'center' },
  priceBox: { borderRadius: 15, borderWidth: 1, paddingHorizontal: 13, paddingVertical: 11 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  priceDivider: { width: 1, height: 33 },
  priceColumn: { flex: 1, alignItems: 'center' },
  priceLabel: { fontFamily: fonts.text, fontSize: 11, fontWeight: '700', textAlign: 'center' },
  priceValue: { fontFamily: fonts.text, fontSize: 13.3, fontWeight: '900', textAlign: 'center' },
  input: { flex: 1, paddingVertical: 14, fontFamily: fonts.text, fontWeight: '800', fontSize: 14, textAlign: 'right' },
  errorBox: {
    borderRadius: 13,
    padding: 10,
    backgroundColor: withOpacity(RED, 0.08),
    borderWidth: 1,
    borderColor: withOpacity(RED, 0.22),
  },
  errorText: { fontFamily: fonts.text, fontSize: 12.5, fontWeight: '800', color: RED, textAlign: 'right' },
  submit: { height: 51, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  submitLabel: { fontFamily: fonts.title, fontSize: 14.5, fontWeight: '900', color: '#FFFFFF' },
  logo: {
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    boxShadow: `0px 4px 10px 0px ${withOpacity('#000000', 0.06)}`,
  },
});
