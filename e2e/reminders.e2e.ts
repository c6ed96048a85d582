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
    await context.grantPermissions(['notifications'], { origin: served.url().replace(/\/$/, '') });
    const page = await open(context);
    expect(await page.evaluate(() => window.remindersPage.permission())).toBe('granted');
    expect(await page.evaluate(() => window.remindersPage.scheduled('daily-panchang:'))).toBeNull();

    expect(await page.evaluate(() => window.remindersPage.setDailyReminder(true))).toEqual({ saved: true, permission: 'granted' });
    const planned = await page.evaluate(() => window.remindersPage.scheduled('daily-panchang:'));
    expect(planned?.channel).toEqual({ id: 'daily-panchang', name: 'Daily Panchang' });
    // Today drops out once its sunrise is more than 6 h past.
    expect([59, 60]).toContain(planned?.count);
    expect(planned?.first).toMatchObject({ title: "Today's Panchang", route: 'DailyPanchang' });
    expect(planned?.first?.body.split(' · ')).toHaveLength(4);
    expect(planned?.last).toMatchObject({ id: 'daily-panchang:nudge', title: 'Panchang reminders', route: 'CalendarHome', date: null });
    expect(await page.evaluate(() => window.remindersPage.preferences())).toEqual({ monthSystem: 'amanta', reminders: { dailyPanchang: true } });

    // A language change replans in the new language.
    await page.evaluate(() => window.remindersPage.setLanguage('hi'));
    await page.waitForFunction(() => window.remindersPage.scheduled('daily-panchang:')?.channel.name === 'दैनिक पंचांग', undefined, { timeout: 20_000 });

    expect(await page.evaluate(() => window.remindersPage.setDailyReminder(false))).toEqual({ saved: true, permission: 'granted' });
    expect(await page.evaluate(() => window.remindersPage.scheduled('daily-panchang:'))).toBeNull();
    await page.evaluate(() => window.remindersPage.stop());
    await context.close();
  }, 60_000);

  it('a start with the reminder on plans the window again after the first frame', async () => {
    const context = await served.newContext();
    await context.grantPermissions(['notifications'], { origin: served.url().replace(/\/$/, '') });
    const page = await open(context);
    await page.evaluate(() => window.remindersPage.setDailyReminder(true));
    await page.evaluate(() => localStorage.setItem('kv:native-reminders:scheduled:daily-panchang:', ''));
    await page.evaluate(() => window.remindersPage.stop());
    await page.reload();
    await page.waitForFunction(() => 'remindersPage' in window);
    expect(await page.evaluate(() => window.remindersPage.start())).toBe('ready');
    await page.waitForFunction(() => (window.remindersPage.scheduled('daily-panchang:')?.count ?? 0) >= 59, undefined, { timeout: 20_000 });
    await page.evaluate(() => window.remindersPage.stop());
    await context.close();
  }, 60_000);
});
