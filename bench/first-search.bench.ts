// The first search of a run in the served app, at 20,000 generated posts with lyric-sized
// bodies in its packaged snapshot, at Chromium's own CPU speed and slowed four times
// (DevTools CPU throttling). Each profile is new: the first visit installs the snapshot,
// opens the search tab and types a query a letter at a time, which builds and stores the
// index; a reload restores the stored index for the next first search, and then a later
// search is typed. From the first keystroke until the results are painted, every
// main-thread task over 50 ms is taken from PerformanceObserver('longtask'). The targets
// are absolute: no task over 50 ms, the threshold at which the browser counts a task as long.
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { writeSnapshot, type ContentPost } from '../tools/build-snapshot';
import { launchChromium } from '../e2e/support/browser';
import { buildAndPreview } from '../e2e/support/preview';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { generateTitles } from './generatedTitles';
import { lyricBodyOf } from './lyricBodies';
import { atMost, report, summarize } from './report';

const POSTS = 20_000;
const CATEGORIES = 8;
const WARM_UP_ROUNDS = 1;
const ROUNDS = 3;
const FIRST_QUERY = 'ram';
const LATER_QUERY = 'shyam';
const KEY_GAP_MS = 120;
const LONG_TASK_LIMIT_MS = 50;
const RATES = [1, 4] as const;
/** The first visit installs a large snapshot before Home shows a post. */
const INSTALL_TIMEOUT_MS = 300_000;

type Rate = (typeof RATES)[number];
type Stage = 'built' | 'restored' | 'later';

interface Search {
  /** The longest main-thread task from the first keystroke to the painted results, 0 when none was over 50 ms. */
  readonly longestTaskMs: number;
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

/** Opens the search tab once Home shows its posts, at full speed, and then slows the CPU. */
async function openSearch(page: Page, rate: Rate): Promise<void> {
  await throttle(page, 1);
  await page.locator('[data-testid^="home-collection-"]').first().waitFor({ timeout: INSTALL_TIMEOUT_MS });
  await page.getByTestId('tab-SearchTab').click();
  await page.locator('input[data-testid="search-input"], [data-testid="search-input"] input').first().waitFor();
  await throttle(page, rate);
  // Let the mount's own work end before the first keystroke.
  await page.waitForTimeout(1000);
}

/** Types `query` into the search field a letter at a time and waits for its results. */
async function typeSearch(page: Page, query: string): Promise<Search> {
  const input = page.locator('input[data-testid="search-input"], [data-testid="search-input"] input').first();
  await input.focus();
  await page.evaluate(() => {
    const tasks: { start: number; duration: number }[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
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
    Object.assign(window, { __search: { tasks, painted, firstKey: performance.now() } });
  });
  for (const [index, key] of [...query].entries()) {
    if (index > 0) await page.waitForTimeout(KEY_GAP_MS);
    await page.keyboard.type(key);
  }
  return page.evaluate(async (limit) => {
    const watch = (
      window as unknown as {
        __search: { tasks: { start: number; duration: number }[]; painted: Promise<number>; firstKey: number };
      }
    ).__search;
    const lastKey = performance.now();
    const done = await watch.painted;
    // A task still running when the results were painted is reported once it ends; the rows
    // still to be drawn after the first ones belong to the same search.
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const during = watch.tasks.filter((task) => task.start + task.duration >= watch.firstKey);
    return {
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration).filter((duration) => duration > limit)),
      resultsMs: done - lastKey,
    };
  }, LONG_TASK_LIMIT_MS);
}

async function clearSearch(page: Page): Promise<void> {
  await page.locator('input[data-testid="search-input"], [data-testid="search-input"] input').first().fill('');
  await page.getByTestId('search-results').waitFor({ state: 'detached' });
  await page.waitForTimeout(1000);
}

/** A new profile: the first visit installs the snapshot and builds the index, the reload restores it. */
async function round(browser: Browser, url: string, rate: Rate): Promise<Record<Stage, Search>> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await page.goto(url);
    await openSearch(page, rate);
    const built = await typeSearch(page, FIRST_QUERY);
    await page.reload();
    await openSearch(page, rate);
    const restored = await typeSearch(page, FIRST_QUERY);
    await clearSearch(page);
    const later = await typeSearch(page, LATER_QUERY);
    return { built, restored, later };
  } finally {
    await context.close();
  }
}

const STAGE_NAMES: Record<Stage, string> = {
  built: 'first search, index built',
  restored: 'first search, index restored',
  later: 'a later search',
};

export async function main(): Promise<number> {
  const served = await buildAndPreview(['index'], generatedSnapshot);
  const browser = await launchChromium();
  try {
    const samples = Object.fromEntries(
      RATES.map((rate) => [rate, { built: [], restored: [], later: [] }]),
    ) as unknown as Record<Rate, Record<Stage, Search[]>>;
    for (let index = 0; index < WARM_UP_ROUNDS + ROUNDS; index += 1) {
      // Interleaved, and each round starts with the other rate.
      for (const rate of index % 2 === 0 ? RATES : [...RATES].reverse()) {
        const measured = await round(browser, served.url, rate);
        if (index < WARM_UP_ROUNDS) continue;
        for (const stage of ['built', 'restored', 'later'] as const) samples[rate][stage].push(measured[stage]);
      }
    }
    console.log(
      `${POSTS} generated posts in the served app, "${FIRST_QUERY}" then "${LATER_QUERY}" typed ${KEY_GAP_MS} ms apart, ` +
        `median of ${ROUNDS} rounds (lowest-highest)`,
    );
    const rows = [];
    for (const rate of RATES) {
      for (const stage of ['built', 'restored', 'later'] as const) {
        const runs = samples[rate][stage];
        const longest = summarize(runs.map((run) => run.longestTaskMs));
        const results = summarize(runs.map((run) => run.resultsMs));
        console.log(
          `${rate}x CPU, ${STAGE_NAMES[stage].padEnd(28)}: longest task ${longest.figure.toFixed(0).padStart(4)} ms ` +
            `(${longest.spread.low.toFixed(0)}-${longest.spread.high.toFixed(0)}), last keystroke to results ${results.figure.toFixed(0).padStart(5)} ms ` +
            `(${results.spread.low.toFixed(0)}-${results.spread.high.toFixed(0)})`,
        );
        rows.push({
          name: `${STAGE_NAMES[stage]}, served app, ${POSTS} posts, ${rate}x CPU: longest main-thread task`,
          unit: 'ms' as const,
          ...longest,
          targets: [atMost(LONG_TASK_LIMIT_MS)],
          note: '0 means no task over 50 ms (the longtask threshold)',
        });
      }
    }
    report(...rows);
    return 0;
  } finally {
    await browser.close();
    await served.close();
  }
}
