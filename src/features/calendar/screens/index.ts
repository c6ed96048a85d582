// The calendar screens' content, apart from the feature's entry so that Node code never loads React Native.
export { CALENDAR_SCREENS } from './calendarScreens';
