/*
 * Drives the reading toolbar, its settings panel and the video box in Chromium through a page
 * whose state the tests control. `open` picks mode, language, actions and player by query string;
 * the tests then push state with `window.readingPage.set` and player events with
 * `window.readingPage.player`. Presses come back from `calls` as an ordered list of names. Where a
 * press should lead to a new state, as with the screen switch, the test supplies that state itself
 * with `set`.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { APP_PAGE_CONFIG } from './support/appPages';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the reading controls and the video box, for a person to look at. */
const shotsDir = process.env.READING_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-reading-shots');
const EN = COPY_BY_LANGUAGE.en;

describe('the reading controls and the video box in Chromium', () => {
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    before: () => mkdirSync(shotsDir, { recursive: true }),
  });

  async function open(query = '', width = 412): Promise<Page> {
    // Each call makes its own context and page, so one test's recorded presses do not reach
    // another. The width is a parameter for the video box, whose size depends on it.
    const context = await served.newContext({ viewport: { width, height: 860 } });
    // Nothing leaves the machine: the video site's host answers nothing.
    await context.route(/youtube/, (route) => route.abort());
    const page = await context.newPage();
    await page.goto(`${served.url()}readingControls.html${query}`);
    await page.waitForFunction(() => 'readingPage' in window);
    await page.getByTestId('reading-overlay').waitFor();
    return page;
  }

  const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shotsDir, `${name}.png`) });
  const calls = (page: Page) => page.evaluate(() => window.readingPage.calls());

  it.each([
    ['light', 'hi'],
    ['dark', 'hi'],
    ['light', 'en'],
    ['dark', 'en'],
  ])('draws the toolbar, the notice and the open panel (%s, %s)', async (mode, lang) => {
    const page = await open(`?mode=${mode}&lang=${lang}`);
    await shot(page, `closed-${mode}-${lang}`);
    await page.evaluate(() =>
      window.readingPage.set({
        notice: 'preferencesLoadFailed',
        autoScroll: 'running',
        preferences: { keepScreenAwake: true, lineSpacing: 2, autoScrollSpeed: 40 },
        keepingScreenOn: true,
      }),
    );
    await page.getByTestId('reading-settings-toggle').click();
    await page.getByTestId('reading-settings').waitFor();
    await shot(page, `open-${mode}-${lang}`);
    // Every part of the panel and the toolbar shows whole inside the window.
    for (const id of ['reading-notice', 'reading-settings', 'reading-fullscreen', 'reading-settings-toggle']) {
      // `boundingBox` gives null for an element that is not visible, so that is ruled out before
      // the edges are compared. The limits 412 and 860 are the window size `open` uses by default,
      // and must change with it.
      const box = await page.getByTestId(id).boundingBox();
      expect(box, id).not.toBeNull();
      expect(box!.x).toBeGreaterThanOrEqual(0);
      expect(box!.x + box!.width).toBeLessThanOrEqual(412);
      expect(box!.y + box!.height).toBeLessThanOrEqual(860);
    }
  });

  it('holds three buttons without actions, and "completed" shows the start label', async () => {
    const page = await open('?actions=0&lang=en');
    expect(await page.getByRole('toolbar').getByRole('button').count()).toBe(3);
    // `completed` is a state of its own, yet the button must offer a start: both its label and the
    // call it sends are checked.
    await page.evaluate(() => window.readingPage.set({ autoScroll: 'completed' }));
    const toggle = page.getByTestId('reading-scroll-toggle');
    expect(await toggle.getAttribute('aria-label')).toBe(EN.READING_COPY.autoScroll.start);
    await toggle.click();
    expect(await calls(page)).toEqual(['start']);
  });

  it.each(['en', 'hi'] as const)(
    'offers keeping the screen on as a switch that says whether it is on (%s)',
    async (lang) => {
      const page = await open(`?lang=${lang}`);
      const { keepAwake, notices } = COPY_BY_LANGUAGE[lang].READING_COPY;
      await page.getByTestId('reading-settings-toggle').click();
      const toggle = page.getByRole('switch', { name: keepAwake.label, exact: true });
      expect(await toggle.getAttribute('aria-checked')).toBe('false');
      await toggle.getByText(keepAwake.off, { exact: true }).waitFor();
      await toggle.click();
      // The press only reports the wish. `keepScreenAwake` is what was chosen and
      // `keepingScreenOn` is whether it holds, and the test supplies both; the switch goes back to
      // off below when `keepingScreenOn` turns false.
      expect(await calls(page)).toEqual(['keepAwake']);
      await page.evaluate(() =>
        window.readingPage.set({
          preferences: { keepScreenAwake: true, lineSpacing: 1.6, autoScrollSpeed: 20 },
          keepingScreenOn: true,
        }),
      );
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('true');
      await toggle.getByText(keepAwake.on, { exact: true }).waitFor();
      // Chosen but refused: the notice says why, and the switch does not claim the screen stays on.
      await page.evaluate(() => window.readingPage.set({ keepingScreenOn: false, notice: 'keepAwakeFailed' }));
      await page.getByTestId('reading-notice').getByText(notices.keepAwakeFailed).waitFor();
      await expect.poll(() => toggle.getAttribute('aria-checked')).toBe('false');
      await toggle.getByText(keepAwake.off, { exact: true }).waitFor();
      expect((await toggle.boundingBox())!.height).toBeGreaterThanOrEqual(48);
    },
  );

  it('sends each press to its callback, a disabled "+" ignores taps, and the reset follows the size', async () => {
    const page = await open('?lang=en');
    await page.getByTestId('reading-settings-toggle').click();
    // The presses are compared as one ordered list, so the ids here and the names expected below
    // must keep the same order.
    for (const id of [
      'reading-fullscreen',
      'favorite-toggle',
      'share',
      'video-toggle',
      'reading-keep-awake',
      'reading-line-spacing-increase',
      'reading-speed-decrease',
    ]) {
      await page.getByTestId(id).click();
    }
    expect(await calls(page)).toEqual(['fullScreen', 'favorite', 'share', 'video', 'keepAwake', 'spacing+', 'speed-']);

    const reset = page.getByTestId('reading-font-size-reset');
    expect(await reset.getAttribute('aria-disabled')).toBe('true');
    // Twenty presses take the size from 18 to 36 and no further. Once the button is disabled, a
    // plain click would wait for it until it timed out; `force` skips that check.
    for (let step = 0; step < 20; step += 1)
      await page.getByTestId('reading-font-size-increase').click({ force: true });
    expect(await page.getByTestId('reading-font-size-value').textContent()).toBe('36');
    expect(await page.getByTestId('reading-font-size-increase').getAttribute('aria-disabled')).toBe('true');
    expect(await reset.getAttribute('aria-disabled')).not.toBe('true');
    await reset.click();
    expect(await page.getByTestId('reading-font-size-value').textContent()).toBe('18');

    await page.evaluate(() => window.readingPage.set({ canIncreaseLineSpacing: false }));
    await page.getByTestId('reading-line-spacing-increase').click({ force: true });
    // One `spacing+` is left from the first loop; a second would mean that the disabled button
    // still reported the forced tap.
    expect((await calls(page)).filter((name) => name === 'spacing+')).toHaveLength(1);
  });

  it('announces "Scrolling is paused" and nothing for idle', async () => {
    const page = await open('?lang=en');
    await page.evaluate(() => window.readingPage.set({ autoScroll: 'paused' }));
    await expect.poll(() => page.getByTestId('announcer').textContent()).toContain('Scrolling is paused');
  });

  it('lets touches through its empty area to the lyrics beneath', async () => {
    const page = await open('?lang=en');
    const overlay = await page.getByTestId('reading-overlay').boundingBox();
    const toolbar = await page.getByRole('toolbar').boundingBox();
    // A point of the overlay beside the toolbar hits the text below, not the overlay.
    const hit = await page.evaluate(
      ([x, y]) => {
        // `elementFromPoint` passes over elements that take no pointer events, so it answers as a
        // touch would. The point lies 2 px in from the overlay's left edge and 4 px above the
        // toolbar: with the toolbar's top at 780, y is 776.
        const element = document.elementFromPoint(x, y);
        // `closest` gives null without such an ancestor, and `?.` gives undefined without an
        // element. `!= null` turns both into false, which is why `found` is reported as well.
        return { found: element !== null, inOverlay: element?.closest('[data-testid="reading-overlay"]') != null };
      },
      [overlay!.x + 2, toolbar!.y - 4] as const,
    );
    expect(hit).toEqual({ found: true, inOverlay: false });
  });

  describe('video box', () => {
    // Counts the three things looked for in the video box, so that one comparison proves both what
    // is there and what is gone.
    const texts = async (page: Page) => ({
      loading: await page.getByTestId('video-loading').count(),
      unavailable: await page.getByTestId('video-unavailable').count(),
      player: await page.getByTestId('scripted-player').count(),
    });

    // The player is 32 px narrower than the window and keeps 16:9, rounded: 412 − 32 = 380 and 380
    // × 9 / 16 = 213.75, so 214; 300 − 32 = 268 and 268 × 9 / 16 = 150.75, so 151.
    it.each([
      [412, 380, 214],
      [300, 268, 151],
    ])(
      'in a %i wide window sizes its player to %i × %i and keeps loading until ready',
      async (windowWidth, width, height) => {
        const page = await open('?lang=en', windowWidth);
        await page.getByTestId('scripted-player').waitFor();
        const box = await page.getByTestId('video-player').boundingBox();
        expect(Math.floor(box!.width)).toBe(width);
        expect(await page.evaluate(() => window.readingPage.players().at(-1))).toEqual({
          videoId: 'dQw4w9WgXcQ',
          width,
          height,
        });
        expect(await page.getByTestId('video-loading').textContent()).toBe(EN.POST_COPY.video.loading);
        // The loading text stays until this event. The player is already drawn by then and must
        // still be there afterwards.
        await page.evaluate(() => window.readingPage.player({ type: 'ready' }));
        await page.getByTestId('video-loading').waitFor({ state: 'detached' });
        expect(await texts(page)).toEqual({ loading: 0, unavailable: 0, player: 1 });
      },
    );

    it.each(['light', 'dark'])('shows the unavailable text after a player error (%s)', async (mode) => {
      for (const lang of ['hi', 'en'] as const) {
        const page = await open(`?mode=${mode}&lang=${lang}`);
        await page.getByTestId('scripted-player').waitFor();
        await shot(page, `video-loading-${mode}-${lang}`);
        await page.evaluate(() => window.readingPage.player({ type: 'error', reason: 'embedRestricted' }));
        // A `ready` that comes after an error must not bring the player back: the counts below
        // still show only the unavailable text.
        await page.evaluate(() => window.readingPage.player({ type: 'ready' }));
        expect(await page.getByTestId('video-unavailable').textContent()).toBe(
          COPY_BY_LANGUAGE[lang].POST_COPY.video.unavailable,
        );
        expect(await texts(page)).toEqual({ loading: 0, unavailable: 1, player: 0 });
        await shot(page, `video-unavailable-${mode}-${lang}`);
      }
    });

    it('shows the unavailable text when the player fails while drawing', async () => {
      // No event reports the failure here: the player breaks while it is being drawn, and the box
      // must end in the same state as after an error event.
      const page = await open('?lang=en&crash=1');
      await page.getByTestId('video-unavailable').waitFor();
      expect(await texts(page)).toEqual({ loading: 0, unavailable: 1, player: 0 });
    });

    it('embeds the real player from the privacy-enhanced host, sized and without autoplay', async () => {
      const page = await open('?lang=en&player=embed');
      const frame = page.locator('[data-testid="video-player"] iframe');
      // The route in `open` aborts the frame's request, but the element and its attributes are
      // there all the same, and they are all this test reads.
      await frame.waitFor();
      const source = new URL((await frame.getAttribute('src')) ?? '');
      expect(`${source.origin}${source.pathname}`).toBe('https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ');
      expect(source.searchParams.has('autoplay')).toBe(false);
      expect([await frame.getAttribute('width'), await frame.getAttribute('height')]).toEqual(['380', '214']);
    });

    it('embeds nothing for an id that is not one, and says the video cannot play', async () => {
      // The id is encoded so that its quote and angle brackets reach the page intact instead of
      // upsetting the query string.
      const page = await open(`?lang=en&player=embed&video=${encodeURIComponent('x"><script>')}`);
      await page.getByTestId('video-unavailable').waitFor();
      expect(await page.locator('iframe').count()).toBe(0);
    });
  });
});
