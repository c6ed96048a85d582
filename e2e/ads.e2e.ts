/*
 * Drives an ads test page in Chromium and checks from measured boxes that the banner strip and the
 * lyrics share the screen without overlap. `open` loads the page with its options in the query;
 * the tests then steer it through `window.adsPage`, which starts the ads, suppresses the strip,
 * switches connectivity and fires timers. What follows is read back from the DOM by the two layout
 * helpers, and `reports()` shows which requests were made and in what order. The served pages are
 * shared by the suite, while a fresh browser context per `open` call keeps state from passing
 * between tests.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_PAGE_CONFIG } from './support/appPages';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the banner slot in its states, for a person to look at. */
const shotsDir = process.env.ADS_SHOTS_DIR ?? '/tmp/shots/H';
/**
 * The height doubles as the expected bottom edge: a strip of 60 has to start at y = 800 and one of
 * 50 at y = 810.
 */
const VIEWPORT = { width: 412, height: 860 };

describe('the banner slot over a scripted ads SDK in Chromium', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  // `query` carries its own question mark, and an empty one loads the page's defaults. The route
  // is set on the context before a page exists, so the very first document request already passes
  // through it. Both waits at the end are needed: callers use `window.adsPage` and measure the
  // lyrics straight away.
  async function open(query = ''): Promise<Page> {
    const context = await served.newContext({ viewport: VIEWPORT });
    // Nothing may reach an ad host: every request leaves only for the test server.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(served.url()) ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(`${served.url()}ads.html${query}`);
    await page.waitForFunction(() => 'adsPage' in window);
    await page.getByTestId('lyrics').waitFor();
    return page;
  }

  const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
  // `boundingBox` waits for the element to be attached, so asking for a strip that is absent would
  // run into a timeout. That is why absence is checked with `count()` instead.
  const box = async (page: Page, testId: string) => page.getByTestId(testId).boundingBox();
  const kind = (page: Page) => page.evaluate(() => window.adsPage.state().kind);

  /** The strip sits at the bottom edge and the lyrics end above it. */
  async function expectStripBelowLyrics(page: Page, height: number): Promise<void> {
    const strip = await box(page, 'ad-banner');
    const lyrics = await box(page, 'lyrics');
    expect(strip).not.toBeNull();
    expect(strip!.height).toBe(height);
    // Exact on purpose: with height 60 the strip spans 800 to 860, so lyrics ending at 800 pass
    // and lyrics ending at 801 fail.
    expect(strip!.y + strip!.height).toBe(VIEWPORT.height);
    expect(lyrics!.y + lyrics!.height).toBeLessThanOrEqual(strip!.y);
  }

  async function expectNoStrip(page: Page): Promise<void> {
    // `count()` looks at the DOM once without waiting, so the strip has to be gone by the time the
    // preceding `evaluate` call has resolved.
    expect(await page.getByTestId('ad-banner').count()).toBe(0);
    const lyrics = await box(page, 'lyrics');
    // The lyrics must take back the freed space down to 860; a gap left where the strip was fails
    // here.
    expect(lyrics!.y + lyrics!.height).toBe(VIEWPORT.height);
  }

  it.each([
    ['light', 'hi'],
    ['dark', 'hi'],
    ['light', 'en'],
    ['dark', 'en'],
  ])('reserves the strip, then shows the banner under the lyrics (%s, %s)', async (mode, lang) => {
    const page = await open(`?mode=${mode}&lang=${lang}`);
    // Checked before `init()`: the space is already held at 60 while no banner is mounted.
    expect(await kind(page)).toBe('reserved');
    await expectStripBelowLyrics(page, 60);
    expect(await page.getByTestId('test-banner').count()).toBe(0);
    await shot(page, `reserved-${mode}-${lang}`);
    expect(await page.evaluate(() => window.adsPage.init())).toBe('ready');
    // `init()` can resolve before the banner is in the DOM, so the height is measured only after
    // this wait. The strip then goes from 60 to 50 and its top edge moves from 800 to 810.
    await page.getByTestId('test-banner').waitFor();
    await expectStripBelowLyrics(page, 50);
    // The end of the lyrics scrolls into view above the strip, never behind it.
    await page.getByTestId('lyrics-end').scrollIntoViewIfNeeded();
    // Measured after the scroll, because boxes are relative to the viewport.
    const end = await box(page, 'lyrics-end');
    const strip = await box(page, 'ad-banner');
    expect(end!.y + end!.height).toBeLessThanOrEqual(strip!.y);
    await shot(page, `banner-${mode}-${lang}`);
    expect(await page.evaluate(() => window.adsPage.reports())).toEqual(['requested', 'loaded']);
  });

  it('hides for the video and for full-screen reading, and returns after the request gap', async () => {
    const page = await open('?lang=en');
    await page.evaluate(() => window.adsPage.init());
    await page.getByTestId('test-banner').waitFor();
    await page.evaluate(() => window.adsPage.suppress('video', true));
    await expectNoStrip(page);
    await shot(page, 'suppressed-video');
    // The two reasons overlap: reading is set before video is lifted, so the strip has to stay
    // away until the last reason is gone, not just the first.
    await page.evaluate(() => window.adsPage.suppress('reading', true));
    await page.evaluate(() => window.adsPage.suppress('video', false));
    await expectNoStrip(page);
    await page.evaluate(() => window.adsPage.suppress('reading', false));
    // Within 30 s of the last request the strip keeps its space, as tall as the banner was.
    expect(await kind(page)).toBe('reserved');
    await expectStripBelowLyrics(page, 50);
    expect(await page.getByTestId('test-banner').count()).toBe(0);
    // Passes the request gap through the page's timers instead of waiting it out, which leads to
    // the second 'requested' and 'loaded' pair below.
    await page.evaluate(() => window.adsPage.fireTimers());
    await page.getByTestId('test-banner').waitFor();
    await expectStripBelowLyrics(page, 50);
    expect(await page.evaluate(() => window.adsPage.reports())).toEqual(['requested', 'loaded', 'requested', 'loaded']);
  });

  it('hides while offline and comes back online', async () => {
    const page = await open();
    await page.evaluate(() => window.adsPage.connectivity('offline'));
    await expectNoStrip(page);
    expect(await page.evaluate(() => window.adsPage.init())).toBe('failed');
    // The failed `init()` is not repeated by the test; coming online has to be enough to bring the
    // banner.
    await page.evaluate(() => window.adsPage.connectivity('online'));
    await page.getByTestId('test-banner').waitFor();
    await expectStripBelowLyrics(page, 50);
    await page.evaluate(() => window.adsPage.connectivity('offline'));
    await expectNoStrip(page);
    await shot(page, 'offline');
  });

  it('keeps the empty strip in place when banners never fill', async () => {
    const page = await open('?fill=0&banner=60');
    await page.evaluate(() => window.adsPage.init());
    // Without this wait the height check could pass on the strip as it was reserved before the
    // request failed.
    await page.waitForFunction(() => window.adsPage.reports().includes('failed'));
    await expectStripBelowLyrics(page, 60);
    expect(await page.getByTestId('test-banner').count()).toBe(0);
    // No fill is not retried: nothing remounts, the strip stays as it is.
    await page.evaluate(() => window.adsPage.fireTimers());
    await expectStripBelowLyrics(page, 60);
    // A retry set off by the timers would show up here as a further 'requested'.
    expect(await page.evaluate(() => window.adsPage.reports())).toEqual(['requested', 'failed']);
    await shot(page, 'never-filled');
  });
});
