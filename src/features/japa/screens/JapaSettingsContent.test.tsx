/*
 * Renders the settings content with hand-made view states and checks what is shown and which
 * callbacks the presses reach. Each test builds a state, mostly with `ready`, and passes it to
 * `show`, which returns the mocked callbacks for the assertions. No view model runs, so a press
 * leaves the drawn state as it was.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import type { JapaSettingsReadyState, JapaSettingsViewState } from '@/features/japa/viewModels/japaSettingsViewModel';
import { JapaSettingsContent } from './JapaSettingsContent';

const EN = COPY_BY_LANGUAGE.en.JAPA_COPY;

/**
 * A settled state with the saved and pending targets equal; a test overrides just the fields it is
 * about, since the spread comes last.
 */
const ready = (fields: Partial<JapaSettingsReadyState> = {}): JapaSettingsReadyState => ({
  kind: 'ready',
  targetMalas: 3,
  pendingTargetMalas: 3,
  vibrationEnabled: true,
  vibrationStrength: 'normal',
  saving: false,
  saveError: null,
  ...fields,
});

function show(state: JapaSettingsViewState) {
  const callbacks = {
    onSetTarget: vi.fn(),
    onSetVibration: vi.fn(),
    onSetVibrationStrength: vi.fn(),
    onRetry: vi.fn(),
  };
  renderInProviders(<JapaSettingsContent state={state} labels={EN} {...callbacks} />, 'light', 'en');
  return callbacks;
}

/**
 * A missing attribute reads as null and so counts as enabled.
 */
const disabled = (testId: string) => screen.getByTestId(testId).getAttribute('aria-disabled') === 'true';

describe('JapaSettingsContent', () => {
  // Takes both ends of the range and a value between them: 1 stops the minus, 100 stops the plus,
  // and 50 stops neither.
  it.each([
    { target: 1, decrease: true, increase: false },
    { target: 50, decrease: false, increase: false },
    { target: 100, decrease: false, increase: true },
  ])(
    'at a target of $target the minus is disabled: $decrease, the plus: $increase',
    ({ target, decrease, increase }) => {
      show(ready({ targetMalas: target, pendingTargetMalas: target }));
      expect(disabled('japa-target-decrease')).toBe(decrease);
      expect(disabled('japa-target-increase')).toBe(increase);
    },
  );

  it('labels the stepper and steps from the pending target', () => {
    // The saved target stays 3 while 4 is pending. The value and the hint follow the saved one, 3
    // malas of 108 making 324 repetitions, and the buttons follow the pending one. Nothing is
    // redrawn between the clicks, so both start from 4 and ask for 5 and 3.
    const on = show(ready({ pendingTargetMalas: 4 }));
    expect(screen.getByTestId('japa-target-decrease').textContent).toBe('\u2212');
    expect(screen.getByLabelText('Lower the target')).toBeTruthy();
    expect(screen.getByTestId('japa-target-value').textContent).toBe(EN.settings.targetValue(3));
    expect(screen.getByText(EN.settings.targetHint(324))).toBeTruthy();
    fireEvent.click(screen.getByTestId('japa-target-increase'));
    fireEvent.click(screen.getByTestId('japa-target-decrease'));
    expect(on.onSetTarget.mock.calls).toEqual([[5], [3]]);
  });

  it('the switch asks for the opposite value, and vibration off hides the strength block', () => {
    const on = show(ready({ vibrationEnabled: false }));
    expect(screen.getByTestId('japa-vibration-toggle').textContent).toBe('Vibration off');
    // A switch named by its subject, its state told apart from its name.
    expect(screen.getByRole('switch', { name: EN.settings.vibrationTitle }).getAttribute('aria-checked')).toBe('false');
    expect(screen.getByTestId('japa-vibration-toggle-track')).toBeTruthy();
    // queryByTestId answers null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('japa-strength-light')).toBeNull();
    fireEvent.click(screen.getByTestId('japa-vibration-toggle'));
    expect(on.onSetVibration).toHaveBeenCalledWith(true);
  });

  it('marks the shown strength and passes the pressed one', () => {
    // With `saving` set, the press must still get through.
    const on = show(ready({ vibrationStrength: 'light', saving: true }));
    expect(screen.getByTestId('japa-strength-light').getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('japa-strength-strong').getAttribute('aria-checked')).toBe('false');
    fireEvent.click(screen.getByTestId('japa-strength-strong'));
    expect(on.onSetVibrationStrength).toHaveBeenCalledWith('strong');
  });

  it('shows the save error line only after a failed save', () => {
    show(ready({ saveError: { kind: 'database-io', retryable: true, messageKey: 'x' } }));
    expect(screen.getByRole('alert').textContent).toBe('The change could not be saved.');
  });

  it('the error view retries', () => {
    const on = show({ kind: 'error', error: { kind: 'database-io', retryable: true, messageKey: 'x' } });
    fireEvent.click(screen.getByText('Try again'));
    expect(on.onRetry).toHaveBeenCalled();
  });
});
