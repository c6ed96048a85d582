/*
 * Builds everything the catalog screens use over one database: category and post lists, new-post
 * marks, and the refresh that brings content from the network. A refresh request passes through
 * the tracking wrapper to the controller, which runs the refresh and writes through the shared
 * content writer; the change feed made from the controller then tells the screens and the category
 * snapshot. Wiring itself starts no refresh: the automatic triggers wait for
 * `startAutomaticTriggers`. Whatever needs ending is handed to `onDispose`.
 */
import type { AnalyticsService } from '@/core/analytics';
import type { AppConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import { trackRefresh } from '@/core/tracking';
import {
  categoryScopeKey,
  createAutomaticTriggers,
  createCategorySnapshotStore,
  createGetNewCounts,
  createGetNewPostIds,
  createListCategories,
  createListPosts,
  createMarkPostViewed,
  createPublishCategorySnapshot,
  createRefreshChangeFeed,
  createRefreshContent,
  createRefreshController,
  createRefreshViewModel,
  createRemoteCatalogSource,
  createSqliteCategoryRepository,
  createSqliteContentWriter,
  createSqliteNewPostsRepository,
  createSqlitePostListRepository,
  DAY_MS,
  REFRESH_ATTEMPT_COOLDOWN_MS,
  REFRESH_COOLDOWN_MS,
  type CategorySnapshotItem,
  type RemoteCatalogSource,
} from '@/features/catalog';
import type { SyncTextStore } from '@/core/settings';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { Database } from '@/storage/database';
import type { DatabaseReadiness } from '@/storage/readiness';
import type { CatalogFacade, NetworkFacade, NewPostsFacade } from './features';
import { onFirstUse, whenReady } from '@/storage/readinessWork';

export interface CatalogWiringInput {
  readonly config: AppConfig;
  readonly logger: Logger;
  readonly database: Database;
  readonly readiness: DatabaseReadiness;
  readonly signal: AbortSignal;
  readonly onDispose: (disposer: () => void) => void;
  readonly clock: Clock;
  readonly analytics: AnalyticsService;
  readonly connectivity: ConnectivityMonitor;
  readonly lifecycle?: AppLifecycle | undefined;
  readonly network: NetworkFacade;
  readonly snapshotStorage?: SyncTextStore | undefined;
}

/** Categories, post lists, new-post marks and the content refresh with its triggers. */
export function wireCatalog(input: CatalogWiringInput): { catalog: CatalogFacade; newPosts: NewPostsFacade } {
  const { config, logger, database, readiness, signal, onDispose, clock, analytics, network } = input;
  const scope = config.catalog;
  const listCategories = createListCategories({
    categories: createSqliteCategoryRepository({ database, logger }),
    scope,
  });
  const listPosts = createListPosts({ posts: createSqlitePostListRepository({ database, logger }), scope });

  // The use cases and the `changes` feed below share this one repository, so the feed belongs to
  // the same object the marks are written through.
  const marks = createSqliteNewPostsRepository({ database });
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
  // Each method calls `source()` only when it is itself called, so handing this object to the
  // refresh does not yet ask `network` for its remotes.
  const remote: RemoteCatalogSource = {
    fetchCategories: (runSignal) => source().fetchCategories(runSignal),
    fetchPostsPage: (request, runSignal) => source().fetchPostsPage(request, runSignal),
  };
  const writer = createSqliteContentWriter({ database });
  // With new posts enabled and `expirationDays` at 7, the first-run window is 7 * DAY_MS. With
  // them disabled the key is left out altogether, not passed as undefined.
  const refreshContent = createRefreshContent({
    remote,
    store: writer,
    connectivity: input.connectivity,
    clock,
    logger,
    ...(policy.enabled ? { firstRunNewWindowMs: policy.expirationDays * DAY_MS } : {}),
  });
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
  const changes = createRefreshChangeFeed(controller);

  const initialCategories = wireCategorySnapshot(input, listCategories, changes);

  let triggersStarted = false;
  // May be called repeatedly: the flag is never reset, so one composition starts its triggers at
  // most once. After an abort it does nothing, because `compose` no longer runs a disposer
  // registered after disposal, and the triggers would have nothing to stop them.
  const startAutomaticTriggers = (): void => {
    if (triggersStarted || signal.aborted) return;
    triggersStarted = true;
    const triggers = createAutomaticTriggers({ readiness, lifecycle: input.lifecycle, request });
    // Registered before the start, so the triggers are still disposed of if starting them throws.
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
      // `request` must come after the spread: it replaces the controller's own, so refreshes asked
      // for on a screen are tracked like the automatic ones. The spread copies own properties
      // only, so the controller has to stay a plain object and not a class with prototype methods.
      createViewModel: () => createRefreshViewModel({ controller: { ...controller, request } }),
      startAutomaticTriggers,
    },
  };
  return { catalog, newPosts };
}

/**
 * The category snapshot of the next start: read now for the first frame,
 * published once the database is ready and again after each refresh change.
 */
function wireCategorySnapshot(
  { config, logger, readiness, signal, onDispose, clock, snapshotStorage }: CatalogWiringInput,
  listCategories: ReturnType<typeof createListCategories>,
  changes: ReturnType<typeof createRefreshChangeFeed>,
): readonly CategorySnapshotItem[] {
  // Without storage there is neither a first-frame list nor any publishing.
  if (snapshotStorage === undefined) return [];
  // The store and the publisher get the same key, so what is written for a catalog scope is looked
  // up under that scope at the next start.
  const scopeKey = categoryScopeKey(config.catalog);
  const store = createCategorySnapshotStore({ storage: snapshotStorage, scopeKey, logger });
  const publish = createPublishCategorySnapshot({ listCategories, store, scopeKey, clock, logger });
  const publishQuietly = (): void => {
    // Nobody awaits the publish, so its rejection is swallowed here; otherwise it would surface as
    // an unhandled one. A failed publish costs only the snapshot.
    publish(signal).catch(() => undefined);
  };
  // Read before any publishing is arranged, so the first frame gets what an earlier start left. No
  // stored snapshot gives an empty list.
  const initial = store.read()?.categories ?? [];
  whenReady(readiness, onDispose, publishQuietly);
  // `subscribe` returns its own unsubscriber, which goes straight to the disposers.
  onDispose(changes.subscribe(publishQuietly));
  return initial;
}
