import { useEffect, useRef, useState } from 'react';

import { loadLogo, logoSource, releaseLogos, type LogoImage } from '@/price_list/logos';
import { bandLine, cutPages } from '@/price_list/pages';
import { CapturePage, PriceListDialogFrame, PriceRow } from '@/price_list/price_list_views';
import { usePriceListExport } from '@/price_list/use_price_list_export';
import { isolate } from '@/shared/bidi';
import { useIsOverlayShown } from '@/shared/use_is_shown';
import { useDarkMode } from '@/theme/app_theme_controller';
import { hasOperatorBadge, OperatorLogo } from '@/topup/operator_logo';

import { _currencyFa, formatExternalMoney, type ExternalOperatorProduct } from './models';

export interface ExternalPriceListDialogProps {
  operatorName: string;
  /** The external API code the prices are in. */
  currencyCode: string;
  /** The products the screen shows, in its order. */
  products: readonly ExternalOperatorProduct[];
  /** An asset path or a web address. */
  operatorLogo: string;
  onClose: () => void;
}

/** The wholesaler's price-list pictures of one operator: pages of ten rows at the customers' price. */
export function ExternalPriceListDialog({ operatorName, currencyCode, products, operatorLogo, onClose }: ExternalPriceListDialogProps) {
  const dark = useDarkMode();
  const pages = useRef(cutPages(products)).current;
  const [logo, setLogo] = useState<LogoImage | null>(null);
  const held = useRef<LogoImage | null>(null);
  const isShown = useIsOverlayShown();
  const logoReady = useRef<Promise<void> | null>(null);
  // An operator's own badge is drawn in each row: there is no picture to wait for.
  const badge = hasOperatorBadge(operatorLogo);

  useEffect(() => {
    const source = badge ? null : logoSource(operatorLogo);
    logoReady.current ??=
      source === null
        ? Promise.resolve()
        : loadLogo(source, isShown).then((image) => {
            held.current = image;
            if (image && isShown()) setLogo(image);
          });
    return () => {
      if (held.current) releaseLogos([held.current]);
      held.current = null;
    };
    // The logo is prepared once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const exporter = usePriceListExport({
    pageCount: pages.length,
    shareSubject: `لیست قیمت ${operatorName}`,
    logosReady: () => logoReady.current ?? Promise.resolve(),
  });
  const currencyName = _currencyFa(currencyCode);

  return (
    <PriceListDialogFrame
      subtitle={`${operatorName} • ${currencyName}`}
      pageCount={pages.length}
      exporter={exporter}
      dark={dark}
      onClose={onClose}
      page={
        <CapturePage title={operatorName} line={bandLine(currencyName, exporter.pageIndex + 1, pages.length)}>
          {(pages[exporter.pageIndex] ?? []).map((product) => (
            <PriceRow
              key={`${product.id}-${product.name}`}
              name={product.name}
              logo={logo}
              drawLogo={badge ? (size) => <OperatorLogo logo={operatorLogo} size={size} /> : undefined}
              fallbackIcon="sim-card"
              priced
              priceText={`${product.currencyLabel} ${isolate(formatExternalMoney(product.salePrice))}`}
              testID={`price-list-row-${product.id}`}
            />
          ))}
        </CapturePage>
      }
    />
  );
}
