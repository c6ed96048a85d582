/**
 * The built-in cities a place can be picked from: the list in catalogue
 * order, lookup by id and the ranked search behind the location selector.
 */

export interface CityTexts {
  readonly hi: string;
  readonly en: string;
}

export interface City {
  readonly id: string;
  readonly names: CityTexts;
  readonly state: CityTexts;
  readonly latitude: number;
  readonly longitude: number;
  readonly timezoneId: string;
}

export interface CityCatalog {
  /** Every city in catalogue order; the same list on every call. */
  list(): readonly City[];
  /** Exact id only: no trimming, no folding. */
  get(id: string): City | undefined;
  /** At most `MAX_CITY_RESULTS` cities, best rank first. */
  search(query: unknown): readonly City[];
}

export const MAX_CITY_RESULTS = 20;

/**
 * Decomposes, drops every combining mark and lower-cases without a locale, so
 * "Puné" finds Pune whatever the phone's language. Devanagari loses its vowel
 * signs, virama and nukta here, which is why Hindi text is searched unfolded.
 */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

// `\s` covers the line terminators, the no-break space and the byte order mark; U+0085 is white space it misses.
const WHITE_SPACE = /[\s\u0085]/;

/** Unicode white space off both ends; a loop, so a long inner run stays linear. */
export function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && WHITE_SPACE.test(text.charAt(start))) start += 1;
  while (end > start && WHITE_SPACE.test(text.charAt(end - 1))) end -= 1;
  return text.slice(start, end);
}

/** Code-unit order: the catalogue must sort the same on every phone, whatever its collation. */
function compareUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

interface Entry {
  readonly city: City;
  readonly name: string;
  readonly id: string;
}

function freezeCity(city: City): City {
  return Object.freeze({
    id: city.id,
    names: Object.freeze({ hi: city.names.hi, en: city.names.en }),
    state: Object.freeze({ hi: city.state.hi, en: city.state.en }),
    latitude: city.latitude,
    longitude: city.longitude,
    timezoneId: city.timezoneId,
  });
}

const EXACT = 0;
const PREFIX = 1;
const CONTAINS = 2;

function rankOf(entry: Entry, key: string, query: string): number | undefined {
  if (entry.id === key || entry.name === key) return EXACT;
  if (entry.id.startsWith(key) || entry.name.startsWith(key)) return PREFIX;
  if (entry.id.includes(key) || entry.name.includes(key) || entry.city.names.hi.includes(query)) return CONTAINS;
  return undefined;
}

/** Over records that passed `validateCities`. */
export function createInMemoryCityCatalogRepository(cities: readonly City[]): CityCatalog {
  const entries: Entry[] = cities
    .map((city) => {
      const frozen = freezeCity(city);
      return { city: frozen, name: foldText(frozen.names.en), id: foldText(frozen.id) };
    })
    .sort((a, b) => compareUnits(a.name, b.name) || compareUnits(a.id, b.id));
  const list: readonly City[] = Object.freeze(entries.map((entry) => entry.city));
  const byId = new Map(list.map((city) => [city.id, city] as const));

  return {
    list: () => list,
    get: (id) => byId.get(id),
    search(query) {
      if (typeof query !== 'string') return Object.freeze([]);
      const trimmed = trimWhiteSpace(query);
      if (trimmed === '') return Object.freeze([]);
      const key = foldText(trimmed);
      const ranked: { readonly rank: number; readonly city: City }[] = [];
      for (const entry of entries) {
        const rank = rankOf(entry, key, trimmed);
        if (rank !== undefined) ranked.push({ rank, city: entry.city });
      }
      // Array sort is stable, so equal ranks keep catalogue order.
      ranked.sort((a, b) => a.rank - b.rank);
      return Object.freeze(ranked.slice(0, MAX_CITY_RESULTS).map((match) => match.city));
    },
  };
}
