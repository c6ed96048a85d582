import type { Browser, BrowserContext, BrowserContextOptions } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { launchChromium } from './browser';
import type { ServedPages } from './server';

export interface SuitePagesOptions {
  /** Runs before the pages are served, e.g. to start the stand-in services a build names. */
  readonly before?: () => unknown;
  /** Runs once the suite is done, after the browser and the server have closed. */
  readonly after?: () => Promise<void>;
  /** How long serving may take: a production build is slow on a busy machine. */
  readonly timeout?: number;
}

export interface SuitePages {
  /** Base address of the served pages, ending in "/". */
  readonly url: () => string;
  readonly browser: () => Browser;
  /** A fresh browser profile, closed after the test. */
  newContext(options?: BrowserContextOptions): Promise<BrowserContext>;
}

const started = <T>(value: T | undefined, what: string): T => {
  if (value === undefined) throw new Error(`${what} is not up: asked for outside the suite's tests`);
  return value;
};

/** Serves pages and launches Chromium once for the enclosing suite; both close after it. */
export function useServedPages(serve: () => Promise<ServedPages>, options: SuitePagesOptions = {}): SuitePages {
  let served: ServedPages | undefined;
  let browser: Browser | undefined;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    await options.before?.();
    served = await serve();
    browser = await launchChromium();
  }, options.timeout);

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await options.after?.();
  });

  return {
    url: () => started(served, 'the page server').url,
    browser: () => started(browser, 'the browser'),
    async newContext(options) {
      const context = await started(browser, 'the browser').newContext(options);
      contexts.push(context);
      return context;
    },
  };
}
