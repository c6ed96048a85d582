/*
 * Checks computeTimings with a twelve-hour day from 06:00 to 18:00, then with missing or unusable
 * inputs. Times are plain milliseconds from midnight, as the function works only with differences
 * and needs no date or zone. The second group looks at which of the three timings survive a bad
 * input and which reason the others carry.
 */
import { describe, expect, it } from 'vitest';
import { computeTimings } from './dayTimings';
import { unavailable } from '@/features/calendar/domain/panchangRecords';

const HOUR = 3_600_000;
const MINUTE = 60_000;
// 06:00 and 18:00 of a day, in ms from that day's midnight.
const SUNRISE = 6 * HOUR;
/**
 * Twelve hours of daytime make an eighth 90 minutes and a fifteenth 48 minutes.
 */
const SUNSET = 18 * HOUR;
const at = (h: number, m: number) => h * HOUR + m * MINUTE;

describe('computeTimings with sunrise 06:00 and sunset 18:00', () => {
  it.each([
    [0, at(16, 30), at(18, 0)],
    [1, at(7, 30), at(9, 0)],
    [2, at(15, 0), at(16, 30)],
    [3, at(12, 0), at(13, 30)],
    [4, at(13, 30), at(15, 0)],
    [5, at(10, 30), at(12, 0)],
    [6, at(9, 0), at(10, 30)],
  ])('weekday %i has Rahu kaal %d to %d', (weekday, start, end) => {
    // Weekday 3 takes the fifth part: four parts of 90 minutes after 06:00 is 12:00, and it ends
    // at 13:30.
    expect(computeTimings(SUNRISE, SUNSET, weekday).rahuKaal).toEqual({ startMs: start, endMs: end });
  });

  it('puts Abhijit at 11:36 to 12:24 and Brahma muhurat at 04:24 to 05:12', () => {
    const timings = computeTimings(SUNRISE, SUNSET, 6);
    // Seven fifteenths are 336 minutes, and 06:00 plus 336 minutes is 11:36.
    expect(timings.abhijit).toEqual({ startMs: at(11, 36), endMs: at(12, 24) });
    expect(timings.brahmaMuhurat).toEqual({ startMs: at(4, 24), endMs: at(5, 12) });
  });
});

describe('computeTimings without usable times', () => {
  it.each([
    ['no sunrise', unavailable('no-sunrise'), SUNSET, 3, ['no-sunrise', 'no-sunrise', 'no-sunrise']],
    [
      'no sunrise and no sunset',
      unavailable('no-sunrise'),
      unavailable('no-sunset'),
      3,
      ['no-sunrise', 'no-sunrise', 'no-sunrise'],
    ],
    ['no sunset', SUNRISE, unavailable('no-sunset'), 3, ['no-sunset', 'no-sunset', 'interval']],
    ['a sunset before sunrise', SUNRISE, SUNRISE - 1, 3, ['unsupported', 'unsupported', 'interval']],
    ['a sunset at sunrise', SUNRISE, SUNRISE, 3, ['unsupported', 'unsupported', 'interval']],
    ['a weekday out of range', SUNRISE, SUNSET, 7, ['unsupported', 'interval', 'interval']],
    ['a fractional weekday', SUNRISE, SUNSET, 2.5, ['unsupported', 'interval', 'interval']],
  ] as const)('%s', (_case, sunrise, sunset, weekday, [rahu, abhijit, brahma]) => {
    const timings = computeTimings(sunrise, sunset, weekday);
    // A reason field marks an unavailable timing; anything without one counts as an interval.
    const shape = (value: unknown) =>
      'reason' in (value as object) ? (value as { reason: string }).reason : 'interval';
    expect([shape(timings.rahuKaal), shape(timings.abhijit), shape(timings.brahmaMuhurat)]).toEqual([
      rahu,
      abhijit,
      brahma,
    ]);
  });

  it('does not clip a Brahma muhurat that begins before the local day', () => {
    // With sunrise at 01:00 the start is -36 minutes, that is 23:24 on the day before.
    expect(computeTimings(HOUR, SUNSET, 0).brahmaMuhurat).toEqual({
      startMs: HOUR - 96 * MINUTE,
      endMs: HOUR - 48 * MINUTE,
    });
  });
});
