/*
 * Checks when the card's logo shows the picture and when it shows the bag icon. Each case renders
 * a card, fires the image's error event by hand to force the fallback, then rerenders the same
 * mounted card with another address. Rerendering matters: a fresh render would lose the remembered
 * failure that these cases are about.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { CatalogProduct } from './models';
import { ProductCard } from './product_card';

const PRODUCT = CatalogProduct.fromJson({ id: 1101, name: 'PUBG 60 UC', prices: { AFN: { sale_price: 75 } } });

function card(logoUrl: string | null) {
  return (
    <ProductCard
      product={PRODUCT}
      logoUrl={logoUrl}
      price={PRODUCT.prices.get('AFN')}
      isWholesale={false}
      isDark={false}
      onTap={() => {}}
    />
  );
}

describe('the product card logo', () => {
  // `shown` is the address expected after the rerender, or null for the fallback. The padded row
  // trims to the address that has just failed, so it counts as no change.
  it.each([
    ['a new address after a refresh tries the picture again', 'https://cdn.test/new.png', 'https://cdn.test/new.png'],
    ['the same address, padded, stays on the bag icon', ' https://cdn.test/old.png ', null],
    ['no address stays on the bag icon', null, null],
  ])('%s', (_label, next, shown) => {
    const view = render(card('https://cdn.test/old.png'));
    fireEvent(screen.getByTestId('product-logo-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('product-logo-fallback')).toBeTruthy();

    view.rerender(card(next));
    if (shown === null) {
      expect(screen.getByTestId('product-logo-fallback')).toBeTruthy();
      expect(screen.queryByTestId('product-logo-image')).toBeNull();
    } else {
      expect(screen.getByTestId('product-logo-image').props.source).toEqual([{ uri: shown }]);
      expect(screen.queryByTestId('product-logo-fallback')).toBeNull();
    }
  });

  it('a failure of the new address falls back again, and going back to the old one tries it once more', () => {
    const view = render(card('https://cdn.test/a.png'));
    fireEvent(screen.getByTestId('product-logo-image'), 'error', { nativeEvent: { error: 'not found' } });
    view.rerender(card('https://cdn.test/b.png'));
    fireEvent(screen.getByTestId('product-logo-image'), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.getByTestId('product-logo-fallback')).toBeTruthy();
    // Only the latest failure is remembered: b.png replaced a.png, so a.png no longer matches it
    // and is tried again.
    view.rerender(card('https://cdn.test/a.png'));
    expect(screen.getByTestId('product-logo-image').props.source).toEqual([{ uri: 'https://cdn.test/a.png' }]);
  });
});
