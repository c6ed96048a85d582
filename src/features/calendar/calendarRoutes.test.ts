import { describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/kernel';
import { DELHI } from '@/features/calendar/testing/calendarViewModelTesting';
import { adjacentDate, openTodayPanchang } from './calendarRoutes';

const navigation = () => ({ navigate: vi.fn() });

describe('openTodayPanchang', () => {
  it("opens the place's date just after its midnight, while a phone west of it is still on the day before", async () => {
    // 00:10 on 15 March in Kolkata is still 14 March in most of the world west of it.
    const clock = { now: () => Date.UTC(2025, 2, 14, 18, 40) };
    const to = navigation();
    await openTodayPanchang({ getLocation: async () => ok(DELHI), clock }, to);
    expect(to.navigate.mock.calls).toEqual([['DailyPanchang', { date: '2025-03-15' }]]);
  });

  it.each([
    ['an unreadable location', async () => err({ kind: 'database-io' as const, retryable: true })],
    ['the unavailable catalog', async () => err({ kind: 'unexpected' as const, retryable: false })],
    ['an unknown zone', async () => ok({ ...DELHI, timezoneId: 'Mars/Olympus' })],
    ['a read that throws', async () => Promise.reject(new Error('boom'))],
  ])('opens the month grid for %s', async (_, getLocation) => {
    const to = navigation();
    await openTodayPanchang({ getLocation, clock: { now: () => 0 } }, to);
    expect(to.navigate.mock.calls).toEqual([['CalendarHome']]);
  });
});

describe('adjacentDate', () => {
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
