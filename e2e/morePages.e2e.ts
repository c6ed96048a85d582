/*
 * Drives the built app in a browser and checks the More menu, Settings, About and the suggestion
 * form in Hindi and English, light and dark. One served build is shared by the tests, while each
 * test opens a context of its own, so a language, theme or draft stored in one does not reach the
 * next. Every test begins in Hindi, and the runs that need English switch through Settings first.
 * Each screenshot is taken before the matching search for clipped text, so a picture exists when
 * that check fails.
 */
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot } from '@/app/testing/testSupport';
import { COPY_BY_LANGUAGE } from '@/copy';
import { activeVariant } from '@/core/config';
import { themes } from '@/ui/design/themes';
import { clippedTexts } from './support/pageChecks';
import { APP_BUILD_TIMEOUT, buildServedApp, isolatedContext } from './support/servedPhone';
import { useServedPages } from './support/suitePages';

const HI = COPY_BY_LANGUAGE.hi;
const EN = COPY_BY_LANGUAGE.en;
/**
 * The scripted suite falls back to the same directory, so its file names carry a "scripted-"
 * prefix that keeps the two sets apart.
 */
const shotsDir = process.env.MORE_SHOTS_DIR ?? '/tmp/shots/E';

/** A colour as the browser reports it. */
function rgb(hex: string): string {
  // Drops the leading # and reads the rest as one number, so it needs exactly six hex digits:
  // "#1a73e8" becomes "rgb(26, 115, 232)". The commas and spaces must match the browser's form,
  // because the results are compared as strings.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

describe('the More menu, Settings, About and the suggestion form in the built app, served', () => {
  const served = useServedPages(() => buildServedApp({ snapshot: packageSnapshot }), {
    // With recursive set, a directory left by an earlier run is not an error.
    before: () => mkdirSync(shotsDir, { recursive: true }),
    timeout: APP_BUILD_TIMEOUT,
  });

  /** Reaches only the served build: the content site and the auxiliary service are unreachable. */
  async function offlineContext(colorScheme: 'light' | 'dark' = 'light'): Promise<BrowserContext> {
    // The colour scheme is what the page sees as the device's setting. The Settings test relies on
    // it when it picks the system theme and expects the light background.
    const context = await isolatedContext(served, [served.url()], {
      viewport: { width: 412, height: 860 },
      colorScheme,
    });
    return context;
  }

  // Needs the home button on the page, so tests call it right after a load or a reload. It returns
  // once the Settings row is there, and the caller can tap in the menu straight away.
  async function openMore(page: Page): Promise<void> {
    await page.getByTestId('home-more').click();
    await page.getByTestId('more-settings').waitFor();
  }

  // Call it before goto, since errors thrown before the listener is attached are not collected.
  // The returned array goes on filling while the page lives, which is why tests compare it at
  // their end.
  const pageErrors = (page: Page): string[] => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return errors;
  };

  // Reads the computed colour once, without retrying. A caller that has just changed the theme has
  // to poll it.
  const background = (page: Page, testId: string) =>
    page.getByTestId(testId).evaluate((element) => getComputedStyle(element).backgroundColor);

  it('switches language and theme in Settings across the whole app at once, and keeps both after a reload', async () => {
    const context = await offlineContext('light');
    const page = await context.newPage();
    const errors = pageErrors(page);
    await page.goto(served.url());
    await openMore(page);
    // Nothing has been chosen yet in this new context, so the heading also shows that the app
    // starts in Hindi.
    await page.getByRole('heading', { name: HI.NAVIGATION_COPY.more.title, exact: true }).waitFor();
    await page.screenshot({ path: path.join(shotsDir, 'more-hi-light.png'), fullPage: true });
    // Comparing the whole list with [], not just its length, puts the offending entries into the
    // failure message.
    expect(await clippedTexts(page, 'height')).toEqual([]);

    await page.getByTestId('more-settings').click();
    await page.getByRole('heading', { name: HI.NAVIGATION_COPY.routes.settings, exact: true }).waitFor();
    // The selection is read from the accessible name, label and state joined by a comma, so the
    // check does not hang on a colour or an icon.
    expect(await page.getByTestId('settings-language-hi').getAttribute('aria-label')).toBe(
      `${HI.SETTINGS_COPY.language.hi}, ${HI.SETTINGS_COPY.language.selected}`,
    );
    await page.screenshot({ path: path.join(shotsDir, 'settings-hi-light.png'), fullPage: true });
    expect(await clippedTexts(page, 'height')).toEqual([]);

    await page.getByTestId('settings-language-en').click();
    // The screen itself and its header at once.
    await page.getByRole('heading', { name: EN.NAVIGATION_COPY.routes.settings, exact: true }).waitFor();
    await page.getByText(EN.SETTINGS_COPY.language.description, { exact: true }).waitFor();
    // Unlike the Hindi check, this one spells the text out, so rewording the English copy means
    // changing it here as well.
    expect(await page.getByTestId('settings-language-en').getAttribute('aria-label')).toBe('English, Selected');

    await page.getByTestId('settings-theme-dark').click();
    // The tap can return before the new theme is drawn, and a single read could still find the
    // light background.
    await expect.poll(() => background(page, 'settings')).toBe(rgb(themes.dark.background));
    await page.screenshot({ path: path.join(shotsDir, 'settings-en-dark.png'), fullPage: true });
    expect(await clippedTexts(page, 'height')).toEqual([]);

    // The screens below redrew too: the menu's title and the tab labels.
    await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
    await page.getByRole('heading', { name: EN.NAVIGATION_COPY.more.title, exact: true }).waitFor();
    await page.screenshot({ path: path.join(shotsDir, 'more-en-dark.png'), fullPage: true });
    expect(await clippedTexts(page, 'height')).toEqual([]);
    await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
    await page
      .getByTestId('tab-CategoriesTab')
      .getByText(EN.NAVIGATION_COPY.tabs.categories, { exact: true })
      .waitFor();

    // A reload drops everything held in memory, so the language and theme seen from here on have
    // to come from what the browser context stored.
    await page.reload();
    // The English label is awaited before Settings is opened again, so the language must have been
    // restored at start and not by a visit to that screen.
    await page
      .getByTestId('tab-CategoriesTab')
      .getByText(EN.NAVIGATION_COPY.tabs.categories, { exact: true })
      .waitFor();
    await openMore(page);
    await page.getByTestId('more-settings').click();
    await page.getByRole('heading', { name: EN.NAVIGATION_COPY.routes.settings, exact: true }).waitFor();
    expect(await page.getByTestId('settings-theme-dark').getAttribute('aria-label')).toBe('Dark, Selected');
    // No theme has been changed since the reload, so one read is enough here.
    expect(await background(page, 'settings')).toBe(rgb(themes.dark.background));

    // "Follow device" follows the browser's light scheme; back to Hindi for the next look.
    await page.getByTestId('settings-theme-system').click();
    // Dark was the explicit choice and the context is light, so a row that did nothing would leave
    // the dark colour and fail the poll.
    await expect.poll(() => background(page, 'settings')).toBe(rgb(themes.light.background));
    await page.getByTestId('settings-language-hi').click();
    await page.getByRole('heading', { name: HI.NAVIGATION_COPY.routes.settings, exact: true }).waitFor();
    await page.screenshot({ path: path.join(shotsDir, 'settings-hi-system.png'), fullPage: true });
    expect(await clippedTexts(page, 'height')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each language is paired with one scheme, and the About test below takes the opposite pairs, so
  // between them both languages meet both schemes. "as const" keeps the values as literal types,
  // which offlineContext needs for its parameter.
  it.each([
    ['hi', 'light'],
    ['en', 'dark'],
  ] as const)(
    'refuses empty and over-long input, reports an unreachable service and keeps what was typed (%s, %s)',
    async (language, scheme) => {
      const copy = COPY_BY_LANGUAGE[language];
      const context = await offlineContext(scheme);
      const page = await context.newPage();
      const errors = pageErrors(page);
      await page.goto(served.url());
      // Both branches end on the More menu, where the suggestion row is tapped next.
      if (language === 'en') {
        await openMore(page);
        await page.getByTestId('more-settings').click();
        await page.getByTestId('settings-language-en').click();
        // The switch has already taken effect, so the button is looked up by its English name.
        await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
      } else {
        await openMore(page);
      }
      await page.getByTestId('more-suggest').click();
      await page.getByRole('heading', { name: copy.NAVIGATION_COPY.routes.suggest, exact: true }).waitFor();
      // A locator is resolved anew at each use, so the same helper still works after the screen
      // has been left and the page reloaded.
      const input = (field: string) => page.locator(`[data-testid="suggest-${field}"]`);

      await page.getByTestId('suggest-send').click();
      // Two fields are mandatory, title and content: the scripted suite gets a suggestion through
      // to the service with just those filled in.
      await expect.poll(() => page.getByText(copy.SUGGEST_COPY.errors.required, { exact: true }).count()).toBe(2);
      // An attempt to send ends in an outcome line, so its absence shows that the form stopped at
      // its own checks.
      expect(await page.getByTestId('suggest-outcome').count()).toBe(0);
      await page.screenshot({
        path: path.join(shotsDir, `suggest-required-${language}-${scheme}.png`),
        fullPage: true,
      });
      expect(await clippedTexts(page, 'height')).toEqual([]);

      // 201 letters, which are 603 bytes in UTF-8, must be refused as too long.
      await input('title').fill('भ'.repeat(201));
      // This parses as a URL, so it takes more than a parsing check to refuse it. The https link
      // filled in further down is accepted.
      await input('videoLink').fill('ftp://example.org/x');
      // The content is filled in just this once. Every later comparison expects it back with its
      // line break intact.
      await input('content').fill('श्री राम जय राम\nजय जय राम');
      await page.getByTestId('suggest-send').click();
      await page
        .getByTestId('suggest-title-error')
        .getByText(copy.SUGGEST_COPY.errors['too-long'], { exact: true })
        .waitFor();
      await page
        .getByTestId('suggest-videoLink-error')
        .getByText(copy.SUGGEST_COPY.errors.invalid, { exact: true })
        .waitFor();
      await page.screenshot({ path: path.join(shotsDir, `suggest-invalid-${language}-${scheme}.png`), fullPage: true });
      expect(await clippedTexts(page, 'height')).toEqual([]);

      // Corrects the two refused fields and adds a name, so the next send passes the form's checks
      // and tries the service. The context cannot reach it, which gives the unreachable outcome
      // instead of a field error.
      await input('name').fill('आशा');
      await input('title').fill('राम भजन');
      await input('videoLink').fill('https://youtu.be/abc');
      await page.getByTestId('suggest-send').click();
      await page
        .getByTestId('suggest-outcome')
        .getByText(copy.SUGGEST_COPY.outcomes.unreachable, { exact: true })
        .waitFor();
      await page.screenshot({
        path: path.join(shotsDir, `suggest-unreachable-${language}-${scheme}.png`),
        fullPage: true,
      });
      expect(await clippedTexts(page, 'height')).toEqual([]);
      // Reads the fields in the order that the expected list uses. It is a function so that each
      // poll reads the inputs afresh.
      const typed = async () =>
        Promise.all(['name', 'title', 'videoLink', 'content'].map((field) => input(field).inputValue()));
      const expected = ['आशा', 'राम भजन', 'https://youtu.be/abc', 'श्री राम जय राम\nजय जय राम'];
      expect(await typed()).toEqual(expected);

      // Typing hides the outcome; the draft outlives the visit and a reload.
      await input('name').fill('आशा देवी');
      expect(await page.getByTestId('suggest-outcome').count()).toBe(0);
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('more-suggest').click();
      // Only the name was changed, so the rest of the list is reused from index 1. Polling allows
      // for a draft that is put back after the screen has opened.
      await expect.poll(typed).toEqual(['आशा देवी', ...expected.slice(1)]);
      // Coming back to the form could be served from memory, but after a reload the draft has to
      // come from storage.
      await page.reload();
      await openMore(page);
      await page.getByTestId('more-suggest').click();
      await expect.poll(typed).toEqual(['आशा देवी', ...expected.slice(1)]);
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it.each([
    ['hi', 'dark'],
    ['en', 'light'],
  ] as const)(
    'names the app by its title, shows every menu row whole and About with the name and version, and comes back to the menu (%s, %s)',
    async (language, scheme) => {
      const copy = COPY_BY_LANGUAGE[language];
      // The brand is the configured title in both languages.
      const brand = activeVariant('production').identity.title;
      const context = await offlineContext(scheme);
      const page = await context.newPage();
      await page.goto(served.url());
      await openMore(page);
      if (language === 'en') {
        await page.getByTestId('more-settings').click();
        await page.getByTestId('settings-language-en').click();
        await page.getByRole('button', { name: EN.NAVIGATION_COPY.header.back }).click();
      }
      await page.screenshot({ path: path.join(shotsDir, `more-${language}-${scheme}.png`), fullPage: true });
      // The menu is held to a stricter check than the other screens: width counts as well as
      // height, within the menu element. A label cut off at the side of its row could pass by
      // height alone.
      expect(await clippedTexts(page, 'both', '[data-testid="more"]')).toEqual([]);
      // Checks the row as far as the word for version. The number's form is checked on the About
      // page below.
      expect(await page.getByTestId('more-about').innerText()).toContain(`${brand} • ${copy.ABOUT_COPY.version}`);
      await page.getByTestId('more-about').click();
      // About is recognised by the start-up copy's ready title in the chosen language, while the
      // home screen further down is recognised by the brand.
      await page.getByRole('heading', { name: copy.STARTUP_COPY.ready.title, exact: true }).waitFor();
      // The version is matched by its form, so a release needs no change here: the word, one
      // space, then two numbers joined by a dot, as in "1.2". With no end anchor, "1.2.3" matches
      // too.
      expect(await page.getByTestId('about-version').innerText()).toMatch(
        new RegExp(`^${copy.ABOUT_COPY.version} \\d+\\.\\d+`),
      );
      await page.screenshot({ path: path.join(shotsDir, `about-${language}-${scheme}.png`), fullPage: true });
      expect(await clippedTexts(page, 'height')).toEqual([]);
      // Back has to retrace the path one screen at a time, from About to the menu and from there
      // to the home screen.
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
      await page.getByTestId('more-about').waitFor();
      await page.getByRole('button', { name: copy.NAVIGATION_COPY.header.back }).click();
      await page.getByRole('heading', { name: brand, exact: true }).waitFor();
      await context.close();
    },
  );
});
