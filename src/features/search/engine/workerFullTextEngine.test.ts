/*
 * Holds the worker-backed engine to the answers of the in-page engine, then checks how it looks
 * after its worker. Each test gets an engine whose workers record the messages sent to them and
 * can be made to fail. Equivalence is checked by running one operation on both engines and
 * comparing whole results, errors included. The remaining tests read the recorded messages, the
 * number of workers started and the loss count to pin down when a worker starts, ends or is
 * replaced, and how a large build is split, cancelled or broken off.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { postId } from '@/core/kernel';
import { createSearchDocument } from '@/features/search/domain/searchDocument';
import {
  engineOverChannel as overChannel,
  type ChannelWorkers,
  type FailurePoint,
} from '@/features/search/testing/channelWorker';
import { createFullTextEngine, type FullTextEngine } from './fullTextEngine';
import { BUILD_PIECE_SIZE } from './workerFullTextEngine';

/**
 * Holds the channel of the running test so that it is closed even when an assertion throws. There
 * is room for one: a second call of engineOverChannel in a test would overwrite the first, which
 * would then stay open.
 */
let channel: ChannelWorkers | undefined;
afterEach(() => {
  channel?.close();
  channel = undefined;
});

function engineOverChannel(signal?: AbortSignal, failsOn?: readonly FailurePoint[]): ChannelWorkers {
  // An option that was not given is left out as a key, not passed on as undefined.
  channel = overChannel({ ...(signal && { signal }), ...(failsOn && { failsOn }) });
  return channel;
}

/**
 * The near spellings feed the fuzzy and prefix cases: the query "mahadav" is one letter away from
 * both "mahadev" and "mahadiv", and "mahadev" is itself a prefix of "mahadeva".
 */
const DOCUMENTS = [
  createSearchDocument(postId(1), 'हनुमान चालीसा', 'hanuman-chalisa'),
  createSearchDocument(postId(2), 'श्री राम स्तुति'),
  createSearchDocument(postId(3), 'mahadev'),
  createSearchDocument(postId(4), 'mahadeva'),
  createSearchDocument(postId(5), 'mahadiv'),
  createSearchDocument(postId(6), 'ram sita'),
];

describe('the engine behind a worker answers as the engine in the page does', () => {
  // Each operation runs twice, on two fresh engines, so it must build whatever index it needs by
  // itself. In the comma expressions the build is awaited and its result discarded; the value
  // compared is that of the search or suggestion after it.
  const operations: [string, (engine: FullTextEngine) => Promise<unknown>][] = [
    ['a search before any build', (engine) => engine.search({ text: 'ram', limit: 5 })],
    ['suggestions before any build', (engine) => engine.suggest({ text: 'ram', limit: 5 })],
    ['a serialisation before any build', (engine) => engine.serialize()],
    ['a limit of 1.5', async (engine) => (await engine.build(DOCUMENTS), engine.search({ text: 'ram', limit: 1.5 }))],
    ['a Devanagari prefix', async (engine) => (await engine.build(DOCUMENTS), engine.search({ text: 'हनु', limit: 5 }))],
    ['a fuzzy tier', async (engine) => (await engine.build(DOCUMENTS), engine.search({ text: 'mahadav', limit: 5 }))],
    [
      'prefix and fuzzy candidates',
      async (engine) => (await engine.build(DOCUMENTS), engine.suggest({ text: 'mahadev', limit: 3 })),
    ],
    ['a payload of another version', (engine) => engine.restore(JSON.stringify({ version: 'doc0', index: {} }))],
    [
      'a payload the library rejects',
      (engine) => engine.restore(JSON.stringify({ version: engine.indexVersion, index: { a: 1 } })),
    ],
  ];

  it.each(operations)('%s', async (_name, operation) => {
    const { engine } = engineOverChannel();
    const inPage = await operation(createFullTextEngine());
    expect(await operation(engine)).toEqual(inPage);
  });

  it('keeps the cause of a missing index as an error with its message', async () => {
    const { engine } = engineOverChannel();
    const answer = await engine.search({ text: 'ram', limit: 5 });
    // Were the answer ok, the left side would be false and the comparison would fail, so this also
    // asserts the failure.
    expect(!answer.ok && answer.error.cause).toEqual(new Error('search index is not ready'));
  });

  it('stores under the same version, and an index serialised on either side restores on the other', async () => {
    const { engine } = engineOverChannel();
    const inPage = createFullTextEngine();
    expect(engine.indexVersion).toBe(inPage.indexVersion);
    await inPage.build(DOCUMENTS);
    const fromPage = await inPage.serialize();
    // Narrows the result so that its value can be read below, and ends the test with the error's
    // kind if serialising failed.
    if (!fromPage.ok) throw new Error(fromPage.error.kind);
    expect(await engine.restore(fromPage.value)).toEqual({ ok: true, value: undefined });
    const query = { text: 'ram', limit: 5 };
    expect(await engine.search(query)).toEqual(await inPage.search(query));

    // The way back: the worker's index came from a restore, not a build, so this also shows that a
    // restored index can be serialised again.
    const fromWorker = await engine.serialize();
    if (!fromWorker.ok) throw new Error(fromWorker.error.kind);
    const again = createFullTextEngine();
    expect(await again.restore(fromWorker.value)).toEqual({ ok: true, value: undefined });
    expect(await again.suggest(query)).toEqual(await engine.suggest(query));
  });
});

describe('the worker', () => {
  it('starts on the first call, not when the engine is made', async () => {
    const { engine, workers } = engineOverChannel();
    expect(workers).toHaveLength(0);
    await engine.build(DOCUMENTS);
    await engine.search({ text: 'ram', limit: 5 });
    expect(workers).toHaveLength(1);
  });

  it('is not asked at all with a signal that has fired', async () => {
    const { engine, workers } = engineOverChannel();
    await engine.build(DOCUMENTS);
    const fired = AbortSignal.abort();
    expect(await engine.search({ text: 'ram', limit: 5 }, fired)).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
    expect(await engine.build([], fired)).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    // The six documents fit one piece, hence one message. Even the empty build would have shown up
    // here, because a build of no documents still posts one piece.
    expect(workers[0]!.sent.map((message) => message.op)).toEqual(['build']);
  });

  it('drops a build whose signal fires while its chunks are added; searches keep the previous index', async () => {
    const { engine } = engineOverChannel();
    await engine.build([createSearchDocument(postId(1), 'old song')]);
    const controller = new AbortController();
    // 3000 documents make two pieces, so the build is unfinished when the abort comes right after
    // the first is posted. The ids start at 10, and "song" matches old and new documents alike, so
    // a hit with id 1 can only come from the previous index.
    const documents = Array.from({ length: 3000 }, (_, index) => createSearchDocument(postId(index + 10), 'new song'));
    const building = engine.build(documents, controller.signal);
    controller.abort();
    expect(await building).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    const hits = await engine.search({ text: 'song', limit: 5 });
    expect(hits.ok && hits.value.map((hit) => hit.postId)).toEqual([1]);
  });

  it.each(['error', 'messageerror'] as const)(
    'that fails (%s) answers its calls as unexpected; the next call starts another, without an index',
    async (type) => {
      const { engine, workers } = engineOverChannel();
      const building = engine.build(DOCUMENTS);
      // The first message is posted before build returns its promise, so the worker already exists
      // and holds the call.
      workers[0]!.fail(type);
      expect(await building).toMatchObject({ ok: false, error: { kind: 'unexpected', retryable: false } });
      expect(workers[0]!.terminated).toBe(true);
      const answer = await engine.search({ text: 'ram', limit: 5 });
      expect(!answer.ok && answer.error.cause).toEqual(new Error('search index is not ready'));
      expect(workers).toHaveLength(2);
      expect(engine.indexLosses?.()).toBe(1);
    },
  );

  it('ends with the signal it was made with, and later calls are not sent', async () => {
    const controller = new AbortController();
    const { engine, workers } = engineOverChannel(controller.signal);
    await engine.build(DOCUMENTS);
    controller.abort();
    // No await is needed: the abort listener terminates the worker synchronously.
    expect(workers[0]!.terminated).toBe(true);
    expect(await engine.search({ text: 'ram', limit: 5 })).toMatchObject({ ok: false, error: { kind: 'unexpected' } });
    expect(workers).toHaveLength(1);
    // An engine that has ended lost nothing to give back.
    expect(engine.indexLosses?.()).toBe(0);
  });
});

describe('a build of more documents than one piece', () => {
  // 4001 documents give pieces of 2000, 2000 and 1, so the last one is as small as it can be.
  // Songs 1, 8, 15 and so on are "aarti", the others "bhajan".
  const MANY = Array.from({ length: 2 * BUILD_PIECE_SIZE + 1 }, (_, index) =>
    createSearchDocument(postId(index + 1), `song ${index + 1} ${index % 7 === 0 ? 'aarti' : 'bhajan'}`),
  );
  // Gives a [document count, more] pair for each build message a worker was sent, and skips
  // messages of other kinds.
  const pieces = (channel: ChannelWorkers, worker = 0) =>
    channel.workers[worker]!.sent.flatMap((message) =>
      message.op === 'build' ? [[message.documents.postIds.length, message.more]] : [],
    );

  it('goes to the worker a piece a task, and the index answers as one built in the page', async () => {
    const overChannel = engineOverChannel();
    const building = overChannel.engine.build(MANY);
    // Checked before any await: only the first piece goes out within the call itself.
    expect(pieces(overChannel)).toEqual([[BUILD_PIECE_SIZE, true]]);
    expect(await building).toEqual({ ok: true, value: undefined });
    expect(pieces(overChannel)).toEqual([
      [BUILD_PIECE_SIZE, true],
      [BUILD_PIECE_SIZE, true],
      [1, false],
    ]);
    const inPage = createFullTextEngine();
    await inPage.build(MANY);
    expect(await overChannel.engine.serialize()).toEqual(await inPage.serialize());
    const query = { text: 'aarti song 7', limit: 20 };
    expect(await overChannel.engine.search(query)).toEqual(await inPage.search(query));
  });

  it('whose signal fires between pieces is answered "cancelled", sends no further piece and keeps the previous index', async () => {
    const overChannel = engineOverChannel();
    const { engine, workers } = overChannel;
    await engine.build([createSearchDocument(postId(1), 'old song')]);
    const controller = new AbortController();
    const building = engine.build(MANY, controller.signal);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One piece from the small build and two from the large one; the third is still to come when
    // the signal fires.
    expect(pieces(overChannel)).toHaveLength(3);
    controller.abort();
    expect(await building).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    // Gives a wrongly sent third piece time to appear before the messages are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(workers[0]!.sent.map((message) => message.op).slice(1)).toEqual(['build', 'build', 'abort']);
    const hits = await engine.search({ text: 'song', limit: 5 });
    expect(hits.ok && hits.value.map((hit) => hit.postId)).toEqual([1]);
    // The dropped pieces are not part of the next build.
    expect(await engine.build(MANY.slice(0, 3))).toEqual({ ok: true, value: undefined });
    const after = await engine.search({ text: 'song', limit: 5 });
    // The limit of 5 leaves room for two more hits, so leftovers of the cancelled build would show
    // up here.
    expect(after.ok && after.value.map((hit) => hit.postId).sort()).toEqual([1, 2, 3]);
  });

  it('whose worker fails between pieces fails, and no other worker is given the pieces left', async () => {
    const overChannel = engineOverChannel(undefined, [{ op: 'build', nth: 2 }]);
    const { engine, workers } = overChannel;
    expect(await engine.build(MANY)).toMatchObject({ ok: false, error: { kind: 'unexpected' } });
    await new Promise((resolve) => setTimeout(resolve, 10));
    // Must come before the search below, which starts a second worker of its own.
    expect(workers).toHaveLength(1);
    expect(pieces(overChannel)).toHaveLength(2);
    expect(engine.indexLosses?.()).toBe(1);
    const answer = await engine.search({ text: 'song', limit: 5 });
    expect(!answer.ok && answer.error.cause).toEqual(new Error('search index is not ready'));
  });
});
