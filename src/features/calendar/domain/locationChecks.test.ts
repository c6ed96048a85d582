/*
 * Fixes the rules for a place typed by hand: how its name is cleaned and which fields are reported
 * as wrong. The checks answer with a list of field names, empty when all is well, and don't throw
 * on values of the wrong type. `nameErrors` is given a name as it stands, while
 * `manualLocationErrors` cleans the name itself first.
 */
import { describe, expect, it } from 'vitest';
import { cleanLocationName, manualLocationErrors, nameErrors, placeErrors } from './locationChecks';

describe('cleanLocationName', () => {
  // Controls and direction marks go wherever they stand, but spaces only at the ends, so the
  // double space in "Port  Blair" stays. A final ZWJ is kept and also shields the space before it.
  it.each<[string, unknown, string]>([
    ['blanks and a right-to-left mark', '  \u200FMy Home\u00A0 ', 'My Home'],
    ['controls inside the name', 'Ra\u0000m\u0007\u001F\u007F\u009Fpur', 'Rampur'],
    [
      'bidirectional embeddings, overrides and isolates',
      '\u202AKa\u202Bsh\u202Ci\u202D\u202E\u2066\u2067\u2068\u2069\u061C\u200E',
      'Kashi',
    ],
    ['every edge space of the list', '\u1680\u2000\u200A\u2028\u2029\u202F\u205F\u3000\uFEFFGaya\u3000', 'Gaya'],
    ['a tab and a newline at the ends (controls)', '\tPuri\n', 'Puri'],
    ['spaces inside', 'Port  Blair', 'Port  Blair'],
    ['ZWNJ and ZWJ, which Indic text needs', 'क्\u200Cष \u200D', 'क्\u200Cष \u200D'],
    ['no text', 42, ''],
    ['null', null, ''],
  ])('handles %s', (_case, value, expected) => {
    expect(cleanLocationName(value)).toBe(expected);
  });
});

describe('nameErrors', () => {
  // Length counts UTF-16 units, not characters: U+1F549 takes two, so 31 of them make 62 and
  // exceed the limit of 60.
  it.each<[string, string, readonly string[]]>([
    ['one unit', 'a', []],
    ['60 units', 'a'.repeat(60), []],
    ['61 units', 'a'.repeat(61), ['name']],
    ['30 characters outside the basic plane (60 units)', '\u{1F549}'.repeat(30), []],
    ['31 characters outside the basic plane (62 units)', '\u{1F549}'.repeat(31), ['name']],
    ['nothing', '', ['name']],
  ])('answers for %s', (_case, name, expected) => {
    expect(nameErrors(name)).toEqual(expected);
  });

  it('fails a name of only spaces and controls once cleaned', () => {
    expect(nameErrors(cleanLocationName(' \u0001\u3000\u200F '))).toEqual(['name']);
  });
});

describe('placeErrors', () => {
  // The bounds are inclusive, the string '28' is not converted to a number, and all failing fields
  // are reported together in a fixed order.
  it.each<[string, unknown, unknown, unknown, readonly string[]]>([
    ['a real place', 28.6139, 77.209, 'Asia/Kolkata', []],
    ['the edges', -90, 180, 'UTC', []],
    ['many decimals', 28.613912345678, -77.20901234567, 'America/New_York', []],
    ['latitude 91 and an unknown zone', 91, 77.2, 'Asia/Nowhere', ['latitude', 'timezoneId']],
    ['everything wrong', '28', Infinity, 5, ['latitude', 'longitude', 'timezoneId']],
    ['an empty zone', 0, 0, '', ['timezoneId']],
  ])('answers for %s', (_case, latitude, longitude, zone, expected) => {
    expect(placeErrors(latitude, longitude, zone)).toEqual(expected);
  });
});

describe('manualLocationErrors', () => {
  it('cleans the typed name, then lists the name before the place fields', () => {
    expect(manualLocationErrors({ name: ' \u200F ', latitude: 91, longitude: 0, timezoneId: 'Asia/Nowhere' })).toEqual([
      'name',
      'latitude',
      'timezoneId',
    ]);
    // The raw name is 64 units long and passes only because cleaning brings it down to 60 before
    // the length is checked.
    expect(
      manualLocationErrors({
        name: `  ${'a'.repeat(60)}\u200E `,
        latitude: 0,
        longitude: 0,
        timezoneId: 'Asia/Kolkata',
      }),
    ).toEqual([]);
  });
});
