/*
 * Starts the app's composition inside Chromium through `window.compositionPage` and checks the
 * plain result it returns: the status at the answer, the final status and the categories read from
 * the database. The tests share one page in one browser context, so stored files outlive a reload
 * and can meet a later start. The served assets hold the packaged snapshot and a deliberately
 * damaged database built from its first bytes.
 */
import { randomBytes } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/**
 * Names both the file written into the assets and the argument given to the page, so the two
 * cannot drift apart.
 */
const DAMAGED_ASSET = 'damaged.db';

describe('the production composition in Chromium', () => {
  const served = useServedPages(() =>
    servePages({
      root: pagesDir,
      publicFiles: async (assets) => {
        // Has to finish first: the header below is read from the snapshot file that this puts into
        // the folder.
        await packageSnapshot(assets);
        // A database header over pages of noise: the pool takes it in, SQLite finds it damaged.
        const header = readFileSync(path.join(assets, BUNDLED_SNAPSHOT_FILE)).subarray(0, 100);
        // 100 header bytes and 8092 random ones make a file of 8192 bytes. The noise differs on
        // each run.
        writeFileSync(path.join(assets, DAMAGED_ASSET), Buffer.concat([header, randomBytes(8192 - header.length)]));
      },
    }),
  );
  let page: Page;

  beforeAll(async () => {
    page = await (await served.browser().newContext()).newPage();
    await page.goto(`${served.url()}composition.html`);
    // A finished `goto` does not promise that the page's script has set its global, and the calls
    // below depend on it.
    await page.waitForFunction(() => 'compositionPage' in window);
  });

  it('starts over the browser layers and reads the snapshot categories once the database is ready', async () => {
    const first = await page.evaluate(() => window.compositionPage.startAndListCategories());
    expect(first).toEqual({
      ok: true,
      statusAtAnswer: 'initializing',
      status: 'ready',
      categories: ['आरती', 'चालीसा'],
    });

    // A retry over the same stored database finds its content again.
    await page.reload();
    await page.waitForFunction(() => 'compositionPage' in window);
    const again = await page.evaluate(() => window.compositionPage.startAndListCategories());
    // `toMatchObject` leaves `statusAtAnswer` open here, unlike the full comparison of the first
    // start.
    expect(again).toMatchObject({ ok: true, status: 'ready', categories: ['आरती', 'चालीसा'] });
  });

  // Without a reload the first start's worker is still alive; the second must still get the stored files.
  it.each([500, 0])('starts again in the same page %i ms after disposing the first composition', async (delayMs) => {
    const { first, second } = await page.evaluate((delay) => window.compositionPage.startTwice(delay), delayMs);
    expect(first).toMatchObject({ ok: true, status: 'ready' });
    // Compared in full, so the second start must also answer while initializing and reach ready
    // afterwards.
    expect(second).toEqual({
      ok: true,
      statusAtAnswer: 'initializing',
      status: 'ready',
      categories: ['आरती', 'चालीसा'],
    });
  });

  it('keeps a damaged database aside and opens a new one from the snapshot', async () => {
    const errors: string[] = [];
    const record = (message: { type(): string; text(): string }) => {
      if (message.type() === 'error') errors.push(message.text());
    };
    // The page is shared, so the listener is attached for this one call only. Removing it needs
    // the same function reference, hence the named `record`.
    page.on('console', record);
    const started = await page.evaluate((asset) => window.compositionPage.startOverDamagedFile(asset), DAMAGED_ASSET);
    page.off('console', record);
    expect(started).toMatchObject({ ok: true, status: 'ready', categories: ['आरती', 'चालीसा'] });
    // Exactly one file was set aside, its name ending in digits after `corrupt-`. The check below
    // likewise allows a single console error for the damage.
    expect(started.setAside).toEqual([expect.stringMatching(/^lirovan\.db\.corrupt-\d+$/)]);
    expect(errors).toEqual([expect.stringContaining('database.corrupt')]);
  });
});
