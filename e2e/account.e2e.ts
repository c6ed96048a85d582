/*
 * Opens the account screen in Chromium with its state chosen by the address, so no sign-in or
 * service is needed to reach it. A helper loads a view in a given language and color scheme and
 * waits until it is drawn. The tests then press rows and compare the actions the page recorded
 * with the expected list, or read the texts shown. One group also takes a screenshot of each
 * listed state and checks that nothing runs past the screen's width.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { APP_PAGE_CONFIG } from './support/appPages';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the account screen's states, for a person to look at. */
const shotsDir = process.env.ACCOUNT_SHOTS_DIR ?? '/tmp/shots/D';
const EN = COPY_BY_LANGUAGE.en;
const HI = COPY_BY_LANGUAGE.hi;

describe('the account screen in Chromium over scripted states', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  // Makes a new context for each call, so recorded taps and the color scheme do not carry over;
  // the caller closes it through the page. The 'off' view is waited for by a different element
  // than the others. The mode goes both to the browser's color scheme and into the address.
  async function open(view: string, lang: 'hi' | 'en' = 'en', mode: 'light' | 'dark' = 'light'): Promise<Page> {
    const context = await served.newContext({ viewport: { width: 360, height: 800 }, colorScheme: mode });
    const page = await context.newPage();
    await page.goto(`${served.url()}account.html?view=${view}&lang=${lang}&mode=${mode}`);
    await page.getByTestId(view === 'off' ? 'account-off' : 'account-scroll').waitFor();
    return page;
  }
  // Evaluated inside the page, where the record of actions lives; the answer is a copy taken at
  // that moment.
  const taps = (page: Page) => page.evaluate(() => window.accountPage.taps());

  it.each([
    ['signed-in', 'hi', 'light'],
    ['signed-in', 'en', 'dark'],
    ['sync-owner-changed', 'hi', 'dark'],
    ['sync-owner-changed', 'en', 'light'],
    ['checking-profile', 'hi', 'light'],
    ['loading', 'en', 'dark'],
    ['signed-out-unavailable', 'hi', 'dark'],
    ['deletion-confirming', 'hi', 'light'],
    ['deletion-confirming', 'en', 'dark'],
    ['deletion-deleted', 'en', 'light'],
    ['sync-running', 'hi', 'light'],
    ['off', 'hi', 'dark'],
  ] as const)('draws %s in %s, %s', async (view, lang, mode) => {
    const page = await open(view, lang, mode);
    await page.screenshot({ path: path.join(shotsDir, `account-${view}-${lang}-${mode}.png`), fullPage: true });
    // Nothing of the column is wider than the screen: long names and addresses wrap or end in an ellipsis.
    const overflow = await page.evaluate(
      () => document.documentElement.scrollWidth - document.documentElement.clientWidth,
    );
    // A column 372 px wide on this 360 px screen would give 12.
    expect(overflow).toBe(0);
    await page.context().close();
  });

  it('offers the owner choice and passes each press on', async () => {
    const page = await open('sync-owner-changed');
    expect(await page.getByTestId('drawer-sync-status').textContent()).toBe(EN.SYNC_COPY.ownerChanged);
    await page.getByTestId('drawer-sync-keep').click();
    await page.getByTestId('drawer-sync-fresh').click();
    await page.getByTestId('drawer-sync').click();
    // The whole list is compared, so a press that is lost, doubled or passed on out of order fails
    // the test.
    expect(await taps(page)).toEqual(['keep', 'start-fresh', 'sync']);
    await page.context().close();
  });

  it('ignores a press on the sync row while a sync runs, and stops it from its own row', async () => {
    const page = await open('sync-running', 'hi');
    expect(await page.getByTestId('drawer-sync-status').textContent()).toBe(HI.SYNC_COPY.running);
    await page.getByTestId('drawer-sync').click();
    await page.getByTestId('drawer-sync-cancel').click();
    // The first press leaves no 'sync' entry in the list, which shows that the row ignored it and
    // only the stop row acted.
    expect(await taps(page)).toEqual(['cancel-sync']);
    await page.context().close();
  });

  it.each([
    ['deletion-idle', ['drawer-delete-account'], ['request-deletion']],
    [
      'deletion-confirming',
      ['drawer-delete-account-confirm', 'drawer-delete-account-cancel'],
      ['confirm-deletion', 'cancel-deletion'],
    ],
    // A sent deletion cannot be stopped: only its status shows.
    ['deletion-deleting', [], []],
  ] as const)('shows the deletion rows of %s, each passing its press on', async (view, ids, expected) => {
    const page = await open(view);
    // The presses share one page, so in the confirming view the cancel row must still be there
    // after confirm was pressed.
    for (const id of ids) await page.getByTestId(id).click();
    expect(await taps(page)).toEqual(expected);
    const shown = await page
      .getByTestId(/^drawer-delete-account/)
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-testid')));
    // The pattern matches any element whose id begins with the deletion prefix, so a row that does
    // not belong to the view is found too. The status text is taken out before comparing; for the
    // deleting view nothing may remain.
    expect(shown.filter((id) => id !== 'drawer-delete-account-status')).toEqual(ids);
    await page.context().close();
  });

  it('keeps the deletion rows after the deletion signed the user out, with no sync section', async () => {
    const page = await open('deletion-deleted');
    expect(await page.getByTestId('drawer-delete-account-status').textContent()).toBe(EN.ACCOUNT_COPY.deleted);
    // Counting does not wait for an element, which suits a check for absence because open() has
    // already waited for the screen.
    expect(await page.getByTestId('drawer-sync').count()).toBe(0);
    expect(await page.getByTestId('drawer-account').textContent()).toBe(EN.ACCOUNT_COPY.signIn);
    await page.context().close();
  });
});
