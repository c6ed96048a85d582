import { mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '@/storage/engine';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { BUNDLED_SNAPSHOT_FILE } from '@/storage/snapshot';
import { bundleProcessScript, onLines, readKilledFile, type BundledScript } from '@/storage/testing/killableProcess';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { writeSnapshot, type ContentPost } from '../../tools/build-snapshot';
import { SNAPSHOT_START_DATABASE } from './testing/snapshotStartProcess';

/**
 * The start-up's snapshot install in a child process over real files, SIGKILLed at random
 * moments (some a random time after the start began, some at a step of the install: the
 * staging, the move of the staged file, a table copy of a merge). After every kill the
 * database is the old state or the new one: no file, or a sound file with none or all of
 * the snapshot's posts and the user's own rows kept; the next start, left alone, finishes.
 * Both installs are killed: the snapshot becoming a new database's file, and the merge into
 * a database that exists without posts.
 *
 * `npm run test:unit` runs a quick form; `npm test` and `npm run test:reliability`
 * (RELIABILITY=full) run the long one.
 */

const FULL = process.env.RELIABILITY === 'full';
const POSTS = FULL ? 4_000 : 1_500;
const KILLS = FULL ? 30 : 8;
const STEPS = ['stage', 'move', 'copy'] as const;

type Plan =
  | { readonly kind: 'never' }
  | { readonly kind: 'after'; readonly delayMs: number }
  | { readonly kind: 'at'; readonly step: string };

let processScript: BundledScript;
let assets: string;

beforeAll(async () => {
  processScript = await bundleProcessScript('src/app/testing/snapshotStartProcess.ts', 'snapshot-kill');
  assets = path.join(processScript.workRoot, 'assets');
  const categories = [{ id: 1, name: 'भजन', slug: 'bhajan', description: '', order: 1, visible: true, parent: 0 }];
  const posts: ContentPost[] = Array.from({ length: POSTS }, (_, index) => ({
    id: index + 1,
    title: `भजन ${index + 1}`,
    slug: `post-${index + 1}`,
    link: `https://example.test/post-${index + 1}/`,
    publishedAt: new Date(Date.UTC(2020, 0, 1) + index * 60_000).toISOString(),
    modifiedAt: '2020-01-01T00:00:00Z',
    categories: [1],
    html: `<p>जय जय श्री राम, सीता राम राम राम ${index}</p>`.repeat(40),
  }));
  const built = await writeSnapshot({ categories, posts }, path.join(assets, BUNDLED_SNAPSHOT_FILE));
  if (!built.ok) throw new Error(built.error.join('\n'));
}, 120_000);

afterAll(() => processScript?.remove());

interface Outcome {
  readonly killed: boolean;
  readonly ready?: number | undefined;
  readonly elapsedMs: number;
}

function runChild(directory: string, plan: Plan): Promise<Outcome> {
  const startedAt = Date.now();
  const child = processScript.spawn([`--directory=${directory}`, `--assets=${assets}`]);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let ready: number | undefined;
  let stderr = '';
  const kill = () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
  };
  onLines(child.stdout, (line) => {
    if (line === 'open' && plan.kind === 'after') timer = setTimeout(kill, plan.delayMs);
    else if (plan.kind === 'at' && line === `step ${plan.step}`) kill();
    else if (line.startsWith('ready ')) ready = Number(line.slice('ready '.length));
  });
  child.stderr.setEncoding('utf8');
  child.stderr.on('data', (chunk: string) => (stderr += chunk));
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      if (signal === null && code !== 0) reject(new Error(`start process failed (${code}): ${stderr}`));
      else resolve({ killed: signal === 'SIGKILL', ready, elapsedMs: Date.now() - startedAt });
    });
  });
}

/** A database from an earlier start that holds no post, only a favorite of the user's. */
async function databaseWithoutPosts(directory: string): Promise<void> {
  const binding = createNodeSqliteBinding({ directory, assetsDirectory: assets });
  const opened = await openDatabase(binding, { databaseName: SNAPSHOT_START_DATABASE });
  if (!opened.ok) throw new Error('open failed');
  await runMigrations(opened.value, appMigrations, { logger: createRecordingLogger(), clock: { now: Date.now } });
  await opened.value.run('insert into favorite (post_id, favorited_at_ms) values (7, 1)');
  await opened.value.close();
}

/** Undefined when there is no database file; else its soundness, posts and favorites. */
async function inspect(directory: string) {
  const binding = createNodeSqliteBinding({ directory, assetsDirectory: assets });
  if (!(await binding.exists(SNAPSHOT_START_DATABASE))) return undefined;
  return readKilledFile(directory, SNAPSHOT_START_DATABASE, async (read) => ({
    integrity: (await read('pragma integrity_check')).map((row) => row.integrity_check),
    posts: (await read('select count(*) as n from post'))[0]?.n,
    bodies: (await read('select count(*) as n from post_body'))[0]?.n,
    favorites: (await read('select post_id from favorite')).map((row) => row.post_id),
  }));
}

describe.each([
  ['becoming a new database', false],
  ['merged into a database without posts', true],
] as const)('a snapshot install %s, killed at random moments', (_label, existing) => {
  it(
    'leaves the old state or the new one, and the next start finishes',
    async () => {
      const root = path.join(processScript.workRoot, existing ? 'merge' : 'new');
      const fresh = async (): Promise<string> => {
        rmSync(root, { recursive: true, force: true });
        mkdirSync(root, { recursive: true });
        if (existing) await databaseWithoutPosts(root);
        return root;
      };
      const calibration = await runChild(await fresh(), { kind: 'never' });
      expect(calibration.ready).toBe(POSTS);

      const favorites = existing ? [7] : [];
      let kills = 0;
      for (let attempt = 0; kills < KILLS && attempt < KILLS * 4; attempt += 1) {
        const directory = await fresh();
        const plan: Plan =
          attempt % 2 === 0
            ? { kind: 'after', delayMs: Math.random() * calibration.elapsedMs }
            : { kind: 'at', step: STEPS[attempt % STEPS.length]! };
        const outcome = await runChild(directory, plan);
        if (!outcome.killed) continue;
        kills += 1;
        const after = await inspect(directory);
        if (after !== undefined) {
          expect(after.integrity, `integrity after kill ${kills}`).toEqual(['ok']);
          expect([0, POSTS], `posts after kill ${kills}`).toContain(after.posts);
          expect(after.bodies).toBe(after.posts);
          expect(after.favorites).toEqual(favorites);
        } else expect(existing, `the database file is gone after kill ${kills}`).toBe(false);

        const next = await runChild(directory, { kind: 'never' });
        expect(next.ready, `the start after kill ${kills}`).toBe(POSTS);
        expect((await inspect(directory))?.favorites).toEqual(favorites);
      }
      expect(kills).toBeGreaterThanOrEqual(KILLS);
    },
    FULL ? 600_000 : 180_000,
  );
});
