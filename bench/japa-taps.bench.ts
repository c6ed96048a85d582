// Japa taps, one transaction each: through the increment use case (engine,
// serial queue, session store) beside raw better-sqlite3 doing the same reads
// and writes per tap, both on a migrated database file with the binding's
// connection settings.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { createLogger } from '@/core/logger';
import { createLocalCalendar } from '@/core/time';
import {
  createIncrementJapaCount,
  createSqliteJapaSessionRepository,
  createStartJapaSession,
  GET_SESSION,
  incrementCounter,
  INSERT_SESSION,
  SET_SESSION_COUNTS,
  UPSERT_DAY_INCREMENT,
} from '@/features/japa';
import { WRITABLE_CONNECTION_PRAGMAS } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createTempBinding } from '@/storage/testing/tempDatabase';
import { atLeast, report } from './report';

const TAPS = 3_000;
/**
 * Taps step on from here by 500 ms. The raw run's 3,000 taps span 1,500 seconds, ending at
 * 18:25:00 UTC; which local day they count towards depends on the calendar's zone.
 */
const START_MS = Date.parse('2024-03-05T18:00:00Z');
const calendar = createLocalCalendar();
const silent = createLogger({ minLevel: 'error', sink: () => undefined });

async function viaUseCase(temp: ReturnType<typeof createTempBinding>): Promise<number> {
  const opened = await openDatabase(temp.binding, { databaseName: 'use-case.db' });
  if (!opened.ok) throw new Error('open failed');
  const database = opened.value;
  const migrated = await runMigrations(database, appMigrations, { logger: silent, clock: { now: Date.now } });
  if (!migrated.ok) throw new Error('migration failed');
  let now = START_MS;
  // Every reading moves the clock on 500 ms, so time here follows the number of calls to now() and
  // not the wall clock. Timestamps therefore keep rising however fast the loop runs.
  const clock = { now: () => (now += 500) };
  const sessions = createSqliteJapaSessionRepository({ database, logger: silent });
  const started = await createStartJapaSession({ sessions, clock })({ mantraRef: 'p:shri-ram', mantraTitle: 'श्री राम', mantraText: 'श्री राम' });
  if (!started.ok) throw new Error('start failed');
  const increment = createIncrementJapaCount({ sessions, clock, calendar });
  const id = started.value.session.id;
  // Opening, migrating and starting the session are finished by now, so the measured time holds
  // only the taps.
  const begin = performance.now();
  for (let tap = 0; tap < TAPS; tap += 1) {
    // Each tap is awaited before the next begins, so the figure is sequential latency, with no
    // taps overlapping in the queue.
    const counted = await increment(id);
    if (!counted.ok) throw new Error(counted.error.kind);
  }
  const elapsed = performance.now() - begin;
  await database.close();
  return elapsed;
}

function raw(file: string): number {
  const db = new BetterSqlite3(file);
  for (const pragma of WRITABLE_CONNECTION_PRAGMAS) db.pragma(pragma);
  for (const migration of appMigrations) for (const statement of migration.statements) db.exec(statement);
  const insert = db.prepare(INSERT_SESSION);
  const id = Number(insert.run('p:shri-ram', 'श्री राम', 'श्री राम', START_MS, START_MS).lastInsertRowid);
  const read = db.prepare(GET_SESSION);
  const setCounts = db.prepare(SET_SESSION_COUNTS);
  const upsertDay = db.prepare(UPSERT_DAY_INCREMENT);
  // better-sqlite3 wraps the function so that each call begins a transaction, commits on return
  // and rolls back on a throw. The count update and the day's upsert therefore land together, at
  // the cost of one commit per tap.
  const tap = db.transaction((nowMs: number) => {
    const row = read.get(id) as { completed_malas: number; current_mala_count: number };
    const next = incrementCounter({ completedMalas: row.completed_malas, currentMalaCount: row.current_mala_count });
    setCounts.run(next.completedMalas, next.currentMalaCount, nowMs, id);
    const { localDate, timezoneId } = calendar.dayOf(nowMs);
    // The flag is turned into 1 or 0 because better-sqlite3 refuses to bind a boolean.
    upsertDay.run(id, localDate, next.malaCompleted ? 1 : 0, nowMs, timezoneId);
  });
  let now = START_MS;
  const begin = performance.now();
  for (let count = 0; count < TAPS; count += 1) tap((now += 500));
  const elapsed = performance.now() - begin;
  db.close();
  return elapsed;
}

export async function main(): Promise<number> {
  const temp = createTempBinding();
  try {
    // The raw run completes and closes its file before the use case starts, so the two never
    // compete for the disk.
    const rawMs = raw(path.join(temp.directory, 'raw.db'));
    const useCaseMs = await viaUseCase(temp);
    // Turns a whole run's milliseconds into a rate: 1,500 ms for 3,000 taps gives 2,000 taps/s.
    const perSecond = (ms: number) => Math.round((TAPS / ms) * 1000);
    console.log(`taps, one transaction each: ${TAPS}; ${WRITABLE_CONNECTION_PRAGMAS.join(', ')}`);
    for (const [label, ms] of [['raw better-sqlite3', rawMs], ['increment use case', useCaseMs]] as const) {
      console.log(`${label.padEnd(20)} ${ms.toFixed(0).padStart(6)} ms  ${String(perSecond(ms)).padStart(8)} taps/s  ${(ms / rawMs).toFixed(2)}x raw`);
    }
    // Rates are passed unrounded, and higher is better. The target of 1,000 taps/s means the 3,000
    // taps must finish within 3 seconds.
    report({
      name: 'japa taps through the increment use case',
      figure: (TAPS / useCaseMs) * 1000,
      unit: 'taps/s',
      compared: { name: 'raw better-sqlite3, same statements', figure: (TAPS / rawMs) * 1000 },
      targets: [atLeast(1_000)],
    });
    return 0;
  } finally {
    temp.remove();
  }
}
