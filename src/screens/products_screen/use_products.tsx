import { useRef, useState } from 'react';

import { pop } from '@/navigation/routes';
import { openLocalStore } from '@/platform/local_store';
import { useRouteInfo } from '@/platform/navigation';
import { hideSnackBar, showBottomSheet, showDialog, showSnackBar } from '@/platform/overlay';
import { useGuestIsDark } from '@/session/guest_browse';
import { isWholesaleRole } from '@/session/viewer_role';
import type { FailureResult } from '@/shared/request_result';
import { loadFailed, outcomeOf, useLoad, type LoadState } from '@/shared/use_load';

import { MESSAGE_BAD_CURRENCY, MESSAGE_NO_PRICE, type CatalogProduct } from './models';
import { _homeCurrencyToApi } from '@/shared/currencies';
import type { OrderResult } from './order_request';
import { ProductOrderSheet } from './order_sheet';
import {
  loadFailureMessage,
  loadProducts,
  loadTarget,
  resolveArguments,
  type ProductsLoadResult,
  type ResolvedArguments,
} from './products_load';
import type { ProductsScreenProps } from './screen_props';
import { PriceListDialog } from './price_list_dialog';
import { SnackCard } from './view_parts';

export interface ProductsView {
  state: LoadState<ProductsLoadResult, FailureResult>;
  /** The API code prices are picked by: the loaded one, or the home currency read at the last tap. */
  currency: string;
  isWholesale: boolean;
  /** A silent load runs: the header spins and the list stays. */
  refreshing: boolean;
  /** The error panel's text, while the last load's failure is shown. */
  errorText: string | null;
  title: string;
  args: ResolvedArguments;
  reload(): void;
  refresh(): void;
  logoFor(product: CatalogProduct): string | null;
  setTappedCurrency(code: string): void;
  isAlive(): boolean;
}

/** The products load and what the screen shows of it. */
export function useProductsView(props: ProductsScreenProps): ProductsView {
  const { pageTitle, logoUrl, guest, catalogUrl } = props;
  const route = useRouteInfo();
  const args = useRef<ResolvedArguments | null>(null);
  args.current ??= resolveArguments(props, route.arguments);
  // Loads may overlap (a refresh during a full load): only the latest one started may change the screen.
  const load = useLoad<ProductsLoadResult, FailureResult>(
    async () => {
      const target = loadTarget(args.current!);
      if (target.kind !== 'ok') return loadFailed(target);
      return outcomeOf(await loadProducts({ target: target.value, catalogUrl, guest, pageTitle, logoUrl }));
    },
    { policy: 'latestStartedOnly' },
  );
  const { state } = load;
  // A tap that finds another home currency switches every card to it until the next load.
  const [tapped, setTapped] = useState<{ of: ProductsLoadResult | undefined; code: string } | null>(null);
  const currency = tapped && tapped.of === state.value ? tapped.code : (state.value?.currency ?? 'IRT');
  return {
    state,
    currency,
    isWholesale: isWholesaleRole(state.value?.role ?? 'customer'),
    refreshing: state.busy && state.phase !== 'loading',
    errorText: state.failure ? loadFailureMessage(state.failure) : null,
    title: state.value ? state.value.serviceInfo.name : pageTitle,
    args: args.current,
    reload: () => void load.reload(),
    refresh: () => void load.reload({ silent: true }),
    logoFor: (product) => product.logo ?? state.value?.serviceInfo.logo ?? logoUrl ?? null,
    setTappedCurrency: (code) => setTapped({ of: state.value, code }),
    isAlive: load.isAlive,
  };
}

/** The message bar of the screen: a light card with the message. */
function useSnack() {
  const isDark = useGuestIsDark();
  return (message: string) => {
    hideSnackBar();
    showSnackBar({
      content: <SnackCard message={message} isDark={isDark} />,
      backgroundColor: 'transparent',
      floating: true,
      margin: { horizontal: 14, bottom: 22 },
    });
  };
}

/** What a tap on a card and the price-list button open. */
export function useProductActions(props: ProductsScreenProps, view: ProductsView) {
  const { pageTitle, logoUrl, targetPhone, guest, createOrderUrl } = props;
  // The flows read these after awaits, so they must not be a stale render's values.
  const latest = useRef(view);
  latest.current = view;
  const orderOpen = useRef(false);
  const showSnack = useSnack();

  async function homeCurrency(): Promise<string | null | undefined> {
    try {
      const store = await openLocalStore();
      await store.reload();
      return _homeCurrencyToApi((await store.getString('selected_currency')) ?? 'TOMAN');
    } catch {
      // A store that cannot be read opens nothing.
      return undefined;
    }
  }

  async function openSheet(product: CatalogProduct): Promise<void> {
    const code = await homeCurrency();
    if (!view.isAlive() || code === undefined) return;
    if (code === null) return showSnack(MESSAGE_BAD_CURRENCY);
    if (code !== latest.current.currency) latest.current.setTappedCurrency(code);
    const price = product.prices.get(code);
    if (!price) return showSnack(MESSAGE_NO_PRICE);
    const loaded = latest.current.state.value;
    const result = await showBottomSheet<OrderResult>(
      (controls) => (
        <ProductOrderSheet
          product={product}
          logoUrl={latest.current.logoFor(product)}
          token={loaded?.token ?? ''}
          accountPhone={loaded?.accountPhone ?? ''}
          targetPhone={targetPhone}
          currency={code}
          isWholesale={isWholesaleRole(loaded?.role ?? 'customer')}
          productType={(view.args.networkId ?? 0) < 1 ? 'catalog' : 'telecom'}
          createOrderUrl={createOrderUrl}
          controls={controls}
        />
      ),
      { label: 'ثبت سفارش', dismissible: true, fullHeight: true },
    );
    if (result && view.isAlive()) pop(result);
  }

  async function openOrder(product: CatalogProduct): Promise<void> {
    if (guest) return guest.requireLogin(view.isAlive);
    // A second sheet over the first would let one tap order twice.
    if (orderOpen.current) return;
    orderOpen.current = true;
    try {
      await openSheet(product);
    } finally {
      orderOpen.current = false;
    }
  }

  async function openPriceList(): Promise<void> {
    const { state, currency, isWholesale } = latest.current;
    const products = state.value?.products ?? [];
    if (!isWholesale || products.length === 0) return;
    const priced = products.filter((p) => p.prices.has(currency));
    if (priced.length === 0) return showSnack(MESSAGE_NO_PRICE);
    const info = state.value?.serviceInfo;
    await showDialog<void>(
      (close) => (
        <PriceListDialog
          title={info ? info.name : pageTitle}
          currency={currency}
          products={priced}
          logoUrl={info?.logo ?? logoUrl ?? null}
          onClose={() => close()}
        />
      ),
      { label: 'تصویر لیست قیمت', barrierColor: 'rgba(0,0,0,0.68)' },
    );
  }

  return { openOrder, openPriceList };
}
