/*
 * Runs these screens from a page whose surroundings are set through the query string, to reach
 * states such as a failed link, a partial or running refresh and a server error. A local service,
 * started once for the suite, records the suggestions it receives and can be told to fail. It is
 * shared by the tests, so its faults and its record are emptied before each one. A test opens the
 * page with the state it wants, acts on it, then checks the notices and, where it matters, what
 * reached the service.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { createAuxService, type AuxService } from '../tools/aux-service/server';
import { APP_PAGE_CONFIG } from './support/appPages';
import { clippedTexts } from './support/pageChecks';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

/**
 * Resolved from this module's own URL, so the pages are found whatever directory the tests are
 * started from.
 */
const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
const shotsDir = process.env.MORE_SHOTS_DIR ?? '/tmp/shots/E';

describe('the More menu, About and the suggestion form in Chromium over scripted facades', () => {
  // Filled in by the asynchronous set-up below, so it may be read only inside hooks and tests, not
  // while the suite is being declared.
  let aux: AuxService;
  const served = useServedPages(() => servePages({ root: pagesDir, config: APP_PAGE_CONFIG }), {
    before: async () => {
      mkdirSync(shotsDir, { recursive: true });
      aux = await createAuxService();
    },
    // If the set-up fails before the service exists, aux is still undefined and there is nothing
    // to close.
    after: () => aux?.close(),
  });

  beforeEach(() => {
    // A fault that one test queued and did not use up would otherwise strike the next test's
    // request.
    aux.faults.clear();
    // Empties the array in place, so whoever holds a reference to it sees it empty too.
    aux.suggestions.length = 0;
  });

  // Takes the query without its question mark. Each call makes a new context, so a send limit
  // reached in one test does not carry over to another. The context is not returned; callers close
  // it through page.context().
  async function open(search: string): Promise<Page> {
    const context = await served.newContext({ viewport: { width: 412, height: 860 } });
    const page = await context.newPage();
    await page.goto(`${served.url()}morePages.html?${search}`);
    return page;
  }

  /** Scrolls the menu to its end, where the about section and the notices are. */
  const scrollToEnd = async (page: Page) => {
    await page.getByTestId('temple-scene').scrollIntoViewIfNeeded();
    // Both boxes are measured after the scroll. The two feet may differ by less than 20 pixels in
    // either direction: 850 against 860 passes, 840 against 860 does not. boundingBox gives null
    // for an element that is not visible, and the check then throws.
    const [scroller, scene] = await Promise.all([
      page.getByTestId('more').boundingBox(),
      page.getByTestId('temple-scene').boundingBox(),
    ]);
    // The decoration closes the page: its foot is the scroller's.
    expect(Math.abs(scroller!.y + scroller!.height - (scene!.y + scene!.height))).toBeLessThan(20);
  };

  it.each([
    ['hi', 'light'],
    ['en', 'dark'],
  ] as const)('adds the privacy row while open and shows the failure notices (%s, %s)', async (lang, mode) => {
    const copy = COPY_BY_LANGUAGE[lang];
    const page = await open(`view=more&lang=${lang}&mode=${mode}&link=fail&refresh=partial&contact=1`);
    await page.getByTestId('more-about').waitFor();
    expect(await page.getByTestId('drawer-refresh-status').innerText()).toContain(copy.REFRESH_COPY.partial);
    await page.screenshot({ path: path.join(shotsDir, `scripted-more-top-${lang}-${mode}.png`) });
    expect(await clippedTexts(page, 'height')).toEqual([]);
    // The row has to be absent first; otherwise finding it after the offer would not prove that it
    // was added to a menu already open.
    expect(await page.getByTestId('more-privacy-options').count()).toBe(0);
    await page.evaluate(() => window.morePage.offerPrivacyOptions());
    // Both rows are tapped before either notice is looked for, so the second failure must not
    // replace the notice of the first.
    await page.getByTestId('more-privacy-options').click();
    await page.getByTestId('more-website').click();
    await page.getByText(copy.NAVIGATION_COPY.menu.linkUnavailable, { exact: true }).waitFor();
    await page.getByText(copy.NAVIGATION_COPY.menu.privacyOptionsUnavailable, { exact: true }).waitFor();
    await scrollToEnd(page);
    await page.screenshot({ path: path.join(shotsDir, `scripted-more-end-${lang}-${mode}.png`) });
    expect(await clippedTexts(page, 'height')).toEqual([]);
    // The address was asked for exactly once, although opening it failed, and the privacy row
    // added nothing to the list.
    expect(await page.evaluate(() => window.morePage.opened())).toEqual(['https://lirovan.example']);
    await page.context().close();
  });

  it('shows the running refresh and stops it from its row', async () => {
    const page = await open('view=more&lang=en&refresh=running');
    const copy = COPY_BY_LANGUAGE.en;
    await page.getByTestId('drawer-refresh-status').getByText(`3 ${copy.REFRESH_COPY.foundSoFar}`).waitFor();
    await page.screenshot({ path: path.join(shotsDir, 'scripted-more-running-en-light.png') });
    expect(await clippedTexts(page, 'height')).toEqual([]);
    // While a refresh is running, a tap on this row cancels it and does not start another.
    await page.getByTestId('drawer-refresh').click();
    await page.getByTestId('drawer-refresh-status').getByText(copy.REFRESH_COPY.cancelled).waitFor();
    await page.context().close();
  });

  it.each([
    ['hi', 'dark'],
    ['en', 'light'],
  ] as const)('About tells when the website could not be opened (%s, %s)', async (lang, mode) => {
    const copy = COPY_BY_LANGUAGE[lang];
    const page = await open(`view=about&lang=${lang}&mode=${mode}&link=fail`);
    // About has its own wording for a link that fails, separate from the menu's notice.
    await page.getByTestId('about-website').click();
    await page.getByText(copy.ABOUT_COPY.linkUnavailable, { exact: true }).waitFor();
    await page.screenshot({ path: path.join(shotsDir, `scripted-about-failed-${lang}-${mode}.png`) });
    expect(await clippedTexts(page, 'height')).toEqual([]);
    await page.context().close();
  });

  it('sends a valid suggestion to the stand-in service and keeps only the name', async () => {
    const copy = COPY_BY_LANGUAGE.en;
    // Encoding keeps the service's address whole as a single query value.
    const page = await open(`view=suggest&lang=en&aux=${encodeURIComponent(aux.url)}`);
    const input = (field: string) => page.locator(`[data-testid="suggest-${field}"]`);
    // The blanks around the name and the link matter: they must be gone from what the service
    // receives, yet the name field has to keep them.
    await input('name').fill('  Asha ');
    await input('title').fill('श्री राम स्तुति');
    await input('videoLink').fill(' https://youtu.be/abc ');
    await input('content').fill('श्री रामचन्द्र कृपालु भजु मन\nहरण भवभय दारुणम्');
    await page.getByTestId('suggest-send').click();
    await page.getByTestId('suggest-outcome').getByText(copy.SUGGEST_COPY.outcomes.success, { exact: true }).waitFor();
    await page.screenshot({ path: path.join(shotsDir, 'scripted-suggest-success-en-light.png') });
    expect(await clippedTexts(page, 'height')).toEqual([]);
    // Comparing the whole record also catches a field that should not be sent. The form's
    // videoLink travels as vlink, and the line break inside the content is kept.
    expect(aux.suggestions).toEqual([
      {
        name: 'Asha',
        title: 'श्री राम स्तुति',
        vlink: 'https://youtu.be/abc',
        content: 'श्री रामचन्द्र कृपालु भजु मन\nहरण भवभय दारुणम्',
      },
    ]);
    // Trimming applies to what is sent and not to the field, so the name is still there with its
    // blanks while the other three are cleared.
    expect(
      await Promise.all(['name', 'title', 'videoLink', 'content'].map((field) => input(field).inputValue())),
    ).toEqual(['  Asha ', '', '', '']);

    // A second send within the minute is held back on the device.
    await input('title').fill('दूसरा भजन');
    await input('content').fill('बोल');
    await page.getByTestId('suggest-send').click();
    await page
      .getByTestId('suggest-outcome')
      .getByText(copy.SUGGEST_COPY.outcomes['rate-limited'], { exact: true })
      .waitFor();
    // The count is still one, so the second suggestion did not reach the service.
    expect(aux.suggestions).toHaveLength(1);
    await page.context().close();
  });

  it('reports a server failure of the stand-in service, keeping what was typed', async () => {
    const copy = COPY_BY_LANGUAGE.hi;
    const page = await open(`view=suggest&lang=hi&mode=dark&aux=${encodeURIComponent(aux.url)}`);
    const input = (field: string) => page.locator(`[data-testid="suggest-${field}"]`);
    await input('title').fill('राम भजन');
    await input('content').fill('बोल');
    // Has to be queued before the tap, so that the send is answered with a 503. The service does
    // reply, which is why the outcome differs from that of an unreachable one.
    aux.faults.queue('suggestion', { status: 503 });
    await page.getByTestId('suggest-send').click();
    await page
      .getByTestId('suggest-outcome')
      .getByText(copy.SUGGEST_COPY.outcomes['server-error'], { exact: true })
      .waitFor();
    await page.screenshot({ path: path.join(shotsDir, 'scripted-suggest-server-error-hi-dark.png') });
    expect(await clippedTexts(page, 'height')).toEqual([]);
    // A failed send must leave the draft in place, unlike a successful one, which clears the
    // title.
    expect(await input('title').inputValue()).toBe('राम भजन');
    await page.getByTestId('suggest-dismiss').click();
    expect(await page.getByTestId('suggest-outcome').count()).toBe(0);
    await page.context().close();
  });
});
