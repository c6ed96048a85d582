import type { Page } from 'playwright-core';

/**
 * Every visible text whose drawn lines are taller or wider than its box: a clipped matra or a cut
 * word. `along: 'height'` checks the height alone: a clipped matra, not a cut word.
 */
export const clippedTexts = (page: Page, along: 'both' | 'height' = 'both'): Promise<string[]> =>
  page.evaluate(
    (widthToo) =>
      [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
        .filter((element) => element.checkVisibility())
        .filter((element) => element.scrollHeight > element.clientHeight + 1 || (widthToo && element.scrollWidth > element.clientWidth + 1))
        .map((element) => element.textContent ?? ''),
    along === 'both',
  );

