import { afterEach, describe, expect, it, vi } from 'vitest';
import { numberedTitles, openSearchDatabase, type MigratedDatabase } from '@/features/search/testing/searchDatabase';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createSearchFeature } from './searchFeature';
import { recordingAnalytics } from '@/core/testing/recordingAnalytics';

let db: MigratedDatabase | undefined;
afterEach(async () => {
  await db?.dispose();
  db = undefined;
});

async function wired() {
  db = await openSearchDatabase(numberedTitles(8));
  const analytics = recordingAnalytics();
  let now = 0;
  const input = {
    database: db.database,
    logger: createRecordingLogger(),
    clock: { now: () => (now += 40) },
    analytics,
    scheduler: { schedule: () => () => undefined },
  };
  const facade = createSearchFeature(input);
  return { db, facade, events: analytics.events, reopen: () => createSearchFeature(input) };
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
    expect(events).toEqual([
      {
        name: 'search',
        params: { result_count: 'six_to_twenty', duration: 'under_100ms', query_length: 'three_to_five' },
      },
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

  it('builds a search view model whose opened result is reported and kept in recent searches for the next run', async () => {
    const { facade, events, reopen } = await wired();
    const viewModel = facade.createViewModel();
    viewModel.searchFor('song 3');
    await vi.waitFor(() => expect(viewModel.getSnapshot()).toMatchObject({ kind: 'results' }));
    viewModel.selectResult(3);
    await vi.waitFor(() => expect(events.map((event) => event.name)).toContain('select_content'));
    expect(events.find((event) => event.name === 'select_content')?.params).toEqual({
      content_type: 'post',
      source: 'search',
    });

    const next = reopen().createViewModel();
    next.activate();
    await vi.waitFor(() => expect(next.getSnapshot()).toMatchObject({ kind: 'idle', recent: [{ query: 'song 3' }] }));
    viewModel.dispose();
    next.dispose();
  });
});
