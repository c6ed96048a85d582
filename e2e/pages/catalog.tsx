/*
 * Picks one of three pages from the `view` query parameter and mounts it: the composed app, a
 * column of refresh rows, or one fixed state of a catalog component. The two fixed pages draw from
 * constant tables and push a name into the shared `taps` array when one of their recorded handlers
 * runs, and the test reads that log through `window.catalogPage`. All three pages take language
 * and theme from the same in-memory controllers, which the test can change while a page is shown.
 */
import 'react-native-gesture-handler';
import '../../web/page.css';
import { ScrollView } from 'react-native';
import { composeApp } from '@/app/composeApp';
import { createAppDatabaseOpener } from '@/app/databaseOpener';
import { createDeviceAdapters } from '@/app/browserStart';
import { STARTUP_CACHE_INSTANCE } from '@/app/productionStart';
import { renderReadyApp } from '@/app/renderReadyApp';
import { COPY_BY_LANGUAGE } from '@/copy/copyCatalogue';
import { activeVariant } from '@/core/config';
import { consoleSink, createLogger } from '@/core/logger';
import type { Language, ThemeMode } from '@/core/settings';
import { createSyncTextStore } from '@/platform/keyValue';
import { categoryId, postId } from '@/core/kernel';
import type { CategoryListState } from '@/features/catalog';
import type { CategoryPostsState, RefreshViewState } from '@/features/catalog/testing';
import { RefreshRowView, toRefreshRow } from '@/features/catalog/screens';
import {
  categoryListLabels,
  categoryPostsLabels,
  CategoryListContent,
  CategoryPostsContent,
} from '@/features/catalog/testing/screens';
import { createWebSqliteBinding } from '@/platform/sqlite/web/webSqliteBinding';
import { createDatabaseRuntime } from '@/storage/runtime';
import { AppProviders } from '@/ui/design/AppProviders';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import { AppRoot } from '@/shell/startup/AppRoot';
import { mount } from '../../web/mount';
import { createRecordingAnalytics } from '../support/webTestStart';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';

// The whole app over the browser layers (SQLite and media files in the origin's
// private file system, the packaged snapshot from the site root), with the
// content site at `?site=`; with `?view=refresh`, every refresh row state; with
// `?view=<content>`, one state of a catalog content component (CONTENT_STATES).

const query = new URLSearchParams(location.search);
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);
const analytics = createRecordingAnalytics();

/**
 * Replaces only the content base URL. Each level on the way down is copied, so the object that
 * `activeVariant` returned is not modified and the other base URLs stay as they were. Without
 * `?site=` the configuration goes through unchanged.
 */
function developmentConfig(site: string | null): unknown {
  const raw = activeVariant('development');
  return site === null ? raw : { ...raw, api: { ...raw.api, baseUrls: { ...raw.api.baseUrls, content: site } } };
}

/**
 * Everything is built inside the function, so the two fixed-state pages, which never call it, do
 * not compose the app or create a SQLite binding. A second call gets new preferences and a new
 * binding.
 */
const start = () =>
  composeApp({
    environment: 'development',
    preferences: createMemoryPreferences(analytics.service),
    rawConfig: developmentConfig(query.get('site')),
    platform: { ...createDeviceAdapters(), analytics: analytics.service },
    createLogger: () => createLogger({ minLevel: 'warn', sink: consoleSink }),
    createRuntime: createDatabaseRuntime,
    snapshotStorage: createSyncTextStore(STARTUP_CACHE_INSTANCE),
    openDatabase: createAppDatabaseOpener({ binding: createWebSqliteBinding({ assetsUrl: '/' }) }),
  });

function AppPage() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <AppRoot start={start} renderReady={renderReadyApp} />
    </AppProviders>
  );
}

/**
 * A row's position becomes part of the names it records: the handlers of the entry at index 2 push
 * `refresh-2` or `cancel-2`. Add new states at the end, because inserting one earlier renumbers
 * those after it.
 */
const REFRESH_STATES: readonly RefreshViewState[] = [
  { kind: 'idle' },
  { kind: 'running', postsAdded: 0 },
  { kind: 'running', postsAdded: 20 },
  { kind: 'finished', outcome: 'done', postsAdded: 1 },
  { kind: 'finished', outcome: 'no-new-content', postsAdded: 0 },
  { kind: 'finished', outcome: 'partial', postsAdded: 12 },
  { kind: 'finished', outcome: 'offline', postsAdded: 0 },
  { kind: 'finished', outcome: 'failed', postsAdded: 0 },
  { kind: 'finished', outcome: 'cancelled', postsAdded: 3 },
];

/**
 * Shared by both fixed-state pages and only ever appended to, so the order of entries is the order
 * in which the handlers ran.
 */
const taps: string[] = [];

function RefreshStatesPage() {
  // The wording follows the language in the query, read once at load. A later `setLanguage`
  // reaches the providers but does not pick another copy table here.
  const copy = COPY_BY_LANGUAGE[language].REFRESH_COPY;
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <ScrollView>
        {REFRESH_STATES.map((state, index) => (
          <RefreshRowView
            key={index}
            row={toRefreshRow(state, copy)}
            onRefresh={() => taps.push(`refresh-${index}`)}
            onCancel={() => taps.push(`cancel-${index}`)}
            divider={index < REFRESH_STATES.length - 1}
          />
        ))}
      </ScrollView>
    </AppProviders>
  );
}

/**
 * `as const` keeps `kind` and the other fields as literal types, which lets the object fit an
 * error type that is told apart by its `kind`.
 */
const MORE_ERROR = { kind: 'offline', retryable: true, messageKey: 'error.offline' } as const;
/**
 * Two rows that differ in the new marker: id 1 has it and id 2 does not.
 */
const POST_ROWS = [1, 2].map((id) => ({ postId: postId(id), title: `भजन ${id}`, publishedAtMs: 0, isNew: id === 1 }));

/** Edge states of the catalog contents that the served app does not reach on its own. */
const CONTENT_STATES: Record<string, { readonly list: CategoryListState } | { readonly posts: CategoryPostsState }> = {
  'list-edges': {
    list: {
      kind: 'ready',
      databaseUnavailable: true,
      entries: [
        { kind: 'favorites' },
        ...[0, 99, 100].map((newCount, index) => ({
          kind: 'category' as const,
          categoryId: categoryId(7 + index),
          name: `भजन ${newCount}`,
          newCount,
        })),
      ],
    },
  },
  'posts-more-failed': {
    posts: { kind: 'ready', rows: POST_ROWS, hasMore: true, loadingMore: true, moreError: MORE_ERROR },
  },
  'posts-loading-more': { posts: { kind: 'ready', rows: POST_ROWS, hasMore: true, loadingMore: true } },
  'posts-not-available': { posts: { kind: 'notAvailable' } },
};

/**
 * Each table entry has either a `list` or a `posts` key, and the `in` checks both choose the
 * component and narrow the type of its state. At most one block is therefore rendered.
 */
function ContentStatePage({ content }: { readonly content: string }) {
  const copy = COPY_BY_LANGUAGE[language];
  const shown = CONTENT_STATES[content];
  // Returns a handler instead of recording at once; calling `taps.push` directly in the props
  // would log during rendering. The handler ignores its arguments, so callbacks whose id matters
  // build their own name, such as `post-2`.
  const tap = (name: string) => () => taps.push(name);
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      {shown !== undefined && 'list' in shown && (
        <CategoryListContent
          state={shown.list}
          labels={categoryListLabels(copy)}
          onSelectCategory={(id) => taps.push(`category-${id}`)}
          onSelectFavorites={tap('favorites')}
          onRetry={tap('retry')}
        />
      )}
      {shown !== undefined && 'posts' in shown && (
        <CategoryPostsContent
          state={shown.posts}
          labels={categoryPostsLabels(copy)}
          onSelectPost={(id) => taps.push(`post-${id}`)}
          onLoadMore={() => undefined}
          onRetry={tap('retry')}
          onHome={tap('home')}
        />
      )}
    </AppProviders>
  );
}

/**
 * `taps` hands out a copy, so changing the result does not alter the log.
 */
const catalogPage = {
  taps: () => [...taps],
  setLanguage: (next: Language) => controllers.language.setLanguage(next),
  setMode: (mode: ThemeMode) => controllers.themeMode.setMode(mode),
};

declare global {
  interface Window {
    catalogPage: typeof catalogPage;
  }
}

// Assigned before `mount`, so the test handle already exists when the page first renders.
window.catalogPage = catalogPage;
const view = query.get('view');
/**
 * Only a name found in the table selects the content page. `refresh` gives the refresh rows,
 * `list-edges` gives `content`, and a missing or unknown `view` falls through to the whole app.
 */
const name = view === 'refresh' ? 'refresh' : view !== null && view in CONTENT_STATES ? 'content' : 'catalog';
// The arrow function wraps the content page because `mount` is given a component without props.
// `view` cannot be null in that branch, since `name` is `content` only after a null check, but the
// compiler does not carry this over from `name`; the empty string just satisfies the type.
mount(
  name,
  name === 'refresh'
    ? RefreshStatesPage
    : name === 'content'
      ? () => <ContentStatePage content={view ?? ''} />
      : AppPage,
);
