// The built app served on loopback and opened in Chromium with a cold profile (a new
// browser context: no database, no cache): the time from navigation to the first category
// list painted, on the home screen and on the categories tab. The target is absolute; a bare
// page's first paint from the same server is printed to show what the browser itself takes.
// The shipped snapshot (npm run build:snapshot) is packaged.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from '../e2e/support/browser';
import { buildAndPreview } from '../e2e/support/preview';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { atMost, median, report, summarize } from './report';

const WARM_UP = 1;
const RUNS = 7;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SHIPPED_SNAPSHOT = path.join(ROOT, 'build', 'assets', BUNDLED_SNAPSHOT_FILE);

/**
 * Resolves, in page time (ms since navigation), when an element matching `selector` is
 * first in the document and a frame has been painted with it.
 */
async function watchPaint(page: Page, selector: string): Promise<void> {
  await page.addInitScript((wanted) => {
    const found = new Promise<number>((resolve) => {
      const check = () => {
        if (document.querySelector(wanted) === null) return false;
        observer.disconnect();
        // The frame after the one that laid it out is the one that shows it.
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        return true;
      };
      const observer = new MutationObserver(check);
      const start = () => {
        if (!check()) observer.observe(document.documentElement, { childList: true, subtree: true });
      };
      if (document.documentElement) start();
      else document.addEventListener('readystatechange', start, { once: true });
    });
    Object.assign(window, { __painted: found });
  }, selector);
}

async function paintedAfter(
  browser: Browser,
  url: string,
  selector: string,
  then?: (page: Page) => Promise<void>,
): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    await watchPaint(page, selector);
    await page.goto(url);
    await then?.(page);
    return await page.evaluate(() => (window as unknown as { __painted: Promise<number> }).__painted);
  } finally {
    await context.close();
  }
}

export async function main(): Promise<number> {
  if (!existsSync(SHIPPED_SNAPSHOT)) {
    console.error(`no shipped snapshot at ${SHIPPED_SNAPSHOT}: run npm run build:snapshot first`);
    return 1;
  }
  const served = await buildAndPreview(['index'], async (outDir) => {
    mkdirSync(path.join(outDir, 'assets'), { recursive: true });
    copyFileSync(SHIPPED_SNAPSHOT, path.join(outDir, 'assets', BUNDLED_SNAPSHOT_FILE));
    writeFileSync(
      path.join(outDir, 'bare.html'),
      '<!doctype html><meta charset="utf-8"><title>bare</title><p id="bare">ॐ</p>',
    );
  });
  const browser = await launchChromium();
  try {
    const home: number[] = [];
    const tab: number[] = [];
    const bare: number[] = [];
    for (let run = 0; run < WARM_UP + RUNS; run += 1) {
      const counted = run >= WARM_UP;
      const bareMs = await paintedAfter(browser, `${served.url}bare.html`, '#bare');
      const homeMs = await paintedAfter(browser, served.url, '[data-testid^="home-collection-"]');
      // The categories tab, pressed as soon as the tab bar is there.
      // Favorites heads the list and comes with the categories, in the same list state.
      const tabMs = await paintedAfter(browser, served.url, '[data-testid="category-favorites"]', (page) =>
        page.getByTestId('tab-CategoriesTab').click(),
      );
      if (!counted) continue;
      bare.push(bareMs);
      home.push(homeMs);
      tab.push(tabMs);
    }
    console.log(`built app, cold profile each run, median of ${RUNS}: navigation to the first category list painted`);
    console.log(`home screen       ${median(home).toFixed(0).padStart(6)} ms`);
    console.log(`categories tab    ${median(tab).toFixed(0).padStart(6)} ms  (pressed as soon as the tab bar shows)`);
    console.log(`bare page         ${median(bare).toFixed(0).padStart(6)} ms`);
    // No comparison: a bare page does not do the same work, so a ratio to it would say nothing.
    report(
      {
        name: 'first category list painted, Chromium cold profile (home)',
        unit: 'ms',
        ...summarize(home),
        targets: [atMost(1_500)],
      },
      {
        name: 'first category list painted, Chromium cold profile (categories tab)',
        unit: 'ms',
        ...summarize(tab),
        targets: [atMost(1_500)],
      },
    );
    return 0;
  } finally {
    await browser.close();
    await served.close();
  }
}
