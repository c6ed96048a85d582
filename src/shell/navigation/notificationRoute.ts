import type { ReminderRoute } from '@/platform/reminders/reminderScheduler';
import { parseDailyPanchangParams } from '@/features/calendar';
import type { RouteNavigation } from '@/ui/navigation/routeNavigation';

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
