/*
 * Checks the gallery's composite components in Chromium by their measured boxes, by the state they
 * expose in ARIA attributes and report texts, and by screenshots. Every test gets its page from
 * `openGallery`, which fixes the window at 392 × 800 CSS pixels; expected sizes such as 78.4, 360
 * and 560 follow from that window, so changing it means recalculating them. Elements are scrolled
 * into view before they are measured, because the coordinates are relative to the viewport.
 * Animated overlays are polled or waited for until they come to rest, and an open overlay is
 * closed before the next one is used.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { useGalleryPages } from './support/galleryPages';
import { clippedTexts, settledScreenshot } from './support/pageChecks';

/**
 * The trailing slash matters: file names are appended to this string directly, without
 * `path.join`.
 */
const SHOTS_DIR = fileURLToPath(new URL('../test-results/composites/', import.meta.url));
const hi = COPY_BY_LANGUAGE.hi;

/**
 * Returns plain numbers measured against the viewport, so a result goes stale as soon as the page
 * scrolls. It adds `right` and `bottom`, which Playwright's `boundingBox()` does not give.
 */
const rect = (page: Page, testID: string) =>
  page.getByTestId(testID).evaluate((element) => {
    const box = element.getBoundingClientRect();
    return { x: box.x, y: box.y, width: box.width, height: box.height, right: box.right, bottom: box.bottom };
  });

describe('composite components in the gallery, in Chromium', () => {
  const visitGallery = useGalleryPages();

  // Without options this is the light theme in Hindi at scale 1. `scale` changes only the pixel
  // density: at 2 a full-window screenshot is 784 × 1600 pixels, while the layout still measures
  // 392 × 800.
  async function openGallery(options: { mode?: 'light' | 'dark'; lang?: 'hi' | 'en'; scale?: number } = {}) {
    const { mode = 'light', lang = 'hi', scale = 1 } = options;
    return visitGallery({ mode, lang, context: { viewport: { width: 392, height: 800 }, deviceScaleFactor: scale } });
  }

  it('the popover menu opens beside its trigger by the placement rule and closes before the chosen action', async () => {
    const page = await openGallery();
    const trigger = page.getByTestId('gallery-popover');
    await trigger.scrollIntoViewIfNeeded();
    // Taken after the scroll and before the click, since the menu's expected place is worked out
    // from where the trigger stands now.
    const anchor = await rect(page, 'gallery-popover');
    await trigger.click();
    const menu = page.getByRole('menu');
    await menu.waitFor();
    const box = await menu.evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    // Two items of 56 and 16 of inner space make 128. The menu opens downward if 8 more pixels
    // still fit, that is, if the trigger's bottom is at 664 or higher up. For a trigger from 660
    // to 700, 700 + 128 + 8 = 836 exceeds 800, so the menu's top goes to 660 − 128 = 532, and
    // never nearer the window's top than 8.
    const height = 2 * 56 + 16;
    const below = anchor.bottom + height + 8 <= 800;
    // The formula counts items and inner space; the hairline border draws outside it.
    expect(box.height).toBe(height + 2);
    expect(box.width).toBe(264);
    expect(box.top).toBeCloseTo(below ? anchor.bottom : Math.max(8, anchor.y - height), 0);
    // The menu's right edge lies 8 pixels inside the trigger's, with at least 8 left to the
    // window's edge. A trigger ending at 376 gives a gap of 392 − 376 + 8 = 24.
    expect(392 - box.right).toBeCloseTo(Math.max(8, 392 - anchor.right + 8), 0);
    expect(await trigger.getAttribute('aria-expanded')).toBe('true');

    await page.getByTestId('popover-item-rename').click();
    await page.getByTestId('gallery-dialog').waitFor();
    // Read once, without polling: by the time the dialog is visible the menu must already count as
    // closed.
    expect(await trigger.getAttribute('aria-expanded')).toBe('false');
  });

  it('the dialog stands 20 % of the window width below the top, window width − 32 wide, and answers its caller', async () => {
    const page = await openGallery();
    await page.getByTestId('gallery-open-dialog').click();
    await page.getByTestId('gallery-dialog').waitFor();
    const panel = await rect(page, 'gallery-dialog');
    // 0.2 × 392 = 78.4. The width below is 392 − 32 = 360, which leaves 16 on either side.
    expect(panel.y).toBeCloseTo(78.4, 1);
    expect([panel.x, panel.width]).toEqual([16, 360]);
    const [secondary, primary] = await Promise.all([
      page.getByRole('button', { name: hi.COLLECTIONS_COPY.dialog.cancel }).boundingBox(),
      page.getByRole('button', { name: hi.COLLECTIONS_COPY.dialog.save }).boundingBox(),
    ]);
    // Cancel stands left of save, both equally wide, with 12 pixels between them.
    expect(secondary!.x).toBeLessThan(primary!.x);
    expect(secondary!.width).toBeCloseTo(primary!.width, 0);
    expect(primary!.x - (secondary!.x + secondary!.width)).toBeCloseTo(12, 0);

    await page.getByRole('button', { name: hi.COLLECTIONS_COPY.dialog.save }).click();
    await expect
      .poll(() => page.getByRole('button', { name: hi.COLLECTIONS_COPY.dialog.save }).getAttribute('aria-busy'))
      .toBe('true');
    // Pressed while the save button is still busy, so the dialog has to accept a dismissal in the
    // middle of saving.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('gallery-overlay-answer').textContent()).toBe('dismiss');
  });

  it('the sheet slides up to the bottom edge, at most 70 % high, scrolls inside under a fixed header and closes', async () => {
    const page = await openGallery();
    await page.getByTestId('gallery-open-sheet').click();
    const sheet = page.getByTestId('gallery-sheet');
    await sheet.waitFor();
    // The sheet is already visible while it slides, so its position is polled until the bottom
    // edge rests at 800. Measuring sooner would catch it on the way.
    await expect.poll(async () => (await rect(page, 'gallery-sheet')).bottom).toBeCloseTo(800, 0);
    const box = await rect(page, 'gallery-sheet');
    // 70 % of 800 is 560. The sheet's content must be tall enough to reach this limit.
    expect(box.height).toBeCloseTo(560, 0);
    const close = sheet.getByRole('button', { name: hi.COLLECTIONS_COPY.picker.close });
    const before = await close.boundingBox();
    // The sheet's last child is the part that scrolls. If the header belonged to it, the close
    // button would move up and the comparison with `before` would fail.
    await sheet.locator('xpath=./*[last()]').evaluate((element) => {
      element.scrollTop = 400;
    });
    expect(await close.boundingBox()).toEqual(before);
    await close.click();
    await sheet.waitFor({ state: 'detached' });
  });

  it('auto-scroll moves the text by animation frames, stops at the end and reports it', async () => {
    const page = await openGallery();
    const scroller = page.getByTestId('gallery-autoscroll');
    await scroller.scrollIntoViewIfNeeded();
    // The largest `scrollTop` the scroller can reach. It must be above zero, or there would be no
    // distance to travel and the end would prove nothing.
    const limit = await scroller.evaluate((element) => element.scrollHeight - element.clientHeight);
    expect(limit).toBeGreaterThan(0);
    await page.getByTestId('gallery-autoscroll-toggle').click();
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(10);
    // Fast-forward: put the view near the end through the page's own clock of frames.
    await expect.poll(() => page.getByTestId('gallery-autoscroll-report').textContent()).toBe('end');
    // `scrollTop` can be fractional; a precision of 0 accepts a difference below half a pixel.
    expect(await scroller.evaluate((element) => element.scrollTop)).toBeCloseTo(limit, 0);
  });

  it('a wheel turn during auto-scroll counts as a drag', async () => {
    const page = await openGallery();
    const scroller = page.getByTestId('gallery-autoscroll');
    await scroller.scrollIntoViewIfNeeded();
    await page.getByTestId('gallery-autoscroll-toggle').click();
    // The text must already be moving, otherwise the wheel turn would not fall into a running
    // auto-scroll.
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(2);
    // Wheel events go to whatever lies under the pointer, so the pointer is placed over the
    // scroller first.
    await scroller.hover();
    await page.mouse.wheel(0, 40);
    await expect.poll(() => page.getByTestId('gallery-autoscroll-report').textContent()).toBe('drag');
  });

  it('draws the temple scene at 3:1 with its shapes, and the media image switches to the local file', async () => {
    const page = await openGallery();
    const scene = page.getByTestId('temple-scene');
    await scene.scrollIntoViewIfNeeded();
    const box = await rect(page, 'temple-scene');
    expect(box.width / box.height).toBeCloseTo(3, 1);
    expect(await scene.locator('g[opacity="0.55"]').count()).toBe(6);
    const sun = await scene.locator('circle[r="22"]').boundingBox();
    expect(sun!.width).toBeGreaterThan(0);

    // Offline, the site address fails and leaves the empty box; the finished download brings the kept copy.
    const image = page.getByTestId('gallery-media-download').locator('xpath=../*[1]//img');
    await expect.poll(() => image.count()).toBe(0);
    await page.getByTestId('gallery-media-download').click();
    await expect.poll(() => image.getAttribute('src')).toMatch(/^data:image\/svg\+xml/);
  });

  it.each(['hi', 'en'] as const)(
    'the my-viviva buttons share the width and height equally and keep their labels inside, in %s',
    async (lang) => {
      const page = await openGallery({ lang });
      await page.getByTestId('gallery-my-viviva').scrollIntoViewIfNeeded();
      // All three buttons are measured in one call, so the numbers belong to the same layout.
      const buttons = await page.evaluate(() =>
        ['favorites', 'recent', 'collections'].map((panel) => {
          const button = document.querySelector(`[data-testid="my-viviva-${panel}"]`)!;
          // The label is the first `div` that has text and no child elements.
          const label = [...button.querySelectorAll('div')].find(
            (node) => node.childElementCount === 0 && node.textContent !== '',
          )!;
          // A range measures the text itself. The label's box could lie inside the button while
          // its text runs over the edge.
          const range = document.createRange();
          range.selectNodeContents(label);
          const outer = button.getBoundingClientRect();
          const inner = range.getBoundingClientRect();
          return {
            width: outer.width,
            height: outer.height,
            inside:
              inner.left >= outer.left &&
              inner.right <= outer.right &&
              inner.top >= outer.top &&
              inner.bottom <= outer.bottom,
            clipped: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
          };
        }),
      );
      for (const { width, height } of buttons) {
        expect(width).toBeCloseTo(buttons[0]!.width, 0);
        expect(height).toBeCloseTo(buttons[0]!.height, 0);
      }
      expect(buttons.map(({ inside, clipped }) => ({ inside, clipped }))).toEqual(
        Array(3).fill({ inside: true, clipped: false }),
      );
    },
  );

  describe.each(['light', 'dark'] as const)('screenshots in the %s theme', (mode) => {
    it.each(['hi', 'en'] as const)(
      'saves each composite section and overlay in %s, none with a text cut or clipped',
      async (lang) => {
        const page = await openGallery({ mode, lang, scale: 2 });
        mkdirSync(SHOTS_DIR, { recursive: true });
        for (const name of [
          'overlays',
          'text-input',
          'auto-scroll',
          'screen',
          'media-image',
          'decorations',
          'list-views',
          'my-viviva',
        ]) {
          const section = page.getByTestId(`gallery-${name}`);
          await section.scrollIntoViewIfNeeded();
          await section.screenshot({ path: `${SHOTS_DIR}${mode}-${lang}-${name}.png` });
          // The section's name is the assertion message, so a failure tells which of the eight
          // sections has the clipped text.
          expect(await clippedTexts(page, 'both', `[data-testid="gallery-${name}"]`), name).toEqual([]);
        }
        await page.getByTestId('gallery-open-sheet').click();
        await page.getByTestId('gallery-sheet').waitFor();
        await settledScreenshot(page, { path: `${SHOTS_DIR}${mode}-${lang}-sheet.png` });
        expect(await clippedTexts(page, 'both', '[data-testid="gallery-sheet"]'), 'sheet').toEqual([]);
        // The button is found by the copy of the language under test; the Hindi constant would not
        // match in the English runs. The wait for `detached` keeps the sheet from covering the
        // next button.
        await page
          .getByTestId('gallery-sheet')
          .getByRole('button', { name: COPY_BY_LANGUAGE[lang].COLLECTIONS_COPY.picker.close })
          .click();
        await page.getByTestId('gallery-sheet').waitFor({ state: 'detached' });
        await page.getByTestId('gallery-open-dialog').click();
        await page.getByTestId('gallery-dialog').waitFor();
        await settledScreenshot(page, { path: `${SHOTS_DIR}${mode}-${lang}-dialog.png` });
        expect(await clippedTexts(page, 'both', '[data-testid="gallery-dialog"]'), 'dialog').toEqual([]);
        await page.keyboard.press('Escape');
        // Playwright's click retries until the trigger can receive it, which covers the time the
        // dialog needs to go away after Escape.
        await page.getByTestId('gallery-popover').click();
        await page.getByRole('menu').waitFor();
        await settledScreenshot(page, { path: `${SHOTS_DIR}${mode}-${lang}-popover.png` });
        expect(await clippedTexts(page, 'both', '[role="menu"]'), 'popover').toEqual([]);
      },
    );
  });
});
