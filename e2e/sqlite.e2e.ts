/*
 * Runs the SQLite binding inside a browser page and checks it against the shared contract, a
 * packaged asset and a migrated database. One page serves the whole suite, and the tests reach the
 * database through window.sqlitePage. Reloading that page stands for an app that ends without
 * closing its database, while the browser context keeps the stored files.
 */
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { CONTRACT_ASSET_SQL } from '@/platform/testing/bindingContract';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));

describe('SQLite in Chromium (sqlite-wasm over opfs-sahpool)', () => {
  const served = useServedPages(() =>
    servePages({
      root: pagesDir,
      // Builds the packaged database from the contract's own statements, so the asset and the
      // contract's expectations have one source. Closing it finishes the file before it is served.
      publicFiles: (assets) => {
        const asset = new BetterSqlite3(path.join(assets, 'contract-asset.db'));
        for (const sql of CONTRACT_ASSET_SQL) asset.exec(sql);
        asset.close();
      },
    }),
  );
  let page: Page;

  beforeAll(async () => {
    page = await (await served.browser().newContext()).newPage();
    await page.goto(`${served.url()}sqlite.html`);
    // The hooks belong to the loaded document, so this wait is repeated after each reload.
    await page.waitForFunction(() => 'sqlitePage' in window);
  });

  it('passes the binding contract that the Node binding passes', async () => {
    const results = await page.evaluate(() => window.sqlitePage.contract());
    // Failures are returned as data; comparing the filtered list shows which ones failed. The
    // check below rules out an empty run.
    expect(results.filter((result) => result.error !== undefined)).toEqual([]);
    expect(results.length).toBeGreaterThan(0);
  });

  it('copies the packaged asset over a copy that a closed page left with its log unmerged', async () => {
    await page.evaluate(() => window.sqlitePage.writeAndLeaveOpen('e2e-staged.db'));
    await page.reload();
    await page.waitForFunction(() => 'sqlitePage' in window);
    // Only the asset's row may come back. Anything from the abandoned copy or its log would change
    // the result.
    await expect(page.evaluate(() => window.sqlitePage.copyAssetAndRead('e2e-staged.db'))).resolves.toEqual([
      { text: 'नमस्ते' },
    ]);
  });

  it('migrates a new database, keeps its data over a reload and reports a constraint violation', async () => {
    const first = await page.evaluate(() => window.sqlitePage.openAndMigrate());
    expect(first).toMatchObject({ ok: true, fromVersion: 0 });
    // Taken from the result and not written as a number, so a new migration needs no change here.
    const schemaVersion = (first as { toVersion: number }).toVersion;
    // SQLite can use a write-ahead log without shared memory only under exclusive locking, so the
    // two modes belong together. The settings are checked again after the reload.
    const walJournal = { ok: true, rows: [{ journal_mode: 'wal', locking_mode: 'exclusive', synchronous: 1 }] };
    await expect(page.evaluate(() => window.sqlitePage.journal())).resolves.toEqual(walJournal);
    await expect(page.evaluate(() => window.sqlitePage.writePreference('e2e.marker', 'ॐ नमः शिवाय'))).resolves.toEqual({
      ok: true,
      changes: 1,
    });

    // The reload ends the worker without closing the database: the write is found in the log.
    await page.reload();
    await page.waitForFunction(() => 'sqlitePage' in window);

    // Equal versions mean that the second opening found the schema current and had nothing to
    // migrate.
    await expect(page.evaluate(() => window.sqlitePage.openAndMigrate())).resolves.toEqual({
      ok: true,
      fromVersion: schemaVersion,
      toVersion: schemaVersion,
    });
    await expect(page.evaluate(() => window.sqlitePage.readPreference('e2e.marker'))).resolves.toEqual({
      ok: true,
      rows: [{ value: 'ॐ नमः शिवाय' }],
    });
    await expect(page.evaluate(() => window.sqlitePage.journal())).resolves.toEqual(walJournal);
    // The key already exists from before the reload. The write reports a constraint violation as a
    // result value and does not reject.
    await expect(page.evaluate(() => window.sqlitePage.writePreference('e2e.marker', 'again'))).resolves.toEqual({
      ok: false,
      kind: 'database-constraint',
    });
  });
});
