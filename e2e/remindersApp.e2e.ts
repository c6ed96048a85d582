/*
 * Walks the built and served app from its home screen to the calendar preferences, presses the
 * reminder switch twice and checks the stored plan after each press. The test uses no hook on
 * `window`: it works through the screen and reads the result from `localStorage`.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { APP_BUILD_TIMEOUT, buildServedApp, isolatedContext } from './support/servedPhone';
import { useServedPages } from './support/suitePages';

const shotsDir = process.env.REMINDER_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-reminder-shots');
/** Where the browser's reminders module keeps the reminders it will show. */
const SCHEDULED_KEY = 'kv:native-reminders:scheduled:daily-panchang:';

const scheduled = (page: Page) =>
  page.evaluate((key) => {
    // A key that was never set and an empty text both mean no plan, and give a count of 0 with no
    // channel. Only a non-empty text is parsed, since `JSON.parse` throws on an empty one.
    const text = localStorage.getItem(key);
    const value = text ? (JSON.parse(text) as { channel: { name: string }; reminders: unknown[] }) : undefined;
    return { count: value?.reminders.length ?? 0, channel: value?.channel.name };
  }, SCHEDULED_KEY);

describe('the daily reminder in the built app, served', () => {
  const served = useServedPages(() => buildServedApp({ snapshot: packageSnapshot }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
    timeout: APP_BUILD_TIMEOUT,
  });

  it('with notifications granted, the switch plans the reminders and switching it off cancels them', async () => {
    const context = await isolatedContext(served, [served.url()], { viewport: { width: 412, height: 860 } });
    await context.grantPermissions(['notifications'], { origin: served.url().replace(/\/$/, '') });
    const page = await context.newPage();
    await page.goto(served.url());
    await page.getByTestId('home-more').click();
    await page.getByTestId('more-calendar-row').click();
    await page.getByTestId('calendar-preferences').click();
    const toggle = page.getByTestId('calendar-reminder-toggle');
    await toggle.waitFor();
    expect(await scheduled(page)).toEqual({ count: 0, channel: undefined });

    await toggle.click();
    // The click can return before the plan is stored, so the key is polled; reading it at once
    // could still give 0.
    await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').length > 0, SCHEDULED_KEY);
    const planned = await scheduled(page);
    // Today drops out once its sunrise is more than 6 h past; the texts follow the app's language.
    expect([59, 60]).toContain(planned.count);
    expect(planned.channel).toBe('दैनिक पंचांग');
    await page.screenshot({ path: path.join(shotsDir, 'served-reminder-on.png') });

    await toggle.click();
    // Switching off is expected to leave the key in place with an empty text; a removed key would
    // read as null and not end this wait.
    await page.waitForFunction((key) => localStorage.getItem(key) === '', SCHEDULED_KEY);
    await page.screenshot({ path: path.join(shotsDir, 'served-reminder-off.png') });
    await context.close();
  });
});
