import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { ContentSite } from '../../tools/content-site/server';
import { clippedTexts } from '../support/pageChecks';
import { createShots, createSteps, TWO_LOOKS, useServedApp } from '../support/servedPhone';
import { publishedSinceSnapshot, shippedContent, shippedPost, startStandInSite } from '../support/standInSite';

/**
 * Category ids as the snapshot has them. They serve both to look a category up and to build test
 * ids such as `home-collection-4`.
 */
const AARTI = 4;
const MANTRA = 11;

describe('a devotee’s first start and a refresh, in the served app', () => {
  let site: ContentSite;
  const app = useServedApp();
  const expectWhole = createSteps('first-start');
  const refreshShots = createShots('refresh');

  beforeAll(async () => {
    // Started once and shared by the looks of the refresh test. The offline test doesn't pass its
    // url to the phone.
    site = await startStandInSite(publishedSinceSnapshot());
  });
  afterAll(async () => {
    // `site` stays unassigned if the start failed, hence the optional call.
    await site?.close();
  });

  const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
  // The same text may be visible in several places, and a wait or click on a locator with more
  // than one match fails, so the first visible one is taken.
  const visibleText = (page: Page, text: string) =>
    page.getByText(text, { exact: true }).filter({ visible: true }).first();

  it.each(TWO_LOOKS)(
    'offline, the shipped snapshot fills home, the categories and a post’s lyrics, and a reload keeps them ($scheme, $language)',
    async (look) => {
      const { page, errors } = await app.openPhone(look);
      const copy = COPY_BY_LANGUAGE[look.language];
      const { categories } = shippedContent();
      const aarti = categories.find((category) => category.id === AARTI)!;
      const post = shippedPost('om-jai-jagdish-hare');

      // Home shows the snapshot's categories before anything is fetched.
      await page.getByTestId(`home-collection-${AARTI}`).waitFor();
      await expectWhole(page, 'home', look);

      await page.getByTestId('tab-CategoriesTab').click();
      await heading(page, copy.NAVIGATION_COPY.tabs.categories).waitFor();
      // Categories that the snapshot marks as not visible are left out, so the test doesn't wait
      // for names that the screen isn't expected to show.
      for (const category of categories.filter((candidate) => candidate.visible))
        await visibleText(page, category.name).waitFor();
      await expectWhole(page, 'categories', look);

      await visibleText(page, aarti.name).click();
      await heading(page, aarti.name).waitFor();
      // A post can belong to several categories, so membership is tested with `includes`. The list
      // is kept for the check after the reload.
      const aartiPosts = shippedContent().posts.filter((candidate) => candidate.categories.includes(AARTI));
      for (const candidate of aartiPosts) await visibleText(page, candidate.title).waitFor();
      await expectWhole(page, 'category', look);

      await visibleText(page, post.title).click();
      await heading(page, post.title).waitFor();
      // The heading can be there before the text is, so the lyrics are polled. A phrase from the
      // body shows that the post's own text arrived and not just its title.
      await expect.poll(() => page.getByTestId('lyrics').innerText()).toContain('भक्त जनों के संकट');
      await expectWhole(page, 'post', look);

      // A reload starts again at home, from the database the first visit filled; the post read is remembered there.
      await page.reload();
      await page.getByTestId(`home-collection-${AARTI}`).waitFor();
      await page.getByTestId(`home-post-${post.id}`).click();
      await heading(page, post.title).waitFor();
      await expect.poll(() => page.getByTestId('lyrics').innerText()).toContain('भक्त जनों के संकट');
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('tab-CategoriesTab').click();
      await visibleText(page, aarti.name).click();
      // The last post stands for the whole list here, which was checked post by post before the
      // reload.
      await visibleText(page, aartiPosts.at(-1)!.title).waitFor();
      await expectWhole(page, 'after-reload', look);
      expect(errors).toEqual([]);
    },
  );

  it.each(TWO_LOOKS)(
    'a refresh from the content site adds its new posts with their marks, and reading one clears its mark ($scheme, $language)',
    async (look) => {
      // The order matters: the first post is opened and must lose its mark, the second stays
      // unread and must keep it.
      const [purnam, krishnaya] = publishedSinceSnapshot();
      const { page, errors } = await app.openPhone({ ...look, reach: { content: site.url } });
      const copy = COPY_BY_LANGUAGE[look.language];
      const mantra = shippedContent().categories.find((category) => category.id === MANTRA)!;

      // The start-up refresh brings both posts in: two new in the mantra category.
      await page.getByTestId('tab-CategoriesTab').click();
      // A locator is looked up anew at each use, so this one still works after the screen has been
      // left and returned to.
      const newCount = page.getByTestId(`category-new-count-${MANTRA}`);
      await expect.poll(() => newCount.filter({ visible: true }).count()).toBe(1);
      // Only the digit is looked for, so words around it may differ between the languages. The
      // digit itself must be a Latin one in Hindi too.
      await expect.poll(() => newCount.innerText()).toContain('2');
      await refreshShots(page, 'categories-marked', look);
      // The check yields a list of the texts it found cut off, so a failure names them.
      expect(await clippedTexts(page)).toEqual([]);

      await visibleText(page, mantra.name).click();
      await page.getByTestId(`post-new-${purnam!.id}`).waitFor();
      await page.getByTestId(`post-new-${krishnaya!.id}`).waitFor();
      await refreshShots(page, 'category-marked', look);
      expect(await clippedTexts(page)).toEqual([]);

      await visibleText(page, purnam!.title).click();
      await heading(page, purnam!.title).waitFor();
      // The phrase belongs to a post that the snapshot doesn't have, so its text must have come
      // from the content site.
      await expect.poll(() => page.getByTestId('lyrics').innerText()).toContain('पूर्णमेवावशिष्यते');
      await refreshShots(page, 'new-post', look);

      // Back on the list the read post has lost its mark; the other keeps its own, and the category counts one.
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
      await expect.poll(() => page.getByTestId(`post-new-${purnam!.id}`).count()).toBe(0);
      // Read once without polling, because the wait above has already seen the list updated. If
      // reading one post cleared the marks of the whole category, this would find 0.
      expect(await page.getByTestId(`post-new-${krishnaya!.id}`).count()).toBe(1);
      await refreshShots(page, 'category-one-read', look);
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
      await expect.poll(() => newCount.innerText()).toContain('1');
      // A text such as "12" would also pass the check for "1", so the old number is ruled out
      // separately.
      expect(await newCount.innerText()).not.toContain('2');
      await refreshShots(page, 'categories-one-read', look);
      expect(site.requests.some((request) => request.path === '/wp-json/wp/v2/posts')).toBe(true);
      expect(errors).toEqual([]);
    },
  );
});
