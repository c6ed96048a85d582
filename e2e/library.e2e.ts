/*
 * Drives library.html in Chromium and checks the favorites and recently viewed screens by role,
 * test id and computed style. Tests reach a screen in one of two ways: openRoute starts the app at
 * its home tab and navigates by route name, while openContent loads a single state named in the
 * query string. What the screens asked for or reported is then read back through
 * window.libraryPage. All tests share one browser context, and each opens and closes its own pages
 * in it. Screenshots are saved but never compared here.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { APP_PAGE_CONFIG } from './support/appPages';
import { themes } from '@/ui/design/themes';
import { clippedTexts, settledScreenshot } from './support/pageChecks';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the favorites and recently viewed screens, for a person to look at. */
const shotsDir = process.env.LIBRARY_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-library-shots');
const EN = COPY_BY_LANGUAGE.en;
const HI = COPY_BY_LANGUAGE.hi;
const LANGUAGES = { en: EN, hi: HI } as const;
const bhajan = (id: number) => `भजन ${id}`;

/** A colour as the browser reports it. */
function rgb(hex: string): string {
  // Needs the six-digit form with its leading #. For example, #1a2b3c gives rgb(26, 43, 60), in
  // the spacing getComputedStyle uses, whereas the short #fff would parse as 4095 and give rgb(0,
  // 15, 255).
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('the favorites and recently viewed screens in Chromium over scripted facades', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    // With recursive set, a directory left by an earlier run is no error.
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  let context: BrowserContext;

  beforeAll(async () => {
    // The menu bounds check repeats 412 and 860, and scrollUntil points at their centre, so change
    // all of these together.
    context = await served.browser().newContext({ viewport: { width: 412, height: 860 } });
  });

  // Reads the element's own background only. An element that merely lets its parent's colour show
  // through reports a transparent value and fails the comparison.
  const fill = (target: Locator) => target.evaluate((element) => getComputedStyle(element).backgroundColor);
  const shot = (page: Page, name: string) => settledScreenshot(page, { path: path.join(shotsDir, `${name}.png`) });
  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

  async function openRoute(route: string, query = ''): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${served.url()}library.html?${query}`);
    // The load event does not tell whether the app has rendered, so the home tab serves as the
    // sign that navigation can start.
    await page.getByTestId('tab-HomeTab').waitFor();
    // The callback runs in the browser and cannot see this function's variables, hence the route
    // passed as an argument.
    await page.evaluate((name) => window.libraryPage.navigate(name), route);
    return page;
  }

  /** Scrolls down until `target` shows, noting every row label seen on the way. */
  async function scrollUntil(page: Page, target: string, seen: Set<string>): Promise<void> {
    // Wheel events go to whatever lies under the pointer, so it must rest over the list before the
    // first scroll.
    await page.mouse.move(206, 430);
    await expect
      .poll(async () => {
        const labels = await page
          .getByTestId(/^favorite-menu-/)
          .evaluateAll((menus) => menus.map((menu) => menu.getAttribute('aria-label')));
        // Labels are gathered before each wheel step and kept in the caller's set, so a row counts
        // even if it is no longer in the DOM when the target appears.
        labels.forEach((label) => label !== null && seen.add(label));
        await page.mouse.wheel(0, 600);
        return seen.has(target);
      })
      .toBe(true);
  }

  it('pages 65 favorites 30 at a time without repeats, removes one from its row menu, and reloads every row on return', async () => {
    const page = await openRoute('Favorites', 'lang=en');
    await heading(page, EN.NAVIGATION_COPY.routes.favorites).waitFor();
    await page.getByRole('button', { name: 'ॐ जय जगदीश हरे', exact: true }).waitFor();

    await page.getByTestId('favorite-menu-2').click();
    await page.getByTestId('popover-item-remove').click();
    await expect.poll(() => page.getByTestId('announcer').textContent()).toBe(EN.FAVORITES_COPY.removed);
    // count() does not wait. The announcement polled for above is what makes this single look
    // meaningful.
    expect(await page.getByTestId('favorite-menu-2').count()).toBe(0);
    expect(await page.evaluate(() => window.libraryPage.removals())).toEqual([2]);

    const seen = new Set<string>();
    await scrollUntil(page, `Options: ${bhajan(65)}`, seen);
    // 64 rows, each once: the removed one is gone and no page repeated a row.
    const expected = [1, ...Array.from({ length: 63 }, (_, index) => index + 3)];
    // The first request has no cursor and is written as 'first'. With pages of 30, 65 favorites
    // take three requests (30, 30 and 5 rows), and the earlier removal leaves the cursors at 30
    // and 60.
    const names = (await page.evaluate(() => window.libraryPage.requests())).map(
      (request) => request.cursor ?? 'first',
    );
    expect(names).toEqual(['first', '30', '60']);
    const titles = ['ॐ जय जगदीश हरे', 'श्री रामचन्द्र कृपालु भजु मन हरण भवभय दारुणम्', 'हनुमान चालीसा', 'आरती कुंजबिहारी की'];
    // The expected ids are 1 and 3 to 65. Id 3 takes titles[2], while id 5 finds no title and
    // falls back to bhajan(5). Both sides are sorted, so this compares which rows were seen, not
    // their order.
    expect([...seen].sort()).toEqual(expected.map((id) => `Options: ${titles[id - 1] ?? bhajan(id)}`).sort());

    // Opening a post leaves the list mounted under it; coming back reloads every row shown at once.
    await page.getByRole('button', { name: bhajan(65), exact: true }).click();
    await heading(page, EN.NAVIGATION_COPY.routes.postDetail).waitFor();
    await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
    await heading(page, EN.NAVIGATION_COPY.routes.favorites).waitFor();
    // The limit is 65 favorites less the one removed, asked for in a single request without a
    // cursor. It is polled because the heading can show before the request is made.
    await expect
      .poll(async () => (await page.evaluate(() => window.libraryPage.requests())).at(-1))
      .toEqual({ limit: 64 });
    await page.getByRole('button', { name: bhajan(65), exact: true }).waitFor();
    await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
    await page.getByTestId('tab-HomeTab').waitFor();
    await page.close();
  });

  it('lists recently viewed posts in the order given and goes back', async () => {
    const page = await openRoute('RecentlyViewed', 'lang=en');
    await heading(page, EN.NAVIGATION_COPY.routes.recentlyViewed).waitFor();
    await page.getByRole('button', { name: 'हनुमान चालीसा', exact: true }).waitFor();
    const recent = ['हनुमान चालीसा', 'ॐ जय जगदीश हरे', 'श्री रामचन्द्र कृपालु भजु मन हरण भवभय दारुणम्'];
    const labels = await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // Buttons come in document order. The filter drops others, such as the back button, but keeps
    // duplicates, so a post listed twice would fail.
    expect(labels.filter((label) => label !== null && recent.includes(label))).toEqual(recent);
    await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
    await page.getByTestId('tab-HomeTab').waitFor();
    await page.close();
  });

  it.each([
    ['light', 'hi'],
    ['dark', 'hi'],
    ['light', 'en'],
    ['dark', 'en'],
  ] as const)('draws both lists and the row menu in the %s theme and %s', async (mode, lang) => {
    const copy = LANGUAGES[lang];
    const theme = themes[mode];
    const page = await openRoute('Favorites', `mode=${mode}&lang=${lang}&favorites=6`);
    await heading(page, copy.NAVIGATION_COPY.routes.favorites).waitFor();
    // Waiting for the last of the six rows comes first because the count below is taken only once.
    await page.getByTestId('favorite-menu-6').waitFor();
    // Every favorite's row, each with its menu, filled with the theme's colour, no text cut.
    expect(await page.getByTestId(/^favorite-menu-/).count()).toBe(6);
    expect(await fill(page.getByRole('button', { name: 'ॐ जय जगदीश हरे', exact: true }))).toBe(
      rgb(theme.backgroundStrong),
    );
    expect(await clippedTexts(page)).toEqual([]);
    await shot(page, `favorites-${mode}-${lang}`);

    await page.getByTestId('favorite-menu-2').click();
    const menu = page.getByRole('menu');
    await menu.getByRole('menuitem', { name: copy.FAVORITES_COPY.remove }).waitFor();
    const box = (await menu.boundingBox())!;
    // Compares four flags rather than one, so a failure shows which edge is crossed. A menu at x
    // 200 and 220 wide ends at 420, past 412, and turns only the third flag false.
    expect([box.x >= 0, box.y >= 0, box.x + box.width <= 412, box.y + box.height <= 860]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(await fill(menu)).toBe(rgb(theme.backgroundStrong));
    expect(await clippedTexts(page, 'both', '[role="menu"]')).toEqual([]);
    await shot(page, `favorites-menu-${mode}-${lang}`);
    // The same page goes on to the second list, so the menu is dismissed and favorites left before
    // navigating.
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();

    await page.evaluate(() => window.libraryPage.navigate('RecentlyViewed'));
    await heading(page, copy.NAVIGATION_COPY.routes.recentlyViewed).waitFor();
    const recent = page.getByRole('button', { name: 'हनुमान चालीसा', exact: true });
    await recent.waitFor();
    expect(await fill(recent)).toBe(rgb(theme.backgroundStrong));
    expect(await clippedTexts(page)).toEqual([]);
    await shot(page, `recent-${mode}-${lang}`);
    await page.close();
  });

  // Returns without waiting for content; each caller waits for the element that marks its own
  // state.
  async function openContent(view: string, lang: 'en' | 'hi', mode = 'light'): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${served.url()}library.html?view=${view}&lang=${lang}&mode=${mode}`);
    return page;
  }
  const taps = (page: Page) => page.evaluate(() => window.libraryPage.taps());

  it.each(['en', 'hi'] as const)('shows every favorites and recently viewed state (%s)', async (lang) => {
    const copy = LANGUAGES[lang];
    const expectations: [string, string][] = [
      ['favorites-empty', copy.FAVORITES_COPY.empty.title],
      ['favorites-error', copy.FAVORITES_COPY.error.title],
      ['favorites-remove-error', copy.FAVORITES_COPY.removeError],
      ['favorites-more-error', copy.FAVORITES_COPY.moreError],
      ['recent-loading', copy.RECENTLY_VIEWED_COPY.loading],
      ['recent-empty', copy.RECENTLY_VIEWED_COPY.empty.title],
      ['recent-error', copy.RECENTLY_VIEWED_COPY.error.title],
    ];
    for (const [view, text] of expectations) {
      const page = await openContent(view, lang);
      // The text may occur in more than one element, and waiting on a locator with several matches
      // would throw without first().
      await page.getByText(text, { exact: true }).first().waitFor();
      await shot(page, `${view}-${lang}`);
      await page.close();
    }
    const loading = await openContent('favorites-loading', lang);
    // The loading state is found by its accessible name, so this also checks what a screen reader
    // is given.
    await loading.getByRole('group', { name: copy.FAVORITES_COPY.loading }).waitFor();
    expect(await loading.getByTestId('favorites-loading').getAttribute('aria-busy')).toBe('true');
    await shot(loading, `favorites-loading-${lang}`);
    await loading.close();
    const more = await openContent('favorites-loading-more', lang);
    await more.getByRole('progressbar', { name: copy.FAVORITES_COPY.loadingMore }).waitFor();
    await shot(more, `favorites-loading-more-${lang}`);
    await more.close();
  });

  it('retries from the more-error footer and offers both row actions when collections are given', async () => {
    const page = await openContent('favorites-more-error', 'en');
    await page.getByRole('button', { name: EN.FAVORITES_COPY.retry }).click();
    await page.getByTestId('favorite-menu-3').click();
    await page.getByTestId('popover-item-add-to-collection').click();
    // The exact list proves that each press was reported once, in order, and that the menu acted
    // on row 3.
    expect(await taps(page)).toEqual(['retry', 'collect-3']);
    await page.close();
  });

  it.each([
    ['light', 'hi'],
    ['dark', 'en'],
  ] as const)('draws the favorites banner in the %s theme and %s, and it opens', async (mode, lang) => {
    // The table gives the mode first, but openContent takes the language first.
    const page = await openContent('banner', lang, mode);
    await page.getByTestId('home-favorites').click();
    expect(await taps(page)).toEqual(['banner']);
    await shot(page, `banner-${mode}-${lang}`);
    await page.close();
  });
});
