/*
 * Runs title suggestions over a migrated database and the search stack, checking how candidates
 * are typed, limited, filtered and ranked. Some tests go through the suggestTitles use case as
 * well, whose rules for limit and query length differ from the repository's. The last one swaps in
 * an engine behind message channels to follow a worker failure. Database and channel live in
 * module variables so that cleanup can release them after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ok } from '@/core/kernel';
import type { Database } from '@/storage/database';
import { createSuggestTitles } from '@/features/search/domain/titleSuggestions';
import { openSearchDatabase, type MigratedDatabase, type TitleSeed } from '@/features/search/testing/searchDatabase';
import { createSearchStack } from '@/features/search/testing/searchStack';
import { engineOverChannel, type ChannelWorkers } from '@/features/search/testing/channelWorker';
import { createSqliteTitleSuggestionRepository } from './sqliteTitleSuggestionRepository';

let db: MigratedDatabase | undefined;
let channel: ChannelWorkers | undefined;
// The channel is set by one test only, hence the optional close. Its ports are closed before the
// database is disposed.
afterEach(async () => {
  vi.restoreAllMocks();
  channel?.close();
  channel = undefined;
  await db?.dispose();
  db = undefined;
});

/**
 * The same words appear in Devanagari and in Latin letters, so a query in one script shows whether
 * titles in the other stay out.
 */
const TITLES: TitleSeed[] = [
  { id: 1, title: 'हनुमान चालीसा' },
  { id: 2, title: 'Hanuman Chalisa' },
  { id: 3, title: 'श्री राम स्तुति' },
  { id: 4, title: 'Ram Dhun' },
  { id: 5, title: 'Om Jai Jagdish Hare' },
];

/**
 * A given wrapper replaces the database for both the index build and the title lookup; a given
 * engine replaces the stack's default one.
 */
async function suggestionsOver(
  posts: readonly TitleSeed[],
  database?: (real: Database) => Database,
  engine?: ChannelWorkers['engine'],
) {
  db = await openSearchDatabase(posts);
  const stack = createSearchStack(database ? database(db.database) : db.database, engine && { engine });
  // Built from the stack's own engine, index manager and logger, so spies and recorded warnings on
  // the stack cover this repository too.
  const repository = createSqliteTitleSuggestionRepository({
    database: database ? database(db.database) : db.database,
    engine: stack.engine,
    indexManager: stack.indexManager,
    logger: stack.logger,
  });
  return { stack, repository };
}

describe('title suggestions over the index', () => {
  // A query that begins the title is a title-suggestion, while one that begins a later word, as in
  // post 3, is an autocomplete. The matched text is cut from the title, so "hanu" comes back as
  // "Hanu".
  it.each([
    { query: 'हनु', ids: [1], type: 'title-suggestion', highlight: 'हनु' },
    { query: 'hanu', ids: [2], type: 'title-suggestion', highlight: 'Hanu' },
    { query: 'राम', ids: [3], type: 'autocomplete', highlight: 'राम' },
  ])('suggests for $query as $type', async ({ query, ids, type, highlight }) => {
    const { repository } = await suggestionsOver(TITLES);
    const answer = await repository.suggest({ text: query });
    if (!answer.ok) throw new Error(answer.error.kind);
    expect(answer.value.map((entry) => entry.postId)).toEqual(ids);
    expect(answer.value[0]).toMatchObject({ suggestionType: type, matchedText: highlight });
  });

  // "jagdesh" is one letter away from "Jagdish" and begins no word in the titles, so post 5 can
  // only be reached by fuzzy matching.
  it('offers a spelling correction when few titles begin with the query', async () => {
    const { repository } = await suggestionsOver(TITLES);
    const answer = await repository.suggest({ text: 'jagdesh' });
    expect(answer.ok && answer.value.map(({ postId, suggestionType }) => ({ postId, suggestionType }))).toEqual([
      { postId: 5, suggestionType: 'spelling-correction' },
    ]);
  });

  it.each([
    { name: 'no limit', limit: undefined, asked: 20 },
    { name: 'a limit of 10', limit: 10, asked: 40 },
  ])('asks the engine for four times $name ($asked)', async ({ limit, asked }) => {
    const { stack, repository } = await suggestionsOver(TITLES);
    const spy = vi.spyOn(stack.engine, 'suggest');
    await repository.suggest(limit === undefined ? { text: 'ram' } : { text: 'ram', limit });
    // Without a limit the default of 5 applies, and 5 times 4 gives 20; a limit of 10 gives 40.
    // The trailing undefined is the absent signal.
    expect(spy).toHaveBeenCalledWith({ text: 'ram', limit: asked }, undefined);
  });

  // The use case lowers 12 to 10 before calling the repository, which would itself refuse anything
  // above 10.
  it('caps the use case at 10, so a limit of 12 asks the engine for 40', async () => {
    const { stack, repository } = await suggestionsOver(TITLES);
    const spy = vi.spyOn(stack.engine, 'suggest');
    await createSuggestTitles({ suggestions: repository })({ text: 'ram', limit: 12 });
    expect(spy).toHaveBeenCalledWith({ text: 'ram', limit: 40 }, undefined);
  });

  it.each([0, 11, 1.5])('turns away a limit of %s as invalid-data', async (limit) => {
    const { repository } = await suggestionsOver(TITLES);
    expect(await repository.suggest({ text: 'ram', limit })).toMatchObject({
      ok: false,
      error: { kind: 'invalid-data', paths: ['limit'] },
    });
  });

  // Two layers answer here: the repository finds nothing searchable in the punctuation, and the
  // use case turns down the single letter.
  it('answers nothing for punctuation and a one-letter use-case query without touching the index', async () => {
    const { stack, repository } = await suggestionsOver(TITLES);
    const ready = vi.spyOn(stack.indexManager, 'ensureReady');
    expect(await repository.suggest({ text: ' -!! ' })).toEqual(ok([]));
    expect(await createSuggestTitles({ suggestions: repository })({ text: 'r' })).toEqual(
      ok({ originalQuery: 'r', suggestions: [] }),
    );
    expect(ready).not.toHaveBeenCalled();
  });

  it('leaves out candidates whose post is missing or fails its check, logs them, and ranks the rest', async () => {
    const posts = [
      { id: 1, title: 'Ram Dhun' },
      { id: 2, title: 'Ram Katha' },
      { id: 3, title: 'Ram Stuti' },
    ];
    const { stack, repository } = await suggestionsOver(posts, (real) => ({
      ...real,
      query: async (sql, params) => {
        const rows = await real.query(sql, params);
        // Just the title lookup is altered, so the index still holds all three posts and offers
        // them as candidates.
        if (!rows.ok || !sql.includes(' in (')) return rows;
        return ok(rows.value.filter((row) => row.id !== 1).map((row) => (row.id === 2 ? { ...row, title: 7 } : row)));
      },
    }));
    const answer = await repository.suggest({ text: 'ram' });
    expect(answer.ok && answer.value.map((entry) => entry.postId)).toEqual([3]);
    // Post 1 is gone and post 2 has a numeric title, which makes two. The check looks for this
    // entry among the warnings, so others may be present.
    expect(stack.warnings()).toContainEqual({ event: 'search.suggestions-without-post', fields: { count: 2 } });
  });

  it('answers cancelled when the signal fired', async () => {
    const { repository } = await suggestionsOver(TITLES);
    const controller = new AbortController();
    controller.abort();
    expect(await repository.suggest({ text: 'ram' }, controller.signal)).toMatchObject({
      ok: false,
      error: { kind: 'cancelled' },
    });
  });

  it('are answered by a new worker given the index when the one that held it fails while suggesting', async () => {
    channel = engineOverChannel();
    const { repository } = await suggestionsOver(TITLES, undefined, channel.engine);
    // On failure this gives the error kind in place of the ids, so a mismatch names its cause.
    const ids = async () => {
      const answer = await repository.suggest({ text: 'hanu' });
      return answer.ok ? answer.value.map((entry) => entry.postId) : answer.error.kind;
    };
    expect(await ids()).toEqual([2]);
    // Set after the first answer, so the first worker has already got its index and fails at the
    // next suggest.
    channel.workers[0]!.failsOn = 'suggest';
    expect(await ids()).toEqual([2]);
    // The replacement is handed the finished index with a restore and then gets the same question;
    // no build messages are sent to it.
    expect(channel.workers[1]!.sent.map((message) => message.op)).toEqual(['restore', 'suggest']);
  });
});
