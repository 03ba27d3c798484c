/*
 * Draws the sheet that takes the account PIN for one external product and runs an order attempt
 * from it. A press on the submit button goes through the busy guard, the local checks, the stored
 * user id and then postExternalOrder, whose outcome either closes the sheet with the order or puts
 * a text in the error box. The busy flag and the error come from useOrderSubmission and drive the
 * fields and buttons. The toman rule acts twice: it locks the PIN field and the button while
 * rendering, and orderCheckError applies it again on the press.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openLocalStore } from '@/platform/local_store';
import type { SheetControls } from '@/platform/overlay';
import { useDarkMode } from '@/theme/app_theme_controller';
import {
  OrderErrorBox,
  OrderField,
  OrderPinField,
  OrderSheetFrame,
  OrderSheetTitle,
  OrderSubmitButton,
  useOrderSubmission,
} from '@/ui/order_sheet_frame';
import { fonts, palette, withOpacity } from '@/ui/tokens';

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
/**
 * Marks a wholesaler's sale price only; the single price that other users see is drawn in the
 * green.
 */
const priceRed = (dark: boolean) => (dark ? SHEET_RED_DARK : SHEET_RED_LIGHT);
const amberText = (dark: boolean) => (dark ? palette.warning : NOTICE_TEXT_LIGHT);

/**
 * Stands in the sheet before any press, unlike MESSAGE_TOMAN_ONLY, which orderCheckError returns
 * for a press.
 */
export const TOMAN_NOTICE =
  'قیمت‌ها را می‌توانید با هر ارز مشاهده کنید؛ اما خرید شارژ و اینترنت ایران فقط با تومان امکان‌پذیر است. برای خرید، ارز صفحه خانه را روی تومان قرار دهید.';

export interface ExternalProductOrderSheetProps {
  product: ExternalOperatorProduct;
  operatorLogo: string;
  targetPhone: string;
  /**
   * A blank token leaves the Authorization header out of the request.
   */
  bearerToken: string;
  /**
   * Optional: when blank, the form carries no phone field.
   */
  accountPhone: string;
  currencyCode: string;
  fixedServiceCode: string;
  /**
   * Chooses the prices shown and the one that must be above zero; it is not sent with the order.
   */
  isWholesale: boolean;
  createOrderUrl: string;
  controls: SheetControls<ExternalOrderResult>;
}

/** The look both fields share (the shared order-sheet field box): its outline fainter, and the field dimmed, while off. */
const FIELD_LOOK = { disabledBorder: 0.1, dimWhenDisabled: true };

/**
 * In both layouts the green amount is the one payablePrice picks. With a purchase price of 90 and
 * a sale price of 100, a wholesaler sees 90 in green and 100 in red, anyone else just 100 in
 * green.
 */
function PriceBox({
  product,
  isWholesale,
  currencyName,
  dark,
}: {
  product: ExternalOperatorProduct;
  isWholesale: boolean;
  currencyName: string;
  dark: boolean;
}) {
  // Called as a function, not rendered as a component: a component defined here would be a new
  // type on each render, and React would remount it.
  const column = (label: string, amount: number, color: string) => (
    <View style={styles.priceColumn}>
      <Text style={[styles.priceLabel, { color: withOpacity(color, 0.8) }]}>{label}</Text>
      <Text style={[styles.priceValue, { color }]} numberOfLines={1}>
        {moneyText(amount, currencyName)}
      </Text>
    </View>
  );
  return (
    <View
      style={[styles.priceBox, { backgroundColor: dark ? withOpacity(palette.white, 0.055) : SHEET_PRICE_BOX_LIGHT }]}
      testID="external-order-price"
    >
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
  // Keeps the first render's number, so a later change of the prop cannot make the number shown
  // differ from the one checked and sent.
  const target = useRef(props.targetPhone.trim()).current;
  const [pin, setPin] = useState('');
  const order = useOrderSubmission(controls);
  const submitting = order.submitting;

  // For 'iran_charge', ' irt ' passes because the code is trimmed and upper-cased, while 'USD'
  // does not; other services pass with any currency.
  const allowed = purchaseAllowed(fixedServiceCode, currencyCode);
  const currencyName = _currencyFa(currencyCode);

  async function _submit() {
    // Asked at press time, because submitting is the value captured by this render and may be
    // stale on a quick second press.
    if (order.isBusy()) return;
    const problem = orderCheckError({ product, fixedServiceCode, currencyCode, isWholesale, target, pin });
    if (problem !== null) return order.fail(problem);
    // Has to come before the first await: during the store read a second press could otherwise
    // pass the guard above and start another order.
    order.begin();
    let userId = '';
    try {
      // The id is part of the order's identity, so it is trimmed to the same form each time; a
      // missing one becomes the empty string.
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
      // The sheet may have gone while the request was pending, and then there is nothing left to
      // close.
      if (order.isShown()) controls.close(result.value);
      return;
    }
    // The PIN stays in its field. Another press for the same user, product, currency and target
    // reuses the key of an attempt whose outcome stayed unknown, even with a different PIN, since
    // the PIN is not part of the identity.
    order.fail(orderFailureText(result));
  }

  // The notice's condition is the exact opposite of allowed, so it shows just when the PIN field
  // and the button are locked for the currency.
  return (
    <OrderSheetFrame testID="external-order-sheet" dark={dark} maxWidth={560} sideMargin={12} radius={26} contentStyle={styles.content}>
      <OrderSheetTitle
        logo={<AssetLogo path={operatorLogo} size={52} />}
        productName={product.name}
        dark={dark}
        onClose={() => controls.close()}
        closeDisabled={submitting}
        closeTestID="external-order-close"
        closeGap={11}
        nameGap={0}
      />

      <PriceBox product={product} isWholesale={isWholesale} currencyName={currencyName} dark={dark} />

      <OrderField
        icon="person"
        accent={BLUE}
        dark={dark}
        enabled={!submitting}
        editable={false}
        trackFocus={false}
        look={FIELD_LOOK}
        value={target}
        readOnly
        placeholder="شماره مقصد"
        inputStyle={styles.ltr}
        testID="external-order-target"
      />

      {isIranExternalService(fixedServiceCode) && !isTomanSelected(currencyCode) ? (
        <View style={styles.notice} testID="external-toman-notice">
          <MaterialIcons name="info-outline" size={20} color={amberText(dark)} />
          <Text style={[styles.noticeText, { color: amberText(dark) }]}>{TOMAN_NOTICE}</Text>
        </View>
      ) : null}

      <OrderPinField
        value={pin}
        onChangeText={setPin}
        accent={BLUE}
        dark={dark}
        enabled={!submitting && allowed}
        look={FIELD_LOOK}
        testID="external-order-pin"
        toggleTestID="external-order-pin-toggle"
        toggleHitSlop={10}
      />

      {order.error !== '' ? <OrderErrorBox message={order.error} testID="external-order-error" /> : null}

      <OrderSubmitButton
        onPress={() => void _submit()}
        busy={submitting}
        busyLabel="در حال بررسی موجودی و ثبت سفارش..."
        label={allowed ? 'تأیید و ثبت سفارش' : 'برای خرید، ارز را روی تومان بگذارید'}
        icon={allowed ? 'shopping-cart' : null}
        color={BLUE}
        disabled={!allowed}
        disabledFill={SUBMIT_OFF}
        testID="external-order-submit"
      />
    </OrderSheetFrame>
  );
}

/**
 * React Native takes lineHeight as an absolute size, hence the product: 12.5 * 1.7 gives 21.25.
 */
const styles = StyleSheet.create({
  content: { padding: 17, gap: 11 },
  priceBox: { flexDirection: 'row', alignItems: 'center', borderRadius: 15, paddingHorizontal: 13, paddingVertical: 11 },
  priceColumn: { flex: 1, alignItems: 'center', gap: 3 },
  priceLabel: { fontFamily: fonts.text, fontSize: 11, fontWeight: '700' },
  priceValue: { fontFamily: fonts.text, fontSize: 13.5, fontWeight: '900' },
  divider: { width: 1, height: 33, backgroundColor: withOpacity(BLUE, 0.13) },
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
});
