/*
 * Checks the home view model against fake reads and a fake change feed, without a database. Each
 * test scripts the answers through setup, drives the model with activate, change, retry or start,
 * lets pending promises run with settle, and then looks at the snapshot, the recorded outputs or
 * the call counts. The cases cover loading, failed reloads, overlapping loads, navigation outputs
 * and disposal.
 */
import { describe, expect, it, vi } from 'vitest';
import { cancelled, err, ok, type Result, type UseCaseContext } from '@/core/kernel';
import type { DailyJapaProgress, JapaSession } from '@/features/japa/domain/japaRecords';
import { createJapaHomeViewModel } from './japaHomeViewModel';
import type { JapaOutput } from './japaOutput';

/**
 * A zero timer fires only after the queued promise callbacks have run, so loads whose answers are
 * already resolved have written their state by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const IO = { kind: 'database-io', retryable: true } as const;

/**
 * Builds figures that agree with each other. For progress(54) the target is 108, so completedMalas
 * is 0, progressPercent is 50 and remainingRepetitions is 54. Beyond the target the percentage
 * stays at 100 and the remainder at 0.
 */
function progress(totalRepetitions: number, targetMalas = 1): DailyJapaProgress {
  const target = targetMalas * 108;
  return {
    localDate: '2024-03-05',
    totalRepetitions,
    completedMalas: Math.floor(totalRepetitions / 108),
    targetMalas,
    progressPercent: Math.min(100, Math.floor((totalRepetitions * 100) / target)),
    remainingRepetitions: Math.max(0, target - totalRepetitions),
  };
}

const session = (status: JapaSession['status']): JapaSession => ({
  id: 4,
  mantraRef: 'p:shri-ram',
  mantraTitle: 'Shri Ram',
  mantraText: 'श्री राम जय राम जय जय राम',
  status,
  completedMalas: 2,
  currentMalaCount: 17,
  startedAtMs: 1,
  lastActivityAtMs: 2,
  completedAtMs: null,
});

type ProgressAnswer = Result<DailyJapaProgress> | Promise<Result<DailyJapaProgress>>;

function setup(answers: { progress?: () => ProgressAnswer; session?: () => Result<JapaSession | null> } = {}) {
  // Kept as a real set so that tests can count live subscriptions as well as fire them.
  const listeners = new Set<() => void>();
  const changes = {
    subscribe: vi.fn((listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    }),
  };
  // Holds one signal for each progress read, in call order, so signals[0] belongs to the first
  // load.
  const signals: AbortSignal[] = [];
  const getProgress = vi.fn(async (context?: UseCaseContext) => {
    if (context?.signal) signals.push(context.signal);
    // The answer function runs anew on each load, which lets a test change the outcome between
    // loads. Being inside an async function, it may return a plain result or a promise.
    return (answers.progress ?? (() => ok(progress(0))))();
  });
  const restoreSession = vi.fn(async () => (answers.session ?? (() => ok(null)))());
  const viewModel = createJapaHomeViewModel({ getProgress, restoreSession, changes });
  const outputs: JapaOutput[] = [];
  viewModel.outputs.subscribe((output) => outputs.push(output));
  const change = () => listeners.forEach((listener) => listener());
  return { viewModel, getProgress, restoreSession, changes, listeners, outputs, signals, change };
}

describe('createJapaHomeViewModel', () => {
  it('loads today and the latest unfinished session on activation', async () => {
    const { viewModel, restoreSession } = setup({
      progress: () => ok(progress(54)),
      session: () => ok(session('paused')),
    });
    expect(viewModel.getSnapshot()).toEqual({ kind: 'loading' });
    viewModel.activate();
    await settle();
    // The undefined id leaves the choice of session to the use case; the signal is what lets a
    // later load cancel this one.
    expect(restoreSession).toHaveBeenCalledWith(
      undefined,
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    // The 54 repetitions are half of 108, hence malasToday 0.5, while the session keeps its own
    // count of 2 malas and 17.
    expect(viewModel.getSnapshot()).toEqual({
      kind: 'ready',
      totalRepetitions: 54,
      malasToday: 0.5,
      targetMalas: 1,
      remainingRepetitions: 54,
      progressPercent: 50,
      session: { sessionId: 4, mantraTitle: 'Shri Ram', status: 'paused', completedMalas: 2, currentMalaCount: 17 },
    });
  });

  // One read fails while the other succeeds, so each row proves that a single failure is enough
  // for the error state.
  it.each<[string, () => Result<DailyJapaProgress>, () => Result<JapaSession | null>]>([
    ['today cannot be read', () => err(IO), () => ok(null)],
    ['the session cannot be read', () => ok(progress(0)), () => err(IO)],
  ])(
    'shows the error state when %s on the first load, and retry loads again',
    async (_label, progressAnswer, sessionAnswer) => {
      // Both answers look at this flag when they are called, so clearing it later makes the retry
      // succeed with the same model.
      let failing = true;
      const { viewModel, getProgress } = setup({
        progress: () => (failing ? progressAnswer() : ok(progress(0))),
        session: () => (failing ? sessionAnswer() : ok(null)),
      });
      viewModel.activate();
      await settle();
      expect(viewModel.getSnapshot()).toEqual({
        kind: 'error',
        error: { kind: 'database-io', retryable: true, messageKey: 'error.database-io' },
      });
      failing = false;
      viewModel.retry();
      await settle();
      expect(viewModel.getSnapshot().kind).toBe('ready');
      // Retry outside the error state does nothing.
      viewModel.retry();
      // Gives a wrongly started load time to show up before the count: two reads are the first
      // load and the one real retry.
      await settle();
      expect(getProgress).toHaveBeenCalledTimes(2);
    },
  );

  it('keeps the ready card through a reload and through a failed one', async () => {
    let answer: () => ProgressAnswer = () => ok(progress(10));
    const { viewModel, change } = setup({ progress: () => answer() });
    viewModel.activate();
    await settle();
    const shown = viewModel.getSnapshot();
    const seen: string[] = [];
    viewModel.subscribe(() => seen.push(viewModel.getSnapshot().kind));
    answer = () => err(IO);
    change();
    await settle();
    // Identity, not equality: the failed reload must not even store an equal copy of the state.
    expect(viewModel.getSnapshot()).toBe(shown);
    answer = () => ok(progress(11));
    change();
    await settle();
    // A single notification for two reloads: the failed one was silent, and the good one went from
    // ready to ready without passing through loading.
    expect(seen).toEqual(['ready']);
    expect(viewModel.getSnapshot()).toMatchObject({ totalRepetitions: 11 });
  });

  it('follows the change feed only while active', async () => {
    const { viewModel, getProgress, listeners, change } = setup();
    viewModel.activate();
    // The second activation must not subscribe again, yet it does load again. That gives three
    // reads below: two activations and one change.
    viewModel.activate();
    await settle();
    expect(listeners.size).toBe(1);
    change();
    await settle();
    expect(getProgress).toHaveBeenCalledTimes(3);
    viewModel.deactivate();
    expect(listeners.size).toBe(0);
    viewModel.dispose();
    // Activation after disposal must neither subscribe nor load, so both counts stay where they
    // were.
    viewModel.activate();
    expect(listeners.size).toBe(0);
    expect(getProgress).toHaveBeenCalledTimes(3);
  });

  it('lets only the latest load write, and a deactivated one says nothing', async () => {
    // Holds the resolver of each load, so the test decides in which order they answer.
    const pending: ((result: Result<DailyJapaProgress>) => void)[] = [];
    const { viewModel, signals, change } = setup({ progress: () => new Promise((resolve) => pending.push(resolve)) });
    viewModel.activate();
    change();
    expect(signals[0]?.aborted).toBe(true);
    // The newer load answers first and the older one last. Without the check for the current load,
    // the late 1 would overwrite the 20.
    pending[1]?.(ok(progress(20)));
    pending[0]?.(ok(progress(1)));
    await settle();
    expect(viewModel.getSnapshot()).toMatchObject({ totalRepetitions: 20 });
    change();
    viewModel.deactivate();
    // The third load was stopped by deactivation, and its cancelled answer must leave the shown
    // figures alone.
    pending[2]?.(cancelled());
    await settle();
    expect(viewModel.getSnapshot()).toMatchObject({ totalRepetitions: 20 });
  });

  it('shows the unexpected error when a load rejects', async () => {
    // A rejected promise takes another path than an error result: it ends in the catch around the
    // load, not in its failure branch.
    const { viewModel } = setup({ progress: () => Promise.reject(new Error('gone')) });
    viewModel.activate();
    await settle();
    expect(viewModel.getSnapshot()).toEqual({
      kind: 'error',
      error: { kind: 'unexpected', retryable: false, messageKey: 'error.unexpected' },
    });
  });

  it.each<[string, JapaSession | null, JapaOutput[]]>([
    ['the mantra list without an unfinished session', null, [{ type: 'OpenMantras' }]],
    ['the counter of the unfinished session', session('active'), [{ type: 'OpenMala', sessionId: 4 }]],
  ])('starts into %s', async (_label, unfinished, expected) => {
    const { viewModel, outputs } = setup({ session: () => ok(unfinished) });
    viewModel.start();
    // The model is still loading here, so it cannot know yet which of the two screens to open, and
    // start stays silent.
    expect(outputs).toEqual([]);
    viewModel.activate();
    await settle();
    viewModel.start();
    expect(outputs).toEqual(expected);
  });

  it('does not start from the error state', async () => {
    const { viewModel, outputs } = setup({ progress: () => err(IO) });
    viewModel.activate();
    await settle();
    viewModel.start();
    expect(outputs).toEqual([]);
  });

  // No load has run, which shows that these three outputs do not depend on the ready state.
  it('opens the mantras, the history and the settings in any state, and nothing once disposed', () => {
    const { viewModel, outputs } = setup();
    viewModel.openMantras();
    viewModel.openHistory();
    viewModel.openSettings();
    viewModel.dispose();
    viewModel.openHistory();
    expect(outputs).toEqual([{ type: 'OpenMantras' }, { type: 'OpenHistory' }, { type: 'OpenSettings' }]);
  });

  it('drops a load that ends after disposal', async () => {
    // The placeholder is replaced by the real resolver when activation starts the load, so the
    // answer can be given after disposal.
    let resolve: (result: Result<DailyJapaProgress>) => void = () => undefined;
    const { viewModel } = setup({ progress: () => new Promise((r) => (resolve = r)) });
    viewModel.activate();
    viewModel.dispose();
    resolve(ok(progress(5)));
    await settle();
    expect(viewModel.getSnapshot()).toEqual({ kind: 'loading' });
  });
});
