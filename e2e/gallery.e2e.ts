/*
 * Opens the component gallery in Chromium and checks what the browser really draws: computed
 * colours, sizes, roles, states, announcements and scrolling. Each test opens its page through
 * openGallery, which fills in defaults and hands over the announcement recorder as an init script,
 * so that the first announcements can be heard too. Expected texts, theme colours and icon paths
 * are read from the app's own tables, while sizes and opacities are written out in the tests.
 * Several checks first poll for a visible change and then read the rest once, so the order of
 * those two steps matters. The last group also saves screenshots under SHOTS_DIR.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { COPY_BY_LANGUAGE } from '@/copy';
import { ICON_NAMES, ICON_SHAPES } from '@/ui/design/iconShapes';
import { themes, type Theme, type ThemeName } from '@/ui/design/themes';
import { useGalleryPages } from './support/galleryPages';

type Scheme = 'light' | 'dark' | 'no-preference';
type Mode = 'system' | 'light' | 'dark';
type Language = 'hi' | 'en';

/**
 * Resolved from this module's own URL, so the shots land in the same folder whatever directory the
 * run starts in. The trailing slash must stay, because file names are simply appended.
 */
const SHOTS_DIR = fileURLToPath(new URL('../test-results/gallery/', import.meta.url));
const hi = COPY_BY_LANGUAGE.hi;
const en = COPY_BY_LANGUAGE.en;

/** Computed colours come back as rgb(); the theme tables hold hex. */
function rgb(hex: string): string {
  // The digits after the # become one number whose three bytes are read by shifting: #ff8000 gives
  // 255, 128 and 0, so "rgb(255, 128, 0)". The shifts read fixed positions, so the input must have
  // exactly six digits. The spaces after the commas matter, since the result is compared as a
  // string.
  const n = Number.parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}

/** Every announcement lands in the page's live region as a fresh node; keep them all in order. */
function recordAnnouncements(): void {
  // This function runs inside the page and can use nothing else from this module. The list is put
  // on window so that spoken() can read it later.
  const spoken: string[] = [];
  Object.assign(window, { spoken });
  // The whole document is observed, not the announcer itself, so the region may be created after
  // recording starts.
  new MutationObserver((records) => {
    for (const record of records) {
      // The target is the element whose child list changed, so only nodes added directly to the
      // announcer count.
      if (!(record.target instanceof Element) || record.target.getAttribute('data-testid') !== 'announcer') continue;
      // Nothing is merged: the same words announced twice give two entries, which the once-only
      // checks below depend on.
      for (const node of record.addedNodes) spoken.push(node.textContent ?? '');
    }
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Gives a snapshot: announcements made later do not appear in an array already returned.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { spoken: string[] }).spoken.slice());
const style = (locator: Locator, property: string) =>
  locator.evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);

describe('component gallery, built for production and served by vite preview, in Chromium', () => {
  const visitGallery = useGalleryPages();

  async function openGallery(
    options: { mode?: Mode; lang?: Language; scheme?: Scheme; scale?: number; width?: number } = {},
  ): Promise<Page> {
    // With mode left at 'light' the system scheme makes no difference to the theme, so a test
    // about following the system has to pass mode 'system'.
    const { mode = 'light', lang = 'hi', scheme = 'light', scale = 1, width = 480 } = options;
    return visitGallery({
      mode,
      lang,
      context: { colorScheme: scheme, viewport: { width, height: 900 }, deviceScaleFactor: scale },
      initScript: recordAnnouncements,
    });
  }

  /** What the page draws: the theme named in the settings, the status-bar style and the accent fill. */
  async function drawnTheme(page: Page) {
    // Three signs of one theme are compared as a whole, so a switch that reached only some of them
    // shows up as a difference. They are read one after another and may mix old and new during a
    // switch, which is why callers poll after a change.
    return {
      name: await page.getByTestId('gallery-theme-name').textContent(),
      statusBar: await page.evaluate(() => document.documentElement.getAttribute('data-status-bar-style')),
      accent: await style(page.getByTestId('gallery-button-primary'), 'background-color'),
    };
  }

  // The name is looked up in Hindi, so this fits only pages opened in the default language. The
  // status-bar style names the colour of the bar's content, hence light content on the dark theme.
  const expectedTheme = (name: ThemeName) => ({
    name: hi.SETTINGS_COPY.theme[name],
    statusBar: name === 'dark' ? 'light-content' : 'dark-content',
    accent: rgb(themes[name].accent),
  });

  describe('theme', () => {
    // An explicit mode wins over the system in both directions, and a system with no preference
    // counts as light.
    it.each<[Mode, Scheme, ThemeName]>([
      ['system', 'light', 'light'],
      ['system', 'dark', 'dark'],
      ['system', 'no-preference', 'light'],
      ['light', 'dark', 'light'],
      ['dark', 'light', 'dark'],
    ])('mode %s under a %s system scheme draws %s', async (mode, scheme, theme) => {
      const page = await openGallery({ mode, scheme });
      expect(await drawnTheme(page)).toEqual(expectedTheme(theme));
    });

    it('follows the system scheme live in mode "system", recolouring icons, with no user action', async () => {
      const page = await openGallery({ mode: 'system', scheme: 'light' });
      const heart = page.getByTestId('gallery-icon-tone-default').locator('path').first();
      expect(await drawnTheme(page)).toEqual(expectedTheme('light'));
      // A soft check records a wrong stroke and lets the test go on to the live switch.
      await expect.soft(heart.getAttribute('stroke')).resolves.toBe(themes.light.color);

      await page.emulateMedia({ colorScheme: 'dark' });
      await expect.poll(() => drawnTheme(page)).toEqual(expectedTheme('dark'));
      // Read once, after the poll has seen the dark theme. The stroke attribute is compared with
      // the table's own value, so no rgb() conversion is needed.
      await expect(heart.getAttribute('stroke')).resolves.toBe(themes.dark.color);

      await page.emulateMedia({ colorScheme: 'light' });
      await expect.poll(() => drawnTheme(page)).toEqual(expectedTheme('light'));
    });

    it('draws dark after a switch to mode "dark" under a light system', async () => {
      // The path goes by way of 'system' under a light scheme, so light is really being drawn
      // before dark is picked. Without that step the page would be dark already and the last check
      // would prove nothing.
      const page = await openGallery({ mode: 'dark', scheme: 'dark' });
      await page.emulateMedia({ colorScheme: 'light' });
      await page.getByTestId('gallery-theme-system').click();
      await expect.poll(() => drawnTheme(page)).toEqual(expectedTheme('light'));
      await page.getByTestId('gallery-theme-dark').click();
      await expect.poll(() => drawnTheme(page)).toEqual(expectedTheme('dark'));
    });
  });

  it('redraws every copy reader in English at once after one language switch', async () => {
    const readers: ReadonlyArray<[testId: string, hindi: string, english: string]> = [
      ['gallery-theme-name', hi.SETTINGS_COPY.theme.light, en.SETTINGS_COPY.theme.light],
      ['gallery-button-primary', hi.CATALOG_COPY.retry, en.CATALOG_COPY.retry],
      ['gallery-button-busy', hi.CATALOG_COPY.loading, en.CATALOG_COPY.loading],
      ['gallery-loading', hi.CATALOG_COPY.loading, en.CATALOG_COPY.loading],
      ['gallery-error', hi.STARTUP_COPY.recovery.title, en.STARTUP_COPY.recovery.title],
      ['gallery-action-share', hi.POST_COPY.actionShort.share, en.POST_COPY.actionShort.share],
      ['gallery-card-retry', hi.STARTUP_COPY.crash.retry, en.STARTUP_COPY.crash.retry],
      ['gallery-list-top', hi.NAVIGATION_COPY.menu.home, en.NAVIGATION_COPY.menu.home],
    ];
    const page = await openGallery({ lang: 'hi' });
    // One evaluate reads all the texts together, so no redraw can fall between two reads. An
    // element that is not found reads as an empty string instead of throwing.
    const texts = () =>
      page.evaluate(
        (ids) => ids.map((id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? ''),
        readers.map(([id]) => id),
      );
    // Index 1 of a row is the Hindi text and index 2, used after the switch, the English one.
    (await texts()).forEach((text, index) => expect(text).toContain(readers[index][1]));

    await page.getByTestId('gallery-language-en').click();
    await expect.poll(() => page.getByTestId('gallery-theme-name').textContent()).toBe(en.SETTINGS_COPY.theme.light);
    // One read of the whole page: nothing is still Hindi once the first reader switched.
    (await texts()).forEach((text, index) => expect(text).toContain(readers[index][2]));
  });

  describe('AppButton', () => {
    it.each([
      ['primary', '0px'],
      ['secondary', '1px'],
      ['tonal', '0px'],
      ['danger', '0px'],
    ])('%s: border %s, at least 48 px square, radius 28', async (variant, border) => {
      const page = await openGallery();
      const button = page.getByTestId(`gallery-button-${variant}`);
      expect(await style(button, 'border-top-width')).toBe(border);
      expect(await style(button, 'border-top-left-radius')).toBe('28px');
      const box = (await button.boundingBox())!;
      expect(box.height).toBeGreaterThanOrEqual(48);
      expect(box.width).toBeGreaterThanOrEqual(48);
    });

    it.each([
      ['gallery-button-busy', 'true'],
      ['gallery-button-disabled', 'false'],
    ])('%s is dimmed to 0.5, reported disabled (aria-busy %s) and ignores presses', async (testId, busy) => {
      const page = await openGallery();
      const button = page.getByTestId(testId);
      await expect(button.getAttribute('aria-disabled')).resolves.toBe('true');
      await expect(button.getAttribute('aria-busy')).resolves.toBe(busy);
      expect(await style(button, 'opacity')).toBe('0.5');

      const box = (await button.boundingBox())!;
      // Raw mouse events are used because locator.click() would wait for the button to become
      // enabled. Holding it down must leave the opacity at 0.5 and not change it to the 0.8 of a
      // pressed button.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      expect(await style(button, 'opacity')).toBe('0.5');
      await page.mouse.up();
      // With force the click skips that wait. After one raw and one forced press the counter must
      // still stand at 0.
      await button.click({ force: true });
      await expect(page.getByTestId('gallery-button-presses').textContent()).resolves.toBe('onPress × 0');
    });

    it('busy draws a spinner before its label', async () => {
      const page = await openGallery();
      const button = page.getByTestId('gallery-button-busy');
      // By default getByRole leaves out elements hidden from assistive technology; includeHidden
      // finds the spinner even so.
      const spinner = (await button.getByRole('progressbar', { includeHidden: true }).boundingBox())!;
      const label = (await button.getByText(hi.CATALOG_COPY.loading).boundingBox())!;
      // The spinner's right edge may touch the label's left edge but not pass it.
      expect(spinner.x + spinner.width).toBeLessThanOrEqual(label.x);
    });

    it('dims to 0.8 while held and fires once on release', async () => {
      const page = await openGallery();
      const button = page.getByTestId('gallery-button-primary');
      const box = (await button.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      // Polling leaves room for a short transition, both on the way to 0.8 and on the way back to
      // 1.
      await expect.poll(() => style(button, 'opacity')).toBe('0.8');
      await page.mouse.up();
      await expect.poll(() => style(button, 'opacity')).toBe('1');
      await expect(page.getByTestId('gallery-button-presses').textContent()).resolves.toBe('onPress × 1');
    });
  });

  describe('announcements', () => {
    it('speak the loading message and the error title once on first show, through a polite live region', async () => {
      const page = await openGallery();
      // The matcher ignores order and extra entries, so the poll ends as soon as both messages
      // have been heard.
      await expect
        .poll(() => spoken(page))
        .toEqual(expect.arrayContaining([hi.CATALOG_COPY.loading, hi.STARTUP_COPY.recovery.title]));
      // Repeats have to be counted separately, because the poll above passes with them too.
      const said = await spoken(page);
      expect(said.filter((text) => text === hi.CATALOG_COPY.loading)).toHaveLength(1);
      expect(said.filter((text) => text === hi.STARTUP_COPY.recovery.title)).toHaveLength(1);
      const region = page.getByTestId('announcer');
      await expect(region.getAttribute('aria-live')).resolves.toBe('polite');
      await expect(region.getAttribute('role')).resolves.toBe('status');
    });

    it('give LoadingView and ErrorView their roles', async () => {
      const page = await openGallery();
      await expect(
        page.getByTestId('gallery-loading').getByRole('progressbar', { name: hi.CATALOG_COPY.loading }).count(),
      ).resolves.toBe(1);
      const error = page.getByTestId('gallery-error');
      // Title and body sit in different roles, the heading and the alert. Each role must match one
      // element only, since textContent() throws on several.
      await expect(error.getByRole('heading').textContent()).resolves.toBe(hi.STARTUP_COPY.recovery.title);
      await expect(error.getByRole('alert').textContent()).resolves.toBe(hi.STARTUP_COPY.recovery.body);
    });

    it('ErrorView stays quiet on a redraw with the same title and speaks a new title once', async () => {
      const page = await openGallery();
      await expect.poll(() => spoken(page)).toContain(hi.STARTUP_COPY.recovery.title);
      // All that was heard up to here is the baseline for both checks that follow, so it is taken
      // only after the first title has been spoken.
      const before = await spoken(page);

      await page.getByTestId('gallery-theme-dark').click();
      await expect.poll(() => drawnTheme(page)).toEqual(expectedTheme('dark'));
      // Read once dark is drawn, so the redraw has really taken place and a silent result means
      // something.
      expect(await spoken(page)).toEqual(before);

      await page.getByTestId('gallery-error').getByRole('button').click();
      // The whole list is compared, so one new entry is allowed and the earlier title may not be
      // repeated.
      await expect.poll(() => spoken(page)).toEqual([...before, hi.STARTUP_COPY.crash.title]);
    });
  });

  describe('AppIcon', () => {
    it.each([
      ['sm', 20],
      ['md', 24],
      ['lg', 32],
    ])('size %s draws the same 24-unit shape at %i px, stroked 2, round, unfilled, hidden', async (size, edge) => {
      const page = await openGallery();
      const wrapper = page.getByTestId(`gallery-icon-size-${size}`);
      const svg = wrapper.locator('svg');
      const path = svg.locator('path');
      // Only width and height are compared; the position in the box is ignored.
      expect(await svg.boundingBox()).toMatchObject({ width: edge, height: edge });
      await expect(svg.getAttribute('viewBox')).resolves.toBe('0 0 24 24');
      // The drawn path is wrapped in the form of the shape table, so the star must consist of this
      // one path and nothing else.
      expect([{ kind: 'path', d: await path.getAttribute('d') }]).toEqual(ICON_SHAPES.star);
      // The computed stroke width is in view-box units, before scaling, so it reads 2px at all
      // three sizes.
      expect(
        await path.evaluate((element) => {
          const computed = getComputedStyle(element);
          return [computed.strokeWidth, computed.strokeLinecap, computed.strokeLinejoin, computed.fill];
        }),
      ).toEqual(['2px', 'round', 'round', 'none']);
      await expect(wrapper.locator('[aria-hidden="true"]').first().locator('svg').count()).resolves.toBe(1);
    });

    it('draws every named icon', async () => {
      const page = await openGallery();
      // Returns the names whose svg has at least one child, in their given order. Comparing that
      // with the full list makes a failure show which icons are absent or empty.
      const drawn = await page.evaluate(
        (names) =>
          names.filter(
            (name) => (document.querySelector(`[data-testid="gallery-icon-${name}"] svg`)?.childElementCount ?? 0) > 0,
          ),
        [...ICON_NAMES],
      );
      expect(drawn).toEqual([...ICON_NAMES]);
    });

    // Only 'accent' and 'danger' share their name with the theme field, so the pairs are written
    // out.
    const TONE_KEYS: ReadonlyArray<[tone: string, key: keyof Theme]> = [
      ['default', 'color'],
      ['muted', 'colorMuted'],
      ['accent', 'accent'],
      ['danger', 'danger'],
      ['onAccent', 'accentText'],
    ];

    it.each<ThemeName>(['light', 'dark'])('strokes each tone in its %s theme colour', async (theme) => {
      const page = await openGallery({ mode: theme });
      for (const [tone, key] of TONE_KEYS) {
        // Soft and labelled with the tone: one wrong colour does not hide the others, and the
        // failure tells which tone it was.
        await expect
          .soft(page.getByTestId(`gallery-icon-tone-${tone}`).locator('path').first().getAttribute('stroke'), tone)
          .resolves.toBe(themes[theme][key]);
      }
    });
  });

  describe('ActionBar', () => {
    // Dividers stand between items, so n items have n - 1 of them: 1 gives 0 and 3 gives 2.
    it.each([
      ['one', 0],
      ['three', 2],
    ])('with %s item(s) draws %i dividers', async (bar, dividers) => {
      const page = await openGallery();
      await expect(
        page.getByTestId(`gallery-action-bar-${bar}`).getByTestId('action-bar-divider').count(),
      ).resolves.toBe(dividers);
    });

    it('reports selected and expanded only where given, and follows them', async () => {
      const page = await openGallery();
      const favorite = page.getByTestId('gallery-action-favorite');
      const share = page.getByTestId('gallery-action-share');
      const video = page.getByTestId('gallery-action-video');
      const states = async () =>
        Promise.all(
          [favorite, share, video].map(async (item) => [
            await item.getAttribute('aria-selected'),
            await item.getAttribute('aria-expanded'),
          ]),
        );
      // Null means that the attribute is absent, which is not the same as 'false': share has
      // neither state, so none may be reported for it.
      expect(await states()).toEqual([
        ['false', null],
        [null, null],
        [null, 'false'],
      ]);

      await favorite.click();
      await video.click();
      // Each pressed item changes only its own state, and the nulls must stay null.
      await expect.poll(states).toEqual([
        ['true', null],
        [null, null],
        [null, 'true'],
      ]);
      // Once the item is selected, its label offers the opposite action.
      await expect(favorite.getAttribute('aria-label')).resolves.toBe(hi.POST_COPY.favorite.remove);
    });
  });

  describe('rows and cards', () => {
    it('clamps a long row title to two lines with an ellipsis, keeping its badge and chevron in the row', async () => {
      // A small phone's width: there the long title needs more than two lines.
      const page = await openGallery({ width: 360 });
      const row = page.getByTestId('gallery-row-long');
      const title = row.getByText(/^श्रीरामचन्द्र/);
      // A title in another row gives the height of one line, so no line height is fixed here. If a
      // line were 24 px, a clamped title of 48 px would give 48 / 24 = 2; rounding absorbs
      // fractions of a pixel.
      const oneLine = (await page.getByTestId('gallery-row-last').getByText(/./).boundingBox())!.height;
      const titleBox = (await title.boundingBox())!;
      expect(Math.round(titleBox.height / oneLine)).toBe(2);
      // Unclamped, the same text runs longer: the two lines are a cut, not the whole title.
      const unclamped = await title.evaluate((element) => {
        // The copy goes right after the original, so it is laid out in the same surroundings. Both
        // the clamp and the display mode it works with are switched off, and the copy is removed
        // before returning, so the boxes measured below are not disturbed.
        const copy = element.cloneNode(true) as HTMLElement;
        copy.style.setProperty('-webkit-line-clamp', 'none');
        copy.style.display = 'block';
        element.after(copy);
        const height = copy.getBoundingClientRect().height;
        copy.remove();
        return height;
      });
      // A third line would add a whole line height, so half a line is enough to tell a real cut
      // from rounding.
      expect(unclamped).toBeGreaterThan(titleBox.height + oneLine / 2);
      expect(await style(title, 'text-overflow')).toBe('ellipsis');

      const rowBox = (await row.boundingBox())!;
      const badge = (await row.getByText(hi.CATALOG_COPY.newBadge).boundingBox())!;
      const chevron = (await row.locator('svg').boundingBox())!;
      // From left to right: title, badge, chevron, edge of the row. One pixel of overlap is
      // allowed here for fractional widths.
      expect(badge.x).toBeGreaterThanOrEqual(titleBox.x + titleBox.width - 1);
      expect(badge.x + badge.width).toBeLessThanOrEqual(chevron.x);
      expect(chevron.x + chevron.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
    });

    it('makes a card a button only when it has a press handler, keeping inner controls reachable', async () => {
      const page = await openGallery();
      await expect(page.getByTestId('gallery-card-pressable').getAttribute('role')).resolves.toBe('button');
      // The plain card holds a retry button of its own, which would be nested inside another
      // button if the card had that role.
      await expect(page.getByTestId('gallery-card-plain').getAttribute('role')).resolves.toBeNull();
      await expect(
        page.getByTestId('gallery-card-plain').getByRole('button', { name: hi.STARTUP_COPY.crash.retry }).count(),
      ).resolves.toBe(1);
    });

    it('draws the card shadow with its offset and blur', async () => {
      const page = await openGallery();
      const shadow = await page
        .getByTestId('gallery-card-plain')
        .evaluate((element) => getComputedStyle(element).boxShadow);
      // The pattern is not anchored and leaves the colour open, since Chromium writes the colour
      // before the offsets in a computed shadow.
      expect(shadow).toMatch(/0px 4px 12px/);
    });
  });

  describe('AppList', () => {
    /** The list's own scrolling element inside its box. */
    async function listScroller(page: Page): Promise<Locator> {
      // Marks the first descendant whose vertical overflow is auto or scroll, so that a locator
      // can find it. If there is none, nothing is marked and the first use of the locator times
      // out. The mark belongs to that one element; if the list were mounted anew, this would have
      // to be called again.
      await page.getByTestId('gallery-list-box').evaluate((box) => {
        const scroller = [...box.querySelectorAll<HTMLElement>('*')].find((element) =>
          ['auto', 'scroll'].includes(getComputedStyle(element).overflowY),
        );
        scroller?.setAttribute('data-e2e-scroller', '');
      });
      return page.locator('[data-testid="gallery-list-box"] [data-e2e-scroller]');
    }

    // The callback receives 1, one visible height, and returns how far from the end to stop in the
    // same unit. With content 3000 px high and 600 px visible, 1 scrolls to 3000 - 600 - 600 =
    // 1800 and 0.3 to 2220.
    const scrollTo = (scroller: Locator, fromEnd: (visible: number) => number) =>
      scroller.evaluate((element, distance) => {
        element.scrollTop = element.scrollHeight - element.clientHeight - distance * element.clientHeight;
        element.dispatchEvent(new Event('scroll'));
        // Resolves two animation frames later, which gives the list time to react. The check that
        // expects no call reads only once, so without this pause it could pass too early.
        return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      }, fromEnd(1));
    const ended = (page: Page) => page.getByTestId('gallery-list-end-reached').textContent();

    it('asks for more only within half a screen of the end', async () => {
      const page = await openGallery();
      const scroller = await listScroller(page);
      await expect(ended(page)).resolves.toBe('onEndReached × 0 · 30');
      // A whole screen from the end is outside the half-screen limit, so the count stays 0. The
      // 0.3 below is inside it: one call, and the second number grows from 30 to 60.
      await scrollTo(scroller, () => 1);
      await expect(ended(page)).resolves.toBe('onEndReached × 0 · 30');
      await scrollTo(scroller, () => 0.3);
      await expect.poll(() => ended(page)).toBe('onEndReached × 1 · 60');
    });

    it('jumps to the top when its key changes and keeps its place on other redraws', async () => {
      const page = await openGallery();
      const scroller = await listScroller(page);
      const offset = () => scroller.evaluate((element) => element.scrollTop);
      // Not scrollTo(): the list's host node answers it with React Native's signature.
      await scroller.evaluate((element) => {
        element.scrollTop = 400;
      });
      await expect.poll(offset).toBe(400);

      await page.getByTestId('gallery-theme-dark').click();
      await expect.poll(() => drawnTheme(page)).toEqual(expectedTheme('dark'));
      // Read after dark has been drawn, so an unchanged 400 shows that the redraw did not move the
      // list.
      expect(await offset()).toBe(400);

      await page.getByTestId('gallery-list-top').click();
      await expect.poll(offset).toBe(0);
    });
  });

  describe.each<[ThemeName, Language]>([
    ['light', 'hi'],
    ['dark', 'hi'],
    ['light', 'en'],
    ['dark', 'en'],
  ])('screenshots, %s theme in %s', (theme, lang) => {
    it('draws in the app faces; saves the whole page and each section', async () => {
      // Scale 2 doubles the pixels of the images and leaves the layout alone: 480 CSS pixels
      // become 960 in the file.
      const page = await openGallery({ mode: theme, lang, scale: 2 });
      // Declared faces are normally fetched only when text uses them, so the loaded ones tell what
      // was drawn. Quotes are stripped because a family name may come back with them.
      const loaded = await page.evaluate(() =>
        [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')),
      );
      // Text drawn in a fallback face would make the screenshots say nothing about the app's faces.
      expect(loaded).toEqual(
        expect.arrayContaining(['Mukta-Regular', 'Mukta-SemiBold', 'TiroDevanagariHindi-Regular']),
      );
      // With recursive set, a folder that already exists is no error, as happens when several of
      // these runs share it.
      mkdirSync(SHOTS_DIR, { recursive: true });
      await page.screenshot({ path: `${SHOTS_DIR}${theme}-${lang}.png`, fullPage: true });
      // Goes up to the parent of the settings section and takes all its children, so a new section
      // is included without being listed here.
      const sections = page.getByTestId('gallery-settings').locator('xpath=../*');
      for (const [index, section] of (await sections.all()).entries()) {
        // A section without a test id is named by its index, for example
        // light-hi-03-section-3.png. The padded index keeps the files in page order when sorted by
        // name and keeps two sections with the same id apart.
        const name = (await section.getAttribute('data-testid')) ?? `section-${index}`;
        await section.screenshot({
          path: `${SHOTS_DIR}${theme}-${lang}-${String(index).padStart(2, '0')}-${name}.png`,
        });
      }
    });
  });
});
