/*
 * Sends one output of each kind through `navigateFromJapaOutput` and compares the complete list of
 * navigation calls it causes. Every table row gets its own recorder, so calls made for one row
 * cannot show up in another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JapaOutput } from './japaOutput';
import { navigateFromJapaOutput } from './navigateFromJapaOutput';

/**
 * The three spies push into one shared array, method name first, so a single comparison covers
 * which method ran, its arguments, the order and any surplus call.
 */
function recordingNavigation() {
  const calls: unknown[][] = [];
  return {
    calls,
    navigation: {
      navigate: vi.fn((...args: unknown[]) => calls.push(['navigate', ...args])),
      popTo: vi.fn((...args: unknown[]) => calls.push(['popTo', ...args])),
      goBack: vi.fn((...args: unknown[]) => calls.push(['goBack', ...args])),
    },
  };
}

describe('navigateFromJapaOutput', () => {
  // The last row casts a type outside the union to reach the `default` branch; its empty list
  // demands that no navigation method is called at all.
  it.each<[string, JapaOutput, unknown[][]]>([
    ['the counter of a session', { type: 'OpenMala', sessionId: 7 }, [['navigate', 'JapaMala', { sessionId: 7 }]]],
    ['the counter of the latest session', { type: 'OpenMala' }, [['navigate', 'JapaMala', {}]]],
    ['the mantra list', { type: 'OpenMantras' }, [['navigate', 'JapaMantras']]],
    ['the mantra list from the empty counter', { type: 'ChooseMantra' }, [['navigate', 'JapaMantras']]],
    [
      'the form for a mantra',
      { type: 'OpenMantraForm', mantraId: 3 },
      [['navigate', 'JapaMantraForm', { mantraId: 3 }]],
    ],
    ['the form for a new mantra', { type: 'OpenMantraForm' }, [['navigate', 'JapaMantraForm', {}]]],
    ['the history', { type: 'OpenHistory' }, [['navigate', 'JapaHistory']]],
    ['the settings', { type: 'OpenSettings' }, [['navigate', 'JapaSettings']]],
    ['back to the japa home after an end', { type: 'SessionEnded' }, [['popTo', 'JapaHome']]],
    ['back one route after a save', { type: 'Saved' }, [['goBack']]],
    ['nowhere for an unknown output', { type: 'Shared' } as unknown as JapaOutput, []],
  ])('leads to %s', (_label, output, expected) => {
    const { calls, navigation } = recordingNavigation();
    navigateFromJapaOutput(navigation, output);
    expect(calls).toEqual(expected);
  });
});
