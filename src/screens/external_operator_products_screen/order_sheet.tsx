import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { openLocalStore } from '@/platform/local_store';
import type { SheetControls } from '@/platform/overlay';
import { toAsciiDigits } from '@/shared/numbers';
import { useIsOverlayShown } from '@/shared/use_is_shown';
import { useDarkMode } from '@/theme/app_theme_controller';
import { KeyboardSheetFrame } from '@/ui/keyboard';
import { useSafeInsets } from '@/ui/safe_area';
import { Spinner } from '@/ui/spinner';
import { noBrowserOutline } from '@/ui/text_edit';
import { fonts, palette, themeColors, withOpacity } from '@/ui/tokens';
import { touchPad } from '@/ui/touch';

import { _currencyFa, type ExternalOperatorProduct } from './models';
import { AssetLogo } from './operator_logo';
import {
  isIranExternalService,
  isTomanSelected,
  orderCheckError,
  orderFailureText,
  postExternalOrder,
  purchaseAllowed,
  type ExternalOrderResult,
} from './order_request';
import {
  NOTICE_AMBER,
  NOTICE_TEXT_LIGHT,
  SHEET_DARK,
  SHEET_FIELD_LIGHT,
  SHEET_GREEN_DARK,
  SHEET_GREEN_LIGHT,
  SHEET_PRICE_BOX_LIGHT,
  SHEET_RED_DARK,
  SHEET_RED_LIGHT,
  SUBMIT_OFF,
} from './palette';
import { moneyText } from './product_views';

const BLUE = palette.accent;
// The notice's words on its amber tint, at least 4.5:1 in either theme.
// The prices' green and red, readable on the price box in either theme.
const priceGreen = (dark: boolean) => (dark ? SHEET_GREEN_DARK : SHEET_GREEN_LIGHT);
const priceRed = (dark: boolean) => (dark ? SHEET_RED_DARK : SHEET_RED_LIGHT);
const amberText = (dark: boolean) => (dark ? palette.warning : NOTICE_TEXT_LIGHT);
const ERROR_RED = palette.danger;

export const TOMAN_NOTICE =
  'قیمت‌ها را می‌توانید با هر ارز مشاهده کنید؛ اما خرید شارژ و اینترنت ایران فقط با تومان امکان‌پذیر است. برای خرید، ارز صفحه خانه را روی تومان قرار دهید.';

export interface ExternalProductOrderSheetProps {
  product: ExternalOperatorProduct;
  operatorLogo: string;
  targetPhone: string;
  bearerToken: string;
  accountPhone: string;
  currencyCode: string;
  fixedServiceCode: string;
  isWholesale: boolean;
  createOrderUrl: string;
  controls: SheetControls<ExternalOrderResult>;
}

/** The look both fields share: filled, rounded, blue while focused. */
export function _orderInputDecoration(dark: boolean, focused: boolean, enabled: boolean) {
  return {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: 8,
    paddingHorizontal: 14,
    minHeight: 52,
    borderRadius: 16,
    backgroundColor: dark ? withOpacity(palette.white, 0.055) : SHEET_FIELD_LIGHT,
    borderWidth: focused ? 1.3 : 1,
    borderColor: focused ? BLUE : withOpacity(BLUE, enabled ? 0.18 : 0.1),
    opacity: enabled ? 1 : 0.6,
  };
}

function PriceBox({ product, isWholesale, currencyName, dark }: { product: ExternalOperatorProduct; isWholesale: boolean; currencyName: string; dark: boolean }) {
  const column = (label: string, amount: number, color: string) => (
    <View style={styles.priceColumn}>
      <Text style={[styles.priceLabel, { color: withOpacity(color, 0.8) }]}>{label}</Text>
      <Text style={[styles.priceValue, { color }]} numberOfLines={1}>
        {moneyText(amount, currencyName)}
      </Text>
    </View>
  );
  return (
    <View style={[styles.priceBox, { backgroundColor: dark ? withOpacity(palette.white, 0.055) : SHEET_PRICE_BOX_LIGHT }]} testID="external-order-price">
      {isWholesale ? (
        <>
          {column('قیمت خرید', product.purchasePrice, priceGreen(dark))}
          <View style={styles.divider} />
          {column('قیمت فروش', product.salePrice, priceRed(dark))}
        </>
      ) : (
        column('قیمت', product.salePrice, priceGreen(dark))
      )}
    </View>
  );
}

/** The sheet in which a signed-in user orders one external product with the account PIN. */
export function ExternalProductOrderSheet(props: ExternalProductOrderSheetProps) {
  const { product, operatorLogo, bearerToken, accountPhone, currencyCode, fixedServiceCode, isWholesale, createOrderUrl, controls } = props;
  const dark = useDarkMode();
  const insets = useSafeInsets();
  const target = useRef(props.targetPhone.trim()).current;
  const [pin, setPin] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [errorText, setErrorText] = useState('');
  const isShown = useIsOverlayShown();
  const busy = useRef(false);

  const allowed = purchaseAllowed(fixedServiceCode, currencyCode);
  const currencyName = _currencyFa(currencyCode);
  const { text, muted } = themeColors(dark);

  function _setError(message: string) {
    busy.current = false;
    controls.setDismissible(true);
    if (!isShown()) return;
    setSubmitting(false);
    setErrorText(message);
  }

  async function _submit() {
    if (busy.current) return;
    const problem = orderCheckError({ product, fixedServiceCode, currencyCode, isWholesale, target, pin });
    if (problem !== null) return _setError(problem);
    busy.current = true;
    setSubmitting(true);
    setErrorText('');
    // Closing the sheet mid-request would drop an outcome the user must see.
    controls.setDismissible(false);
    let userId = '';
    try {
      userId = ((await (await openLocalStore()).getString('user_id')) ?? '').trim();
    } catch {
      // Without a stored id the key is still kept per product, target and currency.
    }
    const result = await postExternalOrder({
      product,
      fixedServiceCode,
      target,
      pin,
      currencyCode,
      accountPhone,
      bearerToken,
      createOrderUrl,
      userId,
    });
    if (result.kind === 'ok') {
      controls.setDismissible(true);
      if (isShown()) controls.close(result.value);
      return;
    }
    _setError(orderFailureText(result));
  }

  return (
    <KeyboardSheetFrame style={styles.avoider}>
      <View style={[styles.outer, { marginBottom: 12 + insets.bottom }]} testID="external-order-sheet">
        <View style={[styles.card, { backgroundColor: dark ? SHEET_DARK : palette.white }]}>
          <ScrollView keyboardShouldPersistTaps="handled" bounces={false} contentContainerStyle={styles.content}>
            <View style={[styles.handle, { backgroundColor: withOpacity(muted, 0.27) }]} />
            <View style={styles.titleRow}>
              <AssetLogo path={operatorLogo} size={52} />
              <View style={styles.fill}>
                <Text style={[styles.title, { color: text }]}>ثبت سفارش</Text>
                <Text style={[styles.productName, { color: muted }]} numberOfLines={1}>
                  {product.name}
                </Text>
              </View>
              <Pressable
                onPress={() => controls.close()}
                disabled={submitting}
                role="button"
                aria-label="بستن"
                aria-disabled={submitting || undefined}
                testID="external-order-close"
                style={[styles.close, { opacity: submitting ? 0.4 : 1 }]}
              >
                <MaterialIcons name="close" size={22} color={muted} />
              </Pressable>
            </View>

            <PriceBox product={product} isWholesale={isWholesale} currencyName={currencyName} dark={dark} />

            <View style={_orderInputDecoration(dark, false, !submitting)}>
              <MaterialIcons name="person" size={22} color={BLUE} />
              <TextInput
                value={target}
                readOnly
                editable={false}
                placeholder="شماره مقصد"
                placeholderTextColor={muted}
                style={[styles.input, styles.ltr, { color: text }]}
                testID="external-order-target"
              />
            </View>

            {isIranExternalService(fixedServiceCode) && !isTomanSelected(currencyCode) ? (
              <View style={styles.notice} testID="external-toman-notice">
                <MaterialIcons name="info-outline" size={20} color={amberText(dark)} />
                <Text style={[styles.noticeText, { color: amberText(dark) }]}>{TOMAN_NOTICE}</Text>
              </View>
            ) : null}

            <PinField pin={pin} onChange={setPin} enabled={!submitting && allowed} dark={dark} />

            {errorText !== '' ? (
              <View style={styles.errorBox} testID="external-order-error">
                <Text style={styles.errorText}>{errorText}</Text>
              </View>
            ) : null}

            <SubmitButton submitting={submitting} allowed={allowed} onPress={() => void _submit()} />
          </ScrollView>
        </View>
      </View>
    </KeyboardSheetFrame>
  );
}

function PinField({ pin, onChange, enabled, dark }: { pin: string; onChange: (pin: string) => void; enabled: boolean; dark: boolean }) {
  const [hidden, setHidden] = useState(true);
  const [focused, setFocused] = useState(false);
  const { text, muted } = themeColors(dark);
  return (
    <View style={_orderInputDecoration(dark, focused, enabled)}>
      <MaterialIcons name="lock" size={22} color={BLUE} />
      <TextInput
        value={pin}
        // A PIN typed on a Persian keyboard is the same PIN.
        onChangeText={(t) => onChange(toAsciiDigits(t))}
        editable={enabled}
        secureTextEntry={hidden}
        keyboardType="number-pad"
        placeholder="پین کد حساب"
        placeholderTextColor={muted}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, noBrowserOutline, { color: text }]}
        testID="external-order-pin"
      />
      <Pressable
        onPress={() => setHidden((v) => !v)}
        role="button"
        aria-label={hidden ? 'نمایش پین' : 'پنهان کردن پین'}
        hitSlop={10}
        testID="external-order-pin-toggle"
        style={touchPad(21, 21)}
      >
        <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={21} color={muted} />
      </Pressable>
    </View>
  );
}

function SubmitButton({ submitting, allowed, onPress }: { submitting: boolean; allowed: boolean; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      disabled={submitting || !allowed}
      role="button"
      aria-disabled={submitting || !allowed || undefined}
      aria-busy={submitting || undefined}
      testID="external-order-submit"
      style={[styles.submit, { backgroundColor: !allowed ? SUBMIT_OFF : submitting ? withOpacity(BLUE, 0.55) : BLUE }]}
    >
      {submitting ? (
        <>
          <Spinner size={20} color={palette.white} />
          <Text style={styles.submitLabel}>در حال بررسی موجودی و ثبت سفارش...</Text>
        </>
      ) : allowed ? (
        <>
          <MaterialIcons name="shopping-cart" size={21} color={palette.white} />
          <Text style={styles.submitLabel}>تأیید و ثبت سفارش</Text>
        </>
      ) : (
        <Text style={styles.submitLabel}>برای خرید، ارز را روی تومان بگذارید</Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  avoider: { width: '100%' },
  fill: { flex: 1 },
  outer: { direction: 'rtl', width: '100%', maxWidth: 560, alignSelf: 'center', paddingHorizontal: 12 },
  card: { borderRadius: 26, overflow: 'hidden', boxShadow: `0px -6px 24px 0px ${withOpacity(palette.black, 0.12)}` },
  content: { padding: 17, gap: 11 },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 11 },
  title: { fontFamily: fonts.title, fontSize: 20, fontWeight: '900', textAlign: 'right' },
  productName: { fontFamily: fonts.text, fontSize: 12.5, fontWeight: '700', textAlign: 'right' },
  close: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  priceBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, paddingHorizontal: 13, paddingVertical: 11 },
  priceColumn: { flex: 1, alignItems: 'center', gap: 3 },
  priceLabel: { fontFamily: fonts.text, fontSize: 11, fontWeight: '700' },
  priceValue: { fontFamily: fonts.text, fontSize: 13.5, fontWeight: '900' },
  divider: { width: 1, height: 33, backgroundColor: withOpacity(BLUE, 0.13) },
  input: { flex: 1, paddingVertical: 14, fontFamily: fonts.text, fontWeight: '800', fontSize: 14, textAlign: 'right' },
  ltr: { writingDirection: 'ltr' },
  notice: {
    flexDirection: 'row',
    gap: 8,
    padding: 11,
    borderRadius: 14,
    backgroundColor: withOpacity(NOTICE_AMBER, 0.1),
    borderWidth: 1,
    borderColor: withOpacity(NOTICE_AMBER, 0.3),
  },
  noticeText: { flex: 1, fontFamily: fonts.text, fontSize: 12.5, fontWeight: '700', textAlign: 'right', lineHeight: 12.5 * 1.7 },
  errorBox: { borderRadius: 13, padding: 10, backgroundColor: withOpacity(ERROR_RED, 0.08), borderWidth: 1, borderColor: withOpacity(ERROR_RED, 0.22) },
  errorText: { fontFamily: fonts.text, fontSize: 12.5, fontWeight: '800', color: ERROR_RED, textAlign: 'right' },
  submit: { minHeight: 51, borderRadius: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingHorizontal: 12 },
  submitLabel: { fontFamily: fonts.title, fontSize: 14.5, fontWeight: '900', color: palette.white, textAlign: 'center' },
});
