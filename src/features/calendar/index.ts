// What the composition, the shell and the benchmarks use of the calendar.
export { DEFAULT_CONVENTION, PANCHANG_ELEMENTS } from './domain/panchangRecords';
export { addDays } from './domain/zonedDates';
export { createAstronomyAdapter } from './engine/astronomyAdapter';
export { findSegments } from './engine/elementSegments';
export { lunarMonthAt } from './engine/lunarMonths';
export { createPanchangCalculator } from './engine/panchangCalculator';
export type { AfterFirstFrame } from './reminders/afterFirstFrame';
export { createMemoryKeyValueStore } from './reminders/memoryKeyValueStore';
export { createNoopReminderScheduler } from './reminders/noopReminderScheduler';
