// The japa use case: taps per second through the mala counter's view model (its serial
// action queue over the japa facade), through the increment use case alone,
// and through raw better-sqlite3 doing the same reads and writes per tap, each
// on its own migrated database file with the binding's connection settings.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { createLogger } from '@/core/logger';
import { createLocalCalendar } from '@/core/time';
import {
  createJapaFeature,
  createJapaMalaViewModel,
  GET_SESSION,
  incrementCounter,
  INSERT_SESSION,
  japaMalaViewModelOptions,
  SET_SESSION_COUNTS,
  UPSERT_DAY_INCREMENT,
  type JapaFeature,
  type JapaMalaViewModel,
} from '@/features/japa';
import { WRITABLE_CONNECTION_PRAGMAS } from '@/platform/sqlite/node';
import type { Vibrator } from '@/platform/vibrator';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createTempBinding } from '@/storage/testing/tempDatabase';
import { atLeast, report, summarize } from './report';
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

async function openFeature(temp: Temp, name: string) {
  const opened = await openDatabase(temp.binding, { databaseName: name });
  if (!opened.ok) throw new Error('open failed');
  const database = opened.value;
  const migrated = await runMigrations(database, appMigrations, { logger: silent, clock: { now: Date.now } });
  if (!migrated.ok) throw new Error('migration failed');
  let now = START_MS;
  const japa = createJapaFeature({ database, preferences: createPreferences({ database }), logger: silent, clock: { now: () => (now += 500) }, calendar, vibrator });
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
  const { japa, sessionId, close } = await openFeature(temp, `view-model-burst-${round}.db`);
  const viewModel = await openCounter(japa, sessionId);
  const begin = performance.now();
  for (let tap = 0; tap < TAPS; tap += 1) viewModel.tap();
  const acceptedMs = performance.now() - begin;
  await shown(viewModel, TAPS);
  const ms = performance.now() - begin;
  await viewModel.dispose();
  await close();
  return { label: 'view model, burst', ms, note: `accepting all taps ${acceptedMs.toFixed(1)} ms` };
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

function raw(file: string): Figures {
  const db = new BetterSqlite3(file);
  for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
  for (const migration of appMigrations) for (const statement of migration.statements) db.exec(statement);
  const insert = db.prepare(INSERT_SESSION);
  const id = Number(insert.run('p:shri-ram', 'श्री राम', 'श्री राम', START_MS, START_MS).lastInsertRowid);
  const read = db.prepare(GET_SESSION);
  const setCounts = db.prepare(SET_SESSION_COUNTS);
  const upsertDay = db.prepare(UPSERT_DAY_INCREMENT);
  const tap = db.transaction((nowMs: number) => {
    const row = read.get(id) as { completed_malas: number; current_mala_count: number };
    const next = incrementCounter({ completedMalas: row.completed_malas, currentMalaCount: row.current_mala_count });
    setCounts.run(next.completedMalas, next.currentMalaCount, nowMs, id);
    const { localDate, timezoneId } = calendar.dayOf(nowMs);
    upsertDay.run(id, localDate, next.malaCompleted ? 1 : 0, nowMs, timezoneId);
  });
  let now = START_MS;
  const begin = performance.now();
  for (let count = 0; count < TAPS; count += 1) tap((now += 500));
  const ms = performance.now() - begin;
  db.close();
  return { label: 'raw better-sqlite3', ms };
}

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
    const samples = await interleavedRounds({
      raw: timed(() => raw(path.join(temp.directory, `raw-${(round += 1)}.db`))),
      useCase: timed(() => viaUseCase(temp, (round += 1))),
      burst: timed(() => viaViewModelBurst(temp, (round += 1))),
      paced: timed(() => viaViewModelPaced(temp, (round += 1))),
    });
    const perSecond = (ms: number) => (TAPS / ms) * 1000;
    const rate = (values: readonly number[]) => summarize(values.map(perSecond));
    const rawMs = summarize(samples.raw).figure;
    console.log(`taps, one transaction each: ${TAPS}; ${WRITABLE_CONNECTION_PRAGMAS.join(', ')}; medians of ${samples.raw.length} rounds`);
    for (const [key, values] of Object.entries(samples)) {
      const ms = summarize(values).figure;
      const { label, note } = figures[key === 'raw' ? 'raw better-sqlite3' : key === 'useCase' ? 'increment use case' : key === 'burst' ? 'view model, burst' : 'view model, paced']!;
      const line = `${label.padEnd(20)} ${ms.toFixed(0).padStart(6)} ms  ${String(Math.round(perSecond(ms))).padStart(8)} taps/s  ${(ms / rawMs).toFixed(2)}x raw`;
      console.log(note === undefined ? line : `${line}  (last round: ${note})`);
    }
    const rawTaps = { name: 'raw better-sqlite3, same statements', ...rate(samples.raw) };
    report(
      { name: 'japa taps through the increment use case', unit: 'taps/s', ...rate(samples.useCase), compared: rawTaps, targets: [atLeast(1_000)] },
      { name: "japa taps through the counter's view model, burst", unit: 'taps/s', ...rate(samples.burst), compared: rawTaps },
      { name: "japa taps through the counter's view model, paced", unit: 'taps/s', ...rate(samples.paced), compared: rawTaps },
    );
    return 0;
  } finally {
    temp.remove();
  }
}
