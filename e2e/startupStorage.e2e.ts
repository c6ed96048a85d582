/*
 * Checks, in a real browser, what the app shows when its start cannot use the browser storage:
 * either another tab holds the files, or the browser has no synchronous access handles. One served
 * build is shared by the suite. Tabs of one context share the origin's storage, so the in-use
 * tests open two pages in one context and bring the first fully up before loading the second.
 * Expected texts come from the app's own copy tables.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { settledScreenshot } from './support/pageChecks';
import {
  APP_BUILD_TIMEOUT,
  buildServedApp,
  isolatedContext,
  PHONE_VIEWPORT,
  presetLook,
  TWO_LOOKS,
  type Look,
} from './support/servedPhone';
import { useServedPages } from './support/suitePages';

const shotsDir = process.env.STARTUP_SHOTS_DIR ?? '/tmp/shots/C';

describe('start-up of the served app when the browser storage cannot hold its data', () => {
  const served = useServedPages(() => buildServedApp(), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
    timeout: APP_BUILD_TIMEOUT,
  });

  // Opened through the browser, not the suite, so the test that asks for this context has to close
  // it. The look is stored before `open` makes a page, because the app reads it while starting.
  async function phone(look: Look): Promise<BrowserContext> {
    const context = await isolatedContext(served.browser(), [served.url()], {
      viewport: PHONE_VIEWPORT,
      colorScheme: look.scheme,
    });
    await presetLook(context, look);
    return context;
  }

  // Does not wait for the home screen, as a tab that cannot start won't show it; callers wait for
  // what they expect.
  async function open(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(served.url());
    return page;
  }

  it.each(TWO_LOOKS)(
    'a second tab says the app is open in another tab, and starts once that tab is closed ($scheme, $language)',
    async (look) => {
      const { STARTUP_COPY: copy } = COPY_BY_LANGUAGE[look.language];
      const context = await phone(look);
      const first = await open(context);
      await first.getByTestId('home-scroll').waitFor();

      const second = await open(context);
      await second.getByRole('heading', { name: copy.storage.inUseTitle }).waitFor();
      await second.getByText(copy.storage.inUseBody).waitFor();
      await settledScreenshot(second, {
        path: path.join(shotsDir, `startup-in-use-${look.scheme}-${look.language}.png`),
      });

      // Closes the page alone, as the second tab lives in the same context. It must go before the
      // retry, which needs the files released.
      await first.close();
      await second.getByRole('button', { name: copy.recovery.retry }).click();
      await second.getByTestId('home-scroll').waitFor();
      await context.close();
    },
  );

  it.each([360, 412])(
    'a second tab says at once that the app is open in another tab, and says once that the storage is busy (%i px)',
    async (width) => {
      const { STARTUP_COPY: copy } = COPY_BY_LANGUAGE.en;
      const context = await isolatedContext(served.browser(), [served.url()], { viewport: { width, height: 800 } });
      await presetLook(context, { scheme: 'light', language: 'en' });
      const first = await open(context);
      await first.getByTestId('home-scroll').waitFor();

      const second = await context.newPage();
      // Asking for files another tab holds fails, and the storage logs each failure.
      const logged: string[] = [];
      // Attached before `goto`, hence no `open` here: messages logged during loading would be
      // missed.
      second.on('console', (message) => {
        if (message.type() === 'error' || message.type() === 'warning') logged.push(message.text());
      });
      await second.goto(served.url());
      await second.getByRole('heading', { name: copy.storage.inUseTitle }).waitFor();
      await second.getByText(copy.storage.inUseBody).waitFor();
      // The one-element array makes any further warning or error fail the test, whatever its text.
      expect(logged).toEqual([expect.stringMatching(/^storage\.unavailable\b.*in-use/)]);
      await settledScreenshot(second, { path: path.join(shotsDir, `startup-in-use-${width}.png`) });
      await context.close();
    },
    120_000,
  );

  it.each(TWO_LOOKS)(
    'a browser without the private file system says it cannot store the data and offers no retry ($scheme, $language)',
    async (look) => {
      const { STARTUP_COPY: copy } = COPY_BY_LANGUAGE[look.language];
      const context = await phone(look);
      // The database worker finds no access handles, as in a browser without them.
      await context.route(/\/assets\/worker[^/]*\.js$/, async (route) => {
        const original = await route.fetch();
        // Init scripts run in pages, not in workers, so the worker's own source is changed, with
        // the deletion ahead of its statements.
        const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await original.text()}`;
        await route.fulfill({ response: original, body });
      });
      const page = await open(context);
      await page.getByRole('heading', { name: copy.storage.unsupportedTitle }).waitFor();
      await page.getByText(copy.storage.unsupportedBody).waitFor();
      // `count()` does not wait, so it is read only after both texts are drawn.
      expect(await page.getByRole('button').count()).toBe(0);
      await settledScreenshot(page, {
        path: path.join(shotsDir, `startup-unsupported-${look.scheme}-${look.language}.png`),
      });
      await context.close();
    },
  );
});
