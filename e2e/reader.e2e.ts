/*
 * Drives the built app as a touch phone would, over a snapshot seeded with posts made for these
 * tests. Each test opens a page of its own with `openApp`, reaches a post through `openPost`, then
 * acts by clicks, browser history or raw touch events sent over the DevTools protocol. Results are
 * read back from the drawn page, mostly by polling, since the app answers after the input call has
 * returned. Pinch tests share the helpers that send finger positions and read the lyric size;
 * several tests also leave screenshots in `shotsDir`.
 */
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { packageSnapshot, SNAPSHOT_CONTENT } from '@/app/testing/testSupport';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { APP_BUILD_TIMEOUT, buildServedApp, isolatedContext } from './support/servedPhone';
import { nextFrames, settledAcrossFrames } from './support/pageChecks';
import { useServedPages } from './support/suitePages';

const shotsDir = process.env.READER_SHOTS_DIR ?? '/tmp/shots/A';

// A long body to scroll through, and a post that links its video.
const LONG_LINES = Array.from({ length: 60 }, (_, line) => `ॐ जय जगदीश हरे, स्वामी जय जगदीश हरे ${line + 1}`).join('<br>');
/**
 * Goes into the seeded link and comes back in the expected path of the player, so both sides stay
 * in step.
 */
const VIDEO_ID = 'dQw4w9WgXcQ';
// The shipped chalisa, with its parts' headings and numbered verses.
const CHALISA_HTML = (
  JSON.parse(readFileSync(new URL('../content/posts.json', import.meta.url), 'utf8')) as {
    title: string;
    html: string;
  }[]
).find((post) => post.title.startsWith('श्री हनुमान चालीसा'))!.html;
/**
 * SQL run on the packaged snapshot. The updates need posts 10 and 11 to exist already, so they
 * follow `SNAPSHOT_CONTENT`. The chalisa's HTML sits inside a single-quoted literal, which is why
 * its apostrophes are doubled.
 */
const READER_CONTENT = [
  ...SNAPSHOT_CONTENT,
  `update post_body set html = '${CHALISA_HTML.replaceAll("'", "''")}' where post_id = 11`,
  `update post_body set html = '<p>${LONG_LINES}</p>' where post_id = 10`,
  "insert into post (id, published_at_ms, slug, title, link) values (13, 500, 'shiv-aarti', 'ॐ जय शिव ओंकारा', 'https://example.test/shiv/')",
  'insert into post_category values (1, 13)',
  `insert into post_body values (13, '<p>ॐ जय शिव ओंकारा</p><p><a href="https://www.youtube.com/watch?v=${VIDEO_ID}">वीडियो</a></p>')`,
];

/**
 * One touch move as the page received it: the distance between the two fingers in CSS pixels, and
 * the font size the lyrics had at that moment.
 */
interface PinchStep {
  readonly spread: number;
  readonly size: number;
}

describe('the reader of the built app, served', () => {
  const served = useServedPages(
    () => buildServedApp({ snapshot: (assets) => packageSnapshot(assets, READER_CONTENT) }),
    {
      before: () => mkdirSync(shotsDir, { recursive: true }),
      timeout: APP_BUILD_TIMEOUT,
    },
  );

  /** A touch phone that reaches nothing but the served build. */
  async function openApp(
    colorScheme: 'light' | 'dark' = 'light',
    language: 'hi' | 'en' = 'hi',
    width = 412,
  ): Promise<Page> {
    const context = await isolatedContext(served, [served.url()], {
      viewport: { width, height: 860 },
      colorScheme,
      hasTouch: true,
      isMobile: true,
    });
    await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: served.url() });
    const page = await context.newPage();
    // The language setting as the app stores it.
    await page.addInitScript((chosen) => localStorage.setItem('kv:preferences:language', chosen), language);
    // The init script above runs before the app's own code on this load and again on each reload,
    // so the app starts in the chosen language each time.
    await page.goto(served.url());
    await page.getByTestId('tab-HomeTab').waitFor();
    return page;
  }

  // Needs the tab bar on screen, since it goes by way of the categories tab. It returns once both
  // the heading and the lyrics are there, so a caller can measure or touch the text straight away.
  async function openPost(page: Page, title: string, category = 'आरती'): Promise<void> {
    await page.getByTestId('tab-CategoriesTab').click();
    // Home draws the same names beneath the tab shown.
    await page.getByText(category, { exact: true }).filter({ visible: true }).first().click();
    await page.getByText(title, { exact: true }).filter({ visible: true }).first().click();
    await page.getByRole('heading', { name: title, exact: true }).waitFor();
    await page.getByTestId('lyrics').waitFor();
  }

  // Reads the inline style of the first text block, where `18px` becomes 18. A block without an
  // inline font size would give NaN, which fails the comparisons made with it.
  const lyricsSize = async (page: Page): Promise<number> =>
    Number.parseFloat(
      await page
        .getByTestId('lyrics')
        .locator('div[dir="auto"]')
        .first()
        .evaluate((element) => (element as HTMLElement).style.fontSize),
    );

  /** One finger dragging from one point to another. */
  async function drag(cdp: CDPSession, fromX: number, fromY: number, toX: number, toY: number): Promise<void> {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y: fromY }] });
    const steps = 10;
    // Positions are worked out from the start point, not added up: from y 600 to 250 a step is 35
    // px, and at the tenth step `at` is 1, so the finger ends exactly on the target.
    for (let step = 1; step <= steps; step += 1) {
      const at = step / steps;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: fromX + (toX - fromX) * at, y: fromY + (toY - fromY) * at }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Two fingers moving apart (scale > 1) or together around the middle of the lyrics, through the browser's touch input. */
  async function pinch(page: Page, cdp: CDPSession, scale: number, vertical = false, start = 60): Promise<void> {
    const box = (await page.getByTestId('post-scroll').boundingBox())!;
    const cx = box.x + box.width / 2;
    // Capped at 250 px below the top of the scroll view, so that the fingers stay near its upper
    // part however tall it is.
    const cy = box.y + Math.min(box.height, 500) / 2;
    // Takes half the distance between the fingers. The ids must stay the same from event to event,
    // as they tell the browser which finger moved.
    const points = (half: number) =>
      vertical
        ? [
            { x: cx, y: cy - half, id: 1 },
            { x: cx, y: cy + half, id: 2 },
          ]
        : [
            { x: cx - half, y: cy, id: 1 },
            { x: cx + half, y: cy, id: 2 },
          ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(start) });
    const steps = 10;
    // The distance grows evenly up to `scale` times the start. With a start of 60 and a scale of 3
    // the halves are 72, 84 and so on up to 180; with 0.2 they shrink to 12.
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: points(start * (1 + ((scale - 1) * step) / steps)),
      });
      // Gives the app a frame to handle and draw this move before the next one arrives.
      await nextFrames(page, 1);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  it('changes the size with a pinch of two fingers within 12 to 36, keeps it over a reload, and still scrolls with one finger', async () => {
    const page = await openApp();
    const cdp = await page.context().newCDPSession(page);
    await openPost(page, 'ॐ जय जगदीश हरे');
    expect(await lyricsSize(page)).toBe(18);

    // 18 × 1.8 would be 32.4. The bound is looser because the first part of the movement falls in
    // the dead zone and does not resize.
    await pinch(page, cdp, 1.8);
    await expect.poll(() => lyricsSize(page)).toBeGreaterThan(20);
    const grown = await lyricsSize(page);
    // A settled size sits on the half-point grid.
    expect(grown * 2).toBe(Math.round(grown * 2));
    // Three times a size above 20 goes well past the upper limit, so the result has to be exactly
    // 36.
    await pinch(page, cdp, 3);
    await expect.poll(() => lyricsSize(page)).toBe(36);
    // 36 × 0.2 is 7.2, below the lower limit. The second pinch starts from an already small size
    // and must not push it under 12.
    await pinch(page, cdp, 0.2);
    await pinch(page, cdp, 0.2);
    await expect.poll(() => lyricsSize(page)).toBe(12);
    // Fingers apart along the scroll direction still pinch, and do not scroll.
    await pinch(page, cdp, 1.8, true);
    await expect.poll(() => lyricsSize(page)).toBeGreaterThan(12);
    const pinched = await lyricsSize(page);

    const scrollTop = () => page.getByTestId('post-scroll').evaluate((element) => element.scrollTop);
    // A finger going up 350 px moves the text down the page. The size is compared afterwards to
    // show that one finger does not resize.
    await drag(cdp, 206, 600, 206, 250);
    await expect.poll(scrollTop).toBeGreaterThan(100);
    expect(await lyricsSize(page)).toBe(pinched);

    // A reload throws away what the app held in memory but keeps the context's storage, so the
    // size seen next was read back from there.
    await page.reload();
    await openPost(page, 'ॐ जय जगदीश हरे');
    await expect.poll(() => lyricsSize(page)).toBe(pinched);
  });

  /**
   * Two fingers spread (or closed) 2 px at a time from one spread to another, and lifted. Answers, for each
   * move the page received, the spread and the lyric size drawn for it, read after the app handled the move.
   */
  async function stepPinch(page: Page, cdp: CDPSession, from: number, to: number): Promise<PinchStep[]> {
    // The list is kept on `window` because the two `evaluate` calls share no variables, and what
    // they return is a copy. A new list for each pinch keeps the moves of an earlier one out.
    await page.evaluate(() => {
      const steps: PinchStep[] = [];
      (window as unknown as { pinchSteps: PinchStep[] }).pinchSteps = steps;
      const record = (event: TouchEvent) => {
        const [first, second] = [...event.touches];
        const text = document.querySelector<HTMLElement>('[data-testid="lyrics"] div[dir="auto"]');
        if (first === undefined || second === undefined || text === null) return;
        steps.push({
          spread: Math.hypot(second.clientX - first.clientX, second.clientY - first.clientY),
          size: Number.parseFloat(text.style.fontSize),
        });
      };
      // A bubbling event reaches the window after the elements below it, so `record` reads the
      // size once their handlers have run. Being passive, it cannot cancel the move and so does
      // not disturb the gesture.
      window.addEventListener('touchmove', record, { passive: true });
      // Removed at the first lift, or the next pinch would have two recorders running.
      window.addEventListener('touchend', () => window.removeEventListener('touchmove', record), { once: true });
    });
    const box = (await page.getByTestId('post-scroll').boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + Math.min(box.height, 500) / 2;
    // Takes the whole distance between the fingers, unlike the helper in `pinch`, which takes half
    // of it.
    const points = (spread: number) => [
      { x: cx - spread / 2, y: cy, id: 1 },
      { x: cx + spread / 2, y: cy, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(from) });
    const direction = Math.sign(to - from);
    // Multiplying by the direction lets one loop serve both ways: 120 to 240 sends 122, 124 up to
    // 240, and 240 to 120 sends 238 down to 120, 60 moves either way. The two ends must differ,
    // and by an even number for the last move to land on `to`.
    for (let spread = from + 2 * direction; spread * direction <= to * direction; spread += 2 * direction) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    return page.evaluate(() => (window as unknown as { pinchSteps: PinchStep[] }).pinchSteps);
  }

  /** The moves where the size changed by more than the spread of that move, beyond the quarter point a redraw waits for. */
  const leaps = (steps: readonly PinchStep[]) =>
    steps.slice(1).filter((step, index) => {
      // The filter runs over the list without its first entry, so `index` here points at the move
      // before `step`.
      const before = steps[index]!;
      // The allowed change is the finger movement's share of the size plus the quarter point. At
      // size 18, going from 120 to 122 px allows 18 × 2/120 = 0.3, and 0.55 in all: 18.5 passes
      // and 18.6 is a leap. The tiny last term absorbs floating-point rounding.
      return Math.abs(step.size - before.size) > before.size * Math.abs(step.spread / before.spread - 1) + 0.25 + 1e-9;
    });

  it.each([
    [412, 'hi'],
    [360, 'en'],
  ] as const)(
    'past the dead zone a pinch resizes the text from where it is, in step with the fingers (%i px, %s)',
    async (width, language) => {
      const page = await openApp('light', language, width);
      const cdp = await page.context().newCDPSession(page);
      await openPost(page, 'ॐ जय जगदीश हरे');

      const opening = await stepPinch(page, cdp, 120, 240);
      // 60 moves are sent, but the browser may merge some of them into one event. Enough must
      // remain for the step-by-step check to mean something.
      expect(opening.length).toBeGreaterThan(30);
      expect(leaps(opening)).toEqual([]);
      const grown = opening.at(-1)!.size;
      expect(grown).toBeGreaterThan(20);
      // The end settles on the half-point grid, next to where the fingers left it.
      await expect.poll(() => lyricsSize(page)).not.toBe(18);
      const settled = await lyricsSize(page);
      expect(settled * 2).toBe(Math.round(settled * 2));
      // Rounding to the half-point grid shifts the size by at most 0.25, and the last drawn size
      // may trail the fingers by another 0.25.
      expect(Math.abs(settled - grown)).toBeLessThanOrEqual(0.5);

      const closing = await stepPinch(page, cdp, 240, 120);
      expect(leaps(closing)).toEqual([]);
      expect(closing.at(-1)!.size).toBeLessThan(settled);
      expect(closing.at(-1)!.size).toBeGreaterThanOrEqual(12);
    },
  );

  it('auto-scrolls the text and stops at its end', async () => {
    const page = await openApp();
    await openPost(page, 'ॐ जय जगदीश हरे');
    const scroll = page.getByTestId('post-scroll');
    const metrics = () =>
      scroll.evaluate((element) => ({ top: element.scrollTop, end: element.scrollHeight - element.clientHeight }));
    // The largest `scrollTop` the view can reach. The check after it makes sure that the seeded
    // text is long enough to scroll at all.
    const { end } = await metrics();
    expect(end).toBeGreaterThan(300);
    // Near the end, so that the default speed reaches it in a few seconds.
    // (The scroll view's node answers the app's own `scrollTo`, not the DOM's.)
    await scroll.evaluate((element) => {
      element.scrollTop = element.scrollHeight - element.clientHeight - 80;
    });
    await expect.poll(async () => (await metrics()).top).toBeGreaterThan(end - 100);
    const before = (await metrics()).top;
    const toggle = page.getByTestId('reading-scroll-toggle');
    // The label is remembered and compared instead of spelled out, so the test does not depend on
    // the button's wording.
    const idleLabel = await toggle.getAttribute('aria-label');
    await toggle.click();
    await expect.poll(async () => (await metrics()).top).toBeGreaterThan(before + 10);
    expect(await toggle.getAttribute('aria-label')).not.toBe(idleLabel);
    // At the end it stops by itself and offers to start again.
    await expect.poll(() => toggle.getAttribute('aria-label')).toBe(idleLabel);
    const stopped = await metrics();
    // `scrollTop` can be fractional while the two heights are whole numbers, so the end may be
    // missed by up to a pixel.
    expect(stopped.top).toBeGreaterThanOrEqual(stopped.end - 1);
    // A running scroll moves the page every frame.
    await nextFrames(page, 10);
    expect((await metrics()).top).toBe(stopped.top);
  });

  it('hides the header in full screen, and one browser back leaves full screen, the next the reader', async () => {
    const page = await openApp();
    await openPost(page, 'जय गणेश देवा');
    const heading = page.getByRole('heading', { name: 'जय गणेश देवा', exact: true });
    await page.getByTestId('reading-fullscreen').click();
    await heading.waitFor({ state: 'hidden' });
    await page.screenshot({ path: path.join(shotsDir, 'reader-fullscreen.png') });
    // `commit` returns as soon as the history step is taken; the waits after it look for the
    // resulting screen.
    await page.goBack({ waitUntil: 'commit' });
    await heading.waitFor();
    await page.getByTestId('lyrics').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.getByText('जय गणेश देवा', { exact: true }).first().waitFor();
    // The title is found in the list as well as in the reader, so it is the absence of lyrics that
    // proves the reader closed.
    await expect.poll(() => page.getByTestId('lyrics').count()).toBe(0);
  });

  it('leaves neither full screen nor a wake lock behind when the browser grants them after the reader let go', async () => {
    const page = await openApp();
    await page.context().grantPermissions(['screen-wake-lock'], { origin: served.url() });
    // The browser's own full screen and wake lock, each granted 400 ms late; the page counts the locks it holds
    // and the grants still to come.
    await page.addInitScript(() => {
      const grants = window as unknown as { lateGrants: number };
      grants.lateGrants = 0;
      const late = <T>(answer: () => Promise<T>) => {
        // Counted at the moment of the request, before any waiting, so a zero means that no
        // request made so far is still open.
        grants.lateGrants += 1;
        return new Promise<void>((resolve) => setTimeout(resolve, 400))
          .then(answer)
          .finally(() => (grants.lateGrants -= 1));
      };
      // Kept before the prototype is changed; the replacement would otherwise call itself. It is
      // called with the original element, which is the one to go full screen.
      const requestFullscreen = Element.prototype.requestFullscreen;
      Element.prototype.requestFullscreen = function (this: Element, options?: FullscreenOptions) {
        return late(() => requestFullscreen.call(this, options));
      };
      const held = new Set<WakeLockSentinel>();
      (window as unknown as { heldWakeLocks: () => number }).heldWakeLocks = () => held.size;
      const wakeLock = navigator.wakeLock;
      if (wakeLock === undefined) return;
      // Bound because the browser's method works only with its own `WakeLock` object as `this`.
      const request = wakeLock.request.bind(wakeLock);
      wakeLock.request = (type) =>
        late(async () => {
          const sentinel = await request(type);
          held.add(sentinel);
          // The event comes however the lock ends, whether the app releases it or the browser
          // does, so `held` follows the real state.
          sentinel.addEventListener('release', () => held.delete(sentinel));
          return sentinel;
        });
    });
    // An init script takes effect from the next load on, and `openApp` has already loaded the app
    // once.
    await page.reload();
    await page.getByTestId('tab-HomeTab').waitFor();
    // The script above returns early where the browser has no wake lock. This check keeps the
    // later count of zero locks from passing for that reason.
    expect(await page.evaluate(() => 'wakeLock' in navigator)).toBe(true);
    const fullScreen = () => page.evaluate(() => document.fullscreenElement !== null);
    const heldWakeLocks = () =>
      page.evaluate(() => (window as unknown as { heldWakeLocks: () => number }).heldWakeLocks());
    // Once every grant has come, the reader has had its chance to give back what it no longer wants.
    const grantsCome = async () => {
      await page.waitForFunction(() => (window as unknown as { lateGrants: number }).lateGrants === 0);
      await nextFrames(page);
    };
    await openPost(page, 'जय गणेश देवा');
    const toggle = page.getByTestId('reading-fullscreen');
    // Two clicks with no wait between them: full screen is asked for and given up within the 400
    // ms before the browser grants it, so the grant comes when it is no longer wanted.
    await toggle.click();
    await toggle.click();
    await grantsCome();
    await expect.poll(fullScreen).toBe(false);
    // Entered and left the usual way, it is granted.
    await toggle.click();
    await expect.poll(fullScreen).toBe(true);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(fullScreen).toBe(false);

    // Keep-awake on, then the reader left before the lock arrives.
    await page.getByTestId('reading-settings-toggle').click();
    await page.getByTestId('reading-keep-awake').click();
    await expect.poll(heldWakeLocks).toBe(1);
    // The panel is closed first because a browser back with it open would close the panel and stay
    // in the reader.
    await page.getByTestId('reading-settings-toggle').click();
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.getByTestId('lyrics').count()).toBe(0);
    await expect.poll(heldWakeLocks).toBe(0);
    // Keep-awake is still on, so opening the post asks for a lock again. Full screen is requested
    // on top, and the two backs leave full screen and then the reader without waiting for either
    // grant.
    await page.getByText('जय गणेश देवा', { exact: true }).filter({ visible: true }).first().click();
    await page.getByTestId('lyrics').waitFor();
    await page.getByTestId('reading-fullscreen').click();
    await page.goBack({ waitUntil: 'commit' });
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.getByTestId('lyrics').count()).toBe(0);
    // Without this wait the two checks below could pass simply because nothing had been granted
    // yet.
    await grantsCome();
    await expect.poll(fullScreen).toBe(false);
    await expect.poll(heldWakeLocks).toBe(0);
  });

  it('closes the open settings panel on the first browser back, and leaves the reader on the next', async () => {
    const page = await openApp();
    await openPost(page, 'जय गणेश देवा');
    await page.getByTestId('reading-settings-toggle').click();
    await page.getByTestId('reading-settings').waitFor();
    await page.goBack({ waitUntil: 'commit' });
    await page.getByTestId('reading-settings').waitFor({ state: 'detached' });
    // The second back must not be sent while the first is still changing the history, or it could
    // land on a different entry.
    await settledAcrossFrames(page, () => page.evaluate(() => [location.href, history.length]));
    expect(await page.getByTestId('lyrics').count()).toBe(1);
    await page.goBack({ waitUntil: 'commit' });
    await expect.poll(() => page.getByTestId('lyrics').count()).toBe(0);
  });

  it.each(['light', 'dark'] as const)("sets the chalisa's parts apart as headings (%s)", async (scheme) => {
    const page = await openApp(scheme);
    await openPost(page, 'हनुमान चालीसा', 'चालीसा');
    const lyrics = page.getByTestId('lyrics');
    // `first` allows for several parts with this heading. The next line has none, and as
    // Playwright refuses a locator with more than one match there, that heading has to be unique.
    await lyrics.getByRole('heading', { name: 'दोहा' }).first().waitFor();
    await lyrics.getByRole('heading', { name: 'चौपाई' }).waitFor();
    // A screenshot taken before the web fonts are in would show the text in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: path.join(shotsDir, `served-chalisa-${scheme}.png`) });
  });

  it('adds a favorite with the heart and, as it sits in no collection, removes it again without asking', async () => {
    const page = await openApp();
    await openPost(page, 'जय गणेश देवा');
    const heart = page.getByTestId('favorite-toggle');
    await expect.poll(() => heart.getAttribute('aria-selected')).toBe('false');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-selected')).toBe('true');
    await heart.click();
    await expect.poll(() => heart.getAttribute('aria-selected')).toBe('false');
    // Looked for once the heart is off again, when a question would already have been asked.
    expect(await page.getByTestId('remove-favorite-dialog').count()).toBe(0);
  });

  it.each(['hi', 'en'] as const)(
    'shares to the clipboard when the browser has no share sheet, and says so politely (%s)',
    async (language) => {
      const page = await openApp('light', language);
      // An own property on `navigator` hides the browser's `share`, so the app finds none. It has
      // to be there before the app starts, hence the reload.
      await page.addInitScript(() => {
        Object.defineProperty(navigator, 'share', { value: undefined, configurable: true });
      });
      await page.reload();
      await page.getByTestId('tab-HomeTab').waitFor();
      await openPost(page, 'जय गणेश देवा');
      const notice = COPY_BY_LANGUAGE[language].POST_COPY.notice;
      // The notice must be absent beforehand, so that finding it later proves the share put it
      // there.
      expect(await page.getByText(notice.shareCopied).count()).toBe(0);
      await page.getByTestId('share').click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toContain('जय गणेश देवा');
      // Screen readers hear it from the live region it is written in.
      const live = page.locator('[aria-live="polite"]').filter({ hasText: notice.shareCopied });
      await live.waitFor();
      await page.getByTestId('notice-dismiss').click();
      await expect.poll(() => live.count()).toBe(0);
    },
  );

  it('shows the player frame of a post with a video, on the privacy-enhanced host, without loading it', async () => {
    const page = await openApp();
    // The frame's address is checked, never fetched.
    await page.route(/youtube/, (route) => route.abort());
    await openPost(page, 'ॐ जय शिव ओंकारा');
    await page.getByTestId('video-toggle').click();
    const frame = page.getByTestId('video-player').locator('iframe');
    // Attached is enough: the frame's request is aborted, so there is no content to wait for.
    await frame.waitFor({ state: 'attached' });
    const source = new URL((await frame.getAttribute('src'))!);
    expect(source.host).toBe('www.youtube-nocookie.com');
    expect(source.pathname).toBe(`/embed/${VIDEO_ID}`);
    expect(source.searchParams.get('autoplay')).toBeNull();
    // Inset from the window's edges as the lyrics are.
    const box = (await page.getByTestId('video-player').boundingBox())!;
    expect(box.x).toBe(16);
    expect(box.x + box.width).toBe(412 - 16);
    await page.screenshot({ path: path.join(shotsDir, 'reader-video.png') });
  });

  it.each([
    ['light', 'hi'],
    ['dark', 'hi'],
    ['light', 'en'],
    ['dark', 'en'],
  ] as const)(
    'draws the reader with its video and settings, and the search with its results, whole (%s, %s)',
    async (scheme, language) => {
      const page = await openApp(scheme, language);
      await page.route(/youtube/, (route) => route.abort());
      await openPost(page, 'ॐ जय शिव ओंकारा');
      await page.evaluate(() => document.fonts.ready);
      await page.screenshot({ path: path.join(shotsDir, `served-reader-${scheme}-${language}.png`) });
      await page.getByTestId('video-toggle').click();
      await page.getByTestId('reading-settings-toggle').click();
      await page.getByTestId('reading-settings').waitFor();
      await page.screenshot({ path: path.join(shotsDir, `served-reader-open-${scheme}-${language}.png`) });
      for (const id of ['reading-settings', 'reading-overlay', 'video-player']) {
        const box = (await page.getByTestId(id).boundingBox())!;
        // The limits are the 412 by 860 viewport from `openApp`. The id is passed as the message,
        // so a failure names the element that sticks out.
        expect(box.x, id).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width, id).toBeLessThanOrEqual(412);
        expect(box.y + box.height, id).toBeLessThanOrEqual(860);
      }
      const back = page.getByRole('button', { name: COPY_BY_LANGUAGE[language].NAVIGATION_COPY.header.back });
      await back.click();
      // Screens underneath may keep a back button with the same label, so this click picks one
      // that is visible.
      await back.filter({ visible: true }).first().click();
      await page.getByTestId('tab-SearchTab').click();
      // The test id may sit on the input itself or on a box round it, and the selector takes
      // either.
      const input = page.locator('input[data-testid="search-input"], [data-testid="search-input"] input').first();
      await input.pressSequentially('जय');
      await page.getByTestId('search-results').getByText('जय गणेश देवा', { exact: true }).first().waitFor();
      await page.screenshot({ path: path.join(shotsDir, `served-search-${scheme}-${language}.png`) });
    },
  );
});
