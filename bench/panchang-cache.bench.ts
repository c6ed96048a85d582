/**
 * The day cache: a month grid's 42 days at New Delhi computed and written
 * (cold), beside the calculator alone in the same run, and read back from a
 * migrated database file (cached), beside a raw better-sqlite3 read of the same
 * rows with their documents parsed. Run with `node bench/run.mjs panchang-cache`.
 * Each cold pass moves the place by a thousandth of a degree so every day misses.
 */
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { createLogger } from '@/core/logger';
import {
  addDays,
  createAstronomyAdapter,
  createCachedPanchangCalculator,
  createPanchangCalculator,
  createSqlitePanchangCacheRepository,
  DEFAULT_CONVENTION,
  ENGINE_VERSION,
  GET_PANCHANG_PAYLOAD,
  PANCHANG_CONFIGURATION_VERSION,
} from '@/features/calendar/testing';
import { NEW_DELHI } from '@/features/calendar/testing/panchangCacheTesting';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { createTempBinding } from '@/storage/testing/tempDatabase';
import { atMost, median, report, summarize } from './report';

const FIRST_DAY = '2025-02-23'; // the first cell of a March 2025 grid that starts on Sunday
const GRID_DAYS = 42;
const COLD_RUNS = 7;
const CACHED_RUNS = 30;

const gridDates: string[] = [];
for (let i = 0; i < GRID_DAYS; i += 1) {
  const date = addDays(FIRST_DAY, i);
  if (date.ok) gridDates.push(date.value);
}

const DATABASE_NAME = 'panchang-cache-bench.db';

export async function main(): Promise<number> {
  const silent = createLogger({ minLevel: 'error', sink: () => undefined });
  const temp = createTempBinding();
  const opened = await openDatabase(temp.binding, { databaseName: DATABASE_NAME });
  if (!opened.ok) throw new Error('open failed');
  const db = { database: opened.value, close: () => opened.value.close() };
  const migrated = await runMigrations(db.database, appMigrations, { logger: silent, clock: { now: () => 0 } });
  if (!migrated.ok) throw new Error('migration failed');
  try {
    const calculator = createPanchangCalculator(createAstronomyAdapter());
    type Place = Parameters<typeof calculator.compute>[1];
    const repository = createSqlitePanchangCacheRepository({
      database: db.database,
      logger: silent,
      clock: { now: Date.now },
    });
    // The keys the month at New Delhi reads, for the raw read of the same rows.
    const keys = new Set<string>();
    const cache: typeof repository = {
      ...repository,
      get: (key, signal) => {
        keys.add(key);
        return repository.get(key, signal);
      },
    };
    const cached = createCachedPanchangCalculator(calculator, cache, silent, {
      engine: ENGINE_VERSION,
      configuration: PANCHANG_CONFIGURATION_VERSION,
    });
    const month = async (compute: typeof calculator.compute, place: Place): Promise<number> => {
      const start = performance.now();
      for (const date of gridDates) {
        const day = await compute(date, place, DEFAULT_CONVENTION);
        if (!day.ok) throw new Error(`${date}: ${day.error.kind}`);
      }
      return performance.now() - start;
    };

    await month(cached.compute, NEW_DELHI);
    const sizes = await db.database.query('select avg(length(payload)) as bytes, count(*) as days from panchang_day');
    if (sizes.ok)
      console.log(
        `stored day document: ${Math.round(Number(sizes.value[0]?.bytes))} bytes on average over ${String(sizes.value[0]?.days)} days`,
      );

    // Cold and bare alternate, so neither runs on a warmer JIT or heap.
    const bare: number[] = [];
    const cold: number[] = [];
    for (let pass = 1; pass <= COLD_RUNS; pass += 1) {
      bare.push(await month(calculator.compute, NEW_DELHI));
      cold.push(await month(cached.compute, { ...NEW_DELHI, longitude: NEW_DELHI.longitude + pass * 0.001 }));
    }
    keys.clear();
    await month(cached.compute, NEW_DELHI);
    const monthKeys = [...keys];
    const reader = new BetterSqlite3(path.join(temp.directory, DATABASE_NAME), { readonly: true });
    const readPayload = reader.prepare(GET_PANCHANG_PAYLOAD);
    const rawRead = (): number => {
      const start = performance.now();
      for (const key of monthKeys) {
        const row = readPayload.get(key) as { payload: string } | undefined;
        if (row === undefined) throw new Error(`no cached day ${key}`);
        JSON.parse(row.payload);
      }
      return performance.now() - start;
    };
    const warm: number[] = [];
    const raw: number[] = [];
    for (let pass = 0; pass < CACHED_RUNS; pass += 1) {
      warm.push(await month(cached.compute, NEW_DELHI));
      raw.push(rawRead());
    }
    reader.close();

    const calculatorAlone = { name: 'the bare calculator', figure: median(bare) };
    console.log(`a month grid (${GRID_DAYS} days) at New Delhi, medians`);
    console.log(`calculator alone                  ${median(bare).toFixed(1).padStart(7)} ms  (${COLD_RUNS} runs)`);
    console.log(`cached, cold: computed and written ${median(cold).toFixed(1).padStart(7)} ms  (${COLD_RUNS} runs)`);
    console.log(`cached, warm: read from the cache  ${median(warm).toFixed(2).padStart(7)} ms  (${CACHED_RUNS} runs)`);
    console.log(
      `raw read of the same ${monthKeys.length} rows ${median(raw).toFixed(2).padStart(7)} ms  (${CACHED_RUNS} runs)`,
    );
    report(
      {
        name: `panchang month (${GRID_DAYS} days), cold`,
        figure: median(cold),
        unit: 'ms',
        compared: calculatorAlone,
        targets: [atMost(150)],
      },
      {
        name: `panchang month (${GRID_DAYS} days), cached`,
        unit: 'ms',
        ...summarize(warm),
        compared: { name: 'raw better-sqlite3 read of the same rows, documents parsed', ...summarize(raw) },
        // A month from the cache stays quick to draw, whatever the raw read's own cost.
        targets: [atMost(20)],
      },
    );
    return 0;
  } finally {
    await db.close();
    temp.remove();
  }
}
