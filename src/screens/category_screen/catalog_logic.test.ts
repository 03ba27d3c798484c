/*
 * Checks the decisions behind the catalog list without rendering anything: which document country
 * a fixed card matches, which other countries get a group of their own, which icon a section
 * shows, and the exact route name and arguments a card leads to. Countries and sections are built
 * from raw JSON through the models' own parsers, so the cases also pin how codes, number lengths
 * and network counts reach the matching rules. The cases share nothing but constant fixtures and
 * can run in any order.
 */
import {
  _buildDynamicTelecomGroups,
  _buildFixedTelecomCards,
  _iconForSection,
  dynamicTelecomRoute,
  findCountry,
  fixedTelecomRoute,
  serviceRoute,
} from './catalog_logic';
import { CatalogSection } from './models';
import { TelecomCountry } from '@/shared/catalog_model';
import { type JsonObject } from '@/shared/json';

/**
 * Going through fromJson lets a case leave fields out and give the code under country_code, code
 * or iso_code.
 */
const country = (json: JsonObject) => TelecomCountry.fromJson(json);
/**
 * Every pair is one network's recharge count, then its internet count. networks([0, 2], [1, 0])
 * makes networks 1 and 2, which together hold 1 recharge and 2 internet packages.
 */
const networks = (...counts: [number, number][]) =>
  counts.map(([recharge, internet], i) => ({ id: i + 1, recharge_count: recharge, internet_count: internet }));

const AFGHANISTAN = country({
  id: 1,
  name: 'افغانستان',
  slug: 'afghanistan',
  country_code: 'AF',
  number_length: 9,
  networks: networks([2, 1]),
});
/**
 * The code is padded and in lower case on purpose. The slug and name hold Iranian keywords as
 * well, so this country matches whatever becomes of its code.
 */
const IRAN = country({ id: 2, name: 'ایران', slug: 'iran', code: ' ir ', number_length: 10, networks: networks([1, 1]) });
/**
 * Over both networks the counts come to 3 recharge and 0 internet packages, so the group for this
 * country holds a recharge card and no internet card.
 */
const TURKEY = country({ id: 3, name: 'ترکیه', slug: 'turkey', country_code: 'TR', networks: networks([1, 0], [2, 0]) });

/**
 * Repeats the Afghan matcher of catalog_logic, which is not exported. A keyword changed there must
 * be changed here too, or the findCountry cases go on testing the old list.
 */
const AFGHAN_KEYWORDS = { countryCode: 'AF', keywords: ['afghanistan', 'afghan', 'افغانستان', 'افغان'] };

describe('findCountry', () => {
  // Where the code is ZZ or AFG, only a keyword can match: codes are compared whole, so AFG does
  // not count as AF.
  it.each([
    ['by code', [TURKEY, AFGHANISTAN], 1],
    ['by a Persian name only', [country({ id: 7, name: 'افغانستان', slug: 'x', iso_code: 'AFG' })], 7],
    ['by a slug word', [country({ id: 8, name: 'Kabul', slug: 'afghan-lines', code: 'ZZ' })], 8],
    ['by a name holding "افغان"', [country({ id: 9, name: 'افغان‌ها', slug: 'x', code: 'ZZ' })], 9],
    ['by a slug in upper case', [country({ id: 10, name: 'x', slug: 'AFGHANISTAN', code: 'ZZ' })], 10],
    ['nothing', [TURKEY, IRAN], null],
  ])('matches %s', (_label, countries, expectedId) => {
    expect(findCountry(countries, AFGHAN_KEYWORDS)?.id ?? null).toBe(expectedId);
  });

  it('takes the first match in document order', () => {
    // This country matches by a word in its name, the one after it by its code. The expected id 20
    // shows that position decides, not the kind of match.
    const first = country({ id: 20, name: 'Afghan Telecom', slug: 'afg', code: 'ZZ' });
    expect(findCountry([first, AFGHANISTAN], AFGHAN_KEYWORDS)?.id).toBe(20);
  });

  it('does not search the code as text', () => {
    // Upper-cased, the code is AFGHAN, which is not AF, and the keyword search covers slug and
    // name alone. The group builder differs: it searches the code text too.
    expect(findCountry([country({ id: 5, name: 'x', slug: 'y', code: 'afghan' })], AFGHAN_KEYWORDS)).toBeNull();
  });
});

describe('fixed telecom cards', () => {
  it('are always the four cards in order, sharing the matched countries', () => {
    // The countries come in a different order from the cards, so the card order has to come from
    // the builder and not from the document.
    const cards = _buildFixedTelecomCards([TURKEY, IRAN, AFGHANISTAN]);
    expect(cards.map((c) => [c.title, c.countryCode, c.kind, c.country?.id ?? null])).toEqual([
      ['شارژ افغانستان', 'AF', 'afghanCharge', 1],
      ['اینترنت افغانستان', 'AF', 'afghanInternet', 1],
      ['شارژ ایران', 'IR', 'iranCharge', 2],
      ['اینترنت ایران', 'IR', 'iranInternet', 2],
    ]);
  });

  // The number in every row is the card's index: 0 Afghan charge, 1 Afghan internet, 2 Iranian
  // charge, 3 Iranian internet. Rows with country_id 0 have no match and show the default lengths,
  // 10 for Afghanistan and 11 for Iran.
  it.each([
    [
      'matched Afghan charge',
      [AFGHANISTAN, IRAN],
      0,
      '/telecom-fixed/afghan_charge',
      {
        country_id: 1,
        country_name: 'افغانستان',
        country_slug: 'afghanistan',
        country_code: 'AF',
        number_length: 9,
        type: 'recharge',
        fixed_service: 'afghan_charge',
      },
    ],
    [
      'matched Iranian internet',
      [AFGHANISTAN, IRAN],
      3,
      '/telecom-fixed/iran_internet',
      {
        country_id: 2,
        country_name: 'ایران',
        country_slug: 'iran',
        country_code: 'IR',
        number_length: 10,
        type: 'internet',
        fixed_service: 'iran_internet',
      },
    ],
    [
      'unmatched Afghan internet',
      [],
      1,
      '/telecom-fixed/afghan_internet',
      {
        country_id: 0,
        country_name: 'افغانستان',
        country_slug: 'afghanistan',
        country_code: 'AF',
        number_length: 10,
        type: 'internet',
        fixed_service: 'afghan_internet',
      },
    ],
    [
      'unmatched Iranian charge',
      [TURKEY],
      2,
      '/telecom-fixed/iran_charge',
      {
        country_id: 0,
        country_name: 'ایران',
        country_slug: 'iran',
        country_code: 'IR',
        number_length: 11,
        type: 'recharge',
        fixed_service: 'iran_charge',
      },
    ],
    [
      'a match without number_length passes 0',
      [country({ id: 44, name: 'Iran Mobile', slug: 'ir-mobile', code: 'XX' })],
      2,
      '/telecom-fixed/iran_charge',
      {
        country_id: 44,
        country_name: 'ایران',
        country_slug: 'ir-mobile',
        country_code: 'IR',
        number_length: 0,
        type: 'recharge',
        fixed_service: 'iran_charge',
      },
    ],
    [
      'a name-only match keeps the document name out',
      [country({ id: 7, name: 'افغانستان زمین', slug: 'land', iso_code: 'AFG', number_length: 8 })],
      0,
      '/telecom-fixed/afghan_charge',
      {
        country_id: 7,
        country_name: 'افغانستان',
        country_slug: 'land',
        country_code: 'AF',
        number_length: 8,
        type: 'recharge',
        fixed_service: 'afghan_charge',
      },
    ],
  ])('route of %s', (_label, countries, index, name, args) => {
    const route = fixedTelecomRoute(_buildFixedTelecomCards(countries)[index]);
    expect(route.name).toBe(name);
    expect(route.arguments).toEqual(args);
    // toEqual ignores key order and keys set to undefined. Comparing the key lists pins both.
    expect(Object.keys(route.arguments)).toEqual(Object.keys(args));
  });
});

describe('country groups', () => {
  it('leaves the fixed countries out and gives other countries with packages a group', () => {
    const groups = _buildDynamicTelecomGroups([AFGHANISTAN, IRAN, TURKEY]);
    expect(groups).toHaveLength(1);
    expect(groups[0].country.id).toBe(3);
    // Turkey's 1 + 2 recharge packages give one card, and its internet sum of 0 gives none.
    expect(groups[0].items.map((i) => [i.kind, i.title])).toEqual([['recharge', 'شارژ ترکیه']]);
  });

  // A null in the last column means the country gets no group at all, not a group without items.
  it.each([
    [
      'both kinds, recharge first',
      networks([0, 2], [1, 0]),
      [
        ['recharge', 'شارژ امارات'],
        ['internet', 'اینترنت امارات'],
      ],
    ],
    ['internet only', networks([0, 2]), [['internet', 'اینترنت امارات']]],
    ['all counts zero', networks([0, 0], [0, 0]), null],
    ['no networks', [], null],
  ])('%s', (_label, nets, items) => {
    const groups = _buildDynamicTelecomGroups([country({ id: 4, name: 'امارات', slug: 'uae', iso_code: 'AE', networks: nets })]);
    // In the first row the first network has internet packages only, yet recharge still leads: the
    // order is the builder's, not the networks'.
    expect(groups.length ? groups[0].items.map((i) => [i.kind, i.title]) : null).toEqual(items);
  });

  it.each([
    ['code AF', { code: 'af', slug: 'x', name: 'y' }],
    ['code IR', { country_code: 'IR', slug: 'x', name: 'y' }],
    ['slug with "afghan"', { code: 'QQ', slug: 'afghan-net', name: 'y' }],
    ['name with "ایران"', { code: 'QQ', slug: 'x', name: 'ایران‌سل' }],
    ['code text with "iran"', { code: 'iran', slug: 'x', name: 'y' }],
  ])('skips a country served by the fixed cards: %s', (_label, json) => {
    // The counts of 3 and 3 would earn a group with two cards, so an empty result can only come
    // from the exclusion rule.
    expect(_buildDynamicTelecomGroups([country({ id: 9, ...json, networks: networks([3, 3]) })])).toEqual([]);
  });

  it('keeps a country named with "افغان" alone, though it is the fixed cards\' Afghan match', () => {
    // The short Afghan word is a keyword of the fixed-card matcher but not one of the group
    // builder's exclusion words. This one country therefore feeds both a group and the fixed
    // cards.
    const odd = country({ id: 9, name: 'افغان‌نت', slug: 'net', code: 'QQ', networks: networks([1, 0]) });
    expect(_buildDynamicTelecomGroups([odd]).map((g) => g.country.id)).toEqual([9]);
    expect(_buildFixedTelecomCards([odd])[0].country?.id).toBe(9);
  });

  it('routes a country card with its id and kind', () => {
    const [group] = _buildDynamicTelecomGroups([TURKEY]);
    // The kind appears three times: in the path, as product_kind and as type. No number length is
    // passed on this route.
    expect(dynamicTelecomRoute(group.items[0])).toEqual({
      name: '/catalog/country/3/recharge',
      arguments: {
        country_id: 3,
        country_name: 'ترکیه',
        country_slug: 'turkey',
        country_code: 'TR',
        product_kind: 'recharge',
        type: 'recharge',
      },
    });
  });
});

describe('_iconForSection', () => {
  // Two rows hold words of two icons. "gift-games" names the gift first but gets the games icon,
  // because the order of the icon table decides, not the position in the text.
  it.each([
    ['games', 'بخش', 'sports-esports'],
    ['x', 'بازی‌ها', 'sports-esports'],
    ['gift-cards', 'گیفت کارت', 'card-giftcard'],
    ['cards', 'گیفت', 'card-giftcard'],
    ['GIFT', 'کارت‌ها', 'card-giftcard'],
    ['gift-games', 'x', 'sports-esports'],
    ['gift', 'بازی', 'sports-esports'],
    ['social', 'x', 'public'],
    ['x', 'شبکه‌های اجتماعی', 'public'],
    ['vps-server', 'x', 'dns'],
    ['x', 'DNS', 'dns'],
    ['coming-soon', 'به‌زودی', 'grid-view'],
  ])('%s / %s gives %s', (slug, name, icon) => {
    expect(_iconForSection(slug, name)).toBe(icon);
  });
});

describe('service route', () => {
  it('carries the five arguments, a missing logo as none', () => {
    const section = CatalogSection.fromJson({
      id: 2,
      name: 'گیفت کارت',
      slug: 'gift',
      services: [{ id: 21, name: 'Steam', slug: 'steam' }],
    });
    // The service has no logo key, and the argument must still be present as null.
    expect(serviceRoute(section, section.services[0])).toEqual({
      name: '/catalog/service/21',
      arguments: { section_id: 2, section_name: 'گیفت کارت', service_id: 21, service_slug: 'steam', service_logo: null },
    });
  });
});
