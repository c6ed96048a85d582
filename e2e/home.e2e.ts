/*
 * Drives the home and tools pages in a browser through two suites. The first serves the built app
 * to an offline phone and compares what it shows with the content directory and the copy of the
 * chosen language. The second serves a scripted page whose query string picks the sign-in and japa
 * state, and steers it through `window.homePage`. Each suite keeps one `served` handle for its
 * tests, while a test gets its own browser context from the local `open` and closes it as its last
 * step. Both suites write screenshots into the same directory, which their `before` steps create.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { Language } from '@/core/settings';
import { themes } from '@/ui/design/themes';
import { tokens } from '@/ui/design/tokens';
import { readContent } from '../tools/build-snapshot';
import { APP_PAGE_CONFIG } from './support/appPages';
import { clippedTexts, rgbOf, settledAcrossFrames } from './support/pageChecks';
import { servePages } from './support/server';
import {
  APP_BUILD_TIMEOUT,
  buildServedApp,
  EVERY_LOOK,
  openOfflinePhone,
  PHONE_WIDTHS,
  type Scheme,
} from './support/servedPhone';
import { useServedPages } from './support/suitePages';

/**
 * Resolved against this module's URL, so the paths do not depend on the directory the tests are
 * started from.
 */
const contentDir = fileURLToPath(new URL('../content', import.meta.url));
const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the home and tools pages, for a person to look at. */
const shotsDir = process.env.HOME_SHOTS_DIR ?? '/tmp/shots/I';

/**
 * Reads the numbers, in document order, from test ids made of the prefix and digits alone: with
 * 'home-collection-', an element 'home-collection-12' gives 12. The prefix goes into the pattern
 * unescaped, so it must hold no special pattern characters. Its length is handed over as an
 * argument because the callback runs in the page and cannot see this scope. Nothing is waited for:
 * with no match yet the result is an empty list.
 */
const idsOf = (page: Page, prefix: string) =>
  page
    .getByTestId(new RegExp(`^${prefix}\\d+$`))
    .evaluateAll(
      (elements, cut) => elements.map((element) => Number(element.getAttribute('data-testid')!.slice(cut))),
      prefix.length,
    );

describe('the home and tools pages of the built app, served', () => {
  // Filled by `before`, so it may be read inside a test but not while the tests are being
  // declared, where it is still undefined.
  let firstSix: number[];
  const served = useServedPages(() => buildServedApp(), {
    before: () => {
      mkdirSync(shotsDir, { recursive: true });
      const content = readContent(contentDir);
      // Content that cannot be read stops the suite here with its problems, one per line, instead
      // of letting a test fail later on a list that was never set.
      if (!content.ok) throw new Error(content.error.join('\n'));
      // Hidden categories go before the sort and the cut, so they take none of the six places.
      // Orders 30, 10 (hidden) and 20 give the category with 20 first, then the one with 30.
      firstSix = [...content.value.categories]
        .filter((category) => category.visible)
        .sort((a, b) => a.order - b.order)
        .slice(0, 6)
        .map((category) => category.id);
    },
    timeout: APP_BUILD_TIMEOUT,
  });

  /** A phone without a connection, with the language and theme already chosen in the settings. */
  const open = (scheme: Scheme, language: Language) =>
    openOfflinePhone(served, { scheme, language }, { ready: 'home-scroll' });

  // A shot with a name already used overwrites the earlier picture, so tests that run per look put
  // the scheme and language into the name.
  const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
  // Gives the attribute as text, 'true' or 'false', or null where it is not set; that is why
  // callers compare with the string 'true'.
  const selected = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected');

  it.each(EVERY_LOOK)(
    'opens on the home page with the first six shipped categories and no Favorites card (%s, %s)',
    async (scheme, language) => {
      const { page, context } = await open(scheme, language);
      const { HOME_COPY } = COPY_BY_LANGUAGE[language];
      // `idsOf` does not wait, so the poll repeats it until the cards are drawn. The comparison
      // covers the order and the number of cards as well as their ids.
      await expect.poll(() => idsOf(page, 'home-collection-')).toEqual(firstSix);
      await page.getByRole('button', { name: HOME_COPY.seeAllFavoritesLabel }).waitFor();
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `home-${scheme}-${language}`);
      // Wheel events go to whatever lies under the pointer, so it is placed over the page before
      // scrolling.
      await page.mouse.move(206, 430);
      await page.mouse.wheel(0, 2000);
      await page.getByTestId('tool-japa').waitFor();
      await shot(page, `home-${scheme}-${language}-end`);
      await context.close();
    },
  );

  it('selects the Categories tab from "see all" and the Search tab from the search pill', async () => {
    const { page, context } = await open('light', 'en');
    const { HOME_COPY } = COPY_BY_LANGUAGE.en;
    await page.getByRole('button', { name: HOME_COPY.seeAllLabel }).click();
    await expect.poll(() => selected(page, 'CategoriesTab')).toBe('true');
    // The search pill belongs to the home page, so the test has to leave the Categories tab before
    // pressing it.
    await page.getByTestId('tab-HomeTab').click();
    await page.getByTestId('home-search').click();
    await expect.poll(() => selected(page, 'SearchTab')).toBe('true');
    await context.close();
  });

  /** The field's own square outline gives way to a ring round its rounded box, in the accent. */
  async function expectFocusRing(page: Page, field: Locator, shotName: string): Promise<void> {
    // Both styles are read in one evaluation, so they describe the same moment. The box is the
    // direct parent of the input; another wrapper between the two would make this read the wrong
    // element.
    const look = await field.evaluate((input) => {
      const box = input.parentElement!;
      const [own, round] = [getComputedStyle(input), getComputedStyle(box)];
      return {
        ownWidth: own.outlineWidth,
        style: round.outlineStyle,
        width: round.outlineWidth,
        color: round.outlineColor,
        radius: round.borderRadius,
      };
    });
    // Computed styles come back as resolved strings, so the radius gets its px suffix and the
    // accent goes through `rgbOf`. The accent is the light theme's, so this check suits only a
    // page opened in the light scheme.
    expect(look).toEqual({
      ownWidth: '0px',
      style: 'solid',
      width: '2px',
      color: rgbOf(themes.light.accent),
      radius: `${tokens.radius[2]}px`,
    });
    await field.locator('..').screenshot({ path: path.join(shotsDir, `${shotName}.png`) });
  }

  it.each(['hi', 'en'] as const)(
    'puts the keyboard up in the search field from the search pill, each time (%s)',
    async (language) => {
      const { page, context } = await open('light', language);
      const field = page.getByRole('textbox', { name: COPY_BY_LANGUAGE[language].SEARCH_COPY.inputLabel });
      // Compared inside the page, because the focused element is known only to the document. It
      // answers for the current moment, so callers poll it.
      const focused = () => field.evaluate((element) => element === document.activeElement);
      // The second round returns to a search tab that has been opened before. Focus given only
      // when the field first appears would pass the first round and fail here.
      for (let time = 0; time < 2; time += 1) {
        await page.getByTestId('tab-HomeTab').click();
        await page.getByTestId('home-search').click();
        await expect.poll(() => selected(page, 'SearchTab')).toBe('true');
        await expect.poll(focused).toBe(true);
        if (time === 0) await expectFocusRing(page, field, `search-focus-${language}`);
        // Typed to the page's keyboard and not to the locator, so the text reaches the field only
        // if it really holds the focus.
        await page.keyboard.type('जय');
        await expect.poll(() => field.inputValue()).toBe('जय');
        // Emptied for the next round: left in place, the second typing would give 'जयजय' and the
        // exact comparison would fail.
        await field.fill('');
      }
      await context.close();
    },
  );

  it('continues with the post read last, and opens it again from the card', async () => {
    const TITLE = 'ॐ जय जगदीश हरे';
    const { page, context } = await open('light', 'hi');
    // Nothing has been read yet, so there must be no card. `count()` answers at once; `open` has
    // already waited for the home page.
    expect(await page.getByTestId(/^home-post-\d+$/).count()).toBe(0);
    await page.getByTestId('tab-CategoriesTab').click();
    // The home page stays mounted under the other tabs: only what shows counts.
    await page.getByText('आरती', { exact: true }).filter({ visible: true }).first().click();
    await page.getByText(TITLE, { exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('lyrics').waitFor();
    // Two steps back undo the two openings above: the first leaves the post, the second its
    // category.
    await page.getByRole('button', { name: COPY_BY_LANGUAGE.hi.NAVIGATION_COPY.header.back }).click();
    await page.getByRole('button', { name: COPY_BY_LANGUAGE.hi.NAVIGATION_COPY.header.back }).click();
    await page.getByTestId('tab-HomeTab').click();
    // A locator used for a single element refuses several matches, so waiting on it also shows
    // that one card, and not a list, stands for the post read last.
    const card = page.getByTestId(/^home-post-\d+$/);
    await card.waitFor();
    expect(await card.getAttribute('aria-label')).toBe(TITLE);
    await page.getByText(COPY_BY_LANGUAGE.hi.HOME_COPY.continueTitle, { exact: true }).waitFor();
    expect(await clippedTexts(page)).toEqual([]);
    await shot(page, 'home-continue-light-hi');
    await page.getByRole('button', { name: COPY_BY_LANGUAGE.hi.HOME_COPY.continueAction }).click();
    await page.getByRole('heading', { name: TITLE, exact: true }).waitFor();
    await context.close();
  });

  it("opens today's panchang once on a double tap: one step back is home again", async () => {
    const { page, context } = await open('light', 'en');
    const { NAVIGATION_COPY } = COPY_BY_LANGUAGE.en;
    await page.getByTestId('tool-panchang').dblclick();
    await page.getByRole('heading', { name: NAVIGATION_COPY.routes.dailyPanchang, exact: true }).waitFor();
    // A second opening, if the double tap made one, has landed once the address stays put.
    const panchang = page.getByRole('heading', { name: NAVIGATION_COPY.routes.dailyPanchang, exact: true });
    // The three values are sampled together until they stop changing. The history length matters
    // beside the address: a second opening of the same route adds an entry even where the address
    // reads the same.
    await settledAcrossFrames(page, async () => [
      await page.evaluate(() => [location.href, history.length]),
      await panchang.count(),
    ]);
    await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).click();
    await page.getByTestId('home-scroll').waitFor();
    // One step back must leave no panchang heading behind. Had the double tap opened the page
    // twice, the first copy would still be there.
    expect(await page.getByRole('heading', { name: NAVIGATION_COPY.routes.dailyPanchang, exact: true }).count()).toBe(
      0,
    );
    expect(await selected(page, 'HomeTab')).toBe('true');
    await context.close();
  });

  it("counts japa from the home's tool, then shows today's count against the target on the tools page", async () => {
    const { page, context } = await open('light', 'en');
    const { NAVIGATION_COPY, HOME_COPY } = COPY_BY_LANGUAGE.en;
    await page.getByTestId('tool-japa').click();
    await page.getByTestId('japa-start').click();
    // The pattern matches the whole list of mantras, and `first()` narrows it to one, since a
    // click on several matches is refused. Which mantra is chosen does not matter to the count.
    await page
      .getByTestId(/^japa-mantra-/)
      .first()
      .click();
    const target = page.getByTestId('mala-tap-target');
    for (let tap = 0; tap < 3; tap += 1) await target.click({ delay: 0 });
    // Waits until all three taps show before leaving the counter, so the figure expected on the
    // tools page is settled.
    await page.getByTestId('mala-count').getByText('3 / 108').waitFor();
    // Back to the tabs: the counter, the mantra list and the japa home are left.
    while ((await page.getByTestId('home-scroll').isVisible()) === false) {
      await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).last().click();
    }
    await page.getByRole('button', { name: HOME_COPY.seeAllToolsLabel }).click();
    // The same 3 taps, now read on another page: the tools page has to pick up the count made on
    // the counter.
    await page.getByTestId('tools-japa-today').getByText('3 / 108').waitFor();
    await shot(page, 'tools-served-light-en');
    await page.getByTestId('tools-sadhana').click();
    await page.getByTestId('japa-today-card').waitFor();
    await context.close();
  });

  it.each(EVERY_LOOK)('shows the tools page (%s, %s)', async (scheme, language) => {
    const { page, context } = await open(scheme, language);
    const { HOME_COPY } = COPY_BY_LANGUAGE[language];
    await page.getByRole('button', { name: HOME_COPY.seeAllToolsLabel }).click();
    // Nothing has been counted in this context, so today stands at 0. The wait also makes sure the
    // page is drawn before the tiles are read, because `evaluateAll` takes whatever is there at
    // that moment.
    await page.getByTestId('tools-japa-today').getByText('0 / 108').waitFor();
    expect(
      await page
        .getByTestId('viviva-tools')
        .getByTestId(/^tool-/)
        .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid'))),
    ).toEqual(['tool-japa', 'tool-panchang', 'tool-vratCalendar']);
    // Labels and hints wrap differently per tile and language; every tile of the page, in any
    // group's row, still stands as tall as the tallest, at either phone width.
    const tileHeights = () =>
      page
        .getByTestId('viviva-tools')
        .getByTestId(/^tool-/)
        .evaluateAll((tiles) => tiles.map((tile) => tile.getBoundingClientRect().height));
    // Heights are compared unrounded: 96 and 96.5 give a set of size 2 and the poll goes on, while
    // a page without tiles gives 0. Polling leaves time for the layout to follow the new window
    // width.
    for (const width of [412, 360]) {
      await page.setViewportSize({ width, height: 860 });
      await expect.poll(async () => new Set(await tileHeights()).size, { message: `${width} px` }).toBe(1);
      expect(await clippedTexts(page)).toEqual([]);
    }
    // Taken after the loop, so the picture shows the page at 360 px.
    await shot(page, `tools-${scheme}-${language}`);
    await page.getByRole('button', { name: COPY_BY_LANGUAGE[language].NAVIGATION_COPY.header.back }).click();
    await page.getByTestId('home-scroll').waitFor();
    await context.close();
  });
});

// The query string sets up each state: `auth` and `name` for the sign-in, `japa`, `today` and
// `target` for the count. No test here has to sign in or tap its way to the state it checks.
describe('the home and tools pages over scripted sign-in and japa, in Chromium', () => {
  // No database: the pages draw from the scripted facades alone.
  const served = useServedPages(
    () => servePages({ root: pagesDir, publicFiles: () => undefined, config: APP_PAGE_CONFIG }),
    {
      before: () => mkdirSync(shotsDir, { recursive: true }),
    },
  );

  // Joins the query behind the mode, so it must come without a leading '&': 'lang=hi&japa=loading'
  // in dark becomes 'home.html?mode=dark&lang=hi&japa=loading'. The scheme is passed twice, to the
  // page as `mode` and to the browser as its preferred color scheme, to keep the two in agreement.
  // The caller owns the returned context and closes it.
  async function open(
    query: string,
    scheme: Scheme = 'light',
    viewport: { width: number; height: number } = { width: 412, height: 860 },
  ): Promise<{ page: Page; context: BrowserContext }> {
    const context = await served.newContext({ viewport, colorScheme: scheme });
    const page = await context.newPage();
    await page.goto(`${served.url()}home.html?mode=${scheme}&${query}`);
    // `homePage` is put on the window by the page's own script, so its presence is tested before
    // `ready()` is called; without that the first check could throw.
    await page.waitForFunction(() => 'homePage' in window && window.homePage.ready());
    await page.getByTestId('home-scroll').waitFor();
    return { page, context };
  }

  const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
  // The route name travels as an argument because the callback runs in the page, outside this
  // scope.
  const go = (page: Page, name: string) => page.evaluate((route) => window.homePage.navigate(route), name);

  it.each(EVERY_LOOK)(
    'greets a signed-in devotee by name and opens the account from the chip (%s, %s)',
    async (scheme, language) => {
      const { page, context } = await open(`lang=${language}&auth=signedIn&name=Asha`, scheme);
      const { HOME_COPY, ACCOUNT_COPY, NAVIGATION_COPY } = COPY_BY_LANGUAGE[language];
      await page.getByText(`${HOME_COPY.greeting}, Asha`, { exact: true }).waitFor();
      // Counted only after the greeting has appeared, when the page is known to have taken in the
      // signed-in state.
      expect(await page.getByTestId('home-profile-hint').count()).toBe(0);
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `home-signed-in-${scheme}-${language}`);
      await page.getByRole('button', { name: ACCOUNT_COPY.openAccount }).click();
      await page.getByRole('heading', { name: ACCOUNT_COPY.screenTitle, exact: true }).waitFor();
      await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('home-profile').waitFor();
      await context.close();
    },
  );

  // Each row gives a test name, the query that scripts the state, and the check to run on the
  // opened page. Checks that count elements do not wait; they rely on `open` returning after the
  // home page is drawn.
  it.each<[string, string, (page: Page) => Promise<void>]>([
    [
      'shows no chip with sign-in off',
      'auth=off',
      async (page) => expect(await page.getByTestId('home-profile').count()).toBe(0),
    ],
    [
      'announces the loading chip as busy',
      'auth=loading',
      async (page) => {
        const placeholder = page.getByTestId('home-profile-loading');
        expect(await placeholder.getAttribute('aria-busy')).toBe('true');
        expect(await placeholder.getAttribute('aria-label')).toBe(COPY_BY_LANGUAGE.en.ACCOUNT_COPY.loading);
      },
    ],
    [
      'offers sign-in with its hint when signed out',
      'auth=signedOut',
      async (page) => {
        await page
          .getByTestId('home-profile-hint')
          .getByText(COPY_BY_LANGUAGE.en.ACCOUNT_COPY.homeSignInHint)
          .waitFor();
        expect(await page.getByTestId('home-profile').getAttribute('aria-label')).toBe(
          COPY_BY_LANGUAGE.en.ACCOUNT_COPY.openSignIn,
        );
      },
    ],
  ])('%s', async (label, query, check) => {
    // The language is fixed to English because the checks in the table compare with the English
    // copy.
    const { page, context } = await open(`lang=en&${query}`);
    await check(page);
    expect(await clippedTexts(page)).toEqual([]);
    // Only the first '=' is replaced, which is enough for queries with one parameter: 'auth=off'
    // gives 'home-profile-auth-off'.
    await shot(page, `home-profile-${query.replace('=', '-')}`);
    await context.close();
  });

  it('follows the sign-in state while the home page is shown', async () => {
    const { page, context } = await open('lang=en&auth=loading');
    await page.getByTestId('home-profile-loading').waitFor();
    // The state changes under a page that is already open, without a reload. Waiting for the
    // loading chip first makes sure the change starts from that state.
    await page.evaluate(() =>
      window.homePage.setAuth({ kind: 'signedIn', email: 'a@example.org', displayName: 'Asha' }),
    );
    await page.getByText(`${COPY_BY_LANGUAGE.en.HOME_COPY.greeting}, Asha`, { exact: true }).waitFor();
    expect(await page.getByTestId('home-profile-loading').count()).toBe(0);
    await context.close();
  });

  it.each(EVERY_LOOK)(
    'shows 216 of a three-mala target as 216 / 324 and opens the japa home (%s, %s)',
    async (scheme, language) => {
      const { page, context } = await open(`lang=${language}&today=216&target=3`, scheme);
      await go(page, 'VivivaTools');
      // The target is given in malas and shown in repetitions: 3 x 108 = 324. The 216 repetitions
      // are two full malas and are shown whole, not as 0 of a new one.
      await page.getByTestId('tools-japa-today').getByText('216 / 324').waitFor();
      const { HOME_COPY } = COPY_BY_LANGUAGE[language];
      // The label carries title, caption and figures together, so the banner reads as one sentence
      // to a screen reader.
      expect(await page.getByTestId('tools-sadhana').getAttribute('aria-label')).toBe(
        `${HOME_COPY.tools.sadhanaTitle}, ${HOME_COPY.tools.japaToday} 216 / 324`,
      );
      await page.getByTestId('tools-sadhana').click();
      await page.getByTestId('japa-today-card').waitFor();
      await context.close();
    },
  );

  it.each(PHONE_WIDTHS)(
    'lays each tool group over the whole width, its labels on one line, at %i x %i (%s)',
    async (width, height, language) => {
      const { page, context } = await open(`lang=${language}`, 'light', { width, height });
      await go(page, 'VivivaTools');
      await page.getByTestId('tool-vratCalendar').waitFor();
      const tools = page.getByTestId('viviva-tools');
      // An empty cell would be a gap filling up a short row; the tiles have to share the width
      // instead.
      expect(await tools.getByTestId('grid-empty-cell').count()).toBe(0);
      const { tools: copy } = COPY_BY_LANGUAGE[language].HOME_COPY;
      // Pairs each group with its tiles, left to right, and the label each must show. The order
      // matters below, where the first and last tile are held against the page edges. `as const`
      // keeps the pairs as tuples, so they can be taken apart with their types.
      const groups = [
        ['tools-group-japa', [['japa', copy.japaMala]]],
        [
          'tools-group-vrat',
          [
            ['panchang', copy.panchang],
            ['vratCalendar', copy.vratCalendar],
          ],
        ],
      ] as const;
      const inset = tokens.space[4];
      for (const [groupId, members] of groups) {
        // Each tile is looked up inside its group, so one placed in another group is not found and
        // the test fails.
        const boxes = await Promise.all(
          members.map(([id]) => tools.getByTestId(groupId).getByTestId(`tool-${id}`).boundingBox()),
        );
        // The first tile starts at the inset and the last ends the same distance from the right
        // edge. With an inset of 16 in a 360 px window, that would be from 16 to 344. The japa
        // group has one tile, which is first and last at once and so must span the whole width.
        expect(Math.round(boxes[0]!.x), groupId).toBe(inset);
        const last = boxes.at(-1)!;
        expect(Math.round(last.x + last.width), groupId).toBe(width - inset);
        for (const [id, label] of members) {
          const lines = await tools
            .getByTestId(`tool-${id}`)
            .getByText(label, { exact: true })
            .evaluate((node) => {
              // One line box per top edge of the text's fragments.
              const range = document.createRange();
              // A range gives the rectangles of the text itself, whereas a block element has one
              // box however its text wraps. Fragments on one line share a rounded top and count
              // once; a label broken over two lines gives 2.
              range.selectNodeContents(node);
              return new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
            });
          expect(lines, `${id} label lines`).toBe(1);
        }
      }
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `tools-${width}-${language}`);
      await context.close();
    },
  );

  it.each(EVERY_LOOK)(
    'shows the failed japa with a retry that brings the count, not a pressable banner (%s, %s)',
    async (scheme, language) => {
      const { page, context } = await open(`lang=${language}&japa=flaky&today=5`, scheme);
      const { tools } = COPY_BY_LANGUAGE[language].HOME_COPY;
      await go(page, 'VivivaTools');
      await page.getByText(tools.error, { exact: true }).waitFor();
      // A missing role reads as null and passes too; the banner just may not be a button while the
      // count is unavailable.
      expect(await page.getByTestId('tools-sadhana').getAttribute('role')).not.toBe('button');
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `tools-error-${scheme}-${language}`);
      // The first read fails and the one after the retry succeeds, so the scripted 5 appears
      // against the default target of one mala.
      await page.getByRole('button', { name: tools.retry }).click();
      await page.getByTestId('tools-japa-today').getByText('5 / 108').waitFor();
      await context.close();
    },
  );

  it('shows the loading japa as a busy placeholder, not pressable', async () => {
    const { page, context } = await open('lang=hi&japa=loading', 'dark');
    await go(page, 'VivivaTools');
    const { tools } = COPY_BY_LANGUAGE.hi.HOME_COPY;
    // Looks inside the banner for the element labelled as loading. The label stands in double
    // quotes in the selector, so the copy must not contain a double quote.
    const busy = page.getByTestId('tools-sadhana').locator(`[aria-label="${tools.loading}"]`);
    await busy.waitFor();
    expect(await busy.getAttribute('aria-busy')).toBe('true');
    expect(await page.getByTestId('tools-sadhana').getAttribute('role')).not.toBe('button');
    await shot(page, 'tools-loading-dark-hi');
    await context.close();
  });
});
