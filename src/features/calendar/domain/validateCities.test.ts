/*
 * Feeds whole lists to validateCities and compares either the accepted cities or the failing
 * paths, whose order is part of the expectation. Most cases spread a change over one valid entry
 * and read the answer through a helper that reduces success to a plain text. A later case passes
 * spied zone rules to count lookups, and the last goes through loadBundledCityCatalog to see the
 * validation error come out unchanged. Spies are restored after each test, so no count carries
 * over.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUNDLED_CITIES, loadBundledCityCatalog } from './bundledCities';
import { createIntlTimeZoneRules } from './timeZoneRules';
import { validateCities } from './validateCities';

/**
 * Valid in every field, so a path reported for a changed copy comes from the change or from the
 * repeated id.
 */
const good = {
  id: 'pune',
  names: { hi: 'पुणे', en: 'Pune' },
  state: { hi: 'महाराष्ट्र', en: 'Maharashtra' },
  latitude: 18.5211,
  longitude: 73.8553,
  timezoneId: 'Asia/Kolkata',
};

/**
 * Success becomes 'ok' rather than an empty list, so an error that carries no paths cannot pass
 * for an accepted table.
 */
const paths = (input: unknown) => {
  const answer = validateCities(input);
  return answer.ok ? 'ok' : answer.error.paths;
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe('validateCities', () => {
  it('passes the built-in table and an empty list', () => {
    const answer = validateCities(BUNDLED_CITIES);
    expect(answer.ok && answer.value.length).toBe(60);
    expect(validateCities([])).toEqual({ ok: true, value: [] });
  });

  it('keeps only the described fields of an entry', () => {
    expect(validateCities([{ ...good, population: 7 }])).toEqual({ ok: true, value: [good] });
  });

  it.each<[string, Record<string, unknown>, readonly string[]]>([
    ['a blank Hindi name', { names: { hi: '   ', en: 'Pune' } }, ['cities[0].names.hi']],
    ['names as text', { names: 'Pune' }, ['cities[0].names']],
    ['a missing state', { state: undefined }, ['cities[0].state']],
    ['a state as a list', { state: ['a', 'b'] }, ['cities[0].state']],
    ['a name of 201 units', { names: { hi: 'क', en: 'P'.repeat(201) } }, ['cities[0].names.en']],
    ['an upper-case id', { id: 'Pune' }, ['cities[0].id']],
    ['an empty id', { id: '' }, ['cities[0].id']],
    ['an id of 201 units', { id: 'p'.repeat(201) }, ['cities[0].id']],
    ['latitude 90 and longitude -180', { latitude: 90, longitude: -180 }, []],
    ['latitude 90.0001', { latitude: 90.0001 }, ['cities[0].latitude']],
    ['latitude as text', { latitude: '18.52' }, ['cities[0].latitude']],
    ['longitude NaN', { longitude: Number.NaN }, ['cities[0].longitude']],
    ['an unknown zone', { timezoneId: 'Asia/Nowhere' }, ['cities[0].timezoneId']],
    [
      'every field wrong, in field order',
      { id: 1, names: { hi: '', en: 2 }, state: { hi: ' ', en: null }, latitude: -91, longitude: 181, timezoneId: 5 },
      [
        'cities[0].id',
        'cities[0].names.hi',
        'cities[0].names.en',
        'cities[0].state.hi',
        'cities[0].state.en',
        'cities[0].latitude',
        'cities[0].longitude',
        'cities[0].timezoneId',
      ],
    ],
  ])('reports %s', (_case, change, expected) => {
    // The spread is shallow: a change to names replaces the whole pair, so a case about one
    // language must supply the other too.
    const entry = { ...good, ...change };
    // A key spread as undefined would still be an own property; deleting it makes the state really
    // absent.
    for (const key of Object.keys(change))
      if (change[key] === undefined) delete (entry as Record<string, unknown>)[key];
    expect(paths([entry])).toEqual(expected.length === 0 ? 'ok' : expected);
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['a list', [good]],
    ['a text', 'pune'],
  ])('reports an entry that is %s by its index alone', (_case, entry) => {
    // The valid entry in front puts the bad one at index 1. A failure of the entry itself comes
    // back as the root path, which is replaced by the bare prefix.
    expect(paths([good, entry])).toEqual(['cities[1]']);
  });

  it('answers "cities" for input that is not a list', () => {
    expect(paths({ cities: [good] })).toEqual(['cities']);
  });

  it('adds a repeated id after the entry’s other paths, even on an otherwise valid entry', () => {
    expect(paths([good, { ...good }])).toEqual(['cities[1].id']);
    expect(paths([good, { ...good, latitude: 91 }])).toEqual(['cities[1].latitude', 'cities[1].id']);
    // An invalid id text still counts as taken; a non-record entry remembers nothing.
    expect(paths([{ ...good, id: 'Bad' }, ['x'], { ...good, id: 'Bad' }])).toEqual([
      'cities[0].id',
      'cities[1]',
      'cities[2].id',
      'cities[2].id',
    ]);
  });

  it('tests each distinct zone once per run', () => {
    const rules = createIntlTimeZoneRules();
    // The spy still calls the real method, so zones are judged as usual while the calls are
    // recorded.
    const isKnownZone = vi.spyOn(rules, 'isKnownZone');
    const zones = ['Asia/Kathmandu', 'Asia/Nowhere', 'Asia/Kathmandu', 'Asia/Nowhere', 'Asia/Dhaka'];
    // The ids c0 to c4 differ, so no repeated-id path mixes with the zone paths.
    const answer = validateCities(
      zones.map((timezoneId, index) => ({ ...good, id: `c${index}`, timezoneId })),
      rules,
    );
    // A remembered false is an answer too: entry 3 is refused from the cache, yet still reports
    // its own path.
    expect(answer.ok ? [] : answer.error.paths).toEqual(['cities[1].timezoneId', 'cities[3].timezoneId']);
    expect(isKnownZone.mock.calls.map(([zone]) => zone)).toEqual(['Asia/Kathmandu', 'Asia/Nowhere', 'Asia/Dhaka']);
    // The built-in table needs a single test for its 60 cities.
    isKnownZone.mockClear();
    // The cache belongs to one run, so this run asks again, once for the zone text its cities
    // share.
    validateCities(BUNDLED_CITIES, rules);
    expect(isKnownZone).toHaveBeenCalledTimes(1);
  });
});

describe('loadBundledCityCatalog', () => {
  it('answers the validation error unchanged, and no catalog, when one entry fails', () => {
    expect(loadBundledCityCatalog([good, { ...good, id: 'x', latitude: 100 }])).toEqual({
      ok: false,
      error: { kind: 'invalid-data', retryable: false, paths: ['cities[1].latitude'] },
    });
  });
});
