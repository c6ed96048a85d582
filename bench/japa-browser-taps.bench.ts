// Japa taps in Chromium over the built app and the browser's SQLite: a burst of taps
// on the counter at a steady pace, then the time from the last tap until the counter
// shows the whole burst saved (it shows only counts the store has written). Two forms:
// mouse clicks through the browser's input (the page then serves input first, and
// every answer of the database worker waits its turn), and pointer events dispatched
// by the page's own timer. Each form runs in rounds, at full speed and with the CPU
// slowed four times (Chrome's throttling, as on a slower phone), the forms taking turns.
// The shipped snapshot (npm run build:snapshot) is packaged.
import { copyFileSync, existsSync, mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { launchChromium } from '../e2e/support/browser';
import { buildAndPreview } from '../e2e/support/preview';
import { presetLook } from '../e2e/support/servedPhone';
import { atMost, median, report, summarize, type BenchRow } from './report';

const TAPS = 1_000;
const PER_SECOND = 100;
const ROUNDS = 3;
const CPU_RATES = [1, 4] as const;
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SHIPPED_SNAPSHOT = path.join(ROOT, 'build', 'assets', BUNDLED_SNAPSHOT_FILE);

interface Burst {
  /** From the first tap to the last, in page time. */
  readonly tappingMs: number;
  /** From the last tap until the counter showed every tap saved. */
  readonly savedAfterMs: number;
  /** Taps the counter showed saved when the last one was made. */
  readonly savedAtLastTap: number;
}

const shownTotal = (page: Page): Promise<number> =>
  page.evaluate(() => Number(/Total repetitions: (\d+)/.exec(document.body.innerText)?.[1] ?? -1));

/** Clicks the mouse at a fixed pace and waits until the shown total reaches the burst. */
async function mouseBurst(page: Page, from: number): Promise<Burst> {
  const box = await page.getByTestId('mala-tap-target').boundingBox();
  if (box === null) throw new Error('no tap target');
  const began = Date.now();
  for (let tap = 0; tap < TAPS; tap += 1) {
    const wait = began + (tap * 1000) / PER_SECOND - Date.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  const last = Date.now();
  const atLast = await shownTotal(page);
  await page.waitForFunction((total) => document.body.innerText.includes(`Total repetitions: ${total}`), from + TAPS, {
    polling: 'raf',
    timeout: 300_000,
  });
  return { tappingMs: last - began, savedAfterMs: Date.now() - last, savedAtLastTap: atLast - from };
}

/** Taps by pointer events at a fixed pace and watches the shown total until it reaches the burst. */
async function burst(page: Page, from: number): Promise<Burst> {
  return page.evaluate(
    ({ taps, perSecond, from: start }) =>
      new Promise<Burst>((resolve) => {
        const target = document.querySelector('[data-testid="mala-tap-target"]') as HTMLElement;
        const box = target.getBoundingClientRect();
        const at = {
          clientX: box.left + box.width / 2,
          clientY: box.top + box.height / 2,
          bubbles: true,
          pointerId: 1,
          isPrimary: true,
        };
        const shown = (): number => {
          const match = /Total repetitions: (\d+)/.exec(document.body.innerText);
          return match ? Number(match[1]) : -1;
        };
        let made = 0;
        let first = 0;
        let last = 0;
        let atLast = 0;
        const watch = () => {
          if (shown() >= start + taps) {
            resolve({
              tappingMs: last - first,
              savedAfterMs: performance.now() - last,
              savedAtLastTap: atLast - start,
            });
            return;
          }
          requestAnimationFrame(watch);
        };
        const began = performance.now();
        const tick = () => {
          // Catches up after a stall, as a devotee's fingers do not wait for the screen.
          const due = Math.min(taps, Math.floor(((performance.now() - began) * perSecond) / 1000) + 1);
          while (made < due) {
            target.dispatchEvent(new PointerEvent('pointerdown', at));
            target.dispatchEvent(new PointerEvent('pointerup', at));
            target.dispatchEvent(new MouseEvent('click', at));
            made += 1;
            if (made === 1) first = performance.now();
          }
          if (made < taps) {
            setTimeout(tick, 1000 / perSecond / 2);
            return;
          }
          last = performance.now();
          atLast = shown();
          watch();
        };
        tick();
      }),
    { taps: TAPS, perSecond: PER_SECOND, from },
  );
}

export async function main(): Promise<number> {
  if (!existsSync(SHIPPED_SNAPSHOT)) {
    console.error(`no shipped snapshot at ${SHIPPED_SNAPSHOT}: run npm run build:snapshot first`);
    return 1;
  }
  const served = await buildAndPreview(['index'], async (outDir) => {
    mkdirSync(path.join(outDir, 'assets'), { recursive: true });
    copyFileSync(SHIPPED_SNAPSHOT, path.join(outDir, 'assets', BUNDLED_SNAPSHOT_FILE));
  });
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    await presetLook(context, { scheme: 'light', language: 'en' });
    const page = await context.newPage();
    await page.goto(served.url);
    await page.getByTestId('tool-japa').click({ timeout: 60_000 });
    await page.getByTestId('japa-start').click({ timeout: 60_000 });
    await page.locator('[data-testid^="japa-mantra-"]').first().click({ timeout: 30_000 });
    await page.getByText('Total repetitions: 0').waitFor({ timeout: 30_000 });
    if ((await shownTotal(page)) !== 0) throw new Error('the session does not start at 0');
    const cdp = await context.newCDPSession(page);
    let total = 0;
    const rows: BenchRow[] = [];
    console.log(`${TAPS} taps at ${PER_SECOND}/s on the counter, built app, browser SQLite; ${ROUNDS} rounds a form`);
    for (const rate of CPU_RATES) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const clicked: Burst[] = [];
      const dispatched: Burst[] = [];
      for (let round = 0; round < ROUNDS; round += 1) {
        const [first, second] = round % 2 === 0 ? [mouseBurst, burst] : [burst, mouseBurst];
        for (const form of [first, second]) {
          const answer = await form(page, total);
          total += TAPS;
          (form === mouseBurst ? clicked : dispatched).push(answer);
        }
      }
      const cpu = rate === 1 ? 'full CPU' : `CPU slowed ${rate}x`;
      const list = (bursts: readonly Burst[], pick: (burst: Burst) => number, unit = 'ms') =>
        `${bursts.map((one) => pick(one).toFixed(0)).join(' ')} ${unit}`;
      console.log(
        `${cpu}: tapping took  mouse ${list(clicked, (b) => b.tappingMs)}; page events ${list(dispatched, (b) => b.tappingMs)}`,
      );
      console.log(
        `${cpu}: saved at last tap  mouse ${list(clicked, (b) => b.savedAtLastTap, 'taps')}; page events ${list(dispatched, (b) => b.savedAtLastTap, 'taps')}`,
      );
      console.log(
        `${cpu}: all saved after  mouse ${list(clicked, (b) => b.savedAfterMs)}; page events ${list(dispatched, (b) => b.savedAfterMs)} past the last tap`,
      );
      // What matters is that the count on screen is the saved count soon after the finger stops.
      const bound = rate === 1 ? 1_000 : 2_000;
      rows.push(
        {
          name: `japa taps in Chromium, ${cpu}, ${TAPS} mouse clicks at ${PER_SECOND}/s: last saved after the last click`,
          unit: 'ms',
          ...summarize(clicked.map((one) => one.savedAfterMs)),
          targets: [atMost(bound)],
          // Under throttling the browser's input cannot keep the pace; the taps are then slower.
          note: `tapping took ${median(clicked.map((one) => one.tappingMs)).toFixed(0)} ms (median)`,
        },
        {
          name: `japa taps in Chromium, ${cpu}, ${TAPS} page events at ${PER_SECOND}/s: last saved after the last tap`,
          unit: 'ms',
          ...summarize(dispatched.map((one) => one.savedAfterMs)),
          targets: [atMost(bound)],
          note: `tapping took ${median(dispatched.map((one) => one.tappingMs)).toFixed(0)} ms (median)`,
        },
      );
    }
    await context.close();
    report(...rows);
    return 0;
  } finally {
    await browser.close();
    await served.close();
  }
}
