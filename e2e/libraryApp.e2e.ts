import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import type { PostId } from '@/core/kernel';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { buildSnapshot, type ContentPost } from '../tools/build-snapshot';
import { APP_PAGE_CONFIG } from './support/appPages';
import { servePages } from './support/server';
import { isolatedContext } from './support/servedPhone';
import { shippedContent } from './support/standInSite';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
const contentDir = fileURLToPath(new URL('../content', import.meta.url));

/** More favorites than one page of the list holds. */
const FAVORITE_COUNT = 35;

/** Rows of the list on screen now, top to bottom, by the post ids of their menus. */
function rowsOnScreen(page: Page): Promise<number[]> {
  return page.getByTestId(/^favorite-menu-\d+$/).evaluateAll((menus) =>
    menus
      .map((menu) => ({
        id: Number(menu.getAttribute('data-testid')!.slice('favorite-menu-'.length)),
        top: menu.getBoundingClientRect().top,
      }))
      .sort((a, b) => a.top - b.top)
      .map((row) => row.id),
  );
}

/** Whether the list's scroller has reached its end and no further page is loading. */
function atListEnd(page: Page): Promise<boolean> {
  return page
    .getByTestId(/^favorite-menu-\d+$/)
    .last()
    .evaluate((menu) => {
      let node: HTMLElement | null = menu.parentElement;
      while (
        node &&
        !(node.scrollHeight > node.clientHeight + 1 && /auto|scroll/.test(getComputedStyle(node).overflowY))
      ) {
        node = node.parentElement;
      }
      const busy = document.querySelector('[role="progressbar"]') !== null;
      return node !== null && !busy && node.scrollTop + node.clientHeight >= node.scrollHeight - 2;
    });
}

/**
 * Scrolls the favorites list from its top to its end and answers every row in
 * list order. The recycling list shows a window of rows at a time, so the order
 * is pieced together from which row follows which; a row that came twice (a
 * page repeated or overlapping) would have two followers or close a loop, and
 * fails here.
 */
async function readWholeList(page: Page): Promise<number[]> {
  const next = new Map<number, number>();
  const seen = new Set<number>();
  const conflicts: string[] = [];
  const note = (rows: number[]) => {
    rows.forEach((id, index) => {
      seen.add(id);
      const follower = rows[index + 1];
      if (follower === undefined) return;
      const known = next.get(id);
      if (known !== undefined && known !== follower)
        conflicts.push(`row ${id} is followed by both ${known} and ${follower}`);
      else next.set(id, follower);
    });
  };
  const first = (await rowsOnScreen(page))[0];
  await page.mouse.move(206, 430);
  let endsSeen = 0;
  await expect
    .poll(
      async () => {
        note(await rowsOnScreen(page));
        // The end must hold over two looks: a page still arriving would add rows after the first.
        endsSeen = (await atListEnd(page)) ? endsSeen + 1 : 0;
        await page.mouse.wheel(0, 500);
        return endsSeen >= 2;
      },
      { interval: 250 },
    )
    .toBe(true);
  expect(conflicts).toEqual([]);
  const ordered: number[] = [];
  for (let id: number | undefined = first; id !== undefined; id = next.get(id)) {
    expect(ordered, `the list comes back to row ${id}`).not.toContain(id);
    ordered.push(id);
  }
  expect(ordered.length, 'rows out of the followed order').toBe(seen.size);
  return ordered;
}

describe('the favorites and recently viewed lists over the production start in Chromium', () => {
  let posts: readonly ContentPost[];
  const served = useServedPages(
    () =>
      servePages({
        root: pagesDir,
        // The shipped snapshot, built from the repository's content; the production start reads it from "assets/".
        publicFiles: async (assets) => {
          const built = await buildSnapshot(contentDir, path.join(assets, 'assets', BUNDLED_SNAPSHOT_FILE));
          if (!built.ok) throw new Error(built.error.join('\n'));
        },
        config: APP_PAGE_CONFIG,
      }),
    {
      before: () => {
        posts = shippedContent().posts;
      },
    },
  );

  /** A new browser profile (its own private storage, so a new database) that reaches only the served pages. */
  async function offlineContext(): Promise<BrowserContext> {
    const context = await isolatedContext(served, [served.url()], { viewport: { width: 412, height: 860 } });
    return context;
  }

  async function openApp(page: Page, query = ''): Promise<void> {
    await page.goto(`${served.url()}libraryApp.html${query}`);
    expect(await page.evaluate(async () => (await window.libraryApp.settled()).status)).toBe('ready');
  }

  async function openFavoritesFromCategories(page: Page, firstRow: number): Promise<void> {
    await page.getByTestId('tab-CategoriesTab').click();
    await page.getByTestId('category-favorites').click();
    await page.getByTestId(`favorite-menu-${firstRow}`).waitFor();
  }

  it('keeps favorites made through the facade across reloads, newest first over more than one page, and removes one from its row menu', async () => {
    const context = await offlineContext();
    const page = await context.newPage();
    await openApp(page);

    // Favorited out of catalogue order, so the list's order can only come from the time of each.
    const chosen = Array.from({ length: FAVORITE_COUNT }, (_, index) => posts[(index * 17) % posts.length]!.id);
    const answers = await page.evaluate(async (ids) => {
      const { features } = await window.libraryApp.settled();
      const states: unknown[] = [];
      for (const id of ids) {
        const answer = await features.favorites.toggleFavorite(id as PostId);
        states.push(answer.ok ? answer.value.isFavorite : answer.error.kind);
        // A clock tick between favorites, so no two share a time.
        for (const at = Date.now(); Date.now() === at;) await new Promise((resolve) => setTimeout(resolve, 1));
      }
      return states;
    }, chosen);
    expect(answers).toEqual(chosen.map(() => true));

    await page.reload();
    const newestFirst = [...chosen].reverse();
    await openFavoritesFromCategories(page, newestFirst[0]!);
    expect(await readWholeList(page)).toEqual(newestFirst);

    // One from the second page, which is on screen at the list's end.
    const removed = newestFirst[32]!;
    await page.getByTestId(`favorite-menu-${removed}`).click();
    await page.getByTestId('popover-item-remove').click();
    await expect.poll(() => page.getByTestId(`favorite-menu-${removed}`).count()).toBe(0);

    await page.reload();
    await openFavoritesFromCategories(page, newestFirst[0]!);
    expect(await readWholeList(page)).toEqual(newestFirst.filter((id) => id !== removed));
    await context.close();
  });

  it('lists recently viewed posts newest first, a post seen again moving to the top', async () => {
    const context = await offlineContext();
    const page = await context.newPage();
    await openApp(page, '?stack=1');
    const [a, b, c, d, e] = posts.slice(3, 8) as [ContentPost, ContentPost, ContentPost, ContentPost, ContentPost];
    const views = [a, b, c, d, e, b].map((post) => post.id);
    const answers = await page.evaluate(async (ids) => {
      const { features } = await window.libraryApp.settled();
      const kinds: unknown[] = [];
      for (const id of ids) {
        const answer = await features.recentlyViewed.recordRecentlyViewed(id as PostId);
        kinds.push(answer.ok ? 'ok' : answer.error.kind);
      }
      return kinds;
    }, views);
    expect(answers).toEqual(views.map(() => 'ok'));

    await page.evaluate(() => window.libraryApp.navigate('RecentlyViewed'));
    const expected = [b, e, d, c, a].map((post) => post.title);
    await page.getByRole('button', { name: b.title, exact: true }).waitFor();
    const labels = await page.getByRole('button').evaluateAll((buttons) =>
      buttons
        .map((button) => ({ label: button.getAttribute('aria-label'), top: button.getBoundingClientRect().top }))
        .sort((x, y) => x.top - y.top)
        .map((button) => button.label),
    );
    expect(labels.filter((label) => label !== null && expected.includes(label))).toEqual(expected);
    await context.close();
  });
});
