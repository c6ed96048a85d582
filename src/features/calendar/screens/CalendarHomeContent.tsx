/*
 * Draws one month of the calendar as a scrolling page: a header that steps between months, a row
 * of actions, the weekday names and rows of day cells. The view-model state decides what appears:
 * a loading view, an error view with a retry, or the month itself. The title, the lunar subtitle,
 * the location chip and the grid are derived from that state at render time, and taps leave
 * through the callbacks in the props. The grid and the cells are parallel lists, so a day's
 * position in one is used to read the other. An announcement hook receives a summary of the same
 * state, and it runs before the branch on the state's kind.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { CalendarCopy, CopyLanguage } from '@/copy';
import type { City } from '@/features/calendar/domain/cityCatalog';
import { locationChipText, monthLabelText } from '@/features/calendar/domain/calendarText';
import type { CalendarHomeReady, CalendarHomeState } from '@/features/calendar/viewModels/calendarHomeViewModel';
import {
  isComputed,
  isFailed,
  MAX_YEAR,
  MIN_YEAR,
  type MonthCell,
} from '@/features/calendar/viewModels/calendarViewModelSupport';
import { AppIconButton } from '@/ui/design/AppIconButton';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingView } from '@/ui/design/LoadingView';
import { useMonthAnnouncements } from './calendarAnnouncements';
import { CalendarDayCell } from './CalendarDayCell';

export interface CalendarHomeContentProps {
  readonly state: CalendarHomeState;
  readonly labels: CalendarCopy;
  readonly cities: readonly City[];
  readonly language: CopyLanguage;
  readonly onPrevious: () => void;
  readonly onNext: () => void;
  readonly onToday: () => void;
  readonly onRetry: () => void;
  readonly onOpenLocation: () => void;
  readonly onOpenPreferences: () => void;
  /**
   * Receives the same local date string that the grid holds for the day, as does onRetryDay; both
   * are handed to the day cells unchanged.
   */
  readonly onSelectDate: (localDate: string) => void;
  readonly onRetryDay: (localDate: string) => void;
  readonly testID?: string;
}

/**
 * Fills the caption line while no lunar month is known, so the header keeps its height and the
 * grid does not jump when the subtitle arrives.
 */
const NO_BREAK_SPACE = '\u00a0';
const WEEK = 7;

/** The lunar months the shown days fall in: the first alone, or the first and the last. */
export function lunarSubtitle(state: CalendarHomeReady, labels: CalendarCopy): string | null {
  // Collects the distinct month labels in cell order. Cells that are not computed and months that
  // are not resolved are skipped, so the subtitle can change while a month is still loading.
  const texts: string[] = [];
  for (const cell of state.cells) {
    if (!isComputed(cell) || cell.month.kind !== 'resolved') continue;
    const text = monthLabelText(labels, cell.month);
    // Compares the displayed text rather than the month record, so two records that read the same
    // count as one. Labels A, A, B, B, C leave A, B, C, and the result names A and C without the
    // middle one.
    if (!texts.includes(text)) texts.push(text);
  }
  const first = texts[0];
  const last = texts[texts.length - 1];
  // An empty list makes both undefined. The null result tells the header to draw its placeholder
  // instead of a subtitle.
  if (first === undefined || last === undefined) return null;
  return first === last ? first : `${first} \u2013 ${last}`;
}

/**
 * Months count from 1 while the name list counts from 0, so month 3 reads entry 2. A month outside
 * the list falls back to the "unavailable" label instead of showing undefined.
 */
export const monthTitleOf = (labels: CalendarCopy, year: number, month: number): string =>
  labels.home.monthTitle(labels.gregorianMonths[month - 1] ?? labels.unavailable, String(year));

/**
 * A day slot keeps its index in the grid's day list because the matching cell is looked up by that
 * index later. A blank has no date, so it carries its own React key.
 */
type Slot =
  | { readonly kind: 'blank'; readonly key: string }
  | { readonly kind: 'day'; readonly index: number; readonly localDate: string };

/**
 * Lays blanks and days out in one flat list, then cuts it into weeks. With 2 leading blanks, 31
 * days and 2 trailing blanks there are 35 slots and so five rows, and the day with index 0 lands
 * in the third column.
 */
function slotsOf(state: CalendarHomeReady): Slot[][] {
  const { leadingBlanks, days, trailingBlanks } = state.grid;
  const slots: Slot[] = [
    ...Array.from({ length: leadingBlanks }, (_, i): Slot => ({ kind: 'blank', key: `lead-${String(i)}` })),
    ...days.map((day, index): Slot => ({ kind: 'day', index, localDate: day.localDate })),
    ...Array.from({ length: trailingBlanks }, (_, i): Slot => ({ kind: 'blank', key: `trail-${String(i)}` })),
  ];
  const rows: Slot[][] = [];
  // The slots share the row's width equally, so the total must be a multiple of seven. A shorter
  // last row would stretch its slots and break the line-up with the weekday names.
  for (let start = 0; start < slots.length; start += WEEK) rows.push(slots.slice(start, start + WEEK));
  return rows;
}

/**
 * Takes the narrowed ready state and no onRetry, which belongs to the error view. The remaining
 * callbacks and the optional testID arrive together in the rest object.
 */
function ReadyMonth({
  state,
  labels,
  cities,
  language,
  ...actions
}: Omit<CalendarHomeContentProps, 'state' | 'onRetry'> & { state: CalendarHomeReady }) {
  const theme = useTheme();
  const { home } = labels;
  const title = monthTitleOf(labels, state.year, state.month);
  const subtitle = lunarSubtitle(state, labels);
  const chip = locationChipText(labels, language, state.locationLabel, cities);
  // Together with the next line this closes the supported range: January of MIN_YEAR disables the
  // previous button and December of MAX_YEAR disables the next one.
  const atFirst = state.year === MIN_YEAR && state.month === 1;
  const atLast = state.year === MAX_YEAR && state.month === 12;
  // The subtitle placeholder is hidden from assistive technology, as a blank caption has nothing
  // to read out. In the grid a missing cell is treated as pending, and a pending cell is passed as
  // hidden only while the month is loading; outside loading it stays visible.
  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.page}
      {...(actions.testID !== undefined && { testID: actions.testID })}
    >
      <View style={styles.header}>
        <AppIconButton
          icon="chevron-left"
          accessibilityLabel={home.previousMonth}
          disabled={atFirst}
          onPress={actions.onPrevious}
          testID="calendar-previous"
        />
        <View style={styles.title}>
          <AppText variant="title" align="center" accessibilityRole="header" numberOfLines={2}>
            {title}
          </AppText>
          {subtitle === null ? (
            <View
              aria-hidden
              accessibilityElementsHidden
              importantForAccessibility="no-hide-descendants"
              testID="calendar-lunar-months-placeholder"
            >
              <AppText variant="caption" tone="muted" align="center">
                {NO_BREAK_SPACE}
              </AppText>
            </View>
          ) : (
            <AppText
              variant="caption"
              tone="muted"
              align="center"
              accessibilityLabel={subtitle}
              testID="calendar-lunar-months"
            >
              {subtitle}
            </AppText>
          )}
        </View>
        <AppIconButton
          icon="chevron-right"
          accessibilityLabel={home.nextMonth}
          disabled={atLast}
          onPress={actions.onNext}
          testID="calendar-next"
        />
      </View>
      <View style={styles.actions}>
        <AppButton
          variant="tonal"
          label={chip}
          accessibilityLabel={labels.locationChip.label(chip)}
          onPress={actions.onOpenLocation}
          testID="calendar-location-chip"
        />
        <AppButton
          variant="secondary"
          label={home.today}
          accessibilityLabel={home.goToToday}
          onPress={actions.onToday}
          testID="calendar-today"
        />
        <AppIconButton
          icon="settings"
          accessibilityLabel={home.preferences}
          onPress={actions.onOpenPreferences}
          testID="calendar-preferences"
        />
        {state.refreshing && (
          <View
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={home.refreshing}
            testID="calendar-refreshing"
          >
            <ActivityIndicator size="small" color={theme.accent} />
          </View>
        )}
      </View>
      <View style={styles.row} testID="calendar-weekdays">
        {labels.weekdaysNarrow.map((narrow, index) => (
          <View key={narrow + String(index)} style={styles.slot}>
            <AppText
              variant="caption"
              tone="muted"
              align="center"
              accessibilityLabel={labels.weekdays[index] ?? narrow}
            >
              {narrow}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.grid} testID="calendar-grid">
        {slotsOf(state).map((row, rowIndex) => (
          <View key={`row-${String(rowIndex)}`} style={styles.row}>
            {row.map((slot) =>
              slot.kind === 'blank' ? (
                <View key={slot.key} style={styles.slot} />
              ) : (
                <View key={slot.localDate} style={styles.slot}>
                  <CalendarDayCell
                    localDate={slot.localDate}
                    cell={state.cells[slot.index] ?? 'pending'}
                    labels={labels}
                    isToday={slot.localDate === state.todayLocalDate}
                    isSelected={slot.localDate === state.selectedLocalDate}
                    hidden={state.loadingMonth && (state.cells[slot.index] ?? 'pending') === 'pending'}
                    onSelect={actions.onSelectDate}
                    onRetry={actions.onRetryDay}
                  />
                </View>
              ),
            )}
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Reduces the state to what the announcement hook needs. Any state that is not ready gives a null
 * key and an empty title, so the hook can be called on every render.
 */
function announcementInput(state: CalendarHomeState, labels: CalendarCopy) {
  if (state.kind !== 'ready') return { monthKey: null, title: '', busy: false, incomplete: false };
  // Both conditions must hold. With 12 of 31 days loaded the month is busy while the loading flag
  // is set; at 31 of 31 it is no longer busy, even if the flag is still set.
  const busy = state.loadingMonth && state.loadedCount < state.grid.days.length;
  // The key identifies a month, such as "2025-3", with no zero padding. Failed cells are reported
  // as incomplete only after busy ends, so a day that fails early does not mark a month that is
  // still filling.
  return {
    monthKey: `${String(state.year)}-${String(state.month)}`,
    title: monthTitleOf(labels, state.year, state.month),
    busy,
    incomplete: !busy && state.cells.some((cell: MonthCell) => isFailed(cell)),
  };
}

/** The month grid of the calendar place, with its header, actions and weekday row. */
export function CalendarHomeContent({ state, labels, onRetry, ...rest }: CalendarHomeContentProps) {
  // Must stay above the early returns, because React needs the same hooks in the same order on
  // each render and the state moves between loading, error and ready.
  useMonthAnnouncements(announcementInput(state, labels), labels);
  if (state.kind === 'loading') return <LoadingView message={labels.home.loading} />;
  if (state.kind === 'error') {
    return (
      <ErrorView
        title={labels.home.error.title}
        body={labels.home.error.body}
        retryLabel={labels.home.retry}
        onRetry={onRetry}
      />
    );
  }
  return <ReadyMonth state={state} labels={labels} {...rest} />;
}

/**
 * The weekday row and the week rows share the row and slot styles, which keeps the names above
 * their columns. The zero minimum width lets a slot shrink below its content, so a wide cell
 * cannot push its column out of line.
 */
const styles = StyleSheet.create({
  page: { padding: tokens.space[4], gap: tokens.space[3] },
  header: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[2] },
  title: { flex: 1, minWidth: 0 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: tokens.space[2] },
  grid: { gap: tokens.space[1] },
  row: { flexDirection: 'row', gap: tokens.space[1] },
  slot: { flex: 1, minWidth: 0 },
});
