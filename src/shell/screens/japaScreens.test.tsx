/*
 * Renders the japa routes through the screen registry instead of importing the components, so the
 * lookup by route name and the handling of route parameters are tested together with the screens.
 * A fake japa facade answers with a chosen unfinished session or none, and the tests look at the
 * page, the recorded navigation and the id passed to restoreSession. Facade answers arrive through
 * promises, so each test lets them settle before it asserts.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Features } from '@/app/features';
import { ok } from '@/core/kernel';
import type { JapaSession } from '@/features/japa/testing';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { FeatureProvider, type FeatureRegistry } from '@/ui/viewModel/featureRegistry';
import { SCREENS } from './screens';

const NO_FEED = { subscribe: () => () => undefined };

/**
 * Unfinished with 3 counts in its first mala. Its id, 12, must turn up again in the parameters of
 * the counter route.
 */
const paused: JapaSession = {
  id: 12,
  mantraRef: 'p:hanuman',
  mantraTitle: 'Hanuman Mantra',
  mantraText: 'ॐ हनुमते नमः',
  status: 'paused',
  completedMalas: 0,
  currentMalaCount: 3,
  startedAtMs: 1,
  lastActivityAtMs: 2,
  completedAtMs: null,
};

function japaFacade(unfinished: JapaSession | null) {
  // The progress matches the paused session: 3 of 108 repetitions leave 105, which is about 2
  // percent.
  return {
    getProgress: vi.fn(async () =>
      ok({
        localDate: '2024-03-05',
        totalRepetitions: 3,
        completedMalas: 0,
        targetMalas: 1,
        progressPercent: 2,
        remainingRepetitions: 105,
      }),
    ),
    restoreSession: vi.fn(async (_id?: number | null) => ok(unfinished)),
    changes: NO_FEED,
    getVibration: vi.fn(async () => ok(true)),
    getVibrationStrength: vi.fn(async () => ok('normal' as const)),
    vibrator: { isAvailable: () => false, vibrate: vi.fn() },
    incrementCount: vi.fn(),
    undoCount: vi.fn(),
    pauseSession: vi.fn(),
    resumeSession: vi.fn(),
    completeSession: vi.fn(),
  };
}

/**
 * Reports focus without ever sending an event; the other methods record their calls.
 */
function navigationDouble() {
  return {
    navigate: vi.fn(),
    popTo: vi.fn(),
    goBack: vi.fn(),
    replace: vi.fn(),
    isFocused: () => true,
    addListener: () => () => undefined,
  };
}

/**
 * Leaving out the session gives the paused one. To show a counter with no session, pass null:
 * undefined would bring the default back.
 */
function showRoute(name: 'JapaHome' | 'JapaMala', params: unknown, unfinished: JapaSession | null = paused) {
  const japa = japaFacade(unfinished);
  // The registry holds only what these two routes need, and the cast covers the rest. Showing
  // another route from here may need further features.
  const args = {
    scope: { mode: 'all' },
    japa: japa as unknown as Features['japa'],
    hinduCalendar: {},
  } as unknown as FeatureRegistry;
  // Taken from the registry by route name, so a screen registered under a different name would
  // fail these tests.
  const Screen = SCREENS[name];
  const navigation = navigationDouble();
  renderInProviders(
    <FeatureProvider features={args}>
      <NavigationContext.Provider value={navigation as never}>
        <Screen navigation={navigation as never} route={{ key: name, name, params } as never} />
      </NavigationContext.Provider>
    </FeatureProvider>,
    'light',
    'en',
  );
  return { japa, navigation };
}

describe('the japa screens of the registry', () => {
  it('opens the counter of the unfinished session from the japa home', async () => {
    // The japa home takes no parameters, and the session to continue comes from the facade.
    const { navigation } = showRoute('JapaHome', undefined);
    await act(async () => undefined);
    expect(screen.getByText('Hanuman Mantra · paused')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Continue japa' }));
    fireEvent.click(screen.getByRole('button', { name: 'Japa history' }));
    // The continue button must carry the id of the restored session into the route, while the
    // history route gets no parameters.
    expect(navigation.navigate.mock.calls).toEqual([['JapaMala', { sessionId: 12 }], ['JapaHistory']]);
  });

  it.each<[string, unknown, number | undefined]>([
    ['no parameters', undefined, undefined],
    ['an empty record', {}, undefined],
    ['a session id', { sessionId: 12 }, 12],
  ])('shows the counter for %s', async (_label, params, sessionId) => {
    const { japa } = showRoute('JapaMala', params);
    await act(async () => undefined);
    // Missing parameters and an empty record both ask for a session without naming one; a given id
    // is handed on unchanged.
    expect(japa.restoreSession.mock.calls[0]?.[0]).toBe(sessionId);
    expect(screen.getByTestId('mala-tap-target')).toBeTruthy();
  });

  // A session id must be a positive whole number. The text '5' is turned away as well: it is not
  // converted to a number.
  it.each<[string, unknown]>([
    ['zero', { sessionId: 0 }],
    ['a negative id', { sessionId: -1 }],
    ['a fraction', { sessionId: 1.5 }],
    ['a text of digits', { sessionId: '5' }],
  ])('shows the not-available page for %s and builds no counter', async (_label, params) => {
    const { japa } = showRoute('JapaMala', params);
    await act(async () => undefined);
    // The parameters are checked before any session is asked for, so a bad id must not reach the
    // facade at all.
    expect(japa.restoreSession).not.toHaveBeenCalled();
    expect(screen.queryByTestId('mala-tap-target')).toBeNull();
    expect(screen.getByRole('button', { name: 'Go to the home page' })).toBeTruthy();
  });

  it('leads from the empty counter to the mantra list', async () => {
    // The empty record is a valid set of parameters, so what leads to the empty counter is the
    // null session, not a refused route.
    const { navigation } = showRoute('JapaMala', {}, null);
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Choose a mantra' }));
    expect(navigation.navigate).toHaveBeenCalledWith('JapaMantras');
  });
});
