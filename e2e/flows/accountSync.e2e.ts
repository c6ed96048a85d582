/*
 * Drives two phones through one shared account, with the auxiliary service held in `aux` so that
 * its request log and stored favorites can be read directly. Each phone hearts a different post,
 * and syncing carries the hearts through the service until both phones list both posts. The
 * helpers work by tapping and each expects a certain starting screen, so their order in the test
 * matters. Signing in ends on the account screen, which is where a sync by hand and the way to the
 * favorites list begin.
 */
import type { Page } from 'playwright-core';
import { expect, it, describe } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { Language } from '@/core/settings';
import { DEBUG_USER } from '@/platform/identity/debugIdentityProvider';
import { createAuxService, type AuxService } from '../../tools/aux-service/server';
import { createSteps, useServedApp, type Look } from '../support/servedPhone';
import { shippedContent, shippedPost } from '../support/standInSite';

describe('one account on two browser profiles of the development build', () => {
  let aux: AuxService | undefined;
  const app = useServedApp({
    before: async () => {
      aux = await createAuxService();
    },
    // A function rather than a plain object, because `aux` is still undefined when these options
    // are built. Its url can be read only after `before` has assigned the service.
    development: () => ({ auxiliaryUrl: aux!.url }),
    after: async () => {
      // If `before` failed, `aux` was never assigned, and the optional call keeps the teardown
      // from throwing a second error.
      await aux?.close();
    },
  });
  const step = createSteps('sync');

  // A click needs exactly one match, so back buttons that are in the page but hidden have to be
  // filtered out.
  const back = (page: Page, language: Language) =>
    page
      .getByRole('button', { name: COPY_BY_LANGUAGE[language].NAVIGATION_COPY.header.back })
      .filter({ visible: true })
      .click();

  /** Opens a post of a category from the categories tab and hearts it in the reader. */
  async function favoriteFromReader(page: Page, language: Language, categoryId: number, slug: string): Promise<void> {
    // An id that the snapshot lacks gives undefined here and makes the test throw at
    // `category.name` below.
    const category = shippedContent().categories.find((candidate) => candidate.id === categoryId)!;
    const post = shippedPost(slug);
    await page.getByTestId('tab-CategoriesTab').click();
    await page.getByText(category.name, { exact: true }).filter({ visible: true }).first().click();
    await page.getByText(post.title, { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('heading', { name: post.title, exact: true }).waitFor();
    const heart = page.getByTestId('favorite-toggle').filter({ visible: true });
    await heart.click();
    // The state is taken from `aria-selected`, and from `aria-checked` only when the first
    // attribute is absent. A present "false" is kept, so the poll goes on until the heart is
    // really on.
    await expect
      .poll(() =>
        heart.getAttribute('aria-selected').then((selected) => selected ?? heart.getAttribute('aria-checked')),
      )
      .toBe('true');
    // Two steps back, from the reader to the category and from there to the categories tab, so
    // that the tab bar can be tapped next.
    await back(page, language);
    await back(page, language);
  }

  // Needs the tab bar in view and a signed-out phone, since it waits for the signed-out title
  // first. It leaves the phone on the account screen.
  async function signIn(page: Page, language: Language, look: Look): Promise<void> {
    const copy = COPY_BY_LANGUAGE[language];
    await page.getByTestId('tab-HomeTab').click();
    await page.getByTestId('home-profile').click();
    await page.getByTestId('account-scroll').waitFor();
    await page.getByText(copy.ACCOUNT_COPY.signedOutTitle).waitFor();
    await step(page, 'signed-out', look);
    await page.getByTestId('drawer-account').click();
    await page.getByText(`${copy.ACCOUNT_COPY.signedInAs} ${DEBUG_USER.email}`).waitFor();
  }

  async function syncByHand(page: Page): Promise<void> {
    // Counted before the tap, so that answers already logged, such as those of the sync at
    // sign-in, can't pass for the answer to this one.
    const answered = aux!.log.filter((entry) => entry.endpoint === 'favorites' && entry.outcome === 200).length;
    await page.getByTestId('drawer-sync').click();
    await expect
      .poll(() => aux!.log.filter((entry) => entry.endpoint === 'favorites' && entry.outcome === 200).length)
      .toBeGreaterThan(answered);
    // A logged answer tells only that the service has replied. The phone's own part counts as
    // finished once the cancel button is gone.
    await expect.poll(() => page.getByTestId('drawer-sync-cancel').count()).toBe(0);
  }

  async function favoritesShown(page: Page, language: Language): Promise<void> {
    // Expects the account screen on top, and going back from it brings the tab bar within reach.
    await back(page, language);
    await page.getByTestId('tab-CategoriesTab').click();
    await page.getByTestId('category-favorites').click();
  }

  it('signs in on both, each hearts a post, and after their syncs both hold both favorites', async () => {
    const first: Look = { scheme: 'light', language: 'hi' };
    const second: Look = { scheme: 'dark', language: 'en' };
    const jagdish = shippedPost('om-jai-jagdish-hare');
    const chalisa = shippedPost('shri-hanuman-chalisa');

    // The first phone hearts a post while signed out, then signs in: the sign-in's sync sends it.
    const a = await app.openPhone({ ...first, reach: { auxiliary: aux!.url } });
    await favoriteFromReader(a.page, first.language, 4, jagdish.slug);
    await signIn(a.page, first.language, first);
    // Polled, because `signIn` returns as soon as the signed-in text shows, and the sync may still
    // be running then.
    await expect.poll(() => aux!.accounts.favorites(DEBUG_USER.email)).toEqual([jagdish.id]);
    await step(a.page, 'signed-in', first);

    // The second phone signs in and receives it, then hearts another and syncs.
    const b = await app.openPhone({ ...second, reach: { auxiliary: aux!.url } });
    await signIn(b.page, second.language, second);
    await favoritesShown(b.page, second.language);
    await b.page.getByText(jagdish.title, { exact: true }).filter({ visible: true }).first().waitFor();
    await step(b.page, 'favorites-received', second);
    await back(b.page, second.language);
    await favoriteFromReader(b.page, second.language, 6, chalisa.slug);
    await b.page.getByTestId('tab-HomeTab').click();
    await b.page.getByTestId('home-profile').click();
    await syncByHand(b.page);
    // The comparison depends on order, and the ids are expected in ascending order. The explicit
    // comparer is needed because a plain sort would compare numbers as text and put 10 before 9.
    // No poll is needed after `syncByHand`, which has already waited for the answer.
    expect(aux!.accounts.favorites(DEBUG_USER.email)).toEqual([jagdish.id, chalisa.id].sort((x, y) => x - y));
    await step(b.page, 'synced', second);

    // The first phone syncs and now holds both.
    await syncByHand(a.page);
    await step(a.page, 'synced', first);
    // This phone has stayed on its account screen since signing in, which is where
    // `favoritesShown` has to start.
    await favoritesShown(a.page, first.language);
    for (const post of [jagdish, chalisa])
      await a.page.getByText(post.title, { exact: true }).filter({ visible: true }).first().waitFor();
    await step(a.page, 'favorites-converged', first);
    // Covers the favorites requests of both phones whatever their outcome. The list can't be empty
    // here, since each sync by hand waited for a logged favorites answer.
    for (const entry of aux!.log.filter((logged) => logged.endpoint === 'favorites')) {
      expect(entry.authorization).toBe(`Bearer ${DEBUG_USER.idToken}`);
    }
    expect([...a.errors, ...b.errors]).toEqual([]);
  });
});
