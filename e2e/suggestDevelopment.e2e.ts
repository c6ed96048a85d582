/*
 * Drives the suggestion form from the home screen to its outcome message, and compares what the
 * page says with what the auxiliary service recorded. The service runs once for the suite and its
 * records are shared, so they are emptied before each test, while every test gets a browser
 * context of its own. The cases cover a delivered suggestion, a refused one, a host that does not
 * resolve and a phone that is offline.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { Language } from '@/core/settings';
import { isolatedContext, presetLook, useDevelopmentApp } from './support/servedPhone';

const shotsDir = process.env.MORE_SHOTS_DIR ?? '/tmp/shots/E';

describe('the suggestion form of the development build, against the stand-in auxiliary service', () => {
  const served = useDevelopmentApp({ before: () => mkdirSync(shotsDir, { recursive: true }) });
  beforeEach(() => {
    // Queued faults and records outlive a test, and the exact counts below hold only from an empty
    // start.
    served.aux().faults.clear();
    served.aux().log.length = 0;
    served.aux().suggestions.length = 0;
  });

  /** A fresh phone that reaches only the served build and the stand-in service. */
  async function openSuggest(language: Language, scheme: 'light' | 'dark', reachesService = true): Promise<Page> {
    // With `reachesService` false the service's origin is left off the list, so requests to it are
    // aborted as an unresolved name while the app itself still loads.
    const reachable = reachesService ? [served.url(), served.aux().url] : [served.url()];
    // Without the service, its host name does not resolve; the connection itself works.
    const context = await isolatedContext(
      served,
      reachable,
      { viewport: { width: 412, height: 860 }, colorScheme: scheme },
      'namenotresolved',
    );
    // Has to come before the first page, since the app reads its language and theme at start-up.
    await presetLook(context, { scheme, language });
    const page = await context.newPage();
    await page.goto(served.url());
    await page.getByTestId('home-more').click();
    await page.getByTestId('more-suggest').click();
    await page.getByTestId('suggest-form').waitFor();
    return page;
  }

  // `input(page, 'title')` looks for `[data-testid="suggest-title"]`. No tag is named, so
  // single-line and multi-line fields match alike.
  const input = (page: Page, field: string) => page.locator(`[data-testid="suggest-${field}"]`);

  // Two rows are enough to show both languages and both colour schemes once.
  it.each([
    ['hi', 'light'],
    ['en', 'dark'],
  ] as const)(
    'delivers a valid suggestion and keeps only the name for the next one (%s, %s)',
    async (language, scheme) => {
      const copy = COPY_BY_LANGUAGE[language];
      const page = await openSuggest(language, scheme);
      await input(page, 'name').fill('आशा');
      await input(page, 'title').fill('श्री राम स्तुति');
      await input(page, 'videoLink').fill('https://youtu.be/abc');
      await input(page, 'content').fill('श्री रामचन्द्र कृपालु भजु मन\nहरण भवभय दारुणम्');
      await page.getByTestId('suggest-send').click();
      await page
        .getByTestId('suggest-outcome')
        .getByText(copy.SUGGEST_COPY.outcomes.success, { exact: true })
        .waitFor();
      await page.screenshot({ path: path.join(shotsDir, `dev-suggest-success-${language}-${scheme}.png`) });
      // Read only after the success message, when the service has answered. Comparing the whole
      // list also proves that a single suggestion arrived, with its line break intact and the
      // form's `videoLink` sent as `vlink`.
      expect(served.aux().suggestions).toEqual([
        {
          name: 'आशा',
          title: 'श्री राम स्तुति',
          vlink: 'https://youtu.be/abc',
          content: 'श्री रामचन्द्र कृपालु भजु मन\nहरण भवभय दारुणम्',
        },
      ]);

      // The stored draft kept the name only: so does the form of the next visit.
      await page.reload();
      // The reload lands on the home screen, so the form is reached again by the same two taps.
      // The preset script runs again too, but writes just the language and theme and leaves the
      // draft alone.
      await page.getByTestId('home-more').click();
      await page.getByTestId('more-suggest').click();
      const fields = () =>
        Promise.all(['name', 'title', 'videoLink', 'content'].map((field) => input(page, field).inputValue()));
      // Polled because the fields can be drawn before the stored draft fills them; a single
      // reading could catch the name still empty.
      await expect.poll(fields).toEqual(['आशा', '', '', '']);
      await page.context().close();
    },
  );

  it('reports a refusal of the service and keeps what was typed', async () => {
    const copy = COPY_BY_LANGUAGE.en;
    const page = await openSuggest('en', 'light');
    // Queued before sending, so that this suggestion meets the 400.
    served.aux().faults.queue('suggestion', { status: 400 });
    await input(page, 'title').fill('राम भजन');
    await input(page, 'content').fill('बोल');
    await page.getByTestId('suggest-send').click();
    await page.getByTestId('suggest-outcome').getByText(copy.SUGGEST_COPY.outcomes.rejected, { exact: true }).waitFor();
    // Filtered by endpoint so that other requests do not count; one entry means the form did not
    // send the refused suggestion again.
    expect(served.aux().log.filter((entry) => entry.endpoint === 'suggestion')).toHaveLength(1);
    expect(await input(page, 'title').inputValue()).toBe('राम भजन');
    expect(await input(page, 'content').inputValue()).toBe('बोल');
    await page.context().close();
  });
  it.each([
    ['hi', 'light'],
    ['en', 'dark'],
  ] as const)(
    'says the service cannot be reached when its host does not resolve, and no internet when offline (%s, %s)',
    async (language, scheme) => {
      const { outcomes } = COPY_BY_LANGUAGE[language].SUGGEST_COPY;
      const page = await openSuggest(language, scheme, false);
      await input(page, 'title').fill('राम भजन');
      await input(page, 'content').fill('बोल');
      await page.getByTestId('suggest-send').click();
      await page.getByTestId('suggest-outcome').getByText(outcomes.unreachable, { exact: true }).waitFor();
      await page.screenshot({ path: path.join(shotsDir, `dev-suggest-unreachable-${language}-${scheme}.png`) });

      // Changes only the title, so the second attempt differs from the first while the content
      // stays as typed before both failures.
      await page.getByTestId('suggest-title').fill('राम भजन २');
      // Cuts the whole context off after the page has loaded. The earlier attempt ran with the
      // connection up, which is what separates the two messages.
      await page.context().setOffline(true);
      await page.getByTestId('suggest-send').click();
      await page.getByTestId('suggest-outcome').getByText(outcomes.offline, { exact: true }).waitFor();
      expect(await input(page, 'content').inputValue()).toBe('बोल');
      await page.context().close();
    },
  );
});
