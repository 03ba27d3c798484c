/*
 * Splits a product list into pages and renders the current one as a capturable price list with
 * logos. The export hook holds the page index, so it decides which rows are on screen. Logos load
 * once after mounting and reach the rows in a single state update, and the export is given a way
 * to wait for that load. The loaded images are owned here and released on unmount.
 */
import { useEffect, useRef, useState } from 'react';

import { loadLogosInBatches, releaseLogos, type LogoImage } from '@/price_list/logos';
import { bandLine, cutPages } from '@/price_list/pages';
import { CapturePage, PriceListDialogFrame, PriceRow } from '@/price_list/price_list_views';
import { usePriceListExport } from '@/price_list/use_price_list_export';
import { isolate } from '@/shared/bidi';
import { formatMoney } from '@/shared/money';
import { useDarkMode } from '@/theme/app_theme_controller';
import { useIsOverlayShown } from '@/shared/use_is_shown';

import { _currencyFa, type CatalogProduct } from './models';

export interface PriceListDialogProps {
  /** The service's or network's name. */
  title: string;
  /** The API code the products are priced in. */
  currency: string;
  /** Products priced in `currency`, in the screen's order; never empty. */
  products: readonly CatalogProduct[];
  /** The service's or network's logo, for products without one. */
  logoUrl: string | null;
  onClose: () => void;
}

/** Every distinct logo address, the dialog's own first, in first-seen order. */
export function priceListLogoAddresses(logoUrl: string | null, products: readonly CatalogProduct[]): string[] {
  const seen = new Set<string>();
  for (const raw of [logoUrl, ...products.map((p) => p.logo)]) {
    // Trimming comes before the set compares, so padding makes no duplicate: a dialog logo ' a '
    // with product logos 'b', null and 'a' gives ['a', 'b'].
    const address = (raw ?? '').trim();
    if (address !== '') seen.add(address);
  }
  return [...seen];
}

/** The wholesaler's price-list pictures of the products screen: pages of ten at the customers' price. */
export function PriceListDialog({ title, currency, products, logoUrl, onClose }: PriceListDialogProps) {
  const dark = useDarkMode();
  // The ref keeps the first render's result, so the page count and row order stay fixed while the
  // dialog is mounted, even if `products` changes.
  const pages = useRef(cutPages(products)).current;
  const [logos, setLogos] = useState<ReadonlyMap<string, LogoImage>>(new Map());
  const held = useRef(new Map<string, LogoImage>());
  const isShown = useIsOverlayShown();
  const logosReady = useRef<Promise<void> | null>(null);

  useEffect(() => {
    const images = held.current;
    logosReady.current ??= loadLogosInBatches(priceListLogoAddresses(logoUrl, products), isShown, (address, image) =>
      images.set(address, image),
    ).then(() => {
      // State gets a copy: clearing the held map in the cleanup then leaves the rendered map
      // untouched, and the new identity makes React render the rows again.
      if (isShown()) setLogos(new Map(images));
    });
    return () => {
      releaseLogos(images.values());
      images.clear();
    };
    // The logos are prepared once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exporter = usePriceListExport({
    pageCount: pages.length,
    shareSubject: `لیست قیمت ${title}`,
    // Passed as a function because the ref is still null during the first render and is filled by
    // the effect; it is read when the export asks.
    logosReady: () => logosReady.current ?? Promise.resolve(),
  });

  const currencyName = _currencyFa(currency);
  const pageProducts = pages[exporter.pageIndex] ?? [];
  const fallback = (logoUrl ?? '').trim();

  return (
    <PriceListDialogFrame
      subtitle={`${title} • ${currencyName}`}
      pageCount={pages.length}
      exporter={exporter}
      dark={dark}
      onClose={onClose}
      page={
        <CapturePage title={title} line={bandLine(currencyName, exporter.pageIndex + 1, pages.length)}>
          {pageProducts.map((product) => {
            const price = product.prices.get(currency);
            // Trimmed the same way as in priceListLogoAddresses, or the lookup below would miss
            // its key.
            const own = (product.logo ?? '').trim();
            return (
              <PriceRow
                key={`${product.id}-${product.name}`}
                name={product.name}
                logo={logos.get(own !== '' ? own : fallback) ?? null}
                fallbackIcon="shopping-bag"
                priced={price !== undefined}
                priceText={price ? `${currencyName} ${isolate(formatMoney(price.salePrice))}` : 'ثبت نشده'}
                testID={`price-list-row-${product.id}`}
              />
            );
          })}
        </CapturePage>
      }
    />
  );
}
