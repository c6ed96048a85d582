/*
 * Checks in Chromium that line wrapping never parts a danda or double danda from the text it
 * closes or opens. Each case opens the lyrics page at one width, font size and language, waits
 * until the text has its final layout, then has `loneMarks` compare character boxes inside the
 * page. An empty result passes, and one hymn is then captured for viewing by eye.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { APP_PAGE_CONFIG } from './support/appPages';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the lyrics, for a person to look at. */
const shotsDir = process.env.LYRICS_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-lyrics-shots');

/** The reader's default lyric size and its largest. */
const SIZES = [18, 36] as const;
const WIDTHS = [360, 412] as const;

interface LoneMark {
  readonly post: string;
  readonly mark: string;
  readonly around: string;
}

/**
 * Every verse mark drawn on another line than the letter or digit it belongs to: the one before it
 * in its line of text, or, for a mark that opens a line, the one after it. Lines are told apart by
 * the boxes the browser drew each character in.
 */
const loneMarks = (page: Page): Promise<LoneMark[]> =>
  page.evaluate(() => {
    // This callback is serialised and run in the page, so it cannot reach the module's imports or
    // constants; only plain data comes back.
    const found: LoneMark[] = [];
    const range = document.createRange();
    // Measures one character through the shared range. The result is undefined when the browser
    // drew no box for it, and the mark is then skipped.
    const middleOf = (node: Text, offset: number) => {
      range.setStart(node, offset);
      range.setEnd(node, offset + 1);
      const rect = range.getClientRects()[0];
      return rect === undefined ? undefined : { middle: rect.top + rect.height / 2, height: rect.height };
    };
    for (const post of document.querySelectorAll<HTMLElement>('[data-testid^="post-"]')) {
      for (const block of post.querySelectorAll<HTMLElement>('[data-testid="lyrics"] > [dir="auto"]')) {
        const walker = document.createTreeWalker(block, NodeFilter.SHOW_TEXT);
        const chars: { node: Text; offset: number; char: string }[] = [];
        // Text nodes are flattened into one list, so a mark and its letter are compared even when
        // inline markup puts them in different nodes.
        for (let node = walker.nextNode() as Text | null; node !== null; node = walker.nextNode() as Text | null) {
          for (let offset = 0; offset < node.data.length; offset += 1)
            chars.push({ node, offset, char: node.data[offset]! });
        }
        // Walks from a mark to the nearest letter or digit, passing over spaces, vowel signs and
        // other marks, and gives up at a newline. In "राम ॥१॥" the mark at index 4 finds म at 2,
        // and the one at 6 finds १ at 5.
        const owner = (from: number, step: 1 | -1) => {
          for (let at = from + step; at >= 0 && at < chars.length; at += step) {
            const { char } = chars[at]!;
            if (char === '\n') return undefined;
            if (/[\p{L}\p{N}]/u.test(char)) return at;
          }
          return undefined;
        };
        chars.forEach(({ node, offset, char }, at) => {
          if (char !== '।' && char !== '॥') return;
          const before = owner(at, -1);
          const other = before ?? owner(at, 1);
          if (other === undefined) return;
          const mark = middleOf(node, offset);
          const letter = middleOf(chars[other]!.node, chars[other]!.offset);
          if (mark === undefined || letter === undefined) return;
          // Boxes on one line may differ in height, so centres may lie up to half the shorter box
          // apart: with heights of 40 and 30, a gap of 15 still counts as the same line.
          if (Math.abs(mark.middle - letter.middle) > Math.min(mark.height, letter.height) / 2) {
            const text = chars.map((entry) => entry.char).join('');
            // The excerpt holds up to 24 characters before the mark, the mark itself and up to 7
            // after it.
            found.push({ post: post.dataset.testid!, mark: char, around: text.slice(Math.max(0, at - 24), at + 8) });
          }
        });
      }
    }
    return found;
  });

describe('verse marks in the lyrics of every shipped post, in Chromium', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  async function open(width: number, size: number, language: string): Promise<Page> {
    const context = await served.newContext({ viewport: { width, height: 860 } });
    const page = await context.newPage();
    await page.goto(`${served.url()}lyrics.html?size=${size}&lang=${language}`);
    await page.getByTestId('lyrics').first().waitFor();
    // Glyph widths decide where lines break, so measuring before the fonts have loaded would judge
    // the fallback font's layout.
    await page.evaluate(() => document.fonts.ready);
    return page;
  }

  // Two languages, two widths and two sizes give eight cases, from 360, 18, hi to 412, 36, en.
  const cases = (['hi', 'en'] as const).flatMap((language) =>
    WIDTHS.flatMap((width) => SIZES.map((size) => [width, size, language] as const)),
  );

  it.each(cases)('never leave a mark alone on a line at %i px and size %i (%s)', async (width, size, language) => {
    const page = await open(width, size, language);
    // Without this floor a page that drew few or no posts would pass, having no marks to report.
    expect(await page.getByTestId(/^post-\d+$/).count()).toBeGreaterThan(40);
    expect(await loneMarks(page)).toEqual([]);
    // The hymn whose long compounds the browser has to break.
    const panchakshar = page
      .getByTestId(/^post-\d+$/)
      .filter({ hasText: 'नागेन्द्रहाराय' })
      .first();
    // Taken after the check, so a failing case leaves no new picture. The name carries the case,
    // as in panchakshar-360-18-hi.png, which keeps the eight from overwriting each other.
    await panchakshar.screenshot({ path: path.join(shotsDir, `panchakshar-${width}-${size}-${language}.png`) });
    await page.context().close();
  });
});
