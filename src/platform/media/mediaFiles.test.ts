import { describe, expect, it, vi } from 'vitest';
import type { DownloadResponse, FileStat, FileStatEntry, FileSystemModule } from './fileSystemModule';
import { createMediaFiles } from './mediaFiles';

interface Scripted {
  readonly done: Promise<DownloadResponse>;
  settle(response: DownloadResponse): void;
  fail(error: unknown): void;
}

function scriptedDownload(): Scripted {
  let settle: (response: DownloadResponse) => void = () => undefined;
  let fail: (error: unknown) => void = () => undefined;
  const done = new Promise<DownloadResponse>((resolve, reject) => {
    settle = resolve;
    fail = reject;
  });
  return { done, settle, fail };
}

function fakeFileSystem(overrides: Partial<FileSystemModule> = {}) {
  const fail = async (): Promise<never> => Promise.reject(new Error('not scripted'));
  const current = scriptedDownload();
  const cancel = vi.fn(async () => undefined);
  const module = {
    documentsDir: '/docs',
    isDir: vi.fn<(path: string) => Promise<boolean>>(fail),
    exists: vi.fn<(path: string) => Promise<boolean>>(fail),
    mkdir: vi.fn<(path: string) => Promise<unknown>>(async () => undefined),
    stat: vi.fn<(path: string) => Promise<FileStat>>(fail),
    lsWithStats: vi.fn<(path: string) => Promise<FileStatEntry[]>>(fail),
    mv: vi.fn<(from: string, to: string) => Promise<unknown>>(async () => undefined),
    unlink: vi.fn<(path: string) => Promise<unknown>>(async () => undefined),
    cancel,
    current,
    download: vi.fn(() => ({ done: current.done, cancel })),
  };
  // Overrides replace members at run time; the mock-typed view stays for the tests.
  return Object.assign(module, overrides) as typeof module;
}

const response = (status: number, headers: Record<string, string> = {}): DownloadResponse => ({
  status,
  ok: status >= 200 && status < 300,
  headers,
});

describe('createMediaFiles download', () => {
  it('answers cancelled for a signal aborted before the start, touching nothing', async () => {
    const fs = fakeFileSystem();
    const controller = new AbortController();
    controller.abort();
    await expect(
      createMediaFiles('media', fs).download('https://x/a.jpg', '/docs/media/a', controller.signal),
    ).resolves.toEqual({
      kind: 'cancelled',
    });
    expect(fs.download).not.toHaveBeenCalled();
  });

  it.each<[string, DownloadResponse, unknown]>([
    ['a 404', response(404), { kind: 'http-error', status: 404 }],
    [
      'a plain 2048-byte body',
      response(200, { 'Content-Type': 'image/jpeg', 'Content-Length': '2048' }),
      { kind: 'done', status: 200, contentType: 'image/jpeg', contentLength: 2048 },
    ],
    [
      'lower-case headers',
      response(200, { 'content-type': 'image/png', 'content-length': '10' }),
      { kind: 'done', status: 200, contentType: 'image/png', contentLength: 10 },
    ],
    [
      'a gzip body with a length',
      response(200, { 'Content-Length': '2048', 'Content-Encoding': 'gzip' }),
      { kind: 'done', status: 200, contentType: null, contentLength: null },
    ],
    [
      'a length of -1',
      response(200, { 'Content-Length': '-1' }),
      { kind: 'done', status: 200, contentType: null, contentLength: null },
    ],
    [
      'a length of 12.5',
      response(200, { 'Content-Length': '12.5' }),
      { kind: 'done', status: 200, contentType: null, contentLength: null },
    ],
    ['no headers', response(206), { kind: 'done', status: 206, contentType: null, contentLength: null }],
  ])('reports %s', async (_label, answer, expected) => {
    const fs = fakeFileSystem();
    fs.current.settle(answer);
    await expect(createMediaFiles('media', fs).download('https://x/a.jpg', '/docs/media/a')).resolves.toEqual(expected);
    expect(fs.download).toHaveBeenCalledWith({ url: 'https://x/a.jpg', path: '/docs/media/a', method: 'GET' });
  });

  it.each([
    ['completes', (download: Scripted) => download.settle(response(200))],
    ['fails', (download: Scripted) => download.fail(new Error('aborted'))],
  ])('answers cancelled when aborted mid-body and the module then %s', async (_label, finish) => {
    const fs = fakeFileSystem({});
    fs.cancel.mockRejectedValue(new Error('cancel failed'));
    const controller = new AbortController();
    const outcome = createMediaFiles('media', fs).download('https://x/a.jpg', '/docs/media/a', controller.signal);
    controller.abort();
    finish(fs.current);
    await expect(outcome).resolves.toEqual({ kind: 'cancelled' });
    expect(fs.cancel).toHaveBeenCalledOnce();
  });

  it('answers failed for a failing download and stops listening once settled', async () => {
    const fs = fakeFileSystem();
    const controller = new AbortController();
    fs.current.fail(new Error('network'));
    await expect(createMediaFiles('media', fs).download('https://x/a.jpg', '/p', controller.signal)).resolves.toEqual({
      kind: 'failed',
    });
    controller.abort();
    expect(fs.cancel).not.toHaveBeenCalled();
  });
});

describe('createMediaFiles file operations', () => {
  it('names its root under the documents directory', () => {
    expect(createMediaFiles('media', fakeFileSystem()).rootDir).toBe('/docs/media');
  });

  it.each<[string, Partial<FileSystemModule>, boolean, number]>([
    ['an existing directory', { isDir: async () => true }, true, 0],
    ['a missing one', { isDir: async () => false }, true, 1],
    [
      'a failing mkdir, made meanwhile',
      { isDir: async () => false, mkdir: async () => Promise.reject(new Error('race')), exists: async () => true },
      true,
      1,
    ],
    [
      'a failing mkdir',
      { isDir: async () => false, mkdir: async () => Promise.reject(new Error('full')), exists: async () => false },
      false,
      1,
    ],
    ['every check failing', { mkdir: async () => Promise.reject(new Error('full')) }, false, 0],
  ])('ensureDirectory with %s answers %s', async (_label, overrides, expected, mkdirCalls) => {
    const fs = fakeFileSystem();
    const mkdir = vi.fn(overrides.mkdir ?? (async () => undefined));
    Object.assign(fs, overrides, { mkdir });
    await expect(createMediaFiles('media', fs).ensureDirectory('/docs/media')).resolves.toBe(expected);
    expect(mkdir).toHaveBeenCalledTimes(mkdirCalls);
  });

  it.each<[string, FileStat | Error, unknown]>([
    [
      'a regular file',
      { type: 'file', size: 2048, lastModified: 1700 },
      { path: '/p', sizeBytes: 2048, modifiedAtMs: 1700 },
    ],
    ['a directory', { type: 'directory', size: 0, lastModified: 0 }, undefined],
    ['a missing path', new Error('no file'), undefined],
  ])('stat of %s', async (_label, stat, expected) => {
    const fs = fakeFileSystem({ stat: async () => (stat instanceof Error ? Promise.reject(stat) : stat) });
    await expect(createMediaFiles('media', fs).stat('/p')).resolves.toEqual(expected);
  });

  it('lists only the regular files, in the given order', async () => {
    const fs = fakeFileSystem({
      isDir: async () => true,
      lsWithStats: async () => [
        { path: '/d/b', type: 'file', size: 2, lastModified: 20 },
        { path: '/d/sub', type: 'directory', size: 0, lastModified: 0 },
        { path: '/d/a', type: 'file', size: 1, lastModified: 10 },
      ],
    });
    await expect(createMediaFiles('media', fs).list('/d')).resolves.toEqual([
      { path: '/d/b', sizeBytes: 2, modifiedAtMs: 20 },
      { path: '/d/a', sizeBytes: 1, modifiedAtMs: 10 },
    ]);
  });

  it.each<[string, Partial<FileSystemModule>]>([
    ['a missing directory', { isDir: async () => false }],
    ['a failing listing', { isDir: async () => true, lsWithStats: async () => Promise.reject(new Error('io')) }],
  ])('lists nothing for %s', async (_label, overrides) => {
    await expect(createMediaFiles('media', fakeFileSystem(overrides)).list('/d')).resolves.toEqual([]);
  });

  it('moves with a true or false answer and removes without failing', async () => {
    const fs = fakeFileSystem();
    fs.exists.mockResolvedValue(true);
    const files = createMediaFiles('media', fs);
    await expect(files.move('/a', '/b')).resolves.toBe(true);
    fs.mv.mockRejectedValue(new Error('busy'));
    await expect(files.move('/a', '/b')).resolves.toBe(false);
    await files.remove('/a');
    expect(fs.unlink).toHaveBeenCalledWith('/a');
    fs.unlink.mockRejectedValue(new Error('busy'));
    await expect(files.remove('/a')).resolves.toBeUndefined();
  });

  it('removes nothing when the path does not exist', async () => {
    const fs = fakeFileSystem({ exists: async () => false });
    await createMediaFiles('media', fs).remove('/a');
    expect(fs.unlink).not.toHaveBeenCalled();
  });
});
