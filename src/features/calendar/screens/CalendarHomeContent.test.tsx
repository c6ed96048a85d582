/*
 * Renders the calendar home screen from hand-built month states and checks the header, the lunar
 * subtitle, the day cells and what the screen reader is told. A state is built for a year and
 * month, shown with spy callbacks, and often replaced by a second state in the same view. That
 * replacement is what the announcement tests depend on, since they check the change from one month
 * or loading stage to the next.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { monthGrid } from '@/features/calendar/domain/monthGrid';
import type { MonthLabel } from '@/features/calendar/domain/panchangRecords';
import { dayCell } from '@/features/calendar/testing/calendarViewModelTesting';
import type { CalendarHomeReady } from '@/features/calendar/viewModels/calendarHomeViewModel';
import type { MonthCell } from '@/features/calendar/viewModels/calendarViewModelSupport';
import { flushMutations, recordAnnouncements, renderInProviders } from '@/ui/testing/renderInProviders';
import { CALCULATING_DELAY_MS } from './calendarAnnouncements';
import { CalendarHomeContent, lunarSubtitle } from './CalendarHomeContent';

const EN = COPY_BY_LANGUAGE.en.CALENDAR_COPY;
/**
 * The two months lie at opposite ends of the index range, so a subtitle ordered by index instead
 * of by day would come out reversed.
 */
const PHALGUNA: MonthLabel = { kind: 'resolved', index: 11, adhika: false };
const CHAITRA: MonthLabel = { kind: 'resolved', index: 0, adhika: false };

/**
 * The index passed to cellOf starts at 0 on the first of the month, so index 4 is the 5th. The
 * given fields are applied last and can override derived ones such as the loaded count.
 */
function monthState(
  year: number,
  month: number,
  fields: Partial<CalendarHomeReady> = {},
  cellOf?: (date: string, index: number) => MonthCell,
): CalendarHomeReady {
  const grid = monthGrid(year, month, 0);
  if (!grid.ok) throw new Error('bad month');
  const cells = grid.value.days.map((day, index) => (cellOf ? cellOf(day.localDate, index) : dayCell(day.localDate)));
  // A failed day counts as loaded, because only pending cells are left out. Today is fixed at 14
  // March 2025, so the tests do not depend on the real date, and a grid of another month has no
  // cell for today.
  return {
    kind: 'ready',
    year,
    month,
    grid: grid.value,
    cells,
    loadedCount: cells.filter((cell) => cell !== 'pending').length,
    todayLocalDate: '2025-03-14',
    selectedLocalDate: null,
    locationLabel: { id: 'delhi', source: 'city' },
    loadingMonth: false,
    refreshing: false,
    ...fields,
  };
}

const callbacks = () => ({
  onPrevious: vi.fn(),
  onNext: vi.fn(),
  onToday: vi.fn(),
  onRetry: vi.fn(),
  onOpenLocation: vi.fn(),
  onOpenPreferences: vi.fn(),
  onSelectDate: vi.fn(),
  onRetryDay: vi.fn(),
});

/**
 * Rerendering keeps the same spies, labels and language, so only the state differs between two
 * renders.
 */
function show(state: CalendarHomeReady | { kind: 'loading' }, language: 'en' | 'hi' = 'en') {
  const on = callbacks();
  const labels = COPY_BY_LANGUAGE[language].CALENDAR_COPY;
  const ui = (next: CalendarHomeReady | { kind: 'loading' }) => (
    <CalendarHomeContent state={next} labels={labels} cities={[]} language={language} testID="calendar-home" {...on} />
  );
  const view = renderInProviders(ui(state), 'light', language);
  return { on, rerender: (next: CalendarHomeReady | { kind: 'loading' }) => view.rerenderInProviders(ui(next)) };
}

/**
 * A missing attribute reads as null and so counts as enabled.
 */
const disabled = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';

// Also covers a test that fails while the fake clock is still installed, which would otherwise
// leak into the next test.
afterEach(() => vi.useRealTimers());

describe('CalendarHomeContent: the month header', () => {
  // January 1000 and December 9999 are the two ends of the range, where one direction has nowhere
  // to go; the month between them leaves both open.
  it.each([
    [1000, 1, true, false],
    [2025, 3, false, false],
    [9999, 12, false, true],
  ])('%i-%i: previous disabled %s, next disabled %s', (year, month, previous, next) => {
    show(monthState(year, month));
    expect(disabled('calendar-previous')).toBe(previous);
    expect(disabled('calendar-next')).toBe(next);
  });

  it('fills whole weeks: a month starting on a Sunday has no leading blank', () => {
    // June 2025 starts on a Sunday.
    show(monthState(2025, 6));
    const rows = screen.getByTestId('calendar-grid').children;
    expect(rows[0]?.firstElementChild?.querySelector('[data-testid="calendar-cell-2025-06-01"]')).not.toBeNull();
    // June has 30 days, four full weeks and two days more, so the last row needs five fillers to
    // reach seven.
    for (const row of Array.from(rows)) expect(row.children).toHaveLength(7);
  });

  it('shows the invisible placeholder while no day names a lunar month', () => {
    // Mixes one pending day with failed ones, since neither kind carries a month to name.
    show(
      monthState(2025, 3, {}, (date, index) =>
        index === 0 ? 'pending' : { localDate: date, failed: { kind: 'unexpected', retryable: false } },
      ),
    );
    // A non-breaking space is not collapsed in HTML the way an ordinary one is, so the empty line
    // can keep its height.
    expect(screen.getByTestId('calendar-lunar-months-placeholder').textContent).toBe('\u00a0');
    expect(screen.queryByTestId('calendar-lunar-months')).toBeNull();
  });

  it.each<[string, (index: number) => MonthLabel, string]>([
    ['one lunar month alone', () => CHAITRA, 'Chaitra'],
    [
      'the first and the last joined by an en dash',
      (index) => (index < 10 ? PHALGUNA : CHAITRA),
      'Phalguna \u2013 Chaitra',
    ],
    [
      'an adhika month with its word',
      () => ({ kind: 'resolved', index: 4, adhika: true }),
      `${EN.adhika} ${EN.month[4]}`,
    ],
  ])('names %s', (_, monthAt, expected) => {
    // In the joined case, indices 0 to 9 put 1 to 10 March in Phalguna and the rest of the month
    // in Chaitra. The subtitle function is called directly, with nothing rendered.
    const state = monthState(2025, 3, {}, (date, index) => dayCell(date, 4, monthAt(index)));
    expect(lunarSubtitle(state, EN)).toBe(expected);
  });
});

describe('CalendarDayCell', () => {
  it.each([
    [29, '15'],
    [15, '1'],
    [0, '1'],
  ])('shows tithi %i as %s within its paksha', (tithiIndex, shown) => {
    show(monthState(2025, 3, {}, (date) => dayCell(date, tithiIndex)));
    // The text of the day and of the tithi run together without a separator, so index 29 on the
    // 5th reads '515'. The paksha mark adds no text.
    expect(screen.getByTestId('calendar-cell-2025-03-05').textContent).toBe(`5${shown}`);
  });

  it('marks a shukla day filled and a krishna day hollow, and reads the cell out', () => {
    // Only the 5th gets tithi index 4, in the first half; the other days get 20, in the second, so
    // the 6th serves as the krishna example.
    show(monthState(2025, 3, {}, (date, index) => dayCell(date, index === 4 ? 4 : 20)));
    expect(screen.getByTestId('calendar-cell-2025-03-05-paksha-shukla')).toBeTruthy();
    expect(screen.getByTestId('calendar-cell-2025-03-06-paksha-krishna')).toBeTruthy();
    expect(screen.getByTestId('calendar-cell-2025-03-05').getAttribute('aria-label')).toBe(
      '5, Panchami, Shukla Paksha, Chaitra',
    );
    expect(screen.getByTestId('calendar-cell-2025-03-14').getAttribute('aria-label')).toMatch(/^Today, 14, /);
  });

  it('shows the inner ring only on today when it is also selected', () => {
    const view = show(monthState(2025, 3));
    // Today is already on screen here but not selected, so being today is not enough for the ring.
    expect(screen.queryByTestId('calendar-cell-today-ring')).toBeNull();
    view.rerender(monthState(2025, 3, { selectedLocalDate: '2025-03-14' }));
    expect(
      screen.getByTestId('calendar-cell-2025-03-14').querySelector('[data-testid="calendar-cell-today-ring"]'),
    ).not.toBeNull();
  });

  it('hides pending cells from the screen reader only while the month loads', () => {
    // The 5th stays pending in both renders, so the loading flag alone accounts for the
    // difference.
    const pendingAt = (date: string, index: number): MonthCell => (index === 4 ? 'pending' : dayCell(date));
    const view = show(monthState(2025, 3, { loadingMonth: true }, pendingAt));
    expect(screen.getByTestId('calendar-cell-2025-03-05').getAttribute('aria-hidden')).toBe('true');
    view.rerender(monthState(2025, 3, { loadingMonth: false }, pendingAt));
    const cell = screen.getByTestId('calendar-cell-2025-03-05');
    expect(cell.getAttribute('aria-hidden')).toBeNull();
    expect(cell.getAttribute('aria-label')).toBe('5, Calculating');
  });

  it('retries a failed day and opens a computed one', () => {
    // The failure is marked as not retryable, yet a press still asks for a retry: the cell does
    // not look at that field.
    const { on } = show(
      monthState(2025, 3, {}, (date, index) =>
        index === 1 ? { localDate: date, failed: { kind: 'unexpected', retryable: false } } : dayCell(date),
      ),
    );
    act(() => screen.getByTestId('calendar-cell-2025-03-02').click());
    act(() => screen.getByTestId('calendar-cell-2025-03-03').click());
    expect(on.onRetryDay).toHaveBeenCalledWith('2025-03-02');
    expect(on.onSelectDate).toHaveBeenCalledWith('2025-03-03');
  });
});

describe('CalendarHomeContent: announcements', () => {
  // Given fields come after the zero count, so a test can report progress while the cells
  // themselves stay pending.
  const allPending = (fields: Partial<CalendarHomeReady>) => (year: number, month: number) =>
    monthState(year, month, { loadingMonth: true, loadedCount: 0, ...fields }, () => 'pending');

  it('says nothing for the first month of a visit that finishes quickly', async () => {
    const record = recordAnnouncements();
    const view = show(allPending({})(2025, 3));
    view.rerender(monthState(2025, 3));
    await flushMutations();
    expect(record.spoken).toEqual([]);
    record.stop();
  });

  it('announces a slow new month with its title and "Calculating", then "Month ready"', async () => {
    // Installed before the first render, so that the delay started by the component runs on the
    // fake clock.
    vi.useFakeTimers();
    const record = recordAnnouncements();
    const view = show(monthState(2025, 3));
    view.rerender(allPending({})(2025, 4));
    await act(async () => {
      // Stops one millisecond short of the delay. The progress update that follows must not
      // restart the wait, or the last millisecond would not be enough to bring out "Calculating".
      vi.advanceTimersByTime(CALCULATING_DELAY_MS - 1);
    });
    view.rerender(allPending({ loadedCount: 3 })(2025, 4));
    await act(async () => {
      vi.advanceTimersByTime(1);
    });
    view.rerender(monthState(2025, 4));
    vi.useRealTimers();
    await flushMutations();
    // The title and "Calculating" arrive as one message, not two.
    expect(record.spoken).toEqual(['April 2025. Calculating', 'Month ready']);
    record.stop();
  });

  it('announces only the title of a new month that finishes within half a second', async () => {
    const record = recordAnnouncements();
    const view = show(monthState(2025, 3));
    view.rerender(allPending({})(2025, 4));
    // The month finishes with one failed day, which still counts as finished. "Month ready" is not
    // spoken, as "Calculating" was never announced.
    view.rerender(
      monthState(2025, 4, {}, (date, index) =>
        index === 0 ? { localDate: date, failed: { kind: 'unexpected', retryable: false } } : dayCell(date),
      ),
    );
    await flushMutations();
    expect(record.spoken).toEqual(['April 2025']);
    record.stop();
  });
});
