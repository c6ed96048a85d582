/*
 * Follows the category snapshot through its whole life: building and serializing a record, parsing
 * it back, storing it, and publishing it from a category listing. The first group tests the pure
 * functions, the second the store over an in-memory text store, and the third the publisher with
 * the real listing use case and the real store. A recurring rule is that a snapshot problem ends
 * in a log entry and never in an exception for the caller.
 */
import { describe, expect, it } from 'vitest';
import { categoryId, ok, type AppError, type Result } from '@/core/kernel';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import type { Category } from '@/features/catalog/domain/catalogRecords';
import { createListCategories } from '@/features/catalog/domain/listCategories';
import {
  CATEGORY_SNAPSHOT_KEY,
  categoryScopeKey,
  parseSnapshot,
  serializeSnapshot,
  snapshotContentKey,
  toSnapshot,
} from './categorySnapshot';
import { createCategorySnapshotStore } from './categorySnapshotStore';
import { createPublishCategorySnapshot } from './publishCategorySnapshot';

/**
 * Has an imageUrl, while bhajan below has none, so together they cover both forms of that member
 * in the serialized text.
 */
const aarti: Category = {
  id: categoryId(12),
  name: 'Aarti',
  description: '',
  postCount: 250,
  order: 3,
  isVisible: true,
  imageUrl: 'https://img.test/12.png',
};
const bhajan: Category = {
  id: categoryId(14),
  name: 'Bhajan',
  description: 'x',
  postCount: 7,
  order: 4,
  isVisible: true,
};

const item = { id: 12, name: 'Aarti', count: 250, imageUrl: null };
/**
 * Builds stored text that is valid for scope 'all'; each case overrides just the member it wants
 * to break.
 */
const stored = (overrides: Record<string, unknown> = {}) =>
  JSON.stringify({ version: 1, scopeKey: 'all', updatedAt: 5, categories: [item], ...overrides });

describe('category snapshot records', () => {
  it('makes scope keys', () => {
    expect([categoryScopeKey({ mode: 'all' }), categoryScopeKey({ mode: 'single', categoryId: 38820 })]).toEqual([
      'all',
      'single:38820',
    ]);
  });

  // Compares the exact text, since member order would be lost after parsing. It also shows the
  // mapping: postCount becomes count, a missing imageUrl is written as null, and description,
  // order and visibility are left out.
  it('writes plain JSON with its members in order', () => {
    expect(serializeSnapshot(toSnapshot([aarti, bhajan], 'all', 99))).toBe(
      '{"version":1,"scopeKey":"all","updatedAt":99,"categories":[' +
        '{"id":12,"name":"Aarti","count":250,"imageUrl":"https://img.test/12.png"},' +
        '{"id":14,"name":"Bhajan","count":7,"imageUrl":null}]}',
    );
  });

  it('keys content without the time', () => {
    // The first pair differs only in time (1 and 2) and must match; the second has equal times and
    // differs only in the count (250 and 251).
    expect(snapshotContentKey(toSnapshot([aarti], 'all', 1))).toBe(snapshotContentKey(toSnapshot([aarti], 'all', 2)));
    expect(snapshotContentKey(toSnapshot([aarti], 'all', 1))).not.toBe(
      snapshotContentKey(toSnapshot([{ ...aarti, postCount: 251 }], 'all', 1)),
    );
  });

  // The rows also fix the order of the checks. The version comes first, so version 2 of another
  // scope reports 'version'; the shape comes next, so a corrupt item of another scope reports
  // 'corrupt'; the scope is compared last. An array passes as an object without a version, hence
  // 'version'. A fractional id is refused but a fractional count is accepted, and extra members
  // are dropped from the result.
  it.each<[string, string | undefined, unknown]>([
    ['no text', undefined, { kind: 'absent' }],
    ['not JSON', '{', { kind: 'invalid', reason: 'corrupt' }],
    ['top-level null', 'null', { kind: 'invalid', reason: 'corrupt' }],
    ['top-level string', '"x"', { kind: 'invalid', reason: 'corrupt' }],
    ['top-level number', '1', { kind: 'invalid', reason: 'corrupt' }],
    ['top-level boolean', 'true', { kind: 'invalid', reason: 'corrupt' }],
    ['top-level array', '[1]', { kind: 'invalid', reason: 'version' }],
    ['version 2', stored({ version: 2 }), { kind: 'invalid', reason: 'version' }],
    [
      'version 2 of another scope',
      stored({ version: 2, scopeKey: 'single:1' }),
      { kind: 'invalid', reason: 'version' },
    ],
    ['version as text', stored({ version: '1' }), { kind: 'invalid', reason: 'version' }],
    ['scope key a number', stored({ scopeKey: 1 }), { kind: 'invalid', reason: 'corrupt' }],
    ['time as text', stored({ updatedAt: '5' }), { kind: 'invalid', reason: 'corrupt' }],
    ['categories an object', stored({ categories: {} }), { kind: 'invalid', reason: 'corrupt' }],
    [
      'an item without imageUrl',
      stored({ categories: [{ id: 1, name: 'A', count: 1 }] }),
      { kind: 'invalid', reason: 'corrupt' },
    ],
    [
      'an item with a fractional id',
      stored({ categories: [{ ...item, id: 1.5 }] }),
      { kind: 'invalid', reason: 'corrupt' },
    ],
    [
      'a corrupt item of another scope',
      stored({ scopeKey: 'single:1', categories: [null] }),
      { kind: 'invalid', reason: 'corrupt' },
    ],
    ['another scope', stored({ scopeKey: 'single:1' }), { kind: 'invalid', reason: 'scope' }],
    [
      'a fractional count and extra members',
      stored({ extra: 1, categories: [{ ...item, count: 2.5, more: 1 }] }),
      {
        kind: 'valid',
        snapshot: { version: 1, scopeKey: 'all', updatedAt: 5, categories: [{ ...item, count: 2.5 }] },
      },
    ],
  ])('parses %s', (_name, text, expected) => {
    expect(parseSnapshot(text, 'all')).toEqual(expected);
  });
});

describe('category snapshot store', () => {
  // The columns are the stored entries, the simulated failure, the expected categories and the
  // expected log. Absent text is normal and stays silent, while ignored text and a failed read
  // each leave one entry.
  it.each([
    ['nothing stored: none, no log', {}, 'none', undefined, []],
    [
      'version 2: ignored',
      { [CATEGORY_SNAPSHOT_KEY]: stored({ version: 2 }) },
      'none',
      undefined,
      [['snapshot.ignored', { reason: 'version' }]],
    ],
    [
      'another scope: ignored',
      { [CATEGORY_SNAPSHOT_KEY]: stored({ scopeKey: 'single:38820' }) },
      'none',
      undefined,
      [['snapshot.ignored', { reason: 'scope' }]],
    ],
    ['a failing store: none', {}, 'read', undefined, [['snapshot.read-failed', {}]]],
    ['a valid one', { [CATEGORY_SNAPSHOT_KEY]: stored() }, 'none', [item], []],
  ] as const)('reads %s', (_name, entries, failure, categories, logs) => {
    const storage = createMemorySyncTextStore(entries);
    storage.setFailure(failure);
    const logger = createRecordingLogger();
    const read = createCategorySnapshotStore({ storage, scopeKey: 'all', logger }).read();
    // Only a valid snapshot is returned; in the other cases read gives undefined and the optional
    // chain matches the undefined in the table.
    expect(read?.categories).toEqual(categories);
    expect(logger.entries.map((entry) => [entry.event, entry.fields])).toEqual(logs);
  });

  it('writes only when the content changes, replacing a foreign text, and never throws', () => {
    const storage = createMemorySyncTextStore({ [CATEGORY_SNAPSHOT_KEY]: stored({ version: 2 }) });
    const writes: string[] = [];
    // Records each text and then passes it on, so the store really holds what was written and
    // later comparisons run against it.
    const spy = {
      getString: storage.getString,
      setString: (key: string, text: string) => (writes.push(text), storage.setString(key, text)),
    };
    const logger = createRecordingLogger();
    const store = createCategorySnapshotStore({ storage: spy, scopeKey: 'all', logger });
    store.write(toSnapshot([aarti], 'all', 1));
    store.write(toSnapshot([aarti], 'all', 2));
    store.write(toSnapshot([{ ...aarti, postCount: 251 }], 'all', 3));
    // The first write goes through because the stored version 2 text does not count as equal
    // content. The second differs only in its time and is skipped. The third changes the count
    // from 250 to 251 and is written.
    expect(writes.map((text) => JSON.parse(text).updatedAt)).toEqual([1, 3]);

    storage.setFailure('write');
    // Uses bhajan so that the content differs from the last write; equal content would be skipped
    // and never reach the failing storage.
    expect(() => store.write(toSnapshot([bhajan], 'all', 4))).not.toThrow();
    expect(logger.entries.at(-1)?.event).toBe('snapshot.write-failed');
  });
});

describe('publishing the category snapshot', () => {
  // One scope feeds both the listing filter and the scope key, as the two must agree. Only the
  // category source, the storage, the clock and the logger are doubles, and the clock is fixed at
  // 42 to make the written time predictable.
  const setUp = (
    list: () => Promise<Result<Category[], AppError>>,
    scope: { mode: 'all' } | { mode: 'single'; categoryId: number } = { mode: 'all' },
  ) => {
    const storage = createMemorySyncTextStore();
    const logger = createRecordingLogger();
    const scopeKey = categoryScopeKey(scope);
    const publish = createPublishCategorySnapshot({
      listCategories: createListCategories({ categories: { list }, scope }),
      store: createCategorySnapshotStore({ storage, scopeKey, logger }),
      scopeKey,
      clock: { now: () => 42 },
      logger,
    });
    return { storage, logger, publish };
  };

  it('writes the listed categories', async () => {
    // Bhajan is hidden here, and the listing use case removes it before the publisher sees the
    // result, so only aarti is expected in the stored text.
    const { storage, publish } = setUp(async () => ok([aarti, { ...bhajan, isVisible: false }]));
    await publish();
    expect(JSON.parse(storage.entries()[CATEGORY_SNAPSHOT_KEY])).toEqual(toSnapshot([aarti], 'all', 42));
  });

  it("skips with the error kind when the single scope's category is not stored", async () => {
    // The source holds only category 12, so the scope's category 99 makes the listing answer with
    // a not-found error, whose kind ends up in the log.
    const { storage, logger, publish } = setUp(async () => ok([aarti]), { mode: 'single', categoryId: 99 });
    await publish();
    expect(storage.entries()).toEqual({});
    expect(logger.entries.map((entry) => [entry.event, entry.fields])).toEqual([
      ['snapshot.publish-skipped', { kind: 'not-found' }],
    ]);
  });

  it('stops without writing or logging when the signal fires during the read', async () => {
    const controller = new AbortController();
    const { storage, logger, publish } = setUp(async () => {
      // Aborts after publishing has begun but before the listing returns, so a check made only at
      // the start would miss it. The listing itself succeeds, which leaves the signal as the only
      // reason not to write.
      controller.abort();
      return ok([aarti]);
    });
    await publish(controller.signal);
    expect([storage.entries(), logger.entries]).toEqual([{}, []]);
  });

  it('logs a throwing category list and answers normally', async () => {
    const { logger, publish } = setUp(() => {
      // Throws directly instead of answering with an error result, so this goes down another path
      // than the skipped case: the event is 'snapshot.publish-failed', and the promise still
      // resolves.
      throw new Error('boom');
    });
    await expect(publish()).resolves.toBeUndefined();
    expect(logger.entries.map((entry) => entry.event)).toEqual(['snapshot.publish-failed']);
  });
});
