/*
 * Follows a search from typing through the reader to the list of recent searches, and a change of
 * language and theme from the settings to home. Both tests reload the page on the way, so what is
 * found afterwards has to come from storage. The second test also sends a suggestion and reads it
 * from the auxiliary service through `aux`. That service is shared by the tests, and its records
 * are emptied before each so that counts start from zero. Themes are judged by comparing the
 * computed background with the colour in the design's table.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { themes } from '@/ui/design/themes';
import { createAuxService, type AuxService } from '../../tools/aux-service/server';
import { createSteps, TWO_LOOKS, useServedApp, type Look } from '../support/servedPhone';
import { shippedPost } from '../support/standInSite';

/** A colour as the browser reports it. */
function rgb(hex: string): string {
  // Expects a hash and six hex digits. "#1a2b3c" is split by shifting into 26, 43 and 60 and gives
  // "rgb(26, 43, 60)". The spaces matter, because the result is compared as text with the computed
  // style.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/**
 * The test id may sit on the input itself or on an element around it, and the selector accepts
 * both, so that the actual input is what gets typed into.
 */
const searchInput = (page: Page) =>
  page
    .locator('input[data-testid="search-input"], [data-testid="search-input"] input')
    .filter({ visible: true })
    .first();
/**
 * Looked up anew at each use, so these locators keep working while the lists come and go and after
 * a reload.
 */
const results = (page: Page) => page.getByTestId('search-results').filter({ visible: true });
const recent = (page: Page) => page.getByTestId('recent-searches').filter({ visible: true });

describe('a devotee searching, and changing the settings, in the served app', () => {
  let aux: AuxService;
  const app = useServedApp();
  const searchStep = createSteps('search');
  const settingsStep = createSteps('settings');

  beforeAll(async () => {
    aux = await createAuxService();
  });
  afterAll(async () => {
    await aux?.close();
  });
  beforeEach(() => {
    // Setting the length empties the arrays in place, so `aux` keeps the same array objects.
    aux.suggestions.length = 0;
    aux.log.length = 0;
  });

  it.each(TWO_LOOKS)(
    'searches in Devanagari and Latin letters, opens results in the reader, and finds its recent searches after a reload ($scheme, $language)',
    async (look) => {
      const { page, errors } = await app.openPhone(look);
      const copy = COPY_BY_LANGUAGE[look.language];
      const chalisa = shippedPost('shri-hanuman-chalisa');
      const kunjBihari = shippedPost('aarti-kunj-bihari-ki');
      const back = () =>
        page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).filter({ visible: true }).click();

      await page.getByTestId('home-search').click();
      // A newly opened phone has no searches yet, so the empty state must be shown.
      await page.getByTestId('recent-searches-empty').filter({ visible: true }).waitFor();
      await searchStep(page, 'empty', look);

      // Types key by key as a user would, so the search has to cope with each partial word. `fill`
      // would set the whole text at once.
      await searchInput(page).pressSequentially('हनुमान');
      await results(page).getByText(chalisa.title, { exact: true }).waitFor();
      await results(page).getByText(shippedPost('aarti-kije-hanuman-lala-ki').title, { exact: true }).waitFor();
      await searchStep(page, 'devanagari', look);
      // Opening a result also matters for later: it puts this search among the recent ones checked
      // below.
      await results(page).getByText(chalisa.title, { exact: true }).click();
      await page.getByRole('heading', { name: chalisa.title, exact: true }).waitFor();
      await expect.poll(() => page.getByTestId('lyrics').innerText()).toContain('श्रीगुरु चरन सरोज रज');
      await back();

      // The title is Devanagari only: Latin letters find it through its slug.
      await searchInput(page).fill('');
      // The slug is `aarti-kunj-bihari-ki`, so the space typed here has to match a hyphen.
      await searchInput(page).pressSequentially('kunj bihari');
      await results(page).getByText(kunjBihari.title, { exact: true }).waitFor();
      await searchStep(page, 'latin', look);
      await results(page).getByText(kunjBihari.title, { exact: true }).click();
      await page.getByRole('heading', { name: kunjBihari.title, exact: true }).waitFor();
      await back();

      // Nothing matches a word far from every title: the empty view, and a clear way out.
      await searchInput(page).fill('qqzzxw');
      await page
        .locator('#root')
        .getByText(copy.SEARCH_COPY.empty.title, { exact: true })
        .filter({ visible: true })
        .waitFor();
      await searchStep(page, 'nothing-found', look);
      // Clearing the field brings back the recent searches, which the next step waits for.
      await page.getByRole('button', { name: copy.SEARCH_COPY.clear, exact: true }).filter({ visible: true }).click();

      // The searches that opened a post, newest first; one chosen searches again, one removed goes.
      await recent(page).waitFor();
      // Just two entries are expected: the word that matched nothing opened no post, so it mustn't
      // appear.
      expect(
        await recent(page)
          .getByTestId(/^recent-search-\d+$/)
          .allInnerTexts(),
      ).toEqual(['kunj bihari', 'हनुमान']);
      await searchStep(page, 'recent', look);
      await recent(page).getByText('हनुमान', { exact: true }).click();
      await results(page).getByText(chalisa.title, { exact: true }).waitFor();
      // Choosing a recent search must also write it into the field, not merely show its results.
      expect(await searchInput(page).inputValue()).toBe('हनुमान');

      await page.reload();
      // The reload starts the app at home with nothing left in memory, so the list that follows
      // must have been stored.
      await page.getByTestId('tab-SearchTab').click();
      await recent(page).getByText('kunj bihari', { exact: true }).waitFor();
      // The button's name includes the search text, which singles out this entry among the remove
      // buttons.
      await recent(page)
        .getByRole('button', { name: `${copy.SEARCH_COPY.recent.remove} kunj bihari`, exact: true })
        .click();
      // Polled because the entry may vanish a moment after the click. The other search must stay.
      await expect
        .poll(() =>
          recent(page)
            .getByTestId(/^recent-search-\d+$/)
            .allInnerTexts(),
        )
        .toEqual(['हनुमान']);
      await searchStep(page, 'recent-after-reload', look);
      await page.getByTestId('tab-HomeTab').click();
      await page.getByTestId('home-scroll').filter({ visible: true }).waitFor();
      expect(errors).toEqual([]);
    },
  );

  it('switches language and theme, both surviving a reload, and sends a suggestion that reaches the auxiliary service', async () => {
    // The phone is given the service's address so that the suggestion sent later can reach it.
    const { page, errors } = await app.openPhone({ scheme: 'light', language: 'hi', reach: { auxiliary: aux.url } });
    const hi = COPY_BY_LANGUAGE.hi;
    const en = COPY_BY_LANGUAGE.en;
    const hindiLight: Look = { scheme: 'light', language: 'hi' };
    const englishDark: Look = { scheme: 'dark', language: 'en' };
    // Yields the colour as the browser computes it, in the form that `rgb` produces.
    const background = (testId: string) =>
      page
        .getByTestId(testId)
        .filter({ visible: true })
        .evaluate((element) => getComputedStyle(element).backgroundColor);

    await page.getByTestId('home-more').click();
    await page.getByTestId('more-settings').click();
    await page.getByRole('heading', { name: hi.NAVIGATION_COPY.routes.settings, exact: true }).waitFor();
    await settingsStep(page, 'settings', hindiLight);

    await page.getByTestId('settings-language-en').click();
    // The English heading shows that the language has changed on the open screen before the theme
    // is touched.
    await page.getByRole('heading', { name: en.NAVIGATION_COPY.routes.settings, exact: true }).waitFor();
    await page.getByTestId('settings-theme-dark').click();
    // Polled, since the new colours may take a moment to reach the screen.
    await expect.poll(() => background('settings')).toBe(rgb(themes.dark.background));
    await settingsStep(page, 'settings', englishDark);

    // Home, under the screens where the change was made, shows itself in the new language and theme.
    await page.getByRole('button', { name: en.NAVIGATION_COPY.header.back }).click();
    await page.getByRole('heading', { name: en.NAVIGATION_COPY.more.title, exact: true }).waitFor();
    await page.getByRole('button', { name: en.NAVIGATION_COPY.header.back }).filter({ visible: true }).click();
    const home = page.getByTestId('home-scroll');
    // Home has to be on show again before it is measured. The option makes an element hidden
    // through the CSS `visibility` property count as not visible, which the plain call wouldn't.
    await expect
      .poll(() => home.evaluate((element) => element.checkVisibility({ visibilityProperty: true })))
      .toBe(true);
    await home.getByText(en.HOME_COPY.collectionsTitle, { exact: true }).waitFor();
    expect(await background('home-scroll')).toBe(rgb(themes.dark.background));
    await settingsStep(page, 'home', englishDark);

    await page.reload();
    // The tab's English label shows that the stored language was used on start-up, although the
    // phone was opened in Hindi.
    await page
      .getByTestId('tab-CategoriesTab')
      .getByText(en.NAVIGATION_COPY.tabs.categories, { exact: true })
      .waitFor();
    expect(await background('home-scroll')).toBe(rgb(themes.dark.background));
    await page.getByTestId('home-profile').waitFor();
    await settingsStep(page, 'home-after-reload', englishDark);

    // The suggestion form sends to the auxiliary service, which receives what was typed.
    await page.getByTestId('home-more').click();
    await page.getByTestId('more-suggest').click();
    await page.getByRole('heading', { name: en.NAVIGATION_COPY.routes.suggest, exact: true }).waitFor();
    const field = (name: string) => page.locator(`[data-testid="suggest-${name}"]`);
    await field('name').fill('आशा');
    await field('title').fill('श्री राम जय राम');
    await field('content').fill('श्री राम जय राम जय जय राम');
    await settingsStep(page, 'suggest-typed', englishDark);
    await page.getByTestId('suggest-send').click();
    // The success message must be awaited first, because until then the service may not have
    // received anything to count.
    await page.getByTestId('suggest-outcome').getByText(en.SUGGEST_COPY.outcomes.success, { exact: true }).waitFor();
    await settingsStep(page, 'suggest-sent', englishDark);
    // Exactly one holds because the array was emptied before this test, and it would also expose a
    // suggestion sent twice.
    expect(aux.suggestions).toHaveLength(1);
    // The record is searched as JSON text, so the check doesn't depend on the names of its fields.
    expect(JSON.stringify(aux.suggestions[0])).toContain('श्री राम जय राम');

    // Back to Hindi and the device's light theme, for good.
    await page.getByRole('button', { name: en.NAVIGATION_COPY.header.back }).click();
    await page.getByTestId('more-settings').click();
    // This choice follows the device, and the phone was opened with a light scheme, so the
    // background must become the light one.
    await page.getByTestId('settings-theme-system').click();
    await page.getByTestId('settings-language-hi').click();
    await expect.poll(() => background('settings')).toBe(rgb(themes.light.background));
    // A second reload shows that going back to the first settings is stored just as the change
    // away from them was.
    await page.reload();
    await page
      .getByTestId('tab-CategoriesTab')
      .getByText(hi.NAVIGATION_COPY.tabs.categories, { exact: true })
      .waitFor();
    expect(await background('home-scroll')).toBe(rgb(themes.light.background));
    await page.getByTestId('home-profile').waitFor();
    await settingsStep(page, 'home-after-reload', hindiLight);
    expect(errors).toEqual([]);
  });
});
