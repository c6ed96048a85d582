/*
 * Renders the home content for its loading, error and ready states and checks the today card, the
 * rows beneath it and the callbacks they fire. `ready` computes a consistent state from a count
 * and a target, `show` draws it and returns the spies with the view, and `card` narrows a query to
 * the today card. Most expected texts are written out in English, so a change of wording in the
 * copy table fails here too; the Hindi case reads its texts from the table.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { JapaHomeReadyState, JapaHomeViewState } from '@/features/japa/viewModels/japaHomeViewModel';
import { JapaHomeContent } from './JapaHomeContent';

const EN = COPY_BY_LANGUAGE.en.JAPA_COPY;
const HI = COPY_BY_LANGUAGE.hi.JAPA_COPY;

/**
 * Both ends are clamped: 130 repetitions against 1 mala leave 0 remaining, and 120 percent becomes
 * 100. The percent is rounded down, so 27 of 324 is 8. The target must be above 0, or the percent
 * divides by zero.
 */
function ready(
  totalRepetitions: number,
  targetMalas: number,
  extra: Partial<JapaHomeReadyState> = {},
): JapaHomeReadyState {
  const target = targetMalas * 108;
  return {
    kind: 'ready',
    totalRepetitions,
    malasToday: totalRepetitions / 108,
    targetMalas,
    remainingRepetitions: Math.max(0, target - totalRepetitions),
    progressPercent: Math.min(100, Math.floor((totalRepetitions * 100) / target)),
    session: null,
    ...extra,
  };
}

/**
 * The provider language follows from the identity of the table: `EN` itself gives `en`, any other
 * object `hi`. A copied or altered English table would therefore be drawn under Hindi.
 */
function show(state: JapaHomeViewState, labels = EN) {
  const callbacks = { onStart: vi.fn(), onMantras: vi.fn(), onHistory: vi.fn(), onSettings: vi.fn(), onRetry: vi.fn() };
  const view = renderInProviders(
    <JapaHomeContent state={state} labels={labels} {...callbacks} />,
    'light',
    labels === EN ? 'en' : 'hi',
  );
  return { ...view, ...callbacks };
}

/**
 * A function, so the card is looked up when asked for, after the render, and a text elsewhere on
 * the screen cannot satisfy a card check.
 */
const card = () => within(screen.getByTestId('japa-today-card'));

describe('JapaHomeContent', () => {
  // Malas are expected without a decimal when whole and with one otherwise: 130/108 is about 1.204
  // and reads 1.2, 27/108 is 0.25 and reads 0.3. Past the target the malas go on rising while the
  // percent stays at 100.
  it.each<[string, JapaHomeReadyState, string, string, string, number]>([
    ['nothing yet', ready(0, 1), '0 malas done · target 1 malas', '108 repetitions to reach the target', '0%', 0],
    ['half a mala', ready(54, 1), '0.5 malas done · target 1 malas', '54 repetitions to reach the target', '50%', 50],
    ['the target reached', ready(108, 1), '1 malas done · target 1 malas', "Today's target is complete", '100%', 100],
    ['past the target', ready(130, 1), '1.2 malas done · target 1 malas', "Today's target is complete", '100%', 100],
    [
      'a quarter mala of three',
      ready(27, 3),
      '0.3 malas done · target 3 malas',
      '297 repetitions to reach the target',
      '8%',
      8,
    ],
  ])('shows %s on the today card', (_label, state, malasLine, remaining, percent, now) => {
    show(state);
    expect(card().getByText(malasLine)).toBeTruthy();
    expect(screen.getByTestId('japa-today-remaining').textContent).toBe(remaining);
    expect(screen.getByTestId('japa-today-percent').textContent).toBe(percent);
    // Finding the bar by its accessible name checks the spoken label as well; the three values
    // after it are what a screen reader takes the range from.
    const bar = screen.getByRole('progressbar', { name: EN.home.progressLabel(now) });
    expect(bar.getAttribute('aria-valuenow')).toBe(String(now));
    expect(bar.getAttribute('aria-valuemin')).toBe('0');
    expect(bar.getAttribute('aria-valuemax')).toBe('100');
    expect(screen.getByRole('button', { name: 'Start japa' })).toBeTruthy();
    expect(screen.queryByTestId('japa-today-session')).toBeNull();
  });

  // Starting and continuing share `onStart`; the session changes the label of the button, not the
  // callback.
  it.each<['active' | 'paused', string]>([
    ['paused', 'Shri Ram · paused'],
    ['active', 'Shri Ram · in progress'],
  ])('offers to continue a %s session', (status, line) => {
    const view = show(
      ready(10, 1, {
        session: { sessionId: 4, mantraTitle: 'Shri Ram', status, completedMalas: 0, currentMalaCount: 10 },
      }),
    );
    expect(screen.getByTestId('japa-today-session').textContent).toBe(line);
    fireEvent.click(screen.getByRole('button', { name: 'Continue japa' }));
    expect(view.onStart).toHaveBeenCalledTimes(1);
  });

  it('shows a placeholder card while loading and the rows stay usable', () => {
    const view = show({ kind: 'loading' });
    expect(card().getByText("Today's Japa")).toBeTruthy();
    expect(card().getAllByTestId('skeleton')).toHaveLength(1);
    // With the state unknown there is no start button, since it could not yet say whether to start
    // or continue.
    expect(screen.queryByRole('button', { name: 'Start japa' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Choose a mantra' }));
    expect(view.onMantras).toHaveBeenCalledTimes(1);
  });

  it('shows the error line with a retry on the card', () => {
    const view = show({
      kind: 'error',
      error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' },
    });
    expect(card().getByText('Could not open japa')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(view.onRetry).toHaveBeenCalledTimes(1);
  });

  it('opens the mantras, the history and the settings from their rows', () => {
    const view = show(ready(0, 1));
    // `getByRole` throws on a missing row, so all three are known to exist before the first press.
    const rows = ['Choose a mantra', 'Japa history', 'Japa settings'].map((name) =>
      screen.getByRole('button', { name }),
    );
    rows.forEach((row) => fireEvent.click(row));
    // Comparing the counts together also shows that no press fired a callback twice.
    expect([view.onMantras, view.onHistory, view.onSettings].map((callback) => callback.mock.calls.length)).toEqual([
      1, 1, 1,
    ]);
  });

  // 54 repetitions against 2 malas are half a mala, hence the `0.5` and `2` given to the Hindi
  // line.
  it('draws the Hindi texts from the Hindi table', () => {
    show(ready(54, 2), HI);
    expect(card().getByText(HI.home.malasLine('0.5', 2))).toBeTruthy();
    expect(screen.getByRole('button', { name: HI.home.start })).toBeTruthy();
    expect(screen.getByRole('button', { name: HI.home.history })).toBeTruthy();
  });
});
