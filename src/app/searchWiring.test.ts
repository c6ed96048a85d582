/*
 * Runs the search facade over a temporary database of eight numbered titles and checks what it
 * keeps, what it reports and what it stores. Each test calls `wired` for its own database, facade
 * and event list, and the hook below disposes the database afterwards. The assertions read the
 * recorded analytics events and the `search_index` table.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AnalyticsEvent, AnalyticsService } from '@/core/analytics/types';
import { numberedTitles, openSearchDatabase, type MigratedDatabase } from '@/features/search/testing/searchDatabase';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { wireSearch } from './searchWiring';

let db: MigratedDatabase | undefined;
afterEach(async () => {
  // The optional call covers a test that failed before its database opened.
  await db?.dispose();
  db = undefined;
});

async function wired() {
  db = await openSearchDatabase(numberedTitles(8));
  const events: AnalyticsEvent[] = [];
  const analytics: AnalyticsService = {
    initialize: () => undefined,
    trackEvent: (event) => events.push(event),
    trackScreenView: () => undefined,
    setCollectionEnabled: () => undefined,
  };
  // Every read moves the time on by 40 ms, so the measured duration does not depend on the machine
  // and stays in the `under_100ms` range.
  let now = 0;
  const facade = wireSearch({ database: db.database, logger: createRecordingLogger(), clock: { now: () => (now += 40) }, analytics });
  return { db, facade, events };
}

describe('the search facade', () => {
  it('builds one bundle on first use and keeps it', async () => {
    const { facade } = await wired();
    facade.createViewModel();
    const first = facade.bundle();
    facade.createViewModel();
    expect(facade.bundle()).toBe(first);
  });

  it('tracks a first page of a searchable text with the title search’s own rule', async () => {
    const { facade, events } = await wired();
    const page = await facade.bundle().search({ text: '  song ', limit: 20 });
    expect(page.ok && page.value.items).toHaveLength(8);
    await facade.bundle().search({ text: '!!', limit: 20 });
    await facade.bundle().search({ text: 'song', limit: 5, cursor: 'o5' });
    // Three searches leave one event: `!!` is not searchable, and the one with a cursor asks for a
    // later page. Eight hits fall in `six_to_twenty`; `song` without its spaces has four
    // characters, hence `three_to_five`.
    expect(events).toEqual([
      { name: 'search', params: { result_count: 'six_to_twenty', duration: 'under_100ms', query_length: 'three_to_five' } },
    ]);
  });

  it('invalidateIndex deletes the stored index, and the next search rebuilds it', async () => {
    const { db, facade } = await wired();
    await facade.bundle().search({ text: 'song', limit: 20 });
    expect(await db.rows('select doc_count from search_index')).toEqual([{ doc_count: 8 }]);
    await facade.invalidateIndex();
    expect(await db.rows('select doc_count from search_index')).toEqual([]);
    await facade.bundle().search({ text: 'song', limit: 20 });
    expect(await db.rows('select doc_count from search_index')).toEqual([{ doc_count: 8 }]);
  });
});
