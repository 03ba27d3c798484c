/*
 * Lays out the loaded catalog as one scrolling page of titled, two-column card grids. The same
 * country list feeds both the fixed cards and the per-country groups, through two builders in
 * catalog_logic; sections come straight from the data. Nothing is loaded or stored here: a tap
 * goes to the matching CatalogPages callback and a pull goes to onRefresh.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Refreshable } from '@/ui/refreshable';

import {
  _buildDynamicTelecomGroups,
  _buildFixedTelecomCards,
  _iconForSection,
  type _DynamicTelecomItem,
  type _FixedTelecomItem,
} from './catalog_logic';
import type { CatalogHomeData, CatalogSection, CatalogService } from './models';
import { DynamicTelecomCard, FixedTelecomCard, SectionEmptyHint, SectionTitle, ServiceCard, type _CatalogPalette } from './view_parts';
import { palette } from '@/ui/tokens';

/** Where the catalog's cards lead. */
export interface CatalogPages {
  /**
   * The section travels with the service, so the receiver knows which section the card was tapped
   * in.
   */
  openService(section: CatalogSection, service: CatalogService): void;
  openDynamicTelecom(item: _DynamicTelecomItem): void;
  openFixedTelecom(item: _FixedTelecomItem): void;
}

/** Splits cards into rows of two; the grid keeps its cell size with an odd count. */
function pairs<T>(items: readonly T[]): T[][] {
  // Five items give rows of 2, 2 and 1; an empty list gives no rows.
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/**
 * Children must arrive as an array, as map returns, because pairs slices them. Cells are keyed by
 * position. A lone last card gets an empty spacer beside it; without that, flex: 1 would stretch
 * it across the row and the aspect ratio would make it taller too.
 */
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

export interface CatalogListProps {
  data: CatalogHomeData;
  /**
   * Renamed to p inside CatalogList, because the imported palette tokens are used there under the
   * same name.
   */
  palette: _CatalogPalette;
  pages: CatalogPages;
  /** A pull loads the catalog again, with its placeholder. */
  onRefresh: () => void;
}

/** The loaded catalog: fixed telecom cards, the other countries' groups, then the sections. */
export function CatalogList({ data, palette: p, pages, onRefresh }: CatalogListProps) {
  const groups = _buildDynamicTelecomGroups(data.countries);
  // The refreshing flag stays false, so progress after a pull has to be shown by the caller. The
  // pull props are spread last on the ScrollView and override earlier props of the same name. A
  // section without services keeps its title and shows a hint in place of a grid.
  return (
    <Refreshable
      refreshing={false}
      onRefresh={onRefresh}
      color={palette.catalogAccent}
      backgroundColor={p.isDark ? palette.catalogCardDark : palette.white}
    >
      {(pull) => (
        <ScrollView
          testID="catalog-list"
          alwaysBounceVertical
          bounces
          overScrollMode="always"
          contentContainerStyle={styles.listContent}
          {...pull}
        >
          <View style={{ height: 8 }} />
          <SectionTitle palette={p} icon="cell-tower" title="خدمات مخابراتی" />
          <Grid>
            {_buildFixedTelecomCards(data.countries).map((item) => (
              <FixedTelecomCard key={item.kind} palette={p} item={item} onTap={() => pages.openFixedTelecom(item)} />
            ))}
          </Grid>
          {groups.map((group, g) => (
            <View key={`group-${g}`} testID={`catalog-country-group-${group.country.id}`}>
              <SectionTitle palette={p} icon="sim-card" title={`خدمات مخابراتی ${group.country.name}`} />
              <Grid>
                {group.items.map((item) => (
                  <DynamicTelecomCard key={item.kind} palette={p} item={item} onTap={() => pages.openDynamicTelecom(item)} />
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
                    <ServiceCard key={k} palette={p} service={service} onTap={() => pages.openService(section, service)} />
                  ))}
                </Grid>
              ) : (
                <SectionEmptyHint palette={p} />
              )}
            </View>
          ))}
          <View style={{ height: 190 }} />
        </ScrollView>
      )}
    </Refreshable>
  );
}

/**
 * On a 360-wide screen the margins leave 332 and the gap takes 10, so each cell is 161 wide and,
 * at 1.36, about 118 high. The spacer has no ratio, so the card alone sets the row height.
 */
const styles = StyleSheet.create({
  listContent: { flexGrow: 1 },
  grid: { marginHorizontal: 14, marginTop: 2, marginBottom: 6, gap: 10 },
  gridRow: { flexDirection: 'row', gap: 10 },
  gridCell: { flex: 1, aspectRatio: 1.36 },
  gridSpacer: { flex: 1 },
});
