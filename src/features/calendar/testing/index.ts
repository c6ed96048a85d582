// What tests, test pages and benchmarks outside the calendar feature use of it; production code uses `../index.ts`.
export { DEFAULT_CONVENTION, PANCHANG_ELEMENTS } from '../domain/panchangRecords';
export { addDays } from '../domain/zonedDates';
export { createAstronomyAdapter, ENGINE_VERSION, PANCHANG_CONFIGURATION_VERSION } from '../engine/astronomyAdapter';
export { findSegments } from '../engine/elementSegments';
export { lunarMonthAt } from '../engine/lunarMonths';
export { createPanchangCalculator } from '../engine/panchangCalculator';
export { createCachedPanchangCalculator } from '../storage/cachedPanchangCalculator';
export { createSqlitePanchangCacheRepository } from '../storage/sqlitePanchangCacheRepository';
export { GET_PANCHANG_PAYLOAD } from '../storage/panchangCacheStatements';
export { type CalendarLocationRecord } from '../domain/calendarLocation';
export { type CalendarPreferencesRecord } from '../domain/calendarPreferences';
export { type LocationUpdate } from '../useCases/calendarLocationUseCases';
