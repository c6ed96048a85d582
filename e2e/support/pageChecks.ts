import type { Locator, Page, PageScreenshotOptions } from 'playwright-core';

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

/** Lets the page draw `count` frames: what a change of size or a finished gesture lays out is drawn by then. */
export const nextFrames = (page: Page, count = 2): Promise<void> =>
  page.evaluate(async (frames) => {
    for (let frame = 0; frame < frames; frame += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);

/** Reads `read` a frame apart until two readings in a row agree, and answers that reading. */
export async function settledAcrossFrames<T>(page: Page, read: () => Promise<T>): Promise<T> {
  let previous = JSON.stringify(await read());
  for (;;) {
    await nextFrames(page);
    const value = await read();
    const next = JSON.stringify(value);
    if (next === previous) return value;
    previous = next;
  }
}

/**
 * Waits until the page's CSS animations with an end have ended (a dialog fading in, a menu
 * fading out), then until two pictures of the page a few frames apart are the same (an
 * animation driven from script; at most 40 tries); answers the last picture, and leaves it in `options.path`
 * when one is named.
 */
export async function settledScreenshot(page: Page, options: PageScreenshotOptions = {}): Promise<Buffer> {
  await page.evaluate(async () => {
    const ending = () =>
      document
        .getAnimations()
        .filter((animation) => animation.playState === 'running')
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    for (let running = ending(); running.length > 0; running = ending())
      await Promise.all(running.map((animation) => animation.finished.catch(() => undefined)));
  });
  // Counted in frames, not time: a pulse or a spinner never settles, and a slow machine draws fewer frames.
  let previous = await page.screenshot(options);
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await nextFrames(page, 3);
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

/** The text field drawn for `testId`: react-native-web puts the id on the input itself or on a box around it. */
export const textField = (page: Page, testId: string): Locator =>
  page
    .getByTestId(testId)
    .locator('input')
    .or(page.locator(`input[data-testid="${testId}"]`))
    .first();
