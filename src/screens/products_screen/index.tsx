import { useEffect, useRef, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openLocalStore } from '@/platform/local_store';
import { navigator, useRouteInfo } from '@/platform/navigation';
import { hideSnackBar, showBottomSheet, showDialog, showSnackBar } from '@/platform/overlay';
import { GuestBrowse, GuestBrowseBackground, useGuestIsDark } from '@/session/guest_browse';

import { _homeCurrencyToApi, MESSAGE_NO_PRICE, ProductsException, type CatalogProduct, type CatalogServiceInfo } from './models';
import { isWholesaleRole, type ViewerRole } from '@/session/viewer_role';
import { OrderKeyKeeper, type OrderResult } from './order_request';
import { ProductOrderSheet } from './order_sheet';
import { ProductCard, ACCENT } from './product_card';
import { loadFailureMessage, loadProducts, loadTarget, resolveArguments, type ResolvedArguments } from './products_load';
import { EmptyState, ErrorState, Header, PriceListDialog, ProductsSkeleton, SnackCard } from './view_parts';

export { CatalogProduct, ProductPrice, ProductsException } from './models';
export { _readToken } from '@/session/session_readers';
export { ProductCard } from './product_card';
export { ProductOrderSheet } from './order_sheet';
export type { OrderResult } from './order_request';

export interface ProductsScreenProps {
  /** Header title until the loaded service or network supplies its name. */
  pageTitle: string;
  /** Kept with the screen; neither shown nor sent. */
  catalogSlug: string;
  catalogServiceId?: number | null;
  telecomNetworkId?: number | null;
  /** "recharge" or "internet" for a network. */
  productKind?: string | null;
  /** The last fallback for every logo on the screen. */
  logoUrl?: string | null;
  /** Destination already checked by the caller; "" for a service. */
  targetPhone: string;
  guest?: GuestBrowse | null;
  catalogUrl: string;
  createOrderUrl: string;
}

interface ProductsState {
  loading: boolean;
  refreshing: boolean;
  error: string;
  token: string;
  accountPhone: string;
  role: ViewerRole;
  /** The API code prices are picked by. */
  currency: string;
  serviceInfo: CatalogServiceInfo | null;
  products: readonly CatalogProduct[];
}

const INITIAL: ProductsState = {
  loading: true,
  refreshing: false,
  error: '',
  token: '',
  accountPhone: '',
  role: 'customer',
  currency: 'IRT',
  serviceInfo: null,
  products: [],
};

/**
 * The products of one catalog service or telecom network, priced in the home
 * currency for the viewer's role. Closes itself with the order's result after
 * a successful order.
 */
export function ProductsScreen(props: ProductsScreenProps) {
  const { pageTitle, logoUrl, targetPhone, guest, catalogUrl, createOrderUrl } = props;
  const route = useRouteInfo();
  const isDark = useGuestIsDark();
  const insets = useSafeAreaInsets();
  const [state, setState] = useState<ProductsState>(INITIAL);
  const current = useRef(state);
  current.current = state;
  const mounted = useRef(true);
  const latestLoad = useRef(0);
  const orderOpen = useRef(false);
  const keyKeeper = useRef<OrderKeyKeeper | null>(null);
  keyKeeper.current ??= new OrderKeyKeeper();
  const args = useRef<ResolvedArguments | null>(null);
  args.current ??= resolveArguments(props, route.arguments);

  const isWholesale = isWholesaleRole(state.role);

  function update(change: Partial<ProductsState>) {
    if (mounted.current) setState((s) => ({ ...s, ...change }));
  }

  function _setError(message: string) {
    update({ loading: false, refreshing: false, error: message });
  }

  // Loads may overlap (a refresh during a full load): only the latest one started may change the screen.
  async function _loadProducts({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const id = ++latestLoad.current;
    const isLatest = () => mounted.current && latestLoad.current === id;
    let target;
    try {
      target = loadTarget(args.current!);
    } catch (error) {
      _setError(loadFailureMessage(error));
      return;
    }
    update(refresh ? { refreshing: true, error: '' } : { loading: true, error: '' });
    try {
      const result = await loadProducts({ target, catalogUrl, guest, pageTitle, logoUrl });
      if (!isLatest()) return;
      update({
        token: result.token,
        accountPhone: result.accountPhone,
        currency: result.currency,
        serviceInfo: result.serviceInfo,
        products: result.products,
        role: result.role,
        loading: false,
        refreshing: false,
        error: '',
      });
    } catch (error) {
      if (isLatest()) _setError(loadFailureMessage(error));
    }
  }

  useEffect(() => {
    mounted.current = true;
    void _loadProducts();
    return () => {
      mounted.current = false;
    };
    // The first load runs once; later renders only show its outcome.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _showSnack(message: string) {
    hideSnackBar();
    showSnackBar({
      content: <SnackCard message={message} isDark={isDark} />,
      backgroundColor: 'transparent',
      floating: true,
      margin: { horizontal: 14, bottom: 22 },
    });
  }

  function logoFor(product: CatalogProduct): string | null {
    return product.logo ?? current.current.serviceInfo?.logo ?? logoUrl ?? null;
  }

  async function _openOrder(product: CatalogProduct): Promise<void> {
    if (guest) {
      await guest.requireLogin(() => mounted.current);
      return;
    }
    // A second sheet over the first would let one tap order twice.
    if (orderOpen.current) return;
    orderOpen.current = true;
    try {
      let code: string;
      try {
        const store = await openLocalStore();
        await store.reload();
        if (!mounted.current) return;
        code = _homeCurrencyToApi((await store.getString('selected_currency')) ?? 'TOMAN');
      } catch (error) {
        if (error instanceof ProductsException && mounted.current) _showSnack(error.message);
        return;
      }
      if (!mounted.current) return;
      if (code !== current.current.currency) update({ currency: code });
      const price = product.prices.get(code);
      if (!price) {
        _showSnack(MESSAGE_NO_PRICE);
        return;
      }
      const s = current.current;
      const result = await showBottomSheet<OrderResult>(
        (controls) => (
          <ProductOrderSheet
            product={product}
            logoUrl={logoFor(product)}
            token={s.token}
            accountPhone={s.accountPhone}
            targetPhone={targetPhone}
            currency={code}
            isWholesale={isWholesaleRole(s.role)}
            productType={(args.current!.networkId ?? 0) < 1 ? 'catalog' : 'telecom'}
            createOrderUrl={createOrderUrl}
            keyKeeper={keyKeeper.current!}
            controls={controls}
          />
        ),
        { dismissible: true, fullHeight: true },
      );
      if (result && mounted.current) navigator.pop(result);
    } finally {
      orderOpen.current = false;
    }
  }

  async function _openPriceList(): Promise<void> {
    const s = current.current;
    if (!isWholesaleRole(s.role) || s.products.length === 0) return;
    const priced = s.products.filter((p) => p.prices.has(s.currency));
    if (priced.length === 0) {
      _showSnack(MESSAGE_NO_PRICE);
      return;
    }
    await showDialog<void>(
      (close) => (
        <PriceListDialog
          title={s.serviceInfo ? s.serviceInfo.name : pageTitle}
          currency={s.currency}
          products={priced}
          logoUrl={s.serviceInfo?.logo ?? logoUrl ?? null}
          onClose={() => close()}
        />
      ),
      { barrierColor: 'rgba(0,0,0,0.68)' },
    );
  }

  const refreshNow = () => void _loadProducts({ refresh: true });

  function _buildBody() {
    if (state.loading) return <ProductsSkeleton isDark={isDark} />;
    if (state.error !== '') return <ErrorState message={state.error} onRetry={() => void _loadProducts()} isDark={isDark} />;
    if (state.products.length === 0) return <EmptyState onRefresh={refreshNow} isDark={isDark} />;
    return (
      <ScrollView
        alwaysBounceVertical
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={state.refreshing}
            onRefresh={refreshNow}
            colors={[ACCENT]}
            tintColor={ACCENT}
            progressBackgroundColor={isDark ? '#111C2E' : '#FFFFFF'}
          />
        }
        testID="products-list"
      >
        {state.products.map((product) => (
          <ProductCard
            key={`${product.id}-${product.name}`}
            product={product}
            logoUrl={logoFor(product)}
            price={product.prices.get(state.currency)}
            isWholesale={isWholesale}
            isDark={isDark}
            onTap={() => void _openOrder(product)}
          />
        ))}
        <View style={{ height: 110 }} />
      </ScrollView>
    );
  }

  const showPriceList = isWholesale && !state.loading && state.error === '' && state.products.length > 0;

  return (
    <View style={[styles.page, { backgroundColor: isDark ? '#07101F' : '#F4F7FC' }]} testID="products-screen">
      <GuestBrowseBackground>
        <View style={[styles.fill, { paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }]}>
          <Header
            title={state.serviceInfo ? state.serviceInfo.name : pageTitle}
            refreshing={state.refreshing}
            onBack={() => {
              if (navigator.canPop()) navigator.pop();
            }}
            onRefresh={state.refreshing ? null : refreshNow}
            onPriceList={showPriceList ? () => void _openPriceList() : null}
          />
          <View style={styles.fill}>{_buildBody()}</View>
        </View>
      </GuestBrowseBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 9, paddingBottom: 12, gap: 11 },
});
