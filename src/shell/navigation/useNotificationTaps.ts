import { useCallback, useEffect, useRef } from 'react';
import { mapNotificationRoute } from './notificationRoute';
import type { ReminderOpenEvents, ReminderRoute } from '@/platform/reminders/reminderScheduler';
import type { RouteNavigation } from '@/ui/navigation/routeNavigation';

export interface NotificationTapsInput {
  readonly openEvents: ReminderOpenEvents;
  readonly navigation: RouteNavigation;
  /** Whether the navigation container can navigate yet. */
  readonly ready: boolean;
}

/**
 * Replays tapped reminders as navigation. Taps that arrive before the container
 * is ready wait in arrival order; later ones navigate in the turn they arrive.
 */
export function useNotificationTaps({ openEvents, navigation, ready }: NotificationTapsInput): void {
  const queue = useRef<ReminderRoute[]>([]);
  const latest = useRef({ navigation, ready });
  latest.current = { navigation, ready };

  const drain = useCallback(() => {
    while (latest.current.ready && queue.current.length > 0) {
      const route = queue.current.shift();
      mapNotificationRoute(route, latest.current.navigation);
    }
  }, []);

  const enqueue = useCallback(
    (route: ReminderRoute) => {
      queue.current.push(route);
      drain();
    },
    [drain],
  );

  useEffect(() => {
    if (ready) drain();
  }, [ready, drain]);

  useEffect(() => {
    let live = true;
    let unsubscribe: (() => void) | undefined;
    try {
      unsubscribe = openEvents.subscribe((route) => {
        if (live) enqueue(route);
      });
    } catch {
      // Without a subscription only the launching tap is seen.
    }
    // The launching tap counts whenever it is answered, even after this subscription ended.
    // The executor runs at once, so a throwing query becomes an ignored rejection.
    void new Promise<ReminderRoute | undefined>((resolve) => resolve(openEvents.getInitial()))
      .then((route) => {
        if (route) enqueue(route);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      try {
        unsubscribe?.();
      } catch {
        // Nothing depends on the removal.
      }
    };
  }, [openEvents, enqueue]);
}
