/*
 * Drives the japa screens in a browser: the home, counter, mantra list, form, history and
 * settings. One group of tests runs over a scripted facade, where the query string sets the counts
 * and `window.japaPage` can hold, release or fail writes; the other runs over SQLite in the
 * browser and checks that counts and settings outlast leaving a screen or reloading. The tests
 * share one server and the same path: `open` loads the page and waits for its stack, `go` moves to
 * a route, and the locators read the result. A route may be asked for only after `waitForStack`,
 * which is why tests that reload call it again.
 */
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { APP_PAGE_CONFIG } from './support/appPages';
import { clippedTexts, settledScreenshot } from './support/pageChecks';
import { servePages } from './support/server';
import { useServedPages } from './support/suitePages';
import { PHONE_WIDTHS } from './support/servedPhone';

const pagesDir = fileURLToPath(new URL('./pages', import.meta.url));
/** Screenshots of the japa screens, for a person to look at. */
const shotsDir = process.env.JAPA_SHOTS_DIR ?? path.join(tmpdir(), 'lirovan-japa-shots');
/**
 * Copy in both languages for the comparisons. Some English tests also name texts literally, such
 * as 'Continue japa', and have to change together with the copy.
 */
const EN = COPY_BY_LANGUAGE.en;
const HI = COPY_BY_LANGUAGE.hi;

/**
 * The part of a Playwright bounding box used here, in CSS pixels: x and y are the top left corner,
 * measured from the window's own.
 */
interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Two boxes overlap when they cross on both axes. The comparisons are strict, so boxes that only
 * touch stay apart: one from x 0 to 100 and one starting at x 100 give 100 < 100, which is false.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe('the japa screens in Chromium', () => {
  const served = useServedPages(
    () => servePages({ root: pagesDir, publicFiles: (assets) => packageSnapshot(assets), config: APP_PAGE_CONFIG }),
    {
      before: () => mkdirSync(shotsDir, { recursive: true }),
    },
  );

  /** The stack takes routes only once the composition is up and its tabs are drawn. */
  async function waitForStack(page: Page): Promise<void> {
    // The page's script puts `japaPage` on the window, so its presence is tested before `ready()`
    // is called.
    await page.waitForFunction(() => 'japaPage' in window && window.japaPage.ready());
    await page.getByTestId('tab-HomeTab').waitFor();
  }

  // Loads the japa page with the given query. A context passed in keeps its window size and
  // storage, and its first page is reused if it has one; otherwise a new context of 412 x 860 is
  // made. Tests that need another size, or want to close the context themselves, pass their own.
  async function open(query: string, context?: BrowserContext): Promise<Page> {
    const owner = context ?? (await served.newContext({ viewport: { width: 412, height: 860 } }));
    const page = owner.pages()[0] ?? (await owner.newPage());
    await page.goto(`${served.url()}japa.html?${query}`);
    await waitForStack(page);
    return page;
  }

  // Route and params cross into the page as one serialized pair, because the callback cannot see
  // this scope. The pair loses its separate types on the way, hence the casts.
  const go = (page: Page, name: string, params?: object) =>
    page.evaluate(
      ([route, routeParams]) => window.japaPage.navigate(route as string, routeParams as object | undefined),
      [name, params] as const,
    );
  // Takes the full page, so parts below the window's edge are in the picture as well.
  const shot = (page: Page, name: string) =>
    settledScreenshot(page, { path: path.join(shotsDir, `${name}.png`), fullPage: true });
  // A locator is looked up afresh on each use, so these can be called before the counter is drawn
  // and again after a reload.
  const target = (page: Page) => page.getByTestId('mala-tap-target');
  const count = (page: Page) => page.getByTestId('mala-count');

  // Compares each pair once: four blocks give 3 + 2 + 1 = 6 comparisons. A block that is not
  // visible has no box and fails the test, so this also demands that all the blocks are shown.
  async function expectApart(blocks: readonly Locator[]): Promise<void> {
    const boxes = await Promise.all(blocks.map((block) => block.boundingBox()));
    boxes.forEach((box, index) => {
      expect(box).not.toBeNull();
      boxes.slice(index + 1).forEach((other) => expect(overlaps(box as Box, other as Box)).toBe(false));
    });
  }

  describe('over a scripted facade', () => {
    it.each([
      ['light', 'en'],
      ['dark', 'en'],
      ['light', 'hi'],
      ['dark', 'hi'],
    ] as const)('draws the home and the counter without clipping or overlap (%s, %s)', async (mode, lang) => {
      const copy = lang === 'en' ? EN : HI;
      // The session is scripted as paused at 40 repetitions into a mala, so the home offers Resume
      // and the counter opens at 40 / 108.
      const page = await open(`mode=${mode}&lang=${lang}&count=40&malas=2&today=94&status=paused`);
      await go(page, 'JapaHome');
      await page.getByRole('button', { name: copy.JAPA_COPY.home.resume }).waitFor();
      await page.getByText(copy.JAPA_COPY.home.unfinished('ॐ नमः शिवाय', true)).waitFor();
      await shot(page, `home-${mode}-${lang}`);
      expect(await clippedTexts(page)).toEqual([]);
      await expectApart([
        page.getByTestId('japa-today-card'),
        page.getByTestId('japa-home-mantras'),
        page.getByTestId('japa-home-history'),
        page.getByTestId('japa-home-settings'),
      ]);

      await page.getByRole('button', { name: copy.JAPA_COPY.home.resume }).click();
      await count(page).getByText('40 / 108').waitFor();
      await shot(page, `mala-paused-${mode}-${lang}`);
      expect(await clippedTexts(page)).toEqual([]);
      await expectApart([
        target(page),
        page.getByTestId('mala-complete'),
        page.getByTestId('mala-undo'),
        page.getByTestId('mala-vibration'),
      ]);

      await page.getByTestId('mala-end').click();
      await page.getByTestId('mala-end-dialog').waitFor();
      await shot(page, `mala-end-dialog-${mode}-${lang}`);
      expect(await clippedTexts(page)).toEqual([]);
      // Escape closes the dialog without ending the session. Waiting until it is detached shows
      // that it is really gone and not just covered.
      await page.keyboard.press('Escape');
      await page.getByTestId('mala-end-dialog').waitFor({ state: 'detached' });
      await page.close();
    });

    it('ignores taps while paused, counts again after resume, and completes a mala at 108', async () => {
      const page = await open('lang=en&count=106&status=paused');
      // Empty params name no session, so the counter takes up the one in progress.
      await go(page, 'JapaMala', {});
      await count(page).getByText('106 / 108').waitFor();
      expect(await target(page).getAttribute('aria-disabled')).toBe('true');
      // `force` skips Playwright's checks that an element is ready for a click. Without it the
      // click would wait for the disabled target instead of testing that a tap is ignored.
      await target(page).click({ force: true });
      await page.getByRole('button', { name: 'Resume', exact: true }).click();
      await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
      // Still 106 after resuming: the tap made during the pause was neither counted nor kept back
      // for later.
      expect(await count(page).textContent()).toBe('106 / 108');
      await target(page).click();
      await target(page).click();
      // From 106 the two taps make 107 and 108. The full mala shows as 0 / 108 of the next one,
      // with the finished mala counted separately.
      await count(page).getByText('0 / 108').waitFor();
      await page.getByTestId('mala-complete').getByText('Mala complete').waitFor();
      // The notice must also be open to screen readers, so it may carry no aria-hidden at all.
      expect(await page.getByTestId('mala-complete').getAttribute('aria-hidden')).toBeNull();
      await page.getByText('Malas completed: 1').waitFor();
      await shot(page, 'mala-complete-light-en');
      // One vibration per counted tap: a tick for 107, and for 108 the completion in place of a
      // tick. The ignored tap leaves no entry.
      expect(await page.evaluate(() => window.japaPage.vibrations())).toEqual(['tick', 'completion']);
      await page.close();
    });

    it.each(PHONE_WIDTHS)(
      'keeps the counter buttons on one row at %i x %i, running and paused (%s)',
      async (width, height, lang) => {
        const context = await served.newContext({ viewport: { width, height } });
        const page = await open(`lang=${lang}&count=40&status=paused`, context);
        await go(page, 'JapaMala', {});
        await count(page).getByText('40 / 108').waitFor();
        // The middle button changes with the state: Resume while paused, Pause while running. The
        // paused row comes first because the session opens paused and the end of that round
        // resumes it.
        for (const middle of ['mala-resume', 'mala-pause']) {
          const boxes = await Promise.all(
            ['mala-undo', middle, 'mala-end'].map(async (id) => (await page.getByTestId(id).boundingBox())!),
          );
          // One row: every button shares the first one's top and height, side by side inside the window.
          for (const [index, box] of boxes.entries()) {
            // Rounded to whole pixels, so a fraction of a pixel in the layout does not count as
            // another row.
            expect(Math.round(box.y), `${middle} ${index} top`).toBe(Math.round(boxes[0]!.y));
            expect(Math.round(box.height), `${middle} ${index} height`).toBe(Math.round(boxes[0]!.height));
            expect(box.height).toBeGreaterThanOrEqual(48);
            expect(box.x).toBeGreaterThanOrEqual(0);
            // The right edge must lie inside the window; together with the check on x this rules
            // out a button that is partly off the screen.
            expect(box.x + box.width).toBeLessThanOrEqual(width);
          }
          // `expectApart` measures locators, so the three buttons are looked up again by the ids
          // the boxes were read from, in the same order.
          await expectApart(boxes.map((_, index) => page.getByTestId(['mala-undo', middle, 'mala-end'][index]!)));
          expect(await clippedTexts(page)).toEqual([]);
          await shot(page, `mala-buttons-${width}-${lang}-${middle}`);
          // Only the paused round presses Resume. The wait after it holds in both rounds, so the
          // running row is measured once Pause has taken its place.
          if (middle === 'mala-resume') await page.getByTestId('mala-resume').click();
          await page.getByTestId('mala-pause').waitFor();
        }
        await context.close();
      },
    );

    it('shows only saved counts, in order, and reports busy while writes are pending', async () => {
      const page = await open('lang=en&count=0');
      // Set before the counter opens, so the very first tap is already held until `releaseWrite`
      // lets it through.
      await page.evaluate(() => (window.japaPage.knobs.holdWrites = true));
      await go(page, 'JapaMala', {});
      await count(page).getByText('0 / 108').waitFor();
      // An observer in the page records each change of the count's text. Reading from outside
      // could miss a value shown only briefly, such as a count that runs ahead of its write and
      // then falls back.
      const seen = await page.evaluate(() => {
        const texts: string[] = [];
        const element = document.querySelector('[data-testid="mala-count"]') as HTMLElement;
        new MutationObserver(() => texts.push(element.textContent ?? '')).observe(element, {
          subtree: true,
          characterData: true,
          childList: true,
        });
        // What `evaluate` returns is a copy made at that moment and stays empty. The live list is
        // therefore kept on the window, from where it is read after the last write.
        (window as unknown as { seenCounts: string[] }).seenCounts = texts;
        return texts;
      });
      expect(seen).toEqual([]);
      // With writes held, five taps must not move the count. They only make the target busy.
      for (let tap = 0; tap < 5; tap += 1) await target(page).click();
      expect(await target(page).getAttribute('aria-busy')).toBe('true');
      await shot(page, 'mala-saving-light-en');
      // Each write is let through on its own once the one before is shown, however slowly the page runs.
      for (let tap = 1; tap <= 5; tap += 1) {
        // The next write may arrive a moment after the one before is through, so the test waits
        // until one is held; a release with nothing held would leave the loop waiting for a count
        // that does not come.
        await expect.poll(() => page.evaluate(() => window.japaPage.heldWrites())).toBeGreaterThan(0);
        await page.evaluate(() => window.japaPage.releaseWrite());
        await count(page).getByText(`${tap} / 108`).waitFor();
      }
      await expect.poll(() => target(page).getAttribute('aria-busy')).not.toBe('true');
      const counts = await page.evaluate(() => (window as unknown as { seenCounts: string[] }).seenCounts);
      // One change may be reported more than once, so equal neighbours are folded: '1 / 108', '1 /
      // 108', '2 / 108' becomes two entries. The first entry has no predecessor and stays. What
      // remains must be 1 to 5 in order, which rules out a skipped count and a step back.
      expect(counts.filter((text, index) => text !== counts[index - 1])).toEqual([
        '1 / 108',
        '2 / 108',
        '3 / 108',
        '4 / 108',
        '5 / 108',
      ]);
      await page.close();
    });

    it('shows the action error over the last saved count, and OK hides it', async () => {
      const page = await open('lang=en&count=7');
      await go(page, 'JapaMala', {});
      await count(page).getByText('7 / 108').waitFor();
      // Writes start to fail only after the saved 7 is shown, so the tap that follows is the one
      // that fails.
      await page.evaluate(() => (window.japaPage.knobs.failWrites = true));
      await target(page).click();
      await page.getByRole('alert').getByText(EN.JAPA_COPY.actionError).waitFor();
      // The count stays at the saved 7; showing 8 would claim a repetition that was not stored.
      expect(await count(page).textContent()).toBe('7 / 108');
      await shot(page, 'mala-action-error-light-en');
      await page.getByRole('button', { name: 'OK' }).click();
      await page.getByRole('alert').waitFor({ state: 'detached' });
      await page.close();
    });

    it('ends the session after confirmation and returns to the japa home', async () => {
      const page = await open('lang=en&count=3&today=3');
      await go(page, 'JapaHome');
      await page.getByRole('button', { name: 'Continue japa' }).click();
      await count(page).getByText('3 / 108').waitFor();
      await page.getByTestId('mala-end').click();
      await page.getByTestId('mala-end-dialog').getByRole('button', { name: 'End', exact: true }).click();
      // 'Start japa' in place of 'Continue japa' shows that no session is left in progress.
      await page.getByRole('button', { name: 'Start japa' }).waitFor();
      expect(await target(page).count()).toBe(0);
      await page.close();
    });

    // Each row gives a label, a query and the params for the counter's route. The first has no
    // session at all; the second names a session id that cannot exist.
    it.each([
      ['the empty state', 'none=1&lang=en', {}],
      ['the not-available page for a bad session id', 'lang=en', { sessionId: -1 }],
    ])('shows %s', async (label, query, params) => {
      const page = await open(query);
      await go(page, 'JapaMala', params);
      // The branch hangs on the exact text of the row's label, so the two must be changed
      // together.
      if (label === 'the empty state') {
        await page.getByText('No japa in progress').waitFor();
        await shot(page, 'mala-empty-light-en');
      } else {
        await page.getByRole('button', { name: EN.NAVIGATION_COPY.notAvailable.home }).waitFor();
        expect(await target(page).count()).toBe(0);
      }
      await page.close();
    });
  });

  describe('over the browser SQLite', () => {
    it('counts 110 quick taps, undoes three, and keeps every count across leaving, leaving mid-write and a reload', async () => {
      const context = await served.newContext({ viewport: { width: 412, height: 860 } });
      const page = await open('facade=sqlite&lang=en', context);
      // Asks again until the call gives a positive number, so the test goes on only once there is
      // a session to continue.
      await expect.poll(() => page.evaluate(() => window.japaPage.startSession())).toBeGreaterThan(0);
      await go(page, 'JapaHome');
      await page.getByRole('button', { name: 'Continue japa' }).click();
      await count(page).getByText('0 / 108').waitFor();
      // 110 taps pass the end of a mala: 110 - 108 = 2, so the counter shows 2 / 108 with one mala
      // completed. The clicks follow one another without waiting for the count, so quick taps have
      // to queue up and none may be lost.
      for (let tap = 0; tap < 110; tap += 1) await target(page).click({ delay: 0 });
      await count(page).getByText('2 / 108').waitFor();
      await page.getByText('Malas completed: 1').waitFor();
      await page.getByText('Total repetitions: 110').waitFor();
      // Undoing goes back over the mala boundary: 110 - 3 = 107 shows as 107 / 108, and the
      // completed mala is taken back to 0.
      for (let undo = 0; undo < 3; undo += 1) await page.getByRole('button', { name: 'Undo last repetition' }).click();
      await count(page).getByText('107 / 108').waitFor();
      await page.getByText('Malas completed: 0').waitFor();

      await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
      // 107 / 108 is about 0.99 and is shown rounded as 1.0, although the target is not reached
      // yet. The line about the 1 repetition still to go is what tells the two apart.
      await page.getByText('1.0 malas done · target 1 malas').waitFor();
      await page.getByText('1 repetitions to reach the target').waitFor();
      await page.getByRole('button', { name: 'Continue japa' }).click();
      await count(page).getByText('107 / 108').waitFor();
      await page.getByText('Total repetitions: 107').waitFor();

      // Leaving at once after quick taps drops none of them.
      for (let tap = 0; tap < 20; tap += 1) await target(page).click({ delay: 0 });
      await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
      // The total is now 107 + 20 = 127, and 127 / 108 is about 1.18, shown as 1.2. On the counter
      // the same total reads 127 - 108 = 19.
      await page.getByText('1.2 malas done · target 1 malas').waitFor();
      await page.getByRole('button', { name: 'Continue japa' }).click();
      await count(page).getByText('19 / 108').waitFor();
      await page.getByText('Total repetitions: 127').waitFor();

      // A reload drops what the page held in memory, so the 127 can come back only from the
      // database. It also skips `open`, so the stack has to be waited for again before the next
      // route.
      await page.reload();
      await waitForStack(page);
      await go(page, 'JapaMala', {});
      await count(page).getByText('19 / 108').waitFor();
      await page.getByText('Total repetitions: 127').waitFor();
      await shot(page, 'mala-sqlite-after-reload');
      await context.close();
    });

    // Builds today's date in the page, in the browser's own time zone, in the form the history's
    // day ids use. Months count from 0, hence the + 1, and single digits are padded, so month 3
    // gives '03'.
    const localToday = (page: Page) =>
      page.evaluate(() => {
        const now = new Date();
        const two = (value: number) => String(value).padStart(2, '0');
        return `${String(now.getFullYear())}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
      });

    it('adds a custom mantra, counts with it, shows today with its streak, and keeps the settings across a reload', async () => {
      const { JAPA_COPY: copy } = EN;
      const context = await served.newContext({ viewport: { width: 412, height: 860 } });
      const page = await open('facade=sqlite&lang=en', context);
      await go(page, 'JapaHome');
      await page.getByTestId('japa-home-mantras').click();
      await page.getByText(copy.mantras.emptyCustom).waitFor();
      await page.getByTestId('japa-mantra-add').click();

      // Bad input is refused under its fields, and nothing is stored.
      await page.getByLabel(copy.form.titleLabel).fill('   ');
      await page.getByTestId('japa-form-save').click();
      // Three spaces count as an empty title, and the text was not filled in at all. One save
      // reports both problems, each under its own field.
      await page.getByText(copy.form.problem['title.empty']).waitFor();
      await page.getByText(copy.form.problem['text.empty']).waitFor();
      await page.getByLabel(copy.form.titleLabel).fill('Gayatri');
      await page.getByLabel(copy.form.textLabel).fill('ॐ भूर्भुवः स्वः');
      await page.getByTestId('japa-form-save').click();

      // Choosing a mantra starts a session with it straight away, as none is in progress: the
      // counter opens at 0.
      await page.getByLabel(copy.mantras.choose('Gayatri')).click();
      await count(page).getByText('0 / 108').waitFor();
      for (let tap = 0; tap < 3; tap += 1) await target(page).click();
      await count(page).getByText('3 / 108').waitFor();
      // Two steps back: one leaves the counter, the other the mantra list. The form has already
      // closed itself on saving.
      await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
      await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();

      await page.getByTestId('japa-home-history').click();
      const today = await localToday(page);
      const day = page.getByTestId(`japa-history-day-${today}`);
      // Three repetitions are 3 / 108, about 0.03 of a mala, shown with one decimal as '0.0'.
      await day.getByText(copy.history.dayLine(3, '0.0')).waitFor();
      // `textContent` joins the number and its caption without a space. The streak is 1 because
      // today is the only day with japa.
      expect(await page.getByTestId('japa-stat-current-streak').textContent()).toBe(`1${copy.history.currentStreak}`);
      await page.getByLabel(copy.history.openDay(today)).click();
      // Opening the day lists its sessions: this one has 0 full malas and 3 repetitions, under the
      // name given in the form.
      await day.getByText('Gayatri').waitFor();
      await day.getByText(copy.history.sessionLine(0, 3)).waitFor();
      await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();

      await page.getByTestId('japa-home-settings').click();
      await page.getByTestId('japa-target-value').getByText(copy.settings.targetValue(1)).waitFor();
      // Two quick presses: the second builds on the first's pending target.
      await page.getByTestId('japa-target-increase').click({ delay: 0 });
      await page.getByTestId('japa-target-increase').click({ delay: 0 });
      // From the default 1, two presses make 3. Had the second started from the stored value
      // before the first was saved, it would stop at 2.
      await page.getByTestId('japa-target-value').getByText(copy.settings.targetValue(3)).waitFor();
      await page.getByTestId('japa-vibration-toggle').click();
      await page.getByTestId('japa-vibration-toggle').getByText(copy.settings.vibrationOff).waitFor();
      // The strength choices are taken away while vibration is off, as they would have no effect.
      expect(await page.getByTestId('japa-strength-normal').count()).toBe(0);

      await page.reload();
      await waitForStack(page);
      await go(page, 'JapaSettings');
      await page.getByTestId('japa-target-value').getByText(copy.settings.targetValue(3)).waitFor();
      await page.getByTestId('japa-vibration-toggle').getByText(copy.settings.vibrationOff).waitFor();
      await go(page, 'JapaHistory');
      await page
        .getByTestId(`japa-history-day-${today}`)
        .getByText(copy.history.targetLine(0, 3, 1))
        .waitFor();
      await go(page, 'JapaMantras');
      await page.getByLabel(copy.mantras.choose('Gayatri')).waitFor();
      await context.close();
    });

    it.each([360, 412])(
      'shows a mantra whose text is its name once, on its card and over the counter (%i px)',
      async (width) => {
        const { JAPA_COPY: copy } = HI;
        const name = copy.catalogue[0].title;
        // States what the test rests on: the first mantra of the Hindi catalogue has the same name
        // and text. If the copy changes, the test stops here instead of failing less clearly
        // further down.
        expect(copy.catalogue[0].text).toBe(name);
        const context = await served.newContext({ viewport: { width, height: 800 } });
        const page = await open('facade=sqlite&lang=hi', context);
        await go(page, 'JapaMantras');
        const card = page.getByTestId(`japa-mantra-${copy.catalogue[0].key}`);
        await card.waitFor();
        // The exact text must occur once on the card; printing name and text separately would give
        // 2.
        expect(await card.getByText(name, { exact: true }).count()).toBe(1);
        // A text other than the name still shows under it.
        await page.getByTestId(`japa-mantra-${copy.catalogue[1].key}`).getByText(copy.catalogue[1].text).waitFor();
        expect(await clippedTexts(page)).toEqual([]);
        await shot(page, `mantras-${width}`);

        // The session started here is on the first catalogue mantra, which the heading check below
        // relies on.
        await expect.poll(() => page.evaluate(() => window.japaPage.startSession())).toBeGreaterThan(0);
        await go(page, 'JapaMala', {});
        await count(page).getByText('0 / 108').waitFor();
        const heading = page.getByRole('heading', { name, exact: true });
        expect(await heading.count()).toBe(1);
        // Counts within the heading's parent, where the mantra's text would stand beside its name.
        // The one match is the heading itself.
        expect(await heading.locator('..').getByText(name, { exact: true }).count()).toBe(1);
        await shot(page, `mala-heading-${width}`);
        await context.close();
      },
    );

    it.each([
      ['light', 'en'],
      ['dark', 'en'],
      ['light', 'hi'],
      ['dark', 'hi'],
    ] as const)(
      'draws the mantra list, form, history and settings without clipping or overlap (%s, %s)',
      async (mode, lang) => {
        const { JAPA_COPY: copy } = lang === 'en' ? EN : HI;
        const context = await served.newContext({ viewport: { width: 412, height: 860 } });
        const page = await open(`facade=sqlite&mode=${mode}&lang=${lang}`, context);
        await expect.poll(() => page.evaluate(() => window.japaPage.startSession())).toBeGreaterThan(0);
        await go(page, 'JapaMala', {});
        // These five repetitions are used again below: the resume dialog and the history both have
        // to report 0 malas and 5 repetitions.
        for (let tap = 0; tap < 5; tap += 1) await target(page).click();
        await count(page).getByText('5 / 108').waitFor();

        await go(page, 'JapaMantraForm', {});
        // Saved while still empty, so the picture and the clipping check cover the form with its
        // problem texts, where it needs the most room.
        await page.getByTestId('japa-form-save').click();
        await page.getByText(copy.form.problem['title.empty']).waitFor();
        await shot(page, `mantra-form-problems-${mode}-${lang}`);
        expect(await clippedTexts(page)).toEqual([]);
        await page.getByLabel(copy.form.titleLabel).fill('गायत्री मंत्र');
        await page.getByLabel(copy.form.textLabel).fill('ॐ भूर्भुवः स्वः तत्सवितुर्वरेण्यं');
        await page.getByTestId('japa-form-save').click();
        // The save goes back by itself; a route pushed before it would be the one popped.
        await page.getByTestId('japa-mantra-form').waitFor({ state: 'detached' });

        await go(page, 'JapaMantras');
        await page.getByLabel(copy.mantras.choose('गायत्री मंत्र')).waitFor();
        await shot(page, `mantras-${mode}-${lang}`);
        expect(await clippedTexts(page)).toEqual([]);
        // A session with this mantra is in progress, so choosing it asks whether to resume instead
        // of opening the counter.
        await page.getByLabel(copy.mantras.choose(copy.catalogue[0].title)).click();
        await page
          .getByTestId('japa-resume-dialog')
          .getByText(copy.mantras.resumePrompt.body(copy.catalogue[0].title, 0, 5))
          .waitFor();
        await shot(page, `mantras-resume-${mode}-${lang}`);
        expect(await clippedTexts(page)).toEqual([]);
        // Leaves the question unanswered, which keeps the session and its 5 repetitions for the
        // history below.
        await page.keyboard.press('Escape');
        await page.getByTestId('japa-resume-dialog').waitFor({ state: 'detached' });
        await page.getByLabel(copy.mantras.archiveLabel('गायत्री मंत्र')).click();
        await page.getByTestId('japa-archive-dialog').waitFor();
        await shot(page, `mantras-archive-${mode}-${lang}`);
        await page
          .getByTestId('japa-archive-dialog')
          .getByRole('button', { name: copy.mantras.archiveConfirm.confirm, exact: true })
          .click();
        // The archived mantra was the only custom one, so the list falls back to its empty text.
        await page.getByText(copy.mantras.emptyCustom).waitFor();

        await go(page, 'JapaHistory');
        const today = await localToday(page);
        await page.getByLabel(copy.history.openDay(today)).click();
        await page.getByTestId(`japa-history-day-${today}`).getByText(copy.history.sessionLine(0, 5)).waitFor();
        await shot(page, `history-${mode}-${lang}`);
        expect(await clippedTexts(page)).toEqual([]);
        // The five figures must stand clear of each other, which makes 10 pairs.
        await expectApart([
          page.getByTestId('japa-stat-repetitions'),
          page.getByTestId('japa-stat-malas'),
          page.getByTestId('japa-stat-days'),
          page.getByTestId('japa-stat-current-streak'),
          page.getByTestId('japa-stat-best-streak'),
        ]);

        await go(page, 'JapaSettings');
        await page.getByTestId('japa-settings').waitFor();
        await shot(page, `settings-${mode}-${lang}`);
        expect(await clippedTexts(page)).toEqual([]);
        // Vibration is on by default, so the strength choices are drawn and can be measured with
        // the rest. Switched off, they would have no boxes and the check would fail.
        await expectApart([
          page.getByTestId('japa-target-decrease'),
          page.getByTestId('japa-target-value'),
          page.getByTestId('japa-target-increase'),
          page.getByTestId('japa-vibration-toggle'),
          page.getByTestId('japa-strength-light'),
          page.getByTestId('japa-strength-normal'),
          page.getByTestId('japa-strength-strong'),
        ]);
        await context.close();
      },
    );

    it.each(['en', 'hi'] as const)(
      'offers vibration as a switch that says whether it is on, kept over a reload (%s)',
      async (lang) => {
        const { JAPA_COPY: copy } = lang === 'en' ? EN : HI;
        const page = await open(`facade=sqlite&lang=${lang}`);
        await go(page, 'JapaSettings');
        // Found by its exact name, which must stay the same in both states; on or off is told by
        // aria-checked. The locator is looked up anew each time, so it still serves after the
        // reload.
        const vibration = page.getByRole('switch', { name: copy.settings.vibrationTitle, exact: true });
        await vibration.waitFor();
        expect(await vibration.getAttribute('aria-checked')).toBe('true');
        await vibration.getByText(copy.settings.vibrationOn).waitFor();
        await vibration.click();
        await expect.poll(() => vibration.getAttribute('aria-checked')).toBe('false');
        await vibration.getByText(copy.settings.vibrationOff).waitFor();
        await page.reload();
        await waitForStack(page);
        await go(page, 'JapaSettings');
        // Polled, because the stored setting may reach the switch a little after the screen is
        // drawn.
        await expect.poll(() => vibration.getAttribute('aria-checked')).toBe('false');
        // `open` made the context itself here, so it is reached through the page to be closed.
        await page.context().close();
      },
    );
  });
});
