/*
 * Drives the served app through two long journeys, one through the mala counter and one through
 * the calendar, each run once for every entry of TWO_LOOKS. A journey is a single ordered chain on
 * one page: later counts, the sunrise comparison and the stored reminders depend on what earlier
 * steps left behind, so steps cannot be moved freely. Expected texts come from the copy tables for
 * the look's language, and the numbers given to them follow from the taps made so far. The errors
 * list handed over with the page must still be empty at the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { createSteps, TWO_LOOKS, useServedApp } from '../support/servedPhone';

/** Where the browser's reminders module keeps the reminders it will show. */
const SCHEDULED_KEY = 'kv:native-reminders:scheduled:daily-panchang:';

/** Today at the default place, New Delhi. */
const delhiToday = (): string => new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Kolkata' }).format(Date.now());

/** The grid is whole when no cell is still being calculated. */
async function waitForWholeMonth(page: Page): Promise<void> {
  // The grid has to be there first: without it the busy-cell count below would be 0 at once and
  // pass for a finished month.
  await page.getByTestId('calendar-grid').waitFor();
  await expect
    .poll(() => page.locator('[data-testid^="calendar-cell-"][aria-busy="true"]').count(), { interval: 250 })
    .toBe(0);
}

describe('a devotee’s tools, japa and the calendar, from the home screen of the served app', () => {
  const app = useServedApp();
  const japaStep = createSteps('japa');
  const calendarStep = createSteps('calendar');

  it.each(TWO_LOOKS)(
    'sets a target, counts a custom mantra past a mala, undoes across it, and finds the day in the history ($scheme, $language)',
    async (look) => {
      const { page, errors } = await app.openPhone(look);
      const { JAPA_COPY: copy, NAVIGATION_COPY: navigation } = COPY_BY_LANGUAGE[look.language];
      // Playwright refuses to click a locator that matches several elements, so a hidden Back
      // button must not count as a match.
      const back = () => page.getByRole('button', { name: navigation.header.back }).filter({ visible: true }).click();
      const count = page.getByTestId('mala-count');
      const target = page.getByTestId('mala-tap-target');
      const mantra = { title: 'गायत्री', text: 'ॐ भूर्भुवः स्वः तत्सवितुर्वरेण्यं' };

      await page.getByTestId('tool-japa').click();
      await page.getByTestId('japa-start').waitFor();
      await japaStep(page, 'home', look);

      await page.getByTestId('japa-home-settings').click();
      // Seeing 1 before the press shows that the 2 afterwards comes from this one press.
      await page.getByTestId('japa-target-value').getByText(copy.settings.targetValue(1)).waitFor();
      await page.getByTestId('japa-target-increase').click();
      await page.getByTestId('japa-target-value').getByText(copy.settings.targetValue(2)).waitFor();
      await japaStep(page, 'settings', look);
      await back();
      // Two malas of 108 beads make 216, and nothing has been counted yet.
      await page.getByTestId('japa-today-card').getByText(copy.home.remainingLine(216)).waitFor();

      await page.getByTestId('japa-start').click();
      await page.getByTestId('japa-mantra-add').click();
      await page.getByLabel(copy.form.titleLabel).fill(mantra.title);
      await page.getByLabel(copy.form.textLabel).fill(mantra.text);
      await japaStep(page, 'custom-mantra', look);
      await page.getByTestId('japa-form-save').click();
      // The saved mantra is chosen by its title, and the history check near the end looks for that
      // same title.
      await page.getByLabel(copy.mantras.choose(mantra.title)).click();
      await count.getByText(copy.mala.count(0)).waitFor();
      await japaStep(page, 'mala-start', look);

      // 110 taps are one mala of 108 and 2 beads more, so the counter shows 2, the completed malas
      // 1 and the total 110. Each click is awaited before the next starts, so the taps land one
      // after another.
      for (let tap = 0; tap < 110; tap += 1) await target.click({ delay: 0 });
      await count.getByText(copy.mala.count(2)).waitFor();
      await page.getByText(copy.mala.completedMalas(1)).waitFor();
      await page.getByText(copy.mala.totalLine(110)).waitFor();
      await japaStep(page, 'past-a-mala', look);

      // Undo walks back over the completed mala.
      for (let undo = 0; undo < 3; undo += 1) await page.getByRole('button', { name: copy.mala.undo }).click();
      // Three undos take the total from 110 to 107, just below 108: the bead count goes from 2 by
      // way of the boundary to 107, and the completed mala is taken back.
      await count.getByText(copy.mala.count(107)).waitFor();
      await page.getByText(copy.mala.completedMalas(0)).waitFor();
      await page.getByText(copy.mala.totalLine(107)).waitFor();
      await japaStep(page, 'undone', look);
      // The boundary is crossed a second time: 107 + 5 = 112, which is 108 + 4, so the counter
      // shows 4.
      for (let tap = 0; tap < 5; tap += 1) await target.click({ delay: 0 });
      await count.getByText(copy.mala.count(4)).waitFor();
      await back();
      await back();

      await page
        .getByTestId('japa-today-card')
        .getByText(copy.home.remainingLine(216 - 112))
        .waitFor();
      await japaStep(page, 'home-after', look);
      await page.getByTestId('japa-home-history').click();
      // The date is put together inside the page, so it follows the browser's time zone and not
      // that of the test process. Months count from 0, hence the + 1, and padding turns 7 into 07
      // to fit the test id.
      const today = await page.evaluate(() => {
        const now = new Date();
        const two = (value: number) => String(value).padStart(2, '0');
        return `${String(now.getFullYear())}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
      });
      const day = page.getByTestId(`japa-history-day-${today}`);
      await day.waitFor();
      await page.getByLabel(copy.history.openDay(today)).click();
      await day.getByText(mantra.title).waitFor();
      // One whole mala and 4 beads, the split of the 112 counted in this session.
      await day.getByText(copy.history.sessionLine(1, 4)).waitFor();
      await japaStep(page, 'history', look);

      // A reload drops what the page held in memory, so the 104 still to go (216 - 112) must come
      // from storage.
      await page.reload();
      await page.getByTestId('tool-japa').click();
      await page.getByTestId('japa-today-card').getByText(copy.home.remainingLine(104)).waitFor();
      await back();
      await page.getByTestId('home-scroll').filter({ visible: true }).waitFor();
      expect(errors).toEqual([]);
    },
  );

  it.each(TWO_LOOKS)(
    'shows today’s month at New Delhi, a day’s whole panchang, another city and a typed place, and switches the reminder on ($scheme, $language)',
    async (look) => {
      const { page, errors } = await app.openPhone({ ...look, permissions: ['notifications'] });
      const { CALENDAR_COPY: labels, NAVIGATION_COPY: navigation, HOME_COPY: home } = COPY_BY_LANGUAGE[look.language];
      const back = () => page.getByRole('button', { name: navigation.header.back }).filter({ visible: true }).click();
      const text = (testId: string) => page.getByTestId(testId).first().innerText();
      // Read once and used for both the month title and the cell, so the two agree. The en-CA
      // format gives year, month and day joined by dashes, which the split below relies on.
      const today = delhiToday();
      const [year, month] = today.split('-').map(Number) as [number, number];

      // Home's panchang tool opens today at the default place.
      await page.getByTestId('tool-panchang').click();
      await page.getByTestId('calendar-daily-tithi').waitFor();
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
        // Exactly one of each: 0 is a missing entry and 2 a doubled one. The id is passed as the
        // message, so a failure names the entry.
        expect(await page.getByTestId(`calendar-daily-${id}`).count(), id).toBe(1);
      }
      const delhiSunrise = await text('calendar-daily-sunrise');
      await calendarStep(page, 'day', look);
      await page.getByTestId('calendar-daily-now-section').scrollIntoViewIfNeeded();
      await calendarStep(page, 'day-end', look);
      await back();

      // The month is one step further, among all the tools.
      await page.getByRole('button', { name: home.seeAllToolsLabel }).click();
      await page.getByTestId('viviva-tools').getByTestId('tool-vratCalendar').click();
      await waitForWholeMonth(page);
      // The month names are indexed from 0 while the date counts months from 1, so month 3 reads
      // entry 2.
      expect(
        await page
          .getByRole('heading', { name: labels.home.monthTitle(labels.gregorianMonths[month - 1]!, String(year)) })
          .count(),
      ).toBe(1);
      expect(await text('calendar-location-chip')).toBe(look.language === 'en' ? 'New Delhi' : 'नई दिल्ली');
      expect(await page.getByTestId(`calendar-cell-${today}`).getAttribute('aria-label')).toMatch(
        new RegExp(`^${labels.home.today}, `),
      );
      await calendarStep(page, 'month', look);

      await page.getByTestId('calendar-location-chip').click();
      await page.getByTestId('calendar-location-results').waitFor();
      await page.getByTestId('calendar-location-search').fill(look.language === 'en' ? 'Mumbai' : 'मुंबई');
      // The list narrows to the city typed.
      await expect.poll(() => page.getByTestId('calendar-city-agra').count()).toBe(0);
      await calendarStep(page, 'city-search', look);
      await page.getByTestId('calendar-city-mumbai').click();
      await expect.poll(() => text('calendar-location-chip')).toBe(look.language === 'en' ? 'Mumbai' : 'मुंबई');
      // The wait is repeated after a change of place, so that the cell is opened only when no cell
      // is still busy for the new city.
      await waitForWholeMonth(page);
      await page.getByTestId(`calendar-cell-${today}`).click();
      await page.getByTestId('calendar-daily-sunrise').waitFor();
      const mumbaiSunrise = await text('calendar-daily-sunrise');
      // Same day, two cities: an equal sunrise would mean that the change of place had not reached
      // the day's page.
      expect(mumbaiSunrise).not.toBe(delhiSunrise);
      await back();

      await page.getByTestId('calendar-location-chip').click();
      await page.getByTestId('calendar-location-name').fill('कन्याकुमारी');
      await page.getByTestId('calendar-location-latitude').fill('8.08');
      await page.getByTestId('calendar-location-longitude').fill('77.54');
      await page.getByTestId('calendar-location-timezoneId').fill('Asia/Kolkata');
      await page.getByTestId('calendar-location-submit').scrollIntoViewIfNeeded();
      await calendarStep(page, 'typed-place', look);
      await page.getByTestId('calendar-location-submit').click();
      // For a typed place the chip shows one fixed wording, not the name entered above.
      await expect.poll(() => text('calendar-location-chip')).toBe(labels.locationChip.manual);
      await waitForWholeMonth(page);
      await calendarStep(page, 'month-typed-place', look);

      // Notifications are granted: the switch plans the daily reminders at once.
      await page.getByTestId('calendar-preferences').click();
      const toggle = page.getByTestId('calendar-reminder-toggle');
      await toggle.waitFor();
      await toggle.click();
      // A missing key counts as length 0, and an empty JSON list or object is 2 characters long,
      // so the parse below runs only once something has been stored.
      await page.waitForFunction((key) => (localStorage.getItem(key) ?? '').length > 2, SCHEDULED_KEY);
      const planned = await page.evaluate(
        (key) => JSON.parse(localStorage.getItem(key)!) as { channel: { name: string }; reminders: unknown[] },
        SCHEDULED_KEY,
      );
      // This is a lower bound only, so a longer plan passes as well.
      expect(planned.reminders.length).toBeGreaterThanOrEqual(59);
      expect(planned.channel.name).toBe(labels.reminder.channelName);
      await calendarStep(page, 'reminder-on', look);
      // Three screens lie above home by now: the tools list, the month and the preferences.
      for (let screen = 0; screen < 3; screen += 1) await back();
      await page.getByTestId('home-scroll').filter({ visible: true }).waitFor();
      expect(errors).toEqual([]);
    },
  );
});
