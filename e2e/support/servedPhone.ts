import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, BrowserContextOptions, Page, Route } from 'playwright-core';
import { packageSnapshot } from '@/app/testing/testSupport';
import { COPY_BY_LANGUAGE } from '@/copy';
import { SHARED_ADDRESSES } from '@/core/config/variantSettings';
import { LANGUAGE_KEY, THEME_MODE_KEY, type Language } from '@/core/settings';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { buildSnapshot } from '../../tools/build-snapshot';
import { createAuxService, type AuxService } from '../../tools/aux-service/server';
import { developmentDefine } from '../../tools/developmentBuild.mjs';
import { buildAndPreview } from './preview';
import type { ServedPages } from './server';
import { expect } from 'vitest';
import { clippedTexts, settledScreenshot } from './pageChecks';
import { useServedPages, type SuitePages } from './suitePages';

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

/** Every theme with every language, as rows of a test table. */
export const EVERY_LOOK: readonly (readonly [Scheme, Language])[] = [
  ['light', 'hi'],
  ['dark', 'hi'],
  ['light', 'en'],
  ['dark', 'en'],
];

/** A phone-sized window. */
export const PHONE_VIEWPORT = { width: 412, height: 915 } as const;

/** A small phone and a common one, in each language, as rows of a test table: width, height, language. */
export const PHONE_WIDTHS: readonly (readonly [number, number, Language])[] = [
  [360, 800, 'hi'],
  [360, 800, 'en'],
  [412, 915, 'hi'],
  [412, 915, 'en'],
];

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

export interface AppBuild {
  /** Writes the packaged snapshot into the build's "assets/"; without it, the one built from the repository's content. */
  readonly snapshot?: (assetsDir: string) => Promise<void>;
  /** Builds the development variant, naming these stand-ins for its auxiliary service and content site. */
  readonly development?: { readonly auxiliaryUrl: string; readonly contentUrl?: string } | undefined;
}

/** The shipped snapshot, built from the repository's content. */
async function shippedSnapshot(assetsDir: string): Promise<void> {
  const built = await buildSnapshot(contentDir, path.join(assetsDir, BUNDLED_SNAPSHOT_FILE));
  if (!built.ok) throw new Error(built.error.join('\n'));
}

/** Builds the app's page and serves it with its snapshot in "assets/", where the start reads packaged databases. */
export function buildServedApp({ snapshot = shippedSnapshot, development }: AppBuild = {}): Promise<ServedPages> {
  return buildAndPreview(
    ['index'],
    async (outDir) => {
      const assetsDir = path.join(outDir, 'assets');
      mkdirSync(assetsDir, { recursive: true });
      await snapshot(assetsDir);
    },
    development && { mode: 'development', define: developmentDefine(development) },
  );
}

/** Past this, building and serving the app counts as hung: a guard, not a budget, as a busy machine builds slowly. */
export const APP_BUILD_TIMEOUT = 600_000;

export interface DevelopmentApp extends SuitePages {
  /** The stand-in auxiliary service the build is made to reach, started for the suite. */
  readonly aux: () => AuxService;
}

/** The development build over the packaged test snapshot, against a stand-in auxiliary service of its own. */
export function useDevelopmentApp(options: { readonly before?: () => unknown } = {}): DevelopmentApp {
  let aux: AuxService | undefined;
  const standIn = (): AuxService => {
    if (!aux) throw new Error("the stand-in auxiliary service is not up: asked for outside the suite's tests");
    return aux;
  };
  const served = useServedPages(
    () => buildServedApp({ snapshot: packageSnapshot, development: { auxiliaryUrl: standIn().url } }),
    {
      before: async () => {
        await options.before?.();
        aux = await createAuxService();
      },
      after: async () => {
        await aux?.close();
      },
      timeout: APP_BUILD_TIMEOUT,
    },
  );
  return { ...served, aux: standIn };
}

/**
 * A context that reaches only the `reachable` origins; any other address fails as `reason`, as without
 * a connection. Opened through the suite, it closes after the test; through the browser, when its owner closes it.
 */
export async function isolatedContext(
  opener: Pick<Browser, 'newContext'>,
  reachable: readonly string[],
  options: BrowserContextOptions = {},
  reason = 'internetdisconnected',
): Promise<BrowserContext> {
  const context = await opener.newContext(options);
  await context.route('**/*', (route) =>
    reachable.some((origin) => route.request().url().startsWith(origin)) ? route.continue() : route.abort(reason),
  );
  return context;
}

/** Stores the language and theme as the settings screen keeps them, before the app first reads them. */
export async function presetLook(context: BrowserContext, { scheme, language }: Look): Promise<void> {
  await context.addInitScript(
    ([languageKey, themeKey, chosen, mode]) => {
      localStorage.setItem(`kv:preferences:${languageKey}`, chosen);
      localStorage.setItem(`kv:preferences:${themeKey}`, mode);
    },
    [LANGUAGE_KEY, THEME_MODE_KEY, language, scheme] as const,
  );
}

export interface OfflinePhoneOptions {
  /** The element whose drawing says the app is up. */
  readonly ready: string;
  /** Runs on the context before the first page opens (permissions, a fake notification). */
  readonly prepare?: (context: BrowserContext) => Promise<void>;
}

/** A phone without a connection, its language and theme already chosen in the settings, open on the served app. */
export async function openOfflinePhone(
  served: SuitePages,
  look: Look,
  { ready, prepare }: OfflinePhoneOptions,
): Promise<{ page: Page; context: BrowserContext }> {
  const context = await isolatedContext(served, [served.url()], {
    viewport: { width: 412, height: 860 },
    colorScheme: look.scheme,
  });
  await presetLook(context, look);
  await prepare?.(context);
  const page = await context.newPage();
  await page.goto(served.url());
  await page.getByTestId(ready).waitFor();
  return { page, context };
}

/**
 * Builds the app as `npm start` serves it (the shipped snapshot built from the repository's
 * content into "assets/"), once for the enclosing suite, and opens fresh phones on it.
 */
export function useServedApp(options: ServedAppOptions = {}): ServedApp {
  const suite = useServedPages(() => buildServedApp({ development: options.development?.() }), {
    ...(options.before && { before: options.before }),
    ...(options.after && { after: options.after }),
    timeout: APP_BUILD_TIMEOUT,
  });

  return {
    url: suite.url,
    async openPhone({ scheme = 'light', language = 'hi', reach = {}, permissions = [], touch = false, prepare } = {}) {
      const base = suite.url();
      const context = await suite.newContext({
        viewport: PHONE_VIEWPORT,
        colorScheme: scheme,
        hasTouch: touch,
        isMobile: touch,
      });
      const origin = base.replace(/\/$/, '');
      if (permissions.length > 0) await context.grantPermissions([...permissions], { origin });
      await context.route('**/*', (route) => {
        const address = route.request().url();
        if (address.startsWith(base)) return route.continue();
        if (reach.auxiliary && address.startsWith(`${SHARED_ADDRESSES.auxiliaryOrigin}/`))
          return forward(route, SHARED_ADDRESSES.auxiliaryOrigin, reach.auxiliary);
        if (reach.content && address.startsWith(`${SHARED_ADDRESSES.contentOrigin}/`))
          return forward(route, SHARED_ADDRESSES.contentOrigin, reach.content);
        if (address.startsWith(reach.auxiliary ?? '\0') || address.startsWith(reach.content ?? '\0'))
          return route.continue();
        return route.abort('internetdisconnected');
      });
      await prepare?.(context);
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto(base);
      await page.getByTestId('home-scroll').waitFor();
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

/** Screenshots of a flow's steps, for a person to look at: `<dir>/<flow>-<step>-<scheme>-<language>.png`. */
export function createShots(flow: string, dir = process.env.FLOW_SHOTS_DIR ?? '/tmp/shots/K') {
  mkdirSync(dir, { recursive: true });
  return async (page: Page, step: string, look: Look): Promise<void> => {
    writeFileSync(path.join(dir, `${flow}-${step}-${look.scheme}-${look.language}.png`), await settledScreenshot(page));
  };
}

/** A flow's step seen whole: once the fonts are in, its screenshot is taken and none of its texts is clipped. */
export function createSteps(flow: string, dir?: string) {
  const shots = createShots(flow, dir);
  return async (page: Page, step: string, look: Look): Promise<void> => {
    await page.evaluate(() => document.fonts.ready);
    await shots(page, step, look);
    expect(await clippedTexts(page), step).toEqual([]);
  };
}
