/*
 * Loads the catalog and shows one of three bodies for the load's phase: a skeleton, an error with
 * a retry, or the list. The retry, the header button and the list share one refresh function,
 * which starts the load again. Taps on cards leave through the page openers, which push a named
 * route with its parameters and a path built from the tapped item. The guest context travels with
 * each push, so the next screen knows whether it serves a guest.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { apiUrl } from '@/config/settings';
import { push } from '@/navigation/routes';
import { GuestBrowse, useGuestIsDark } from '@/session/guest_browse';
import { outcomeOf, useLoad } from '@/shared/use_load';
import { Page } from '@/ui/page';

import {
  dynamicTelecomRoute,
  FIXED_TELECOM_KINDS,
  fixedTelecomRoute,
  serviceRoute,
  type _DynamicTelecomItem,
  type _FixedTelecomItem,
} from './catalog_logic';
import { CatalogList, type CatalogPages } from './catalog_list';
import { _loadCatalog, catalogFailureText } from './catalog_request';
import type { CatalogSection, CatalogService } from './models';
import { CatalogSkeleton, catalogPalette, ErrorState, Header } from './view_parts';
import { palette as colours } from '@/ui/tokens';

export interface CategoryScreenProps {
  /** The guest context; none for a signed-in user. */
  guest?: GuestBrowse | null;
  /** The catalog endpoint. */
  catalogUrl?: string;
}

/**
 * Fades new content in when formKey changes. The old content is not faded out: the new children
 * render at once, and opacity jumps to 0 and climbs to 1 over 260 ms.
 */
function CrossFade({ formKey, children }: { formKey: string; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  // Holds the key last shown. It starts equal to formKey, so the effect after the first render
  // returns early and the first body appears at full opacity.
  const shown = useRef(formKey);
  useEffect(() => {
    if (shown.current === formKey) return;
    shown.current = formKey;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 260, useNativeDriver: false }).start();
  }, [formKey, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** The pages the catalog's cards open; a guest visit's pages take its light look from the route table. */
function catalogPages(guest: GuestBrowse | null): CatalogPages {
  // The openers close over guest, so they are rebuilt on each render and carry the current value.
  return {
    openService(section: CatalogSection, service: CatalogService) {
      void push(
        'products',
        {
          pageTitle: service.name,
          catalogSlug: service.slug,
          catalogServiceId: service.id,
          logoUrl: service.logo,
          targetPhone: '',
          guest,
          catalogUrl: apiUrl('/api/catalog.php'),
          createOrderUrl: apiUrl('/api/create_order.php'),
        },
        serviceRoute(section, service),
      );
    },
    openDynamicTelecom(item: _DynamicTelecomItem) {
      const { country } = item;
      void push(
        'numberCheck',
        {
          pageTitle: item.title,
          telecomCountryId: country.id,
          countryDisplayName: country.name,
          telecomCountryCode: country.code,
          nationalNumberLength: country.nationalNumberLength,
          productKind: item.kind,
          networks: country.networks,
          guest,
        },
        dynamicTelecomRoute(item),
      );
    },
    openFixedTelecom(item: _FixedTelecomItem) {
      // The product kind comes from the FIXED_TELECOM_KINDS entry for the item's kind, whereas the
      // dynamic cards pass their own kind straight through.
      void push(
        'operatorCheck',
        {
          productKind: FIXED_TELECOM_KINDS[item.kind].productKind,
          pageTitle: item.title,
          guest,
          productsUrl: apiUrl('/api/get_external_products.php'),
          defaultCurrency: 'AFN',
        },
        fixedTelecomRoute(item),
      );
    },
  };
}

/** The catalog: the fixed telecom cards, a group per other telecom country, then every section's services. */
export function CategoryScreen({ guest = null, catalogUrl = apiUrl('/api/catalog.php') }: CategoryScreenProps) {
  const isDark = useGuestIsDark();
  const palette = catalogPalette(isDark);
  // Only the latest started load may change the view: an older, slower one ends unseen.
  const { state, reload } = useLoad(async () => outcomeOf(await _loadCatalog(catalogUrl)), { policy: 'latestStartedOnly' });
  // Passing guest through here is what hands the guest context on to the pages opened from the
  // list.
  const pages = catalogPages(guest);
  const refresh = () => void reload();

  // The error body needs both the error phase and a failure to describe. Any other state past
  // loading shows the list if a value exists, and nothing if it does not.
  let body: ReactNode;
  if (state.phase === 'loading') body = <CatalogSkeleton palette={palette} />;
  else if (state.phase === 'error' && state.failure)
    body = <ErrorState palette={palette} message={catalogFailureText(state.failure)} onRetry={refresh} />;
  else body = state.value ? <CatalogList data={state.value} palette={palette} pages={pages} onRefresh={refresh} /> : null;

  return (
    <Page testID="category-screen" backgroundColor={isDark ? colours.catalogPageDark : colours.catalogPageLight} safeSides>
      <Header palette={palette} onLogin={guest ? guest.onLogin : null} onRefresh={state.phase === 'loading' ? null : refresh} />
      <CrossFade formKey={state.phase}>{body}</CrossFade>
    </Page>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
