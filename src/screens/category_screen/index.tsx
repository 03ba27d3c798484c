import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { apiUrl } from '@/config/settings';
import { navigator } from '@/platform/navigation';
import { DynamicOperatorCheckScreen } from '@/screens/dynamic_operator_check_screen';
import { DynamicTelecomNumberCheckScreen } from '@/screens/dynamic_telecom_number_check_screen';
import { GuestBrowse, GuestBrowseBackground, useGuestIsDark } from '@/session/guest_browse';
import { ProductsScreen } from '@/screens/products_screen';

import {
  _buildDynamicTelecomGroups,
  _buildFixedTelecomCards,
  _iconForSection,
  dynamicTelecomRoute,
  FIXED_TELECOM_KINDS,
  fixedTelecomRoute,
  serviceRoute,
  type _DynamicTelecomItem,
  type _FixedTelecomItem,
} from './catalog_logic';
import { _loadCatalog } from './catalog_request';
import { CatalogException, type CatalogHomeData, type CatalogSection, type CatalogService } from './models';
import {
  CatalogSkeleton,
  DynamicTelecomCard,
  ErrorState,
  FixedTelecomCard,
  Header,
  SectionEmptyHint,
  SectionTitle,
  ServiceCard,
  catalogPalette,
  type _CatalogPalette,
} from './view_parts';

export interface CategoryScreenProps {
  /** The guest context; none for a signed-in user. */
  guest?: GuestBrowse | null;
  /** The catalog endpoint. */
  catalogUrl?: string;
}

type CatalogLoad =
  | { status: 'pending' }
  | { status: 'failed'; message: string }
  | { status: 'loaded'; data: CatalogHomeData };

const CONNECTION_FAILED = 'ارتباط با سرور برقرار نشد.';

function failureMessage(error: unknown): string {
  return error instanceof CatalogException ? error.message : CONNECTION_FAILED;
}

/** Splits cards into rows of two; the grid keeps its cell size with an odd count. */
function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

function Grid({ children }: { children: ReactNode[] }) {
  return (
    <View style={styles.grid}>
      {pairs(children).map((row, i) => (
        <View key={i} style={styles.gridRow}>
          {row.map((cell, k) => (
            <View key={k} style={styles.gridCell}>
              {cell}
            </View>
          ))}
          {row.length === 1 ? <View style={styles.gridSpacer} /> : null}
        </View>
      ))}
    </View>
  );
}

function CrossFade({ formKey, children }: { formKey: string; children: ReactNode }) {
  const opacity = useRef(new Animated.Value(1)).current;
  const shown = useRef(formKey);
  useEffect(() => {
    if (shown.current === formKey) return;
    shown.current = formKey;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 260, useNativeDriver: false }).start();
  }, [formKey, opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

/** The catalog: the fixed telecom cards, a group per other telecom country, then every section's services. */
export function CategoryScreen({ guest = null, catalogUrl = apiUrl('/api/catalog.php') }: CategoryScreenProps) {
  const isDark = useGuestIsDark();
  const palette = catalogPalette(isDark);
  const [load, setLoad] = useState<CatalogLoad>({ status: 'pending' });
  const mounted = useRef(false);
  const latestLoad = useRef(0);

  // Only the latest started load may change the view: an older, slower one ends unseen.
  function beginLoad(): Promise<CatalogHomeData> {
    const id = ++latestLoad.current;
    const pending = _loadCatalog(catalogUrl);
    pending.then(
      (data) => {
        if (mounted.current && latestLoad.current === id) setLoad({ status: 'loaded', data });
      },
      (error: unknown) => {
        if (mounted.current && latestLoad.current === id) setLoad({ status: 'failed', message: failureMessage(error) });
      },
    );
    return pending;
  }

  function startLoad(): Promise<CatalogHomeData> {
    setLoad({ status: 'pending' });
    return beginLoad();
  }

  useEffect(() => {
    mounted.current = true;
    // The first state is already the placeholder.
    void beginLoad().catch(() => {});
    return () => {
      mounted.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  async function _refresh(): Promise<void> {
    await startLoad();
  }

  function _openService(section: CatalogSection, service: CatalogService) {
    const route = serviceRoute(section, service);
    void navigator.push({
      ...route,
      render: () =>
        GuestBrowse.screen(
          guest,
          <ProductsScreen
            pageTitle={service.name}
            catalogSlug={service.slug}
            catalogServiceId={service.id}
            logoUrl={service.logo}
            targetPhone=""
            guest={guest}
            catalogUrl={apiUrl('/api/catalog.php')}
            createOrderUrl={apiUrl('/api/create_order.php')}
          />,
        ),
    });
  }

  function _openDynamicTelecom(item: _DynamicTelecomItem) {
    const { country } = item;
    void navigator.push({
      ...dynamicTelecomRoute(item),
      render: () =>
        GuestBrowse.screen(
          guest,
          <DynamicTelecomNumberCheckScreen
            pageTitle={item.title}
            telecomCountryId={country.id}
            countryDisplayName={country.name}
            telecomCountryCode={country.code}
            nationalNumberLength={country.nationalNumberLength}
            productKind={item.kind}
            networks={country.networks}
            guest={guest}
          />,
        ),
    });
  }

  function _openFixedTelecom(item: _FixedTelecomItem) {
    void navigator.push({
      ...fixedTelecomRoute(item),
      render: () =>
        GuestBrowse.screen(
          guest,
          <DynamicOperatorCheckScreen
            productKind={FIXED_TELECOM_KINDS[item.kind].productKind}
            pageTitle={item.title}
            guest={guest}
            productsUrl={apiUrl('/api/get_external_products.php')}
            defaultCurrency="AFN"
          />,
        ),
    });
  }

  function _buildList(data: CatalogHomeData, p: _CatalogPalette) {
    const groups = _buildDynamicTelecomGroups(data.countries);
    return (
      <ScrollView
        testID="catalog-list"
        alwaysBounceVertical
        bounces
        overScrollMode="always"
        contentContainerStyle={styles.listContent}
        refreshControl={
          <RefreshControl
            refreshing={false}
            onRefresh={() => void _refresh().catch(() => {})}
            colors={['#2563EB']}
            tintColor="#2563EB"
            progressBackgroundColor={p.isDark ? '#111C2E' : '#FFFFFF'}
          />
        }
      >
        <View style={{ height: 8 }} />
        <SectionTitle palette={p} icon="cell-tower" title="خدمات مخابراتی" />
        <Grid>
          {_buildFixedTelecomCards(data.countries).map((item) => (
            <FixedTelecomCard key={item.kind} palette={p} item={item} onTap={() => _openFixedTelecom(item)} />
          ))}
        </Grid>
        {groups.map((group, g) => (
          <View key={`group-${g}`} testID={`catalog-country-group-${group.country.id}`}>
            <SectionTitle palette={p} icon="sim-card" title={`خدمات مخابراتی ${group.country.name}`} />
            <Grid>
              {group.items.map((item) => (
                <DynamicTelecomCard key={item.kind} palette={p} item={item} onTap={() => _openDynamicTelecom(item)} />
              ))}
            </Grid>
          </View>
        ))}
        {data.sections.map((section, s) => (
          <View key={`section-${s}`} testID={`catalog-section-${section.id}`}>
            <SectionTitle palette={p} icon={_iconForSection(section.slug, section.name)} title={section.name} />
            {section.services.length > 0 ? (
              <Grid>
                {section.services.map((service, k) => (
                  <ServiceCard key={k} palette={p} service={service} onTap={() => _openService(section, service)} />
                ))}
              </Grid>
            ) : (
              <SectionEmptyHint palette={p} />
            )}
          </View>
        ))}
        <View style={{ height: 190 }} />
      </ScrollView>
    );
  }

  function _buildBody(current: CatalogLoad, p: _CatalogPalette) {
    switch (current.status) {
      case 'pending':
        return <CatalogSkeleton palette={p} />;
      case 'failed':
        return <ErrorState palette={p} message={current.message} onRetry={() => void startLoad().catch(() => {})} />;
      case 'loaded':
        return _buildList(current.data, p);
    }
  }

  return (
    <View style={[styles.page, { backgroundColor: isDark ? '#07101F' : '#F4F7FC' }]} testID="category-screen">
      <GuestBrowseBackground>
        <SafeAreaView edges={['top', 'left', 'right']} style={styles.fill}>
          <Header
            palette={palette}
            onLogin={guest ? guest.onLogin : null}
            onRefresh={load.status === 'pending' ? null : () => void _refresh().catch(() => {})}
          />
          <CrossFade formKey={load.status}>{_buildBody(load, palette)}</CrossFade>
        </SafeAreaView>
      </GuestBrowseBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, direction: 'rtl' },
  fill: { flex: 1 },
  listContent: { flexGrow: 1 },
  grid: { marginHorizontal: 14, marginTop: 2, marginBottom: 6, gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridCell: { flex: 1, aspectRatio: 1.36 },
  gridSpacer: { flex: 1 },
});
