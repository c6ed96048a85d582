import { afterEach, describe, expect, it, vi } from 'vitest';
import { createLocalCalendar, systemLocalCalendar, systemScheduler } from './time';

// The test run pins TZ=Asia/Kolkata (UTC+05:30, no daylight saving).
const IST_OFFSET_MS = 5.5 * 60 * 60 * 1000;
const istInstant = (isoLocal: string): number => Date.parse(`${isoLocal}Z`) - IST_OFFSET_MS;

describe('systemLocalCalendar.dayOf', () => {
  it.each([
    ['just before local midnight', istInstant('2024-03-09T23:59:59.999'), '2024-03-09'],
    ['one millisecond later', istInstant('2024-03-10T00:00:00.000'), '2024-03-10'],
    ['a UTC evening that is already the next local day', Date.parse('2024-12-31T19:00:00Z'), '2025-01-01'],
    ['a year below 1000', istInstant('0999-01-05T12:00:00.000'), '0999-01-05'],
  ])('%s', (_name, instant, localDate) => {
    // Node's ICU names this zone by its older alias "Asia/Calcutta"; the id is whatever the platform reports.
    expect(systemLocalCalendar.dayOf(instant)).toEqual({
      localDate,
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
  });
});

describe('createLocalCalendar zone source', () => {
  it.each<[string, () => string | undefined, string]>([
    ['a zone name', () => 'Europe/Berlin', 'Europe/Berlin'],
    ['an empty zone name', () => '', 'unknown'],
    ['no zone', () => undefined, 'unknown'],
    [
      'a throwing source',
      () => {
        throw new Error('no ICU');
      },
      'unknown',
    ],
  ])('%s gives %s', (_name, readZone, timezoneId) => {
    expect(createLocalCalendar(readZone).dayOf(0).timezoneId).toBe(timezoneId);
  });

  it('reads the zone at every call', () => {
    const readZone = vi.fn().mockReturnValueOnce('Asia/Kolkata').mockReturnValueOnce('Asia/Tokyo');
    const calendar = createLocalCalendar(readZone);
    expect([calendar.dayOf(0).timezoneId, calendar.dayOf(0).timezoneId]).toEqual(['Asia/Kolkata', 'Asia/Tokyo']);
  });
});

describe('systemScheduler', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs the callback once after the delay, never inside schedule', () => {
    vi.useFakeTimers();
    const callback = vi.fn();
    systemScheduler.schedule(callback, 100);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(99);
    expect(callback).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.advanceTimersByTime(1000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('cancels harmlessly twice, or after the callback ran', () => {
    vi.useFakeTimers();
    const cancelled = vi.fn();
    const cancel = systemScheduler.schedule(cancelled, 10);
    cancel();
    expect(() => cancel()).not.toThrow();
    const ran = vi.fn();
    const cancelAfter = systemScheduler.schedule(ran, 10);
    vi.advanceTimersByTime(10);
    expect(() => cancelAfter()).not.toThrow();
    vi.advanceTimersByTime(100);
    expect(cancelled).not.toHaveBeenCalled();
    expect(ran).toHaveBeenCalledTimes(1);
  });
});
