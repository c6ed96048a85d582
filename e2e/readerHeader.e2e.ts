/*
 * Measures how the titles of the shipped posts sit in the reader's header, in both languages and
 * at two phone widths. One page handles all titles of a language: each is searched for, opened,
 * measured with `titleLook` at both widths and left again, which brings back the search for the
 * next. Titles that do not fit are collected and compared with an empty list at the end, so one
 * failure reports them all with their measurements.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { APP_BUILD_TIMEOUT, buildServedApp, openOfflinePhone } from './support/servedPhone';
import { settledAcrossFrames } from './support/pageChecks';
import { useServedPages } from './support/suitePages';

/** Screenshots of the reader's header, for a person to look at. */
const shotsDir = process.env.READER_HEADER_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-reader-header-shots');
const TITLES = (
  JSON.parse(readFileSync(new URL('../content/posts.json', import.meta.url), 'utf8')) as { title: string }[]
).map((post) => post.title);
const WIDTHS = [412, 360] as const;

interface TitleLook {
  readonly lines: number;
  readonly clipped: boolean;
  /** Space between the title's drawn lines and the header's top and bottom edges. */
  readonly above: number;
  readonly below: number;
  /** Space between the title and the back button, and the title and the window's right edge. */
  readonly left: number;
  readonly right: number;
}

/** How the reader's title sits in its header. */
const titleLook = (page: Page, title: string, backLabel: string): Promise<TitleLook> =>
  page.evaluate(
    ([wanted, back]) => {
      const headings = [...document.querySelectorAll<HTMLElement>('[role="heading"], h1, h2')];
      // Screens below the current one can stay in the document with the same title, so the heading
      // must also be visible.
      const heading = headings.find((element) => element.textContent === wanted && element.checkVisibility());
      if (heading === undefined)
        throw new Error(
          headings
            .map((element) => `${element.tagName}:${element.textContent}:${element.checkVisibility()}`)
            .join(' | '),
        );
      // A range round the contents gives the box of the drawn text. The heading's own box can be
      // larger and would hide how close the letters come to the edges.
      const range = document.createRange();
      range.selectNodeContents(heading);
      const drawn = range.getBoundingClientRect();
      // One line may consist of several rectangles, so their vertical centres are counted without
      // repeats: centres at 20, 20 and 44 make two lines.
      const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top + rect.height / 2))).size;
      // The header is the nearest box round the title as tall as the back button's row or taller.
      let header = heading.parentElement!;
      // Stops at the first ancestor at least 56 px tall, or at the document's root if there is
      // none.
      while (header.getBoundingClientRect().height < 56 && header.parentElement !== null) header = header.parentElement;
      const edges = header.getBoundingClientRect();
      const backButton = [...document.querySelectorAll<HTMLElement>(`[aria-label="${back}"]`)]
        .find((element) => element.checkVisibility())!
        .getBoundingClientRect();
      // Clipping means that the content is larger than its box; one pixel is let pass, as these
      // sizes are rounded. A negative `left` means that the title runs under the back button.
      return {
        lines,
        clipped: heading.scrollHeight > heading.clientHeight + 1 || heading.scrollWidth > heading.clientWidth + 1,
        above: Math.round(drawn.top - edges.top),
        below: Math.round(edges.bottom - drawn.bottom),
        left: Math.round(drawn.left - backButton.right),
        right: Math.round(window.innerWidth - drawn.right),
      };
    },
    [title, backLabel] as const,
  );

describe("the reader's title in its header, in the built app, served", () => {
  const served = useServedPages(() => buildServedApp(), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
    timeout: APP_BUILD_TIMEOUT,
  });

  it.each(['hi', 'en'] as const)(
    'fits every shipped title into two lines inside the header, at 412 and 360 px (%s)',
    async (language) => {
      const { page, context } = await openOfflinePhone(served, { scheme: 'light', language }, { ready: 'tab-HomeTab' });
      const { NAVIGATION_COPY, SEARCH_COPY } = COPY_BY_LANGUAGE[language];
      const misfits: { title: string; width: number; look: TitleLook }[] = [];
      for (const title of TITLES) {
        // The previous title ended at the narrow width, so the wide one is set again before
        // searching.
        await page.setViewportSize({ width: 412, height: 860 });
        await page.getByTestId('tab-SearchTab').click();
        const field = page.getByRole('textbox', { name: SEARCH_COPY.inputLabel });
        await field.fill(title);
        await page.getByTestId('search-results').getByText(title, { exact: true }).first().click();
        await page.getByRole('heading', { name: title, exact: true }).waitFor();
        for (const width of WIDTHS) {
          await page.setViewportSize({ width, height: 860 });
          // The title is fitted again once the header has its new width.
          const look = await settledAcrossFrames(page, () => titleLook(page, title, NAVIGATION_COPY.header.back));
          // At 360 px a title ending at 344 leaves 16 on the right and fits, while one ending at
          // 345 leaves 15 and is reported.
          if (look.lines > 2 || look.clipped || look.above < 8 || look.below < 8 || look.left < 0 || look.right < 16)
            misfits.push({ title, width, look });
          if (look.lines === 2)
            await page.screenshot({
              path: path.join(shotsDir, `${language}-${width}-${TITLES.indexOf(title)}.png`),
              clip: { x: 0, y: 0, width, height: 80 },
            });
        }
        await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).filter({ visible: true }).first().click();
        // The next round starts from the search, so the reader must have closed by then.
        await page.getByTestId('search-results').waitFor();
      }
      expect(misfits).toEqual([]);
      await context.close();
    },
  );
});
