/*
 * Checks the device services inside a real Chromium page, where `window.platformPage` wraps them
 * in calls that answer with plain data. Each test runs such a call through `evaluate` and compares
 * the answer in Node. One context and one page serve the whole suite, so granted permissions and
 * the offline switch carry over from test to test, and a test that changes them affects those
 * after it.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/**
 * Three-byte letters make the byte length differ from the string length: one repeat is 3 × 3 + 1 =
 * 10 bytes but 4 characters, so the file holds 640 bytes and the string 256 characters.
 */
const FIXTURE = 'भजन '.repeat(64);

describe('device services over their browser layers in Chromium', () => {
  const served = useServedPages(() =>
    servePages({
      root: pagesDir,
      publicFiles: (fixtures) => writeFileSync(path.join(fixtures, 'fixture.txt'), FIXTURE),
    }),
  );
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    context = await served.browser().newContext();
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url() });
    page = await context.newPage();
    await page.goto(`${served.url()}platform.html`);
    // The page's script sets this global, and a call made before that would fail inside
    // `evaluate`.
    await page.waitForFunction(() => 'platformPage' in window);
  });

  it('answers from every adapter without a failure escaping', async () => {
    const answers = await page.evaluate(() => window.platformPage.adapters());
    expect(answers).toMatchObject({
      lifecycle: 'function',
      link: 'opened',
      scriptLink: 'unsupported',
      // Headless Chromium has no share sheet: the text goes to the clipboard.
      share: 'copied',
      clipboard: 'ॐ जय जगदीश हरे',
      review: 'unavailable',
      platformOs: 'android',
      deviceInfo: { platform: 'android', osVersion: expect.stringMatching(/^Chrome \d+ \(API web\)$/) },
      vibrator: true,
      vibrate: 'called',
      signIn: { kind: 'unavailable', reason: 'Google Play services are not available' },
      restore: null,
      keyValue: [true, { ok: true, value: 'कुंजी' }],
    });
    // Headless Chromium may refuse a wake lock or full screen without a user gesture.
    expect(['done', 'failed']).toContain(answers.keepAwake[0]);
    expect(answers.systemBars[0]).toMatch(/^(done|failed)$/);
    expect(answers.systemBars[1]).toMatch(/^(done|failed)$/);
  });

  it('follows the browser going offline and back online', async () => {
    await expect(page.evaluate(() => window.platformPage.connectivity())).resolves.toBe('online');
    await context.setOffline(true);
    // Polled, because the page learns of the switch through the browser some time after
    // `setOffline` has returned.
    await expect.poll(() => page.evaluate(() => window.platformPage.connectivity())).toBe('offline');
    // Going back online matters beyond this test: the media test fetches from the server on the
    // same context.
    await context.setOffline(false);
    await expect.poll(() => page.evaluate(() => window.platformPage.connectivity())).toBe('online');
  });

  // Headless builds differ in Notification.permission (some keep it "denied" after a grant): the
  // permission must follow what the browser grants and revokes on every build.
  it('schedules reminders once notifications are allowed', async () => {
    // The time is taken in Node and passed in as a number, here one hour ahead. Up to this point
    // the context has been granted the clipboard alone, hence the `denied` below.
    const before = await page.evaluate((at) => window.platformPage.reminders(at), Date.now() + 3_600_000);
    expect(before).toMatchObject({
      permission: 'denied',
      reconciled: true,
      invalid: false,
      initial: null,
      cancelled: true,
    });
    await context.grantPermissions(['notifications'], { origin: served.url() });
    const after = await page.evaluate((at) => window.platformPage.reminders(at), Date.now() - 1_000);
    expect(after).toMatchObject({ permission: 'granted', reconciled: true });
    // This drops all the context's grants, the clipboard ones from `beforeAll` included, so a
    // later test that needs the clipboard has to grant it again.
    await context.clearPermissions();
    const revoked = await page.evaluate((at) => window.platformPage.reminders(at), Date.now() + 3_600_000);
    expect(revoked).toMatchObject({ permission: 'denied', reconciled: true });
  });

  it('keeps media files in the origin private file system', async () => {
    const media = await page.evaluate(() => window.platformPage.media());
    // Counted in bytes, as a content length and a file size are; `FIXTURE.length` would be too
    // small.
    const size = Buffer.byteLength(FIXTURE);
    expect(media).toMatchObject({
      rootDir: '/documents/media',
      ensured: true,
      again: true,
      done: { kind: 'done', status: 200, contentLength: size },
      moved: true,
      size,
      directoryStat: null,
      missing: { kind: 'http-error', status: 404 },
      cancelled: { kind: 'cancelled' },
      listed: [['/documents/media/images/a.txt', size]],
      afterRemove: [],
      missingList: [],
    });
  });
});
