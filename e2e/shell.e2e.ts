/*
 * Drives the app shell through a real browser and checks what a user would meet: the start-up
 * gate, tabs, stack screens, headers, Back presses and focus. Tests load shell.html in a page of
 * their own, with the query string setting the scene before the app starts. From there they act in
 * two ways: by clicking what is rendered, found by role or test id, and by calling hooks on
 * window.shellPage for what no click can cause, such as a crash or a reminder tap. The hooks also
 * report starts and screen views, so a test can compare what is drawn with what was counted.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { ACCOUNT_COPY, COPY_BY_LANGUAGE, NAVIGATION_COPY, STARTUP_COPY } from '@/copy';
import { GUARD_ENTRIES } from '@/platform/web/backHandler';
import { APP_PAGE_CONFIG } from './support/appPages';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

/**
 * Resolved from this module's own address, so the result does not depend on the folder the run was
 * started in.
 */
const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the start-up states and the tab bar, for a person to look at. */
const shotsDir = process.env.SHELL_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-shell-shots');
/**
 * The directly imported copy holds the texts the page starts with; these are the ones expected
 * after a switch to English.
 */
const ENGLISH = COPY_BY_LANGUAGE.en;

describe('the app shell in Chromium', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    // With recursive set, missing parent folders are made and a folder left by an earlier run is
    // not an error.
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  // Asks for a new context on each call, so a test does not build on another one's page. It
  // returns as soon as the shellPage hooks exist, because evaluating against them earlier would
  // throw. The app itself may still be starting then, which is why callers go on to wait for a
  // tab, a heading or the progress bar.
  async function open(query = ''): Promise<Page> {
    const page = await (await served.newContext({ viewport: { width: 412, height: 860 } })).newPage();
    await page.goto(`${served.url()}shell.html${query}`);
    await page.waitForFunction(() => 'shellPage' in window);
    return page;
  }

  // A repeated name overwrites the earlier picture, so tests that run once per mode put the mode
  // into the name.
  const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
  // Without exact, a role name matches any heading that merely contains the text, in any letter
  // case. Role queries also skip elements hidden from assistive technology.
  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

  describe('start-up gate', () => {
    it.each(['light', 'dark'])('shows loading while the start runs, then the tabs (%s)', async (mode) => {
      // The hold parameter keeps the start pending until release() is called. Without it the
      // loading screen could be gone before the test looks for it.
      const page = await open(`?hold=1&mode=${mode}`);
      await page.getByRole('progressbar', { name: STARTUP_COPY.loading }).waitFor();
      await shot(page, `loading-${mode}`);
      await page.evaluate(() => window.shellPage.release());
      await page.getByTestId('tab-HomeTab').waitFor();
      await shot(page, `tabs-${mode}`);
      // The first screen is reported once the container is ready.
      expect(await page.evaluate(() => window.shellPage.screenViews())).toEqual(['home']);
      // The loading screen is gone, and so is what it told the screen reader.
      expect(await page.getByTestId('announcer').textContent()).not.toContain(STARTUP_COPY.loading);
    });

    // Follows a start that fails on its configuration: the alert lists the paths, and a retry
    // after the repair runs the start a second time.
    it('shows the failing configuration paths, and its retry starts again', async () => {
      const page = await open('?config=broken');
      await heading(page, STARTUP_COPY.configError.title).waitFor();
      const body = await page.getByRole('alert').textContent();
      // Anchored at both ends, so the alert may hold nothing but paths, and the repeated group
      // asks for at least two. "catalog.mode" alone fails, while "catalog.mode, a.b" passes.
      expect(body).toMatch(/^[\w.]+(, [\w.]+)+$/);
      expect(body).toContain('catalog.mode');
      await shot(page, 'config-error');

      // The configuration is repaired before the retry is pressed; otherwise the second start
      // would meet the same broken values and the tabs would not appear.
      await page.evaluate(() => window.shellPage.fixConfig());
      await page.getByRole('button', { name: STARTUP_COPY.recovery.retry }).click();
      await page.getByTestId('tab-HomeTab').waitFor();
      // Two starts: the one that failed and the one the retry made. The crash retry below must
      // leave this count at one.
      expect(await page.evaluate(() => window.shellPage.starts())).toBe(2);
    });

    it('shows the crash screen for a render failure, and its retry mounts the app again without a new start', async () => {
      const page = await open();
      // Leaves the home tab before the crash, so that finding home in the screen views afterwards
      // shows a fresh navigator and not a kept position.
      await page.getByTestId('tab-SearchTab').click();
      await page.evaluate(() => window.shellPage.crash());
      await heading(page, STARTUP_COPY.crash.title).waitFor();
      await shot(page, 'crash');
      // The cause of the render failure is removed first, as the retry mounts the same app again
      // and would run into it once more.
      await page.evaluate(() => window.shellPage.heal());
      await page.getByRole('button', { name: STARTUP_COPY.crash.retry }).click();
      await page.getByTestId('tab-HomeTab').waitFor();
      // Still one: the retry after a crash reuses the finished start and only mounts the tree
      // again.
      expect(await page.evaluate(() => window.shellPage.starts())).toBe(1);
      // The navigator starts afresh at its start route.
      expect(await page.evaluate(() => window.shellPage.screenViews())).toEqual(['home', 'search', 'home']);
    });
  });

  describe('tracking and reminder taps', () => {
    it('tracks a tab switch each way', async () => {
      const page = await open();
      await page.getByTestId('tab-HomeTab').waitFor();
      await page.getByTestId('tab-SearchTab').click();
      await page.getByTestId('tab-HomeTab').click();
      // Polled, because a screen view may be reported a little after the click returns. The whole
      // list is compared, so a view reported twice would not match.
      await expect.poll(() => page.evaluate(() => window.shellPage.screenViews())).toEqual(['home', 'search', 'home']);
    });

    it('replays taps that came before the container was ready, in arrival order', async () => {
      // The tap delivered on subscribing arrives first, the launching one after it.
      const page = await open('?early=CalendarHome&launch=DailyPanchang:2025-01-13');
      // The last tap replayed lies on top, so the order shows from above: the daily panchang
      // first, the calendar after one Back, the tabs after two. Replayed the other way round, the
      // calendar would be on top here.
      await heading(page, NAVIGATION_COPY.routes.dailyPanchang).waitFor();
      await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).click();
      await heading(page, NAVIGATION_COPY.routes.calendarHome).waitFor();
      await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('tab-HomeTab').waitFor();
    });

    it('opens the month grid for a tapped reminder whose day does not exist', async () => {
      // February 2025 has 28 days, so the date has the right shape but names no day.
      const page = await open('?launch=DailyPanchang:2025-02-30');
      await heading(page, NAVIGATION_COPY.routes.calendarHome).waitFor();
      // The daily panchang is absent from the list: the bad date is settled before a screen opens,
      // not by opening one and leaving it.
      await expect.poll(() => page.evaluate(() => window.shellPage.screenViews())).toEqual(['home', 'calendar_home']);
    });

    it('redraws the open screens in a new language without remounting them, and keeps the stack', async () => {
      const page = await open('?probe=stack');
      await page.getByTestId('tab-HomeTab').waitFor();
      // A collection id that cannot exist: the route's not-available page.
      await page.evaluate(() => window.shellPage.navigate('CollectionDetail', { collectionId: 0 }));
      // An element handle stays tied to this one node, whereas a locator would look the heading up
      // again and find a replacement just as well.
      const before = await heading(page, NAVIGATION_COPY.notAvailable.title).elementHandle();
      await page.evaluate(() => window.shellPage.setLanguage('en'));
      // Waiting for both English headings first makes sure the redraw has happened before the old
      // node is examined.
      await heading(page, ENGLISH.NAVIGATION_COPY.routes.collectionDetail).waitFor();
      await heading(page, ENGLISH.NAVIGATION_COPY.notAvailable.title).waitFor();
      // A redraw keeps the screen's nodes; a new screen component would draw new ones.
      expect(await before?.evaluate((node) => node.isConnected)).toBe(true);
      await shot(page, 'stacked-en');
      // One press of the translated Back button reaches the tabs, so the stack still held its
      // single screen over them.
      await page.getByRole('button', { name: ENGLISH.NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('tab-HomeTab').waitFor();
    });
  });

  describe('routes and header', () => {
    it('recolours the open stack when the theme mode changes, keeping its routes', async () => {
      const page = await open();
      await page.getByTestId('tab-HomeTab').waitFor();
      await page.evaluate(() => window.shellPage.tap({ name: 'CalendarHome' }));
      await heading(page, NAVIGATION_COPY.routes.calendarHome).waitFor();
      // The locator is resolved anew on each use, so the colour is read from whatever heading is
      // shown at that moment.
      const title = heading(page, NAVIGATION_COPY.routes.calendarHome);
      // Read before the switch, as the later check only asks that the colour differs from this one
      // and names no particular dark value.
      const lightColour = await title.evaluate((node) => getComputedStyle(node).color);
      await page.evaluate(() => window.shellPage.setMode('dark'));
      await expect.poll(() => title.evaluate((node) => getComputedStyle(node).color)).not.toBe(lightColour);
      await shot(page, 'stacked-dark');
      await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('tab-HomeTab').waitFor();
    });

    // Values that a post list must refuse as a category id. Together they rule out a check that
    // only tests for presence or only for type: 0, -3 and 1.5 are numbers, '12' would pass if it
    // were converted, and the last two carry no id at all.
    it.each([
      ['a zero id', { categoryId: 0 }],
      ['a negative id', { categoryId: -3 }],
      ['a fraction', { categoryId: 1.5 }],
      ['a numeric text', { categoryId: '12' }],
      ['null', { categoryId: null }],
      ['no parameters', undefined],
    ])(
      'shows the not-available view for a post list with %s, and its button returns to the tabs',
      async (_label, params) => {
        const page = await open('?probe=stack');
        await page.getByTestId('tab-HomeTab').waitFor();
        // Selects a tab other than the first, so that the end of the test can tell a kept
        // selection from a reset one.
        await page.getByTestId('tab-CategoriesTab').click();
        await page.evaluate((p) => window.shellPage.navigate('PostList', p), params);
        // The header still carries the post list's title; only the body is replaced by the
        // not-available view.
        await heading(page, NAVIGATION_COPY.routes.postList).waitFor();
        // A click on a locator that matches several buttons is an error in Playwright, so the last
        // one in document order is taken.
        await page.getByRole('button', { name: NAVIGATION_COPY.notAvailable.home }).last().click();
        await page.getByTestId('tab-CategoriesTab').waitFor();
        // Home keeps the tab the bar had selected.
        expect(await page.getByTestId('tab-CategoriesTab').getAttribute('aria-selected')).toBe('true');
      },
    );

    // In this variant the post list takes the place of the tabs as the bottom of the stack. The
    // test opens More, Favorites, Search and a refused collection in turn, then expects a single
    // press of the home button to lead from there to the post list.
    it('opens a single-category variant on its post list with search and more but no back, and home returns there', async () => {
      const page = await open('?probe=stack&single=12');
      await heading(page, NAVIGATION_COPY.routes.postList).waitFor();
      // count() answers at once without waiting, so the heading is awaited first; on a page not
      // yet drawn, zero would prove nothing.
      expect(await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).count()).toBe(0);
      await page.getByRole('button', { name: NAVIGATION_COPY.header.search }).waitFor();
      await page.getByTestId('header-more').click();
      await heading(page, NAVIGATION_COPY.more.title).waitFor();
      expect(await page.getByTestId('header-more').count()).toBe(0);
      await page.evaluate(() => window.shellPage.navigate('Favorites'));
      await heading(page, NAVIGATION_COPY.routes.favorites).waitFor();
      // Above the first screen: back and search, never more.
      await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).waitFor();
      expect(await page.getByTestId('header-more').count()).toBe(0);
      await page.getByRole('button', { name: NAVIGATION_COPY.header.search }).click();
      // Here the header's search button opens a search screen with its own heading; in the
      // whole-site variant it selects the search tab instead.
      await heading(page, NAVIGATION_COPY.routes.search).waitFor();
      // A route refusing its parameters: its not-available page leads home.
      await page.evaluate(() => window.shellPage.navigate('CollectionDetail', { collectionId: 0 }));
      await heading(page, NAVIGATION_COPY.routes.collectionDetail).waitFor();
      await page.getByRole('button', { name: NAVIGATION_COPY.notAvailable.home }).last().click();
      await heading(page, NAVIGATION_COPY.routes.postList).waitFor();
      // No Back button means that home emptied the stack down to its first screen and did not put
      // another post list on top.
      expect(await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).count()).toBe(0);
    });

    // The searches column is the number of header search buttons expected, zero or one, and also
    // goes into the test's title. Only a route that needs parameters lists them; for the others
    // undefined is passed on.
    it.each<{ route: string; params?: object; title: string; searches: number }>([
      { route: 'More', title: NAVIGATION_COPY.more.title, searches: 0 },
      { route: 'Search', title: NAVIGATION_COPY.routes.search, searches: 0 },
      { route: 'Account', title: ACCOUNT_COPY.screenTitle, searches: 0 },
      { route: 'JapaMala', title: NAVIGATION_COPY.routes.japaMala, searches: 0 },
      { route: 'CalendarPreferences', title: NAVIGATION_COPY.routes.calendarPreferences, searches: 0 },
      { route: 'Favorites', title: NAVIGATION_COPY.routes.favorites, searches: 1 },
      { route: 'PostDetail', params: { postId: 5 }, title: NAVIGATION_COPY.routes.postDetail, searches: 1 },
    ])(
      '$route above the tabs: a back button and $searches search button, never more',
      async ({ route, params, title, searches }) => {
        const page = await open('?probe=stack');
        await page.getByTestId('tab-HomeTab').waitFor();
        // A function evaluated in the page takes one argument, so the route and its parameters
        // travel as an array. The array's type mixes both kinds of element, hence the casts.
        await page.evaluate(
          ([name, p]) => window.shellPage.navigate(name as string, p as object | undefined),
          [route, params],
        );
        await heading(page, title).waitFor();
        await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).waitFor();
        // Exact: the More menu's refresh row ("look for new bhajans") holds the word of the search button.
        expect(await page.getByRole('button', { name: NAVIGATION_COPY.header.search, exact: true }).count()).toBe(
          searches,
        );
        expect(await page.getByTestId('header-more').count()).toBe(0);
      },
    );

    // Starts from a screen lying over the tabs, so the button has to uncover the tab bar as well
    // as change the selected tab.
    it('selects the search tab from a stack header search button in the whole-site variant', async () => {
      const page = await open('?probe=stack');
      await page.getByTestId('tab-HomeTab').waitFor();
      await page.evaluate(() => window.shellPage.navigate('About'));
      await heading(page, NAVIGATION_COPY.routes.about).waitFor();
      await page.getByRole('button', { name: NAVIGATION_COPY.header.search }).click();
      await page.getByTestId('tab-SearchTab').waitFor();
      expect(await page.getByTestId('tab-SearchTab').getAttribute('aria-selected')).toBe('true');
    });
  });

  describe('the browser Back button', () => {
    // Waits for the tab to exist but not for it to be selected, so callers poll where the
    // selection may follow a little later.
    const selected = (page: Page, tab: string) => page.getByTestId(`tab-${tab}`).getAttribute('aria-selected');

    it('goes back within the app, keeps the address, and Forward brings nothing back', async () => {
      const page = await open();
      await page.getByTestId('tab-HomeTab').waitFor();
      const address = page.url();
      await page.getByTestId('tab-SearchTab').click();
      await page.evaluate(() => window.shellPage.tap({ name: 'CalendarHome' }));
      const calendar = heading(page, NAVIGATION_COPY.routes.calendarHome);
      await calendar.waitFor();

      // The browser's own Back, not the header's button: the app has to turn the history step into
      // a step of its navigator. The first press removes the calendar, the second returns from
      // search to home.
      await page.goBack();
      await calendar.waitFor({ state: 'detached' });
      expect(await selected(page, 'SearchTab')).toBe('true');
      await page.goBack();
      await expect.poll(() => selected(page, 'HomeTab')).toBe('true');
      expect(page.url()).toBe(address);

      await page.goForward();
      // Five views: three on the way in and two on the way back. A Forward that reopened a screen
      // would add a sixth, and the checks below look for the same on the page itself.
      expect(await page.evaluate(() => window.shellPage.screenViews())).toEqual([
        'home',
        'search',
        'calendar_home',
        'search',
        'home',
      ]);
      expect(await selected(page, 'HomeTab')).toBe('true');
      expect(await calendar.count()).toBe(0);
    });

    // Sets up all three possible receivers together, then presses Back three times. The first
    // press closes the window and the kept count stays 0; the second is kept by the screen, making
    // it 1 with the calendar still open; the third, after the screen stops listening, removes the
    // calendar and leaves the count at 1.
    it('reaches an open window first, then a screen that listens for it, then the navigator', async () => {
      const page = await open();
      await page.getByTestId('tab-HomeTab').waitFor();
      await page.evaluate(() => window.shellPage.tap({ name: 'CalendarHome' }));
      const calendar = heading(page, NAVIGATION_COPY.routes.calendarHome);
      await calendar.waitFor();
      await page.evaluate(() => window.shellPage.holdBack(true));
      await page.evaluate(() => window.shellPage.openWindow());
      await page.getByTestId('probe-window').waitFor();

      await page.goBack();
      await page.getByTestId('probe-window').waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.shellPage.keptBackPresses())).toBe(0);
      await page.goBack();
      await expect.poll(() => page.evaluate(() => window.shellPage.keptBackPresses())).toBe(1);
      // A kept press must not reach the navigator too, so the calendar is still there.
      expect(await calendar.count()).toBe(1);

      await page.evaluate(() => window.shellPage.holdBack(false));
      await page.goBack();
      await calendar.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.shellPage.keptBackPresses())).toBe(1);
    });

    it('on the start screen leaves the app for the page before it', async () => {
      const page = await (await served.newContext()).newPage();
      // Another served page is visited first, so that the tab has an entry for Back to return to.
      const before = `${served.url()}depProbe.html`;
      await page.goto(before);
      await page.goto(`${served.url()}shell.html`);
      // The app has to be up before Back is pressed; otherwise the press would test plain browser
      // history.
      await page.getByTestId('tab-HomeTab').waitFor();
      await page.goBack();
      await page.waitForURL(before);
    });

    it('on the start screen of a tab that has nothing before it stays, and goes on working', async () => {
      const page = await (await served.newContext()).newPage();
      // In place of the new tab's blank page, so the app holds the tab's first entry.
      await page.evaluate((address) => location.replace(address), `${served.url()}shell.html`);
      await page.getByTestId('tab-HomeTab').waitFor();
      // One entry for the app's own page plus those the back handler adds as guards. A blank page
      // left in the history would make it one more.
      expect(await page.evaluate(() => history.length)).toBe(1 + GUARD_ENTRIES);
      await page.goBack();
      // The same total after the press: the app is still there with its guards, and no further
      // entries have piled up.
      await expect.poll(() => page.evaluate(() => history.length)).toBe(1 + GUARD_ENTRIES);
      // Opens a screen and leaves it by Back again, which shows that the press with nowhere to go
      // did not use up the handling.
      await page.evaluate(() => window.shellPage.tap({ name: 'CalendarHome' }));
      const calendar = heading(page, NAVIGATION_COPY.routes.calendarHome);
      await calendar.waitFor();
      await page.goBack();
      await calendar.waitFor({ state: 'detached' });
      expect(await selected(page, 'HomeTab')).toBe('true');
    });
  });

  describe('keyboard focus', () => {
    it('never lands in a tab that is not shown', async () => {
      const page = await open();
      // Visits search and then categories, so that content of the tabs left behind could catch the
      // focus if it were still reachable.
      await page.getByTestId('tab-SearchTab').click();
      await page.getByTestId('tab-CategoriesTab').click();
      await page.getByRole('button', { name: STARTUP_COPY.recovery.retry }).waitFor();
      const landed: string[] = [];
      // Collects the name of whatever holds the focus after each of twelve presses. The last check
      // of the test needs this to be enough presses to reach both the shown tab's button and the
      // tab bar.
      for (let press = 0; press < 12; press += 1) {
        await page.keyboard.press('Tab');
        landed.push(
          await page.evaluate(() => {
            // With nothing focused, the browser reports the body or null; both are noted as 'page'
            // and count as not hidden.
            const focused = document.activeElement;
            if (!focused || focused === document.body) return 'page';
            // aria-hidden is looked for on the ancestors too, as it covers a whole subtree.
            // Visibility is inherited, so the element's own computed value is enough.
            const hidden =
              focused.closest('[aria-hidden="true"]') !== null || getComputedStyle(focused).visibility === 'hidden';
            // The suffix keeps the name readable when the check fails: a hidden button labelled
            // "Search" is listed as "Search (hidden)".
            return `${focused.getAttribute('aria-label') ?? focused.textContent}${hidden ? ' (hidden)' : ''}`;
          }),
        );
      }
      expect(landed.filter((name) => name.endsWith('(hidden)'))).toEqual([]);
      // The shown tab's own button and the tab bar are still reached.
      expect(landed).toEqual(expect.arrayContaining([STARTUP_COPY.recovery.retry, NAVIGATION_COPY.tabs.home]));
    });
  });

  describe('view-model binding', () => {
    // Opens a second screen over the first and goes back. The log is compared whole and in order:
    // the second model is created before the first is deactivated, the first is active again
    // before the second is disposed, and the first is not disposed at all, since it was only
    // covered.
    it('deactivates a covered screen and disposes a popped one exactly once', async () => {
      const page = await open('?probe=binding');
      await page.getByTestId('probe-open').click();
      await page.getByTestId('probe-back').click();
      await page.getByTestId('probe-open').waitFor();
      await expect
        .poll(() => page.evaluate(() => window.shellPage.probeLog()))
        .toEqual([
          'First#1:create',
          'First#1:activate',
          'Second#2:create',
          'First#1:deactivate',
          'Second#2:activate',
          'Second#2:deactivate',
          'First#1:activate',
          'Second#2:dispose',
        ]);
    });
  });
});
