import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MediaCacheConfig } from '@/core/config/appConfig';
import { err } from '@/core/kernel';
import type { Scheduler } from '@/core/time';
import type { ConnectivityState } from '@/platform/connectivityMonitor';
import { createMediaFiles, type MediaFiles } from '@/platform/media/mediaFiles';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import {
  imageBytes,
  sendImage,
  startImageServer,
  type ImageHandler,
  type ImageServer,
} from '@/features/catalog/testing/imageServer';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createNodeFileSystem } from '@/features/catalog/testing/nodeFileSystem';
import { createMediaCache, TOUCH_MIN_INTERVAL_MS, type MediaCacheEngine } from './mediaCache';
import { createSqliteMediaCacheRepository, type MediaCacheRepository } from './sqliteMediaCacheRepository';

const CONFIG: MediaCacheConfig = {
  enabled: true,
  maxBytes: 100_000_000,
  maxConcurrentDownloads: 2,
  maxAttempts: 3,
  retryAfterMs: 60_000,
  directoryName: 'media',
  imageDiskCacheBytes: 100_000_000,
};
const HOUR = 3_600_000;
const PERSIST = { persist: true, requiredOffline: true } as const;

interface Timer {
  readonly delayMs: number;
  readonly callback: () => void;
  cancelled: boolean;
}

/** A clock the test moves by hand and a scheduler whose timers fire only when the test says. */
function createTestTime(startMs: number) {
  const timers: Timer[] = [];
  const time = {
    now: startMs,
    timers,
    scheduler: {
      schedule(callback, delayMs) {
        const timer: Timer = { delayMs, callback, cancelled: false };
        timers.push(timer);
        return () => {
          timer.cancelled = true;
        };
      },
    } satisfies Scheduler,
    live: (delayMs: number) => timers.filter((timer) => timer.delayMs === delayMs && !timer.cancelled),
    fire(delayMs: number) {
      const [timer] = time.live(delayMs);
      if (!timer) throw new Error(`no timer of ${delayMs} ms`);
      timer.cancelled = true;
      timer.callback();
    },
  };
  return time;
}

/** Sends the headers and the first bytes, then waits until released. */
function held(body: Buffer) {
  let pending: ServerResponse | undefined;
  let arrived: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    arrived = resolve;
  });
  const handler: ImageHandler = (_request, response) => {
    pending = response;
    response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': String(body.length) });
    response.write(body.subarray(0, 1));
    arrived();
  };
  return { handler, started, release: () => pending?.end(body.subarray(1)) };
}

describe('the media cache engine over real files, SQLite and an https image server', () => {
  let server: ImageServer;
  let docs: string;
  let db: MigratedDatabase;

  beforeAll(async () => {
    server = await startImageServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    docs = mkdtempSync(path.join(tmpdir(), 'media-cache-'));
    db = await openMigratedDatabase('media.db');
    server.requests.length = 0;
  });
  afterEach(async () => {
    await db.dispose();
    rmSync(docs, { recursive: true, force: true });
  });

  const root = () => `${docs}/media`;
  const url = (name: string) => `${server.origin}/${name}`;
  const tmpFiles = () => (existsSync(`${root()}/tmp`) ? readdirSync(`${root()}/tmp`) : []);
  const rows = () =>
    db.rows(
      'select id, source_url, local_path, size_bytes, required_offline, last_accessed_at_ms from media_cache order by id',
    );

  function createRig(
    options: {
      config?: Partial<MediaCacheConfig>;
      repository?: (real: MediaCacheRepository) => MediaCacheRepository;
      files?: (real: MediaFiles) => MediaFiles;
    } = {},
  ) {
    const time = createTestTime(Date.now());
    const logger = createRecordingLogger();
    const network = { state: 'online' as ConnectivityState };
    const real = createSqliteMediaCacheRepository({ database: db.database });
    const repository = options.repository?.(real) ?? real;
    const realFiles = createMediaFiles(
      'media',
      createNodeFileSystem({ documentsDir: docs, ca: server.certificate.cert }),
    );
    const files = options.files?.(realFiles) ?? realFiles;
    const cache: MediaCacheEngine = createMediaCache({
      repository,
      files,
      clock: { now: () => time.now },
      scheduler: time.scheduler,
      logger,
      connectivity: { getSnapshot: () => network.state },
      config: { ...CONFIG, ...options.config },
    });
    const finished: string[] = [];
    cache.subscribe((id) => finished.push(id));
    const warnings = (event: string) =>
      logger.entries.filter((entry) => entry.event === event).map((entry) => entry.fields);
    return { cache, time, logger, network, finished, warnings };
  }

  /** A stored entry with its file, as an earlier run left it. */
  async function seedEntry(
    id: string,
    name: string,
    bytes: number,
    fields: { recorded?: number; lastAccessedAtMs?: number; requiredOffline?: boolean } = {},
  ) {
    mkdirSync(`${root()}/files`, { recursive: true });
    const localPath = `${root()}/files/${name}`;
    writeFileSync(localPath, imageBytes(bytes));
    await db.exec('insert into media_cache values (?, ?, ?, ?, ?, ?, ?, ?)', [
      id,
      url(name),
      localPath,
      'image/png',
      fields.recorded ?? bytes,
      1,
      fields.lastAccessedAtMs ?? 1,
      fields.requiredOffline ? 1 : 0,
    ]);
    return localPath;
  }

  it('answers remote, downloads once for two resolves, then answers the local copy', async () => {
    server.route('/cat1.png', sendImage(imageBytes(64)));
    const { cache, finished } = createRig();
    const ref = { id: 'category-1', url: url('cat1.png') };
    const answers = await Promise.all([cache.resolve(ref, PERSIST), cache.resolve(ref, PERSIST)]);
    expect(answers).toEqual([
      { source: 'remote', uri: ref.url },
      { source: 'remote', uri: ref.url },
    ]);
    await vi.waitFor(() => expect(finished).toEqual(['category-1']));
    const localPath = `${root()}/files/category-1.png`;
    expect(await cache.resolve(ref, PERSIST)).toEqual({ source: 'local', uri: `file://${localPath}` });
    expect(server.requests).toEqual(['/cat1.png']);
    expect(readFileSync(localPath)).toEqual(imageBytes(64));
    expect(tmpFiles()).toEqual([]);
    expect(await rows()).toMatchObject([
      { id: 'category-1', source_url: ref.url, local_path: localPath, size_bytes: 64, required_offline: 1 },
    ]);
  });

  it.each([
    ['the cache is switched off', { enabled: false }, 'category-1'],
    ['the media id is invalid', {}, 'Category 1'],
  ])('answers remote and reads nothing when %s', async (_label, config, id) => {
    const list = vi.fn();
    const { cache } = createRig({
      config,
      repository: (real) => ({ ...real, list: (...args) => (list(), real.list(...args)) }),
    });
    expect(await cache.resolve({ id, url: url('x.png') }, PERSIST)).toEqual({ source: 'remote', uri: url('x.png') });
    expect(list).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);
  });

  it.each<[string, ConnectivityState | 'not persisted', string]>([
    ['offline', 'offline', 'https'],
    ['of unknown connectivity', 'unknown', 'https'],
    ['asked not to persist', 'not persisted', 'https'],
    ['given a plain http address', 'online', 'http'],
  ])(
    'queues nothing while %s, and nothing happens until the picture is asked for again',
    async (_label, state, scheme) => {
      server.route('/cat2.png', sendImage(imageBytes(8)));
      const { cache, network, finished } = createRig();
      network.state = state === 'not persisted' ? 'online' : state;
      const ref = { id: 'category-2', url: url('cat2.png').replace(/^https/, scheme) };
      expect(await cache.resolve(ref, { persist: state !== 'not persisted', requiredOffline: true })).toEqual({
        source: 'remote',
        uri: ref.url,
      });
      network.state = 'online';
      expect(server.requests).toEqual([]);
      if (scheme === 'http') return;
      await cache.resolve(ref, PERSIST);
      await vi.waitFor(() => expect(finished).toEqual(['category-2']));
    },
  );

  it('gives up after three failed attempts spaced by the retry delay, until the next run', async () => {
    server.route('/broken.png', (_request, response) => response.writeHead(500).end());
    const rig = createRig();
    const ref = { id: 'category-9', url: url('broken.png') };
    const attempt = async (count: number) => {
      await rig.cache.resolve(ref, PERSIST);
      await vi.waitFor(() => expect(rig.warnings('media.download-failed')).toHaveLength(count));
    };
    await attempt(1);
    rig.time.now += 59_999;
    await rig.cache.resolve(ref, PERSIST);
    rig.time.now += 1;
    await attempt(2);
    rig.time.now += 120_000;
    await attempt(3);
    rig.time.now += 100 * HOUR;
    expect(await rig.cache.resolve(ref, PERSIST)).toEqual({ source: 'remote', uri: ref.url });
    expect(server.requests).toHaveLength(3);
    expect(rig.warnings('media.download-failed')).toEqual(
      [1, 2, 3].map((attemptNo) => ({ reason: 'http', attempt: attemptNo })),
    );

    server.route('/broken.png', sendImage(imageBytes(5)));
    const nextRun = createRig();
    await nextRun.cache.resolve(ref, PERSIST);
    await vi.waitFor(() => expect(nextRun.finished).toEqual(['category-9']));
  });

  it.each<[string, ImageHandler, string]>([
    ['an HTML error page', sendImage(Buffer.from('<html></html>'), 'text/html; charset=utf-8'), 'content-type'],
    ['an empty body', sendImage(Buffer.alloc(0)), 'empty'],
  ])('refuses %s: the temporary file goes and no row is written', async (_label, handler, reason) => {
    server.route('/odd.png', handler);
    const rig = createRig();
    await rig.cache.resolve({ id: 'category-4', url: url('odd.png') }, PERSIST);
    await vi.waitFor(() => expect(rig.warnings('media.download-failed')).toEqual([{ reason, attempt: 1 }]));
    expect(tmpFiles()).toEqual([]);
    expect(await rows()).toEqual([]);
    expect(rig.finished).toEqual([]);
  });

  it('leaves an entry of another address aside until the new download replaces it, keeping it required offline', async () => {
    server.route('/b.jpg', sendImage(imageBytes(20), 'image/jpeg'));
    const oldPath = await seedEntry('category-2', 'category-2.png', 10, { requiredOffline: true });
    const { cache, finished } = createRig();
    const ref = { id: 'category-2', url: url('b.jpg') };
    expect(await cache.resolve(ref, { persist: true })).toEqual({ source: 'remote', uri: ref.url });
    await vi.waitFor(() => expect(finished).toEqual(['category-2']));
    expect(existsSync(oldPath)).toBe(false);
    expect(await cache.resolve(ref, { persist: true })).toEqual({
      source: 'local',
      uri: `file://${root()}/files/category-2.jpg`,
    });
    expect(await rows()).toMatchObject([{ source_url: ref.url, size_bytes: 20, required_offline: 1 }]);
  });

  it('evicts the least recently used pictures over the budget and never a required-offline one', async () => {
    for (const name of ['photo.png', 'c1.png', 'c2.png']) server.route(`/${name}`, sendImage(imageBytes(100)));
    const rig = createRig({ config: { maxBytes: 150 } });
    const download = async (id: string, name: string, requiredOffline: boolean, count: number) => {
      await rig.cache.resolve({ id, url: url(name) }, { persist: true, requiredOffline });
      await vi.waitFor(() => expect(rig.finished).toHaveLength(count));
    };
    await download('profile-photo', 'photo.png', false, 1);
    await download('category-1', 'c1.png', true, 2);
    // Eviction runs after the listeners have heard of the download.
    await vi.waitFor(() => expect(rig.warnings('media.evicted')).toEqual([{ count: 1 }]));
    expect(existsSync(`${root()}/files/profile-photo.png`)).toBe(false);
    await download('category-2', 'c2.png', true, 3);
    expect(rig.warnings('media.evicted')).toHaveLength(1);
    expect((await rows()).map((row) => row.id)).toEqual(['category-1', 'category-2']);
  });

  it('records a use at most once in six hours, written 30 s after the first with the flush time', async () => {
    await seedEntry('category-1', 'category-1.png', 10, { lastAccessedAtMs: Date.now() - 7 * HOUR });
    await seedEntry('category-2', 'category-2.png', 10, { lastAccessedAtMs: Date.now() - HOUR });
    const { cache, time } = createRig();
    const usedAt = time.now;
    await cache.resolve({ id: 'category-1', url: url('category-1.png') }, PERSIST);
    await cache.resolve({ id: 'category-1', url: url('category-1.png') }, PERSIST);
    await cache.resolve({ id: 'category-2', url: url('category-2.png') }, PERSIST);
    expect(time.live(30_000)).toHaveLength(1);
    time.now += 30_000;
    const flushedAt = time.now;
    time.fire(30_000);
    await vi.waitFor(async () =>
      expect((await rows())[0]).toMatchObject({ id: 'category-1', last_accessed_at_ms: flushedAt }),
    );
    expect((await rows())[1]?.last_accessed_at_ms).toBeLessThan(usedAt);
    // The use time, not the flush time, starts the next six hours.
    time.now = usedAt + TOUCH_MIN_INTERVAL_MS - 1;
    await cache.resolve({ id: 'category-1', url: url('category-1.png') }, PERSIST);
    expect(time.live(30_000)).toHaveLength(0);
    time.now += 1;
    await cache.resolve({ id: 'category-1', url: url('category-1.png') }, PERSIST);
    expect(time.live(30_000)).toHaveLength(1);
  });

  it('schedules one maintenance pass 60 s after the first resolve; a file deleted after verification answers local until then', async () => {
    server.route('/cat1.png', sendImage(imageBytes(12)));
    const { cache, time, finished } = createRig();
    const ref = { id: 'category-1', url: url('cat1.png') };
    await cache.resolve(ref, PERSIST);
    await vi.waitFor(() => expect(finished).toEqual(['category-1']));
    rmSync(`${root()}/files/category-1.png`);
    expect((await cache.resolve(ref, PERSIST)).source).toBe('local');
    expect(time.live(60_000)).toHaveLength(1);
    time.fire(60_000);
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
    expect(await cache.resolve(ref, PERSIST)).toEqual({ source: 'remote', uri: ref.url });
    await vi.waitFor(() => expect(finished).toEqual(['category-1', 'category-1']));
    expect(time.timers.filter((timer) => timer.delayMs === 60_000)).toHaveLength(1);
  });

  it.each([
    ['is gone', (file: string) => rmSync(file)],
    ['has another size', (file: string) => writeFileSync(file, imageBytes(11))],
  ])('drops at once a stored entry whose file %s, answers remote and downloads it again', async (_label, damage) => {
    server.route('/category-1.png', sendImage(imageBytes(12)));
    damage(await seedEntry('category-1', 'category-1.png', 10));
    const { cache, finished } = createRig();
    const ref = { id: 'category-1', url: url('category-1.png') };
    expect(await cache.resolve(ref, PERSIST)).toEqual({ source: 'remote', uri: ref.url });
    await vi.waitFor(() => expect(finished).toEqual(['category-1']));
    expect(await rows()).toMatchObject([{ id: 'category-1', size_bytes: 12 }]);
    expect((await cache.resolve(ref, PERSIST)).source).toBe('local');
  });

  it.each([
    ['gone', true, { source: 'remote' }, ['category-1', 'category-1', 'category-1']],
    ['still sound', false, { source: 'local' }, ['category-1']],
  ])(
    'a failed load of a verified copy whose file is %s drops it and tells the listeners, or keeps it',
    async (_label, remove, answer, told) => {
      server.route('/cat1.png', sendImage(imageBytes(12)));
      const { cache, finished } = createRig();
      const ref = { id: 'category-1', url: url('cat1.png') };
      await cache.resolve(ref, PERSIST);
      await vi.waitFor(() => expect(finished).toEqual(['category-1']));
      const local = await cache.resolve(ref, PERSIST);
      expect(local.source).toBe('local');
      if (remove) rmSync(local.uri.slice('file://'.length));
      await cache.reportLoadFailure(local.uri);
      await cache.reportLoadFailure('https://elsewhere.example/a.png');
      // The told view asks again: the remote address at once, the local copy once downloaded again.
      expect(await cache.resolve(ref, PERSIST)).toMatchObject(answer);
      await vi.waitFor(() => expect(finished).toEqual(told));
      expect(await rows()).toMatchObject([{ id: 'category-1' }]);
    },
  );

  it.each([
    ['a new download keeps its file elsewhere', 'b.jpg', false, 'category-3.png', [{ source_url: 'b.jpg' }]],
    ['a failed row write takes the file the move replaced', 'category-3.png?v=2', true, 'category-3.png', []],
  ])('never answers a file it is removing: %s', async (_label, newName, failWrite, removedName, left) => {
    server.route(`/${newName.split('?')[0]}`, sendImage(imageBytes(40)));
    await seedEntry('category-3', 'category-3.png', 10);
    const old = { id: 'category-3', url: url('category-3.png') };
    const answers: string[] = [];
    const view: { cache?: MediaCacheEngine } = {};
    const rig = createRig({
      ...(failWrite && {
        repository: (real) => ({ ...real, upsert: async () => err({ kind: 'database-io', retryable: true }) }),
      }),
      // A view of the old address asks again just as its file is being removed.
      files: (real) => ({
        ...real,
        async remove(file) {
          if (file.endsWith(`/files/${removedName}`))
            answers.push((await view.cache?.resolve(old, { persist: false }))?.source ?? 'none');
          return real.remove(file);
        },
      }),
    });
    view.cache = rig.cache;
    expect((await rig.cache.resolve(old, PERSIST)).source).toBe('local');
    await rig.cache.resolve({ id: 'category-3', url: url(newName) }, PERSIST);
    await vi.waitFor(() => expect(answers).toEqual(['remote']));
    await vi.waitFor(async () =>
      expect(await rows()).toMatchObject(left.map((row) => ({ source_url: url(row.source_url) }))),
    );
  });

  it('answers remote when a new download replaced the entry while its file was looked at', async () => {
    server.route('/b.jpg', sendImage(imageBytes(40)));
    const oldPath = await seedEntry('category-3', 'category-3.png', 10);
    const newer = { id: 'category-3', url: url('b.jpg') };
    let cache: MediaCacheEngine | undefined;
    const rig = createRig({
      files: (real) => ({
        ...real,
        async stat(file) {
          const found = await real.stat(file);
          if (file === oldPath && cache !== undefined) {
            const running = cache;
            cache = undefined;
            await running.resolve(newer, PERSIST);
            await vi.waitFor(() => expect(existsSync(oldPath)).toBe(false));
          }
          return found;
        },
      }),
    });
    cache = rig.cache;
    expect(await rig.cache.resolve({ id: 'category-3', url: url('category-3.png') }, { persist: false })).toEqual({
      source: 'remote',
      uri: url('category-3.png'),
    });
    expect((await rig.cache.resolve(newer, PERSIST)).source).toBe('local');
  });

  it('runs at most two downloads at once and starts the next as one ends', async () => {
    const transfers = [1, 2, 3].map((n) => {
      const transfer = held(imageBytes(10 + n));
      server.route(`/q${n}.png`, transfer.handler);
      return transfer;
    });
    const { cache, finished } = createRig();
    for (const n of [1, 2, 3]) await cache.resolve({ id: `category-${n}`, url: url(`q${n}.png`) }, PERSIST);
    await Promise.all([transfers[0]?.started, transfers[1]?.started]);
    expect(server.requests).toEqual(['/q1.png', '/q2.png']);
    transfers[0]?.release();
    await transfers[2]?.started;
    expect(finished).toEqual(['category-1']);
    transfers[1]?.release();
    transfers[2]?.release();
    await vi.waitFor(() => expect([...finished].sort()).toEqual(['category-1', 'category-2', 'category-3']));
  });

  it('prepares the folders again for the next download after a failed preparation', async () => {
    server.route('/cat1.png', sendImage(imageBytes(5)));
    server.route('/cat2.png', sendImage(imageBytes(6)));
    let failures = 1;
    const rig = createRig({
      files: (real) => ({
        ...real,
        ensureDirectory: async (dir) => (failures-- > 0 ? false : real.ensureDirectory(dir)),
      }),
    });
    await rig.cache.resolve({ id: 'category-1', url: url('cat1.png') }, PERSIST);
    await vi.waitFor(() => expect(rig.warnings('media.download-failed')).toEqual([{ reason: 'storage', attempt: 1 }]));
    await rig.cache.resolve({ id: 'category-2', url: url('cat2.png') }, PERSIST);
    await vi.waitFor(() => expect(rig.finished).toEqual(['category-2']));
    expect(server.requests).toEqual(['/cat2.png']);
  });

  it('maintenance sweeps old downloads, repairs shrunk records and removes stray files old enough, but none while a download runs', async () => {
    const now = Date.now();
    mkdirSync(`${root()}/tmp`, { recursive: true });
    writeFileSync(`${root()}/tmp/category-8.part`, 'left by an earlier run');
    const kept = await seedEntry('category-6', 'category-6.png', 10);
    const shrunk = await seedEntry('category-5', 'category-5.png', 4, { recorded: 10 });
    const stray = (name: string, ageMs: number) => {
      const file = `${root()}/files/${name}`;
      writeFileSync(file, 'x');
      utimesSync(file, (now - ageMs) / 1000, (now - ageMs) / 1000);
      return file;
    };
    const old = stray('stray-old.png', 11 * 60_000);
    const young = stray('stray-young.png', 5 * 60_000);
    const slow = held(imageBytes(30));
    server.route('/slow.png', slow.handler);

    const { cache, finished } = createRig();
    await cache.resolve({ id: 'category-7', url: url('slow.png') }, PERSIST);
    await slow.started;
    await vi.waitFor(() => expect(tmpFiles()).toContain('category-7.part'));
    expect(await cache.maintain()).toEqual({ temporaryRemoved: 1, recordsRepaired: 1, orphansRemoved: 0, evicted: 0 });
    expect(tmpFiles()).toEqual(['category-7.part']);
    expect([existsSync(kept), existsSync(shrunk), existsSync(old), existsSync(young)]).toEqual([
      true,
      false,
      true,
      true,
    ]);
    expect((await rows()).map((row) => row.id)).toEqual(['category-6']);

    slow.release();
    await vi.waitFor(() => expect(finished).toEqual(['category-7']));
    await vi.waitFor(async () => expect((await cache.maintain()).orphansRemoved).toBe(1));
    expect([existsSync(old), existsSync(young), existsSync(`${root()}/files/category-7.png`)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('after dispose, a running transfer tells no listener and writes no row, and recent uses are not written', async () => {
    await seedEntry('category-1', 'category-1.png', 10, { lastAccessedAtMs: 1 });
    const slow = held(imageBytes(30));
    server.route('/slow.png', slow.handler);
    const { cache, time, finished } = createRig();
    await cache.resolve({ id: 'category-1', url: url('category-1.png') }, PERSIST);
    await cache.resolve({ id: 'category-3', url: url('slow.png') }, PERSIST);
    await slow.started;
    await vi.waitFor(() => expect(tmpFiles()).toEqual(['category-3.part']));
    cache.dispose();
    slow.release();
    await vi.waitFor(() => expect(tmpFiles()).toEqual([]));
    expect(finished).toEqual([]);
    expect(await rows()).toMatchObject([{ id: 'category-1', last_accessed_at_ms: 1 }]);
    expect(time.timers.every((timer) => timer.cancelled)).toBe(true);
    expect(await cache.resolve({ id: 'category-1', url: url('category-1.png') }, PERSIST)).toEqual({
      source: 'remote',
      uri: url('category-1.png'),
    });
  });

  it('goes on without entries when the index cannot be read', async () => {
    server.route('/cat1.png', sendImage(imageBytes(3)));
    const rig = createRig({
      repository: (real) => ({ ...real, list: async () => err({ kind: 'database-io', retryable: true }) }),
    });
    expect((await rig.cache.resolve({ id: 'category-1', url: url('cat1.png') }, PERSIST)).source).toBe('remote');
    expect(rig.warnings('media.index-unreadable')).toEqual([{ kind: 'database-io' }]);
    await vi.waitFor(() => expect(rig.finished).toEqual(['category-1']));
  });

  it('drops at once an entry whose file a failed row write took with it', async () => {
    server.route('/category-3.png', sendImage(imageBytes(40)));
    await seedEntry('category-3', 'category-3.png', 10);
    const rig = createRig({
      repository: (real) => ({ ...real, upsert: async () => err({ kind: 'database-io', retryable: true }) }),
    });
    const newer = { id: 'category-3', url: `${url('category-3.png')}?v=2` };
    await rig.cache.resolve(newer, PERSIST);
    await vi.waitFor(() => expect(rig.warnings('media.download-failed')).toEqual([{ reason: 'metadata', attempt: 1 }]));
    await vi.waitFor(async () => expect(await rows()).toEqual([]));
    expect(existsSync(`${root()}/files/category-3.png`)).toBe(false);
    expect(await rig.cache.resolve({ id: 'category-3', url: url('category-3.png') }, { persist: false })).toEqual({
      source: 'remote',
      uri: url('category-3.png'),
    });
  });
});
