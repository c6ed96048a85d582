/*
 * Fixes the exact text of the cache keys, since a change in rounding, field order or prefix would
 * make stored entries unreachable. Coordinates are tested alone first, then inside the three kinds
 * of key, and last by comparing keys that must differ or coincide.
 */
import { describe, expect, it } from 'vitest';
import { coordinateText, locationKey, occurrenceCacheKey, panchangCacheKey } from './panchangCacheKeys';
import { DEFAULT_CONVENTION } from './panchangRecords';

const PURNIMANTA = { ayanamsha: 'lahiri', monthSystem: 'purnimanta' } as const;

describe('coordinate text', () => {
  // The halves show the direction of rounding: -0.0005 scales to -0.5 and goes up to zero, while
  // 0.0005 scales to 0.5 and goes up to 1, giving 0.001. At -0.0006 the nearest step is -1, so the
  // sign stays.
  it.each([
    [28.6139, '28.614'],
    [77.209, '77.209'],
    [-0.0004, '0.000'],
    [-0.0005, '0.000'],
    [-0.0006, '-0.001'],
    [0.0005, '0.001'],
    [-0, '0.000'],
    [90, '90.000'],
    [-180, '-180.000'],
    [12.3455, '12.346'],
  ])('%d is written %s', (value, text) => {
    expect(coordinateText(value)).toBe(text);
  });
});

describe('keys', () => {
  it('writes the New Delhi keys exactly', () => {
    expect(locationKey(28.6139, 77.209, 'Asia/Kolkata', DEFAULT_CONVENTION)).toBe(
      'lat=28.614|lon=77.209|tz=Asia/Kolkata|ay=lahiri|ms=amanta',
    );
    expect(
      panchangCacheKey(
        '2025-01-01',
        28.6139,
        77.209,
        'Asia/Kolkata',
        DEFAULT_CONVENTION,
        'astronomy-engine@2.1.19',
        'panchang-2',
      ),
    ).toBe('2025-01-01|28.614|77.209|Asia/Kolkata|lahiri|amanta|e=astronomy-engine@2.1.19|c=panchang-2');
  });

  it('writes the festival-year key in its field order', () => {
    expect(
      occurrenceCacheKey('diwali', 2025, 28.6139, 77.209, 'Asia/Kolkata', DEFAULT_CONVENTION, 'e1', 'c1', 'd1', 'r1'),
    ).toBe('f=diwali|y=2025|28.614|77.209|Asia/Kolkata|lahiri|amanta|e=e1|c=c1|d=d1|r=r1');
  });

  it('separates the month systems and joins places equal to the third decimal', () => {
    expect(locationKey(28.6139, 77.209, 'Asia/Kolkata', PURNIMANTA)).not.toBe(
      locationKey(28.6139, 77.209, 'Asia/Kolkata', DEFAULT_CONVENTION),
    );
    expect(panchangCacheKey('2025-01-01', 28.6139, 77.209, 'Asia/Kolkata', PURNIMANTA, 'e', 'c')).not.toBe(
      panchangCacheKey('2025-01-01', 28.6139, 77.209, 'Asia/Kolkata', DEFAULT_CONVENTION, 'e', 'c'),
    );
    // 28.61391 and 28.6139 both round to 28.614, and 77.20904 to 77.209, so the two places share
    // one key.
    expect(locationKey(28.61391, 77.20904, 'Asia/Kolkata', DEFAULT_CONVENTION)).toBe(
      locationKey(28.6139, 77.209, 'Asia/Kolkata', DEFAULT_CONVENTION),
    );
  });

  // The lower-case zone passes through unchanged, so two spellings of one zone make two keys.
  it('keeps the zone name as given and writes a tiny negative latitude as 0.000', () => {
    expect(locationKey(-0.0004, 0, 'asia/kolkata', DEFAULT_CONVENTION)).toBe(
      'lat=0.000|lon=0.000|tz=asia/kolkata|ay=lahiri|ms=amanta',
    );
  });
});
