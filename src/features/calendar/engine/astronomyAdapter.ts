/**
 * The calendar's only port to the astronomy library: the Sun's and the Moon's
 * tropical longitudes of date, and the next rise or set of either for a place.
 */
import { AstroTime, Body, EclipticGeoMoon, Observer, SearchRiseSet, SunPosition } from 'astronomy-engine';
import { dependencies } from '../../../../package.json';

export interface SunAndMoon {
  readonly sunLongitude: number;
  readonly moonLongitude: number;
}

export type RiseSetBody = 'sun' | 'moon';
export type RiseSetKind = 'rise' | 'set';

export interface AstronomyAdapter {
  sunAndMoon(epochMs: number): SunAndMoon;
  /**
   * The first event after `startMs`, in whole ms, searched over `limitMs`
   * (one day unless given), or nothing when there is none in that window.
   */
  riseSet(
    body: RiseSetBody,
    kind: RiseSetKind,
    startMs: number,
    latitude: number,
    longitude: number,
    limitMs?: number,
  ): number | undefined;
  readonly version: string;
}

// The pinned version names every computed day: changing it turns every cached day into a miss.
export const ENGINE_VERSION = `astronomy-engine@${dependencies['astronomy-engine']}`;
export const PANCHANG_CONFIGURATION_VERSION = 'panchang-2';

const J2000_MS = 946_728_000_000;
const MS_PER_DAY = 86_400_000;

/**
 * The library reads a bare number as UT days since J2000 (not epoch ms); a
 * `Date` would drop the fractions of a millisecond that element boundaries carry.
 */
function astroTimeOf(epochMs: number): AstroTime {
  return new AstroTime((epochMs - J2000_MS) / MS_PER_DAY);
}

export function createAstronomyAdapter(): AstronomyAdapter {
  return {
    sunAndMoon(epochMs) {
      const time = astroTimeOf(epochMs);
      // Both are referred to the true equinox of date (precession and nutation applied).
      return { sunLongitude: SunPosition(time).elon, moonLongitude: EclipticGeoMoon(time).lon };
    },
    riseSet(body, kind, startMs, latitude, longitude, limitMs = MS_PER_DAY) {
      const found = SearchRiseSet(
        body === 'sun' ? Body.Sun : Body.Moon,
        new Observer(latitude, longitude, 0),
        kind === 'rise' ? +1 : -1,
        astroTimeOf(startMs),
        limitMs / MS_PER_DAY,
      );
      return found === null ? undefined : found.date.getTime();
    },
    version: ENGINE_VERSION,
  };
}

/** Remembers `sunAndMoon` by exact instant for the life of the returned adapter. */
export function memoizeEngine(adapter: AstronomyAdapter): AstronomyAdapter {
  const answers = new Map<number, SunAndMoon>();
  return {
    sunAndMoon(epochMs) {
      let answer = answers.get(epochMs);
      if (answer === undefined) {
        answer = adapter.sunAndMoon(epochMs);
        answers.set(epochMs, answer);
      }
      return answer;
    },
    riseSet: (...args) => adapter.riseSet(...args),
    version: adapter.version,
  };
}
