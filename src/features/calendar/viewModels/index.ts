// The calendar's view models and the constants their screens and tests share.
export { createReminderFormatter } from '@/features/calendar/reminders/reminderFormatter';
export { LOCAL_READ_TIMEOUT_MS, TODAY_CHECK_MS, type MonthCell } from './calendarViewModelSupport';
export {
  createCalendarHomeViewModel,
  type CalendarHomeInput,
  type CalendarHomeOutput,
  type CalendarHomeReady,
  type CalendarHomeState,
  type CalendarHomeViewModel,
} from './calendarHomeViewModel';
export {
  createLocationSelectorViewModel,
  LOCATION_SEARCH_DEBOUNCE_MS,
  type LocationSaveError,
  type LocationSelectorOutput,
  type LocationSelectorReady,
  type LocationSelectorState,
  type LocationSelectorViewModel,
  type ManualEntryTexts,
} from './locationSelectorViewModel';
export {
  createDailyPanchangViewModel,
  NOW_TICK_MS,
  type DailyPanchangReady,
  type DailyPanchangState,
  type DailyPanchangViewModel,
  type PanchangElements,
} from './dailyPanchangViewModel';
export {
  createCalendarPreferencesViewModel,
  type CalendarPreferencesReady,
  type CalendarPreferencesState,
  type CalendarPreferencesViewModel,
  type ShownPermission,
} from './calendarPreferencesViewModel';
