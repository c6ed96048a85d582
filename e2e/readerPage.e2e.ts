/*
 * Opens the app's reader in Chromium on scripted data and checks how it shows a post's body, its
 * favorite heart and its line breaks. Each test goes through `openPost`, which loads the served
 * page, calls `window.readerPage.open` with a post id and waits for the lyrics. The query string
 * picks language, mode and the number of collections holding the post. Link presses and favorite
 * toggles are recorded in the page, and the tests read them back through `window.readerPage`.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { APP_PAGE_CONFIG } from './support/appPages';
import { nextFrames, settledAcrossFrames, settledScreenshot } from './support/pageChecks';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
const shotsDir = process.env.READER_SHOTS_DIR ?? '/tmp/shots/A';
const EN = COPY_BY_LANGUAGE.en;

describe('the reader over scripted facades in Chromium', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  // Replaced by each `openPost` call, so it holds the context of the page opened last; the first
  // test reads it to count the open pages.
  let context: BrowserContext | undefined;

  async function openPost(id: number, query = ''): Promise<Page> {
    context = await served.newContext({ viewport: { width: 412, height: 860 } });
    // Nothing leaves the machine, so that a frame or an image in a body could load nothing even if drawn.
    await context.route('**/*', (route) =>
      route.request().url().startsWith(served.url()) ? route.continue() : route.abort(),
    );
    const page = await context.newPage();
    await page.goto(`${served.url()}reader.html${query}`);
    // The dev server compiles the app on the first visit: slow on a busy machine.
    await page.waitForFunction(() => 'readerPage' in window, undefined);
    await page.getByTestId('tab-HomeTab').waitFor();
    await page.evaluate((postId) => window.readerPage.open(postId), id);
    await page.getByTestId('lyrics').waitFor();
    return page;
  }

  it('shows a hostile lyrics body as text, and nothing in it runs, even when pressed', async () => {
    const page = await openPost(1, '?lang=en');
    const dialogs: string[] = [];
    // Once a `dialog` listener exists, Playwright no longer closes dialogs by itself, so each one
    // is dismissed here; left open, it would block the page and the calls that follow.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const lyrics = page.getByTestId('lyrics');
    for (const line of [
      'श्री रामचन्द्र कृपालु भजु मन',
      'हरण भवभय दारुणम्',
      'नव कंज लोचन कंज मुख',
      'कर कंज पद कंजारुणम्',
      'कन्दर्प अगणित अमित छवि',
      'नव नील नीरद सुन्दरम्',
    ]) {
      await lyrics.getByText(line, { exact: false }).first().waitFor();
    }
    await page.screenshot({ path: path.join(shotsDir, 'reader-hostile.png') });
    // The dropped tags take their content with them.
    expect(await lyrics.innerText()).not.toMatch(/hostileRan|display: none/);
    expect(await lyrics.locator('script, style, iframe, img, svg, object, embed').count()).toBe(0);
    // The root is put in front of its descendants because `querySelectorAll('*')` leaves it out.
    // The flattened list is empty only if none of these elements has an attribute whose name
    // begins with `on`.
    const handlerAttributes = await lyrics.evaluate((root) =>
      [root, ...root.querySelectorAll('*')].flatMap((element) =>
        element.getAttributeNames().filter((name) => name.startsWith('on')),
      ),
    );
    expect(handlerAttributes).toEqual([]);
    expect(await page.locator('iframe').count()).toBe(0);

    await lyrics.getByText('नव कंज लोचन कंज मुख').click();
    await lyrics.getByText('नव नील नीरद सुन्दरम्').hover();
    await lyrics.getByText('कर कंज पद कंजारुणम्').click();
    await lyrics.getByText('कन्दर्प अगणित अमित छवि').click();
    // The links reach the app's own link rule, which refuses both: the reader says so. Once both
    // have, every click has had its effect.
    await expect
      .poll(() => page.evaluate(() => window.readerPage.links()))
      .toEqual([
        "javascript:window.hostileRan='javascript-link'",
        "data:text/html,<script>parent.hostileRan='data-link'</script>",
      ]);
    // Something that must not happen cannot be waited for, so a few frames pass before the checks
    // that no script value, dialog, navigation or extra tab came of the presses.
    await nextFrames(page);
    expect(await page.evaluate(() => window.hostileRan)).toBeUndefined();
    expect(dialogs).toEqual([]);
    expect(page.url()).toContain('reader.html');
    expect(context!.pages()).toHaveLength(1);
  });

  it.each([
    ['hi', 'light'],
    ['en', 'dark'],
  ])(
    'asks before the heart removes a favorite that sits in two collections; the no keeps it, the yes removes it (%s, %s)',
    async (lang, mode) => {
      const page = await openPost(2, `?count=2&lang=${lang}&mode=${mode}`);
      const copy = COPY_BY_LANGUAGE[lang as 'hi' | 'en'].COLLECTIONS_COPY.removeFavoriteConfirm;
      const heart = page.getByTestId('favorite-toggle');
      await expect.poll(() => heart.getAttribute('aria-selected')).toBe('true');
      await heart.click();
      const dialog = page.getByTestId('remove-favorite-dialog');
      await dialog.waitFor();
      await dialog.getByText(copy.body(2)).waitFor();
      await settledScreenshot(page, { path: path.join(shotsDir, `reader-remove-confirm-${lang}-${mode}.png`) });
      await dialog.getByRole('button', { name: copy.cancel }).click();
      await dialog.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.readerPage.toggles())).toEqual([]);

      await heart.click();
      await dialog.getByRole('button', { name: copy.confirm }).click();
      await dialog.waitFor({ state: 'detached' });
      // The 2 is the post's id, not the count of collections: the case with a count of 0 below
      // yields the same list. A single entry also shows that the earlier "no" added nothing.
      await expect.poll(() => page.evaluate(() => window.readerPage.toggles())).toEqual([2]);
    },
  );

  // A count of 0 lets the heart remove the favorite at once, while a count that fails is treated
  // as a reason to ask. The failing case looks for the dialog's title only, not for a body with a
  // number.
  it.each([
    ['0', false],
    ['fail', true],
  ])('with a count of %s the heart asks: %s', async (count, asks) => {
    const page = await openPost(2, `?count=${count}&lang=en`);
    const heart = page.getByTestId('favorite-toggle');
    await expect.poll(() => heart.getAttribute('aria-selected')).toBe('true');
    await heart.click();
    if (asks) {
      const dialog = page.getByTestId('remove-favorite-dialog');
      await dialog.getByText(EN.COLLECTIONS_COPY.removeFavoriteConfirm.title).waitFor();
      expect(await page.evaluate(() => window.readerPage.toggles())).toEqual([]);
      // Back, as a tap outside, keeps the favorite.
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      expect(await page.evaluate(() => window.readerPage.toggles())).toEqual([]);
    } else {
      await expect.poll(() => page.evaluate(() => window.readerPage.toggles())).toEqual([2]);
      expect(await page.getByTestId('remove-favorite-dialog').count()).toBe(0);
    }
  });

  /** Verse marks (and the numbers after them) that a line break has left at the start of a line. */
  const strandedMarks = (page: Page) =>
    page.getByTestId('lyrics').evaluate((root) => {
      const stranded: string[] = [];
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        // Measures one character by a range drawn around it. A character without a box gives NaN,
        // and as a `>` comparison with NaN is false, it is not reported as stranded.
        const top = (index: number) => {
          const range = document.createRange();
          range.setStart(node, index);
          range.setEnd(node, index + 1);
          return range.getClientRects()[0]?.top ?? Number.NaN;
        };
        // Starts at 1 because the first character of a text node has none before it in that node
        // to compare with.
        for (let index = 1; index < text.length; index += 1) {
          if (!/[।॥०-९]/.test(text[index] ?? '')) continue;
          // The character it must share a line with: the last one before it that is drawn.
          let before = index - 1;
          // Spaces and the word joiner U+2060 are stepped over: in `ab ॥` the mark is at 3,
          // `before` goes from 2 to 1, and the mark is compared with `b`.
          while (before > 0 && /[\s\u2060]/.test(text[before] ?? '')) before -= 1;
          // Tops up to 4 px apart count as one line, so 100 and 103 pass while 100 and 130 do not.
          // The report holds up to six characters before the mark, the mark and two after it: for
          // index 10, characters 4 to 12.
          if (Math.abs(top(index) - top(before)) > 4) stranded.push(text.slice(Math.max(0, index - 6), index + 3));
        }
      }
      return stranded;
    });

  it('keeps every verse mark of a chalisa on its line, sets its parts apart, and shows every stanza', async () => {
    const page = await openPost(3, '?lang=hi');
    const lyrics = page.getByTestId('lyrics');
    await lyrics.getByRole('heading', { name: 'दोहा' }).waitFor();
    await lyrics.getByRole('heading', { name: /चौपाई/ }).waitFor();
    // After the form and the svg left open, the next stanzas still show, and what they held does not.
    await lyrics.getByText(/काँधे मूँज जनेउ साजै/).waitFor();
    const text = await lyrics.innerText();
    expect(text).not.toContain('leak');
    expect(text).toContain('\u00a0\u00a0कंचन बरन');
    expect(await lyrics.getByRole('link').count()).toBe(0);
    await settledScreenshot(page, { path: path.join(shotsDir, 'reader-chalisa.png') });
    // Each width can break the lines at other places, so a mark that holds at 412 px may still be
    // stranded at 320 px. The same page is resized rather than opened again.
    for (const width of [412, 400, 390, 375, 360, 340, 320]) {
      await page.setViewportSize({ width, height: 860 });
      expect(await settledAcrossFrames(page, () => strandedMarks(page)), `at ${width} px`).toEqual([]);
    }
  });
});
