/**
 * Panchang engine: one day, and a month grid's 42 days, at New Delhi.
 * Run with `npx vitest bench --run --project node bench/panchang.bench.ts`. Beside the times it prints how
 * many times a computation asks the astronomy library, with and without the per-day memo.
 */
import { bench, describe } from 'vitest';
import {
  addDays,
  createAstronomyAdapter,
  createPanchangCalculator,
  DEFAULT_CONVENTION,
  findSegments,
  lunarMonthAt,
  PANCHANG_ELEMENTS,
} from '@/features/calendar';
import { countCalls } from '@/features/calendar/testing/fakeAstronomyAdapter';

const NEW_DELHI = { latitude: 28.6139, longitude: 77.209, timezoneId: 'Asia/Kolkata' };
const FIRST_DAY = '2025-02-23'; // the first cell of a March 2025 grid that starts on Sunday
const GRID_DAYS = 42;

const gridDates: string[] = [];
for (let i = 0; i < GRID_DAYS; i += 1) {
  const date = addDays(FIRST_DAY, i);
  if (date.ok) gridDates.push(date.value);
}

const library = createAstronomyAdapter();
const calculator = createPanchangCalculator(library);

async function reportCalls(): Promise<void> {
  const counted = countCalls(library);
  const counting = createPanchangCalculator(counted);
  await counting.compute(FIRST_DAY, NEW_DELHI, DEFAULT_CONVENTION);
  const oneDay = { ...counted.calls };
  for (const date of gridDates.slice(1)) await counting.compute(date, NEW_DELHI, DEFAULT_CONVENTION);
  console.log(
    `astronomy-library calls: one day ${oneDay.sunAndMoon} positions + ${oneDay.riseSet} rise/set searches; ` +
      `${GRID_DAYS} days ${counted.calls.sunAndMoon} positions (${(counted.calls.sunAndMoon / GRID_DAYS).toFixed(1)} a day) + ` +
      `${counted.calls.riseSet} rise/set searches`,
  );
  // The same searches without the day's memo (the month search keeps its own), for comparison.
  const bare = countCalls(library);
  const start = Date.parse(`${FIRST_DAY}T00:00:00+05:30`);
  for (const element of PANCHANG_ELEMENTS) findSegments(bare, element, start, start + 86_400_000);
  const sunrise = library.riseSet('sun', 'rise', start, NEW_DELHI.latitude, NEW_DELHI.longitude);
  lunarMonthAt(bare, sunrise ?? start);
  // Printed, not a row of the closing table: a count of calls has no target to miss.
  console.log(`one day without the per-day memo: ${bare.calls.sunAndMoon} positions`);
}

await reportCalls();

describe('panchang at New Delhi', () => {
  bench('one day', async () => {
    await calculator.compute(FIRST_DAY, NEW_DELHI, DEFAULT_CONVENTION);
  });

  bench(`a month grid (${GRID_DAYS} days)`, async () => {
    for (const date of gridDates) await calculator.compute(date, NEW_DELHI, DEFAULT_CONVENTION);
  }, { iterations: 5 });
});
