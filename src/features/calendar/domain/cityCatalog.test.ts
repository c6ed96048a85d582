/*
 * Checks the city catalog twice over: on the bundled table, and on small hand-made lists that
 * isolate ranking and sorting. The bundled catalog is loaded once while the module loads and
 * shared by the tests, which works because its list and records are frozen. Many expected results
 * there are whole id lists or positions, so adding or renaming a city can change them without any
 * change in the search code.
 */
import { describe, expect, it } from 'vitest';
import { BUNDLED_CITIES, loadBundledCityCatalog } from './bundledCities';
import { createInMemoryCityCatalogRepository, type City, type CityCatalog } from './cityCatalog';

function bundled(): CityCatalog {
  // A failed load is thrown at once with the error's paths, so an invalid table stops the run here
  // and not in some unrelated search case.
  const loaded = loadBundledCityCatalog();
  if (!loaded.ok) throw new Error(`bundled cities invalid: ${String(loaded.error.paths)}`);
  return loaded.value;
}

const catalog = bundled();
const ids = (cities: readonly City[]) => cities.map((city) => city.id);

describe('the built-in table', () => {
  it('holds 60 valid cities, listed in the table order, all in Asia/Kolkata', () => {
    expect(catalog.list()).toHaveLength(60);
    // The catalog sorts its input, so this also requires the table itself to be written in
    // catalogue order; a new city has to go in at its sorted place.
    expect(ids(catalog.list())).toEqual(BUNDLED_CITIES.map((city) => city.id));
    expect(new Set(catalog.list().map((city) => city.timezoneId))).toEqual(new Set(['Asia/Kolkata']));
  });

  it('places every city inside India, so no coordinate is swapped or of the wrong sign', () => {
    // The latitude and longitude ranges don't overlap, so any swapped pair falls outside: New
    // Delhi swapped would have latitude 77.209, above 37.5.
    const outside = catalog
      .list()
      .filter((city) => city.latitude < 6 || city.latitude > 37.5 || city.longitude < 68 || city.longitude > 97.5);
    expect(ids(outside)).toEqual([]);
  });

  it('keeps New Delhi under the id "delhi", sorted under N', () => {
    const list = catalog.list();
    // Sorting uses the English name and not the id. The position moves when a city that sorts
    // before New Delhi is added or removed.
    expect(list[40]).toMatchObject({
      id: 'delhi',
      names: { en: 'New Delhi', hi: 'नई दिल्ली' },
      latitude: 28.6139,
      longitude: 77.209,
    });
    expect(catalog.get('delhi')).toBe(list[40]);
  });

  it('spells nukta letters as the consonant and U+093C, never a precomposed letter', () => {
    const texts = catalog.list().flatMap((city) => [city.names.hi, city.state.hi]);
    // Search compares Hindi names with the query as typed, without normalizing either, so the
    // table must keep to one spelling of these letters.
    expect(texts.filter((text) => /[\u0958-\u095F]/u.test(text))).toEqual([]);
    const withNukta = new Set(texts.filter((text) => text.includes('\u093C')));
    expect(withNukta).toEqual(
      new Set([
        'मिज़ोरम',
        '\u091A\u0902\u0921\u0940\u0917\u0922\u093C',
        '\u0917\u093C\u093E\u091C\u093C\u093F\u092F\u093E\u092C\u093E\u0926',
        'छत्तीसगढ़',
        'विजयवाड़ा',
      ]),
    );
  });

  it('answers the same frozen list on every call, with frozen records', () => {
    expect(catalog.list()).toBe(catalog.list());
    const first = catalog.list()[0] as City;
    // Object.freeze is shallow, so the nested name and state objects need checks of their own.
    expect([
      Object.isFrozen(catalog.list()),
      Object.isFrozen(first),
      Object.isFrozen(first.names),
      Object.isFrozen(first.state),
    ]).toEqual([true, true, true, true]);
  });
});

describe('lookup by id', () => {
  it.each([
    ['delhi', 'delhi'],
    ['Delhi', undefined],
    [' delhi', undefined],
    ['new-delhi', undefined],
  ])('get(%j) answers %j', (id, expected) => {
    expect(catalog.get(id)?.id).toBe(expected);
  });
});

describe('search', () => {
  // No name or id here starts with "pur", so all eight share the lowest rank and stand in
  // catalogue order.
  const PUR = ['dispur', 'jabalpur', 'jaipur', 'jodhpur', 'kanpur', 'nagpur', 'raipur', 'thiruvananthapuram'];
  it.each<[string, string, readonly string[]]>([
    ['an id', 'delhi', ['delhi']],
    ['the start of a name', 'new', ['delhi']],
    ['a name inside another', 'Agra', ['agra', 'prayagraj']],
    ['a Latin substring', 'pur', PUR],
    ['a Hindi substring', 'पुर', PUR],
    ['a name with blanks around it', ' PORT BLAIR ', ['port-blair']],
    ['the start of an id', 'port-b', ['port-blair']],
    ['an accented name', 'Pun\u00E9', ['pune']],
    ['a decomposed accent', 'Pune\u0301', ['pune']],
    ['a Hindi name', 'नई दिल्ली', ['delhi']],
    ['a precomposed nukta letter', '\u095D', []],
    ['text found nowhere', 'zzz', []],
    ['a state name', 'Rajasthan', []],
  ])('finds %s (%j)', (_case, query, expected) => {
    // "port-b" matches only through the id, as the name has a space there. The precomposed letter
    // finds nothing because the names hold the two-character form, and a state name finds nothing
    // because states aren't searched.
    expect(ids(catalog.search(query))).toEqual(expected);
  });

  it('finds the Hindi spelling with a nukta sign after the consonant, in names but not states', () => {
    // छत्तीसगढ़, Raipur's state, holds the same letter.
    expect(ids(catalog.search('\u0922\u093C'))).toEqual(['chandigarh']);
  });

  it('answers the names starting with "a" first, then the other "a" cities in catalogue order, 20 in all', () => {
    // Six cities start with "a" and fill the first ranks; 14 others follow up to the limit. The
    // cut comes after sorting, so a better match is never lost to an earlier city.
    const found = ids(catalog.search('a'));
    expect(found.slice(0, 7)).toEqual([
      'agartala',
      'agra',
      'ahmedabad',
      'aizawl',
      'amaravati',
      'amritsar',
      'bengaluru',
    ]);
    expect(found).toHaveLength(20);
    expect(found.at(-1)).toBe('imphal');
  });

  it('takes a query of combining marks alone as an empty key that every city starts with', () => {
    // The blank check runs on the trimmed query before folding, so a lone vowel sign passes it and
    // then folds to nothing. Every city gets the prefix rank, which leaves the first 20 of the
    // list.
    expect(ids(catalog.search('\u0940'))).toEqual(ids(catalog.list().slice(0, 20)));
  });

  it.each<[string, unknown]>([
    ['empty', ''],
    ['blank', ' \t\u00A0\u2003\n'],
    ['a number', 42],
    ['absent', undefined],
    ['null', null],
  ])('answers nothing for a query that is %s', (_case, query) => {
    expect(catalog.search(query)).toEqual([]);
  });
});

/**
 * The default Hindi name can't match a Latin query, so a case that omits `hi` is ranked by id and
 * English name alone.
 */
const city = (id: string, en: string, hi = 'क'): City => ({
  id,
  names: { hi, en },
  state: { hi: 'ख', en: 'S' },
  latitude: 0,
  longitude: 0,
  timezoneId: 'Asia/Kolkata',
});

describe('search ranks', () => {
  it('puts exact matches of name or id first, then prefixes, then the rest, each in catalogue order', () => {
    const built = createInMemoryCityCatalogRepository([
      city('old-ram', 'Old Ram'),
      city('ramgarh', 'Ramgarh'),
      city('x1', 'Ram'),
      city('ram', 'Sitapur'),
      city('ayodhya', 'Ayodhya', 'राम नगरी'),
    ]);
    // "x1" is exact by name and "ram" by id; they share a rank, and Ram sorts before Sitapur.
    // Ayodhya is absent because a Latin query is never transliterated to Hindi.
    expect(ids(built.search('RAM'))).toEqual(['x1', 'ram', 'ramgarh', 'old-ram']);
  });

  it('ranks a city found only through its Hindi name last, even when the Hindi name equals the query', () => {
    const built = createInMemoryCityCatalogRepository([
      city('a1', 'Alpha', 'राम'),
      city('b1', 'Beta', 'रामपुर'),
      city('c1', 'Gamma', 'श्रीराम'),
    ]);
    // Hindi text is tested only for containing the query, so the equal name, the prefix and the
    // inner match all get the same rank.
    expect(ids(built.search('राम'))).toEqual(['a1', 'b1', 'c1']);
    const mixed = createInMemoryCityCatalogRepository([city('aa', 'Aa', 'x'), city('zz', 'Zz', 'x')]);
    // Both match "x" only through Hindi text: catalogue order stands.
    expect(ids(mixed.search('x'))).toEqual(['aa', 'zz']);
  });
});

describe('catalogue order', () => {
  it('sorts by folded English name, then folded id, by code units rather than collation', () => {
    // Folding makes "alpha" and "Alpha" equal, as it does "École" and "Ecole", so the ids decide
    // within each pair.
    const built = createInMemoryCityCatalogRepository([
      city('b', 'Zeta'),
      city('c', 'alpha'),
      city('a', 'Alpha'),
      city('d', '\u00C9cole'),
      city('e', 'Ecole'),
      city('f', 'eclair'),
      city('g', '\u0131lgaz'),
    ]);
    // "ecole" twice, told apart by id; the dotless ı (U+0131) sorts after z by code unit, where a collation puts it by i.
    expect(ids(built.list())).toEqual(['a', 'c', 'f', 'd', 'e', 'b', 'g']);
  });

  it('builds an empty catalog from an empty list', () => {
    const empty = createInMemoryCityCatalogRepository([]);
    expect([empty.list(), empty.get('delhi'), empty.search('delhi')]).toEqual([[], undefined, []]);
  });
});
