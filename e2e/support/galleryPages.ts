import type { Browser, BrowserContext, BrowserContextOptions, Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium } from './browser';
import { buildAndPreview } from './preview';
import type { ServedPages } from './server';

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
  let served: ServedPages;
  let browser: Browser;
  let context: BrowserContext | undefined;

  beforeAll(async () => {
    served = await buildAndPreview(['gallery']);
    browser = await launchChromium();
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
  });

  return async ({ mode, lang, context: options, initScript }) => {
    context = await browser.newContext(options);
    const page = await context.newPage();
    if (initScript) await page.addInitScript(initScript);
    await page.goto(`${served.url}gallery.html?mode=${mode}&lang=${lang}`);
    await page.getByTestId('gallery-theme-name').waitFor();
    await page.evaluate(() => document.fonts.ready);
    return page;
  };
}
