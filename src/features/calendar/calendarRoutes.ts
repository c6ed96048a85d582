import type { UseCaseContext, AppError, Result } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import { addDays, localDateOf } from '@/features/calendar/domain/zonedDates';

export interface CalendarNavigation {
  navigate(name: string, params?: object): void;
}

export interface TodayPanchangSource {
  getLocation(input?: unknown, context?: UseCaseContext): Promise<Result<CalendarLocationRecord, AppError>>;
  readonly clock: Clock;
}

/** The date `days` away, or undefined beyond the years 1000..9999. */
export function adjacentDate(localDate: string, days: number): string | undefined {
  const shifted = addDays(localDate, days);
  return shifted.ok ? shifted.value : undefined;
}

/**
 * Opens today's day view. Today is the place's date, not the phone's: just
 * after the place's midnight the phone may still be on the day before.
 */
export async function openTodayPanchang(calendar: TodayPanchangSource, navigation: CalendarNavigation): Promise<void> {
  let today: string | undefined;
  try {
    const location = await calendar.getLocation();
    if (location.ok) {
      const date = localDateOf(calendar.clock.now(), location.value.timezoneId);
      if (date.ok) today = date.value;
    }
  } catch {
    // Any failure falls back to the month grid below.
  }
  if (today) navigation.navigate('DailyPanchang', { date: today });
  else navigation.navigate('CalendarHome');
}
