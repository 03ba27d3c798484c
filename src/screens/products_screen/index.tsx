/*
 * Shows the products of one service or network as a scrollable list of cards, with placeholders
 * for loading, error and empty. useProductsView supplies the data, texts and refresh state, and
 * useProductActions builds on that same view to open orders and the price list. ProductsScreen
 * wires both into the header and the body, while ProductsBody only picks what to draw. The module
 * also re-exports the models, card and order sheet, so other code can import them from here.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { canPop, pop } from '@/navigation/routes';
import { useGuestIsDark } from '@/session/guest_browse';
import { Page } from '@/ui/page';
import { Refreshable } from '@/ui/refreshable';

import type { CatalogProduct } from './models';
import { ProductCard, ACCENT } from './product_card';
import type { ProductsScreenProps } from './screen_props';
import { useProductActions, useProductsView, type ProductsView } from './use_products';
import { EmptyState, ErrorState, Header, ProductsSkeleton } from './view_parts';
import { palette } from '@/ui/tokens';

export { CatalogProduct, ProductPrice } from './models';
export { ProductCard } from './product_card';
export { ProductOrderSheet } from './order_sheet';
export type { OrderResult } from './order_request';
export type { ProductsScreenProps } from './screen_props';

/**
 * The order of the checks matters: loading hides an older error, and an error hides products that
 * may still be held in the state.
 */
function ProductsBody({ view, isDark, onTap }: { view: ProductsView; isDark: boolean; onTap: (product: CatalogProduct) => void }) {
  const { state } = view;
  if (state.phase === 'loading') return <ProductsSkeleton isDark={isDark} />;
  if (view.errorText !== null) return <ErrorState message={view.errorText} onRetry={view.reload} isDark={isDark} />;
  // A state without a value counts as an empty list and so ends in the empty state below.
  const products = state.value?.products ?? [];
  if (products.length === 0) return <EmptyState onRefresh={view.refresh} isDark={isDark} />;
  // The pull props from Refreshable must be spread on the ScrollView to connect the gesture. A
  // card's price is looked up by currency code and is undefined when the product has none in that
  // currency; the card is drawn all the same.
  return (
    <Refreshable
      refreshing={view.refreshing}
      onRefresh={view.refresh}
      color={ACCENT}
      backgroundColor={isDark ? palette.catalogCardDark : palette.white}
    >
      {(pull) => (
        <ScrollView alwaysBounceVertical contentContainerStyle={styles.list} testID="products-list" {...pull}>
          {products.map((product) => (
            <ProductCard
              key={product.id}
              product={product}
              logoUrl={view.logoFor(product)}
              price={product.prices.get(view.currency)}
              isWholesale={view.isWholesale}
              isDark={isDark}
              onTap={() => onTap(product)}
            />
          ))}
          <View style={{ height: 110 }} />
        </ScrollView>
      )}
    </Refreshable>
  );
}

/**
 * The products of one catalog service or telecom network, priced in the home
 * currency for the viewer's role. Closes itself with the order's result after
 * a successful order.
 */
export function ProductsScreen(props: ProductsScreenProps) {
  const isDark = useGuestIsDark();
  const view = useProductsView(props);
  const actions = useProductActions(props, view);
  const { state } = view;
  // The price list is offered only to wholesale viewers and only when there is something to put in
  // it: with zero products, during loading or after an error the header gets null instead of a
  // handler.
  const showPriceList = view.isWholesale && state.phase !== 'loading' && view.errorText === null && (state.value?.products.length ?? 0) > 0;

  return (
    <Page testID="products-screen" backgroundColor={isDark ? palette.catalogPageDark : palette.catalogPageLight} safeSides>
      <Header
        title={view.title}
        refreshing={view.refreshing}
        onBack={() => {
          // With no page to return to, the press does nothing.
          if (canPop()) pop();
        }}
        onRefresh={view.refreshing ? null : view.refresh}
        onPriceList={showPriceList ? () => void actions.openPriceList() : null}
      />
      <View style={styles.fill}>
        <ProductsBody view={view} isDark={isDark} onTap={(product) => void actions.openOrder(product)} />
      </View>
    </Page>
  );
}

/**
 * The list's gap also applies before the spacer at its end, so the last card has 11 + 110 + 12 =
 * 133 of free space below it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingHorizontal: 14, paddingTop: 9, paddingBottom: 12, gap: 11 },
});
