/*
 * Opens and migrates one database as the module loads, then puts a small object on `window`
 * through which a script can count posts, seed them and show the search screen. Its functions
 * share a single opening promise, so whichever is called first waits for the migrations. The
 * search feature is created only when the screen renders, which lets a caller seed the table
 * before calling `show`.
 */
import '../../web/page.css';
import { useMemo } from 'react';
import { createSearchFeature } from '@/features/search';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { createNoopAnalyticsService } from '@/core/analytics/analyticsService';
import { consoleSink, createLogger } from '@/core/logger';
import { systemClock, systemScheduler } from '@/core/time';
import { createFullTextEngine, createWorkerFullTextEngine } from '@/features/search';
import { SearchContent, searchLabels } from '@/features/search/screens';
import { createWebSqliteBinding } from '@/platform/sqlite/web/webSqliteBinding';
import type { Database } from '@/storage/database';
import { openDatabase } from '@/storage/engine';
import { appMigrations, runMigrations } from '@/storage/migrations';
import { useViewModel, useViewModelActivation, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/design/memoryControllers';
import { mount } from '../../web/mount';

// The search screen over the browser's SQLite, wired as the app wires it, with
// the full-text engine in its worker or, with `?engine=page`, in this thread.
// The benchmark seeds the posts once per profile; a reload then finds the
// stored index.

const inPage = new URLSearchParams(location.search).get('engine') === 'page';
const logger = createLogger({ minLevel: 'warn', sink: consoleSink });
const controllers = createMemoryControllers('light', 'hi');

/**
 * Failed results become thrown errors here, so a caller awaiting the promise sees a rejection and
 * never receives a database whose migrations failed.
 */
async function open(): Promise<Database> {
  const opened = await openDatabase(createWebSqliteBinding({ assetsUrl: '/' }), { databaseName: 'first-search.db' });
  if (!opened.ok) throw new Error(`open failed: ${opened.error.kind}`);
  const migrated = await runMigrations(opened.value, appMigrations, { logger, clock: systemClock });
  if (!migrated.ok) throw new Error(`migration failed: ${migrated.error.kind}`);
  return opened.value;
}

/**
 * Started once and kept as a promise. If opening fails, every later call rejects with the same
 * error until the page is reloaded.
 */
const opening = open();

/**
 * An aggregate without `group by` answers one row even for an empty table, so no posts gives 0.
 */
async function postCount(): Promise<number> {
  const rows = await (await opening).query('select count(*) as n from post');
  if (!rows.ok) throw new Error(rows.error.kind);
  return Number(rows.value[0]?.n);
}

/**
 * Answers the table's total, not the number inserted: seeding 3 titles beside 2 stored posts gives
 * 5.
 */
async function seed(titles: readonly { id: number; title: string; slug: string }[]): Promise<number> {
  // The publish time is a literal 0 in the SQL, so each row binds four values for five columns, in
  // the order id, slug, title, link.
  const seeded = await (await opening).batch([
    {
      sql: 'insert into post (id, published_at_ms, slug, title, link) values (?, 0, ?, ?, ?)',
      rows: titles.map((row) => [row.id, row.slug, row.title, `https://example.org/${row.id}/`]),
    },
  ]);
  if (!seeded.ok) throw new Error(seeded.error.kind);
  return postCount();
}

function SearchPage({ database }: { readonly database: Database }) {
  // Keyed on the database, so the re-renders that state changes cause keep the same feature and
  // its engine choice.
  const facade = useMemo(
    () =>
      createSearchFeature({
        database,
        logger,
        clock: systemClock,
        analytics: createNoopAnalyticsService(),
        scheduler: systemScheduler,
        createEngine: inPage ? createFullTextEngine : () => createWorkerFullTextEngine(),
      }),
    [database],
  );
  const viewModel = useViewModel(() => facade.createViewModel());
  useViewModelActivation(viewModel, true);
  const state = useViewModelState(viewModel);
  const suggestions = useViewModelState(viewModel.suggestions);
  const labels = useMemo(() => searchLabels(COPY_BY_LANGUAGE.hi), []);
  return (
    <SearchContent
      state={state}
      suggestions={suggestions}
      labels={labels}
      onChangeText={(text) => viewModel.setQuery(text)}
      onSubmit={() => viewModel.submit()}
      onClear={() => viewModel.clear()}
      onSelectResult={(id) => viewModel.selectResult(id)}
      onLoadMore={() => viewModel.loadMore()}
      onRetry={() => viewModel.retry()}
      onSelectRecent={(text) => viewModel.searchFor(text)}
      onRemoveRecent={(id) => viewModel.removeRecent(id)}
      onClearRecent={() => viewModel.clearRecent()}
      onSelectSuggestion={(id) => viewModel.selectSuggestion(id)}
    />
  );
}

const firstSearch = {
  postCount,
  seed,
  // Resolves without awaiting what `mount` returns, so a caller measuring readiness must watch the
  // page itself. If opening failed, this rejects and nothing is mounted.
  async show(): Promise<void> {
    const database = await opening;
    mount('first-search', () => (
      <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
        <SearchPage database={database} />
      </AppProviders>
    ));
  },
};

declare global {
  interface Window {
    firstSearch: typeof firstSearch;
  }
}

window.firstSearch = firstSearch;
