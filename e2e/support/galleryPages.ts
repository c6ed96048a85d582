import type { BrowserContextOptions, Page } from 'playwright-core';
import { buildAndPreview } from './preview';
import { useServedPages } from './suitePages';

export interface GalleryVisit {
  readonly mode: string;
  readonly lang: string;
  readonly context: BrowserContextOptions;
  /** Runs in the page before any of its scripts. */
  readonly initScript?: () => void;
}

/**
 * Builds and serves the gallery once for the enclosing suite; each visit opens it in a fresh
 * browser context, closed after the test, and answers once the page and its fonts are drawn.
 */
export function useGalleryPages(): (visit: GalleryVisit) => Promise<Page> {
  const suite = useServedPages(() => buildAndPreview(['gallery']));
  return async ({ mode, lang, context: options, initScript }) => {
    const context = await suite.newContext(options);
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    await page.goto(`${suite.url()}gallery.html?mode=${mode}&lang=${lang}`);
    await page.getByTestId('gallery-theme-name').waitFor();
    await page.evaluate(() => document.fonts.ready);
    return page;
  };
}
