// What the search benchmarks share: the same generated catalogue in a real SQLite file,
// the raw side's title reads, timing and report line.
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import BetterSqlite3 from 'better-sqlite3';
import { createLogger } from '@/core/logger';
import type { Database } from '@/storage/database';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import type { TempBinding } from '@/storage/testing/tempDatabase';

/**
 * Titles pick words by position, so adding, removing or reordering entries here changes the
 * generated titles for every benchmark that uses them.
 */
const DEVANAGARI = [
  'राम',
  'श्याम',
  'कृष्ण',
  'हनुमान',
  'शिव',
  'गणेश',
  'दुर्गा',
  'माँ',
  'जय',
  'भजन',
  'आरती',
  'चालीसा',
  'गोविंद',
  'मुरली',
  'सीता',
  'राधा',
  'भोले',
  'नाथ',
  'प्रभु',
  'मेरे',
  'तेरे',
  'चरण',
  'कमल',
  'मन',
  'श्री',
  'हरि',
  'ॐ',
  'नमः',
  'गौरी',
  'साईं',
  'क़दम',
  'ज़रा',
];
/**
 * The first-search bench types "ram" and "shyam", both taken from this list.
 */
const LATIN = [
  'ram',
  'shyam',
  'krishna',
  'hanuman',
  'shiv',
  'ganesh',
  'durga',
  'maa',
  'jai',
  'bhajan',
  'aarti',
  'chalisa',
  'govind',
  'murli',
  'sita',
  'radha',
  'bhole',
  'nath',
  'prabhu',
  'mere',
  'tere',
  'charan',
  'kamal',
  'man',
  'shri',
  'hari',
  'om',
  'namah',
  'gauri',
  'sai',
  'lyrics',
  'song',
];

/** A small deterministic generator, so every run indexes the same titles. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The `>>> 0` wraps the sum to an unsigned 32-bit value, so the state never grows past what
    // the bit operations below can use.
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    // Math.imul keeps the exact low 32 bits; a plain product could pass 2^53 and lose them to
    // rounding.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives 0 up to but not including 1, so `pick` can't
    // index past the end of a word list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface GeneratedTitle {
  readonly id: number;
  readonly title: string;
  readonly slug: string;
}

/** Titles of two to six words, 70 % Devanagari. */
export function generateTitles(count: number): GeneratedTitle[] {
  // The seed is fixed and all titles share one stream: one draw for the script, one for the
  // length, then one per word. An extra draw anywhere shifts every title after it.
  const next = random(108);
  const pick = (words: readonly string[]) => words[Math.floor(next() * words.length)];
  return Array.from({ length: count }, (_, index) => {
    const words = next() < 0.7 ? DEVANAGARI : LATIN;
    // A draw of 0.5 gives 2 + floor(2.5) = 4 words. Nothing stops two posts from getting the same
    // title and slug; only the id is unique.
    const title = Array.from({ length: 2 + Math.floor(next() * 5) }, () => pick(words)).join(' ');
    // Hindi slugs are stored percent-encoded, as the content site gives them.
    return { id: index + 1, title, slug: encodeURIComponent(title.replaceAll(' ', '-')) };
  });
}

export const silent = createLogger({ minLevel: 'error', sink: () => undefined });

/** The app's database `databaseName` in the temp folder, migrated, with the titles as posts. */
export async function openTitleDatabase(
  temp: TempBinding,
  databaseName: string,
  titles: readonly GeneratedTitle[],
): Promise<Database> {
  const opened = await openDatabase(temp.binding, { databaseName });
  if (!opened.ok) throw new Error('open failed');
  const database = opened.value;
  const migrated = await runMigrations(database, appMigrations, { logger: silent, clock: { now: Date.now } });
  if (!migrated.ok) throw new Error('migration failed');
  // The second column is the literal 0, so each row binds four values in the order id, slug,
  // title, link.
  const seeded = await database.batch([
    {
      sql: 'insert into post (id, published_at_ms, slug, title, link) values (?, 0, ?, ?, ?)',
      rows: titles.map((row) => [row.id, row.slug, row.title, `https://example.org/${row.id}/`]),
    },
  ]);
  if (!seeded.ok) throw new Error(seeded.error.kind);
  return database;
}

/** The raw side's title query: plain better-sqlite3 on the same file, one prepared statement per id count. */
export function openRawTitles(
  temp: TempBinding,
  databaseName: string,
): { read(ids: readonly number[]): unknown[]; close(): void } {
  // A read-only open doesn't create the file, so openTitleDatabase must have run with the same
  // temp folder and name first.
  const raw = new BetterSqlite3(path.join(temp.directory, databaseName), { readonly: true });
  const statements = new Map<number, BetterSqlite3.Statement>();
  return {
    read(ids) {
      let statement = statements.get(ids.length);
      if (statement === undefined) {
        // Three ids give `in (?, ?, ?)`. Rows come back in no promised order, not that of `ids`.
        statement = raw.prepare(`select id, title from post where id in (${ids.map(() => '?').join(', ')})`);
        statements.set(ids.length, statement);
      }
      return statement.all(...ids);
    },
    close: () => raw.close(),
  };
}

export type Hit = { readonly postId: number; readonly score: number };
/**
 * Higher scores come first and equal scores go by lower post id, so the order doesn't depend on
 * the input's.
 */
export const byRank = (a: Hit, b: Hit) => b.score - a.score || a.postId - b.postId;

/**
 * Sorts a copy, leaving the caller's samples in run order. Of 100 samples the median is index 50,
 * the upper middle one, and p99 is index 99. No samples give undefined figures.
 */
export function summary(samples: readonly number[]): { median: number; p99: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (fraction: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * fraction))];
  return { median: at(0.5), p99: at(0.99) };
}

export async function timeEach(runs: number, work: (run: number) => Promise<unknown> | unknown): Promise<number[]> {
  const samples: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    // Runs go strictly one after another, and the await is inside the timed span even for
    // synchronous work. A failing run rejects the whole call.
    await work(run);
    samples.push(performance.now() - start);
  }
  return samples;
}

export interface Summary {
  readonly median: number;
  readonly p99: number;
}

/** One figure line: the wrapper's median and p99 beside raw's, and the medians' ratio. Answers both summaries, in ms. */
export function line(
  label: string,
  wrapped: readonly number[],
  raw: readonly number[],
  unit: 'ms' | 'µs',
): { wrapped: Summary; raw: Summary } {
  // Samples arrive in ms and are scaled only for printing: 0.042 ms prints as 42 µs, while the
  // returned summaries stay in ms.
  const scale = unit === 'ms' ? 1 : 1000;
  const w = summary(wrapped);
  const r = summary(raw);
  const figure = (value: number) => (value * scale).toFixed(unit === 'ms' ? 1 : 0).padStart(8);
  console.log(
    `${label.padEnd(22)} median ${figure(w.median)} ${unit}  p99 ${figure(w.p99)} ${unit}   raw median ${figure(r.median)} ${unit}  p99 ${figure(r.p99)} ${unit}   ${(w.median / r.median).toFixed(2)}x raw`,
  );
  return { wrapped: w, raw: r };
}
