import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { packageSnapshot } from '../src/app/testSupport';
import { launchChromium } from './support/browser';
import { servePages, type ServedPages } from './support/server';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));

describe('the production composition in Chromium', () => {
  let assets: string;
  let served: ServedPages;
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    assets = mkdtempSync(path.join(tmpdir(), 'e2e-composition-'));
    await packageSnapshot(assets);
    served = await servePages({ root: pagesDir, publicDir: assets });
    browser = await launchChromium();
    page = await (await browser.newContext()).newPage();
    await page.goto(`${served.url}composition.html`);
    await page.waitForFunction(() => 'compositionPage' in window);
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    rmSync(assets, { recursive: true, force: true });
  });

  it('starts over the browser layers and reads the snapshot categories once the database is ready', async () => {
    const first = await page.evaluate(() => window.compositionPage.startAndListCategories());
    expect(first).toEqual({ ok: true, statusAtAnswer: 'initializing', status: 'ready', categories: ['आरती', 'चालीसा'] });

    // A retry over the same stored database finds its content again.
    await page.reload();
    await page.waitForFunction(() => 'compositionPage' in window);
    const again = await page.evaluate(() => window.compositionPage.startAndListCategories());
    expect(again).toMatchObject({ ok: true, status: 'ready', categories: ['आरती', 'चालीसा'] });
  });
});
