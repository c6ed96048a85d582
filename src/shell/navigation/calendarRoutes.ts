import type { ReminderRoute } from '@/platform/reminders/reminderScheduler';
import { parseDailyPanchangParams } from '@/shell/binding/routeParams';

export interface RouteNavigation {
  navigate(name: string, params?: object): void;
}

/** A tapped reminder opens its day; anything malformed opens the month grid instead. */
export function mapNotificationRoute(route: ReminderRoute | undefined, navigation: RouteNavigation): void {
  try {
    const day = route?.name === 'DailyPanchang' ? parseDailyPanchangParams(route) : undefined;
    if (day) navigation.navigate('DailyPanchang', { date: day.date });
    else navigation.navigate('CalendarHome');
  } catch {
    // A reminder tap is best effort: the app stays where it is.
  }
}

export interface BackNavigation {
  goBack(): void;
}

/** The month screen's wishes as routes; an output of another kind is ignored. */
export function mapCalendarHomeOutput(output: { readonly type: string; readonly localDate?: string }, navigation: RouteNavigation): void {
  if (output.type === 'OpenDay' && output.localDate !== undefined) navigation.navigate('DailyPanchang', { date: output.localDate });
  else if (output.type === 'OpenLocationSelector') navigation.navigate('CalendarLocation');
  else if (output.type === 'OpenPreferences') navigation.navigate('CalendarPreferences');
}

/** The selector only ever says "Done": back to where it was opened from. */
export function mapLocationSelectorOutput(_output: unknown, navigation: BackNavigation): void {
  navigation.goBack();
}
