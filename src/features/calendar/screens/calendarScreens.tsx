/*
 * Connects the calendar's four routes to their view models and content components. A route
 * component fetches the calendar facade with `useFeature` and passes it to a screen, which builds
 * a view model from the facade's functions and gives its state and actions to a content component.
 * Outputs of the month grid and the location page go through mapping functions that act on the
 * navigation object. The day route first parses its parameters and shows a fallback view when they
 * are unusable.
 */
import { useCallback, useRef, useState, type FunctionComponent } from 'react';
import { useIsFocused } from '@react-navigation/native';
import type { CalendarFeature } from '../calendarFeature';
import {
  adjacentDate,
  mapCalendarHomeOutput,
  mapLocationSelectorOutput,
  parseDailyPanchangParams,
  type BackNavigation,
  type CalendarNavigation,
} from '../calendarRoutes';
import { createCalendarHomeViewModel } from '../viewModels/calendarHomeViewModel';
import { createCalendarPreferencesViewModel } from '../viewModels/calendarPreferencesViewModel';
import { createDailyPanchangViewModel } from '../viewModels/dailyPanchangViewModel';
import { createLocationSelectorViewModel } from '../viewModels/locationSelectorViewModel';
import { CalendarHomeContent } from './CalendarHomeContent';
import { CalendarPreferencesContent } from './CalendarPreferencesContent';
import { DailyPanchangContent } from './DailyPanchangContent';
import { LocationSelectorContent } from './LocationSelectorContent';
import { useAppForeground } from '@/ui/viewModel/useAppForeground';
import { useScreenViewModel } from '@/ui/viewModel/viewModelHooks';
import { goHome, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import { NotAvailableView } from '@/ui/design/NotAvailableView';
import { useCopy, useLanguage } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';

/**
 * One object has to satisfy the output mappers, the location page's way back and `goHome`, so the
 * three shapes are joined.
 */
type StackNavigation = CalendarNavigation & BackNavigation & HomeNavigation;

/** What the navigator hands a calendar route. */
interface CalendarRouteProps {
  readonly navigation: StackNavigation;
  /**
   * Kept as unknown because a route can be opened with anything; a screen that needs parameters
   * must parse them before use.
   */
  readonly route: { readonly params?: unknown };
}

type StackScreen = FunctionComponent<CalendarRouteProps>;

export type CalendarScreens = {
  readonly CalendarHome: StackScreen;
  readonly DailyPanchang: StackScreen;
  readonly CalendarLocation: StackScreen;
  readonly CalendarPreferences: StackScreen;
};

/** The month grid of the calendar place. */
function CalendarHomeScreen({
  navigation,
  hinduCalendar,
}: {
  navigation: StackNavigation;
  hinduCalendar: CalendarFeature;
}) {
  const { CALENDAR_COPY } = useCopy();
  const { language } = useLanguage();
  // Read from the facade once per mount, so the content gets the same array on each render.
  const [cities] = useState(() => hinduCalendar.cities);
  // Changes only when `navigation` does, so an ordinary render does not hand the hook a new
  // callback.
  const onOutput = useCallback(
    (output: Parameters<typeof mapCalendarHomeOutput>[0]) => mapCalendarHomeOutput(output, navigation),
    [navigation],
  );
  const { viewModel, state } = useScreenViewModel(
    () =>
      createCalendarHomeViewModel({
        getMonthlyCalendar: hinduCalendar.getMonthlyCalendar,
        getDailyPanchang: hinduCalendar.getDailyPanchang,
        getLocation: hinduCalendar.getLocation,
        getPreferences: hinduCalendar.getPreferences,
        locationChanges: hinduCalendar.locationChanges,
        preferenceChanges: hinduCalendar.preferenceChanges,
        clock: hinduCalendar.clock,
        scheduler: hinduCalendar.scheduler,
        logger: hinduCalendar.logger,
      }),
    onOutput,
  );
  return (
    <CalendarHomeContent
      state={state}
      labels={CALENDAR_COPY}
      cities={cities}
      language={language}
      onPrevious={viewModel.previousMonth}
      onNext={viewModel.nextMonth}
      onToday={viewModel.goToToday}
      onRetry={viewModel.retry}
      onOpenLocation={viewModel.openLocationSelector}
      onOpenPreferences={viewModel.openPreferences}
      onSelectDate={viewModel.selectDate}
      onRetryDay={viewModel.retryDay}
      testID="calendar-home"
    />
  );
}

export interface DailyPanchangBodyProps {
  /**
   * The starting date only. Stepping does not change the route, so the shown date can move away
   * from this value.
   */
  readonly date: string;
  readonly hinduCalendar: CalendarFeature;
}

/** One route date's day view; previous and next step the date inside it. */
export function DailyPanchangBody({ date, hinduCalendar }: DailyPanchangBodyProps) {
  const { CALENDAR_COPY } = useCopy();
  const { language } = useLanguage();
  // No output callback is passed: stepping between days stays inside this component and needs no
  // navigation.
  const { viewModel, state } = useScreenViewModel(() =>
    createDailyPanchangViewModel({
      getDailyPanchang: hinduCalendar.getDailyPanchang,
      getLocation: hinduCalendar.getLocation,
      clock: hinduCalendar.clock,
      scheduler: hinduCalendar.scheduler,
      locationChanges: hinduCalendar.locationChanges,
      preferenceChanges: hinduCalendar.preferenceChanges,
      initialDate: date,
    }),
  );
  // Drives the two step buttons. They are enabled by the same `adjacentDate` test that `step`
  // uses, so a button is off exactly when a step from the rendered date would do nothing.
  const [shownDate, setShownDate] = useState(date);
  // The last date asked for, so quick presses build on each other before a render.
  const current = useRef(date);
  // Works from the ref and not from `shownDate`, which keeps its old value until the next render.
  // Starting on 10 March, two quick presses of next move the ref to the 11th and then the 12th;
  // reading the state would give the 11th twice. The ref, the state and the view model are set
  // together and must stay on the same date.
  const step = useCallback(
    (days: number) => {
      const next = adjacentDate(current.current, days);
      // There is no neighbouring date to go to, so the ref, the state and the view model all keep
      // the current one.
      if (next === undefined) return;
      current.current = next;
      setShownDate(next);
      viewModel.setDate(next);
    },
    [viewModel],
  );
  const onPreviousDay = useCallback(() => step(-1), [step]);
  const onNextDay = useCallback(() => step(1), [step]);
  return (
    <DailyPanchangContent
      state={state}
      labels={CALENDAR_COPY}
      language={language}
      onPreviousDay={onPreviousDay}
      onNextDay={onNextDay}
      canPrevious={adjacentDate(shownDate, -1) !== undefined}
      canNext={adjacentDate(shownDate, 1) !== undefined}
      onRetry={viewModel.retry}
      testID="calendar-daily"
    />
  );
}

/** Choosing a catalog city or typing a place. */
function CalendarLocationScreen({
  navigation,
  hinduCalendar,
}: {
  navigation: StackNavigation;
  hinduCalendar: CalendarFeature;
}) {
  const { CALENDAR_COPY } = useCopy();
  const { language } = useLanguage();
  const [cities] = useState(() => hinduCalendar.cities);
  // The output is accepted as unknown and passed on as it is; telling the kinds apart is left to
  // the mapper.
  const onOutput = useCallback((output: unknown) => mapLocationSelectorOutput(output, navigation), [navigation]);
  const { viewModel, state } = useScreenViewModel(
    () =>
      createLocationSelectorViewModel({
        listCities: hinduCalendar.listCities,
        updateCalendarLocation: hinduCalendar.updateLocation,
        getLocation: hinduCalendar.getLocation,
        scheduler: hinduCalendar.scheduler,
      }),
    onOutput,
  );
  return (
    <LocationSelectorContent
      state={state}
      labels={CALENDAR_COPY}
      language={language}
      cities={cities}
      onQuery={viewModel.setQuery}
      onSelectCity={viewModel.selectCity}
      onSubmitManual={viewModel.submitManual}
      onRetry={viewModel.retry}
      testID="calendar-location"
    />
  );
}

/** The month system and the reminder; the permission is read again on each return to the app. */
function CalendarPreferencesScreen({ hinduCalendar }: { hinduCalendar: CalendarFeature }) {
  const { CALENDAR_COPY } = useCopy();
  const { language } = useLanguage();
  // The view model's `language` function closes over this ref and not over the string. The ref is
  // refreshed on each render, so a view model made while the app was in English still reads Hindi
  // after a switch.
  const latestLanguage = useRef(language);
  latestLanguage.current = language;
  const { viewModel, state } = useScreenViewModel(() =>
    createCalendarPreferencesViewModel({
      getPreferences: hinduCalendar.getPreferences,
      updatePreferences: hinduCalendar.updatePreferences,
      changes: hinduCalendar.preferenceChanges,
      setDailyReminder: hinduCalendar.setDailyReminder,
      // Wrapped in an arrow so that the method is called on the facade itself, and looked up at
      // the time of the call.
      getPermission: () => hinduCalendar.reminderPermission(),
      openNotificationSettings: () => hinduCalendar.openNotificationSettings(),
      language: () => latestLanguage.current,
      scheduler: hinduCalendar.scheduler,
      // The language comes from the view model as an argument, and `force` is set on each plan
      // made from this screen.
      planReminders: (reminderLanguage) => hinduCalendar.scheduleReminders({ language: reminderLanguage, force: true }),
    }),
  );
  // The focus flag goes in with the callback, and `useIsFocused` renders this screen again
  // whenever its focus changes.
  useAppForeground(viewModel.refreshPermission, useIsFocused());
  return (
    <CalendarPreferencesContent
      state={state}
      labels={CALENDAR_COPY}
      onSelectMonthSystem={viewModel.setMonthSystem}
      onToggleReminder={viewModel.setDailyReminder}
      onOpenNotificationSettings={viewModel.openNotificationSettings}
      onRetry={viewModel.retry}
    />
  );
}

/**
 * Plain assignment to a function's `name` fails because the property is read-only, but it can be
 * redefined. Arrow functions passed straight in as arguments would otherwise have an empty name.
 * The component is changed in place and returned, so its identity stays the same.
 */
function named<C extends StackScreen>(name: string, component: C): C {
  return Object.defineProperty(component, 'name', { value: name });
}

/**
 * All hooks run before the parameter check, so their order is the same whether the day or the
 * fallback is drawn; moving one below the early return would break React's hook rules when the
 * parameters change.
 */
const DailyPanchang: StackScreen = ({ navigation, route }) => {
  const { NAVIGATION_COPY } = useCopy();
  const scope = useFeature('scope');
  const hinduCalendar = useFeature('hinduCalendar');
  const params = parseDailyPanchangParams(route.params);
  // Parameters that cannot be parsed lead to a page with a way home, so the day view below can
  // rely on having a date.
  if (params === undefined) {
    return (
      <NotAvailableView
        title={NAVIGATION_COPY.notAvailable.title}
        body={NAVIGATION_COPY.notAvailable.body}
        homeLabel={NAVIGATION_COPY.notAvailable.home}
        onHome={() => goHome(navigation, scope)}
      />
    );
  }
  // A new route date is a new body with its own view model.
  return <DailyPanchangBody key={params.date} date={params.date} hinduCalendar={hinduCalendar} />;
};

/** The calendar's routes, each reaching the calendar facade through `useFeature`. */
export const CALENDAR_SCREENS: CalendarScreens = {
  CalendarHome: named('CalendarHome', ({ navigation }) => (
    <CalendarHomeScreen navigation={navigation} hinduCalendar={useFeature('hinduCalendar')} />
  )),
  DailyPanchang: named('DailyPanchang', DailyPanchang),
  CalendarLocation: named('CalendarLocation', ({ navigation }) => (
    <CalendarLocationScreen navigation={navigation} hinduCalendar={useFeature('hinduCalendar')} />
  )),
  CalendarPreferences: named('CalendarPreferences', () => (
    <CalendarPreferencesScreen hinduCalendar={useFeature('hinduCalendar')} />
  )),
};
