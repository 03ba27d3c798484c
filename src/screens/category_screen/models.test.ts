/*
 * Pins down how loosely typed JSON turns into catalog models. The first group checks the shared
 * readers alone, with their trimming, fallbacks and skipped elements; the second builds models
 * through fromJson and checks the same rules field by field. Bad input is expected to give
 * defaults or empty lists, not exceptions.
 */
import { CatalogHomeData, CatalogSection, CatalogService } from './models';
import { _asInt, _asNullableString, _asString, _mapList } from '@/shared/json';
import { TelecomCountry, TelecomNetwork } from '@/shared/catalog_model';

describe('tolerant readers', () => {
  // Text is trimmed, and numbers and booleans become their text form. The fallback replaces a
  // missing or blank value and comes back untouched, which is why ' fb ' keeps its spaces.
  it.each([
    [undefined, 'x', 'x'],
    [null, 'x', 'x'],
    ['  hello  ', 'x', 'hello'],
    ['   ', ' fb ', ' fb '],
    ['', '', ''],
    [42, 'x', '42'],
    [1.5, 'x', '1.5'],
    [-3, 'x', '-3'],
    [true, 'x', 'true'],
    [false, 'x', 'false'],
  ])('_asString(%p, %p) is %p', (value, fallback, expected) => {
    expect(_asString(value, fallback)).toBe(expected);
  });

  // The same trimming applies here, but a blank has no fallback text and reads as null, so callers
  // have one value to test for absence.
  it.each([
    [undefined, null],
    [null, null],
    ['', null],
    [' \t\n ', null],
    [' https://cdn.example/logo.png ', 'https://cdn.example/logo.png'],
    [7, '7'],
  ])('_asNullableString(%p) is %p', (value, expected) => {
    expect(_asNullableString(value)).toBe(expected);
  });

  // The whole trimmed text must be a signed decimal integer. '12.5', '1e3' and '0x10' therefore
  // give the fallback and are not cut down to 12 or 1, and a 20-digit number gives it too instead
  // of a rounded value.
  it.each([
    [12, 0, 12],
    [-4, 0, -4],
    ['12', 0, 12],
    [' 12 ', 0, 12],
    ['+7', 0, 7],
    ['-7', 0, -7],
    ['12.5', 0, 0],
    [12.5, 0, 0],
    ['1e3', 0, 0],
    ['0x10', 0, 0],
    ['', 5, 5],
    [null, 5, 5],
    [undefined, 9, 9],
    [true, 0, 0],
    ['abc', -1, -1],
    ['99999999999999999999', 0, 0],
  ])('_asInt(%p, fallback %p) is %p', (value, fallback, expected) => {
    expect(_asInt(value, { fallback })).toBe(expected);
  });

  it('_asInt falls back to 0 by default', () => {
    expect(_asInt('nope')).toBe(0);
  });

  it('_mapList keeps object elements in order, skips the rest, and hands the builder a copy', () => {
    const first = { id: 1 };
    // Collects the objects the builder receives, so their identity can be compared with the input
    // afterwards.
    const seen: Record<string, unknown>[] = [];
    const result = _mapList([3, 'text', first, null, [1], { id: 2 }], (json) => {
      seen.push(json);
      // Writes to the received object on purpose: if it were the input itself, the last assertion
      // would find touched on first.
      json.touched = true;
      return json.id;
    });
    // The array [1] is skipped along with the number, the text and null, so an array does not
    // count as an object here.
    expect(result).toEqual([1, 2]);
    expect(seen[0]).not.toBe(first);
    expect(first).toEqual({ id: 1 });
  });

  // Anything but an array gives an empty list, including the text '[]', which is not parsed.
  it.each([[null], [undefined], [{ a: 1 }], ['[]'], [5]])('_mapList(%p) is empty', (value) => {
    expect(_mapList(value, () => 1)).toEqual([]);
  });
});

describe('catalog models', () => {
  it('builds a full document in reply order', () => {
    const data = CatalogHomeData.fromJson({
      sections: [
        {
          id: 5,
          name: 'بازی‌ها',
          slug: 'games',
          services: [
            { id: 11, name: 'PUBG', slug: 'pubg', logo: 'https://cdn/p.png', card_color: '#fff', product_count: 3 },
            { id: 12, name: 'Free Fire', slug: 'ff', logo: null },
          ],
        },
        { id: 6, name: 'گیفت کارت', slug: 'gift', services: [] },
      ],
      countries: [
        {
          id: 2,
          name: 'ترکیه',
          slug: 'turkey',
          country_code: 'tr',
          flag: 'https://cdn/tr.png',
          number_length: 10,
          network_count: 1,
          networks: [
            {
              id: 21,
              name: 'Turkcell',
              slug: 'turkcell',
              logo: 'https://cdn/tc.png',
              prefixes: ['053', '+9053'],
              recharge_count: 4,
              internet_count: '2',
              country_id: 2,
            },
          ],
        },
      ],
    });
    // Order matters as well as content: sections and services must come out in the order of the
    // reply.
    expect(data.sections.map((s) => [s.id, s.slug, s.services.map((v) => v.slug)])).toEqual([
      [5, 'games', ['pubg', 'ff']],
      [6, 'gift', []],
    ]);
    // Fields the model does not hold, such as card_color and product_count in the neighbouring
    // service, are dropped on reading.
    expect(data.sections[0].services[1]).toEqual({ id: 12, name: 'Free Fire', slug: 'ff', logo: null });
    // Shows the renamed and converted fields: 'tr' becomes the code 'TR', number_length becomes
    // nationalNumberLength, and the text '2' becomes the number 2. The network_count and
    // country_id values do not reach the model.
    expect(data.countries[0]).toEqual({
      id: 2,
      name: 'ترکیه',
      slug: 'turkey',
      code: 'TR',
      flag: 'https://cdn/tr.png',
      nationalNumberLength: 10,
      networks: [
        {
          id: 21,
          name: 'Turkcell',
          slug: 'turkcell',
          logo: 'https://cdn/tc.png',
          prefixes: ['053', '+9053'],
          rechargeCount: 4,
          internetCount: 2,
        },
      ],
    });
  });

  it.each([[{}], [{ sections: null, countries: null }], [{ sections: {}, countries: 'x' }]])(
    'a document without usable lists is empty, not a failure: %p',
    (json) => {
      expect(CatalogHomeData.fromJson(json)).toEqual({ sections: [], countries: [] });
    },
  );

  it('a sections list of a number, a text and an id-only object gives one defaulted section', () => {
    const data = CatalogHomeData.fromJson({ sections: [1, 'two', { id: 3 }] });
    // The slug default is built from the id already read, so id 3 gives 'section-3'. The number
    // and the text leave no gaps or placeholder sections.
    expect(data.sections).toEqual([{ id: 3, name: 'بدون نام', slug: 'section-3', services: [] }]);
  });

  // The builders are passed as bare functions, as _mapList receives them in the models, so
  // fromJson must work without relying on this.
  it.each([
    ['section', CatalogSection.fromJson, 'section-0'],
    ['service', CatalogService.fromJson, 'service-0'],
    ['country', TelecomCountry.fromJson, 'country-0'],
    ['network', TelecomNetwork.fromJson, 'network-0'],
  ] as const)('a %s without a readable id or slug falls back to id 0', (_kind, build, slug) => {
    // 'x12' is not read as 12. The id falls to 0 first, and the blank slug is then derived from
    // that 0.
    const model = build({ id: 'x12', slug: '   ' });
    expect(model.id).toBe(0);
    expect(model.slug).toBe(slug);
  });

  it('reads an id sent as text', () => {
    expect(CatalogService.fromJson({ id: '12' })).toMatchObject({ id: 12, slug: 'service-12' });
  });

  // The keys are tried in the order country_code, code, iso_code, and only null or absent moves on
  // to the next. An empty or blank country_code still wins, so the result is '' although code
  // holds 'af'. The chosen value is trimmed and put in upper case.
  it.each([
    [{ country_code: '', code: 'af' }, ''],
    [{ country_code: '   ', code: 'af' }, ''],
    [{ code: ' af ' }, 'AF'],
    [{ country_code: null, code: 'ir' }, 'IR'],
    [{ country_code: null, code: null, iso_code: 'afg' }, 'AFG'],
    [{ iso_code: 'tr' }, 'TR'],
    [{}, ''],
    [{ code: 98 }, '98'],
  ])('country code from %p is %p', (json, code) => {
    expect(TelecomCountry.fromJson(json).code).toBe(code);
  });

  // Countries and networks have different default names, so each row states both.
  it.each([
    ['name only spaces', { name: '   ' }, 'بدون نام', 'شبکه بدون نام'],
    ['name absent', {}, 'بدون نام', 'شبکه بدون نام'],
    ['name trimmed', { name: ' MTN ' }, 'MTN', 'MTN'],
  ])('%s: country and network names', (_label, json, countryName, networkName) => {
    expect(TelecomCountry.fromJson(json).name).toBe(countryName);
    expect(TelecomNetwork.fromJson(json).name).toBe(networkName);
  });

  it('blank flag and logo read as none', () => {
    expect(TelecomCountry.fromJson({ flag: '  ' }).flag).toBeNull();
    expect(TelecomNetwork.fromJson({ logo: '\n' }).logo).toBeNull();
    expect(CatalogService.fromJson({ logo: ' ' }).logo).toBeNull();
  });

  // Entries are trimmed, blanks and nulls are dropped, and the number 93 becomes '93'. A lone text
  // is not wrapped into a list: '0799' on its own gives no prefixes.
  it.each([
    [
      ['  0799 ', '', '   ', 93],
      ['0799', '93'],
    ],
    [[null, '078'], ['078']],
    ['0799', []],
    [null, []],
    [{ a: '1' }, []],
  ])('prefixes %p read as %p', (prefixes, expected) => {
    expect(TelecomNetwork.fromJson({ prefixes }).prefixes).toEqual(expected);
  });

  it('absent counts and number length read as 0', () => {
    expect(TelecomCountry.fromJson({}).nationalNumberLength).toBe(0);
    expect(TelecomNetwork.fromJson({})).toMatchObject({ rechargeCount: 0, internetCount: 0 });
    expect(TelecomCountry.fromJson({ number_length: 'ten' }).nationalNumberLength).toBe(0);
  });

  // Freezing must reach the list and its elements as well, because Object.freeze covers only one
  // level.
  it('models are frozen', () => {
    const section = CatalogSection.fromJson({ id: 1, services: [{ id: 2 }] });
    expect(Object.isFrozen(section)).toBe(true);
    expect(Object.isFrozen(section.services)).toBe(true);
    expect(Object.isFrozen(section.services[0])).toBe(true);
  });
});
