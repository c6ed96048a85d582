/*
 * Turns the app's dependencies and one composition context into the record of features the screens
 * use. Control runs from top to bottom, and the order matters: platform services are resolved
 * first, then each feature is created once the parts it takes from earlier ones exist. The
 * features share the context's database, one clock, one scheduler and one lazily created API
 * client. What they must release at the end is registered through `onDispose`.
 */
import { apiClientConfig, createApiClient } from '@/core/api';
import { createEmitter } from '@/core/state';
import { systemClock, systemScheduler } from '@/core/time';
import { onFirstUse } from '@/storage/readinessWork';
import { createAccountFeature } from '@/features/account';
import { createAdsFeature } from '@/features/ads';
import { createCalendarFeature } from '@/features/calendar';
import { createCatalogFeature } from '@/features/catalog';
import { createJapaFeature } from '@/features/japa';
import { createLibraryFeature } from '@/features/library';
import { createReaderFeature } from '@/features/reader';
import { createSearchFeature } from '@/features/search';
import { createSuggestionsFeature } from '@/features/suggestions';
import type { AppDependencies } from './appDependencies';
import type { WireContext } from './compose';
import type { ContentInstallFacade, Features } from './features';
import { resolvePlatformServices } from './platformServices';
import { createFinishReading, favoritesWithAutoSync } from './featureRules';

/**
 * Used when no content install is supplied: the snapshot stays undefined, and subscribing returns
 * an unsubscribe function that does nothing, so readers need no separate case.
 */
const NO_CONTENT_INSTALL: ContentInstallFacade = { getSnapshot: () => undefined, subscribe: () => () => undefined };

/**
 * The wiring of every feature on the composition's deferred database. It only
 * builds records: nothing here waits for the database or reaches the network,
 * and the parts rarely used are built on first use.
 */
export function createAppWiring(dependencies: AppDependencies): (context: WireContext) => Features {
  // The API client, the emitter and the features belong to a single call, so two contexts wired
  // from the same dependencies do not share them. Only what sits in `dependencies` itself, such as
  // the preferences, is common to both.
  return (context) => {
    const { config, logger, database, readiness, signal, onDispose } = context;
    const clock = dependencies.clock ?? systemClock;
    const scheduler = dependencies.scheduler ?? systemScheduler;
    const platformOs = dependencies.platformOs ?? 'unknown';
    // Held in a local constant because TypeScript keeps its undefined check inside the
    // `createEngine` callback below; a property read from `dependencies` would lose that narrowing
    // there.
    const { createSearchEngine } = dependencies;
    // A debug cloud turns sign-in on even where the configuration has it off. The platform
    // services and the account feature both take this one value, so they cannot disagree.
    const signInSwitch = config.features.signIn || dependencies.debugCloud !== undefined;
    const platform = resolvePlatformServices(dependencies.platform, { on: signInSwitch, auth: config.auth });
    const { preferences } = dependencies;
    // The call returns its own disposer. Being registered before those of the features, it runs
    // after them, so the preferences keep their database while the features shut down.
    onDispose(preferences.useDatabase(database));

    // Passed on as a function, not a client: the first caller creates it, and the catalog and
    // suggestions features then use the same one.
    const api = onFirstUse(() =>
      createApiClient({
        config: apiClientConfig(config.api),
        scheduler,
        clock,
        logger,
        ...(dependencies.fetch === undefined ? {} : { fetch: dependencies.fetch }),
      }),
    );
    // Disposers run in reverse: the catalog's media cache goes last, after the ad service.
    const { catalog, newPosts, media, network } = createCatalogFeature({
      config,
      logger,
      database,
      readiness,
      signal,
      onDispose,
      clock,
      scheduler,
      analytics: platform.analytics,
      connectivity: platform.connectivity,
      lifecycle: platform.lifecycle,
      api,
      snapshotStorage: dependencies.snapshotStorage,
      ...(platform.mediaFiles !== undefined && { mediaFiles: platform.mediaFiles }),
    });
    // Spreading `false` adds nothing, so without snapshot storage the `counterStore` key is absent
    // rather than present with the value undefined. The optional parts of the other features are
    // passed the same way.
    const ads = createAdsFeature({
      config,
      logger,
      platform,
      platformOs,
      clock,
      scheduler,
      onDispose,
      ...(dependencies.snapshotStorage !== undefined && { counterStore: dependencies.snapshotStorage }),
    });
    // One emitter for every write that changes a favorite, whichever store made it.
    const favoritesChanges = createEmitter<void>();
    // Receives the emitter that the account feature is also given below. With an emitter of its
    // own, a favorite changed by one side would go unannounced to the listeners of the other.
    const library = createLibraryFeature({
      database,
      clock,
      logger,
      analytics: platform.analytics,
      changed: favoritesChanges,
      review: { rule: config.review, appVersion: config.app.version, requester: platform.review },
    });
    const { review } = library;
    // Created after the ads and the library because finishing a reading involves both the review
    // rule and the ads.
    const { post, reading } = createReaderFeature({
      config,
      database,
      preferences,
      logger,
      analytics: platform.analytics,
      links: platform.links,
      share: platform.share,
      screenAwake: platform.screenAwake,
      systemBars: platform.systemBars,
      lifecycle: platform.lifecycle,
      finishReading: createFinishReading(review, ads),
    });
    const japa = createJapaFeature({
      database,
      logger,
      clock,
      calendar: platform.localCalendar,
      vibrator: platform.vibrator,
      preferences,
    });

    // Comes before the returned record, since the favorites there are wrapped with this feature's
    // `cloud` and `autoSync`.
    const { cloud, autoSync } = createAccountFeature({
      config,
      identity: platform.identity,
      scheduler,
      analytics: platform.analytics,
      ...(dependencies.fetch !== undefined && { fetch: dependencies.fetch }),
      signInEnabled: signInSwitch,
      appId: config.identity.appId,
      readiness,
      connectivity: platform.connectivity,
      clock,
      logger,
      onDispose,
      database,
      changed: favoritesChanges,
      ...(platform.lifecycle !== undefined && { lifecycle: platform.lifecycle }),
      ...(dependencies.debugCloud !== undefined && { debugCloud: dependencies.debugCloud }),
      ...(platform.legacyFavoriteSource !== undefined && { legacySource: platform.legacyFavoriteSource }),
    });
    // The calendar, suggestions and search features are created while this record is built, as no
    // other feature needs them. Search takes the catalog's change events for its warm-up, and a
    // supplied search engine factory gets the composition's signal when it is called.
    return {
      catalog,
      newPosts,
      recentlyViewed: library.recentlyViewed,
      collections: library.collections,
      japa,
      hinduCalendar: createCalendarFeature({
        database,
        preferences,
        clock,
        scheduler,
        logger,
        reminders: platform.calendarNotifications,
        reminderStorage: platform.reminderStorage,
        reminderLanguage: dependencies.reminderLanguage,
        afterFirstFrame: dependencies.afterFirstFrame,
        onDispose,
      }),
      favorites: favoritesWithAutoSync(library.favorites, cloud, autoSync),
      post,
      reading,
      platform: {
        connectivity: platform.connectivity,
        ads,
        identity: platform.identity,
        analytics: platform.analytics,
      },
      suggestions: createSuggestionsFeature({
        database,
        clock,
        scheduler,
        logger,
        api,
        sendingEnabled: config.features.suggestionSending,
        connectivity: platform.connectivity,
      }),
      review,
      search: createSearchFeature({
        database,
        logger,
        clock,
        analytics: platform.analytics,
        scheduler,
        ...(createSearchEngine !== undefined && { createEngine: () => createSearchEngine(signal) }),
        warmUp: { readiness, onDispose, postChanges: catalog.changes },
      }),
      media,
      network,
      preferences,
      contentInstall: dependencies.contentInstall ?? NO_CONTENT_INSTALL,
    };
  };
}
