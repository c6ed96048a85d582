/*
 * Composes the catalog feature: category and post lists over the database, new-post marks, the
 * picture cache and the refresh that brings content in from the site. `createCatalogFeature` wires
 * these once and returns them as four facades, while remote sources are built only when something
 * calls for them. One refresh controller stands behind the automatic triggers, the refresh view
 * models and the change feed. Whatever needs ending is handed to `onDispose` as it is built, and
 * the category snapshot is read during composition so that the first frame has data.
 */
import type { AnalyticsService } from '@/core/analytics';
import type { AppConfig } from '@/core/config';
import type { CatalogScope } from '@/core/config/appConfig';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import { trackRefresh } from '@/core/tracking';
import { categoryScopeKey, type CategorySnapshotItem } from './snapshot/categorySnapshot';
import { createAutomaticTriggers } from './refresh/automaticTriggers';
import { createCategorySnapshotStore } from './snapshot/categorySnapshotStore';
import { createGetNewCounts, createGetNewPostIds, createMarkPostViewed } from './newPosts/newPostUseCases';
import { createListCategories } from './domain/listCategories';
import { createListPosts } from './domain/listPosts';
import { createPublishCategorySnapshot } from './snapshot/publishCategorySnapshot';
import { createRefreshChangeFeed } from './refresh/refreshChangeFeed';
import { createRefreshContent } from './refresh/refreshContent';
import { createRefreshController, REFRESH_ATTEMPT_COOLDOWN_MS, REFRESH_COOLDOWN_MS } from './refresh/refreshController';
import { createRefreshViewModel } from './refresh/refreshViewModel';
import { createRemoteCatalogSource } from './remote/remoteCatalogSource';
import { createSqliteCategoryRepository } from './storage/sqliteCategoryRepository';
import { createSqliteContentWriter } from './storage/sqliteContentWriter';
import { createSqliteNewPostsRepository } from './newPosts/sqliteNewPostsRepository';
import { createSqlitePostListRepository } from './storage/sqlitePostListRepository';
import { DAY_MS } from './newPosts/newPostPolicy';
import type { RemoteCatalogSource } from './domain/refreshTypes';
import type { SyncTextStore } from '@/core/settings';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { Database } from '@/storage/database';
import type { DatabaseReadiness } from '@/storage/readiness';
import type { ApiClient } from '@/core/api';
import type { ChangeFeed } from '@/core/kernel';
import type { Scheduler } from '@/core/time';
import type { MediaFiles } from '@/platform/media/mediaFiles';
import type { ListCategories } from './domain/listCategories';
import type { ListPosts } from './domain/listPosts';
import type { RefreshChangeFeed } from './domain/refreshTypes';
import { createMediaFacade, type MediaFacade } from './media/mediaCacheFacade';
import type { GetNewCounts, GetNewPostIds, MarkPostViewed } from './newPosts/newPostUseCases';
import type { RefreshViewModel } from './refresh/refreshViewModel';
import { createCategoriesRemoteDataSource, type CategoriesRemoteDataSource } from './remote/categoriesRemoteDataSource';
import { createPostsRemoteDataSource, type PostsRemoteDataSource } from './remote/postsRemoteDataSource';

export interface CatalogFacade {
  /** The catalog screens' view models log the failed side reads they drop. */
  readonly logger: Logger;
  readonly listCategories: ListCategories;
  readonly listPosts: ListPosts;
  /**
   * Built on the refresh controller; the new-post marks have a feed of their own in
   * `NewPostsFacade`.
   */
  readonly changes: RefreshChangeFeed;
  /** The stored category snapshot, read when the app was composed. */
  readonly initialCategories: readonly CategorySnapshotItem[];
  readonly readiness: DatabaseReadiness;
  readonly refresh: {
    /**
     * Gives a new view model on each call, all of them over the same controller, so screens share
     * one refresh and its cooldowns.
     */
    createViewModel(): RefreshViewModel;
    /** Once per composition: "startup" when the database is ready, then "foreground" on each return. */
    startAutomaticTriggers(): void;
  };
}

/**
 * The use cases and `changes` come from the same repository, so listeners follow the very marks
 * that `markPostViewed` writes.
 */
export interface NewPostsFacade {
  readonly markPostViewed: MarkPostViewed;
  readonly getNewCounts: GetNewCounts;
  readonly getNewPostIds: GetNewPostIds;
  readonly changes: ChangeFeed;
}

/**
 * Functions rather than ready clients, so handing this facade around builds nothing; a client
 * comes into being when one of them is called.
 */
export interface NetworkFacade {
  api(): ApiClient;
  categoriesRemote(): CategoriesRemoteDataSource;
  postsRemote(): PostsRemoteDataSource;
}

/** The catalog's facades: the lists and their refresh, new-post marks, pictures and the content site. */
export interface CatalogFeature {
  readonly catalog: CatalogFacade;
  readonly newPosts: NewPostsFacade;
  readonly media: MediaFacade;
  readonly network: NetworkFacade;
}
import { onFirstUse, whenReady } from '@/storage/readinessWork';

/**
 * What the composition lends to the feature. The optional members change behaviour when absent:
 * without `snapshotStorage`, for example, no snapshot is read or published.
 */
export interface CatalogFeatureDeps {
  readonly config: AppConfig;
  readonly logger: Logger;
  readonly database: Database;
  readonly readiness: DatabaseReadiness;
  /**
   * Ends the feature's background work: it goes to the refresh controller and to each snapshot
   * publication, and once it is aborted the automatic triggers can no longer be started.
   */
  readonly signal: AbortSignal;
  /**
   * Collects the clean-up of each part as it is wired, so its owner must run what was registered
   * here when the composition ends.
   */
  readonly onDispose: (disposer: () => void) => void;
  readonly clock: Clock;
  readonly analytics: AnalyticsService;
  readonly connectivity: ConnectivityMonitor;
  readonly lifecycle?: AppLifecycle | undefined;
  /** The composition's one client, built on first use: only a refresh reaches it. */
  readonly api: () => ApiClient;
  readonly snapshotStorage?: SyncTextStore | undefined;
  readonly scheduler: Scheduler;
  readonly mediaFiles?: (directoryName: string) => MediaFiles;
}

/**
 * Categories, post lists, new-post marks and the content refresh with its
 * triggers and the picture cache. The cache is built first, so that it is
 * disposed last.
 */
declare module '@/ui/viewModel/featureRegistry' {
  // Adds these keys to the registry's type only; nothing is registered at run time. `scope` is not
  // among the facades that `createCatalogFeature` returns, so the value for that key has to be
  // supplied separately.
  interface FeatureRegistry {
    readonly catalog: CatalogFacade;
    readonly newPosts: NewPostsFacade;
    /** The part of the site this build shows. */
    readonly scope: CatalogScope;
  }
}

/**
 * Wires the parts in order of need: the lists come before the snapshot that publishes them, and
 * the controller before the tracked request and the change feed built on it. Apart from the
 * snapshot read, the steps mostly connect objects, and no refresh is started here.
 */
export function createCatalogFeature(input: CatalogFeatureDeps): CatalogFeature {
  const { config, logger, database, readiness, signal, onDispose, clock, analytics, api } = input;
  // `mediaFiles` is left out of the argument when it was not given, rather than passed on as
  // undefined.
  const media = createMediaFacade({
    config: config.mediaCache,
    database,
    logger,
    clock,
    scheduler: input.scheduler,
    connectivity: input.connectivity,
    onDispose,
    ...(input.mediaFiles !== undefined && { mediaFiles: input.mediaFiles }),
  });
  // `api()` is called inside the closure, so composing the feature does not yet ask for the
  // client.
  const categoriesRemote = onFirstUse(() => createCategoriesRemoteDataSource({ api: api(), logger }));
  const postsRemote = onFirstUse(() => createPostsRemoteDataSource({ api: api(), logger }));
  const network: NetworkFacade = { api, categoriesRemote, postsRemote };
  // The same scope goes to both lists and to the snapshot key, so categories, posts and the stored
  // snapshot agree on the part of the site shown.
  const scope = config.catalog;
  const listCategories = createListCategories({
    categories: createSqliteCategoryRepository({ database, logger }),
    scope,
  });
  const listPosts = createListPosts({ posts: createSqlitePostListRepository({ database, logger }), scope });

  // One repository for all three use cases and the change feed. With a second instance, a mark
  // written through one would not reach listeners of the other's `changes`.
  const marks = createSqliteNewPostsRepository({ database });
  // The same policy governs marking, counting and listing, so the three agree on it. It also
  // decides the first-run window of the refresh below.
  const policy = config.newPosts;
  const newPosts: NewPostsFacade = {
    markPostViewed: createMarkPostViewed({ newPosts: marks, policy }),
    getNewCounts: createGetNewCounts({ newPosts: marks, policy, clock }),
    getNewPostIds: createGetNewPostIds({ newPosts: marks, policy, clock }),
    changes: marks.changes,
  };

  // The site is reached only when a refresh makes its first call.
  const source = onFirstUse(() =>
    createRemoteCatalogSource({ categories: network.categoriesRemote(), posts: network.postsRemote() }),
  );
  // Each method calls `source()` when a fetch happens. Passing `source()` itself to the refresh
  // would build the remote source, and with it the client, during composition.
  const remote: RemoteCatalogSource = {
    fetchCategories: (runSignal) => source().fetchCategories(runSignal),
    fetchPostsPage: (request, runSignal) => source().fetchPostsPage(request, runSignal),
  };
  // Shared by the refresh, which writes content through it, and by the controller, so both work on
  // the same stored state.
  const writer = createSqliteContentWriter({ database });
  // The first-run window is given only while new-post marks are enabled: with `expirationDays` at
  // 3 it is 3 * `DAY_MS`. When they are off, the key is absent rather than zero.
  const refreshContent = createRefreshContent({
    remote,
    store: writer,
    connectivity: input.connectivity,
    clock,
    logger,
    ...(policy.enabled ? { firstRunNewWindowMs: policy.expirationDays * DAY_MS } : {}),
  });
  // The single gate for refreshes. It takes two separate cooldowns, one for refreshes and one for
  // attempts; a second controller would keep its own count and weaken both.
  const controller = createRefreshController({
    refresh: refreshContent,
    store: writer,
    clock,
    logger,
    cooldownMs: REFRESH_COOLDOWN_MS,
    attemptCooldownMs: REFRESH_ATTEMPT_COOLDOWN_MS,
    signal,
  });
  onDispose(() => controller.dispose());
  // Every refresh, automatic or asked for, is reported through this one request.
  const request = trackRefresh(analytics, controller);
  // Listens to the controller itself and not to the tracked request, so it follows a refresh
  // whoever asked for it.
  const changes = createRefreshChangeFeed(controller);

  // Called after `changes` exists, because the snapshot subscribes to it in order to publish again
  // after a refresh.
  const initialCategories = wireCategorySnapshot(input, listCategories, changes);

  // Belongs to this one composition; a feature created anew can start its own triggers.
  let triggersStarted = false;
  // Left to the caller, so that composing the feature starts no refresh by itself. Later calls,
  // and calls after the signal has been aborted, do nothing.
  const startAutomaticTriggers = (): void => {
    if (triggersStarted || signal.aborted) return;
    // Set before the triggers are built, so a repeated call can't set up a second pair of
    // listeners.
    triggersStarted = true;
    const triggers = createAutomaticTriggers({ readiness, lifecycle: input.lifecycle, request });
    // Registered before `start`, so the clean-up is in place by the time the triggers can act.
    onDispose(() => triggers.dispose());
    triggers.start();
  };

  const catalog: CatalogFacade = {
    logger,
    listCategories,
    listPosts,
    changes,
    initialCategories,
    readiness,
    refresh: {
      // The order inside the object matters: `request` follows the spread and replaces the
      // controller's own, so a refresh asked for on a screen is tracked too. Spreading last would
      // bring the untracked one back.
      createViewModel: () => createRefreshViewModel({ controller: { ...controller, request } }),
      startAutomaticTriggers,
    },
  };
  return { catalog, newPosts, media, network };
}

/**
 * The category snapshot of the next start: read now for the first frame,
 * published once the database is ready and again after each refresh change.
 */
function wireCategorySnapshot(
  { config, logger, readiness, signal, onDispose, clock, snapshotStorage }: CatalogFeatureDeps,
  listCategories: ReturnType<typeof createListCategories>,
  changes: ReturnType<typeof createRefreshChangeFeed>,
): readonly CategorySnapshotItem[] {
  // Without storage there is nothing to read or keep, so neither the publishing nor its
  // subscription is set up and the first frame starts with no categories.
  if (snapshotStorage === undefined) return [];
  // The store and the publisher get the same key, derived from the scope, so what is written now
  // matches what the next start looks for.
  const scopeKey = categoryScopeKey(config.catalog);
  const store = createCategorySnapshotStore({ storage: snapshotStorage, scopeKey, logger });
  const publish = createPublishCategorySnapshot({ listCategories, store, scopeKey, clock, logger });
  // Runs from callbacks that nobody awaits, so a rejection is swallowed here; otherwise it would
  // surface as unhandled. A failed publication costs only a less recent snapshot.
  const publishQuietly = (): void => {
    publish(signal).catch(() => undefined);
  };
  // Read before either publishing path is wired, so the first frame gets what an earlier run
  // stored. A missing snapshot gives an empty list.
  const initial = store.read()?.categories ?? [];
  // Publishing reads the categories from the database, so it has to wait until that is ready; the
  // read above needs only the text store.
  whenReady(readiness, onDispose, publishQuietly);
  // `subscribe` returns its own unsubscriber, which goes straight to `onDispose`, so no refresh
  // change triggers a publication after disposal.
  onDispose(changes.subscribe(publishQuietly));
  return initial;
}
