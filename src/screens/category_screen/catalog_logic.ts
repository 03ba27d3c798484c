// What the catalog list holds and where its cards lead, kept apart from the
// view so the matching rules can be checked on their own.

import type { CatalogSection, CatalogService } from './models';
import type { TelecomCountry } from '@/shared/catalog_model';

/**
 * These values go into routes as they stand: as the last path segment of a country card and as the
 * type argument of both telecom routes.
 */
export type ProductKind = 'recharge' | 'internet';

/**
 * Adding a kind here makes the compiler demand an entry in the table below, since that is a Record
 * over every kind.
 */
export type _FixedTelecomKind = 'afghanCharge' | 'afghanInternet' | 'iranCharge' | 'iranInternet';

/**
 * serviceCode is both the end of the route name and the fixed_service argument. For example,
 * iranInternet leads to /telecom-fixed/iran_internet with type internet.
 */
export const FIXED_TELECOM_KINDS: Readonly<Record<_FixedTelecomKind, { serviceCode: string; productKind: ProductKind }>> = {
  afghanCharge: { serviceCode: 'afghan_charge', productKind: 'recharge' },
  afghanInternet: { serviceCode: 'afghan_internet', productKind: 'internet' },
  iranCharge: { serviceCode: 'iran_charge', productKind: 'recharge' },
  iranInternet: { serviceCode: 'iran_internet', productKind: 'internet' },
};

export type FlagAsset = 'assets/afghanistan.png' | 'assets/iran.png';

export interface _FixedTelecomItem {
  readonly title: string;
  /**
   * Goes into the route even when a country matched, so a differing name in the document does not
   * reach the next page this way.
   */
  readonly countryName: string;
  /**
   * Also picks the default number length when no country matched.
   */
  readonly countryCode: string;
  /**
   * A fallback: a matched country's own slug takes its place in the route.
   */
  readonly slug: string;
  readonly flagAsset: FlagAsset;
  readonly kind: _FixedTelecomKind;
  /** The catalog country the card matched, if any. */
  readonly country: TelecomCountry | null;
}

export interface _DynamicTelecomItem {
  readonly country: TelecomCountry;
  readonly kind: ProductKind;
  readonly title: string;
}

export interface _DynamicTelecomGroup {
  readonly country: TelecomCountry;
  /** One or two items, recharge first. */
  readonly items: readonly _DynamicTelecomItem[];
}

/**
 * Keywords must be in lower case, since they are looked up in lower-cased text, and the code in
 * upper case, since it is compared with an upper-cased one.
 */
const AFGHAN_MATCH = { countryCode: 'AF', keywords: ['afghanistan', 'afghan', 'افغانستان', 'افغان'] };
const IRANIAN_MATCH = { countryCode: 'IR', keywords: ['iran', 'iranian', 'ایران'] };

/** The first country, in document order, with this code or with a keyword in its slug or name. */
export function findCountry(
  countries: readonly TelecomCountry[],
  { countryCode, keywords }: { countryCode: string; keywords: readonly string[] },
): TelecomCountry | null {
  // Both tests run on one country before the next is looked at, so an early keyword match beats a
  // later exact code.
  for (const country of countries) {
    // The space keeps a keyword from forming across the end of the slug and the start of the name.
    const searched = `${country.slug} ${country.name}`.toLowerCase();
    if (country.code.toUpperCase() === countryCode) return country;
    // A keyword counts anywhere in the text, also inside a longer word: the slug "afghan-lines"
    // matches through "afghan".
    if (keywords.some((word) => searched.includes(word))) return country;
  }
  return null;
}

/** The four fixed cards, whatever the document holds. */
export function _buildFixedTelecomCards(countries: readonly TelecomCountry[]): _FixedTelecomItem[] {
  // The two lookups are independent and both scan the full list, so one country can be the match
  // of both.
  const afghan = findCountry(countries, AFGHAN_MATCH);
  const iranian = findCountry(countries, IRANIAN_MATCH);
  // Both Afghan cards spread this object and so cannot disagree about the matched country. Without
  // "as const" the path would widen to string and no longer fit FlagAsset.
  const af = {
    countryName: 'افغانستان',
    countryCode: 'AF',
    slug: 'afghanistan',
    flagAsset: 'assets/afghanistan.png' as const,
    country: afghan,
  };
  const ir = { countryName: 'ایران', countryCode: 'IR', slug: 'iran', flagAsset: 'assets/iran.png' as const, country: iranian };
  return [
    { title: 'شارژ افغانستان', kind: 'afghanCharge', ...af },
    { title: 'اینترنت افغانستان', kind: 'afghanInternet', ...af },
    { title: 'شارژ ایران', kind: 'iranCharge', ...ir },
    { title: 'اینترنت ایران', kind: 'iranInternet', ...ir },
  ];
}

/**
 * Must stay in lower case like the matcher keywords. The list is not the same as theirs: the short
 * Afghan word in Persian is absent, so a name holding just that word keeps its group.
 */
const FIXED_COUNTRY_WORDS = ['afghanistan', 'afghan', 'افغانستان', 'iran', 'ایران'];

/** A group for every other country that has recharge or internet packages. */
export function _buildDynamicTelecomGroups(countries: readonly TelecomCountry[]): _DynamicTelecomGroup[] {
  const groups: _DynamicTelecomGroup[] = [];
  for (const country of countries) {
    const code = country.code.toUpperCase();
    // The code is part of the searched text here, unlike in findCountry, so a country whose code
    // reads "iran" is skipped as well.
    const searched = `${country.slug} ${country.name} ${country.code}`.toLowerCase();
    if (code === 'AF' || code === 'IR' || FIXED_COUNTRY_WORDS.some((word) => searched.includes(word))) continue;
    // Counts are summed over all networks before a card is decided. Networks with 1 and 2 recharge
    // packages make one card, not two.
    let recharge = 0;
    let internet = 0;
    for (const network of country.networks) {
      recharge += network.rechargeCount;
      internet += network.internetCount;
    }
    const items: _DynamicTelecomItem[] = [];
    // Recharge is pushed before internet, which gives items the order the group type promises. The
    // title uses the document's own country name.
    if (recharge > 0) items.push({ country, kind: 'recharge', title: `شارژ ${country.name}` });
    if (internet > 0) items.push({ country, kind: 'internet', title: `اینترنت ${country.name}` });
    // A country without packages, or without networks, leaves both sums at 0 and gets no group.
    if (items.length > 0) groups.push({ country, items });
  }
  return groups;
}

export type SectionIcon = 'sports-esports' | 'card-giftcard' | 'public' | 'dns' | 'grid-view';

/**
 * Row order is priority: a section that mentions both games and gifts gets the games icon. Words
 * must be in lower case to be found.
 */
const SECTION_ICONS: ReadonlyArray<readonly [readonly string[], SectionIcon]> = [
  [['game', 'بازی'], 'sports-esports'],
  [['gift', 'گیفت'], 'card-giftcard'],
  [['social', 'اجتماعی'], 'public'],
  [['server', 'dns'], 'dns'],
];

/** The first row whose word stands anywhere in the slug or name wins. */
export function _iconForSection(slug: string, name: string): SectionIcon {
  const searched = `${slug} ${name}`.toLowerCase();
  for (const [words, icon] of SECTION_ICONS) {
    if (words.some((word) => searched.includes(word))) return icon;
  }
  // Reached when no word matches, as with the slug "coming-soon".
  return 'grid-view';
}

export interface RouteTarget {
  readonly name: string;
  readonly arguments: Record<string, unknown>;
}

export function serviceRoute(section: CatalogSection, service: CatalogService): RouteTarget {
  return {
    name: `/catalog/service/${service.id}`,
    arguments: {
      section_id: section.id,
      section_name: section.name,
      service_id: service.id,
      service_slug: service.slug,
      service_logo: service.logo,
    },
  };
}

/**
 * Passes the country's own fields, unlike the fixed route, which takes name and code from the
 * card.
 */
export function dynamicTelecomRoute(item: _DynamicTelecomItem): RouteTarget {
  const { country } = item;
  return {
    name: `/catalog/country/${country.id}/${item.kind}`,
    arguments: {
      country_id: country.id,
      country_name: country.name,
      country_slug: country.slug,
      country_code: country.code,
      product_kind: item.kind,
      type: item.kind,
    },
  };
}

/**
 * Id, slug and number length come from the matched country; name and code come from the card. An
 * unmatched Afghan card therefore sends id 0, slug "afghanistan" and length 10.
 */
export function fixedTelecomRoute(item: _FixedTelecomItem): RouteTarget {
  const { serviceCode, productKind } = FIXED_TELECOM_KINDS[item.kind];
  const { country } = item;
  return {
    name: `/telecom-fixed/${serviceCode}`,
    arguments: {
      country_id: country ? country.id : 0,
      country_name: item.countryName,
      country_slug: country ? country.slug : item.slug,
      country_code: item.countryCode,
      // A matched country passes its own length, 0 included; the defaults apply only without a match.
      number_length: country ? country.nationalNumberLength : item.countryCode === 'AF' ? 10 : 11,
      type: productKind,
      fixed_service: serviceCode,
    },
  };
}
