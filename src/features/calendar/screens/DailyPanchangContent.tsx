/*
 * Draws one day's panchang: the date with buttons to the neighbouring days, the lunar month and
 * samvat, the elements at the reference time, sunrise and sunset, and the current elements when
 * the state has them. The outer component announces the date and picks the loading, error or ready
 * view. Inside the ready page the element rows and sun rows share one clock helper, so times are
 * written in the place's zone and measured against the same local date. Values that are missing
 * show a dash, while their accessibility label says so in words.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { CalendarCopy, CopyLanguage } from '@/copy';
import {
  formatClock,
  karanaName,
  monthLabelText,
  samvatText,
  tithiLabel,
} from '@/features/calendar/domain/calendarText';
import type { PanchangElement, Unavailable } from '@/features/calendar/domain/panchangRecords';
import type {
  DailyPanchangReady,
  DailyPanchangState,
  PanchangElements,
} from '@/features/calendar/viewModels/dailyPanchangViewModel';
import { AppIconButton } from '@/ui/design/AppIconButton';
import { SectionHeader } from '@/ui/design/SectionHeader';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingView } from '@/ui/design/LoadingView';
import { useDateAnnouncement } from './calendarAnnouncements';
import { PanchangRow } from './PanchangRow';

/**
 * For the eye only; the rows that use it set a separate accessibility label with the "unavailable"
 * text, because a lone dash says nothing when read aloud.
 */
const DASH = '\u2013';

export interface DailyPanchangContentProps {
  readonly state: DailyPanchangState;
  readonly labels: CalendarCopy;
  readonly language: CopyLanguage;
  readonly onPreviousDay: () => void;
  readonly onNextDay: () => void;
  readonly canPrevious: boolean;
  readonly canNext: boolean;
  readonly onRetry: () => void;
  readonly testID?: string;
}

/**
 * Used for both the header and the announcement, so what is seen and what is spoken come from the
 * same values.
 */
export function dateTexts(labels: CalendarCopy, ready: DailyPanchangReady): { dateText: string; weekday: string } {
  // Splits a year-month-day string: "2025-03-14" gives "2025", "03" and "14". The month becomes 3
  // and reads entry 2 of the names, and the result is "14 March 2025". Converting the day to a
  // number drops a leading zero, so "05" shows as 5, while the year stays as written.
  const [year = '', month = '', day = ''] = ready.view.day.localDate.split('-');
  const monthName = labels.gregorianMonths[Number(month) - 1] ?? labels.unavailable;
  return {
    dateText: `${String(Number(day))} ${labels.home.monthTitle(monthName, year)}`,
    weekday: labels.weekdays[ready.view.day.weekday] ?? labels.unavailable,
  };
}

/** A time of the place's zone, marked when it falls on the next local date. */
function clockText(labels: CalendarCopy, ready: DailyPanchangReady, epochMs: number): string {
  // The day's local date is passed along so the formatter can tell whether the instant falls on
  // the next date. Without the next-day word, an end at 10:16 AM tomorrow would look like one this
  // morning.
  const clock = formatClock(labels, epochMs, ready.view.location.timezoneId, ready.view.day.localDate);
  return clock.nextDay ? labels.daily.nextDayTime(clock.text, labels.nextDay) : clock.text;
}

/**
 * Fixes the order of the rows and how each index becomes a name. The key serves three purposes: it
 * picks the segment, the row label and the end of the testID. An index outside the nakshatra or
 * yoga list gives the "unavailable" label.
 */
const ELEMENT_ROWS: ReadonlyArray<{
  readonly key: PanchangElement;
  readonly value: (labels: CalendarCopy, index: number) => string;
}> = [
  { key: 'tithi', value: tithiLabel },
  { key: 'nakshatra', value: (labels, index) => labels.nakshatra[index] ?? labels.unavailable },
  { key: 'yoga', value: (labels, index) => labels.yoga[index] ?? labels.unavailable },
  { key: 'karana', value: karanaName },
];

export interface ElementRowsProps {
  readonly values: PanchangElements;
  readonly ready: DailyPanchangReady;
  readonly labels: CalendarCopy;
  /**
   * Starts the testID of every row, which keeps the sunrise rows and the current rows distinct
   * when both are on the page.
   */
  readonly prefix: string;
}

/**
 * Serves both sets of elements. The ready state is needed besides the values because it holds the
 * zone and the date for the end times.
 */
export function ElementRows({ values, ready, labels, prefix }: ElementRowsProps) {
  return (
    <>
      {ELEMENT_ROWS.map(({ key, value }) => {
        const segment = values[key];
        const label = labels.daily.labels[key];
        const shown = value(labels, segment.index);
        // Shows when the segment ends, not when it began. End times of the current elements are
        // also measured against the displayed day, so one that ends tomorrow gets the next-day
        // word.
        const detail = labels.daily.until(clockText(labels, ready, segment.interval.endMs));
        return (
          <PanchangRow
            key={key}
            label={label}
            value={shown}
            detail={detail}
            accessibilityLabel={`${label}, ${shown}, ${detail}`}
            testID={`${prefix}-${key}`}
          />
        );
      })}
    </>
  );
}

export interface SunRowProps {
  readonly label: string;
  /**
   * Either an instant in epoch milliseconds or a record saying that there is none, as on a day
   * without sunrise.
   */
  readonly value: number | Unavailable;
  readonly ready: DailyPanchangReady;
  readonly labels: CalendarCopy;
  readonly testID: string;
}

export function SunRow({ label, value, ready, labels, testID }: SunRowProps) {
  // Tests the type and not truthiness, so a time of 0 would still be formatted as a clock time.
  if (typeof value !== 'number') {
    return (
      <PanchangRow label={label} value={DASH} accessibilityLabel={`${label}, ${labels.unavailable}`} testID={testID} />
    );
  }
  const text = clockText(labels, ready, value);
  return <PanchangRow label={label} value={text} accessibilityLabel={`${label}, ${text}`} testID={testID} />;
}

export interface ReadyContentProps extends Omit<DailyPanchangContentProps, 'state' | 'onRetry'> {
  readonly ready: DailyPanchangReady;
}

export function ReadyContent({
  ready,
  labels,
  onPreviousDay,
  onNextDay,
  canPrevious,
  canNext,
  testID,
}: ReadyContentProps) {
  const theme = useTheme();
  const { daily } = labels;
  const { day, month } = ready.view;
  const { dateText, weekday } = dateTexts(labels, ready);
  const monthText = monthLabelText(labels, month);
  // An unavailable samvat is recognised by its kind field, which the available form does not have.
  // Giving that form a field of the same name would make this test treat it as missing.
  const samvatAvailable = !('kind' in day.samvat);
  const samvat = samvatAvailable ? samvatText(labels, day.samvat) : labels.unavailable;
  // The month block is one accessible element, so its two lines are read as a single label. The
  // caption under the section title names the basis: sunrise, or local noon for any other basis.
  // The last section exists only when the state carries current elements, and it reuses the
  // element rows with its own prefix.
  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.page}
      {...(testID !== undefined && { testID })}
    >
      <View style={styles.header}>
        <AppIconButton
          icon="chevron-left"
          accessibilityLabel={daily.previousDay}
          disabled={!canPrevious}
          onPress={onPreviousDay}
          testID="calendar-daily-previous"
        />
        <View style={styles.title}>
          <AppText variant="title" align="center" accessibilityRole="header" testID="calendar-daily-date">
            {dateText}
          </AppText>
          <AppText variant="caption" tone="muted" align="center" testID="calendar-daily-weekday">
            {weekday}
          </AppText>
        </View>
        <AppIconButton
          icon="chevron-right"
          accessibilityLabel={daily.nextDayButton}
          disabled={!canNext}
          onPress={onNextDay}
          testID="calendar-daily-next"
        />
      </View>
      <View accessible accessibilityLabel={`${monthText}, ${samvat}`} testID="calendar-daily-month">
        <AppText align="center">{monthText}</AppText>
        <AppText variant="caption" tone="muted" align="center">
          {samvatAvailable ? samvat : DASH}
        </AppText>
      </View>
      <SectionHeader title={daily.sections.panchang} flush />
      <AppText variant="caption" tone="muted" testID="calendar-daily-basis">
        {day.reference.basis === 'sunrise' ? daily.basisSunrise : daily.basisNoon}
      </AppText>
      <ElementRows values={ready.atSunrise} ready={ready} labels={labels} prefix="calendar-daily" />
      <PanchangRow
        label={daily.labels.paksha}
        value={labels.paksha[day.paksha]}
        accessibilityLabel={`${daily.labels.paksha}, ${labels.paksha[day.paksha]}`}
        testID="calendar-daily-paksha"
      />
      <SectionHeader title={daily.sections.sun} flush />
      <SunRow
        label={daily.labels.sunrise}
        value={day.sunriseMs}
        ready={ready}
        labels={labels}
        testID="calendar-daily-sunrise"
      />
      <SunRow
        label={daily.labels.sunset}
        value={day.sunsetMs}
        ready={ready}
        labels={labels}
        testID="calendar-daily-sunset"
      />
      {ready.now !== null && (
        <View testID="calendar-daily-now-section">
          <SectionHeader title={daily.sections.now} flush />
          <ElementRows values={ready.now} ready={ready} labels={labels} prefix="calendar-daily-now" />
        </View>
      )}
    </ScrollView>
  );
}

/** One day's panchang; a new day is announced once it is ready. */
export function DailyPanchangContent({ state, labels, onRetry, ...rest }: DailyPanchangContentProps) {
  // Narrowed into a variable of its own so the hook below can be given its values before the code
  // branches on the state's kind.
  const ready = state.kind === 'ready' ? state : null;
  const texts = ready ? dateTexts(labels, ready) : null;
  // Runs on every render, ahead of the returns, to keep the hook order fixed. Until a day is ready
  // it gets a null date and an empty text, so there is no date to announce while loading or after
  // an error.
  useDateAnnouncement(ready?.view.day.localDate ?? null, texts ? `${texts.dateText}, ${texts.weekday}` : '');
  if (state.kind === 'loading') return <LoadingView message={labels.daily.loading} />;
  // The null check also tells the compiler that ready is present from here on. The day buttons
  // belong to the ready page, so in the error view the retry is the one action offered.
  if (state.kind === 'error' || ready === null) {
    return (
      <ErrorView
        title={labels.daily.error.title}
        body={labels.daily.error.body}
        retryLabel={labels.daily.retry}
        onRetry={onRetry}
      />
    );
  }
  return <ReadyContent ready={ready} labels={labels} {...rest} />;
}

/**
 * The title takes the width left between the two buttons and may shrink, so a long date wraps
 * instead of pushing a button off the row.
 */
const styles = StyleSheet.create({
  page: { padding: tokens.space[4], gap: tokens.space[2] },
  header: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[2] },
  title: { flex: 1, minWidth: 0 },
});
