/*
 * Puts the calendar screens in a browser page and gives the test a `window.calendarPage` object to
 * drive them. The start function runs the web test start, wraps the calendar feature it returned
 * in a scripted one, and publishes that script's knobs. The knobs exist only after a successful
 * start, and navigation only once the stack probe has supplied it, so a test waits for `ready()`
 * before it uses either.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import type { Language, ThemeMode } from '@/core/settings';
import { createNoopReminderScheduler } from '@/features/calendar';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { mount } from '../../web/mount';
import { createRecordingAnalytics, createWebTestStart } from '../support/webTestStart';
import { createScriptedCalendar, type CalendarKnobs } from './scriptedCalendar';
import { StackProbe, stackControls } from './stackProbe';

// The root stack with the calendar routes over a scripted calendar facade whose
// answers the test sets (`window.calendarPage.knobs`) before opening a route.

const query = new URLSearchParams(location.search);
const controllers = createMemoryControllers(
  (query.get('mode') as ThemeMode | null) ?? 'light',
  (query.get('lang') as Language | null) ?? 'hi',
);
const analytics = createRecordingAnalytics();
let knobs: CalendarKnobs | undefined;

const start = createWebTestStart({
  analytics: analytics.service,
  reminders: createNoopReminderScheduler(),
  overrides: () => ({}),
});

/**
 * A failed start is passed on untouched, and `knobs` then stays undefined, so `ready()` keeps
 * answering false.
 */
const scriptedStart = async () => {
  const answer = await start();
  if (!answer.ok) return answer;
  const scripted = createScriptedCalendar(answer.value.features.hinduCalendar);
  knobs = scripted.knobs;
  // Merged into the object the script returned, so a knob the query leaves out keeps the script's
  // value. Text that is not valid JSON throws here and rejects the start.
  Object.assign(scripted.knobs, JSON.parse(query.get('knobs') ?? '{}') as Partial<CalendarKnobs>);
  return {
    ok: true as const,
    value: { ...answer.value, features: { ...answer.value.features, hinduCalendar: scripted.hinduCalendar } },
  };
};

function CalendarPage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <StackProbe start={scriptedStart} />
    </AppProviders>
  );
}

const calendarPage = {
  navigate: (name: string, params?: object) => stackControls.navigate?.(name, params),
  ready: () => stackControls.navigate !== undefined && knobs !== undefined,
  knobs: () => knobs!,
  setLanguage: (language: Language) => controllers.language.setLanguage(language),
};

declare global {
  interface Window {
    calendarPage: typeof calendarPage;
  }
}

window.calendarPage = calendarPage;

mount('calendar', CalendarPage);
