/*
 * Shows the search screen in Chromium in one chosen state at a time and checks what is drawn, what
 * can be pressed and how it looks. `open` picks the state, language and mode by query string, then
 * waits for the input and the fonts. The test of the suggestion list by itself builds its own page
 * instead. Presses are recorded in the page and read in order with `calls`; each `open` makes a
 * new page, so a test that opens several reads each one's list separately.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { APP_PAGE_CONFIG } from './support/appPages';
import { clippedTexts, settledScreenshot } from './support/pageChecks';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
const shotsDir = process.env.SEARCH_SHOTS_DIR ?? '/tmp/shots/A';
const EN = COPY_BY_LANGUAGE.en.SEARCH_COPY;

describe('the search screen states in Chromium', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  let context: BrowserContext | undefined;

  async function open(view: string, lang = 'en', mode = 'light'): Promise<Page> {
    context = await served.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(`${served.url()}search.html?view=${view}&lang=${lang}&mode=${mode}`);
    // The dev server compiles the page on the first visit: slow on a busy machine.
    await page.getByTestId('search-input').waitFor();
    // Text drawn before the fonts arrive could have other widths, which would upset the clipping
    // check and the screenshots.
    await page.evaluate(() => document.fonts.ready);
    return page;
  }

  const calls = (page: Page) => page.evaluate(() => window.searchPage.calls());

  it.each<[string, string, readonly string[]]>([
    ['recent', 'recent-searches', [EN.recent.title]],
    ['recent-empty', 'recent-searches-empty', [EN.recent.empty]],
    ['hint', 'search-input', [EN.hint]],
    ['stale', 'search-stale-results', ['हनुमान चालीसा']],
    ['suggestions', 'suggestions', [EN.suggestions.correction, EN.empty.title]],
    ['suggestions-stale', 'suggestions', [EN.empty.title]],
    ['loading-more', 'search-results', ['हनुमान चालीसा']],
    ['more-error', 'search-results', [EN.moreError]],
    ['error', 'search-input', [EN.error.title]],
  ])('draws "%s"', async (view, testId, texts) => {
    const page = await open(view);
    await page.getByTestId(testId).first().waitFor();
    for (const text of texts) await page.getByText(text, { exact: false }).first().waitFor();
  });

  it.each(['suggestions-error', 'suggestions-loading'])(
    'keeps a suggestion list without rows off the screen: "%s" shows the empty state alone',
    async (view) => {
      const page = await open(view);
      await page.getByText(EN.empty.title).first().waitFor();
      // The prefix match covers the list and its loading, empty and error forms alike. It runs
      // after the empty state has shown, so a count of 0 does not just mean a page still being
      // drawn.
      expect(await page.locator('[data-testid^="suggestions"]').count()).toBe(0);
    },
  );

  it.each([
    ['loading', EN.suggestions.loading],
    ['empty', EN.suggestions.empty],
    ['error', EN.suggestions.error],
  ])('the suggestion list alone says "%s"', async (status, text) => {
    // `open` does not fit here: it asks for a view and waits for the search input, while this
    // address asks for the list alone.
    context = await served.newContext({ viewport: { width: 412, height: 300 } });
    const page = await context.newPage();
    await page.goto(`${served.url()}search.html?list=${status}&lang=en`);
    await page.getByTestId(`suggestions-${status}`).getByText(text).waitFor();
  });

  it('offers a ready suggestion with its highlight; a loading list with old rows is dimmed and untouchable', async () => {
    const page = await open('suggestions');
    expect(await page.getByTestId('suggestion-highlight').first().innerText()).toBe('हनु');
    await page.getByTestId('suggestion-2').click();
    expect(await calls(page)).toEqual(['suggestion:2']);

    const stale = await open('suggestions-stale');
    expect(await stale.getByTestId('suggestions').evaluate((element) => getComputedStyle(element).opacity)).toBe('0.5');
    // `force` skips Playwright's wait for a target that can receive the click, so the tap is
    // really tried on the dimmed row, and the empty list of calls shows that it had no effect.
    await stale.getByTestId('suggestion-1').click({ force: true });
    expect(await calls(stale)).toEqual([]);
  });

  it('shows the next page loading at the foot of the results, and a failed one with a retry', async () => {
    const loading = await open('loading-more');
    await loading.getByRole('progressbar', { name: EN.loadingMore }).waitFor({ state: 'attached' });
    const failed = await open('more-error');
    await failed.getByRole('button', { name: EN.retry }).click();
    // The results may ask for more by themselves when their end is in view, so `loadMore` calls
    // are left out and exactly one retry must remain.
    expect((await calls(failed)).filter((call) => call !== 'loadMore')).toEqual(['retry']);
    const error = await open('error');
    await error.getByRole('button', { name: EN.retry }).click();
    expect(await calls(error)).toEqual(['retry']);
  });

  it('re-runs, removes and clears recent searches', async () => {
    const page = await open('recent');
    await page.getByTestId('recent-search-2').click();
    await page.getByTestId('recent-search-remove-3').click();
    await page.getByRole('button', { name: EN.recent.clearAll }).click();
    // Running a search again hands over its text, while removing one hands over the number in its
    // test id.
    expect(await calls(page)).toEqual(['recent:श्री राम', 'removeRecent:3', 'clearRecent']);
  });

  it.each(['light', 'dark'])(
    "draws a recent search as one row, the remove button on the row's own surface and above its divider (%s)",
    async (mode) => {
      const page = await open('recent', 'hi', mode);
      const looks = await page.evaluate(() => {
        // A transparent element shows what is behind it, so this climbs to the nearest element
        // with a background of its own. Row and button can then be compared even if neither sets a
        // color itself.
        const surfaceOf = (start: Element | null): { color: string; element: Element | null } => {
          for (let element = start; element !== null; element = element.parentElement) {
            const color = getComputedStyle(element).backgroundColor;
            if (color !== 'rgba(0, 0, 0, 0)' && color !== 'transparent') return { color, element };
          }
          return { color: '', element: null };
        };
        const row = document.querySelector('[data-testid="recent-search-1"]');
        const remove = document.querySelector('[data-testid="recent-search-remove-1"]');
        const removeBox = remove!.getBoundingClientRect();
        // The divider is the lowest bottom border around the button that spans the button's width.
        let divided = false;
        // Only ancestors of the button are visited, and one with a 1 px bottom border that reaches
        // at least as far as the button on both sides is enough. For a button from 360 to 400, an
        // ancestor from 0 to 412 counts and one from 370 to 412 does not.
        for (let element = remove!.parentElement; element !== null; element = element.parentElement) {
          const box = element.getBoundingClientRect();
          if (
            getComputedStyle(element).borderBottomWidth === '1px' &&
            box.left <= removeBox.left &&
            box.right >= removeBox.right
          )
            divided = true;
        }
        return { row: surfaceOf(row).color, remove: surfaceOf(remove).color, divided };
      });
      expect(looks.remove).toBe(looks.row);
      expect(looks.divided).toBe(true);
    },
  );

  it.each([
    ['light', 'hi'],
    ['dark', 'hi'],
    ['light', 'en'],
    ['dark', 'en'],
  ])('looks whole in %s, %s', async (mode, lang) => {
    for (const view of ['recent', 'suggestions', 'stale', 'more-error', 'suggestions-error']) {
      const page = await open(view, lang, mode);
      await settledScreenshot(page, { path: path.join(shotsDir, `search-${view}-${mode}-${lang}.png`) });
      expect(await clippedTexts(page), view).toEqual([]);
      // Five views are opened in one test, so each context is closed before the next one replaces
      // it in the variable.
      await context?.close();
      context = undefined;
    }
  });
});
