/*
 * Runs the catalog screens in Chromium against local servers: one for the test pages with a
 * prepared snapshot, one for pictures and one that plays the content site. The snapshot holds the
 * older posts and the site the new ones, so the refresh at start-up has a known difference to add.
 * The tests up to the drawing of both screens share the context's first page and its storage, and
 * they build on one another in order: refresh, open a category, stop the image server, reload. The
 * later tests open extra pages with a fixed `view` and read back which taps the page recorded.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { sendImage, startImageServer, type ImageServer } from '@/features/catalog/testing/imageServer';
import { startContentSite, type ContentSite } from '../tools/content-site/server';
import { toWordPressCatalog, type SourceCategory, type SourcePost } from '../tools/content-site/wordpress';
import { APP_PAGE_CONFIG } from './support/appPages';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

/**
 * Resolved from this module's own address, so the folder is found whatever directory the run
 * starts in.
 */
const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the catalog screens and the refresh row, for a person to look at. */
const shotsDir = process.env.CATALOG_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-catalog-shots');
/**
 * Pages opened without a `lang` in the query are checked against this copy.
 */
const HI = COPY_BY_LANGUAGE.hi;
const EN = COPY_BY_LANGUAGE.en;
// A real 1×1 PNG, so the browser decodes what the cache kept.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
/**
 * Above 99, so the badge has to shorten it, and four times the 30 posts of a page, so the list has
 * to load more than once.
 */
const NEW_BHAJANS = 120;
const HOUR = 3_600_000;

/**
 * Makes an SQL text literal, doubling each single quote inside it: it's becomes 'it''s'.
 */
const sql = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** Snapshot: आरती with 40 older posts and a picture, चालीसा with one, भजन with none. */
function snapshotStatements(imageOrigin: string): string[] {
  // One number gives a post its id, its slug and its day. `Date.UTC` carries days past the end of
  // January, so post 40 is dated 9 February 2024, and post 41 follows on 1 March.
  const posts = Array.from({ length: 40 }, (_, index) => index + 1);
  // The rows have to agree with each other: the counts 40, 1 and 0 in the categories match the
  // links in `post_category`, and each of the 41 posts gets a body.
  return [
    `insert into category values (1, 'आरती', '', 40, 1, 1, ${sql(`${imageOrigin}/img/1.png`)}),
      (2, 'चालीसा', '', 1, 2, 1, ${sql(`${imageOrigin}/img/2.png`)}), (3, 'भजन', '', 0, 3, 1, null)`,
    `insert into post (id, published_at_ms, slug, title, link) values ${posts
      .map(
        (id) => `(${id}, ${Date.UTC(2024, 0, id)}, 'aarti-${id}', 'आरती ${id}', 'https://example.test/aarti-${id}/')`,
      )
      .join(', ')}, (41, ${Date.UTC(2024, 2, 1)}, 'hanuman', 'हनुमान चालीसा', 'https://example.test/hanuman/')`,
    `insert into post_category values ${posts.map((id) => `(1, ${id})`).join(', ')}, (2, 41)`,
    `insert into post_body values ${[...posts, 41].map((id) => `(${id}, '<p>ॐ</p>')`).join(', ')}`,
  ];
}

/** The site: the same categories, 120 new posts in भजन and 2 in चालीसा, all of the last days. */
function siteCatalog(imageOrigin: string) {
  // Ids, names and picture addresses repeat those of the snapshot, so a refresh meets the
  // categories it already has. The third has no picture here, as it has null there.
  const categories: SourceCategory[] = [
    {
      id: 1,
      name: 'आरती',
      slug: 'aarti',
      description: '',
      order: 1,
      visible: true,
      imageUrl: `${imageOrigin}/img/1.png`,
    },
    {
      id: 2,
      name: 'चालीसा',
      slug: 'chalisa',
      description: '',
      order: 2,
      visible: true,
      imageUrl: `${imageOrigin}/img/2.png`,
    },
    { id: 3, name: 'भजन', slug: 'bhajan', description: '', order: 3, visible: true },
  ];
  // Taken once, so the ages of all posts count back from the same moment and their order cannot
  // shift while the list is built.
  const now = Date.now();
  const post = (id: number, category: number, title: string, ageMs: number): SourcePost => ({
    id,
    title,
    slug: `post-${id}`,
    link: `https://example.test/post-${id}/`,
    publishedAt: new Date(now - ageMs).toISOString(),
    categories: [category],
    html: '<p>ॐ नमः शिवाय</p>',
  });
  // Ids 101 to 220 grow newer with the number: the first is 120 hours old, the last 1 hour. The
  // two posts of the second category have higher ids but are older, 200 and 201 hours, so sorting
  // by id and by date would differ.
  const posts = [
    ...Array.from({ length: NEW_BHAJANS }, (_, index) =>
      post(101 + index, 3, `नया भजन ${101 + index}`, (NEW_BHAJANS - index) * HOUR),
    ),
    post(301, 2, 'संकटमोचन हनुमानाष्टक', 200 * HOUR),
    post(302, 2, 'बजरंग बाण', 201 * HOUR),
  ];
  return toWordPressCatalog(categories, posts);
}

describe('the catalog screens in Chromium over the browser layers', () => {
  // Filled by the hooks below, so these can be used inside tests and hooks but not while the suite
  // is being declared.
  let images: ImageServer;
  let site: ContentSite;
  let context: BrowserContext;
  const served = useServedPages(
    () =>
      servePages({
        root: pagesDir,
        // The origin is read when this function is called, not when the suite is declared; the
        // image server must be running by then, which is the work of `before`.
        publicFiles: (assets) => packageSnapshot(assets, snapshotStatements(images.origin)),
        config: APP_PAGE_CONFIG,
      }),
    {
      // The order matters: the site's catalog contains the address of the image server, so that
      // server has to be up before the site is started.
      before: async () => {
        mkdirSync(shotsDir, { recursive: true });
        images = await startImageServer();
        images.route('/img/1.png', sendImage(PIXEL));
        images.route('/img/2.png', sendImage(PIXEL));
        images.route('/img/0.png', sendImage(PIXEL));
        // Port 0 lets the system choose a free port; the pages learn the real address from
        // `site.url`.
        site = await startContentSite(siteCatalog(images.origin), { host: '127.0.0.1', port: 0 });
      },
      // The question marks cover a start that failed before a server was assigned. The picture
      // test has closed the image server already, so its `close` must bear a second call.
      after: async () => {
        await site?.close();
        await images?.close();
      },
    },
  );

  // One context serves the whole suite. Its storage carries the refreshed database and the kept
  // pictures from one test to the next, even over a reload.
  beforeAll(async () => {
    // The image server's certificate is its own, made for this run.
    context = await served.browser().newContext({ viewport: { width: 412, height: 860 }, ignoreHTTPSErrors: true });
  });

  const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shotsDir, `${name}.png`) });

  // Takes the context's first page again if there is one, so the `goto` acts as a restart of the
  // app over the same storage. `query` is appended to an existing query and so has to begin with
  // "&".
  async function openCategories(query = ''): Promise<Page> {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${served.url()}catalog.html?site=${encodeURIComponent(site.url)}${query}`);
    await page.getByTestId('tab-CategoriesTab').click();
    return page;
  }

  const categoryImage = (page: Page, name: RegExp) =>
    page.getByRole('button', { name }).filter({ visible: true }).locator('img');

  it('lists Favorites and the snapshot categories, then badges the new posts the start-up refresh adds', async () => {
    const page = await openCategories();
    await page.getByTestId('category-favorites').waitFor();
    // Home stays mounted under the tab with category cards of the same names: the shown ones count.
    // The refresh may already have badged a row, which then adds its count to the name.
    for (const name of ['आरती', 'चालीसा']) {
      // Accepts the bare name or the name followed by a comma and a count, but not a longer name
      // that merely begins the same way.
      await page
        .getByRole('button', { name: new RegExp(`^${name}(, |$)`) })
        .filter({ visible: true })
        .waitFor();
    }
    // The accessible name carries the full count of 120, while the badge checked below shortens it
    // to "99+".
    const bhajan = page.getByRole('button', { name: `भजन, ${HI.CATALOG_COPY.categories.newCount(NEW_BHAJANS)}` });
    await bhajan.waitFor();
    expect(await page.getByTestId('category-new-count-3').textContent()).toBe('99+');
    expect(await page.getByTestId('category-new-count-2').textContent()).toBe('2');
    // The site offers no new post in this category, so there must be no badge at all, not one with
    // a zero.
    expect(await page.getByTestId('category-new-count-1').count()).toBe(0);
    // Shows that the posts behind the badges were asked from the site over HTTP.
    expect(site.requests.some((request) => request.path.endsWith('/posts'))).toBe(true);
  });

  it('opens a category with its posts newest first, marked NEW, and loads more at the end', async () => {
    // Goes on from the page that the test before left on the category list, its badges already
    // filled.
    const page = context.pages()[0] as Page;
    await page.getByRole('button', { name: new RegExp(`^भजन, `) }).click();
    // Ids begin at 101, so the newest of the 120 is 100 + 120 = 220. Post 101 is the oldest and
    // stands at the end of the list.
    const newest = page.getByRole('button', { name: `नया भजन ${100 + NEW_BHAJANS}, NEW` });
    await newest.waitFor();
    await page.getByRole('heading', { name: 'भजन' }).waitFor();
    const oldest = page.getByRole('button', { name: 'नया भजन 101, NEW' });
    // The first page holds 30 posts; the rest come page by page as the end nears.
    await page.mouse.move(206, 430);
    // Each round scrolls on and looks once. `isVisible` answers at once and gives false for a row
    // that is not loaded yet, so the poll supplies the waiting while further pages arrive.
    await expect
      .poll(async () => {
        await page.mouse.wheel(0, 3000);
        return oldest.isVisible();
      })
      .toBe(true);
    // Returns to the category list, where the next test looks for the picture.
    await page.getByRole('button', { name: HI.NAVIGATION_COPY.header.back }).click();
  });

  it('shows a category picture from the local copy after a reload with the image server stopped', async () => {
    let page = context.pages()[0] as Page;
    // The first showing downloads the copy; the image view then switches to it.
    await expect.poll(() => categoryImage(page, /^आरती/).getAttribute('src')).toMatch(/^blob:/);
    // The picture did come from the server once; without this check, the copy shown after the
    // reload would have no known source.
    expect(images.requests).toContain('/img/1.png');
    // From here to the end of the suite no picture can be fetched, so the drawing test below also
    // depends on the kept copies.
    await images.close();
    page = await openCategories();
    const image = categoryImage(page, /^आरती/);
    await expect.poll(() => image.getAttribute('src')).toMatch(/^blob:/);
    // A broken picture counts as `complete` too, but its natural width is 0. The value 1 is the
    // width of the test picture and so proves that the copy was decoded.
    expect(await image.evaluate((element: HTMLImageElement) => element.complete && element.naturalWidth)).toBe(1);
  });

  it.each([
    ['light', 'hi'],
    ['dark', 'hi'],
    ['light', 'en'],
    ['dark', 'en'],
  ])('draws both screens in the %s theme and %s', async (mode, lang) => {
    const copy = lang === 'en' ? EN : HI;
    const page = await openCategories(`&mode=${mode}&lang=${lang}`);
    await page.getByTestId('category-new-count-3').waitFor();
    // Favorites, आरती and चालीसा, each from its kept copy.
    await expect
      .poll(() =>
        page
          .locator('img[src^="blob:"]')
          .filter({ visible: true })
          .evaluateAll((shown) => shown.filter((img) => (img as HTMLImageElement).complete).length),
      )
      .toBe(3);
    await shot(page, `categories-${mode}-${lang}`);
    // The full count is expected although an earlier test has opened this category and seen its
    // posts: opening it does not use up the new ones.
    await page
      .getByRole('button', { name: new RegExp(`^भजन, ${copy.CATALOG_COPY.categories.newCount(NEW_BHAJANS)}$`) })
      .click();
    await page.getByRole('button', { name: `नया भजन ${100 + NEW_BHAJANS}, NEW` }).waitFor();
    await shot(page, `posts-${mode}-${lang}`);
  });

  // Opens an extra page, which leaves the context's first page to `openCategories`. The caller
  // closes it when done.
  async function openContent(content: string): Promise<Page> {
    const page = await context.newPage();
    await page.goto(`${served.url()}catalog.html?view=${content}&lang=en`);
    return page;
  }
  const taps = (page: Page) => page.evaluate(() => window.catalogPage.taps());

  it('lists the database notice above Favorites, retrying when pressed, and badges 0, 99 and 100 new posts', async () => {
    const page = await openContent('list-edges');
    // Takes the labels of all buttons in document order, so the comparison below checks the
    // position of the notice as well as its text.
    const rows = await page
      .getByRole('button')
      .evaluateAll((buttons) => buttons.map((button) => button.getAttribute('aria-label')));
    // The row's name and the count come from the same number; the row with 0 is expected as its
    // bare name, without a count.
    const counted = (count: number) => `भजन ${count}, ${EN.CATALOG_COPY.categories.newCount(count)}`;
    expect(rows).toEqual([
      EN.CATALOG_COPY.categories.databaseUnavailable,
      EN.CATALOG_COPY.favorites,
      'भजन 0',
      counted(99),
      counted(100),
    ]);
    expect(await page.getByTestId('category-new-count-7').count()).toBe(0);
    // The two sides of the limit: 99 is written out, 100 becomes "99+".
    expect(await page.getByTestId('category-new-count-8').textContent()).toBe('99');
    expect(await page.getByTestId('category-new-count-9').textContent()).toBe('99+');
    await page.getByTestId('category-database-notice').click();
    await page.getByTestId('category-favorites').click();
    expect(await taps(page)).toEqual(['retry', 'favorites']);
    await page.close();
  });

  // The first text serves only as the title of the case. Both the error and the spinner are
  // counted in each case, so a footer that showed the two together would fail.
  it.each([
    ['a failed page wins over the spinner', 'posts-more-failed', true, false],
    ['a loading page shows the spinner', 'posts-loading-more', false, true],
  ])('post list footer: %s', async (_label, content, failed, spinning) => {
    const page = await openContent(content);
    await page.getByRole('button', { name: 'भजन 1, NEW' }).waitFor();
    expect(await page.getByText(EN.CATALOG_COPY.posts.moreError).count()).toBe(failed ? 1 : 0);
    expect(await page.getByRole('progressbar', { name: EN.CATALOG_COPY.posts.loadingMore }).count()).toBe(
      spinning ? 1 : 0,
    );
    if (failed) {
      await page.getByRole('button', { name: EN.CATALOG_COPY.retry }).click();
      expect(await taps(page)).toEqual(['retry']);
    }
    await page.close();
  });

  it('the not-available view of a post list goes home from its button', async () => {
    const page = await openContent('posts-not-available');
    await page.getByText(EN.NAVIGATION_COPY.notAvailable.title).waitFor();
    await page.getByRole('button', { name: EN.NAVIGATION_COPY.notAvailable.home }).click();
    expect(await taps(page)).toEqual(['home']);
    await page.close();
  });

  it.each([
    ['light', 'hi'],
    ['dark', 'en'],
  ])('shows every refresh row state (%s, %s), a stop row calling cancel', async (mode, lang) => {
    const copy = (lang === 'en' ? EN : HI).REFRESH_COPY;
    const page = await context.newPage();
    await page.goto(`${served.url()}catalog.html?view=refresh&mode=${mode}&lang=${lang}`);
    await page.getByTestId('drawer-refresh').first().waitFor();
    const titles = await page
      .getByTestId('drawer-refresh')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label')));
    // Nine rows in a fixed order. The second and third are running and offer to cancel; the idle
    // one before them and the six finished ones after them offer a refresh.
    expect(titles).toEqual([copy.action, copy.cancel, copy.cancel, ...Array(6).fill(copy.action)]);
    const statuses = await page.getByTestId('drawer-refresh-status').allTextContents();
    // Eight lines for nine rows, as the idle first row has none: the line at index 0 belongs to
    // the row at index 1, and so on.
    expect(statuses).toEqual([
      copy.starting,
      `20 ${copy.foundSoFar}`,
      `1 ${copy.added}`,
      copy.none,
      `12 ${copy.added}${copy.sentenceEnd} ${copy.partial}`,
      copy.offline,
      copy.failed,
      copy.cancelled,
    ]);
    // A status line sits above its row's divider, so it reads as part of its own row.
    const dividers = await page.getByTestId('drawer-refresh').evaluateAll((rows) =>
      rows.map((row) => {
        // The status line is looked for beside the row, inside their common parent, so a row
        // without one yields null rather than the line of its neighbour.
        const status = row.parentElement?.querySelector('[aria-live="polite"]');
        return [getComputedStyle(row).borderBottomWidth, status ? getComputedStyle(status).borderBottomWidth : null];
      }),
    );
    // The idle row draws its own divider. In the next seven the status line draws it instead, and
    // the last row ends the list without one, which makes 1 + 7 + 1 = 9.
    expect(dividers).toEqual([['1px', null], ...Array(7).fill(['0px', '1px']), ['0px', '0px']]);
    // The number in a recorded tap is the index of the row, so the result tells which row answered
    // and whether it cancelled or refreshed.
    await page.getByTestId('drawer-refresh').nth(1).click();
    await page.getByTestId('drawer-refresh').nth(0).click();
    expect(await page.evaluate(() => window.catalogPage.taps())).toEqual(['cancel-1', 'refresh-0']);
    await shot(page, `refresh-row-${mode}-${lang}`);
    await page.close();
  });
});
