// The calendar screens' content, apart from the feature's entry so that Node code never loads React Native.
export { CALCULATING_DELAY_MS, useDateAnnouncement, useMonthAnnouncements, useRefusalReveal } from './calendarAnnouncements';
export { CalendarDayCell, type CalendarDayCellProps } from './CalendarDayCell';
export { CalendarHomeContent, lunarSubtitle, type CalendarHomeContentProps } from './CalendarHomeContent';
export { CalendarPreferencesContent, MonthSystemOption, type CalendarPreferencesContentProps } from './CalendarPreferencesContent';
export { DailyPanchangContent, dateTexts, ElementRows, ReadyContent, SunRow, type DailyPanchangContentProps } from './DailyPanchangContent';
export { CityRow, LocationSelectorContent, ManualForm, type LocationSelectorContentProps } from './LocationSelectorContent';
export { PanchangRow } from './PanchangRow';
export { CALENDAR_SCREENS, type CalendarScreens } from './calendarScreens';
