/*
 * Exercises the reader and the user's own lists by tapping through the served app and measuring
 * what the page shows. The first test takes one post through size, spacing, scrolling, full
 * screen, neighbours, sharing and video. The second hearts two posts, builds a collection from
 * them and takes it apart again. Steps rest on what earlier ones left behind, such as the letter
 * size, the screen on top or the order in which posts were added, so they can't be moved freely.
 * Sizes, labels and row positions are mostly polled, since the app updates them some time after a
 * tap.
 */
import type { CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { ICON_SHAPES } from '@/ui/design/iconShapes';
import type { ContentSite } from '../../tools/content-site/server';
import { createSteps, TWO_LOOKS, useServedApp } from '../support/servedPhone';
import { nextFrames, textField } from '../support/pageChecks';
import { publishedSinceSnapshot, shippedPost, startStandInSite } from '../support/standInSite';

const AARTI = 4;
const MANTRA = 11;

/**
 * Reads the size set inline on the first text block, so "18px" gives 18. With no inline size the
 * result is NaN, which fails both the equality and the greater-than checks.
 */
const lyricsSize = async (page: Page): Promise<number> =>
  Number.parseFloat(
    await page
      .getByTestId('lyrics')
      .locator('div[dir="auto"]')
      .first()
      .evaluate((element) => (element as HTMLElement).style.fontSize),
  );

/**
 * Takes the computed style rather than the inline one, because the browser resolves it to pixels:
 * "30px" gives 30. The keyword "normal" would give NaN and fail the comparison.
 */
const lineHeight = async (page: Page): Promise<number> =>
  Number.parseFloat(
    await page
      .getByTestId('lyrics')
      .locator('div[dir="auto"]')
      .first()
      .evaluate((element) => getComputedStyle(element).lineHeight),
  );

/** Two fingers moving apart around the middle of the lyrics, through the browser's touch input. */
async function pinchOpen(page: Page, cdp: CDPSession): Promise<void> {
  // The box is null while the element isn't visible, so the post must be open before pinching.
  const box = (await page.getByTestId('post-scroll').boundingBox())!;
  const cx = box.x + box.width / 2;
  // The height is capped at 500, which keeps the fingers in the upper part of a tall area. A box
  // 800 high puts them 250 below its top, one 400 high puts them at 200.
  const cy = box.y + Math.min(box.height, 500) / 2;
  // `half` is each finger's distance from the middle, so 50 means 100 pixels apart. The fixed ids
  // let the browser follow each finger from one event to the next.
  const points = (half: number) => [
    { x: cx - half, y: cy, id: 1 },
    { x: cx + half, y: cy, id: 2 },
  ];
  // Playwright's own touchscreen can only tap, so the two-finger gesture is sent through the
  // DevTools protocol.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(50) });
  // The half distance grows from 55 in the first step to 100 in the tenth. Measured from the
  // start, the fingers go from 100 to 200 pixels apart, a scale of two.
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(50 * (1 + step / 10)) });
    // Waiting for a frame between moves lets the page handle each of them, so it sees a gradual
    // gesture and not one jump.
    await nextFrames(page, 1);
  }
  // An end event carries no remaining points, which lifts both fingers. Without it the touch would
  // still be held during the following steps.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('a devotee reading, in the served app', () => {
  let site: ContentSite;
  const app = useServedApp();
  const step = createSteps('reading');

  beforeAll(async () => {
    // Only the first test hands this site to its phone. The second one works from the shipped
    // content alone.
    site = await startStandInSite(publishedSinceSnapshot());
  });
  afterAll(async () => {
    await site?.close();
  });

  it.each(TWO_LOOKS)(
    'sizes, spaces and scrolls the lyrics, keeps the screen on, reads in full screen, steps through a category, shares and plays a video ($scheme, $language)',
    async (look) => {
      // Each option serves a later step: touch for the pinch, the clipboard permissions for
      // reading back the shared text, the wake lock for keeping the screen on, and the site for
      // the post with a video.
      const { page, context, errors } = await app.openPhone({
        ...look,
        touch: true,
        permissions: ['clipboard-read', 'clipboard-write', 'screen-wake-lock'],
        reach: { content: site.url },
      });
      const copy = COPY_BY_LANGUAGE[look.language];
      const back = () =>
        page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).filter({ visible: true }).click();
      const heading = (title: string) => page.getByRole('heading', { name: title, exact: true });
      const jagdish = shippedPost('om-jai-jagdish-hare');
      const ganesh = shippedPost('jai-ganesh-jai-ganesh-deva');

      await page.getByTestId(`home-collection-${AARTI}`).click();
      await page.getByText(jagdish.title, { exact: true }).filter({ visible: true }).first().click();
      await heading(jagdish.title).waitFor();
      await page.getByTestId('lyrics').waitFor();
      // 18 is the size before any change, and the later checks for growth and for the reset
      // compare with it.
      expect(await lyricsSize(page)).toBe(18);
      await step(page, 'post', look);

      // The settings panel: bigger letters, wider lines, the screen kept on.
      await page.getByTestId('reading-settings-toggle').click();
      await page.getByTestId('reading-settings').waitFor();
      await page.getByTestId('reading-font-size-increase').click();
      await expect.poll(() => lyricsSize(page)).toBeGreaterThan(18);
      // Measured after the letters have grown, because line height can depend on letter size.
      // Taken earlier, the growth could come from the letters and not from the spacing button.
      const spacing = await lineHeight(page);
      await page.getByTestId('reading-line-spacing-increase').click();
      await expect.poll(() => lineHeight(page)).toBeGreaterThan(spacing);
      const keepAwake = page.getByTestId('reading-keep-awake');
      // The switch has to start off, since the click below is expected to turn it on.
      expect(await keepAwake.getAttribute('aria-checked')).toBe('false');
      await keepAwake.click();
      await expect.poll(() => keepAwake.getAttribute('aria-checked')).toBe('true');
      await step(page, 'settings', look);
      // The browser granted the wake lock: no notice that the screen could not be kept on.
      expect(await page.getByTestId('reading-notice').count()).toBe(0);
      // Besides testing the button, this returns the size to 18, so that the growth checked after
      // the pinch can only come from the pinch.
      await page.getByTestId('reading-font-size-reset').click();
      await expect.poll(() => lyricsSize(page)).toBe(18);
      await page.getByTestId('reading-settings-toggle').click();
      // The panel must be gone before the gesture, so that the touches land on the lyrics.
      await expect.poll(() => page.getByTestId('reading-settings').count()).toBe(0);

      // Two fingers apart make the letters bigger.
      const cdp = await context.newCDPSession(page);
      await pinchOpen(page, cdp);
      await expect.poll(() => lyricsSize(page)).toBeGreaterThan(18);
      await step(page, 'pinched', look);

      // Auto-scroll from near the end runs to the end and stops there by itself.
      const scroll = page.getByTestId('post-scroll');
      // `end` is the largest scroll position possible. Content 2000 high in a window of 800 gives
      // 1200.
      const metrics = () =>
        scroll.evaluate((element) => ({ top: element.scrollTop, end: element.scrollHeight - element.clientHeight }));
      // Starts 120 pixels before the end, at 1080 when the end is 1200. That leaves some way to
      // scroll while keeping the wait short.
      await scroll.evaluate((element) => {
        element.scrollTop = element.scrollHeight - element.clientHeight - 120;
      });
      const toggle = page.getByTestId('reading-scroll-toggle');
      // The label tells whether scrolling is running. Remembering the idle one avoids naming a
      // text for each language.
      const idle = await toggle.getAttribute('aria-label');
      await toggle.click();
      // The label must first be seen to change. Otherwise the next poll could pass at once, on the
      // idle label from before the scrolling began.
      await expect.poll(() => toggle.getAttribute('aria-label')).not.toBe(idle);
      await expect.poll(() => toggle.getAttribute('aria-label')).toBe(idle);
      const stopped = await metrics();
      // One pixel of tolerance, because scroll positions can be fractional while the heights are
      // rounded.
      expect(stopped.top).toBeGreaterThanOrEqual(stopped.end - 1);
      await step(page, 'scrolled-to-end', look);

      // Full screen hides the header; the browser's back leaves full screen, not the post.
      await page.getByTestId('reading-fullscreen').click();
      await heading(jagdish.title).waitFor({ state: 'hidden' });
      await step(page, 'full-screen', look);
      // Leaving full screen is a step in the history within the page, so only the commit is
      // awaited and not the loading of a document.
      await page.goBack({ waitUntil: 'commit' });
      await heading(jagdish.title).waitFor();

      // The oldest post of the category is its last: only a previous one.
      expect(await page.getByTestId('post-next').getAttribute('aria-disabled')).toBe('true');
      await page.getByTestId('post-previous').click();
      await heading(ganesh.title).waitFor();
      await step(page, 'previous-post', look);
      // Going forward again returns to the post at the end of the category, whose title the share
      // check looks for.
      await page.getByTestId('post-next').click();
      await heading(jagdish.title).waitFor();

      // Without a share sheet the text goes to the clipboard.
      const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
      await page.getByTestId('share').click();
      // Only the clipboard can be read back by the test. In a browser that has `navigator.share`
      // the button is pressed, but no result is compared.
      if (!hasShareSheet)
        await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain(jagdish.title);
      // Two steps back are enough to reach home, because moving to a neighbouring post and
      // returning added no screens to go back through.
      await back();
      await back();

      // A post the refresh brought in links its video: the player sits in the reader.
      const [, withVideo] = publishedSinceSnapshot();
      await page.getByTestId(`home-collection-${MANTRA}`).click();
      await page.getByText(withVideo!.title, { exact: true }).filter({ visible: true }).first().click();
      await heading(withVideo!.title).waitFor();
      await page.getByTestId('video-toggle').click();
      const frame = page.getByTestId('video-player').locator('iframe');
      // Waits for the element only, not for it to be visible, so the check doesn't depend on the
      // video player loading.
      await frame.waitFor({ state: 'attached' });
      // Only the path is compared, which leaves the host and the player's parameters free to
      // differ.
      expect(new URL((await frame.getAttribute('src'))!).pathname).toBe('/embed/dQw4w9WgXcQ');
      await step(page, 'video', look);
      await back();
      await back();
      await page.getByTestId('home-scroll').filter({ visible: true }).waitFor();
      expect(errors).toEqual([]);
    },
  );

  it.each(TWO_LOOKS)(
    'hearts posts in the reader, builds a collection of them, reorders, renames and removes it, and removes a favorite after the collections question ($scheme, $language)',
    async (look) => {
      const { page, errors } = await app.openPhone(look);
      const copy = COPY_BY_LANGUAGE[look.language];
      const labels = copy.COLLECTIONS_COPY;
      const back = () =>
        page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).filter({ visible: true }).click();
      const jagdish = shippedPost('om-jai-jagdish-hare');
      const ganesh = shippedPost('jai-ganesh-jai-ganesh-deva');
      // Switches between the lists of one screen, so the tab that holds them must be open.
      const panel = (name: 'favorites' | 'recent' | 'collections') => page.getByTestId(`my-viviva-${name}`).click();
      const heartHere = async (title: string) => {
        await page.getByRole('heading', { name: title, exact: true }).waitFor();
        const heart = page.getByTestId('favorite-toggle').filter({ visible: true });
        // The heart's drawing, not only its colour, tells a favorite: an outline, then the filled heart.
        const shapes = () => heart.locator('svg').locator('path, circle, line').count();
        // The heart must start off, because the click below is expected to turn it on.
        await expect.poll(() => heart.getAttribute('aria-selected')).toBe('false');
        // The expected number comes from the design's own shapes, so a redrawn icon needs no
        // change here. Only path, circle and line elements are counted, so a shape of another kind
        // would have to be added to the selector.
        expect(await shapes()).toBe(ICON_SHAPES.heart.length);
        await heart.click();
        await expect.poll(() => heart.getAttribute('aria-selected')).toBe('true');
        expect(await shapes()).toBe(ICON_SHAPES['heart-filled'].length);
      };
      // Returns the ids in the order seen on screen, sorting by each row's top edge because the
      // order in the document may differ. The id is what follows the prefix, so `favorite-menu-12`
      // gives 12. The anchored pattern keeps out longer test ids. The callback runs in the browser
      // and can't see this scope, which is why the prefix is passed as an argument.
      const rowsInOrder = (prefix: string) =>
        page
          .getByTestId(new RegExp(`^${prefix}\\d+$`))
          .filter({ visible: true })
          .evaluateAll(
            (rows, start) =>
              rows
                .map((row) => ({
                  id: Number(row.getAttribute('data-testid')!.slice((start as string).length)),
                  top: row.getBoundingClientRect().top,
                }))
                .sort((a, b) => a.top - b.top)
                .map((row) => row.id),
            prefix,
          );
      // Typed in the language of the look, so the name fields are tried with both scripts. The two
      // names must differ for the renaming to show.
      const collectionName = look.language === 'hi' ? 'संध्या आरती' : 'Evening aarti';
      const renamed = look.language === 'hi' ? 'प्रातः आरती' : 'Morning aarti';

      // Two hearts in the reader: the oldest aarti, then its neighbour.
      await page.getByTestId(`home-collection-${AARTI}`).click();
      await page.getByText(jagdish.title, { exact: true }).filter({ visible: true }).first().click();
      await heartHere(jagdish.title);
      await page.getByTestId('post-previous').click();
      await heartHere(ganesh.title);
      await step(page, 'hearted', look);
      await back();
      await back();

      await page.getByTestId('tab-MyVivivaTab').click();
      await page.getByTestId(`favorite-menu-${ganesh.id}`).waitFor();
      // The last post hearted comes first, which is why the order is the reverse of the hearting
      // above.
      expect(await rowsInOrder('favorite-menu-')).toEqual([ganesh.id, jagdish.id]);
      await step(page, 'favorites', look);

      await panel('collections');
      await page.getByTestId('collections-create').click();
      await textField(page, 'collection-name-input').fill(collectionName);
      await step(page, 'name-dialog', look);
      // The search for the button is limited to the dialog, so one with the same name elsewhere on
      // the screen can't be hit.
      await page
        .getByTestId('collection-name-dialog')
        .getByRole('button', { name: labels.dialog.save, exact: true })
        .click();
      // The id isn't known in advance, so the pattern takes any collection row. It matches just
      // one because this phone has no other collection yet.
      const row = page.getByTestId(/^collection-row-\d+$/).filter({ visible: true });
      await row.getByText(collectionName, { exact: true }).waitFor();
      // Cutting off the prefix leaves the id, so `collection-row-7` gives 7. The later steps
      // address the collection by it.
      const collectionId = Number((await row.getAttribute('data-testid'))!.slice('collection-row-'.length));

      /** Puts a favorite into the collection through its menu and the picker. */
      const addToCollection = async (postId: number) => {
        await panel('favorites');
        await page.getByTestId(`favorite-menu-${postId}`).click();
        await page.getByTestId('popover-item-add-to-collection').click();
        const choice = page.getByTestId(`collection-picker-row-${collectionId}`);
        await choice.click();
        // The label has to confirm the post before the sheet is closed, so the next steps don't
        // run ahead of the change.
        await expect.poll(() => choice.getAttribute('aria-label')).toContain(labels.picker.inCollection);
        await page
          .getByTestId('collection-picker-sheet')
          .getByRole('button', { name: labels.picker.close, exact: true })
          .click();
        // The sheet could cover the menus below it, so the next tap waits until it has left the
        // page.
        await page.getByTestId('collection-picker-sheet').waitFor({ state: 'detached' });
      };
      await addToCollection(ganesh.id);
      // The helper has left the favorites list open, so no switch is needed. The steps are written
      // out here because the picker has to be still open, with the post marked, when `step` is
      // called.
      await page.getByTestId(`favorite-menu-${jagdish.id}`).click();
      await page.getByTestId('popover-item-add-to-collection').click();
      await page.getByTestId(`collection-picker-row-${collectionId}`).click();
      await expect
        .poll(() => page.getByTestId(`collection-picker-row-${collectionId}`).getAttribute('aria-label'))
        .toContain(labels.picker.inCollection);
      await step(page, 'picker', look);
      await page
        .getByTestId('collection-picker-sheet')
        .getByRole('button', { name: labels.picker.close, exact: true })
        .click();
      await page.getByTestId('collection-picker-sheet').waitFor({ state: 'detached' });

      // The collection lists the last added first; taking a post out and adding it again moves it to the top.
      await panel('collections');
      await page
        .getByTestId(`collection-row-${collectionId}`)
        .getByText(labels.postCount(2), { exact: true })
        .waitFor();
      await page.getByTestId(`collection-row-${collectionId}`).click();
      await page.getByTestId(`collection-post-remove-${ganesh.id}`).waitFor();
      // The posts went in as ganesh, then jagdish, so the later one stands first.
      expect(await rowsInOrder('collection-post-remove-')).toEqual([jagdish.id, ganesh.id]);
      await step(page, 'collection', look);
      await page.getByTestId(`collection-post-remove-${ganesh.id}`).click();
      // The row must be gone before leaving, so that the post is really added anew below and not
      // still counted as a member.
      await expect.poll(() => page.getByTestId(`collection-post-remove-${ganesh.id}`).count()).toBe(0);
      await back();
      // Taking the post out of the collection left it a favorite, so it can still be added through
      // its menu in the favorites list.
      await addToCollection(ganesh.id);
      await panel('collections');
      await page.getByTestId(`collection-row-${collectionId}`).click();
      await expect.poll(() => rowsInOrder('collection-post-remove-')).toEqual([ganesh.id, jagdish.id]);
      await step(page, 'collection-reordered', look);
      await back();

      await page.getByTestId(`collection-menu-${collectionId}`).click();
      await page.getByTestId('popover-item-rename').click();
      const nameInput = textField(page, 'collection-name-input');
      // The dialog opens with the current name, and `fill` then replaces it as a whole.
      expect(await nameInput.inputValue()).toBe(collectionName);
      await nameInput.fill(renamed);
      await page
        .getByTestId('collection-name-dialog')
        .getByRole('button', { name: labels.dialog.save, exact: true })
        .click();
      await page.getByTestId(`collection-row-${collectionId}`).getByText(renamed, { exact: true }).waitFor();
      await step(page, 'renamed', look);

      // A favorite that sits in a collection is removed only after the question, and leaves the collection too.
      await panel('favorites');
      await page.getByTestId(`favorite-menu-${jagdish.id}`).click();
      await page.getByTestId('popover-item-remove').click();
      const question = page.getByTestId('remove-favorite-dialog');
      // The question states the number of collections the post is in, here one.
      await question.getByText(labels.removeFavoriteConfirm.body(1), { exact: true }).waitFor();
      await step(page, 'remove-question', look);
      await question.getByRole('button', { name: labels.removeFavoriteConfirm.confirm, exact: true }).click();
      await expect.poll(() => page.getByTestId(`favorite-menu-${jagdish.id}`).count()).toBe(0);
      await panel('collections');
      // Two posts less the removed favorite leaves one, which shows that the collection was
      // updated too.
      await page
        .getByTestId(`collection-row-${collectionId}`)
        .getByText(labels.postCount(1), { exact: true })
        .waitFor();

      await page.getByTestId(`collection-menu-${collectionId}`).click();
      await page.getByTestId('popover-item-delete').click();
      const deletion = page.getByTestId('collection-delete-dialog');
      // The question must name the collection as it is called now, not as it was created.
      await deletion.getByText(labels.deleteConfirm.body(renamed), { exact: true }).waitFor();
      await step(page, 'delete-question', look);
      await deletion.getByRole('button', { name: labels.deleteConfirm.confirm, exact: true }).click();
      // Limited to the app's root element, so that a match drawn elsewhere in the document isn't
      // counted.
      await page.locator('#root').getByText(labels.empty.title, { exact: true }).filter({ visible: true }).waitFor();
      await step(page, 'no-collections', look);
      // Its bhajan stays a favorite.
      await panel('favorites');
      await page.getByTestId(`favorite-menu-${ganesh.id}`).waitFor();
      expect(errors).toEqual([]);
    },
  );
});
