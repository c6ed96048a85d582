import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { Language } from '@/core/settings';
import { DEBUG_USER } from '@/platform/identity/debugIdentityProvider';
import { clippedTexts } from './support/pageChecks';
import { EVERY_LOOK, isolatedContext, presetLook, useDevelopmentApp, type Scheme } from './support/servedPhone';

/** Screenshots of the account flow, for a person to look at. */
const shotsDir = process.env.DEV_SHOTS_DIR ?? '/tmp/shots/C';

/** Posts of the packaged snapshot that the account holds. */
const ACCOUNT_POSTS = { 11: 'हनुमान चालीसा', 12: 'जय गणेश देवा' } as const;

describe('the development build, against the stand-in auxiliary service', () => {
  const served = useDevelopmentApp({ before: () => mkdirSync(shotsDir, { recursive: true }) });
  beforeEach(() => {
    served.aux().accounts.clear();
    served.aux().faults.clear();
    // Setting the length empties the array in place, so whoever holds a reference to it sees the
    // same, now empty, log.
    served.aux().log.length = 0;
  });

  /** A fresh phone that reaches the served build and the stand-in service only, language and theme chosen. */
  async function openAccount(scheme: Scheme, language: Language): Promise<Page> {
    const context = await isolatedContext(served, [served.url(), served.aux().url], {
      viewport: { width: 412, height: 860 },
      colorScheme: scheme,
    });
    // Applied to the context before a page exists, so the very first load already finds the chosen
    // theme and language.
    await presetLook(context, { scheme, language });
    const page = await context.newPage();
    await page.goto(served.url());
    await page.getByTestId('home-profile').click();
    await page.getByTestId('account-scroll').waitFor();
    return page;
  }

  // A function, not a stored list, because the log grows during a test: each call filters it as it
  // stands at that moment.
  const favoritesSyncs = () => served.aux().log.filter((entry) => entry.endpoint === 'favorites');

  it.each(EVERY_LOOK)(
    'signs in with the debug identity and brings the account’s favorites onto the phone (%s, %s)',
    async (scheme, language) => {
      const copy = COPY_BY_LANGUAGE[language];
      // Seeded before sign-in, since a sync may start as soon as the account is known and must
      // then find both posts. The ids are the keys of `ACCOUNT_POSTS`, whose titles are looked for
      // at the end.
      served.aux().accounts.seed(DEBUG_USER.email, [11, 12]);
      const page = await openAccount(scheme, language);
      await page.getByText(copy.ACCOUNT_COPY.signedOutTitle).waitFor();
      await page.screenshot({ path: path.join(shotsDir, `dev-account-signed-out-${scheme}-${language}.png`) });

      await page.getByTestId('drawer-account').click();
      await page.getByText(`${copy.ACCOUNT_COPY.signedInAs} ${DEBUG_USER.email}`).waitFor();
      await page.getByText(copy.SYNC_COPY.action).first().click();
      await page.getByText(copy.SYNC_COPY.synced, { exact: false }).first().waitFor();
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
      // Both titles must appear, which shows that posts 11 and 12 came from the account into the
      // phone's own list.
      for (const title of Object.values(ACCOUNT_POSTS)) await page.getByText(title, { exact: true }).first().waitFor();
      await page.screenshot({ path: path.join(shotsDir, `dev-favorites-${scheme}-${language}.png`) });
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('category-favorites').waitFor();
    },
  );

  it('shows a refused sync as failed and syncs once the service answers again, then signs out', async () => {
    const copy = COPY_BY_LANGUAGE.en;
    served.aux().accounts.seed(DEBUG_USER.email, [11]);
    const page = await openAccount('light', 'en');
    // The same `drawer-account` control signs in here and signs out at the end of the test,
    // depending on the current state.
    await page.getByTestId('drawer-account').click();
    await page.getByText(`${copy.ACCOUNT_COPY.signedInAs} ${DEBUG_USER.email}`).waitFor();
    // Auto-sync may start on sign-in: every request fails until the switch is cleared.
    served.aux().faults.set('favorites', { status: 500 });
    await page.getByText(copy.SYNC_COPY.action).first().click();
    await page.getByText(copy.SYNC_COPY.failed).first().waitFor();
    await page.screenshot({ path: path.join(shotsDir, 'dev-account-sync-failed-light-en.png') });

    // The fault stays in force until it is cleared, so this must come before the second press or
    // that sync would be refused too.
    served.aux().faults.clear();
    await page.getByText(copy.SYNC_COPY.action).first().click();
    await page.getByText(copy.SYNC_COPY.synced, { exact: false }).first().waitFor();
    // Only the latest entry counts, as the refused requests are in the log as well. An empty log
    // gives `undefined` and fails the check.
    expect(favoritesSyncs().at(-1)?.outcome).toBe(200);

    await page.getByTestId('drawer-account').click();
    await page.getByText(copy.ACCOUNT_COPY.signedOutTitle).waitFor();
  });
});
