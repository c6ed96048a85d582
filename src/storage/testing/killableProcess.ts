import { spawn, type ChildProcessByStdio } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import path from 'node:path';
import type { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { openDatabase } from '@/storage/engine';
import { SOURCE_ALIAS } from '../../../vite.config';

/**
 * A script of this repository run as a child process that a test may SIGKILL: bundled
 * once, so each child starts in a fraction of a second instead of transforming the app's
 * sources again.
 */

const REPOSITORY = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../..');

export interface BundledScript {
  /** A scratch folder of the test's own, removed by `remove`. */
  readonly workRoot: string;
  spawn(args: readonly string[]): ChildProcessByStdio<null, Readable, Readable>;
  remove(): void;
}

/** `entry` is relative to the repository and exports `main(args)`. */
export async function bundleProcessScript(entry: string, label: string): Promise<BundledScript> {
  // Under node_modules/.cache, so the bundle finds better-sqlite3 and the other packages it imports.
  const cache = path.join(REPOSITORY, 'node_modules', '.cache');
  mkdirSync(cache, { recursive: true });
  const workRoot = mkdtempSync(path.join(cache, `${label}-`));
  await build({
    configFile: false,
    logLevel: 'silent',
    root: REPOSITORY,
    resolve: { alias: [SOURCE_ALIAS] },
    build: {
      ssr: path.join(REPOSITORY, entry),
      outDir: path.join(workRoot, 'bundle'),
      emptyOutDir: true,
      minify: false,
      target: 'node20',
    },
  });
  const script = path.join(workRoot, 'bundle', `${path.basename(entry, path.extname(entry))}.js`);
  return {
    workRoot,
    spawn: (args) =>
      spawn(
        process.execPath,
        [
          '--input-type=module',
          '-e',
          'const m = await import(process.argv[1]); process.exitCode = await m.main(process.argv.slice(2));',
          script,
          ...args,
        ],
        { cwd: REPOSITORY, stdio: ['ignore', 'pipe', 'pipe'] },
      ),
    remove: () => rmSync(workRoot, { recursive: true, force: true }),
  };
}

/** Calls `onLine` with each whole line the child writes to its output. */
export function onLines(stream: Readable, onLine: (line: string) => void): void {
  let pending = '';
  stream.setEncoding('utf8');
  stream.on('data', (chunk: string) => {
    pending += chunk;
    const lines = pending.split('\n');
    pending = lines.pop() ?? '';
    for (const line of lines) onLine(line);
  });
}

/** A statement's rows from a file a killed child left; any failure throws. */
export type ReadRows = (sql: string) => Promise<Record<string, unknown>[]>;

/**
 * Opens the file a killed child left through the app's own binding and engine,
 * answers what `look` reads of it, and closes it again.
 */
export async function readKilledFile<T>(
  directory: string,
  databaseName: string,
  look: (read: ReadRows) => Promise<T>,
): Promise<T> {
  const binding = createNodeSqliteBinding({ directory, assetsDirectory: path.join(directory, 'assets') });
  const opened = await openDatabase(binding, { databaseName });
  if (!opened.ok) throw new Error(`open failed: ${opened.error.kind}`);
  const database = opened.value;
  const read: ReadRows = async (sql) => {
    const rows = await database.query(sql);
    if (!rows.ok) throw new Error(`${rows.error.kind}: ${sql}`);
    return rows.value as Record<string, unknown>[];
  };
  try {
    return await look(read);
  } finally {
    await database.close();
  }
}
