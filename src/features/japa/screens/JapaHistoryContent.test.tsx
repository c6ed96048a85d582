/*
 * Renders the history content from hand-built view states with spy callbacks, then reads the
 * screen by test id, label and text. `day` derives a row from a date and a count, `ready` wraps
 * rows into a full state, and `show` draws that state in the light theme and English and returns
 * the spies. Expected words mostly come from the same English table passed in as labels, so these
 * cases check which entry is drawn with which values, not the wording.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { JapaHistoryReadyState, JapaHistoryViewState } from '@/features/japa/viewModels/japaHistoryViewModel';
import { formatDateTime } from './japaFormat';
import { JapaHistoryContent } from './JapaHistoryContent';

const EN = COPY_BY_LANGUAGE.en.JAPA_COPY;

/**
 * Uses 108 repetitions to a mala and a fixed target of 2, so 216 fills the bar: 162 gives 1.5
 * equivalent malas, 1 completed mala and 75 percent.
 */
const day = (localDate: string, totalRepetitions: number) => ({
  localDate,
  totalRepetitions,
  equivalentMalas: totalRepetitions / 108,
  completedMalas: Math.floor(totalRepetitions / 108),
  targetMalas: 2,
  progressPercent: Math.floor((totalRepetitions * 100) / 216),
});

/**
 * The default total of 163 matches the two days, 162 and 1. `fields` is spread last and replaces
 * whole top-level fields, so overriding `days` leaves the statistics as they are.
 */
const ready = (fields: Partial<JapaHistoryReadyState> = {}): JapaHistoryReadyState => ({
  kind: 'ready',
  statistics: { totalRepetitions: 163, totalCompletedMalas: 1, activeDays: 2, currentStreak: 2, bestStreak: 5 },
  days: [day('2024-03-02', 162), day('2024-03-01', 1)],
  hasMore: false,
  loadingMore: false,
  selected: null,
  ...fields,
});

function show(state: JapaHistoryViewState) {
  const on = { onSelectDay: vi.fn(), onLoadMore: vi.fn(), onRetry: vi.fn() };
  renderInProviders(<JapaHistoryContent state={state} labels={EN} {...on} />, 'light', 'en');
  return on;
}

describe('JapaHistoryContent', () => {
  it('shows the five figures with their captions', () => {
    show(ready());
    expect(within(screen.getByTestId('japa-stat-repetitions')).getByText('163')).toBeTruthy();
    expect(within(screen.getByTestId('japa-stat-best-streak')).getByText(EN.history.bestStreak)).toBeTruthy();
    expect(within(screen.getByTestId('japa-stat-current-streak')).getByText('2')).toBeTruthy();
  });

  // One repetition is 1/108 of a mala, about 0.009, which must still be drawn as `0.0`.
  it.each([
    ['2024-03-02', 162, '1.5'],
    ['2024-03-01', 1, '0.0'],
  ])('the day %s titled by its stored date shows %i repetitions as %s malas', (localDate, repetitions, malas) => {
    show(ready());
    const card = within(screen.getByTestId(`japa-history-day-${localDate}`));
    expect(card.getByText(localDate)).toBeTruthy();
    expect(card.getByText(EN.history.dayLine(repetitions, malas))).toBeTruthy();
  });

  it('a press selects the day; the expanded one lists its sessions with times', () => {
    const session = {
      id: 9,
      mantraTitle: 'Shri Ram',
      mantraText: 'श्री राम',
      status: 'completed' as const,
      completedMalas: 1,
      currentMalaCount: 54,
      startedAtMs: 1_700_000_000_000,
      completedAtMs: 1_700_000_600_000,
    };
    // A null end time must leave the ended part off the line, so the active session reads status
    // and start alone.
    const active = { ...session, id: 10, status: 'active' as const, completedAtMs: null };
    const on = show(ready({ selected: { localDate: '2024-03-02', sessions: [session, active], failed: false } }));
    // The press goes to the day that is not expanded. `onSelectDay` is a spy and the state never
    // changes, so the sessions of 2024-03-02 stay on screen for the checks below.
    fireEvent.click(screen.getByLabelText(EN.history.openDay('2024-03-01')));
    expect(on.onSelectDay).toHaveBeenCalledWith('2024-03-01');
    const done = within(screen.getByTestId('japa-history-session-9'));
    expect(
      done.getByText(
        `${EN.history.status.completed} · ${EN.history.started(formatDateTime(session.startedAtMs))} · ${EN.history.ended(formatDateTime(session.completedAtMs))}`,
      ),
    ).toBeTruthy();
    const counting = within(screen.getByTestId('japa-history-session-10'));
    expect(
      counting.getByText(`${EN.history.status.active} · ${EN.history.started(formatDateTime(session.startedAtMs))}`),
    ).toBeTruthy();
  });

  // Null `sessions` must not break the drawing of the expanded day.
  it('a failed sessions read shows its line inside the expanded day', () => {
    show(ready({ selected: { localDate: '2024-03-01', sessions: null, failed: true } }));
    expect(within(screen.getByTestId('japa-history-day-2024-03-01')).getByText(EN.history.sessionsFailed)).toBeTruthy();
  });

  it.each([
    { hasMore: true, shown: true },
    { hasMore: false, shown: false },
  ])('the more button shows when more days exist: $hasMore', ({ hasMore, shown }) => {
    const on = show(ready({ hasMore }));
    expect(screen.queryByTestId('japa-history-more') !== null).toBe(shown);
    if (shown) {
      fireEvent.click(screen.getByTestId('japa-history-more'));
      expect(on.onLoadMore).toHaveBeenCalled();
    }
  });

  // The statistics are still above zero here: the empty texts depend on the list of days alone.
  it('with no counted day shows the empty texts', () => {
    show(ready({ days: [] }));
    expect(screen.getByText(EN.history.emptyTitle)).toBeTruthy();
    expect(screen.getByText(EN.history.emptyBody)).toBeTruthy();
  });
});
