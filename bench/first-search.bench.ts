// The first search of a run in Chromium at 20,000 generated posts: the search screen
// over the browser's SQLite (bench/pages/firstSearch.html), wired as the app wires it,
// typed into a letter at a time. From the first keystroke until the results are painted,
// every main-thread task over 50 ms is taken from PerformanceObserver('longtask'). Each
// round uses a new profile: its first visit builds the index and stores it, a reload
// restores it from the stored row. The engine in its worker is set beside the same
// engine in the page's thread, in the same rounds, interleaved.
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import packagedChromium from '@sparticuz/chromium';
import type { Browser, Page } from 'playwright-core';
import { build, preview, type Plugin } from 'vite';
import { launchChromium } from '../e2e/support/browser';
import { findChromium } from '../e2e/support/chromium';
import { generateTitles } from './generatedTitles';
import { atMost, median, report } from './report';

const POSTS = 20_000;
const WARM_UP_ROUNDS = 1;
const ROUNDS = 5;
const TYPED = 'ram';
const KEY_GAP_MS = 120;
const LONG_TASK_LIMIT_MS = 50;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const APP_CONFIG = path.join(ROOT, 'vite.config.ts');
const PAGE = path.join(ROOT, 'bench', 'pages', 'firstSearch.html');

type Engine = 'worker' | 'page';

interface FirstSearch {
  /** The longest main-thread task from the first keystroke to the painted results, 0 when none was over 50 ms. */
  readonly longestTaskMs: number;
  /** From the last keystroke to the painted results. */
  readonly resultsMs: number;
}

/** The app's own build config, as shipped, with the benchmark's page as its only input. */
function benchPageOnly(): Plugin {
  return {
    name: 'bench-page-only',
    config(config) {
      config.root = path.dirname(PAGE);
      config.build!.rolldownOptions!.input = { firstSearch: PAGE };
    },
  };
}

async function buildAndServe(): Promise<{ url: string; close(): Promise<void> }> {
  const outDir = mkdtempSync(path.join(tmpdir(), 'bench-first-search-'));
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ configFile: APP_CONFIG, mode: 'production', logLevel: 'warn', build: { outDir, emptyOutDir: true }, plugins: [benchPageOnly()] });
  } finally {
    if (nodeEnv === undefined) delete process.env.NODE_ENV;
    else process.env.NODE_ENV = nodeEnv;
  }
  const server = await preview({
    configFile: APP_CONFIG,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: true, open: false },
  });
  const { port } = server.httpServer.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/firstSearch.html`,
    async close() {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}

async function typeFirstSearch(page: Page): Promise<FirstSearch> {
  await page.evaluate(() => window.firstSearch.show());
  const input = page.getByTestId('search-input');
  await input.waitFor();
  await input.focus();
  // Let the mount's own work end before the first keystroke.
  await page.waitForTimeout(500);
  await page.evaluate(() => {
    const tasks: { start: number; duration: number }[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    const painted = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('[data-testid="search-results"]') === null) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    Object.assign(window, { __firstSearch: { tasks, painted, firstKey: performance.now(), lastKey: 0 } });
  });
  for (const [index, key] of [...TYPED].entries()) {
    if (index > 0) await page.waitForTimeout(KEY_GAP_MS);
    await page.keyboard.type(key);
  }
  return page.evaluate(async (limit) => {
    const watch = (window as unknown as { __firstSearch: { tasks: { start: number; duration: number }[]; painted: Promise<number>; firstKey: number } })
      .__firstSearch;
    const lastKey = performance.now();
    const done = await watch.painted;
    // A task still running when the results were painted is reported once it ends.
    await new Promise((resolve) => setTimeout(resolve, 200));
    const during = watch.tasks.filter((task) => task.start + task.duration >= watch.firstKey && task.start <= done);
    return {
      longestTaskMs: Math.max(0, ...during.map((task) => task.duration).filter((duration) => duration > limit)),
      resultsMs: done - lastKey,
    };
  }, LONG_TASK_LIMIT_MS);
}

/** A new profile: the first visit seeds the posts and builds the index, the reload restores it. */
async function round(browser: Browser, url: string, engine: Engine, titles: unknown): Promise<{ built: FirstSearch; restored: FirstSearch }> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const address = `${url}?engine=${engine}`;
    await page.goto(address);
    const count = await page.evaluate((rows) => window.firstSearch.seed(rows as never), titles);
    if (count !== POSTS) throw new Error(`seeded ${count} posts`);
    const built = await typeFirstSearch(page);
    await page.goto(address);
    if ((await page.evaluate(() => window.firstSearch.postCount())) !== POSTS) throw new Error('the reload lost the posts');
    const restored = await typeFirstSearch(page);
    return { built, restored };
  } finally {
    await context.close();
  }
}

const spread = (values: readonly number[]) => `${Math.min(...values).toFixed(0)}-${Math.max(...values).toFixed(0)}`;

export async function main(): Promise<number> {
  const titles = generateTitles(POSTS);
  const served = await buildAndServe();
  if (findChromium() === undefined) process.env.CHROMIUM_PATH = await packagedChromium.executablePath();
  const browser = await launchChromium();
  try {
    const samples: Record<Engine, { built: FirstSearch[]; restored: FirstSearch[] }> = {
      worker: { built: [], restored: [] },
      page: { built: [], restored: [] },
    };
    for (let index = 0; index < WARM_UP_ROUNDS + ROUNDS; index += 1) {
      // Interleaved, and each round starts with the other side.
      for (const engine of (index % 2 === 0 ? ['worker', 'page'] : ['page', 'worker']) as Engine[]) {
        const measured = await round(browser, served.url, engine, titles);
        if (index < WARM_UP_ROUNDS) continue;
        samples[engine].built.push(measured.built);
        samples[engine].restored.push(measured.restored);
      }
    }
    const longest = (runs: readonly FirstSearch[]) => runs.map((run) => run.longestTaskMs);
    const results = (runs: readonly FirstSearch[]) => runs.map((run) => run.resultsMs);
    console.log(`${POSTS} generated posts, "${TYPED}" typed ${KEY_GAP_MS} ms apart, median of ${ROUNDS} rounds (spread)`);
    for (const stage of ['built', 'restored'] as const) {
      for (const engine of ['worker', 'page'] as const) {
        const runs = samples[engine][stage];
        console.log(
          `index ${stage.padEnd(8)} engine in ${engine.padEnd(6)}: longest task ${median(longest(runs)).toFixed(0).padStart(5)} ms (${spread(longest(runs))}), ` +
            `last keystroke to results ${median(results(runs)).toFixed(0).padStart(5)} ms (${spread(results(runs))})`,
        );
      }
    }
    const note = (stage: 'built' | 'restored') =>
      `absolute target; 0 means no task over 50 ms (the longtask threshold); spread ${spread(longest(samples.worker[stage]))} ms, ` +
      `on the page thread ${spread(longest(samples.page[stage]))} ms, ${ROUNDS} interleaved rounds after a warm-up`;
    report(
      {
        name: `first search, Chromium, ${POSTS} posts, index built: longest main-thread task (median)`,
        figure: median(longest(samples.worker.built)),
        unit: 'ms',
        compared: { name: 'engine on the page thread', figure: median(longest(samples.page.built)) },
        targets: [atMost(LONG_TASK_LIMIT_MS)],
        note: note('built'),
      },
      {
        name: `first search, Chromium, ${POSTS} posts, index restored: longest main-thread task (median)`,
        figure: median(longest(samples.worker.restored)),
        unit: 'ms',
        compared: { name: 'engine on the page thread', figure: median(longest(samples.page.restored)) },
        targets: [atMost(LONG_TASK_LIMIT_MS)],
        note: note('restored'),
      },
      {
        name: `first search, Chromium, ${POSTS} posts, index restored: last keystroke to results (median)`,
        figure: median(results(samples.worker.restored)),
        unit: 'ms',
        compared: { name: 'index built in the same profile', figure: median(results(samples.worker.built)) },
      },
    );
    return 0;
  } finally {
    await browser.close();
    await served.close();
  }
}
