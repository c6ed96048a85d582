import { describe, expect, it } from 'vitest';
import type { DownloadOutcome, FileEntry } from '@/platform/media/mediaFiles';
import {
  fileNameFor,
  finalPathFor,
  isDownloadableUrl,
  isValidMediaId,
  planEviction,
  tempPathFor,
  toLocalUri,
  validateDownload,
  type MediaEntry,
} from './mediaCacheRules';

describe('isValidMediaId', () => {
  it.each([
    ['category-12', true],
    ['profile-photo', true],
    ['post_7', true],
    ['0', true],
    ['a'.repeat(80), true],
    ['', false],
    ['a'.repeat(81), false],
    ['Category-1', false],
    ['-category', false],
    ['_x', false],
    ['category/1', false],
    ['category-1\n', false],
  ])('%j → %s', (id, expected) => {
    expect(isValidMediaId(id)).toBe(expected);
  });
});

describe('isDownloadableUrl', () => {
  it.each([
    ['https://example.org', true],
    ['https://example.org/', true],
    ['https://cdn.example.org:8443/wp/2024/a.jpg?w=64#x', true],
    ['https://127.0.0.1:4000/a.png', true],
    ['https://example.org/a%20b.jpg', true],
    ['http://example.org/a.jpg', false],
    ['HTTPS://example.org/a.jpg', false],
    ['ftp://example.org/a.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['https://example.org:443123/a.jpg', false],
    ['https://example.org/a b.jpg', false],
    ['https://example.org/a.jpg\n', false],
    ['https://user:pass@example.org/a.jpg', false],
    ['https://example.org?x=1', false],
    ['https://example.org#top', false],
    ['https://-example.org/a.jpg', false],
    ['https://example.org-/a.jpg', false],
    [`https://${'a'.repeat(254)}/a.jpg`, false],
    [`https://${'a'.repeat(253)}/a.jpg`, true],
    ['https://', false],
  ])('%s → %s', (url, expected) => {
    expect(isDownloadableUrl(url)).toBe(expected);
  });
});

describe('file names and paths', () => {
  it.each([
    ['https://x.org/img/a.JPG?v=2', 'category-3.jpg'],
    ['https://x.org/img/a.jpeg#f', 'category-3.jpeg'],
    ['https://x.org/img/a.bmp', 'category-3.img'],
    ['https://x.org/img/a.WebP', 'category-3.webp'],
    ['https://x.org/img/a', 'category-3.img'],
    ['https://x.org/img/a.toolong', 'category-3.img'],
    ['https://x.org', 'category-3.img'],
    ['https://x.png', 'category-3.png'],
    ['https://x.org/a.png/?b.gif', 'category-3.img'],
  ])('%s is stored as %s', (url, name) => {
    expect(fileNameFor('category-3', url)).toBe(name);
  });

  it('places finished files and downloads in their folders', () => {
    expect(finalPathFor('/docs/media', 'category-3', 'https://x.org/a.png')).toBe('/docs/media/files/category-3.png');
    expect(tempPathFor('/docs/media', 'category-3')).toBe('/docs/media/tmp/category-3.part');
  });

  it.each([
    ['/docs/media/files/a.png', 'file:///docs/media/files/a.png'],
    ['file:///docs/media/files/a.png', 'file:///docs/media/files/a.png'],
  ])('toLocalUri(%s) never doubles the scheme', (path, uri) => {
    expect(toLocalUri(path)).toBe(uri);
  });
});

describe('validateDownload', () => {
  const done = (contentType: string | null, contentLength: number | null): DownloadOutcome => ({
    kind: 'done',
    status: 200,
    contentType,
    contentLength,
  });
  const file = (sizeBytes: number): FileEntry => ({ path: '/m/tmp/x.part', sizeBytes, modifiedAtMs: 0 });

  it.each<[string, DownloadOutcome, FileEntry | undefined, unknown]>([
    ['an http error', { kind: 'http-error', status: 404 }, file(10), { kind: 'refused', reason: 'http' }],
    ['a cancelled transfer', { kind: 'cancelled' }, file(10), { kind: 'refused', reason: 'cancelled' }],
    ['a failed transfer', { kind: 'failed' }, file(10), { kind: 'refused', reason: 'failed' }],
    [
      'webp with a charset',
      done('image/webp; charset=binary', 10),
      file(10),
      { kind: 'accepted', mimeType: 'image/webp', sizeBytes: 10 },
    ],
    ['IMAGE/PNG', done(' IMAGE/PNG ', 10), file(10), { kind: 'accepted', mimeType: 'image/png', sizeBytes: 10 }],
    ['an HTML page', done('text/html; charset=utf-8', 10), file(10), { kind: 'refused', reason: 'content-type' }],
    ['an HTML page with no file', done('text/html', 10), undefined, { kind: 'refused', reason: 'content-type' }],
    ['no type, matching size', done(null, 10), file(10), { kind: 'accepted', mimeType: null, sizeBytes: 10 }],
    ['an empty type, no length', done('', null), file(10), { kind: 'accepted', mimeType: null, sizeBytes: 10 }],
    ['no file at the path', done('image/png', 10), undefined, { kind: 'refused', reason: 'missing' }],
    ['a 0-byte file announced as 0', done('image/png', 0), file(0), { kind: 'refused', reason: 'empty' }],
    ['500 announced, 499 stored', done('image/png', 500), file(499), { kind: 'refused', reason: 'size-mismatch' }],
  ])('%s', (_label, outcome, stat, verdict) => {
    expect(validateDownload(outcome, stat)).toEqual(verdict);
  });
});

describe('planEviction', () => {
  const entry = (
    id: string,
    sizeBytes: number,
    lastAccessedAtMs: number,
    fields: Partial<MediaEntry> = {},
  ): MediaEntry => ({
    id,
    sourceUrl: `https://x.org/${id}.png`,
    localPath: `/m/files/${id}.png`,
    mimeType: 'image/png',
    sizeBytes,
    completedAtMs: 0,
    lastAccessedAtMs,
    requiredOffline: false,
    ...fields,
  });
  const ids = (plan: readonly MediaEntry[]) => plan.map((planned) => planned.id);

  it('walks the least recently used entries until the total is within the budget', () => {
    const a = entry('a', 60, 1, { requiredOffline: true });
    expect(ids(planEviction([a, entry('b', 30, 5), entry('c', 30, 3)], 100))).toEqual(['c']);
  });

  it('deletes nothing at exactly the budget', () => {
    expect(planEviction([entry('a', 50, 1), entry('b', 50, 2)], 100)).toEqual([]);
  });

  it('breaks ties by completion time, then by id in code-unit order', () => {
    const plan = planEviction(
      [
        entry('b', 10, 1, { completedAtMs: 5 }),
        entry('a', 10, 1, { completedAtMs: 5 }),
        entry('Z', 10, 1, { completedAtMs: 5 }),
        entry('c', 10, 1, { completedAtMs: 4 }),
      ],
      0,
    );
    expect(ids(plan)).toEqual(['c', 'Z', 'a', 'b']);
  });

  it('plans every other entry when the required-offline ones alone exceed the budget', () => {
    const plan = planEviction(
      [entry('req', 200, 0, { requiredOffline: true }), entry('b', 10, 9), entry('c', 10, 8)],
      100,
    );
    expect(ids(plan)).toEqual(['c', 'b']);
  });
});
