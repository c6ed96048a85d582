import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { SHARED_ADDRESSES } from '@/core/config/variantSettings';
import type { Language } from '@/core/settings';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { buildSnapshot } from '../../tools/build-snapshot';
import { developmentDefine } from '../../tools/developmentBuild.mjs';
import { launchChromium } from './browser';
import { buildAndPreview } from './preview';
import type { ServedPages } from './server';

export type Scheme = 'light' | 'dark';
export interface Look {
  readonly scheme: Scheme;
  readonly language: Language;
}

/** Two looks that between them show both themes and both languages. */
export const TWO_LOOKS: readonly Look[] = [
  { scheme: 'light', language: 'hi' },
  { scheme: 'dark', language: 'en' },
];

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

const contentDir = fileURLToPath(new URL('../../content', import.meta.url));

export interface ServedAppOptions {
  /** The development build, whose auxiliary service (and content site, when named) are asked for now. */
  readonly development?: () => { readonly auxiliaryUrl: string; readonly contentUrl?: string };
  /** Runs before the build, e.g. to start the stand-in services the development build names. */
  readonly before?: () => Promise<void>;
  /** Runs once the suite is done, after the browser and the server have closed. */
  readonly after?: () => Promise<void>;
}

/** The outside world a phone reaches; anything else fails as without a connection. */
export interface Reach {
  /** Stands in for the content site's origin (the production build asks the real one). */
  readonly content?: string;
  /** Stands in for the auxiliary service's origin. */
  readonly auxiliary?: string;
}

export interface PhoneOptions extends Partial<Look> {
  readonly reach?: Reach;
  readonly permissions?: readonly string[];
  readonly touch?: boolean;
  /** Runs on the context before the first page opens (a fixed clock, say). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
}

export interface Phone {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors of the page, for the flow to assert there were none. */
  readonly errors: string[];
}

export interface ServedApp {
  readonly url: () => string;
  /** A fresh browser profile on the app's home screen; closed after the test. */
  openPhone(options?: PhoneOptions): Promise<Phone>;
}

/** Forwards a request for `origin` to the stand-in at `target`, as the network would deliver it. */
async function forward(route: Route, origin: string, target: string): Promise<void> {
  const url = target + route.request().url().slice(origin.length);
  try {
    const response = await route.fetch({ url });
    await route.fulfill({ response });
  } catch {
    await route.abort('connectionrefused').catch(() => undefined);
  }
}

/**
 * Builds the app as `npm start` serves it (the shipped snapshot built from the repository's
 * content into "assets/"), once for the enclosing suite, and opens fresh phones on it.
 */
export function useServedApp(options: ServedAppOptions = {}): ServedApp {
  let served: ServedPages;
  let browser: Browser;
  const contexts: BrowserContext[] = [];

  beforeAll(async () => {
    await options.before?.();
    const services = options.development?.();
    served = await buildAndPreview(
      ['index'],
      async (outDir) => {
        mkdirSync(path.join(outDir, 'assets'), { recursive: true });
        const built = await buildSnapshot(contentDir, path.join(outDir, 'assets', BUNDLED_SNAPSHOT_FILE));
        if (!built.ok) throw new Error(built.error.join('\n'));
      },
      services && { mode: 'development', define: developmentDefine(services) },
    );
    browser = await launchChromium();
  }, 240_000);

  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await options.after?.();
  });

  return {
    url: () => served.url,
    async openPhone({ scheme = 'light', language = 'hi', reach = {}, permissions = [], touch = false, prepare } = {}) {
      const context = await browser.newContext({ viewport: PHONE_VIEWPORT, colorScheme: scheme, hasTouch: touch, isMobile: touch });
      contexts.push(context);
      const origin = served.url.replace(/\/$/, '');
      if (permissions.length > 0) await context.grantPermissions([...permissions], { origin });
      await context.route('**/*', (route) => {
        const address = route.request().url();
        if (address.startsWith(served.url)) return route.continue();
        if (reach.auxiliary && address.startsWith(`${SHARED_ADDRESSES.auxiliaryOrigin}/`)) return forward(route, SHARED_ADDRESSES.auxiliaryOrigin, reach.auxiliary);
        if (reach.content && address.startsWith(`${SHARED_ADDRESSES.contentOrigin}/`)) return forward(route, SHARED_ADDRESSES.contentOrigin, reach.content);
        if (address.startsWith(reach.auxiliary ?? '\0') || address.startsWith(reach.content ?? '\0')) return route.continue();
        return route.abort('internetdisconnected');
      });
      await prepare?.(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(served.url);
      await page.getByTestId('home-scroll').waitFor({ timeout: 60_000 });
      if (language !== 'hi') await chooseLanguage(page, language);
      return { context, page, errors };
    },
  };
}

/** Picks the language in Settings, as a devotee does, and comes back home. */
export async function chooseLanguage(page: Page, language: Language): Promise<void> {
  await page.getByTestId('home-more').click();
  await page.getByTestId('more-settings').click();
  await page.getByTestId(`settings-language-${language}`).click();
  const copy = COPY_BY_LANGUAGE[language];
  await page.getByRole('heading', { name: copy.NAVIGATION_COPY.routes.settings, exact: true }).waitFor();
  await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
  await page.getByRole('heading', { name: copy.NAVIGATION_COPY.more.title, exact: true }).waitFor();
  await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).filter({ visible: true }).click();
  await page.getByTestId('home-scroll').waitFor();
}

/** Every visible text whose drawn lines are taller or wider than its box: a clipped matra or a cut word. */
export const clippedTexts = (page: Page): Promise<string[]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((element) => element.checkVisibility())
      .filter((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent ?? ''),
  );

/**
 * Waits until two pictures of the page in a row are the same (at most about two seconds), so a
 * dialog fading in or a menu fading out is not caught half drawn; answers the last picture.
 */
export async function settledScreenshot(page: Page): Promise<Buffer> {
  let previous = await page.screenshot();
  for (let attempt = 0; attempt < 20; attempt += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot();
    if (next.equals(previous)) return next;
    previous = next;
  }
  return previous;
}

/** Screenshots of a flow's steps, for a person to look at: `<dir>/<flow>-<step>-<scheme>-<language>.png`. */
export function createShots(flow: string, dir = process.env.FLOW_SHOTS_DIR ?? '/tmp/shots/K') {
  mkdirSync(dir, { recursive: true });
  return async (page: Page, step: string, look: Look): Promise<void> => {
    writeFileSync(path.join(dir, `${flow}-${step}-${look.scheme}-${look.language}.png`), await settledScreenshot(page));
  };
}
