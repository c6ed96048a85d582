// What the composition, the shell and the benchmarks use of the calendar.
export { DEFAULT_CONVENTION, PANCHANG_ELEMENTS } from './domain/panchangRecords';
export { addDays } from './domain/zonedDates';
export type { FestivalYear } from './domain/festivalYear';
export { parseFestivalYearPayload, parsePanchangPayload } from './domain/panchangPayloadCodec';
export { createAstronomyAdapter, ENGINE_VERSION, PANCHANG_CONFIGURATION_VERSION } from './engine/astronomyAdapter';
export { findSegments } from './engine/elementSegments';
export { lunarMonthAt } from './engine/lunarMonths';
export { createPanchangCalculator } from './engine/panchangCalculator';
export { createAfterFirstFrame, type AfterFirstFrame } from './reminders/afterFirstFrame';
export { createMemoryKeyValueStore } from './reminders/memoryKeyValueStore';
export { createNoopReminderScheduler } from './reminders/noopReminderScheduler';
export { createReminderLight, type ReminderLight } from './reminders/reminderLight';
export type { CalendarReminder, ReminderPlanOutcome } from './reminders/reminderPlan';
export { startReminderTriggers } from './reminders/reminderTriggers';
export type { ScheduleCalendarReminders, ScheduleRemindersInput } from './reminders/scheduleCalendarReminders';
export type { DailyReminderAnswer, DailyReminderInput, SetDailyReminder } from './reminders/setDailyReminder';
export { createCachedPanchangCalculator, type CachedPanchangCalculator } from './storage/cachedPanchangCalculator';
export { createSqliteOccurrenceCacheRepository, type OccurrenceCache } from './storage/sqliteOccurrenceCacheRepository';
export { createSqlitePanchangCacheRepository, type PanchangCache } from './storage/sqlitePanchangCacheRepository';
export { createCalendarFeature, type CalendarFeature } from './calendarFeature';
export type { CalendarLocationRecord } from './domain/calendarLocation';
export type { CalendarPreferencesRecord } from './domain/calendarPreferences';
export type { City } from './domain/cityCatalog';
export type { LocationUpdate } from './useCases/calendarLocationUseCases';
export type { CalendarPreferencesPatch } from './useCases/calendarPreferencesUseCases';
export type {
  DailyPanchangView,
  GetDailyPanchang,
  GetMonthlyCalendar,
  MonthCellResult,
  MonthlyCalendarInput,
  MonthlyCalendarView,
} from './useCases/panchangUseCases';
export { adjacentDate, openTodayPanchang, type CalendarNavigation, type TodayPanchangSource } from './calendarRoutes';
export * from './viewModels';
