/*
 * Drives the startup gate through its outcomes: loading, ready, failed, unmounted early and
 * crashed while drawing. A scripted start holds its promise open until a test answers it, so each
 * stage can be checked before the next one begins. A fake composition records the order in which
 * services start and whether it was disposed. Queries go through roles and the startup copy, so
 * the tests check what a user would see.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { Composition, StartupError } from '@/app/compose';
import { STARTUP_COPY } from '@/copy';
import { err, ok, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { AppRoot, type StartableFeatures } from './AppRoot';

function fakeComposition() {
  // The four services push into this one array, so it shows their order across features as well as
  // their count.
  const started: string[] = [];
  const features: StartableFeatures = {
    catalog: { refresh: { startAutomaticTriggers: () => started.push('refresh') } },
    platform: { ads: { start: () => started.push('ads') } },
    hinduCalendar: { startReminders: () => started.push('reminders') },
    favorites: { cloud: { startAutoSync: () => started.push('sync') } },
  };
  const logger: Logger = { debug: vi.fn(), info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  // The cast covers the members a composition has beyond these three.
  const composition = { features, logger, dispose: vi.fn() } as unknown as Composition<StartableFeatures>;
  // `dispose` is the composition's own mock, retyped so that its calls can be counted.
  return { composition, started, logger, dispose: composition.dispose as ReturnType<typeof vi.fn> };
}

type Answer = Result<Composition<StartableFeatures>, StartupError>;

/** A start whose answers the test gives one by one. */
function scriptedStart() {
  // Resolvers in the order of the calls: an answer goes to the oldest start still waiting, and
  // does nothing when none waits.
  const pending: ((answer: Answer) => void)[] = [];
  const start = vi.fn(() => new Promise<Answer>((resolve) => pending.push(resolve)));
  const answer = async (value: Answer) => {
    // Inside `act`, so the state changes that follow the answer are drawn before the test goes on.
    await act(async () => pending.shift()?.(value));
  };
  return { start, answer };
}

describe('AppRoot', () => {
  it('shows loading, then the ready tree, and starts the four services once, in order', async () => {
    const { start, answer } = scriptedStart();
    const { composition, started } = fakeComposition();
    const view = renderInProviders(<AppRoot start={start} />);
    // No answer has been given yet, so the gate must still be loading.
    expect(screen.getByRole('progressbar', { name: STARTUP_COPY.loading })).toBeTruthy();

    await answer(ok(composition));
    expect(screen.getByText(STARTUP_COPY.ready.title)).toBeTruthy();
    // The order is part of the contract: it matches the calls in `startServices`.
    expect(started).toEqual(['refresh', 'ads', 'reminders', 'sync']);

    // A language change draws the gate again: nothing restarts.
    await act(async () => view.language.setLanguage('en'));
    // The service effect depends on the composition, which is still the same object after the new
    // draw.
    expect(started).toHaveLength(4);
    expect(start).toHaveBeenCalledTimes(1);
  });

  // Each row gives an error with the heading and body it must lead to. Paths are joined, so 'a.b'
  // and 'c.d' read 'a.b, c.d'; an empty list has nothing to show and falls back to the general
  // recovery texts.
  it.each<[string, StartupError, string, string]>([
    [
      'a configuration error with paths',
      { kind: 'config-invalid', paths: ['a.b', 'c.d'] },
      STARTUP_COPY.configError.title,
      'a.b, c.d',
    ],
    [
      'a configuration error without paths',
      { kind: 'config-invalid', paths: [] },
      STARTUP_COPY.recovery.title,
      STARTUP_COPY.recovery.body,
    ],
    [
      'an unavailable adapter',
      { kind: 'adapter-unavailable' },
      STARTUP_COPY.recovery.title,
      STARTUP_COPY.recovery.body,
    ],
    [
      'storage held by another tab',
      { kind: 'storage-unavailable', problem: 'in-use' },
      STARTUP_COPY.storage.inUseTitle,
      STARTUP_COPY.storage.inUseBody,
    ],
  ])('shows %s and retries once', async (_label, error, title, body) => {
    const { start, answer } = scriptedStart();
    renderInProviders(<AppRoot start={start} />);
    await answer(err(error));
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByText(body)).toBeTruthy();

    fireEvent.click(screen.getByRole('button', { name: STARTUP_COPY.recovery.retry }));
    // The second start is never answered, so the gate stays in loading after the click.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => undefined);
    // The first start and one for the click.
    expect(start).toHaveBeenCalledTimes(2);
  });

  it('says the browser cannot store the data, and offers no retry that could not succeed', async () => {
    const { start, answer } = scriptedStart();
    renderInProviders(<AppRoot start={start} />);
    // The one failure drawn without a retry handler; the same kind with 'in-use' does get a
    // button, as the table above shows.
    await answer(err({ kind: 'storage-unavailable', problem: 'unsupported' }));
    expect(screen.getByRole('heading').textContent).toBe(STARTUP_COPY.storage.unsupportedTitle);
    expect(screen.getByText(STARTUP_COPY.storage.unsupportedBody)).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  // A rejected promise and a throw before any promise exists reach the caller by different paths;
  // both must end in the recovery view.
  it.each([
    ['rejects', () => Promise.reject(new Error('boom'))],
    [
      'throws',
      () => {
        throw new Error('boom');
      },
    ],
  ])('shows the recovery texts when start %s', async (_label, start) => {
    renderInProviders(<AppRoot start={start as () => Promise<Answer>} />);
    // Gives the rejection time to reach the gate.
    await act(async () => undefined);
    expect(screen.getByText(STARTUP_COPY.recovery.body)).toBeTruthy();
  });

  it('disposes a composition that arrives after the gate went away, and starts nothing', async () => {
    const { start, answer } = scriptedStart();
    const { composition, started, dispose } = fakeComposition();
    const view = renderInProviders(<AppRoot start={start} />);
    // Unmounting comes before the answer, so no tree is left to own the composition when it
    // arrives.
    view.unmount();
    await answer(ok(composition));
    expect(dispose).toHaveBeenCalledTimes(1);
    // A service started here would go on running with no gate to stop it.
    expect(started).toEqual([]);
  });

  it('disposes the held composition when the gate unmounts', async () => {
    const { start, answer } = scriptedStart();
    const { composition, dispose } = fakeComposition();
    const view = renderInProviders(<AppRoot start={start} />);
    await answer(ok(composition));
    // Checked while mounted, so the single call below can be put down to the unmount.
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('shows the crash screen for a render failure, logs its name only, and its retry remounts the same composition', async () => {
    const { start, answer } = scriptedStart();
    const { composition, started, logger } = fakeComposition();
    // Flipped later, so the same component first fails and then draws.
    let fail = true;
    // Counts draws, not mounts: React may call a failing component more than once before it gives
    // up.
    let mounts = 0;
    function Fragile() {
      mounts += 1;
      // The message stands for content that must stay out of the log.
      if (fail) throw new TypeError('secret lyric text');
      return <>{'drawn'}</>;
    }
    // React reports errors caught by a boundary on the console; the mock keeps the expected one
    // out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderInProviders(<AppRoot start={start} renderReady={() => <Fragile />} />);
    await answer(ok(composition));
    consoleError.mockRestore();

    expect(screen.getByRole('heading', { name: STARTUP_COPY.crash.title })).toBeTruthy();
    expect(logger.error).toHaveBeenCalledTimes(1);
    // The arguments must match in full, so a message added to the logged record would fail here.
    expect(logger.error).toHaveBeenCalledWith('ui.render-failed', { name: 'TypeError' });

    fail = false;
    // Taken after the failure because the number of failed draws is not fixed; the retry has to
    // raise it.
    const before = mounts;
    fireEvent.click(screen.getByRole('button', { name: STARTUP_COPY.crash.retry }));
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(mounts).toBeGreaterThan(before);
    // Four entries even though the first draw crashed: the service effect belongs to the component
    // above the boundary, so neither the crash nor the retry repeats it.
    expect(started).toEqual(['refresh', 'ads', 'reminders', 'sync']);
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('logs "unknown" for a thrown value that is not an error', async () => {
    const { start, answer } = scriptedStart();
    const { composition, logger } = fakeComposition();
    function Thrower(): never {
      // Any value can be thrown, and a string has no error name to log.
      throw 'plain text';
    }
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderInProviders(<AppRoot start={start} renderReady={() => <Thrower />} />);
    await answer(ok(composition));
    consoleError.mockRestore();
    expect(logger.error).toHaveBeenCalledWith('ui.render-failed', { name: 'unknown' });
  });
});
