/*
 * Walks through the built app in a browser as a first-time visitor without a connection: start-up,
 * Favorites, the database, the reader and search. `offlineContext` gives a test an empty browser
 * profile that reaches only the served build, and `recordConsole` collects what the page logs or
 * throws while the test clicks along. Persistence is tested by reloading within the same context,
 * since its storage outlives the page but not the context. The collected lines are judged at the
 * end of a test, so they cover the reloads too.
 */
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { FAVORITES_COPY, NAVIGATION_COPY, STARTUP_COPY } from '@/copy';
import { APP_BUILD_TIMEOUT, buildServedApp, isolatedContext } from './support/servedPhone';
import { useServedPages } from './support/suitePages';
import { textField } from './support/pageChecks';

// The reader's default and largest lyric sizes, and the size one step below the largest.
const DEFAULT_LYRIC_FONT_SIZE = 18;
/**
 * Reached by pressing the increase button until it is disabled; one press on decrease must then
 * give the size below.
 */
const MAX_LYRIC_FONT_SIZE = 36;
const BELOW_MAX_LYRIC_FONT_SIZE = 34;

const shotsDir = process.env.SHELL_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-shell-shots');

interface ConsoleLine {
  readonly type: string;
  readonly text: string;
}

describe('the built app, served', () => {
  const served = useServedPages(() => buildServedApp({ snapshot: packageSnapshot }), { timeout: APP_BUILD_TIMEOUT });

  /** A context that reaches nothing but the served build, as a phone without a connection. */
  async function offlineContext(colorScheme: 'light' | 'dark'): Promise<BrowserContext> {
    const context = await isolatedContext(served, [served.url()], {
      viewport: { width: 412, height: 860 },
      colorScheme,
    });
    return context;
  }

  // Call it before `goto`, or lines from the start-up are lost. The returned array is live and
  // keeps growing as the page runs. Uncaught exceptions do not arrive as console messages, so they
  // are added under a type of their own, 'pageerror'.
  function recordConsole(page: Page): ConsoleLine[] {
    const lines: ConsoleLine[] = [];
    page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
    page.on('pageerror', (error) => lines.push({ type: 'pageerror', text: error.message }));
    return lines;
  }

  it.each(['light', 'dark'] as const)('opens on the tabs without a connection (%s)', async (scheme) => {
    const page = await (await offlineContext(scheme)).newPage();
    const lines = recordConsole(page);
    await page.goto(served.url());
    await page.getByTestId('tab-HomeTab').waitFor();
    await page.screenshot({ path: path.join(shotsDir, `served-${scheme}.png`) });
    expect(await page.getByText(STARTUP_COPY.recovery.title).count()).toBe(0);
    // Only the blocked requests to the content site may complain.
    const complaints = lines.filter((line) => line.type !== 'log' && line.type !== 'info' && line.type !== 'debug');
    // An 'error' line naming ERR_INTERNET_DISCONNECTED is dropped as an expected blocked request;
    // a warning with other text, or a 'pageerror', fails the test.
    expect(complaints.filter((line) => !line.text.includes('ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it.each(['light', 'dark'] as const)(
    'opens the Favorites list from the categories, empty on a first visit, and goes back (%s)',
    async (scheme) => {
      // A new context starts with empty storage, which is what makes this a first visit with no
      // favorites.
      const page = await (await offlineContext(scheme)).newPage();
      await page.goto(served.url());
      await page.getByTestId('tab-CategoriesTab').click();
      await page.getByTestId('category-favorites').click();
      await page.getByRole('heading', { name: NAVIGATION_COPY.routes.favorites, exact: true }).waitFor();
      // The list reads the favorites table of the database the start-up opened.
      await page.getByText(FAVORITES_COPY.empty.title, { exact: true }).first().waitFor();
      await page.screenshot({ path: path.join(shotsDir, `served-favorites-${scheme}.png`) });
      await page.getByRole('button', { name: NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('category-favorites').waitFor();
    },
  );

  it('creates, migrates and fills the database on a first visit, and finds it again on the next', async () => {
    // One context serves both visits: its storage survives `reload()`, while a second context
    // would start empty and test a first visit again.
    const context = await offlineContext('light');
    const page = await context.newPage();
    const lines = recordConsole(page);
    await page.goto(served.url());
    await page.getByTestId('tab-HomeTab').waitFor();
    // The database and its snapshot install run in the background after the first screen; the categories
    // show the snapshot's once they are done.
    const snapshotShown = async () => {
      await page.getByTestId('tab-CategoriesTab').click();
      // The home tab can hold the same text while hidden, so only a visible match counts as shown.
      await page.getByText('आरती', { exact: true }).filter({ visible: true }).first().waitFor();
    };
    await snapshotShown();
    // The callback runs in the browser and cannot reach variables of the test, so the walker is
    // defined inside it. It returns plain strings because file handles cannot be passed back to
    // the test.
    const storage = await page.evaluate(async () => {
      const names: string[] = [];
      // Goes depth first and lists folders as well as files: a folder `a` holding a file `b`
      // yields `a` and then `a/b`.
      const walk = async (dir: FileSystemDirectoryHandle, prefix: string): Promise<void> => {
        for await (const [name, handle] of dir as unknown as AsyncIterable<[string, FileSystemHandle]>) {
          names.push(prefix + name);
          if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        }
      };
      await walk(await navigator.storage.getDirectory(), '');
      return names;
    });
    // The root folder itself is not listed, so a single entry already shows that something was
    // written to the origin's private file system.
    expect(storage.length).toBeGreaterThan(0);
    const storageFailures = lines.filter(
      (line) => /snapshot\.|database|migration|sqlite/i.test(line.text) && line.type !== 'log',
    );
    expect(storageFailures).toEqual([]);

    await page.reload();
    await page.getByTestId('tab-HomeTab').waitFor();
    await snapshotShown();
    // `lines` still holds the first visit, so this check spans both: a second install or migration
    // that complains after the reload is caught here.
    expect(
      lines.filter((line) => /snapshot\.|database|migration|sqlite/i.test(line.text) && line.type !== 'log'),
    ).toEqual([]);
  });

  it.each(['light', 'dark'] as const)(
    'reads a post of a category: title, stored size, font steps that survive a reload, neighbours (%s)',
    async (scheme) => {
      const page = await (await offlineContext(scheme)).newPage();
      const lines = recordConsole(page);
      // Reads the inline style, so '18px' becomes 18. An element without an inline size gives an
      // empty string and then NaN, which equals none of the expected sizes and fails the check.
      const lyricsSize = async (): Promise<number> =>
        Number.parseFloat(
          await page
            .getByTestId('lyrics')
            .locator('div[dir="auto"]')
            .first()
            .evaluate((element) => (element as HTMLElement).style.fontSize),
        );
      // Starts from the categories tab, so it works after the first load and again after a reload.
      const openNewestAarti = async (): Promise<void> => {
        await page.getByTestId('tab-CategoriesTab').click();
        // The home tab stays mounted under the categories tab, with its own category cards.
        await page.getByText('आरती', { exact: true }).filter({ visible: true }).first().click();
        await page.getByText('जय गणेश देवा', { exact: true }).filter({ visible: true }).first().click();
        await page.getByRole('heading', { name: 'जय गणेश देवा', exact: true }).waitFor();
        await page.getByTestId('lyrics').waitFor();
      };
      await page.goto(served.url());
      // The category's newest post is first: it has no previous neighbour.
      await openNewestAarti();
      expect(await lyricsSize()).toBe(DEFAULT_LYRIC_FONT_SIZE);
      expect(await page.getByTestId('lyrics').innerText()).toMatch(/[\u0900-\u097F]/);
      // The attribute is compared as text: a disabled button carries the string 'true'.
      expect(await page.getByTestId('post-previous').getAttribute('aria-disabled')).toBe('true');
      await page.screenshot({ path: path.join(shotsDir, `served-reader-${scheme}.png`) });

      await page.getByTestId('reading-settings-toggle').click();
      // The loop ends when the button reports itself disabled. The limit of 40 is only a ceiling:
      // if the button stayed enabled, the loop would still stop and the size check after it would
      // decide.
      for (let step = 0; step < 40; step += 1) {
        const increase = page.getByTestId('reading-font-size-increase');
        if ((await increase.getAttribute('aria-disabled')) === 'true') break;
        await increase.click();
      }
      // Polled because the new size appears only once the page has rendered the click.
      await expect.poll(lyricsSize).toBe(MAX_LYRIC_FONT_SIZE);
      // Steps back to 34 so that the reload has something distinct to prove: a lost setting would
      // show the default 18, and a size stuck at the top would show 36.
      await page.getByTestId('reading-font-size-decrease').click();
      await expect.poll(lyricsSize).toBe(BELOW_MAX_LYRIC_FONT_SIZE);
      await page.screenshot({ path: path.join(shotsDir, `served-reader-settings-${scheme}.png`) });

      await page.reload();
      await openNewestAarti();
      await expect.poll(lyricsSize).toBe(BELOW_MAX_LYRIC_FONT_SIZE);

      // A single press leads from the first post to the last, so the test depends on the
      // snapshot's category holding these two posts in this order.
      await page.getByTestId('post-next').click();
      // The category's oldest post is last: it has no next neighbour.
      await page.getByRole('heading', { name: 'ॐ जय जगदीश हरे', exact: true }).waitFor();
      expect(await page.getByTestId('post-previous').getAttribute('aria-disabled')).not.toBe('true');
      expect(await page.getByTestId('post-next').getAttribute('aria-disabled')).toBe('true');
      await page.screenshot({ path: path.join(shotsDir, `served-reader-last-${scheme}.png`) });
      // Only uncaught exceptions count here, since requests blocked by the context log errors of
      // their own.
      expect(lines.filter((line) => line.type === 'pageerror')).toEqual([]);
    },
  );

  it.each(['light', 'dark'] as const)(
    'searches a shipped title in Devanagari and Latin letters, opens it and keeps the search after a reload (%s)',
    async (scheme) => {
      const page = await (await offlineContext(scheme)).newPage();
      const lines = recordConsole(page);
      await page.goto(served.url());
      await page.getByTestId('tab-SearchTab').click();
      const input = textField(page, 'search-input');
      await input.waitFor();
      // Shows that the history starts empty, so the entry found after the reload must come from
      // this run.
      await page.getByTestId('recent-searches-empty').waitFor();
      // Types key by key, so the search also passes through the unfinished text on the way, which
      // `fill` would skip.
      await input.pressSequentially('हनुमान');
      const result = page.getByTestId('search-results').getByText('हनुमान चालीसा', { exact: true }).first();
      await result.waitFor();
      await page.screenshot({ path: path.join(shotsDir, `served-search-hi-${scheme}.png`) });

      await input.fill('');
      // The slug carries the Latin letters of a Devanagari title.
      await input.pressSequentially('hanuman');
      await page.getByTestId('search-results').getByText('हनुमान चालीसा', { exact: true }).first().waitFor();
      await page.screenshot({ path: path.join(shotsDir, `served-search-latin-${scheme}.png`) });
      await page.getByTestId('search-results').getByText('हनुमान चालीसा', { exact: true }).first().click();
      await page.getByRole('heading', { name: 'हनुमान चालीसा', exact: true }).waitFor();

      // Drops what the page holds in memory; the recent search has to come back from storage.
      await page.reload();
      await page.getByTestId('tab-SearchTab').click();
      await page.getByTestId('recent-searches').getByText('hanuman', { exact: true }).first().waitFor();
      await page.screenshot({ path: path.join(shotsDir, `served-search-recent-${scheme}.png`) });

      // Text that finds nothing, or has nothing to search, leaves a clear state.
      const searchInput = page.locator('input[data-testid="search-input"], [data-testid="search-input"] input').first();
      // The four inputs are letters without a match, 2000 characters, emoji only, and a valid
      // surrogate pair followed by a lone half. The loop asks only that the search field is still
      // there afterwards; an exception thrown on the way is caught by the 'pageerror' check at the
      // end.
      for (const typed of ['zzqqxx', 'x'.repeat(2000), '🙏🙏', '\ud800\udc00\ud800']) {
        await searchInput.fill(typed);
        await page.getByTestId('search-input').waitFor();
      }
      // Typed again because the loop ended on a different text. Either language's message is
      // accepted, as the test does not choose the app's language.
      await searchInput.fill('zzqqxx');
      await page.getByText('No bhajan found').or(page.getByText('कोई भजन नहीं मिला')).first().waitFor();
      expect(lines.filter((line) => line.type === 'pageerror')).toEqual([]);
    },
  );
});
