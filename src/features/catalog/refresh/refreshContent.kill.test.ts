import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bundleProcessScript, onLines, readKilledFile, type BundledScript } from '@/storage/testing/killableProcess';
import { generateWordPressCatalog } from '../../../../tools/content-site/generate';
import { startContentSite, type ContentSite } from '../../../../tools/content-site/server';
import { REFRESH_PROCESS_DATABASE } from '@/features/catalog/testing/refreshProcess';

/**
 * A first refresh in a child process over a real SQLite file, SIGKILLed at random moments
 * (some at a random time after a random posts page was asked for, some at the start of the
 * next page write). The moments count from the child's own progress, not from its start, so
 * planned kills land inside the run however busy the machine is. After every kill the
 * file must be sound and hold whole pages only; after the kills of a round, runs that are
 * left alone must bring it to exactly the site's posts.
 *
 * `npm run test:unit` runs a quick form; `npm test` and `npm run test:reliability`
 * (RELIABILITY=full) run the long one: a 5,000-post site and 100 kills, about two
 * minutes here.
 */

const FULL = process.env.RELIABILITY === 'full';
const SITE_POSTS = FULL ? 5_000 : 1_500;
const PER_PAGE = 20;
const ROUNDS = FULL ? 10 : 6;
const KILLS_PER_ROUND = FULL ? 10 : 4;

interface ChildOutcome {
  readonly killed: boolean;
  /** The kill came after a page write began and before it answered. */
  readonly insideWrite: boolean;
  readonly result?: { readonly ok: boolean; readonly value?: { readonly status: string } } | undefined;
  readonly elapsedMs: number;
}

type KillPlan =
  | { readonly kind: 'never' }
  /** `delayMs` after posts page number `page` is asked for. */
  | { readonly kind: 'after-page'; readonly page: number; readonly delayMs: number }
  /** At the start of the first page write after posts page number `page` is asked for. */
  | { readonly kind: 'at-write'; readonly page: number };

let site: ContentSite;
let workRoot: string;
let processScript: BundledScript;

/** A lyric-sized body, so a page write takes as long as it does for real content. */
const lyricBody = (id: number) =>
  Array.from(
    { length: 24 },
    (_, line) => `<p>Verse ${line + 1} of song ${id}: जय जय श्री राम, सीता राम राम राम</p>`,
  ).join('\n');

beforeAll(async () => {
  const catalog = generateWordPressCatalog(SITE_POSTS, 8);
  const posts = catalog.posts.map((post) => ({
    ...post,
    content: { rendered: lyricBody(post.id as number), protected: false },
  }));
  site = await startContentSite({ categories: catalog.categories, posts });
  processScript = await bundleProcessScript('src/features/catalog/testing/refreshProcess.ts', 'refresh-kill');
  workRoot = processScript.workRoot;
}, 60_000);

afterAll(async () => {
  await site?.close();
  processScript?.remove();
});

function runChild(directory: string, plan: KillPlan): Promise<ChildOutcome> {
  const startedAt = Date.now();
  const child = processScript.spawn([`--site=${site.url}`, `--directory=${directory}`]);
  // A page write announced and not yet answered; read once the output has ended, it
  // tells a kill inside a write from one after it.
  let writing = false;
  let pages = 0;
  let armed = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let result: ChildOutcome['result'];
  let stderr = '';
  const kill = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  onLines(child.stdout, (line) => {
    if (line.startsWith('page ')) {
      pages += 1;
      if (plan.kind === 'after-page' && pages === plan.page) timer = setTimeout(kill, plan.delayMs);
      if (plan.kind === 'at-write' && pages === plan.page) armed = true;
    } else if (line.startsWith('save ')) {
      writing = true;
      if (armed) kill();
    } else if (line.startsWith('saved ')) writing = false;
    else if (line.startsWith('result ')) result = JSON.parse(line.slice('result '.length)) as ChildOutcome['result'];
  });
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (stderr += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (signal === null && code !== 0) reject(new Error(`refresh process failed (${code}): ${stderr}`));
      else
        resolve({
          killed: signal === 'SIGKILL',
          insideWrite: signal === 'SIGKILL' && writing,
          result,
          elapsedMs: Date.now() - startedAt,
        });
    });
  });
}

/** What the file holds, read through the app's own binding and engine. */
async function inspect(directory: string) {
  return readKilledFile(directory, REFRESH_PROCESS_DATABASE, async (read) => {
    const integrity = (await read('pragma integrity_check')).map((row) => row.integrity_check);
    const tables = await read("select name from sqlite_master where type = 'table' and name = 'post'");
    if (tables.length === 0) return { integrity, ids: new Set<number>(), orphans: 0 };
    const ids = new Set((await read('select id from post')).map((row) => row.id as number));
    const [{ n: orphans }] = await read(`select count(*) as n from post p
      where not exists (select 1 from post_body b where b.post_id = p.id)
         or not exists (select 1 from post_category c where c.post_id = p.id)`);
    return { integrity, ids, orphans };
  });
}

/** Site pages (newest first) of which the file holds some posts but not all. */
function brokenPages(ids: ReadonlySet<number>): number[] {
  const broken: number[] = [];
  for (let start = 0; start < site.posts.length; start += PER_PAGE) {
    const page = site.posts.slice(start, start + PER_PAGE);
    const held = page.filter((post) => ids.has(post.id as number)).length;
    if (held !== 0 && held !== page.length) broken.push(start / PER_PAGE + 1);
  }
  return broken;
}

describe('a refresh killed at random moments', () => {
  it(
    'leaves a sound file of whole pages, and the next runs fetch every post of the site',
    async () => {
      // How long a page takes here, to spread the timed kills over a page and the next.
      const calibration = path.join(workRoot, 'calibration');
      mkdirSync(calibration);
      const full = await runChild(calibration, { kind: 'never' });
      expect(full.result).toMatchObject({ ok: true, value: { status: 'done' } });
      const pages = Math.ceil(SITE_POSTS / PER_PAGE);
      const pageMs = full.elapsedMs / pages;

      let kills = 0;
      let insideWrites = 0;
      for (let round = 1; round <= ROUNDS; round += 1) {
        const directory = path.join(workRoot, `round-${round}`);
        mkdirSync(directory);
        let roundKills = 0;
        for (let attempt = 0; roundKills < KILLS_PER_ROUND && attempt < KILLS_PER_ROUND * 4; attempt += 1) {
          // Every run after a kill walks the whole site again (its backfill is pending), so a
          // page number within the site's pages always comes. A timed kill starts a few pages
          // before the end, so that the run is still going when it lands.
          const timed = attempt % 2 === 0;
          const page = 1 + Math.floor(Math.random() * (pages - (timed ? 4 : 1)));
          const plan: KillPlan = timed
            ? { kind: 'after-page', page, delayMs: Math.random() * pageMs * 2 }
            : { kind: 'at-write', page };
          const outcome = await runChild(directory, plan);
          if (!outcome.killed) {
            // The run finished the walk, and the next ones would stop at the first known page:
            // the round goes on from an empty file.
            rmSync(directory, { recursive: true, force: true });
            mkdirSync(directory);
            continue;
          }
          roundKills += 1;
          if (outcome.insideWrite) insideWrites += 1;
          const after = await inspect(directory);
          expect(after.integrity, `integrity after kill ${roundKills} of round ${round}`).toEqual(['ok']);
          expect(brokenPages(after.ids), `pages cut in two after kill ${roundKills} of round ${round}`).toEqual([]);
          expect(after.orphans).toBe(0);
        }
        kills += roundKills;

        // Left alone, the following runs complete the catalog.
        let completed = false;
        for (let run = 0; run < 3 && !completed; run += 1) {
          const outcome = await runChild(directory, { kind: 'never' });
          completed = outcome.result?.ok === true && outcome.result.value?.status !== 'partial';
        }
        expect(completed, `round ${round} completes`).toBe(true);
        const settled = await inspect(directory);
        expect(settled.integrity).toEqual(['ok']);
        const missing = site.posts.filter((post) => !settled.ids.has(post.id as number)).length;
        expect({ round, missing, stored: settled.ids.size }).toEqual({ round, missing: 0, stored: SITE_POSTS });
      }
      expect(kills).toBeGreaterThanOrEqual(FULL ? 100 : 20);
      expect(insideWrites).toBeGreaterThan(0);
    },
    FULL ? 1_800_000 : 180_000,
  );
});
