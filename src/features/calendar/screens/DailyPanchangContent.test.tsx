/*
 * Checks the page for a single day by rendering ready states built from a sample day and comparing
 * visible text with accessibility labels. The two are tested apart because a missing value is
 * drawn as a dash but spoken as words. Other cases cover end times past midnight, disabled day
 * buttons and the section for the current moment.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import type { PanchangDay } from '@/features/calendar/domain/panchangRecords';
import { dailyView } from '@/features/calendar/testing/calendarViewModelTesting';
import { samplePanchangDay, SUNRISE_MS } from '@/features/calendar/testing/panchangCacheTesting';
import type { DailyPanchangReady } from '@/features/calendar/viewModels/dailyPanchangViewModel';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { DailyPanchangContent } from './DailyPanchangContent';

const EN = COPY_BY_LANGUAGE.en.CALENDAR_COPY;

/**
 * The default month is looked up from the day's own date, which works because a default may use an
 * earlier parameter. A test can pass another month to show one that is not resolved.
 */
function readyOf(day: PanchangDay, month = dailyView(day.localDate).month): DailyPanchangReady {
  const view = { ...dailyView(day.localDate), day, month };
  // The sunrise elements are copied from the day itself, so overriding the sample day also changes
  // the rows. A null now leaves that section out unless a test fills it in.
  return {
    kind: 'ready',
    view,
    atSunrise: { tithi: day.tithi, nakshatra: day.nakshatra, yoga: day.yoga, karana: day.karana },
    now: null,
    refreshedAtMs: SUNRISE_MS,
  };
}

/**
 * Both buttons are enabled unless a test says otherwise. The ?? operator replaces only null or
 * undefined, so an explicit false is kept and disables the button.
 */
function show(state: DailyPanchangReady, buttons: { canPrevious?: boolean; canNext?: boolean } = {}) {
  const on = { onPreviousDay: vi.fn(), onNextDay: vi.fn(), onRetry: vi.fn() };
  renderInProviders(
    <DailyPanchangContent
      state={state}
      labels={EN}
      language="en"
      canPrevious={buttons.canPrevious ?? true}
      canNext={buttons.canNext ?? true}
      testID="calendar-daily"
      {...on}
    />,
    'light',
    'en',
  );
  return on;
}

/**
 * Reads the spoken label, which can differ from the text on screen.
 */
const label = (testId: string) => screen.getByTestId(testId).getAttribute('aria-label');

describe('DailyPanchangContent', () => {
  it('shows the date, weekday, month with samvat, basis, elements and the sun', () => {
    show(readyOf(samplePanchangDay()));
    expect(screen.getByTestId('calendar-daily-date').textContent).toBe('14 March 2025');
    expect(screen.getByTestId('calendar-daily-weekday').textContent).toBe('Friday');
    expect(label('calendar-daily-month')).toBe(`Chaitra, ${EN.samvat.vikram} 2081 \u00b7 ${EN.samvat.shaka} 1946`);
    expect(screen.getByTestId('calendar-daily-basis').textContent).toBe(EN.daily.basisSunrise);
    // Trayodashi ends a second after sunrise, 6:30 AM in Kolkata.
    expect(label('calendar-daily-tithi')).toBe(`Tithi, ${EN.tithi[13]}, until 6:30 AM`);
    expect(label('calendar-daily-sunrise')).toBe('Sunrise, 6:30 AM');
    expect(screen.queryByTestId('calendar-daily-now-section')).toBeNull();
  });

  it('marks an end after local midnight with the next-day word', () => {
    // 100 000 000 ms is 27 hours, 46 minutes and 40 seconds. Added to 6:30 AM that gives 10:16 AM
    // on the following day, with the seconds dropped.
    show(readyOf(samplePanchangDay()));
    // The nakshatra runs until sunrise + 100 000 000 ms, the next morning.
    expect(label('calendar-daily-nakshatra')).toContain(EN.daily.nextDayTime('10:16 AM', EN.nextDay));
  });

  it('reads a day without sunrise as "At local noon" and "Sunrise, Not available"', () => {
    // Both fields are overridden together: the missing sunrise drives the sun row, while the
    // reference basis drives the caption above the elements.
    show(
      readyOf(
        samplePanchangDay({
          sunriseMs: { kind: 'unavailable', reason: 'no-sunrise' },
          reference: { basis: 'local-noon', ms: SUNRISE_MS },
        }),
      ),
    );
    expect(screen.getByTestId('calendar-daily-basis').textContent).toBe(EN.daily.basisNoon);
    expect(screen.getByTestId('calendar-daily-sunrise').textContent).toContain('\u2013');
    expect(label('calendar-daily-sunrise')).toBe(`Sunrise, ${EN.unavailable}`);
  });

  it('shows a month that needs review with a dash for the samvat', () => {
    // Samvat and month are made unavailable separately, since the page takes the first from the
    // day record and the second from the view.
    const day = samplePanchangDay({ samvat: { kind: 'unavailable', reason: 'unsupported' } });
    show(readyOf(day, { kind: 'review-required', reason: 'kshaya-month' }));
    expect(screen.getByTestId('calendar-daily-month').textContent).toBe(`${EN.reviewRequired}\u2013`);
    expect(label('calendar-daily-month')).toBe(`${EN.reviewRequired}, ${EN.unavailable}`);
  });

  it.each([
    [{ canPrevious: false }, 'calendar-daily-previous'],
    [{ canNext: false }, 'calendar-daily-next'],
  ])('disables the button that would leave the years 1000..9999 (%o)', (buttons, testId) => {
    // One flag is false in each run and the other falls back to true, so the test pins each button
    // to its own flag.
    show(readyOf(samplePanchangDay()), buttons);
    expect(screen.getByTestId(testId).getAttribute('aria-disabled')).toBe('true');
  });

  it('shows the "Now" rows when the day is today', () => {
    const state = readyOf(samplePanchangDay());
    // Takes the second tithi segment of the day, whose index is 14, and keeps the other elements
    // as at sunrise. The pattern is anchored at the start and leaves the end time open.
    show({ ...state, now: { ...state.atSunrise, tithi: state.view.day.segments.tithi[1]! } });
    expect(label('calendar-daily-now-tithi')).toMatch(new RegExp(`^Tithi, ${EN.tithi[14]}, `));
  });
});
