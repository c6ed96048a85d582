import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { COPY_BY_LANGUAGE } from '@/copy';
import { LANGUAGE_KEY, THEME_MODE_KEY, type Language } from '@/core/settings';
import { DEBUG_USER } from '@/platform/identity/debugIdentityProvider';
import { createAuxService, type AuxService } from '../tools/aux-service/server';
import { developmentDefine } from '../tools/developmentBuild.mjs';
import { launchChromium } from './support/browser';
import { buildAndPreview } from './support/preview';
import type { ServedPages } from './support/server';

/** Screenshots of the account flow, for a person to look at. */
const shotsDir = process.env.DEV_SHOTS_DIR ?? '/tmp/shots/C';

type Scheme = 'light' | 'dark';
const LOOKS: readonly (readonly [Scheme, Language])[] = [
  ['light', 'hi'],
  ['dark', 'hi'],
  ['light', 'en'],
  ['dark', 'en'],
];

/** Posts of the packaged snapshot that the account holds. */
const ACCOUNT_POSTS = { 11: 'हनुमान चालीसा', 12: 'जय गणेश देवा' } as const;

/** Every text whose drawn lines are taller or wider than its box: a clipped matra or a cut word. */
const clippedTexts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[dir="auto"]')]
      .filter((element) => element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1)
      .map((element) => element.textContent ?? ''),
  );

describe('the development build, against the stand-in auxiliary service', () => {
  let aux: AuxService;
  let served: ServedPages;
  let browser: Browser;

  beforeAll(async () => {
    mkdirSync(shotsDir, { recursive: true });
    aux = await createAuxService();
    served = await buildAndPreview(
      ['index'],
      async (outDir) => {
        mkdirSync(path.join(outDir, 'assets'), { recursive: true });
        await packageSnapshot(path.join(outDir, 'assets'));
      },
      { mode: 'development', define: developmentDefine({ auxiliaryUrl: aux.url }) },
    );
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
    await served?.close();
    await aux?.close();
  });
  beforeEach(() => {
    aux.accounts.clear();
    aux.faults.clear();
    aux.log.length = 0;
  });

  /** A fresh phone that reaches the served build and the stand-in service only, language and theme chosen. */
  async function openAccount(scheme: Scheme, language: Language): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 }, colorScheme: scheme });
    await context.route('**/*', (route) => {
      const address = route.request().url();
      return address.startsWith(served.url) || address.startsWith(aux.url) ? route.continue() : route.abort('internetdisconnected');
    });
    await context.addInitScript(
      ([languageKey, themeKey, chosen, mode]) => {
        localStorage.setItem(`kv:preferences:${languageKey}`, chosen);
        localStorage.setItem(`kv:preferences:${themeKey}`, mode);
      },
      [LANGUAGE_KEY, THEME_MODE_KEY, language, scheme] as const,
    );
    const page = await context.newPage();
    await page.goto(served.url);
    await page.getByTestId('home-profile').click({ timeout: 30_000 });
    await page.getByTestId('account-scroll').waitFor({ timeout: 30_000 });
    return page;
  }

  const favoritesSyncs = () => aux.log.filter((entry) => entry.endpoint === 'favorites');

  it.each(LOOKS)('signs in with the debug identity and brings the account’s favorites onto the phone (%s, %s)', async (scheme, language) => {
    const copy = COPY_BY_LANGUAGE[language];
    aux.accounts.seed(DEBUG_USER.email, [11, 12]);
    const page = await openAccount(scheme, language);
    await page.getByText(copy.ACCOUNT_COPY.signedOutTitle).waitFor();
    await page.screenshot({ path: path.join(shotsDir, `dev-account-signed-out-${scheme}-${language}.png`) });

    await page.getByTestId('drawer-account').click();
    await page.getByText(`${copy.ACCOUNT_COPY.signedInAs} ${DEBUG_USER.email}`).waitFor({ timeout: 30_000 });
    await page.getByText(copy.SYNC_COPY.action).first().click();
    await page.getByText(copy.SYNC_COPY.synced, { exact: false }).first().waitFor({ timeout: 30_000 });
    await page.screenshot({ path: path.join(shotsDir, `dev-account-synced-${scheme}-${language}.png`) });
    expect(await clippedTexts(page)).toEqual([]);

    // Every request named the debug account and carried its token; the answers were the account's list.
    expect(favoritesSyncs().length).toBeGreaterThan(0);
    for (const entry of favoritesSyncs()) {
      expect(entry).toMatchObject({
        authorization: `Bearer ${DEBUG_USER.idToken}`,
        outcome: 200,
        body: { email: DEBUG_USER.email, google_id: DEBUG_USER.subject },
      });
    }

    // The imported favorites are the phone's now: the Favorites list shows them, and the way back works.
    await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
    await page.getByTestId('tab-CategoriesTab').click();
    await page.getByTestId('category-favorites').click();
    for (const title of Object.values(ACCOUNT_POSTS)) await page.getByText(title, { exact: true }).first().waitFor({ timeout: 30_000 });
    await page.screenshot({ path: path.join(shotsDir, `dev-favorites-${scheme}-${language}.png`) });
    await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
    await page.getByTestId('category-favorites').waitFor();
  });

  it('shows a refused sync as failed and syncs once the service answers again, then signs out', async () => {
    const copy = COPY_BY_LANGUAGE.en;
    aux.accounts.seed(DEBUG_USER.email, [11]);
    const page = await openAccount('light', 'en');
    await page.getByTestId('drawer-account').click();
    await page.getByText(`${copy.ACCOUNT_COPY.signedInAs} ${DEBUG_USER.email}`).waitFor({ timeout: 30_000 });
    // Auto-sync may start on sign-in: every request fails until the switch is cleared.
    aux.faults.set('favorites', { status: 500 });
    await page.getByText(copy.SYNC_COPY.action).first().click();
    await page.getByText(copy.SYNC_COPY.failed).first().waitFor({ timeout: 30_000 });
    await page.screenshot({ path: path.join(shotsDir, 'dev-account-sync-failed-light-en.png') });

    aux.faults.clear();
    await page.getByText(copy.SYNC_COPY.action).first().click();
    await page.getByText(copy.SYNC_COPY.synced, { exact: false }).first().waitFor({ timeout: 30_000 });
    expect(favoritesSyncs().at(-1)?.outcome).toBe(200);

    await page.getByTestId('drawer-account').click();
    await page.getByText(copy.ACCOUNT_COPY.signedOutTitle).waitFor();
  });
});
