/*
 * Puts the calendar screens into states that are hard to reach with real data, such as hanging
 * reads, failed days, refused permissions and the edges of the date range, and checks what they
 * show. `open` passes a set of knobs in the address, so the scripted page has them from its first
 * load. From then on `go` moves between screens and `setKnobs` changes the script while the page
 * is running. The order matters: a knob has to be set before the navigation or press that should
 * meet it. Tests compare with the copy of the language they opened, and close their own context at
 * the end.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import type { CalendarKnobs } from './pages/scriptedCalendar';
import { APP_PAGE_CONFIG } from './support/appPages';
import { clippedTexts } from './support/pageChecks';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the calendar's hard-to-reach states, for a person to look at. */
const shotsDir = process.env.CALENDAR_SHOTS_DIR ?? '/tmp/shots/G';
const EN = COPY_BY_LANGUAGE.en;

type Mode = 'light' | 'dark';
type Lang = 'en' | 'hi';
/**
 * Two pairs instead of all four combinations: both modes and both languages are still covered
 * once.
 */
const LOOKS: readonly (readonly [Mode, Lang])[] = [
  ['light', 'en'],
  ['dark', 'hi'],
];

describe('the calendar screens over a scripted facade, in Chromium', () => {
  const served = useServedPages(
    () => servePages({ root: pagesDir, publicFiles: (assets) => packageSnapshot(assets), config: APP_PAGE_CONFIG }),
    {
      before: () => mkdirSync(shotsDir, { recursive: true }),
    },
  );

  // Knobs left out keep the page's own defaults. They travel as JSON, whose quotes and braces have
  // to be encoded to survive in a query.
  async function open(mode: Mode, lang: Lang, knobs: Partial<CalendarKnobs> = {}): Promise<Page> {
    const context = await served.newContext({ viewport: { width: 412, height: 860 }, colorScheme: mode });
    const page = await context.newPage();
    await page.goto(
      `${served.url()}calendar.html?mode=${mode}&lang=${lang}&knobs=${encodeURIComponent(JSON.stringify(knobs))}`,
    );
    // The `in` test comes first so that `ready()` is not called while the page has yet to set
    // `calendarPage`.
    await page.waitForFunction(() => 'calendarPage' in window && window.calendarPage.ready(), undefined);
    await page.getByTestId('tab-HomeTab').waitFor();
    return page;
  }

  // `evaluate` takes one argument, so the name and parameters cross into the browser as a pair and
  // are unpacked there.
  const go = (page: Page, name: string, params?: object) =>
    page.evaluate(
      ([route, routeParams]) => window.calendarPage.navigate(route as string, routeParams as object | undefined),
      [name, params] as const,
    );
  // Merges into the running page's knobs: those not named keep their values, so settings from
  // `open` stay in force until they are overwritten.
  const setKnobs = (page: Page, knobs: Partial<CalendarKnobs>) =>
    page.evaluate((values) => Object.assign(window.calendarPage.knobs(), values), knobs);
  const shot = (page: Page, name: string) => page.screenshot({ path: path.join(shotsDir, `scripted-${name}.png`) });

  it.each(LOOKS)('shows the loading and error views of every screen, and retries (%s, %s)', async (mode, lang) => {
    const page = await open(mode, lang, { location: 'hang', preferences: 'hang', daily: 'hang' });
    const copy = COPY_BY_LANGUAGE[lang].CALENDAR_COPY;
    await go(page, 'CalendarHome');
    await page.getByRole('progressbar', { name: copy.home.loading }).waitFor();
    await shot(page, `home-loading-${mode}-${lang}`);
    // The place read runs over its 10 s limit.
    await page.getByRole('heading', { name: copy.home.error.title }).waitFor();
    await shot(page, `home-error-${mode}-${lang}`);
    // Set before the press on retry, or the new attempt would hang as well. `daily` is left out
    // and goes on hanging for the day screen further down.
    await setKnobs(page, { location: 'ok', preferences: 'ok' });
    await page.getByRole('button', { name: copy.home.retry }).click();
    await page.getByTestId('calendar-grid').waitFor();

    await setKnobs(page, { location: 'fail' });
    await go(page, 'CalendarLocation');
    await page.getByRole('heading', { name: copy.location.error.title }).waitFor();
    await shot(page, `location-error-${mode}-${lang}`);

    // `daily` still has the 'hang' given to `open`, which holds the loading view. It then turns to
    // 'fail' and to 'ok', so one page shows loading, error and recovery in turn.
    await go(page, 'DailyPanchang', { date: '2025-03-14' });
    await page.getByRole('progressbar', { name: copy.daily.loading }).waitFor();
    await shot(page, `daily-loading-${mode}-${lang}`);
    await setKnobs(page, { daily: 'fail' });
    await page.getByTestId('calendar-daily-next').waitFor({ state: 'detached' });
    await go(page, 'DailyPanchang', { date: '2025-03-15' });
    await page.getByRole('heading', { name: copy.daily.error.title }).waitFor();
    await shot(page, `daily-error-${mode}-${lang}`);
    await setKnobs(page, { daily: 'ok' });
    await page.getByRole('button', { name: copy.daily.retry }).click();
    await page.getByTestId('calendar-daily-tithi').waitFor();

    await setKnobs(page, { preferences: 'fail' });
    await go(page, 'CalendarPreferences');
    await page.getByRole('heading', { name: copy.preferences.error.title }).waitFor();
    await shot(page, `preferences-error-${mode}-${lang}`);
    // Looks at the view now open, the preferences error; the earlier views are covered by their
    // screenshots.
    expect(await clippedTexts(page)).toEqual([]);
    await page.context().close();
  });

  it.each(LOOKS)(
    'fills a slow month cell by cell, with failed days that retry on press (%s, %s)',
    async (mode, lang) => {
      // The delay per day leaves time to picture the grid while cells are still busy.
      const page = await open(mode, lang, { month: 'some-failed', dayDelayMs: 120 });
      await go(page, 'CalendarHome', undefined);
      await page.getByTestId('calendar-grid').waitFor();
      await shot(page, `home-filling-${mode}-${lang}`);
      // A locator is resolved anew whenever it is checked, so `first()` moves on to the next busy
      // cell and counts as detached only when none is left.
      await page.locator('[data-testid^="calendar-cell-"][aria-busy="true"]').first().waitFor({ state: 'detached' });
      await expect.poll(() => page.locator('[data-testid^="calendar-cell-"][aria-busy="true"]').count()).toBe(0);
      await page.getByTestId('calendar-lunar-months').waitFor();
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `home-failed-days-${mode}-${lang}`);
      const failedCell = page.getByLabel(COPY_BY_LANGUAGE[lang].CALENDAR_COPY.home.dayFailed, { exact: false }).first();
      // The cell was found by its failure label, which a successful retry removes. Its test id is
      // noted before the press so that the same cell can be looked up afterwards.
      const failedId = await failedCell.getAttribute('data-testid');
      await failedCell.click();
      await expect
        .poll(() => page.getByTestId(failedId!).getAttribute('aria-label'))
        .not.toContain(COPY_BY_LANGUAGE[lang].CALENDAR_COPY.home.dayFailed);
      await page.context().close();
    },
  );

  it("announces the month's outcome to the screen reader", async () => {
    const page = await open('light', 'en', { month: 'some-failed', dayDelayMs: 60 });
    await go(page, 'CalendarHome');
    await page.getByTestId('calendar-grid').waitFor();
    await expect.poll(() => page.locator('[data-testid^="calendar-cell-"][aria-busy="true"]').count()).toBe(0);
    await page.getByTestId('calendar-next').click();
    // Polled because the text follows only once the month has run. The comparison is exact, so the
    // announcer must hold this sentence and nothing else.
    await expect.poll(() => page.getByTestId('announcer').textContent()).toBe(EN.CALENDAR_COPY.home.monthIncomplete);
    await page.context().close();
  });

  it.each(LOOKS)(
    'shows a day without sunrise, a month that needs review, and the day boundaries (%s, %s)',
    async (mode, lang) => {
      const page = await open(mode, lang, { daily: 'no-sunrise' });
      const copy = COPY_BY_LANGUAGE[lang].CALENDAR_COPY;
      // The first day the route accepts, hence the disabled button to the day before; 0999-12-31
      // is refused in the next test.
      await go(page, 'DailyPanchang', { date: '1000-01-01' });
      await page.getByTestId('calendar-daily-tithi').waitFor();
      expect(await page.getByTestId('calendar-daily-previous').getAttribute('aria-disabled')).toBe('true');
      expect(await page.getByTestId('calendar-daily-basis').innerText()).toBe(copy.daily.basisNoon);
      // The label joins the field name and its value with a comma, so a screen reader hears that
      // sunrise is unavailable and does not meet an empty field.
      expect(await page.getByTestId('calendar-daily-sunrise').getAttribute('aria-label')).toBe(
        `${copy.daily.labels.sunrise}, ${copy.unavailable}`,
      );
      await shot(page, `daily-no-sunrise-${mode}-${lang}`);
      await setKnobs(page, { daily: 'review' });
      // The last day of the range, the mirror of the case above: here the button to the next day
      // is disabled.
      await go(page, 'DailyPanchang', { date: '9999-12-31' });
      await page.getByTestId('calendar-daily-tithi').waitFor();
      expect(await page.getByTestId('calendar-daily-next').getAttribute('aria-disabled')).toBe('true');
      expect(await page.getByTestId('calendar-daily-month').getAttribute('aria-label')).toBe(
        `${copy.reviewRequired}, ${copy.unavailable}`,
      );
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `daily-review-${mode}-${lang}`);
      await page.context().close();
    },
  );

  // Three ways to be refused: no parameters, a well-formed date that does not exist (February 2025
  // has 28 days), and a real date one day before the lower limit of 1000-01-01.
  it.each([undefined, { date: '2025-02-30' }, { date: '0999-12-31' }])(
    'refuses the day route for %o and goes home from there',
    async (params) => {
      const page = await open('light', 'en');
      await go(page, 'DailyPanchang', params);
      await page.getByText(EN.NAVIGATION_COPY.notAvailable.title).waitFor();
      await page.getByRole('button', { name: EN.NAVIGATION_COPY.notAvailable.home }).click();
      await page.getByTestId('tab-HomeTab').waitFor();
      // Finding the home tab is not enough, as a screen can stay mounted beneath another; the
      // refusal has to be gone from the DOM.
      await page.getByText(EN.NAVIGATION_COPY.notAvailable.title).waitFor({ state: 'detached' });
      await page.context().close();
    },
  );

  it.each(LOOKS)(
    'explains a refused reminder: denied, then blocked with the way to the settings (%s, %s)',
    async (mode, lang) => {
      // Both knobs stay the same for the whole test, so the change from the denied text to the
      // blocked one comes from the second press alone.
      const page = await open(mode, lang, { switchOn: 'denied', permission: 'denied' });
      const copy = COPY_BY_LANGUAGE[lang].CALENDAR_COPY.preferences.reminders;
      await go(page, 'CalendarPreferences');
      const toggle = page.getByTestId('calendar-reminder-toggle');
      await toggle.waitFor();
      await toggle.click();
      await page.getByTestId('calendar-reminder-explanation').getByText(copy.denied).waitFor();
      await shot(page, `preferences-denied-${mode}-${lang}`);
      await toggle.click();
      await page.getByTestId('calendar-reminder-explanation').getByText(copy.blocked).waitFor();
      await page.getByRole('button', { name: copy.openSettings }).waitFor();
      // The announcer must carry the same sentence as the screen, so that someone who cannot see
      // the explanation still gets it.
      expect(await page.getByTestId('announcer').textContent()).toBe(copy.blocked);
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `preferences-blocked-${mode}-${lang}`);
      await page.context().close();
    },
  );

  it.each(LOOKS)('shows the field lines of a refused typed place (%s, %s)', async (mode, lang) => {
    const page = await open(mode, lang);
    const { location } = COPY_BY_LANGUAGE[lang].CALENDAR_COPY;
    await go(page, 'CalendarLocation');
    await page.getByTestId('calendar-location-name').fill('घर');
    // A decimal comma makes the latitude unreadable as a number, and the test types no longitude,
    // so a single submit has to report both fields.
    await page.getByTestId('calendar-location-latitude').fill('28,6');
    await page.getByTestId('calendar-location-submit').click();
    await page.getByTestId('calendar-location-latitude-error').waitFor();
    expect(await page.getByTestId('calendar-location-longitude-error').innerText()).toBe(
      `${location.fields.longitude}: ${location.saveInvalid}`,
    );
    // A refused save must not clear the form: the valid name stays as typed.
    expect(await page.getByTestId('calendar-location-name').inputValue()).toBe('घर');
    // The screenshot takes in only the viewport, so the lower end of the form is brought into view
    // first.
    await page.getByTestId('calendar-location-submit').scrollIntoViewIfNeeded();
    expect(await clippedTexts(page)).toEqual([]);
    await shot(page, `location-field-errors-${mode}-${lang}`);
    await page.context().close();
  });
});
