/*
 * Runs the counter view model against the real japa feature and a test database, checking that the
 * figures shown agree with those stored. Each test gets a fresh database with one started session,
 * opens a counter on it, drives it with taps, undos, a pause or an end, and then reads the store
 * back through the feature. Taps return before their writes finish, so the tests poll until the
 * counter is idle, or await its disposal, before comparing. The recording vibrator is shared by
 * the tests, so its list is emptied where calls are counted.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createLocalCalendar } from '@/core/time';
import { createJapaFeature, type JapaFeature } from '@/features/japa/japaFeature';
import { createRecordingVibrator, settle } from '@/features/japa/testing/malaCounterDoubles';
import {
  IST,
  atOffset,
  createSettableClock,
  openJapaTestDatabase,
  type JapaTestDatabase,
} from '@/features/japa/testing/japaTesting';
import { createJapaMalaViewModel, japaMalaViewModelOptions, type JapaMalaViewModel } from './malaCounterViewModel';
import { createPreferences } from '@/storage/preferences';

// The counter over the real feature and a migrated SQLite file: what a user counts is what the store keeps.
let db: JapaTestDatabase;
let japa: JapaFeature;
let sessionId: number;
const vibration = createRecordingVibrator();

beforeEach(async () => {
  db = await openJapaTestDatabase();
  const clock = createSettableClock(atOffset('2024-03-05T10:00:00', IST));
  // The feature is built on the same database handle that the test later reads, with a fixed time
  // zone so the day does not depend on the machine.
  japa = createJapaFeature({
    database: db.database,
    preferences: createPreferences({ database: db.database }),
    logger: db.logger,
    clock: { now: () => (clock.advance(250), clock.now()) },
    calendar: createLocalCalendar(() => 'Asia/Kolkata'),
    vibrator: vibration.vibrator,
  });
  const started = await japa.startSession({ mantraRef: 'p:shri-ram', mantraTitle: 'श्री राम', mantraText: 'श्री राम' });
  // Stops at a failed setup with its error kind, and narrows the result so that its value can be
  // read below.
  if (!started.ok) throw new Error(started.error.kind);
  sessionId = started.value.session.id;
});

afterEach(async () => {
  await db.close();
});

/**
 * Without an id the counter looks up the unfinished session itself; with one it opens that
 * session. It returns once loading has ended, whether in ready, empty or error.
 */
async function openCounter(id?: number): Promise<JapaMalaViewModel> {
  const viewModel = createJapaMalaViewModel(japaMalaViewModelOptions(japa, id));
  viewModel.activate();
  await until(() => viewModel.getSnapshot().kind !== 'loading');
  return viewModel;
}

async function until(done: () => boolean): Promise<void> {
  // Gives pending work up to 2,000 turns, then fails with a message instead of hanging until the
  // runner's timeout.
  for (let turn = 0; turn < 2_000 && !done(); turn += 1) await settle();
  if (!done()) throw new Error('never settled');
}

const shownCounts = (viewModel: JapaMalaViewModel) => {
  const state = viewModel.getSnapshot();
  // Throws outside the ready state, so a counter that fails or empties midway ends the polling at
  // once.
  if (state.kind !== 'ready') throw new Error(state.kind);
  const { completedMalas, currentMalaCount, totalRepetitions } = state.session;
  return { completedMalas, currentMalaCount, totalRepetitions, isPersisting: state.isPersisting };
};

describe('the counter over the japa store', () => {
  it('counts 110 quick taps through a mala, undoes three, and reads the same after leaving', async () => {
    const counter = await openCounter(sessionId);
    for (let tap = 0; tap < 110; tap += 1) counter.tap();
    await until(() => !shownCounts(counter).isPersisting);
    // A mala is 108 repetitions, so 110 taps make one full mala and 2 over.
    expect(shownCounts(counter)).toEqual({
      completedMalas: 1,
      currentMalaCount: 2,
      totalRepetitions: 110,
      isPersisting: false,
    });
    expect(await japa.getProgress()).toMatchObject({ ok: true, value: { totalRepetitions: 110, completedMalas: 1 } });

    for (let undo = 0; undo < 3; undo += 1) counter.undo();
    await until(() => !shownCounts(counter).isPersisting);
    // Three undos from 1 mala and 2 go to 1, then 0, then back over the boundary to 0 malas and
    // 107.
    expect(shownCounts(counter)).toMatchObject({ completedMalas: 0, currentMalaCount: 107, totalRepetitions: 107 });
    await counter.dispose();

    // Opened without an id, so this also shows that the session is still found as the unfinished
    // one.
    const back = await openCounter();
    expect(shownCounts(back)).toMatchObject({ completedMalas: 0, currentMalaCount: 107, totalRepetitions: 107 });
    expect(await japa.getProgress()).toMatchObject({ ok: true, value: { totalRepetitions: 107 } });
  });

  it('writes the taps accepted behind a running one in one transaction, showing each and vibrating once for them', async () => {
    let transactions = 0;
    const counted = createJapaFeature({
      database: {
        ...db.database,
        // Counts the transactions and passes each on to the real database, so the writes still
        // happen.
        transaction: (callback) => {
          transactions += 1;
          return db.database.transaction(callback);
        },
      },
      preferences: createPreferences({ database: db.database }),
      logger: db.logger,
      clock: { now: () => atOffset('2024-03-05T10:05:00', IST) },
      calendar: createLocalCalendar(() => 'Asia/Kolkata'),
      vibrator: vibration.vibrator,
    });
    const counter = createJapaMalaViewModel(japaMalaViewModelOptions(counted, sessionId));
    counter.activate();
    await until(() => counter.getSnapshot().kind !== 'loading');
    vibration.calls.length = 0;
    const shown: number[] = [];
    counter.subscribe(() => {
      const { totalRepetitions } = shownCounts(counter);
      // Changes that leave the total alone, such as the busy flag's, are skipped.
      if (shown.at(-1) !== totalRepetitions) shown.push(totalRepetitions);
    });
    for (let tap = 0; tap < 110; tap += 1) counter.tap();
    await until(() => !shownCounts(counter).isPersisting);
    // The first tap is written alone; the 109 accepted while it runs share the second transaction.
    expect(transactions).toBe(2);
    // The 111 values are 0 to 110: the first change raises the busy flag with the total still at
    // 0.
    expect(shown).toEqual(Array.from({ length: 111 }, (_, index) => index));
    // The run's answers arrive together and are drawn at once: its completion is felt alone.
    expect(vibration.calls.map((call) => call.kind)).toEqual(['tick', 'completion']);
    expect(await counted.getProgress()).toMatchObject({
      ok: true,
      value: { totalRepetitions: 110, completedMalas: 1 },
    });
  });

  it('writes every tap accepted before the counter is left', async () => {
    const counter = await openCounter(sessionId);
    for (let tap = 0; tap < 10; tap += 1) counter.tap();
    counter.pause();
    // Nothing polls for idleness here: awaiting disposal must be enough for the ten taps and the
    // pause to be stored.
    await counter.dispose();
    expect(await japa.restoreSession(sessionId)).toMatchObject({
      ok: true,
      value: { currentMalaCount: 10, status: 'paused' },
    });
  });

  it('ends the session in the store and then asks to leave', async () => {
    const counter = await openCounter(sessionId);
    const outputs: string[] = [];
    counter.outputs.subscribe((output) => outputs.push(output.type));
    counter.tap();
    counter.requestEnd();
    counter.confirmEnd();
    await until(() => outputs.length > 0);
    expect(outputs).toEqual(['SessionEnded']);
    expect(await japa.restoreSession(sessionId)).toMatchObject({
      ok: true,
      value: { status: 'completed', currentMalaCount: 1 },
    });
    // A completed session is not reopened, even when asked for by its id.
    const again = await openCounter(sessionId);
    expect(again.getSnapshot().kind).toBe('empty');
  });
});
