// The first visit of the built app with a whole site's snapshot (20,000 lyric-sized posts)
// beside the first visit with the shipped snapshot, in the same run: Chromium with a cold
// profile each time (no database, no cache), from navigation to a Home with its category
// cards painted. Both are served by one server from one build; the large snapshot's page is
// the same app page in a folder of its own, whose packaged assets hold the large file.
import { copyFileSync, existsSync, mkdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { launchChromium } from '../e2e/support/browser';
import { buildAndPreview } from '../e2e/support/preview';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { PACKAGED_ASSETS_URL } from '@/app/browserStart';
import { readContent, writeSnapshot, type ContentPost } from '../tools/build-snapshot';
import { lyricBodyOf } from './lyricBodies';
import { atMost, report, summarize } from './report';
import { interleavedRounds } from './rounds';

const POSTS = 20_000;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SHIPPED_SNAPSHOT = path.join(ROOT, 'build', 'assets', BUNDLED_SNAPSHOT_FILE);
const LARGE_PAGE = 'whole-site/';
const HOME_WITH_CONTENT = '[data-testid^="home-collection-"]';

/** The shipped categories with generated posts, each filed under a form and one more category. */
async function writeLargeSnapshot(file: string): Promise<void> {
  const content = readContent(path.join(ROOT, 'content'));
  if (!content.ok) throw new Error(content.error.join('\n'));
  const { categories } = content.value;
  const form = categories.find((category) => category.slug === 'bhajan') ?? categories[0]!;
  const posts: ContentPost[] = Array.from({ length: POSTS }, (_, index) => ({
    id: index + 1,
    title: `भजन ${index + 1}`,
    slug: `post-${index + 1}`,
    link: `https://example.test/post-${index + 1}/`,
    publishedAt: new Date(Date.UTC(2020, 0, 1) + index * 3_600_000).toISOString(),
    modifiedAt: '2020-01-01T00:00:00Z',
    categories: [form.id, categories[index % categories.length]!.id],
    html: lyricBodyOf(index + 1),
  }));
  const built = await writeSnapshot({ categories, posts }, file);
  if (!built.ok) throw new Error(built.error.join('\n'));
}

async function firstVisit(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
  try {
    const page = await context.newPage();
    const started = Date.now();
    await page.goto(url);
    await page.locator(HOME_WITH_CONTENT).first().waitFor({ timeout: 120_000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

export async function main(): Promise<number> {
  if (!existsSync(SHIPPED_SNAPSHOT)) {
    console.error(`no shipped snapshot at ${SHIPPED_SNAPSHOT}: run npm run build:snapshot first`);
    return 1;
  }
  let largeBytes = 0;
  const served = await buildAndPreview(['index'], async (outDir) => {
    mkdirSync(path.join(outDir, 'assets'), { recursive: true });
    copyFileSync(SHIPPED_SNAPSHOT, path.join(outDir, 'assets', BUNDLED_SNAPSHOT_FILE));
    // The page's scripts are addressed from the root; its packaged assets from the page.
    const largeAssets = path.join(outDir, LARGE_PAGE, PACKAGED_ASSETS_URL);
    mkdirSync(largeAssets, { recursive: true });
    copyFileSync(path.join(outDir, 'index.html'), path.join(outDir, LARGE_PAGE, 'index.html'));
    await writeLargeSnapshot(path.join(largeAssets, BUNDLED_SNAPSHOT_FILE));
    largeBytes = statSync(path.join(largeAssets, BUNDLED_SNAPSHOT_FILE)).size;
  });
  const browser = await launchChromium();
  try {
    const samples = await interleavedRounds(
      {
        large: () => firstVisit(browser, `${served.url}${LARGE_PAGE}`),
        shipped: () => firstVisit(browser, served.url),
      },
      { rounds: 5 },
    );
    console.log(
      `first visit, cold profile, navigation to Home with its category cards; large snapshot ${POSTS} posts, ${(largeBytes / 1e6).toFixed(0)} MB`,
    );
    console.log(`large:   ${samples.large.map((ms) => ms.toFixed(0)).join(' ')} ms`);
    console.log(`shipped: ${samples.shipped.map((ms) => ms.toFixed(0)).join(' ')} ms`);
    report({
      name: `first visit with a ${POSTS.toLocaleString('en')}-post snapshot, Chromium cold profile`,
      unit: 'ms',
      ...summarize(samples.large),
      compared: { name: 'first visit with the shipped snapshot', ...summarize(samples.shipped) },
      targets: [atMost(5, 'ratio')],
    });
    return 0;
  } finally {
    await browser.close();
    await served.close();
  }
}
