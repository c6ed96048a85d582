import type { UseCaseContext, AppError, Result } from '@/core/kernel';
import type { Clock } from '@/core/time';
import type { CalendarLocationRecord } from '@/features/calendar/domain/calendarLocation';
import { addDays, localDateOf } from '@/features/calendar/domain/zonedDates';
import type { RouteNavigation } from '@/ui/navigation/routeNavigation';

export type CalendarNavigation = RouteNavigation;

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

/** A route's day: a real date in the years the calendar shows; anything else is no day. */
export function parseDailyPanchangParams(params: unknown): { readonly date: string } | undefined {
  if (typeof params !== 'object' || params === null || Array.isArray(params)) return undefined;
  const { date } = params as { readonly date?: unknown };
  if (typeof date !== 'string') return undefined;
  return addDays(date, 0).ok ? { date } : undefined;
}

export interface BackNavigation {
  goBack(): void;
}

/** The month screen's wishes as routes; an output of another kind is ignored. */
export function mapCalendarHomeOutput(
  output: { readonly type: string; readonly localDate?: string },
  navigation: CalendarNavigation,
): void {
  if (output.type === 'OpenDay' && output.localDate !== undefined)
    navigation.navigate('DailyPanchang', { date: output.localDate });
  else if (output.type === 'OpenLocationSelector') navigation.navigate('CalendarLocation');
  else if (output.type === 'OpenPreferences') navigation.navigate('CalendarPreferences');
}

/** The selector only ever says "Done": back to where it was opened from. */
export function mapLocationSelectorOutput(_output: unknown, navigation: BackNavigation): void {
  navigation.goBack();
}
