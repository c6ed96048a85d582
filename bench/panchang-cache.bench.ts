/**
 * The day cache: a month grid's 42 days at New Delhi computed and written
 * (cold), read back from a migrated database file (warm), beside the
 * calculator alone. Run with `node bench/run.mjs panchang-cache`.
 * Each cold pass moves the place by a thousandth of a degree so every day misses.
 */
import { afterAll, bench, describe } from 'vitest';
import { createLogger } from '@/core/logger';
import {
  addDays,
  createAstronomyAdapter,
  createCachedPanchangCalculator,
  createPanchangCalculator,
  createSqlitePanchangCacheRepository,
  DEFAULT_CONVENTION,
  ENGINE_VERSION,
  PANCHANG_CONFIGURATION_VERSION,
} from '@/features/calendar';
import { NEW_DELHI, openMigratedTestDatabase } from '@/features/calendar/testing/panchangCacheTesting';

const FIRST_DAY = '2025-02-23'; // the first cell of a March 2025 grid that starts on Sunday
const GRID_DAYS = 42;

const gridDates: string[] = [];
for (let i = 0; i < GRID_DAYS; i += 1) {
  const date = addDays(FIRST_DAY, i);
  if (date.ok) gridDates.push(date.value);
}

const silent = createLogger({ minLevel: 'error', sink: () => undefined });
const db = await openMigratedTestDatabase('panchang-cache-bench.db');
afterAll(() => db.close());

const calculator = createPanchangCalculator(createAstronomyAdapter());
type Place = Parameters<typeof calculator.compute>[1];
const cache = createSqlitePanchangCacheRepository({ database: db.database, logger: silent, clock: { now: Date.now } });
const cached = createCachedPanchangCalculator(calculator, cache, silent, {
  engine: ENGINE_VERSION,
  configuration: PANCHANG_CONFIGURATION_VERSION,
});

async function month(compute: typeof calculator.compute, place: Place): Promise<void> {
  for (const date of gridDates) {
    const day = await compute(date, place, DEFAULT_CONVENTION);
    if (!day.ok) throw new Error(`${date}: ${day.error.kind}`);
  }
}

await month(cached.compute, NEW_DELHI);
const sizes = await db.database.query('select avg(length(payload)) as bytes, count(*) as days from panchang_day');
if (sizes.ok) console.log(`stored day document: ${Math.round(Number(sizes.value[0]?.bytes))} bytes on average over ${String(sizes.value[0]?.days)} days`);

let coldPass = 0;

describe(`a month grid (${GRID_DAYS} days) at New Delhi`, () => {
  bench('calculator alone', () => month(calculator.compute, NEW_DELHI), { iterations: 5 });

  bench('cached, cold: computed and written', () => {
    coldPass += 1;
    return month(cached.compute, { ...NEW_DELHI, longitude: NEW_DELHI.longitude + coldPass * 0.001 });
  }, { iterations: 5 });

  bench('cached, warm: read from the cache', () => month(cached.compute, NEW_DELHI), { iterations: 20 });
});
