// The japa use case: taps per second through the mala counter's view model (its serial
// action queue over the japa facade), through the increment use case alone,
// and through raw better-sqlite3 doing the same reads and writes, each on its own
// migrated database file with the binding's connection settings. A burst of taps is
// gathered into shared transactions; its raw side replays the burst's own grouping.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { createLogger } from '@/core/logger';
import { createLocalCalendar } from '@/core/time';
import { createJapaFeature, type JapaFeature } from '@/features/japa';
import {
  createJapaMalaViewModel,
  GET_SESSION,
  incrementCounter,
  INSERT_SESSION,
  japaMalaViewModelOptions,
  SET_SESSION_COUNTS,
  UPSERT_DAY_INCREMENT,
  UPSERT_DAY_REPETITIONS,
  type JapaMalaViewModel,
} from '@/features/japa/testing';
import { WRITABLE_CONNECTION_PRAGMAS } from '@/platform/sqlite/node';
import type { Vibrator } from '@/platform/vibrator';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createTempBinding } from '@/storage/testing/tempDatabase';
import type { Database } from '@/storage/database';
import { atLeast, atMost, report, summarize } from './report';
import { interleavedRounds } from './rounds';
import { createPreferences } from '@/storage/preferences';

const TAPS = 3_000;
const START_MS = Date.parse('2024-03-05T18:00:00Z');
const calendar = createLocalCalendar();
const silent = createLogger({ minLevel: 'error', sink: () => undefined });
// Available, so every saved tap pays for its vibration call as on a phone.
const vibrator: Vibrator = { isAvailable: () => true, vibrate: () => undefined };

type Temp = ReturnType<typeof createTempBinding>;

interface Figures {
  readonly label: string;
  readonly ms: number;
  readonly note?: string;
}

/** The taps each transaction of the last burst counted, in order. */
let burstGrouping: number[] = [];

/** The database, noting how many taps each transaction's day rows book. */
function notingGroups(database: Database, groups: number[]): Database {
  return {
    ...database,
    transaction: (body) =>
      database.transaction((target) => {
        let taps = 0;
        const noted = body({
          ...target,
          run: (sql, params = []) => {
            if (sql === UPSERT_DAY_INCREMENT) taps += 1;
            if (sql === UPSERT_DAY_REPETITIONS) taps += Number(params[2]);
            return target.run(sql, params);
          },
        });
        return noted.then((answer) => {
          if (taps > 0) groups.push(taps);
          return answer;
        });
      }),
  };
}

async function openFeature(temp: Temp, name: string, groups?: number[]) {
  const opened = await openDatabase(temp.binding, { databaseName: name });
  if (!opened.ok) throw new Error('open failed');
  const database = groups === undefined ? opened.value : notingGroups(opened.value, groups);
  const migrated = await runMigrations(database, appMigrations, { logger: silent, clock: { now: Date.now } });
  if (!migrated.ok) throw new Error('migration failed');
  let now = START_MS;
  const japa = createJapaFeature({
    database,
    preferences: createPreferences({ database }),
    logger: silent,
    clock: { now: () => (now += 500) },
    calendar,
    vibrator,
  });
  const started = await japa.startSession({ mantraRef: 'p:shri-ram', mantraTitle: 'श्री राम', mantraText: 'श्री राम' });
  if (!started.ok) throw new Error('start failed');
  return { japa, sessionId: started.value.session.id, close: () => database.close() };
}

async function viaUseCase(temp: Temp, round: number): Promise<Figures> {
  const { japa, sessionId, close } = await openFeature(temp, `use-case-${round}.db`);
  const begin = performance.now();
  for (let tap = 0; tap < TAPS; tap += 1) {
    const counted = await japa.incrementCount(sessionId);
    if (!counted.ok) throw new Error(counted.error.kind);
  }
  const ms = performance.now() - begin;
  await close();
  return { label: 'increment use case', ms };
}

const shownTotal = (viewModel: JapaMalaViewModel): number => {
  const state = viewModel.getSnapshot();
  return state.kind === 'ready' ? state.session.totalRepetitions : -1;
};

/** Resolves once the counter shows `total` saved repetitions with nothing left in its queue. */
function shown(viewModel: JapaMalaViewModel, total: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const state = viewModel.getSnapshot();
      if (state.kind === 'ready' && !state.isPersisting && state.session.totalRepetitions === total) {
        stop();
        resolve();
      }
    };
    const stop = viewModel.subscribe(check);
    check();
  });
}

async function openCounter(japa: JapaFeature, sessionId: number): Promise<JapaMalaViewModel> {
  const viewModel = createJapaMalaViewModel(japaMalaViewModelOptions(japa, sessionId));
  viewModel.activate();
  await shown(viewModel, 0);
  return viewModel;
}

/** Every tap given at once, as a fast finger outruns the store: the queue drains behind it. */
async function viaViewModelBurst(temp: Temp, round: number): Promise<Figures> {
  const groups: number[] = [];
  const { japa, sessionId, close } = await openFeature(temp, `view-model-burst-${round}.db`, groups);
  const viewModel = await openCounter(japa, sessionId);
  const begin = performance.now();
  for (let tap = 0; tap < TAPS; tap += 1) viewModel.tap();
  const acceptedMs = performance.now() - begin;
  await shown(viewModel, TAPS);
  const ms = performance.now() - begin;
  await viewModel.dispose();
  await close();
  burstGrouping = groups;
  return {
    label: 'view model, burst',
    ms,
    note: `accepting all taps ${acceptedMs.toFixed(1)} ms, ${groups.length} transactions`,
  };
}

/** One tap at a time, each waiting until its count is on screen. */
async function viaViewModelPaced(temp: Temp, round: number): Promise<Figures> {
  const { japa, sessionId, close } = await openFeature(temp, `view-model-paced-${round}.db`);
  const viewModel = await openCounter(japa, sessionId);
  const begin = performance.now();
  for (let tap = 0; tap < TAPS; tap += 1) {
    viewModel.tap();
    await shown(viewModel, tap + 1);
  }
  const ms = performance.now() - begin;
  if (shownTotal(viewModel) !== TAPS) throw new Error('counts lost');
  await viewModel.dispose();
  await close();
  return { label: 'view model, paced', ms };
}

/**
 * The same reads and writes on better-sqlite3: each transaction reads the session, counts
 * its taps, sets the session's counts and books them to the day, as the app's store does;
 * one tap a transaction, or the groups given.
 */
function raw(file: string, grouping?: readonly number[]): Figures {
  const db = new BetterSqlite3(file);
  for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
  for (const migration of appMigrations) for (const statement of migration.statements) db.exec(statement);
  const insert = db.prepare(INSERT_SESSION);
  const id = Number(insert.run('p:shri-ram', 'श्री राम', 'श्री राम', START_MS, START_MS).lastInsertRowid);
  const read = db.prepare(GET_SESSION);
  const setCounts = db.prepare(SET_SESSION_COUNTS);
  const upsertDay = db.prepare(UPSERT_DAY_INCREMENT);
  const upsertDayRepetitions = db.prepare(UPSERT_DAY_REPETITIONS);
  const count = db.transaction((taps: number, firstMs: number) => {
    const row = read.get(id) as { completed_malas: number; current_mala_count: number };
    let counts = { completedMalas: row.completed_malas, currentMalaCount: row.current_mala_count };
    let malas = 0;
    for (let tap = 0; tap < taps; tap += 1) {
      const next = incrementCounter(counts);
      counts = { completedMalas: next.completedMalas, currentMalaCount: next.currentMalaCount };
      if (next.malaCompleted) malas += 1;
    }
    const lastMs = firstMs + (taps - 1) * 500;
    setCounts.run(counts.completedMalas, counts.currentMalaCount, lastMs, id);
    const { localDate, timezoneId } = calendar.dayOf(lastMs);
    if (taps === 1) upsertDay.run(id, localDate, malas, lastMs, timezoneId);
    else upsertDayRepetitions.run(id, localDate, taps, malas, lastMs, timezoneId);
  });
  const groups = grouping ?? Array.from({ length: TAPS }, () => 1);
  let now = START_MS;
  const begin = performance.now();
  for (const taps of groups) {
    count(taps, now + 500);
    now += taps * 500;
  }
  const ms = performance.now() - begin;
  db.close();
  return { label: grouping === undefined ? 'raw better-sqlite3' : 'raw, burst grouping', ms };
}

const LABELS = {
  raw: 'raw better-sqlite3',
  useCase: 'increment use case',
  burst: 'view model, burst',
  rawBurst: 'raw, burst grouping',
  paced: 'view model, paced',
} as const;

export async function main(): Promise<number> {
  const temp = createTempBinding();
  try {
    let round = 0;
    const figures: Record<string, Figures> = {};
    const timed = (run: () => Figures | Promise<Figures>) => async () => {
      const result = await run();
      figures[result.label] = result;
      return result.ms;
    };
    // The raw burst comes after the burst in the warm-up round, so it always has a grouping to replay.
    const samples = await interleavedRounds({
      raw: timed(() => raw(path.join(temp.directory, `raw-${(round += 1)}.db`))),
      useCase: timed(() => viaUseCase(temp, (round += 1))),
      burst: timed(() => viaViewModelBurst(temp, (round += 1))),
      rawBurst: timed(() => raw(path.join(temp.directory, `raw-burst-${(round += 1)}.db`), burstGrouping)),
      paced: timed(() => viaViewModelPaced(temp, (round += 1))),
    });
    const perSecond = (ms: number) => (TAPS / ms) * 1000;
    const rate = (values: readonly number[]) => summarize(values.map(perSecond));
    const rawMs = summarize(samples.raw).figure;
    console.log(
      `taps, one transaction each: ${TAPS}; ${WRITABLE_CONNECTION_PRAGMAS.join(', ')}; medians of ${samples.raw.length} rounds`,
    );
    for (const [key, values] of Object.entries(samples)) {
      const ms = summarize(values).figure;
      const { label, note } = figures[LABELS[key as keyof typeof samples]]!;
      const line = `${label.padEnd(20)} ${ms.toFixed(0).padStart(6)} ms  ${String(Math.round(perSecond(ms))).padStart(8)} taps/s  ${(ms / rawMs).toFixed(2)}x raw`;
      console.log(note === undefined ? line : `${line}  (last round: ${note})`);
    }
    const rawTaps = { name: 'raw better-sqlite3, same statements, a transaction a tap', ...rate(samples.raw) };
    const rawBurst = { name: 'raw better-sqlite3, same statements, the burst’s grouping', ...rate(samples.rawBurst) };
    report(
      // The use case's own cost over the SQL it runs: within twice raw.
      {
        name: 'japa taps through the increment use case',
        unit: 'taps/s',
        ...rate(samples.useCase),
        compared: rawTaps,
        targets: [atLeast(1_000), atMost(2, 'ratio')],
      },
      // A fast finger's taps all land and drain at well under a millisecond each. The raw side
      // writes the same few transactions; the counter also shows and feels each tap's answer.
      {
        name: "japa taps through the counter's view model, burst",
        unit: 'taps/s',
        ...rate(samples.burst),
        compared: rawBurst,
        targets: [atLeast(1_000)],
        note: `${burstGrouping.length} transactions for ${TAPS} taps on both sides; the rest is the counter showing each tap`,
      },
      // Each tap on screen before the next: far above any finger's pace, a tap costing at most a millisecond.
      {
        name: "japa taps through the counter's view model, paced",
        unit: 'taps/s',
        ...rate(samples.paced),
        compared: rawTaps,
        targets: [atLeast(1_000)],
      },
    );
    return 0;
  } finally {
    temp.remove();
  }
}
