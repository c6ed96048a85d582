/*
 * Drives the collection screens in Chromium through `collections.html`, which hands the tests
 * `window.collectionsPage` for moving between routes and for reading back favorites, memberships
 * and request counts. The flow tests act through visible controls and then compare that read-back
 * with the expected data. The last test instead asks the page for one named view at a time and
 * looks for clipped text. All of them share one browser context with a 412 × 860 viewport, while
 * each test opens and closes a page of its own. Screenshots land in `shotsDir`, which has to exist
 * before the first test writes to it.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { APP_PAGE_CONFIG } from './support/appPages';
import { clippedTexts, settledScreenshot } from './support/pageChecks';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the collection screens' states, for a person to look at. */
const shotsDir = process.env.COLLECTIONS_SHOTS_DIR ?? '/tmp/shots/B';
/**
 * `openStack` passes no `lang` unless the caller's query does, and the flow tests match the page's
 * texts against the Hindi copy.
 */
const HI = COPY_BY_LANGUAGE.hi;

/**
 * Each name goes into the `view` query parameter and into the screenshot's file name. With 20
 * names and four combinations of mode and language, the last test makes 80 page loads.
 */
const VIEWS = [
  'list-loading',
  'list-error',
  'list-empty',
  'list-ready',
  'list-delete-error',
  'list-create-problem',
  'list-rename-saving',
  'list-delete-confirm',
  'detail-loading',
  'detail-missing',
  'detail-error',
  'detail-empty',
  'detail-remove-error',
  'detail-more-error',
  'detail-loading-more',
  'picker-loading',
  'picker-error',
  'picker-empty',
  'picker-ready',
  'picker-create',
];

describe('the collection screens in Chromium over scripted facades', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  let context: BrowserContext;

  beforeAll(async () => {
    // `browser()` is called inside the hook because the describe body runs while tests are still
    // being collected, before any hook has started.
    context = await served.browser().newContext({ viewport: { width: 412, height: 860 } });
  });

  // Waits for the home tab before handing the page out, so callers begin with a rendered app. The
  // caller must close the page.
  async function openStack(query = ''): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${served.url()}collections.html?${query}`);
    await page.getByTestId('tab-HomeTab').waitFor();
    return page;
  }
  // `evaluate` takes a single argument, so the route and its params cross into the page as one
  // tuple. Both are serialized on the way, so `params` must be plain data.
  const navigate = (page: Page, name: string, params?: object) =>
    page.evaluate(([route, given]) => window.collectionsPage.navigate(route as string, given as object | undefined), [
      name,
      params,
    ] as const);

  it('asks before removing a favorite whose collections could not be counted, and removes it on confirm', async () => {
    const page = await openStack('count=fail');
    await navigate(page, 'Favorites');
    await page.getByTestId('favorite-menu-3').click();
    await page.getByTestId('popover-item-remove').click();
    const dialog = page.getByTestId('remove-favorite-dialog');
    await dialog.waitFor();
    // The Hindi fragment says the post is also in a collection. With `count=fail` that is unknown,
    // so the dialog must not claim it.
    expect(await dialog.textContent()).not.toContain('संग्रह में भी है');
    await settledScreenshot(page, { path: path.join(shotsDir, 'page-remove-confirm-uncounted.png') });
    await dialog.getByRole('button', { name: HI.COLLECTIONS_COPY.removeFavoriteConfirm.confirm }).click();
    // Post 3 is gone and 1, 2 and 4 remain. The list is polled because the click returns before
    // the removal is sure to have landed.
    await expect.poll(() => page.evaluate(() => window.collectionsPage.favorites())).toEqual([1, 2, 4]);
    await page.close();
  });

  it('shows a missing collection under the route’s own title, and the way back leaves it', async () => {
    const page = await openStack();
    await navigate(page, 'CollectionDetail', { collectionId: 99 });
    await page.getByText(HI.COLLECTIONS_COPY.detail.missing, { exact: true }).first().waitFor();
    // `count()` does not wait, so this relies on the wait for the missing text just above.
    expect(
      await page.getByRole('heading', { name: HI.NAVIGATION_COPY.routes.collectionDetail, exact: true }).count(),
    ).toBe(1);
    await page.screenshot({ path: path.join(shotsDir, 'page-detail-missing-route.png') });
    await page.getByRole('button', { name: HI.NAVIGATION_COPY.header.back }).click();
    await expect.poll(() => page.getByText(HI.COLLECTIONS_COPY.detail.missing, { exact: true }).count()).toBe(0);
    await page.close();
  });

  it('reloads the favorites on a return to their panel, and opens the picker afresh for each post', async () => {
    const page = await openStack();
    await page.getByTestId('tab-MyVivivaTab').click();
    await page.getByTestId('favorite-menu-1').waitFor();
    // Read after the first list is on screen, so its own loading is already counted. The return to
    // the panel must add exactly one: a count of 1 here has to become 2.
    const before = await page.evaluate(() => window.collectionsPage.favoriteRequests());
    await page.getByTestId('my-viviva-recent').click();
    await page.getByTestId('my-viviva-favorites').click();
    await page.getByTestId('favorite-menu-1').waitFor();
    expect(await page.evaluate(() => window.collectionsPage.favoriteRequests())).toBe(before + 1);

    await page.getByTestId('favorite-menu-1').click();
    await page.getByTestId('popover-item-add-to-collection').click();
    const row = page.getByTestId('collection-picker-row-2');
    await row.click();
    // The pairs read collection:post. Row 2 then says "not in collection", so this tap took post 1
    // out of collection 2, and what is left is collection 1 with posts 1 and 2.
    await expect.poll(() => page.evaluate(() => window.collectionsPage.members())).toEqual(['1:1', '1:2']);
    // Still open after the change.
    await expect.poll(() => row.getAttribute('aria-label')).toContain(HI.COLLECTIONS_COPY.picker.notInCollection);
    // The browser's Back closes the sheet, as the phone's back button does.
    await page.keyboard.press('Escape');
    await page.getByTestId('collection-picker-sheet').waitFor({ state: 'detached' });
    // The first menu fades out on its own time; another opened meanwhile would show its items twice.
    await expect.poll(() => page.getByTestId('popover-item-add-to-collection').count()).toBe(0);
    await page.getByTestId('favorite-menu-2').click();
    await page.getByTestId('popover-item-add-to-collection').click();
    await page.getByTestId('collection-picker-row-1').waitFor();
    // One request for each opened picker, in opening order: post 1, then post 2. Changing a row in
    // between asked for nothing more.
    expect(await page.evaluate(() => window.collectionsPage.membershipRequests())).toEqual([1, 2]);
    expect(await page.getByTestId('collection-picker-row-1').getAttribute('aria-label')).toContain(
      HI.COLLECTIONS_COPY.picker.inCollection,
    );
    await page.close();
  });

  it.each([
    ['light', 'hi'],
    ['dark', 'hi'],
    ['light', 'en'],
    ['dark', 'en'],
  ])('draws every state without clipped text (%s, %s)', async (mode, lang) => {
    const page = await context.newPage();
    // Gathers the findings of all views before asserting, so a failure shows every affected view
    // with its texts instead of stopping at the first.
    const clipped: Record<string, (string | null)[]> = {};
    for (const view of VIEWS) {
      await page.goto(`${served.url()}collections.html?view=${view}&lang=${lang}&mode=${mode}`);
      // The views have no common test id to wait for, so any element rendered under the root
      // counts as drawn.
      await page.locator('#root *').first().waitFor();
      await settledScreenshot(page, { path: path.join(shotsDir, `page-${view}-${mode}-${lang}.png`) });
      const texts = await clippedTexts(page);
      if (texts.length > 0) clipped[view] = texts;
    }
    expect(clipped).toEqual({});
    await page.close();
  });
});
