// What the composition, the shell and the benchmarks use of the calendar.
export { DEFAULT_CONVENTION, PANCHANG_ELEMENTS } from './domain/panchangRecords';
export { addDays } from './domain/zonedDates';
export { createAstronomyAdapter, ENGINE_VERSION, PANCHANG_CONFIGURATION_VERSION } from './engine/astronomyAdapter';
export { findSegments } from './engine/elementSegments';
export { lunarMonthAt } from './engine/lunarMonths';
export { createPanchangCalculator } from './engine/panchangCalculator';
export { type AfterFirstFrame } from './reminders/afterFirstFrame';
export { createMemoryKeyValueStore } from './reminders/memoryKeyValueStore';
export { createNoopReminderScheduler } from './reminders/noopReminderScheduler';
export { createCachedPanchangCalculator } from './storage/cachedPanchangCalculator';
export { createSqlitePanchangCacheRepository } from './storage/sqlitePanchangCacheRepository';
export { GET_PANCHANG_PAYLOAD } from './storage/panchangCacheStatements';
export { createCalendarFeature, type CalendarFeature } from './calendarFeature';
export type { CalendarLocationRecord } from './domain/calendarLocation';
export type { CalendarPreferencesRecord } from './domain/calendarPreferences';
export type { LocationUpdate } from './useCases/calendarLocationUseCases';
export { adjacentDate, mapCalendarHomeOutput, mapLocationSelectorOutput, openTodayPanchang, parseDailyPanchangParams } from './calendarRoutes';
export * from './viewModels';
