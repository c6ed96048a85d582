/*
 * Drives the built app in a browser through its calendar screens: month grid, day page, place
 * selector, settings, and the start from a tapped reminder. One served build is shared by the
 * tests, while each test opens its own offline phone and closes that context at the end.
 * `openCalendar` leads from Home to the grid and returns once `waitForWholeMonth` finds no busy
 * cell, so later steps start from a finished month. Expected texts come from the copy catalogue
 * and expected dates from the current day in Delhi, so nothing is tied to a fixed date.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { COPY_BY_LANGUAGE } from '@/copy';
import type { Language } from '@/core/settings';
import { clippedTexts, settledScreenshot } from './support/pageChecks';
import { APP_BUILD_TIMEOUT, buildServedApp, EVERY_LOOK, openOfflinePhone, type Scheme } from './support/servedPhone';
import { useServedPages } from './support/suitePages';

/** Screenshots of the calendar screens, for a person to look at. */
const shotsDir = process.env.CALENDAR_SHOTS_DIR ?? '/tmp/shots/G';

/** Today at the default place, New Delhi. */
const delhiToday = (): string => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(Date.now());

/**
 * Returns the promise of a count, not a wait. It is also 0 when no cell exists yet, so a caller
 * has to make sure that the grid is there first.
 */
const pendingCells = (page: Page) => page.locator('[data-testid^="calendar-cell-"][aria-busy="true"]').count();

/** The grid is whole when no cell is still being calculated. */
async function waitForWholeMonth(page: Page): Promise<void> {
  // Without this wait the poll below could pass on a page that has no grid, since no cells also
  // means no busy cells.
  await page.getByTestId('calendar-grid').waitFor();
  await expect.poll(() => pendingCells(page), { interval: 250 }).toBe(0);
}

describe('the calendar in the built app, served', () => {
  const served = useServedPages(() => buildServedApp({ snapshot: packageSnapshot }), {
    // With `recursive`, missing parent folders are made and an existing folder is no error, so
    // repeated runs can write to the same place.
    before: () => mkdirSync(shotsDir, { recursive: true }),
    timeout: APP_BUILD_TIMEOUT,
  });

  /** A phone without a connection, with the language and theme already chosen in the settings. */
  const open = (scheme: Scheme, language: Language, prepare?: (context: BrowserContext) => Promise<void>) =>
    openOfflinePhone(served, { scheme, language }, { ready: 'home-scroll', ...(prepare && { prepare }) });

  /** The tools page, one step from Home, has the calendar's tool; it opens the month grid. */
  async function openCalendar(page: Page, language: Language = 'en'): Promise<void> {
    // The button is found by its translated label, so `language` must be the one the phone was
    // opened with; with another one the click would wait for a button that never comes.
    await page.getByRole('button', { name: COPY_BY_LANGUAGE[language].HOME_COPY.seeAllToolsLabel }).click();
    await page.getByTestId('viviva-tools').getByTestId('tool-vratCalendar').click();
    await waitForWholeMonth(page);
  }

  const shot = (page: Page, name: string) => settledScreenshot(page, { path: path.join(shotsDir, `${name}.png`) });
  // Reads the first match, because `innerText` on a locator with several matches throws in
  // Playwright.
  const text = (page: Page, testId: string) => page.getByTestId(testId).first().innerText();

  it.each(EVERY_LOOK)(
    "opens on today's month at New Delhi, then a day, the selector and the settings (%s, %s)",
    async (scheme, language) => {
      const { page, context } = await open(scheme, language);
      const copy = COPY_BY_LANGUAGE[language];
      const labels = copy.CALENDAR_COPY;
      // Read once, so the title, the cell ids and the later clicks of this test all speak of the
      // same day.
      const today = delhiToday();
      await openCalendar(page, language);
      // The date has the form year-month-day, so "2025-03-07" gives 2025 and 3. Months count from
      // 1 here and the names are an array from 0, hence `month - 1` below: 3 picks the third name.
      const [year, month] = today.split('-').map(Number) as [number, number];
      expect(
        await page
          .getByRole('heading', { name: labels.home.monthTitle(labels.gregorianMonths[month - 1]!, String(year)) })
          .count(),
      ).toBe(1);
      expect(await text(page, 'calendar-location-chip')).toBe(language === 'en' ? 'New Delhi' : 'नई दिल्ली');
      // Anchored at the start: the label has to begin with the word for today and a comma, so a
      // cell that carries the right date but is not marked as today fails.
      expect(await page.getByTestId(`calendar-cell-${today}`).getAttribute('aria-label')).toMatch(
        new RegExp(`^${labels.home.today}, `),
      );
      // The names of the lunar months depend on the day of the run, so the check asks just for
      // some text that is not blank.
      expect((await text(page, 'calendar-lunar-months')).trim()).not.toBe('');
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `home-${scheme}-${language}`);

      await page.getByTestId(`calendar-cell-${today}`).click();
      await page.getByTestId('calendar-daily-tithi').waitFor();
      // The first eleven ids are parts of the day page; `now-section` belongs here because the day
      // is today. The test that steps through days checks that it is gone on another date.
      for (const id of [
        'date',
        'weekday',
        'month',
        'basis',
        'tithi',
        'nakshatra',
        'yoga',
        'karana',
        'paksha',
        'sunrise',
        'sunset',
        'now-section',
      ]) {
        // The id is passed as the message, so a failure in this loop names the part that is
        // missing or doubled.
        expect(await page.getByTestId(`calendar-daily-${id}`).count(), id).toBe(1);
      }
      expect(await text(page, 'calendar-daily-tithi')).toContain(labels.daily.labels.tithi);
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `daily-${scheme}-${language}`);
      // Wheel events go to whatever lies under the pointer, so the pointer is first put over the
      // page's content. The second picture then shows the lower part of a day page that is longer
      // than the screen.
      await page.mouse.move(206, 500);
      await page.mouse.wheel(0, 2000);
      await shot(page, `daily-${scheme}-${language}-end`);
      // Back to the month grid: the place chip pressed next is on that screen, and so is the
      // settings button used after the selector.
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();

      await page.getByTestId('calendar-location-chip').click();
      await page.getByTestId('calendar-location-results').waitFor();
      // The label joins the word for the current place with its name, so this checks that the
      // selector marks the same place as the chip on the grid.
      expect(await page.getByTestId('calendar-location-active').getAttribute('aria-label')).toBe(
        `${labels.location.current}: ${language === 'en' ? 'New Delhi' : 'नई दिल्ली'}`,
      );
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `location-${scheme}-${language}`);
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();

      await page.getByTestId('calendar-preferences').click();
      await page.getByTestId('calendar-reminder-toggle').waitFor();
      expect(await clippedTexts(page)).toEqual([]);
      await shot(page, `preferences-${scheme}-${language}`);
      await context.close();
    },
  );

  it('steps months and days, and goes back to today', async () => {
    const { page, context } = await open('light', 'en');
    const labels = COPY_BY_LANGUAGE.en.CALENDAR_COPY;
    await openCalendar(page);
    // Finds the month's heading by its four digits at the end, the year, which tells it from other
    // headings. It is a function because the title is read anew after each step.
    const title = () =>
      page
        .getByRole('heading')
        .filter({ hasText: /\d{4}$/ })
        .first()
        .innerText();
    const shown = await title();
    await page.getByTestId('calendar-next').click();
    await waitForWholeMonth(page);
    const next = await title();
    expect(next).not.toBe(shown);
    // Two steps back from the next month land one month before the start. From March: next is
    // April, then March, then February, which must differ from both titles read so far.
    await page.getByTestId('calendar-previous').click();
    await page.getByTestId('calendar-previous').click();
    await waitForWholeMonth(page);
    expect([shown, next]).not.toContain(await title());
    await page.getByTestId('calendar-today').click();
    await waitForWholeMonth(page);
    expect(await title()).toBe(shown);

    const today = delhiToday();
    await page.getByTestId(`calendar-cell-${today}`).click();
    await page.getByTestId('calendar-daily-tithi').waitFor();
    const first = await text(page, 'calendar-daily-date');
    // Three presses follow one another without waiting for the day in between, so the page has to
    // count each press even when they come quickly.
    for (let press = 0; press < 3; press += 1) await page.getByTestId('calendar-daily-next').click();
    await page.getByTestId('calendar-daily-tithi').waitFor();
    // The date is built and read in UTC throughout, so the zone of the machine cannot shift it.
    // `setUTCDate` carries over the end of a month: 30 January plus 3 is day 33, which becomes 2
    // February.
    const later = new Date(`${today}T00:00:00Z`);
    later.setUTCDate(later.getUTCDate() + 3);
    expect(await text(page, 'calendar-daily-date')).toBe(
      `${String(later.getUTCDate())} ${labels.home.monthTitle(labels.gregorianMonths[later.getUTCMonth()]!, String(later.getUTCFullYear()))}`,
    );
    // Not today: no "Now" section.
    expect(await page.getByTestId('calendar-daily-now-section').count()).toBe(0);
    await page.getByTestId('calendar-daily-previous').click();
    await page.getByTestId('calendar-daily-previous').click();
    await page.getByTestId('calendar-daily-previous').click();
    // This section returns when the page is on today again. Waiting for it also keeps the next
    // line from reading the date of a day still being left.
    await page.getByTestId('calendar-daily-now-section').waitFor();
    expect(await text(page, 'calendar-daily-date')).toBe(first);
    await context.close();
  });

  it('changes the place to another city and to a typed place, refusing bad coordinates; the choice survives a reload', async () => {
    const { page, context } = await open('light', 'en');
    const labels = COPY_BY_LANGUAGE.en.CALENDAR_COPY;
    await openCalendar(page);
    const today = delhiToday();
    // Starts from the month grid and goes back to it, so it can be called after each change of
    // place. The three calls read the same date, which leaves the place as the reason for a
    // different sunrise.
    const sunriseOfToday = async (): Promise<string> => {
      await page.getByTestId(`calendar-cell-${today}`).click();
      await page.getByTestId('calendar-daily-sunrise').waitFor();
      const sunrise = await text(page, 'calendar-daily-sunrise');
      await page.getByRole('button', { name: COPY_BY_LANGUAGE.en.NAVIGATION_COPY.header.back }).click();
      return sunrise;
    };
    const delhi = await sunriseOfToday();

    await page.getByTestId('calendar-location-chip').click();
    await page.getByTestId('calendar-location-search').fill('Mumbai');
    await page.getByTestId('calendar-city-mumbai').click();
    await page.getByTestId('calendar-home').waitFor();
    // Polled because the grid may show before the chip has taken the new name. The wait for the
    // whole month then lets the cells finish for the new place.
    await expect.poll(() => text(page, 'calendar-location-chip')).toBe('Mumbai');
    await waitForWholeMonth(page);
    const mumbai = await sunriseOfToday();
    // The chip could change its name alone; a different sunrise shows that the new coordinates
    // reached the calculation.
    expect(mumbai).not.toBe(delhi);

    await page.getByTestId('calendar-location-chip').click();
    await page.getByTestId('calendar-location-name').fill('Kanyakumari shore');
    // Latitude runs from -90 to 90, so 95 is out of range. The other fields hold valid values,
    // which makes the latitude the reason for the refusal.
    await page.getByTestId('calendar-location-latitude').fill('95');
    await page.getByTestId('calendar-location-longitude').fill('77.54');
    await page.getByTestId('calendar-location-timezoneId').fill('Asia/Kolkata');
    await page.getByTestId('calendar-location-submit').click();
    await page.getByTestId('calendar-location-latitude-error').waitFor();
    expect(await text(page, 'calendar-location-latitude-error')).toBe(
      `${labels.location.fields.latitude}: ${labels.location.saveInvalid}`,
    );
    await shot(page, 'location-refused-light-en');
    // Corrects just the latitude. The second submit relies on the form having kept the name,
    // longitude and time zone through the refusal.
    await page.getByTestId('calendar-location-latitude').fill('8.08');
    await page.getByTestId('calendar-location-submit').click();
    await page.getByTestId('calendar-home').waitFor();
    // A typed place shows the chip's label for manual places, taken from the copy, so the expected
    // text is not the name typed above.
    await expect.poll(() => text(page, 'calendar-location-chip')).toBe(labels.locationChip.manual);
    await waitForWholeMonth(page);
    const typed = await sunriseOfToday();
    expect(typed).not.toBe(mumbai);
    expect(typed).not.toBe(delhi);

    // The reload stays in the same browser context, so its storage is kept, but the app starts
    // again at Home and the calendar has to be opened anew.
    await page.reload();
    await page.getByTestId('home-scroll').waitFor();
    await openCalendar(page);
    expect(await text(page, 'calendar-location-chip')).toBe(labels.locationChip.manual);
    await context.close();
  });

  it('opens the day of a tapped reminder', async () => {
    const today = delhiToday();
    const { page, context } = await open('light', 'en', async (owner) => {
      // An origin has no slash at its end, so a trailing one is cut from the served address before
      // the permission is given for it.
      await owner.grantPermissions(['notifications'], { origin: served.url().replace(/\/$/, '') });
      // A reminder that came due while the app was closed shows at the next start; the fake
      // notification keeps what was shown so the test can tap it.
      await owner.addInitScript((date) => {
        // Runs in the page before the app's own scripts, so the app finds the fake class and the
        // stored reminder at its start. The function is sent to the browser as text and cannot see
        // variables of the test; the day comes in as the argument `date`.
        const shown: Array<{ onclick: (() => void) | null }> = [];
        class FakeNotification {
          static permission = 'granted';
          onclick: (() => void) | null = null;
          constructor() {
            shown.push(this);
          }
          close() {}
        }
        // Replaces the browser's class and puts the list on `window`, where the calls from the
        // test below can reach it.
        Object.assign(window, { Notification: FakeNotification, shownNotifications: shown });
        // Due one minute ago (60,000 ms), so it counts as missed when the app starts.
        const reminder = {
          id: `daily-panchang:${date}`,
          fireAtMs: Date.now() - 60_000,
          title: 'Panchang',
          body: 'Today',
          route: 'DailyPanchang',
          date,
        };
        // The three strings must agree: the stored list names the prefix `daily-panchang:`, the
        // second key ends with it, and the id of the reminder begins with it.
        localStorage.setItem('kv:native-reminders:namespaces', JSON.stringify(['daily-panchang:']));
        localStorage.setItem(
          'kv:native-reminders:scheduled:daily-panchang:',
          JSON.stringify({ channel: { id: 'daily-panchang', name: 'Daily Panchang' }, reminders: [reminder] }),
        );
      }, today);
    });
    // Waits for the app to build a notification. The empty array covers a moment at which the list
    // is not there yet.
    await page.waitForFunction(
      () => ((window as unknown as { shownNotifications: unknown[] }).shownNotifications ?? []).length > 0,
      undefined,
    );
    // Calling the handler stands for the tap. It works only once the app has set `onclick`; a
    // handler still null would throw here.
    await page.evaluate(() =>
      (window as unknown as { shownNotifications: Array<{ onclick: () => void }> }).shownNotifications[0]!.onclick(),
    );
    await page.getByTestId('calendar-daily-tithi').waitFor();
    // Leaves out the year. `Number` also drops a leading zero, so "2025-03-07" is looked for as
    // "7" and the name of the third month.
    const [, month, day] = today.split('-').map(Number) as [number, number, number];
    expect(await text(page, 'calendar-daily-date')).toContain(
      `${String(day)} ${COPY_BY_LANGUAGE.en.CALENDAR_COPY.gregorianMonths[month - 1]!}`,
    );
    await context.close();
  });
});
