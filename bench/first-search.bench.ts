// The first search of a run in the served app, at 20,000 generated posts with lyric-sized
// bodies in its packaged snapshot, at Chromium's own CPU speed and slowed four times
// (DevTools CPU throttling). Each profile is new: the first visit installs the snapshot, and
// 10 s after Home shows its posts the search tab is opened and a query typed a letter at a
// time; a reload starts again from the stored index and types the same query as soon as the
// search field shows, and then a later search is typed. Each search gives the time from its
// last keystroke to the painted results (against the later search's, from the same round) and
// the longest task of the page's main thread from its first keystroke until the results have
// settled, read from a trace: what a keystroke or a touch waits behind, printed as measured.
// Beside it the log prints a lag probe's longest wait (a 0 ms timer set again each time it
// runs): Chromium runs a frame, input and posted messages ahead of a due timer, so that wait
// spans a run of tasks with input taken between them, and it has no target.
// The reload's cold start, from navigation to Home painted with its collections, is measured at
// the round's CPU speed too.
// Rounds go on until no row's median moves by more than a tenth.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { writeSnapshot, type ContentPost } from '../tools/build-snapshot';
import { launchChromium } from '../e2e/support/browser';
import { textField } from '../e2e/support/pageChecks';
import { buildAndPreview } from '../e2e/support/preview';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { generateTitles } from './generatedTitles';
import { lyricBodyOf } from './lyricBodies';
import { longestTaskMs, TASK_TRACE_CATEGORIES, type TraceEvent } from './mainThreadTasks';
import { atMost, median, report, summarize, type BenchRow } from './report';

const POSTS = 20_000;
const CATEGORIES = 8;
const WARM_UP_ROUNDS = 1;
/** Counted rounds: at least the first, at most the second. */
const ROUNDS = { least: 5, most: 9 } as const;
/** A median that moves by no more than this share, or by 10 ms, with the last round is stable. */
const STABLE_SHARE = 0.1;
const STABLE_MS = 10;
const FIRST_QUERY = 'ram';
const LATER_QUERY = 'shyam';
const KEY_GAP_MS = 120;
/** The first visit's search is typed this long after Home shows its posts. */
const FIRST_VISIT_PAUSE_MS = 10_000;
const TASK_LIMIT_MS = 50;
const RATES = [1, 4] as const;
const RESULTS_LIMIT_MS: Record<Rate, number> = { 1: 400, 4: 800 };
/** Cold start to Home takes no more than a tenth over these. */
const COLD_START_BASE_MS: Record<Rate, number> = { 1: 940, 4: 1900 };
const COLD_START_GROWTH = 1.1;
/** The first visit installs a large snapshot before Home shows a post. */
const INSTALL_TIMEOUT_MS = 300_000;

type Rate = (typeof RATES)[number];
type Stage = 'firstVisit' | 'restored' | 'later';
const STAGES = ['firstVisit', 'restored', 'later'] as const;

interface Search {
  /** The longest main-thread task from the first keystroke until the results have settled. */
  readonly longestTaskMs: number;
  /** The longest wait of a 0 ms timer over the same time. */
  readonly probeWaitMs: number;
  /** From the last keystroke to the painted results. */
  readonly resultsMs: number;
}

async function generatedSnapshot(outDir: string): Promise<void> {
  const categories = Array.from({ length: CATEGORIES }, (_, index) => ({
    id: index + 1,
    name: `श्रेणी ${index + 1}`,
    slug: `category-${index + 1}`,
    description: '',
    order: index,
    visible: true,
    parent: 0,
  }));
  const posts: ContentPost[] = generateTitles(POSTS).map(({ id, title, slug }) => ({
    id,
    title,
    slug,
    link: `https://example.test/${slug}/`,
    publishedAt: new Date(Date.UTC(2020, 0, 1) + id * 3_600_000).toISOString(),
    modifiedAt: new Date(Date.UTC(2020, 0, 1)).toISOString(),
    categories: [1 + (id % CATEGORIES)],
    html: lyricBodyOf(id),
  }));
  const assets = path.join(outDir, 'assets');
  mkdirSync(assets, { recursive: true });
  const written = await writeSnapshot({ categories, posts }, path.join(assets, BUNDLED_SNAPSHOT_FILE));
  if (!written.ok) throw new Error(written.error.join('; '));
}

async function throttle(page: Page, rate: Rate): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Home's collections, drawn once its posts are stored. */
const HOME_SHOWN = '[data-testid^="home-collection-"]';

/** Sets `__homeShownAt` on every page the context opens: when Home is painted with its collections. */
async function watchHomeShown(context: BrowserContext): Promise<void> {
  await context.addInitScript((selector) => {
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector) === null) return;
      observer.disconnect();
      requestAnimationFrame(() =>
        requestAnimationFrame(() => Object.assign(window, { __homeShownAt: performance.now() })),
      );
    });
    observer.observe(document, { childList: true, subtree: true });
  }, HOME_SHOWN);
}

/** Reloads the page at `rate` and answers the time from navigation to Home painted with its collections. */
async function coldStart(page: Page, rate: Rate): Promise<number> {
  await throttle(page, rate);
  await page.reload();
  const shownAt = await page.waitForFunction(() => (window as { __homeShownAt?: number }).__homeShownAt, undefined, {
    timeout: INSTALL_TIMEOUT_MS,
  });
  return (await shownAt.jsonValue()) as number;
}

const homeShown = (page: Page) => page.locator(HOME_SHOWN).first().waitFor({ timeout: INSTALL_TIMEOUT_MS });

/** Opens the search tab and slows the CPU; `pauseMs` after Home shows its posts, else at once. */
async function openSearch(page: Page, rate: Rate, pauseMs = 0): Promise<void> {
  await throttle(page, 1);
  await homeShown(page);
  await throttle(page, rate);
  if (pauseMs > 0) await page.waitForTimeout(pauseMs);
  await page.getByTestId('tab-SearchTab').click();
  await textField(page, 'search-input').waitFor();
  // Let the mount's own work end before the first keystroke.
  await page.waitForTimeout(1000);
}

const START_MARK = 'search-start';
const END_MARK = 'search-end';

/** Types `query` into the search field a letter at a time and waits for its results. */
async function typeSearch(page: Page, query: string): Promise<Search> {
  const input = textField(page, 'search-input');
  await input.focus();
  const browser = page.context().browser();
  if (browser === null) throw new Error('the page has no browser to trace');
  await browser.startTracing(page, { categories: [...TASK_TRACE_CATEGORIES] });
  const measured = await typeAndWatch(page, query);
  const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
  return { ...measured, longestTaskMs: longestTaskMs(trace.traceEvents, START_MARK, END_MARK) };
}

async function typeAndWatch(page: Page, query: string): Promise<Omit<Search, 'longestTaskMs'>> {
  await page.evaluate((startMark) => {
    performance.mark(startMark);
    // The probe: a 0 ms timer set again each time it runs waits as long as the thread is held,
    // and behind what the browser runs ahead of a due timer.
    const probe = { longest: 0, running: true };
    let last = performance.now();
    const turn = () => {
      const now = performance.now();
      probe.longest = Math.max(probe.longest, now - last);
      last = now;
      if (probe.running) setTimeout(turn, 0);
    };
    setTimeout(turn, 0);
    const painted = new Promise<number>((resolve) => {
      const check = () => {
        const results = document.querySelector('[data-testid="search-results"]');
        if (results === null || results.textContent === '') return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      };
      const observer = new MutationObserver(check);
      observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    Object.assign(window, { __search: { probe, painted } });
  }, START_MARK);
  for (const [index, key] of [...query].entries()) {
    if (index > 0) await page.waitForTimeout(KEY_GAP_MS);
    await page.keyboard.type(key);
  }
  return page.evaluate(async (endMark) => {
    const watch = (
      window as unknown as {
        __search: { probe: { longest: number; running: boolean }; painted: Promise<number> };
      }
    ).__search;
    const lastKey = performance.now();
    const done = await watch.painted;
    // The rows still to be drawn after the first ones belong to the same search.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    watch.probe.running = false;
    performance.mark(endMark);
    return { probeWaitMs: watch.probe.longest, resultsMs: done - lastKey };
  }, END_MARK);
}

async function clearSearch(page: Page): Promise<void> {
  await textField(page, 'search-input').fill('');
  await page.getByTestId('search-results').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
}

interface Round {
  readonly searches: Record<Stage, Search>;
  /** The reload's, from navigation to Home painted with its collections. */
  readonly coldStartMs: number;
}

/** A new profile: the first visit installs the snapshot and makes the index, the reload restores it. */
async function round(browser: Browser, url: string, rate: Rate): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    await watchHomeShown(context);
    const page = await context.newPage();
    await page.goto(url);
    await openSearch(page, rate, FIRST_VISIT_PAUSE_MS);
    const firstVisit = await typeSearch(page, FIRST_QUERY);
    const coldStartMs = await coldStart(page, rate);
    await openSearch(page, rate);
    const restored = await typeSearch(page, FIRST_QUERY);
    await clearSearch(page);
    const later = await typeSearch(page, LATER_QUERY);
    return { searches: { firstVisit, restored, later }, coldStartMs };
  } finally {
    await context.close();
  }
}

const STAGE_NAMES: Record<Stage, string> = {
  firstVisit: `first search, first visit, typed ${FIRST_VISIT_PAUSE_MS / 1000} s after Home`,
  restored: 'first search, index restored',
  later: 'a later search',
};

type Samples = Record<Rate, Record<Stage, Search[]> & { readonly coldStart: number[] }>;

/** Every figure the rows take their medians of. */
const seriesOf = (samples: Samples): number[][] =>
  RATES.flatMap((rate) => [
    samples[rate].coldStart,
    ...STAGES.flatMap((stage) => [
      samples[rate][stage].map((run) => run.resultsMs),
      samples[rate][stage].map((run) => run.longestTaskMs),
    ]),
  ]);

/** No median moves by more than its share (or a few ms) when the last round is left out. */
function stable(samples: Samples): boolean {
  return seriesOf(samples).every((values) => {
    const now = median(values);
    const before = median(values.slice(0, -1));
    return Math.abs(now - before) <= Math.max(STABLE_MS, STABLE_SHARE * before);
  });
}

const spread = ({ spread: { low, high } }: ReturnType<typeof summarize>): string =>
  `(${low.toFixed(0)}-${high.toFixed(0)})`;

function rowsOf(samples: Samples): BenchRow[] {
  const rows: BenchRow[] = [];
  for (const rate of RATES) {
    const coldStart = summarize(samples[rate].coldStart);
    console.log(`${rate}x CPU, cold start to Home: ${coldStart.figure.toFixed(0)} ms ${spread(coldStart)}`);
    rows.push({
      name: `cold start to Home, served app, ${POSTS} posts stored, ${rate}x CPU`,
      unit: 'ms',
      ...coldStart,
      targets: [atMost(COLD_START_BASE_MS[rate] * COLD_START_GROWTH)],
    });
    const later = samples[rate].later;
    const laterResults = summarize(later.map((run) => run.resultsMs));
    const laterTask = summarize(later.map((run) => run.longestTaskMs));
    for (const stage of STAGES) {
      const runs = samples[rate][stage];
      const name = `${STAGE_NAMES[stage]}, served app, ${POSTS} posts, ${rate}x CPU`;
      const results = summarize(runs.map((run) => run.resultsMs));
      const task = summarize(runs.map((run) => run.longestTaskMs));
      const probe = summarize(runs.map((run) => run.probeWaitMs));
      console.log(
        `${rate}x CPU, ${STAGE_NAMES[stage].padEnd(48)}: longest task ${task.figure.toFixed(0).padStart(4)} ms ${spread(task)}, ` +
          `lag probe's longest wait ${probe.figure.toFixed(0).padStart(4)} ms ${spread(probe)}, ` +
          `last keystroke to results ${results.figure.toFixed(0).padStart(5)} ms ${spread(results)}`,
      );
      const laterSearch = (figures: ReturnType<typeof summarize>) =>
        stage === 'later' ? {} : { compared: { name: 'a later search, same round', ...figures } };
      if (stage !== 'later')
        rows.push({
          name: `${name}: last keystroke to results`,
          unit: 'ms',
          ...results,
          ...laterSearch(laterResults),
          targets: [atMost(RESULTS_LIMIT_MS[rate])],
        });
      rows.push({
        name: `${name}: longest main-thread task`,
        unit: 'ms',
        ...task,
        ...laterSearch(laterTask),
        targets: [atMost(TASK_LIMIT_MS)],
      });
    }
  }
  return rows;
}

export async function main(): Promise<number> {
  const served = await buildAndPreview(['index'], generatedSnapshot);
  const browser = await launchChromium();
  try {
    const samples = Object.fromEntries(
      RATES.map((rate) => [rate, { firstVisit: [], restored: [], later: [], coldStart: [] }]),
    ) as unknown as Samples;
    let counted = 0;
    for (let index = 0; counted < ROUNDS.most; index += 1) {
      // Interleaved, and each round starts with the other rate.
      for (const rate of index % 2 === 0 ? RATES : [...RATES].reverse()) {
        const measured = await round(browser, served.url, rate);
        if (index < WARM_UP_ROUNDS) continue;
        for (const stage of STAGES) samples[rate][stage].push(measured.searches[stage]);
        samples[rate].coldStart.push(measured.coldStartMs);
      }
      if (index < WARM_UP_ROUNDS) continue;
      counted += 1;
      if (counted >= ROUNDS.least && stable(samples)) break;
    }
    console.log(
      `${POSTS} generated posts in the served app, "${FIRST_QUERY}" then "${LATER_QUERY}" typed ${KEY_GAP_MS} ms apart, ` +
        `median of ${counted} rounds (lowest-highest)${counted === ROUNDS.most && !stable(samples) ? ', medians still moving' : ''}`,
    );
    report(...rowsOf(samples));
    return 0;
  } finally {
    await browser.close();
    await served.close();
  }
}
