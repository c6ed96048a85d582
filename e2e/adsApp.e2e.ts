/*
 * Opens the built web app with its own server as the one reachable address and checks that ads
 * leave no trace in the layout, the console or the network. `isolatedContext` writes refused
 * addresses into an array owned by the test, and a console listener gathers warnings beside it.
 * Both fill up while the page runs, so they are read last, after the clock has been moved past the
 * ad start.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { nextFrames } from './support/pageChecks';
import { APP_BUILD_TIMEOUT, buildServedApp } from './support/servedPhone';
import { useServedPages } from './support/suitePages';

const shotsDir = process.env.ADS_SHOTS_DIR ?? '/tmp/shots/H';
const VIEWPORT = { width: 412, height: 860 };
/** Past the moment an ads SDK would first initialise (5 s after start). */
const AFTER_INIT_MS = 6_500;

describe('the built app in the browser, which is neither phone platform', () => {
  const served = useServedPages(() => buildServedApp({ snapshot: packageSnapshot }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
    timeout: APP_BUILD_TIMEOUT,
  });

  /** Reaches nothing but the served build, and notes every other address asked for. */
  async function isolatedContext(elsewhere: string[]): Promise<BrowserContext> {
    const context = await served.newContext({ viewport: VIEWPORT });
    await context.route('**/*', (route) => {
      const address = route.request().url();
      if (address.startsWith(served.url())) return route.continue();
      elsewhere.push(address);
      // Fails the request the way a lost connection would, so the app meets an ordinary network
      // error.
      return route.abort('internetdisconnected');
    });
    return context;
  }

  const box = (page: Page, testId: string) => page.getByTestId(testId).boundingBox();

  it('runs the do-nothing ad service: no strip, the tabs at the bottom, no ad host reached, nothing logged', async () => {
    const elsewhere: string[] = [];
    const page = await (await isolatedContext(elsewhere)).newPage();
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') warnings.push(message.text());
    });
    // The page's clock is moved on by hand past that moment, however slowly the page runs.
    await page.clock.install();
    // The clock is installed before this load so that timers set during start-up already run on
    // it.
    await page.goto(served.url());
    await page.getByTestId('tab-HomeTab').waitFor();
    const tab = await box(page, 'tab-HomeTab');
    expect(tab!.y + tab!.height).toBe(VIEWPORT.height);
    await page.clock.fastForward(AFTER_INIT_MS);
    // Lets the page render what the skipped time set off; `count()` below would not wait for it.
    await nextFrames(page);
    expect(await page.getByTestId('ad-banner').count()).toBe(0);
    // Compares the whole box with the one taken earlier, so a strip pushing the tabs up would
    // show.
    expect(await box(page, 'tab-HomeTab')).toEqual(tab);
    await page.screenshot({ path: path.join(shotsDir, 'served-no-ads.png') });
    expect(warnings.filter((text) => text.startsWith('ads.'))).toEqual([]);
    // Other refused addresses are tolerated; only those matching an ad host fail.
    expect(
      elsewhere.filter((address) => /googlesyndication|doubleclick|googleads|admob|google\.com/i.test(address)),
    ).toEqual([]);
  });
});
