import type { Page, PageScreenshotOptions } from 'playwright-core';

/**
 * Every visible text whose drawn lines are taller or wider than its box: a clipped matra or a cut
 * word. `along: 'height'` checks the height alone: a clipped matra, not a cut word. `within`, a CSS
 * selector, narrows the look to that part of the page.
 */
export const clippedTexts = (page: Page, along: 'both' | 'height' = 'both', within?: string): Promise<string[]> =>
  page.evaluate(
    ([widthToo, root]) =>
      [...(root === undefined ? document : document.querySelector(root)!).querySelectorAll<HTMLElement>('[dir="auto"]')]
        .filter((element) => element.checkVisibility())
        .filter(
          (element) =>
            element.scrollHeight > element.clientHeight + 1 ||
            (widthToo && element.scrollWidth > element.clientWidth + 1),
        )
        .map((element) => element.textContent ?? ''),
    [along === 'both', within] as const,
  );

/**
 * Waits until two pictures of the page in a row are the same (at most about two seconds), so a
 * dialog fading in or a menu fading out is not caught half drawn; answers the last picture, and
 * leaves it in `options.path` when one is named.
 */
export async function settledScreenshot(page: Page, options: PageScreenshotOptions = {}): Promise<Buffer> {
  let previous = await page.screenshot(options);
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot(options);
    if (next.equals(previous)) return next;
    previous = next;
  }
  return previous;
}

/** A theme's `#rrggbb` colour as the browser's computed style writes it. */
export function rgbOf(hex: string): string {
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
