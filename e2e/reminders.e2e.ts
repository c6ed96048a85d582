/*
 * Turns the daily reminder on and off in a browser page and follows the stored plan and the
 * notifications that come of it. The page offers its controls on `window.remindersPage`; the first
 * two tests call `start` through `open`, change the setting and read the plan back with
 * `scheduled`. The third skips `start`, writes an old plan into `localStorage` by hand and opens
 * the reminders module over it, with a recording class in place of `Notification`. Each test
 * grants notification permission to its context before opening the page.
 */
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));

describe('the daily reminder in Chromium, over the browser\u2019s notifications', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, publicFiles: (assets) => packageSnapshot(assets) }));

  async function open(context: BrowserContext): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${served.url()}reminders.html`);
    await page.waitForFunction(() => 'remindersPage' in window);
    expect(await page.evaluate(() => window.remindersPage.start())).toBe('ready');
    return page;
  }

  it('switching the reminder on with notifications granted plans the window; switching it off cancels it', async () => {
    const context = await served.newContext();
    // Permissions are granted by origin, so the trailing slash of the served address is cut off.
    await context.grantPermissions(['notifications'], { origin: served.url().replace(/\/$/, '') });
    const page = await open(context);
    expect(await page.evaluate(() => window.remindersPage.permission())).toBe('granted');
    expect(await page.evaluate(() => window.remindersPage.scheduled('daily-panchang:'))).toBeNull();

    expect(await page.evaluate(() => window.remindersPage.setDailyReminder(true))).toEqual({
      saved: true,
      permission: 'granted',
    });
    const planned = await page.evaluate(() => window.remindersPage.scheduled('daily-panchang:'));
    expect(planned?.channel).toEqual({ id: 'daily-panchang', name: 'Daily Panchang' });
    // Today drops out once its sunrise is more than 6 h past.
    expect([59, 60]).toContain(planned?.count);
    expect(planned?.first).toMatchObject({ title: "Today's Panchang", route: 'DailyPanchang' });
    expect(planned?.first?.body.split(' · ')).toHaveLength(4);
    // The plan ends with a nudge instead of a day's reminder: it leads to the calendar's home and
    // carries no date.
    expect(planned?.last).toMatchObject({
      id: 'daily-panchang:nudge',
      title: 'Panchang reminders',
      route: 'CalendarHome',
      date: null,
    });
    expect(await page.evaluate(() => window.remindersPage.preferences())).toEqual({
      monthSystem: 'amanta',
      reminders: { dailyPanchang: true },
    });

    // A language change replans in the new language.
    await page.evaluate(() => window.remindersPage.setLanguage('hi'));
    // The new plan may be stored some time after the language call, so this polls until the
    // channel has its Hindi name; `?.` covers a moment without a plan.
    await page.waitForFunction(() => window.remindersPage.scheduled('daily-panchang:')?.channel.name === 'दैनिक पंचांग');

    expect(await page.evaluate(() => window.remindersPage.setDailyReminder(false))).toEqual({
      saved: true,
      permission: 'granted',
    });
    expect(await page.evaluate(() => window.remindersPage.scheduled('daily-panchang:'))).toBeNull();
    await page.evaluate(() => window.remindersPage.stop());
    await context.close();
  });

  it('a start with the reminder on plans the window again after the first frame', async () => {
    const context = await served.newContext();
    await context.grantPermissions(['notifications'], { origin: served.url().replace(/\/$/, '') });
    const page = await open(context);
    await page.evaluate(() => window.remindersPage.setDailyReminder(true));
    // The stored plan is wiped while the switch stays on. After the reload, 59 or more reminders
    // can then only come from planning again, not from what was stored before.
    await page.evaluate(() => localStorage.setItem('kv:native-reminders:scheduled:daily-panchang:', ''));
    await page.evaluate(() => window.remindersPage.stop());
    await page.reload();
    await page.waitForFunction(() => 'remindersPage' in window);
    expect(await page.evaluate(() => window.remindersPage.start())).toBe('ready');
    await page.waitForFunction(() => (window.remindersPage.scheduled('daily-panchang:')?.count ?? 0) >= 59);
    await page.evaluate(() => window.remindersPage.stop());
    await context.close();
  });
  it('opening the app after a week away shows only today\u2019s reminder; each new window\u2019s refill nudge shows', async () => {
    const context = await served.newContext();
    await context.grantPermissions(['notifications'], { origin: served.url().replace(/\/$/, '') });
    // Records what the page shows instead of raising system notifications.
    await context.addInitScript(() => {
      // An init script runs again on every load, before the page's own scripts. The reload below
      // therefore begins with an empty list, and the module finds this class instead of the
      // browser's.
      const shown: string[] = [];
      class Recorded {
        static readonly permission = 'granted';
        onclick: unknown = null;
        constructor(_title: string, options: { tag: string }) {
          shown.push(options.tag);
        }
        close() {}
      }
      Object.assign(window, { Notification: Recorded, shownTags: shown });
    });
    const shownTags = () => page.evaluate(() => (window as unknown as { shownTags: string[] }).shownTags);
    const page = await context.newPage();
    await page.goto(`${served.url()}reminders.html`);
    await page.waitForFunction(() => 'remindersPage' in window);
    await page.evaluate(() => {
      const day = 86_400_000;
      const now = Date.now();
      const reminder = (id: string, fireAtMs: number) => ({
        id,
        fireAtMs,
        title: "Today's Panchang",
        body: 'b',
        route: 'DailyPanchang',
        date: null,
      });
      // Seven reminders from 7 days to 1 day old, then one a second old: all eight are past their
      // time, and only `today` may show.
      const lastWeek = [7, 6, 5, 4, 3, 2, 1].map((ago) => reminder(`past-${ago}`, now - ago * day));
      localStorage.setItem('kv:native-reminders:namespaces', JSON.stringify(['daily-panchang:']));
      localStorage.setItem(
        'kv:native-reminders:scheduled:daily-panchang:',
        JSON.stringify({
          channel: { id: 'daily-panchang', name: 'Daily Panchang' },
          reminders: [...lastWeek, reminder('today', now - 1000)],
        }),
      );
    });
    // The module is opened on a fresh load, so it meets the old plan already in storage, as it
    // would after a week away.
    await page.reload();
    await page.waitForFunction(() => 'remindersPage' in window);
    await page.evaluate(() => window.remindersPage.openRemindersModule());
    await page.waitForFunction(() => (window as unknown as { shownTags: string[] }).shownTags.length > 0);
    expect(await shownTags()).toEqual(['today']);

    // The inner function runs in the page, where `ms` is out of reach, so the value goes in as an
    // argument. The time is taken from the page's clock at that moment, which makes the nudge due
    // `ms` later.
    const nudgeIn = (ms: number) =>
      page.evaluate(
        (delay) =>
          window.remindersPage.reconcile([
            {
              id: 'daily-panchang:nudge',
              fireAtMs: Date.now() + delay,
              title: 'Panchang reminders',
              body: 'b',
              route: 'CalendarHome',
              date: null,
            },
          ]),
        ms,
      );
    await nudgeIn(200);
    await page.waitForFunction(() => (window as unknown as { shownTags: string[] }).shownTags.length > 1);
    // This nudge has the same id as the one just shown but a later time: it has to show again,
    // taking the list from two entries to three.
    await nudgeIn(200);
    await page.waitForFunction(() => (window as unknown as { shownTags: string[] }).shownTags.length > 2);
    expect(await shownTags()).toEqual(['today', 'daily-panchang:nudge', 'daily-panchang:nudge']);
    await context.close();
  });
});
