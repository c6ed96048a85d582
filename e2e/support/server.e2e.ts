/*
 * Starts real page servers over the shared pages folder and opens them in one Chromium launched
 * for the suite. The first test holds one server idle while another with a different pre-bundling
 * config starts, then loads a page from the idle one; the second follows a written file from the
 * server's folder to its removal. Servers started along the way go into one list, which is closed
 * before the browser.
 */
import { existsSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import type { InlineConfig } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './browser';
import { servePages, type ServedPages } from './server';

const pagesDir = fileURLToPath(new URL('../pages', import.meta.url));

describe('servePages', () => {
  let browser: Browser;
  const servers: ServedPages[] = [];

  beforeAll(async () => {
    browser = await launchChromium();
  });

  afterAll(async () => {
    await Promise.all(servers.map((server) => server.close()));
    await browser?.close();
  });

  async function serve(config?: InlineConfig): Promise<ServedPages> {
    const server = await servePages({ root: pagesDir, ...(config && { config }) });
    servers.push(server);
    return server;
  }

  // A page counts as loaded once its script has put `reactVersion` on `window`. A wait that times
  // out becomes false, while a failed navigation still throws. The new context keeps an earlier
  // load's HTTP cache from answering for this server.
  async function loads(server: ServedPages): Promise<boolean> {
    const context = await browser.newContext();
    try {
      const page = await context.newPage();
      await page.goto(`${server.url}depProbe.html`);
      return await page
        .waitForFunction(() => 'reactVersion' in window, undefined)
        .then(
          () => true,
          () => false,
        );
    } finally {
      await context.close();
    }
  }

  it('serves its pages while another server with another config starts beside it', async () => {
    expect(await loads(await serve())).toBe(true);
    // A second server over the same folder and config, nothing served yet...
    const quiet = await serve();
    // ...then one whose pre-bundling config differs, as the suites running in parallel have.
    await serve({ optimizeDeps: { entries: [] } });
    expect(await loads(quiet)).toBe(true);
  });

  it('serves the files written for it at the site root, and removes them when it closes', async () => {
    let written = '';
    const server = await servePages({
      root: pagesDir,
      publicFiles: (dir) => {
        written = dir;
        writeFileSync(path.join(dir, 'probe.txt'), 'ॐ');
      },
    });
    // Listed before the assertions, so a failing one still leaves the server to `afterAll`.
    servers.push(server);
    expect(await (await fetch(`${server.url}probe.txt`)).text()).toBe('ॐ');
    await server.close();
    expect(existsSync(written)).toBe(false);
  });
});
