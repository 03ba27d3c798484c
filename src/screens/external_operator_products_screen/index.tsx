/*
 * Draws an outside provider's products for one operator and number, and leads from a tapped card
 * to an order or from the header to a price-list dialog. One load supplies the products, currency,
 * role and token; what is drawn derives from that load plus the chosen SIM type. A tap runs
 * through the actions hook, which turns guests to login, compares currencies and keeps a second
 * sheet from opening. The sheet's result comes back to the same hook, which reports the order id
 * in the message bar.
 */
import { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hideSnackBar, showBottomSheet, showDialog, showSnackBar } from '@/platform/overlay';
import { useGuestIsDark, type GuestBrowse } from '@/session/guest_browse';
import { isWholesaleRole } from '@/session/viewer_role';
import { isOk } from '@/shared/request_result';
import { loadFailed, loaded, useLoad } from '@/shared/use_load';
import { Page } from '@/ui/page';
import { RefreshableScrollView } from '@/ui/refreshable_list';
import { palette, withOpacity } from '@/ui/tokens';

import { ExternalPriceListDialog } from './external_price_list_dialog';
import { _currencyFa, sameCurrency, type ExternalOperatorProduct } from './models';
import { ExternalProductOrderSheet } from './order_sheet';
import type { ExternalOrderResult } from './order_request';
import {
  ErrorState,
  ExternalProductCard,
  IranSimTypeSelector,
  LoadingState,
  MessageState,
  OperatorSummaryCard,
  ProductsHeader,
  SnackContent,
  externalProductsPalette,
  type ExternalProductsPalette,
} from './product_views';
import { _requiresIranSimType, _visibleProducts, successText, type IranSimType } from './products_logic';
import { loadExternalProducts, loadFailureText, type LoadedProducts } from './products_request';

export { ExternalOperatorProduct, formatExternalMoney } from './models';

export interface ExternalOperatorProductsScreenProps {
  /** "afghan_internet" or "iran_internet". */
  fixedServiceCode: string;
  /** Sent to the server as `operator`. */
  operatorCode: string;
  operatorName: string;
  /** Asset path of the operator's logo. */
  operatorLogo: string;
  /** The destination in national form. */
  targetPhone: string;
  pageTitle: string;
  /**
   * With a guest present, products are still listed, but a tap asks for login instead of opening
   * the order sheet.
   */
  guest?: GuestBrowse | null;
  /** Used when no currency is stored. */
  defaultCurrency: string;
  createOrderUrl: string;
  productsUrl: string;
}

export const MESSAGE_SIM_FIRST = 'ابتدا نوع سیم‌کارت را انتخاب کنید.';
export const MESSAGE_NOTHING_TO_DRAW = 'برای ساخت تصویر، محصولی برای نمایش وجود ندارد.';

/**
 * An outside provider's products for one operator and destination number,
 * priced in the home currency by the viewer's role.
 */
export function ExternalOperatorProductsScreen(props: ExternalOperatorProductsScreenProps) {
  const { fixedServiceCode, operatorName, operatorLogo, targetPhone, pageTitle } = props;
  const guest = props.guest ?? null;
  const p = externalProductsPalette(useGuestIsDark());
  const [selectedSimType, setSelectedSimType] = useState<IranSimType | null>(null);
  // A failed result is turned into its display text here, so the rest of the screen handles
  // state.failure as a ready message and never inspects the request result.
  const load = useLoad(async () => {
    const result = await loadExternalProducts({ ...props, guest });
    return isOk(result) ? loaded(result.value) : loadFailed(loadFailureText(result));
  });
  const { state } = load;
  // There may be no value yet or after a failure, hence the fallbacks below: an empty product
  // list, and a viewer not treated as a wholesaler.
  const data: LoadedProducts | undefined = state.value;
  const products = data?.products ?? [];
  const requiresSim = _requiresIranSimType(fixedServiceCode);
  const visible = _visibleProducts(products, fixedServiceCode, selectedSimType);
  const isWholesale = data !== undefined && isWholesaleRole(data.role);
  const loading = state.phase === 'loading';
  // Separates a reload behind a visible list from the first load: busy outside the loading phase
  // turns the refresh indicator, while the loading phase replaces the list.
  const refreshing = state.busy && !loading;
  // While loading, an older failure is held back, so the price-list condition and the body see an
  // error after the load has settled, not during it.
  const errorText = loading ? null : state.failure;
  const actions = useProductActions(props, guest, p, load.isAlive);

  // Ignored for services without SIM types, and for a tap on the type already chosen. Nothing is
  // reloaded: the choice just filters the products already here.
  function _selectIranSimType(type: IranSimType) {
    if (requiresSim && type !== selectedSimType) setSelectedSimType(type);
  }

  // Checks run from the most basic to the most specific, and the first that fails ends the
  // attempt. The role test matches the header's condition and also narrows data to a loaded value
  // for the dialog below.
  function _openPriceList() {
    if (!isWholesale || !data) return;
    // Asked before the empty check, so a viewer who has not picked a SIM type is told to pick one
    // rather than that there is nothing to draw.
    if (requiresSim && selectedSimType === null) return actions.showMessage(MESSAGE_SIM_FIRST, true);
    if (visible.length === 0) return actions.showMessage(MESSAGE_NOTHING_TO_DRAW, true);
    // The dialog gets the products visible in this render, so its list follows the SIM type chosen
    // when it was opened.
    return showDialog<void>(
      (close) => (
        <ExternalPriceListDialog
          operatorName={operatorName}
          currencyCode={data.currencyCode}
          products={visible}
          operatorLogo={operatorLogo}
          onClose={() => close()}
        />
      ),
      { label: 'تصویر لیست قیمت', barrierColor: withOpacity(palette.black, 0.68) },
    );
  }

  // Loading wins over an error and an error over the list, so a failure replaces the whole list
  // with a retry. Retry reloads openly, whereas pull-to-refresh asks for a silent reload.
  function body() {
    if (loading) return <LoadingState operatorLogo={operatorLogo} operatorName={operatorName} p={p} />;
    if (errorText !== null) return <ErrorState message={errorText} onRetry={() => void load.reload()} p={p} />;
    // Until a required SIM type is chosen, the summary counts the whole catalogue. With 12
    // products, 5 of them fitting the chosen type, it shows 12 first and 5 after the choice.
    const count = requiresSim && selectedSimType === null ? products.length : visible.length;
    return (
      <RefreshableScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void load.reload({ silent: true })}
        refreshColor={palette.accent}
        testID="external-list"
      >
        <OperatorSummaryCard
          operatorLogo={operatorLogo}
          operatorName={operatorName}
          targetPhone={targetPhone}
          count={count}
          currencyCode={data?.currencyCode ?? ''}
          p={p}
        />
        {requiresSim ? <IranSimTypeSelector selected={selectedSimType} onSelect={_selectIranSimType} p={p} /> : null}
        <ListContent
          products={products}
          visible={visible}
          requiresSim={requiresSim}
          selectedSimType={selectedSimType}
          fixedServiceCode={fixedServiceCode}
          operatorName={operatorName}
          p={p}
          renderCard={(product) => (
            <ExternalProductCard
              key={`${product.id}-${product.name}`}
              product={product}
              operatorLogo={operatorLogo}
              isWholesale={isWholesale}
              p={p}
              onPress={() => data && void actions.chooseProduct(product, data)}
            />
          )}
        />
      </RefreshableScrollView>
    );
  }

  // The header gets a price-list handler when a wholesaler has a loaded, error-free and non-empty
  // list; otherwise it gets null.
  return (
    <Page testID="external-products-screen" safeSides>
      <ProductsHeader
        title={pageTitle}
        refreshing={refreshing}
        onRefresh={() => void load.reload({ silent: true })}
        onPriceList={isWholesale && !loading && errorText === null && products.length > 0 ? () => void _openPriceList() : null}
      />
      <View style={styles.fill}>{body()}</View>
    </Page>
  );
}

interface ListContentProps {
  products: readonly ExternalOperatorProduct[];
  /**
   * Passed beside the full list so that an operator with no products can be told apart from one
   * with none for the chosen SIM type.
   */
  visible: readonly ExternalOperatorProduct[];
  requiresSim: boolean;
  selectedSimType: IranSimType | null;
  fixedServiceCode: string;
  operatorName: string;
  p: ExternalProductsPalette;
  renderCard: (product: ExternalOperatorProduct) => ReactNode;
}

/**
 * Picks one of four contents, and the order of the tests decides which message wins: no products,
 * SIM type still needed, cards, then nothing visible.
 */
function ListContent({ products, visible, requiresSim, selectedSimType, fixedServiceCode, operatorName, p, renderCard }: ListContentProps) {
  if (products.length === 0) {
    return fixedServiceCode === 'afghan_internet' ? (
      <MessageState
        icon="inventory-2"
        title="اینترنت افغانستان هنوز محصولی ندارد"
        hint="بعد از آماده‌شدن API اینترنت افغانستان، محصولات همین‌جا نمایش داده می‌شوند."
        p={p}
        testID="external-empty"
      />
    ) : (
      <MessageState
        icon="inventory-2"
        title={`برای ${operatorName} محصول فعالی وجود ندارد`}
        hint="محصولات این شبکه را در پنل فعال کنید و صفحه را تازه‌سازی کنید."
        p={p}
        testID="external-empty"
      />
    );
  }
  // Comes after the empty test, because asking for a SIM type would lead nowhere when there are no
  // products to filter.
  if (requiresSim && selectedSimType === null) {
    return (
      <MessageState
        icon="sim-card"
        title="نوع سیم‌کارت را انتخاب کنید"
        hint="محصولات اعتباری و دائمی با هم متفاوت‌اند. ابتدا نوع سیم‌کارت مقصد را مشخص کنید تا فقط بسته‌های مناسب همان خط نمایش داده شوند."
        p={p}
        testID="external-sim-prompt"
      />
    );
  }
  // Past this line products exist but none is visible, so the message speaks of the SIM type
  // rather than of the operator's whole offer.
  if (visible.length > 0) return <View style={styles.cards}>{visible.map(renderCard)}</View>;
  return (
    <MessageState
      icon="inventory-2"
      title={`بسته ${selectedSimType === 'permanent' ? 'دائمی' : 'اعتباری'} فعالی برای ${operatorName} وجود ندارد`}
      hint="نوع دیگر سیم‌کارت را انتخاب کنید یا بعداً دوباره صفحه را تازه‌سازی کنید."
      p={p}
      testID="external-sim-empty"
    />
  );
}

/** The tap on a product and the screen's message bar. */
function useProductActions(
  props: ExternalOperatorProductsScreenProps,
  guest: GuestBrowse | null,
  p: ExternalProductsPalette,
  isAlive: () => boolean,
) {
  // A second sheet over the first would let one tap order twice.
  const sheetOpen = useRef(false);

  // The current message is hidden first, so the new one takes its place instead of waiting behind
  // it.
  function showMessage(message: string, error: boolean) {
    hideSnackBar();
    showSnackBar({ content: <SnackContent message={message} error={error} p={p} />, backgroundColor: 'transparent', floating: true });
  }

  // Gates run in order: guest, currency, open sheet. The data argument comes from the render whose
  // card was tapped, so the sheet gets the token, role and currency that belong to the prices
  // shown.
  async function chooseProduct(product: ExternalOperatorProduct, data: LoadedProducts) {
    if (guest) return guest.requireLogin(isAlive);
    // Compared through aliases, not as text: a price marked TOMAN passes on an IRT screen, while
    // one marked AFN stops here with a message.
    if (!sameCurrency(product.priceCurrency, data.currencyCode)) {
      return showMessage(`برای ارز انتخاب‌شده در صفحه خانه (${_currencyFa(data.currencyCode)}) قیمت ثبت نشده است.`, true);
    }
    // A ref changes at once, whereas state would change with the next render and let two quick
    // taps both pass. No await stands between this test and the assignment.
    if (sheetOpen.current) return;
    sheetOpen.current = true;
    try {
      const result = await showBottomSheet<ExternalOrderResult>(
        (controls) => (
          <ExternalProductOrderSheet
            product={product}
            operatorLogo={props.operatorLogo}
            targetPhone={props.targetPhone}
            bearerToken={data.token}
            accountPhone={data.accountPhone}
            currencyCode={data.currencyCode}
            fixedServiceCode={props.fixedServiceCode}
            isWholesale={isWholesaleRole(data.role)}
            createOrderUrl={props.createOrderUrl}
            controls={controls}
          />
        ),
        { label: 'ثبت سفارش', dismissible: true, fullHeight: true },
      );
      // A sheet closed without an order gives no result and therefore no message. The isAlive test
      // covers a screen that was left while the sheet was open.
      if (result && isAlive()) showMessage(successText(result.orderId), false);
    } finally {
      // Runs even if the sheet rejects; otherwise the flag would stay set and later taps would do
      // nothing.
      sheetOpen.current = false;
    }
  }

  return { chooseProduct, showMessage };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 9, paddingBottom: 110, gap: 12 },
  cards: { gap: 10 },
});
