// What the composition and the shell use of the calendar.
export { type AfterFirstFrame } from './reminders/afterFirstFrame';
export { createMemoryKeyValueStore } from './reminders/memoryKeyValueStore';
export { createNoopReminderScheduler } from './reminders/noopReminderScheduler';
export { createCalendarFeature, type CalendarFeature } from './calendarFeature';
export { openTodayPanchang, parseDailyPanchangParams } from './calendarRoutes';
