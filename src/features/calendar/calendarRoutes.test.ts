/*
 * Checks the calendar's navigation helpers without a navigator: fakes record the calls, and each
 * test compares the exact route names and parameters. It covers opening today's page with its
 * fallback, stepping between dates, validating the date parameter, and turning screen outputs into
 * navigation.
 */
import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/kernel';
import { DELHI } from '@/features/calendar/testing/calendarViewModelTesting';
import {
  adjacentDate,
  mapCalendarHomeOutput,
  mapLocationSelectorOutput,
  openTodayPanchang,
  parseDailyPanchangParams,
} from './calendarRoutes';

const navigation = () => ({ navigate: vi.fn() });

describe('openTodayPanchang', () => {
  // 18:40 UTC plus India's 5:30 offset is 00:10 the next day. `Date.UTC` counts months from zero,
  // so its 2 means March.
  it("opens the place's date just after its midnight, while a phone west of it is still on the day before", async () => {
    // 00:10 on 15 March in Kolkata is still 14 March in most of the world west of it.
    const clock = { now: () => Date.UTC(2025, 2, 14, 18, 40) };
    const to = navigation();
    await openTodayPanchang({ getLocation: async () => ok(DELHI), clock }, to);
    expect(to.navigate.mock.calls).toEqual([['DailyPanchang', { date: '2025-03-15' }]]);
  });

  // The rows fail at different stages: two error results, a successful location whose zone cannot
  // be used, and a rejected promise. All must end in the same fallback.
  it.each([
    ['an unreadable location', async () => err({ kind: 'database-io' as const, retryable: true })],
    ['the unavailable catalog', async () => err({ kind: 'unexpected' as const, retryable: false })],
    ['an unknown zone', async () => ok({ ...DELHI, timezoneId: 'Mars/Olympus' })],
    ['a read that throws', async () => Promise.reject(new Error('boom'))],
  ])('opens the month grid for %s', async (_, getLocation) => {
    const to = navigation();
    await openTodayPanchang({ getLocation, clock: { now: () => 0 } }, to);
    // Comparing the whole call list also proves that no day page was opened before the fallback.
    expect(to.navigate.mock.calls).toEqual([['CalendarHome']]);
  });
});

describe('adjacentDate', () => {
  // The rows cover a leap day, a year change, both ends of the four-digit range from year 1000 to
  // 9999, and a start date that does not exist. The last three answer undefined instead of a date.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2025-01-01', -1, '2024-12-31'],
    ['9999-12-31', 1, undefined],
    ['1000-01-01', -1, undefined],
    ['2025-02-30', 1, undefined],
  ] as const)('%s %+d gives %s', (date, days, expected) => {
    expect(adjacentDate(date, days)).toBe(expected);
  });
});

describe('daily panchang date', () => {
  // A `Date` would roll 29 February 2023 over to 1 March, so the parser has to reject it
  // explicitly. The number shows that the right digits are not enough without the string form.
  it.each([
    ['a real day', '2024-02-29', { date: '2024-02-29' }],
    ['29 February of a common year', '2023-02-29', undefined],
    ['a year below 1000', '0999-12-31', undefined],
    ['a day without leading zeros', '2024-2-9', undefined],
    ['a number', 20240229, undefined],
  ])('%s', (_label, date, expected) => {
    expect(parseDailyPanchangParams({ date })).toEqual(expected);
  });

  // Here the whole parameter object is missing, not just its date, and the parser must not throw
  // while reading it.
  it('refuses absent parameters', () => {
    expect(parseDailyPanchangParams(undefined)).toBeUndefined();
  });
});

describe('calendar route functions', () => {
  // The last row is an unknown output type, which must cause no navigation and no error.
  it.each([
    [{ type: 'OpenDay', localDate: '2025-03-14' }, [['DailyPanchang', { date: '2025-03-14' }]]],
    [{ type: 'OpenLocationSelector' }, [['CalendarLocation']]],
    [{ type: 'OpenPreferences' }, [['CalendarPreferences']]],
    [{ type: 'Something' }, []],
  ])('maps the month screen output %o', (output, calls) => {
    const navigation = { navigate: vi.fn() };
    mapCalendarHomeOutput(output, navigation);
    expect(navigation.navigate.mock.calls).toEqual(calls);
  });

  it('goes back when the selector is done', () => {
    // The fake has only `goBack`, so an attempt to navigate forward would throw and fail the test.
    const navigation = { goBack: vi.fn() };
    mapLocationSelectorOutput({ type: 'Done' }, navigation);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
