// Panchang engine: a month grid's 42 days at New Delhi, beside the published panchang
// library @ishubhamx/panchangam-js (also on astronomy-engine) doing the same work with its
// own functions: sunrise, sunset, moonrise, moonset, the four elements' transitions from
// sunrise to the next sunrise, and the lunar month, on the same days. Its full
// getPanchangam, which computes much more a day (every planet, festivals, muhurtas, dasha),
// is printed beside, not compared. Also prints how often a day asks the astronomy library.
import { performance } from 'node:perf_hooks';
import {
  findKaranaTransitions,
  findNakshatraTransitions,
  findTithiTransitions,
  findYogaTransitions,
  getAyanamsa,
  getMasa,
  getMoonrise,
  getMoonset,
  getPanchangam,
  getSunrise,
  getSunset,
  getTithi,
  Observer,
} from '@ishubhamx/panchangam-js';
import { Body, Ecliptic, GeoVector } from 'astronomy-engine';
import {
  addDays,
  createAstronomyAdapter,
  createPanchangCalculator,
  DEFAULT_CONVENTION,
  findSegments,
  lunarMonthAt,
  PANCHANG_ELEMENTS,
} from '@/features/calendar/testing';
import { countCalls } from '@/features/calendar/testing/fakeAstronomyAdapter';
import { atMost, report, summarize } from './report';
import { interleavedRounds } from './rounds';

const NEW_DELHI = { latitude: 28.6139, longitude: 77.209, timezoneId: 'Asia/Kolkata' };
const IST_OFFSET_MINUTES = 330;
const FIRST_DAY = '2025-02-23'; // the first cell of a March 2025 grid that starts on Sunday
const GRID_DAYS = 42;
const DAY_MS = 86_400_000;

const gridDates: string[] = [];
for (let i = 0; i < GRID_DAYS; i += 1) {
  const date = addDays(FIRST_DAY, i);
  if (date.ok) gridDates.push(date.value);
}

const library = createAstronomyAdapter();
const calculator = createPanchangCalculator(library);
const observer = new Observer(NEW_DELHI.latitude, NEW_DELHI.longitude, 0);
const peerOptions = { timezoneOffset: IST_OFFSET_MINUTES };
const noonOf = (date: string): Date => new Date(`${date}T12:00:00+05:30`);

interface PeerDay {
  readonly sunrise: Date | null;
  /** The tithi at sunrise, counted from 0 as ours is. */
  readonly tithi: number;
}

/** The peer's equal-work subset for one day, as its getPanchangam computes those members. */
function peerDay(date: string): PeerDay {
  const day = noonOf(date);
  const sunrise = getSunrise(day, observer, peerOptions);
  getSunset(day, observer, peerOptions);
  getMoonrise(day, observer, peerOptions);
  getMoonset(day, observer, peerOptions);
  const anchor = sunrise ?? day;
  const ayanamsa = getAyanamsa(anchor);
  const sunLon = (Ecliptic(GeoVector(Body.Sun, anchor, true)).elon - ayanamsa + 360) % 360;
  const moonLon = (Ecliptic(GeoVector(Body.Moon, anchor, true)).elon - ayanamsa + 360) % 360;
  const nextSunrise = getSunrise(new Date(anchor.getTime() + DAY_MS), observer, peerOptions);
  if (sunrise !== null && nextSunrise !== null) {
    findTithiTransitions(sunrise, nextSunrise);
    findNakshatraTransitions(sunrise, nextSunrise, ayanamsa);
    findYogaTransitions(sunrise, nextSunrise, ayanamsa);
    findKaranaTransitions(sunrise, nextSunrise);
  }
  getMasa(sunLon, moonLon, anchor);
  return { sunrise, tithi: getTithi(sunLon, moonLon) };
}

async function ourMonth(): Promise<number> {
  const start = performance.now();
  for (const date of gridDates) {
    const day = await calculator.compute(date, NEW_DELHI, DEFAULT_CONVENTION);
    if (!day.ok) throw new Error(`${date}: ${day.error.kind}`);
  }
  return performance.now() - start;
}

function peerMonth(): number {
  const start = performance.now();
  for (const date of gridDates) peerDay(date);
  return performance.now() - start;
}

function peerFullMonth(): number {
  const start = performance.now();
  for (const date of gridDates) getPanchangam(noonOf(date), observer, peerOptions);
  return performance.now() - start;
}

/** Where the two answers agree: the tithi at sunrise, and sunrise itself. */
async function agreement(): Promise<string> {
  let sameTithi = 0;
  let worstSunriseMs = 0;
  for (const date of gridDates) {
    const ours = await calculator.compute(date, NEW_DELHI, DEFAULT_CONVENTION);
    if (!ours.ok) throw new Error(`${date}: ${ours.error.kind}`);
    const peer = peerDay(date);
    if (ours.value.tithi.index === peer.tithi) sameTithi += 1;
    if (typeof ours.value.sunriseMs === 'number' && peer.sunrise !== null) {
      worstSunriseMs = Math.max(worstSunriseMs, Math.abs(ours.value.sunriseMs - peer.sunrise.getTime()));
    }
  }
  return `tithi at sunrise the same on ${sameTithi} of ${GRID_DAYS} days; sunrise within ${(worstSunriseMs / 1000).toFixed(1)} s`;
}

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
  for (const element of PANCHANG_ELEMENTS) findSegments(bare, element, start, start + DAY_MS);
  const sunrise = library.riseSet('sun', 'rise', start, NEW_DELHI.latitude, NEW_DELHI.longitude);
  lunarMonthAt(bare, sunrise ?? start);
  // Printed, not a row of the closing table: a count of calls has no target to miss.
  console.log(`one day without the per-day memo: ${bare.calls.sunAndMoon} positions`);
}

export async function main(): Promise<number> {
  await reportCalls();
  console.log(await agreement());
  const samples = await interleavedRounds({ ours: ourMonth, peer: peerMonth, peerFull: peerFullMonth }, { rounds: 7 });
  const ours = summarize(samples.ours);
  const peerFull = summarize(samples.peerFull);
  console.log(`a month grid (${GRID_DAYS} days) at New Delhi, medians of ${samples.ours.length} interleaved rounds`);
  console.log(`ours                          ${ours.figure.toFixed(0).padStart(6)} ms`);
  console.log(`peer, same work               ${summarize(samples.peer).figure.toFixed(0).padStart(6)} ms`);
  console.log(
    `peer, full getPanchangam      ${peerFull.figure.toFixed(0).padStart(6)} ms  (ours ${(ours.figure / peerFull.figure).toFixed(2)}x its time; it computes much more a day)`,
  );
  report({
    name: `panchang month (${GRID_DAYS} days), computed`,
    unit: 'ms',
    ...ours,
    compared: { name: '@ishubhamx/panchangam-js 2.2.3, same members on the same days', ...summarize(samples.peer) },
    // The same answers at no more than the peer's cost for the same work.
    targets: [atMost(1, 'ratio')],
  });
  return 0;
}
