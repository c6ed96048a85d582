/*
 * Runs the recent search use cases against the SQLite repository and a real migrated database, so
 * the text rules, the SQL and the row checks are covered together. Each test opens its own
 * database through recentOver, records queries, and reads them back newest first. A scripted clock
 * makes the order and the stored times predictable.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok } from '@/core/kernel';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import {
  createClearRecentSearches,
  createListRecentSearches,
  createRecordRecentSearch,
  createRemoveRecentSearch,
} from '@/features/search/domain/recentSearches';
import { openSearchDatabase, type MigratedDatabase } from '@/features/search/testing/searchDatabase';
import { createSqliteRecentSearchRepository } from './sqliteRecentSearchRepository';

let db: MigratedDatabase | undefined;
afterEach(async () => {
  await db?.dispose();
  db = undefined;
});

/**
 * The given times are used up first, one per clock reading; after that the clock counts 1001, 1002
 * and so on. An empty list thus gives each save a later time than the one before.
 */
async function recentOver(times: number[]) {
  db = await openSearchDatabase();
  let now = 1_000;
  const clock = { now: () => times.shift() ?? (now += 1) };
  const logger = createRecordingLogger();
  const recentSearches = createSqliteRecentSearchRepository({ database: db.database, clock, logger });
  const list = createListRecentSearches({ recentSearches });
  const queries = async () => {
    const listed = await list();
    if (!listed.ok) throw new Error(listed.error.kind);
    return listed.value.map((entry) => entry.query);
  };
  return {
    db,
    logger,
    list,
    queries,
    record: createRecordRecentSearch({ recentSearches }),
    remove: createRemoveRecentSearch({ recentSearches }),
    clear: createClearRecentSearches({ recentSearches }),
  };
}

describe('recent searches', () => {
  // A single letter, in Latin or Devanagari, and text of only spaces or punctuation are too little
  // to keep, yet they count as success and not as an error.
  it.each(['r', ' -!! ', '   ', 'र'])('recording %j stores nothing and answers ok', async (text) => {
    const recent = await recentOver([]);
    expect(await recent.record(text)).toEqual(ok());
    expect(await recent.queries()).toEqual([]);
  });

  it('keeps one row for a query recorded again, with its id, the latest typed form and at the top', async () => {
    const recent = await recentOver([]);
    await recent.record('  Hanuman   Chalisa ');
    await recent.record('ram dhun');
    const before = await recent.list();
    await recent.record('HANUMAN chalisa');
    const after = await recent.list();
    if (!before.ok || !after.ok) throw new Error('list failed');
    expect(after.value.map((entry) => entry.query)).toEqual(['HANUMAN chalisa', 'ram dhun']);
    // The entry moves from second place to first under the same id, because the upsert updates the
    // row whose normalized query matches. Case and extra spaces do not make a new query.
    expect(after.value[0]?.id).toBe(before.value[1]?.id);
    // Only the outer spaces are cut from the stored text; the three inner ones stay as typed.
    expect(before.value[1]?.query).toBe('Hanuman   Chalisa');
  });

  // With 5000 stored, a reading of 4000 becomes max(4000, 5000 + 1) = 5001, and the next 4000
  // becomes 5002.
  it('stores the newest time plus 1 when the clock goes back, so the entry still lists first', async () => {
    const recent = await recentOver([5_000, 4_000, 4_000]);
    await recent.record('first');
    await recent.record('second');
    await recent.record('third');
    const listed = await recent.list();
    expect(listed.ok && listed.value.map(({ query, searchedAt }) => [query, searchedAt])).toEqual([
      ['third', 5_002],
      ['second', 5_001],
      ['first', 5_000],
    ]);
  });

  it('keeps the five newest after a sixth distinct query', async () => {
    const recent = await recentOver([]);
    for (const query of ['aa', 'bb', 'cc', 'dd', 'ee', 'ff']) await recent.record(query);
    expect(await recent.queries()).toEqual(['ff', 'ee', 'dd', 'cc', 'bb']);
    // Counts the table itself, since the list has its own limit and would hide a sixth row left
    // behind.
    expect(await recent.db.rows('select count(*) as n from recent_searches')).toEqual([{ n: 5 }]);
  });

  it('removes one entry, answers ok for an unknown id, and clears all', async () => {
    const recent = await recentOver([]);
    await recent.record('aa');
    await recent.record('bb');
    const listed = await recent.list();
    if (!listed.ok) throw new Error(listed.error.kind);
    // The first entry is the newest, 'bb', so 'aa' is what remains. Removing an id that matches no
    // row is a success too.
    expect(await recent.remove(listed.value[0]!.id)).toEqual(ok());
    expect(await recent.remove(9_999)).toEqual(ok());
    expect(await recent.queries()).toEqual(['aa']);
    expect(await recent.clear()).toEqual(ok());
    expect(await recent.queries()).toEqual([]);
  });

  it('skips a row whose time is text and logs it', async () => {
    const recent = await recentOver([]);
    await recent.record('aa');
    // Written by direct SQL, because saving through the use case takes its time from the clock and
    // could not store text.
    await recent.db.exec(
      "insert into recent_searches (query, normalized_query, searched_at) values ('bb', 'bb', 'soon')",
    );
    expect(await recent.queries()).toEqual(['aa']);
    expect(recent.logger.entries).toContainEqual(
      expect.objectContaining({ event: 'recent-searches.invalid-rows', fields: { count: 1 } }),
    );
  });

  it('answers cancelled for every use case once the signal fired', async () => {
    const recent = await recentOver([]);
    const controller = new AbortController();
    controller.abort();
    const context = { signal: controller.signal };
    for (const answer of [
      await recent.list(undefined, context),
      await recent.record('aa', context),
      await recent.remove(1, context),
      await recent.clear(undefined, context),
    ]) {
      expect(answer).toMatchObject({ ok: false, error: { kind: 'cancelled' } });
    }
    // Listed without the aborted signal, to show that the cancelled record wrote nothing.
    expect(await recent.queries()).toEqual([]);
  });
});
