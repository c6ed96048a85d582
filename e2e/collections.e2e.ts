/*
 * Drives the built app through favorites and collections on an offline phone. The helpers form a
 * chain that most steps go through: `favorite` marks a shipped post by its title, `openPanel`
 * reaches a part of the library page, `saveName` ends the name dialog and `pick` puts a favorite
 * into a collection. Each test opens a context with a private database, so its first collection
 * has the id 1, which the test ids rely on. The long test is one story in which each step needs
 * the state left by those before it; the others check the panel pills and the look of the screens.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { Language } from '@/core/settings';
import { clippedTexts, settledScreenshot } from './support/pageChecks';
import { APP_BUILD_TIMEOUT, buildServedApp, EVERY_LOOK, openOfflinePhone, type Scheme } from './support/servedPhone';
import { useServedPages } from './support/suitePages';

/** Screenshots of the collection screens, for a person to look at. */
const shotsDir = process.env.COLLECTIONS_SHOTS_DIR ?? '/tmp/shots/B';

/** Shipped posts of the "आरती" category. */
const JAGDISH = { id: 1217, title: 'ॐ जय जगदीश हरे' };
/**
 * A post is marked as a favorite through its title and found again through its id, so the two must
 * belong to the same shipped post.
 */
const KUNJBIHARI = { id: 1276, title: 'आरती कुंजबिहारी की' };
const GANGE = { id: 1283, title: 'ॐ जय गंगे माता' };

describe('collections in the built app, served', () => {
  const served = useServedPages(() => buildServedApp(), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
    timeout: APP_BUILD_TIMEOUT,
  });

  /** A phone without a connection, its language and theme chosen in the settings; one private database per context. */
  const open = (scheme: Scheme, language: Language) =>
    openOfflinePhone(served, { scheme, language }, { ready: 'tab-MyVivivaTab' });

  const shot = (page: Page, name: string) => settledScreenshot(page, { path: path.join(shotsDir, `${name}.png`) });
  // Limited to exact and visible matches, since screens that stay mounted out of sight may hold
  // the same words.
  const visibleText = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first();

  // The toggle is pressed without looking at its state, so a title may be used once per context: a
  // second call would take the favorite away and the check below would fail.
  async function favorite(page: Page, title: string): Promise<void> {
    await page.getByTestId('tab-CategoriesTab').click();
    await visibleText(page, 'आरती').click();
    await visibleText(page, title).click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    const toggle = page.getByTestId('favorite-toggle').filter({ visible: true }).first();
    await toggle.click();
    // Waits until the toggle reports the new state before the page is left, so the caller can
    // count on the favorite.
    await expect.poll(() => toggle.getAttribute('aria-selected')).toBe('true');
    // Two steps back, from the post to its list and from there to the categories, so that the next
    // call starts from a known screen.
    await page.goBack();
    await page.goBack();
  }

  async function openPanel(page: Page, panel: 'favorites' | 'recent' | 'collections'): Promise<void> {
    await page.getByTestId('tab-MyVivivaTab').click();
    await page.getByTestId(`my-viviva-${panel}`).click();
  }

  it.each(['hi', 'en'] as const)(
    'stands the three panel pills in one band of one height, their labels whole (%s)',
    async (language) => {
      const { page, context } = await open('light', language);
      await page.getByTestId('tab-MyVivivaTab').click();
      for (const width of [412, 360]) {
        await page.setViewportSize({ width, height: 860 });
        // Measured in a single call inside the browser, so the three pills of one reading belong
        // to the same moment.
        const pills = () =>
          page.evaluate(() =>
            ['favorites', 'recent', 'collections'].map((panel) => {
              const pill = document.querySelector(`[data-testid="my-viviva-${panel}"]`)!;
              // The label is the first `div` that holds text and no further elements.
              const label = [...pill.querySelectorAll('div')].find(
                (node) => node.childElementCount === 0 && node.textContent !== '',
              )!;
              // A range over the text gives rectangles for its lines. Counting the different
              // rounded tops counts the lines: tops of 100.2 and 118.4 give 100 and 118, so two.
              const range = document.createRange();
              range.selectNodeContents(label);
              const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top))).size;
              // Allows one pixel for rounding: text of 91 px in a box of 90 passes, 92 counts as
              // cut.
              const clipped = label.scrollWidth > label.clientWidth + 1 || label.scrollHeight > label.clientHeight + 1;
              return { height: Math.round(pill.getBoundingClientRect().height), lines, clipped };
            }),
          );
        // Polled whole: after a resize the pills settle over a few frames, and a busy machine shows the frames between.
        // A label that wraps does so at a blank, onto two lines at most, and nothing of it is cut.
        await expect
          .poll(
            async () => {
              // Read once per round, so the heights, lines and cuts that are compared come from
              // one reading and not from three.
              const shown = await pills();
              return {
                heights: new Set(shown.map((pill) => pill.height)).size,
                withinTwoLines: shown.every((pill) => pill.lines <= 2),
                clipped: shown.filter((pill) => pill.clipped).length,
              };
            },
            { message: `${width} px` },
          )
          .toEqual({ heights: 1, withinTwoLines: true, clipped: 0 });
        // Takes the element two levels above the pill, so the picture shows more than the one
        // pill.
        await page
          .getByTestId('my-viviva-recent')
          .locator('..')
          .locator('..')
          .screenshot({ path: path.join(shotsDir, `my-viviva-pills-${language}-${width}.png`) });
      }
      await context.close();
    },
  );

  // For names that will be accepted. A refused name keeps the dialog open, and the wait for it to
  // go would then run out of time.
  async function saveName(page: Page, name: string): Promise<void> {
    const input = page.getByTestId('collection-name-input');
    await input.fill(name);
    await input.press('Enter');
    await page.getByTestId('collection-name-dialog').waitFor({ state: 'detached' });
  }

  // Starts on the favorites panel, with a post that is not yet in the collection, as pressing its
  // row is expected to put it in. It compares with the English copy, so the app has to be in
  // English.
  async function pick(page: Page, postIdValue: number, collectionId: number): Promise<void> {
    // A menu still fading out would show its items twice.
    await expect.poll(() => page.getByTestId(/^popover-item-/).count()).toBe(0);
    await page.getByTestId(`favorite-menu-${postIdValue}`).click();
    await page.getByTestId('popover-item-add-to-collection').click();
    const row = page.getByTestId(`collection-picker-row-${collectionId}`);
    await row.click();
    // The row's label changes once the post counts as part of the collection; closing the sheet
    // before that would leave the result open.
    await expect
      .poll(() => row.getAttribute('aria-label'))
      .toContain(COPY_BY_LANGUAGE.en.COLLECTIONS_COPY.picker.inCollection);
    await page.getByRole('button', { name: COPY_BY_LANGUAGE.en.COLLECTIONS_COPY.picker.close }).click();
    // The sheet must be gone before the next menu is pressed, since it lies over the list.
    await page.getByTestId('collection-picker-sheet').waitFor({ state: 'detached' });
  }

  it('creates a collection, fills it from the favorites, renames it, opens a post from it, asks before a favorite in it goes, and keeps it all over a reload', async () => {
    const { page, context } = await open('light', 'en');
    const { COLLECTIONS_COPY, NAVIGATION_COPY } = COPY_BY_LANGUAGE.en;
    for (const post of [JAGDISH, KUNJBIHARI, GANGE]) await favorite(page, post.title);

    await openPanel(page, 'collections');
    await visibleText(page, COLLECTIONS_COPY.empty.title).waitFor();
    await page.getByTestId('collections-create').click();
    // Typed with blanks at both ends and three in the middle. The next line expects "Evening
    // kirtan", so the ends are trimmed and the run inside shrinks to one blank.
    await saveName(page, '  Evening   kirtan ');
    await page.getByRole('button', { name: 'Open collection: Evening kirtan, 0 bhajans' }).waitFor();

    // A second collection of the same name in other letters is refused, the dialog keeping what was typed.
    await page.getByTestId('collections-create').click();
    // Typed and saved by hand instead of through `saveName`, because here the dialog is expected
    // to stay.
    await page.getByTestId('collection-name-input').fill('EVENING KIRTAN');
    await page.getByRole('button', { name: COLLECTIONS_COPY.dialog.save }).click();
    await visibleText(page, COLLECTIONS_COPY.dialog.problem.duplicate).waitFor();
    expect(await page.getByTestId('collection-name-input').inputValue()).toBe('EVENING KIRTAN');
    await shot(page, 'served-name-problem-light-en');
    await page.getByRole('button', { name: COLLECTIONS_COPY.dialog.cancel }).click();
    await page.getByTestId('collection-name-dialog').waitFor({ state: 'detached' });

    await openPanel(page, 'favorites');
    await page.getByTestId(`favorite-menu-${JAGDISH.id}`).waitFor();
    // The refused duplicate made no collection, so the one with id 1 is the one to fill. The order
    // of these two lines matters: the detail page is later expected to list them the other way
    // round.
    await pick(page, JAGDISH.id, 1);
    await pick(page, KUNJBIHARI.id, 1);

    await openPanel(page, 'collections');
    await page.getByRole('button', { name: 'Open collection: Evening kirtan, 2 bhajans' }).waitFor();
    await page.getByTestId('collection-menu-1').click();
    await page.getByTestId('popover-item-rename').click();
    // Renaming begins with the stored name, in its tidied form. `fill` replaces the whole text, so
    // nothing of the old name is left in the new one.
    expect(await page.getByTestId('collection-name-input').inputValue()).toBe('Evening kirtan');
    await saveName(page, 'Sandhya kirtan');
    await page.getByRole('button', { name: 'Open collection: Sandhya kirtan, 2 bhajans' }).click();
    // Two headings are expected, the title of the screen and the name of the collection; exact
    // matching keeps one from standing in for the other.
    await page.getByRole('heading', { name: NAVIGATION_COPY.routes.collectionDetail, exact: true }).waitFor();
    await page.getByRole('heading', { name: 'Sandhya kirtan', exact: true }).waitFor();
    // Newest addition first.
    const order = await page
      .getByTestId(/^collection-post-remove-\d+$/)
      .evaluateAll((buttons) => buttons.map((button) => Number(button.getAttribute('data-testid')!.split('-').at(-1))));
    // The numbers are the last part of the test ids: "collection-post-remove-1276" gives 1276. The
    // later addition, 1276, comes before 1217.
    expect(order).toEqual([KUNJBIHARI.id, JAGDISH.id]);
    await shot(page, 'served-detail-light-en');

    await visibleText(page, JAGDISH.title).click();
    await page.getByRole('heading', { name: JAGDISH.title, exact: true }).waitFor();
    // A post opened from a collection steps through nothing.
    expect(await page.getByTestId('post-next').count()).toBe(0);
    // The first step back leads from the post to the collection, the second from there to the
    // library page.
    await page.goBack();
    await page.getByRole('heading', { name: 'Sandhya kirtan', exact: true }).waitFor();
    await page.goBack();

    // In a collection: the removal asks first, and cancelling keeps it.
    await openPanel(page, 'favorites');
    await page.getByTestId(`favorite-menu-${KUNJBIHARI.id}`).click();
    await page.getByTestId('popover-item-remove').click();
    const dialog = page.getByTestId('remove-favorite-dialog');
    await dialog.waitFor();
    // The text is built with 1, the number of collections this favorite is in.
    expect(await dialog.textContent()).toContain(COLLECTIONS_COPY.removeFavoriteConfirm.body(1));
    await shot(page, 'served-remove-confirm-light-en');
    await dialog.getByRole('button', { name: COLLECTIONS_COPY.removeFavoriteConfirm.cancel }).click();
    await dialog.waitFor({ state: 'detached' });
    // After cancelling, the favorite is still listed, so the same menu can be opened again for the
    // removal that is confirmed.
    expect(await page.getByTestId(`favorite-menu-${KUNJBIHARI.id}`).count()).toBe(1);
    await expect.poll(() => page.getByTestId(/^popover-item-/).count()).toBe(0);
    await page.getByTestId(`favorite-menu-${KUNJBIHARI.id}`).click();
    await page.getByTestId('popover-item-remove').click();
    await dialog.getByRole('button', { name: COLLECTIONS_COPY.removeFavoriteConfirm.confirm }).click();
    await expect.poll(() => page.getByTestId(`favorite-menu-${KUNJBIHARI.id}`).count()).toBe(0);
    // In no collection: it goes at once.
    await expect.poll(() => page.getByTestId(/^popover-item-/).count()).toBe(0);
    await page.getByTestId(`favorite-menu-${GANGE.id}`).click();
    await page.getByTestId('popover-item-remove').click();
    await expect.poll(() => page.getByTestId(`favorite-menu-${GANGE.id}`).count()).toBe(0);
    // Checked once the favorite is gone, so a question still waiting for its answer cannot be
    // missed.
    expect(await dialog.count()).toBe(0);

    // The database belongs to the context and outlives the reload. The rename, the removed
    // favorites and the membership are all read back from it below.
    await page.reload();
    await page.getByTestId('tab-MyVivivaTab').waitFor();
    await openPanel(page, 'collections');
    // Down from 2 to 1: removing the confirmed favorite took it out of the collection too. The
    // singular word is part of the expected label.
    await page.getByRole('button', { name: 'Open collection: Sandhya kirtan, 1 bhajan' }).click();
    // `count` does not wait, so the list must have shown its post before the next line counts the
    // rows.
    await page.getByTestId(`collection-post-remove-${JAGDISH.id}`).waitFor();
    expect(await page.getByTestId(/^collection-post-remove-\d+$/).count()).toBe(1);

    // Taken out of the collection, the post stays a favorite.
    await page.getByTestId(`collection-post-remove-${JAGDISH.id}`).click();
    await visibleText(page, COLLECTIONS_COPY.detail.empty.title).waitFor();
    await page.goBack();
    await openPanel(page, 'favorites');
    await page.getByTestId(`favorite-menu-${JAGDISH.id}`).waitFor();

    await openPanel(page, 'collections');
    await page.getByTestId('collection-menu-1').click();
    await page.getByTestId('popover-item-delete').click();
    const confirm = page.getByTestId('collection-delete-dialog');
    // The question names the collection by its new name, which shows that the rename reached this
    // dialog as well.
    expect(await confirm.textContent()).toContain(COLLECTIONS_COPY.deleteConfirm.body('Sandhya kirtan'));
    await confirm.getByRole('button', { name: COLLECTIONS_COPY.deleteConfirm.confirm }).click();
    // It was the only collection, so the panel returns to the empty state that the test began
    // with.
    await visibleText(page, COLLECTIONS_COPY.empty.title).waitFor();
    await context.close();
  });

  it.each(EVERY_LOOK)(
    'draws the library page, a collection and the picker without clipped text (%s, %s)',
    async (scheme, language) => {
      const { page, context } = await open(scheme, language);
      const { COLLECTIONS_COPY } = COPY_BY_LANGUAGE[language];
      await favorite(page, JAGDISH.title);
      await openPanel(page, 'collections');
      await page.getByTestId('collections-create').click();
      // The name is in Devanagari in every look, so its marks above and below the letters are part
      // of the check for cut text in English too.
      await saveName(page, 'संध्या आरती और कीर्तन');
      await openPanel(page, 'favorites');
      await page.getByTestId(`favorite-menu-${JAGDISH.id}`).click();
      await page.getByTestId('popover-item-add-to-collection').click();
      await page.getByTestId('collection-picker-row-1').click();
      await expect
        .poll(() => page.getByTestId('collection-picker-row-1').getAttribute('aria-label'))
        .toContain(COLLECTIONS_COPY.picker.inCollection);
      // The picture is taken before the check, so a look that fails still leaves one to examine.
      await shot(page, `served-picker-${scheme}-${language}`);
      expect(await clippedTexts(page)).toEqual([]);
      // Presses the backdrop that comes last in the document, 20 px from its top left corner. A
      // plain click would aim at the middle, where the sheet may lie.
      await page
        .getByTestId('overlay-backdrop')
        .last()
        .click({ position: { x: 20, y: 20 } });
      // The sheet has to be gone before another panel is opened, as it covers the page below it.
      await page.getByTestId('collection-picker-sheet').waitFor({ state: 'detached' });

      await openPanel(page, 'collections');
      await page.getByTestId('collection-row-1').waitFor();
      await shot(page, `served-collections-${scheme}-${language}`);
      expect(await clippedTexts(page)).toEqual([]);
      await page.getByTestId('collection-row-1').click();
      await page.getByTestId(`collection-post-remove-${JAGDISH.id}`).waitFor();
      await shot(page, `served-detail-${scheme}-${language}`);
      expect(await clippedTexts(page)).toEqual([]);
      await context.close();
    },
  );
});
