import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { access } from 'node:fs/promises';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { err, ok } from '@/core/kernel';
import type { Database } from '@/storage/database';
import { openDatabase } from '@/storage/engine';
import { createRecordingLogger, createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import {
  createDeviceLegacyFavoriteSource,
  createLegacyFavoriteSource,
  parseLegacyFavoriteIds,
} from './legacyFavoriteSource';

describe('parseLegacyFavoriteIds', () => {
  it.each([
    [[5, '7', '007', 5, 'abc'], [5, 7], 1],
    [[0, -3, 2.5, null], [], 4],
    [['12345678901234567', '9007199254740991'], [9_007_199_254_740_991], 1],
    [[30, '4', 12, ' 8', '-2', '', undefined], [4, 12, 30], 4],
  ])('%j gives %j and skips %d', (values, ids, skipped) => {
    expect(parseLegacyFavoriteIds(values.map((id) => ({ id })))).toEqual({ ids, skipped });
  });
});

describe('legacy favorite source', () => {
  let temp: TempBinding;
  let logger: ReturnType<typeof createRecordingLogger>;
  const appDatabasePath = () => path.join(temp.directory, 'app.db');
  const pathExists = (file: string) =>
    access(file).then(
      () => true,
      () => false,
    );
  const deviceSource = (databaseName?: string) =>
    createDeviceLegacyFavoriteSource({
      databaseName,
      appDatabasePath: appDatabasePath(),
      logger,
      binding: temp.binding,
      pathExists,
    });

  async function writeLegacyFile(name: string, statements: string[]): Promise<void> {
    const opened = await openDatabase(temp.binding, { databaseName: name });
    if (!opened.ok) throw new Error('open failed');
    for (const statement of statements) await opened.value.run(statement);
    await opened.value.close();
  }

  beforeEach(() => {
    temp = createTempBinding();
    logger = createRecordingLogger();
  });
  afterEach(() => temp.remove());

  it('reads the favorite ids of the older file without writing to it', async () => {
    await writeLegacyFile('lirovanSync.db', [
      'create table posts (id, title, favourite)',
      "insert into posts values (5, 'a', 1), ('7', 'b', 1), ('007', 'c', 1), (5, 'a', 1), ('abc', 'd', 1), (9, 'e', 0)",
    ]);
    const file = path.join(temp.directory, 'lirovanSync.db');
    const before = readFileSync(file);
    expect(await deviceSource('lirovanSync.db').read()).toEqual(ok({ kind: 'found', ids: [5, 7], skipped: 1 }));
    expect(readFileSync(file).equals(before)).toBe(true);
    expect(logger.entries).toEqual([
      { level: 'info', event: 'favorites.legacy-import.read', fields: { found: 2, skipped: 1 } },
    ]);
  });

  it('skips and counts ids stored as BLOBs instead of failing the read', async () => {
    await writeLegacyFile('blobs.db', [
      'create table posts (id, favourite)',
      "insert into posts values (5, 1), (x'0102', 1), (x'0102', 1), (x'37', 1), (2.5, 1), (null, 1), ('8', 1)",
    ]);
    expect(await deviceSource('blobs.db').read()).toEqual(ok({ kind: 'found', ids: [5, 8], skipped: 4 }));
  });

  it('answers found with no ids for a file without marked favorites', async () => {
    await writeLegacyFile('old.db', ['create table posts (id, favourite)', 'insert into posts values (1, 0)']);
    expect(await deviceSource('old.db').read()).toEqual(ok({ kind: 'found', ids: [], skipped: 0 }));
  });

  it('answers absent for a missing file and never creates it', async () => {
    expect(await deviceSource('missing.db').read()).toEqual(ok({ kind: 'absent' }));
    expect(existsSync(path.join(temp.directory, 'missing.db'))).toBe(false);
    expect(logger.entries.map((entry) => entry.event)).toEqual(['favorites.legacy-import.file-absent']);
  });

  it('answers absent without asking the file system when no file is configured', async () => {
    const fileExists = vi.fn(async () => true);
    const source = createLegacyFavoriteSource({ fileExists, open: vi.fn(), logger });
    expect(await source.read()).toEqual(ok({ kind: 'absent' }));
    expect(fileExists).not.toHaveBeenCalled();
  });

  it('answers database-io without cause when the file check throws', async () => {
    const source = createLegacyFavoriteSource({
      databaseName: 'old.db',
      fileExists: async () => {
        throw new Error('no file system');
      },
      open: vi.fn(),
      logger,
    });
    expect(await source.read()).toEqual(err({ kind: 'database-io' }));
  });

  it('answers the query error after closing, and goes on when the close throws', async () => {
    const close = vi.fn(async () => {
      throw new Error('close failed');
    });
    const failure = { kind: 'database-io' as const, cause: new Error('no such table: posts') };
    const database: Database = {
      query: async () => err(failure),
      run: vi.fn(),
      batch: vi.fn(),
      transaction: vi.fn(),
      close,
    };
    const source = createLegacyFavoriteSource({
      databaseName: 'old.db',
      fileExists: async () => true,
      open: async () => ok(database),
      logger,
    });
    expect(await source.read()).toEqual(err(failure));
    expect(close).toHaveBeenCalledOnce();
    expect(logger.entries.map((entry) => [entry.level, entry.event])).toEqual([
      ['warn', 'favorites.legacy-import.close-failed'],
    ]);
  });

  it('answers the open error for a file that is not a database', async () => {
    writeFileSync(path.join(temp.directory, 'plain.db'), 'not a database at all\n'.repeat(100));
    const result = await deviceSource('plain.db').read();
    expect(result.ok || result.error.kind).toBe('database-corrupt');
  });
});
