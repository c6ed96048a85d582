import type { AnalyticsService } from '@/core/analytics';
import type { Environment } from '@/core/config';
import { consoleSink, createLogger } from '@/core/logger';
import { err, ok, type Result } from '@/core/kernel';
import { createStore } from '@/core/state';
import type { LanguageController, SyncTextStore } from '@/core/settings';
import type { FullTextEngine } from '@/features/search';
import { createSyncTextKeyValueStore, currentPlatformOs } from '@/platform';
import { StorageUnavailableError, type SqliteBinding, type StorageProblem } from '@/platform/sqlite/binding';
import { ABORTED_ERROR } from '@/storage/databaseError';
import type { AppPreferences } from '@/storage/preferences';
import { createDatabaseRuntime } from '@/storage/runtime';
import type { SnapshotProgress } from '@/storage/snapshot';
import type { DebugCloud } from './appDependencies';
import type { DatabaseOpener, StartupError } from './compose';
import { composeApp, type AppComposition } from './composeApp';
import { createAppDatabaseOpener } from './databaseOpener';
import type { PlatformServices } from './platformServices';
import { createProductionLegacySource } from './productionLegacySource';

export const CALENDAR_REMINDERS_INSTANCE = 'calendar-reminders';
export const STARTUP_CACHE_INSTANCE = 'startup-cache';

/** The device adapters of one start-up, apart from those the start builds itself. */
export type DeviceAdapters = Omit<PlatformServices, 'legacyFavoriteSource' | 'analytics' | 'reminderStorage' | 'ads'>;

export interface ProductionEnvironment {
  /** The process's one analytics service. */
  readonly analytics: AnalyticsService;
  readonly createBinding: () => SqliteBinding;
  /**
   * The file-system existence check for an absolute path. Without it the
   * binding answers, which is right where database files live apart from the
   * file system (the browser's SQLite storage).
   */
  readonly pathExists?: (path: string) => Promise<boolean>;
  readonly openTextStore: (instanceId: string) => SyncTextStore;
  readonly createAdapters: () => DeviceAdapters;
  /** Default: the engine in the page's thread. */
  readonly createSearchEngine?: (signal: AbortSignal) => FullTextEngine;
  /** Default "production"; the development build runs the development variant. */
  readonly appEnvironment?: Environment;
  /** Default: the active variant of `appEnvironment`. */
  readonly rawConfig?: unknown;
  /** Only the development build gives one; the shipped start never does. */
  readonly debugCloud?: DebugCloud;
}

export interface ProductionStartOptions {
  /** The language the reminder texts follow. */
  readonly language?: LanguageController;
  /** The app's one preferences, made with the root before any start. */
  readonly preferences: AppPreferences;
}

export type ProductionStart = (options: ProductionStartOptions) => Promise<Result<AppComposition, StartupError>>;

/** Completes when `done` does, or as soon as the signal fires. */
function untilDoneOrAborted(done: Promise<void>, signal: AbortSignal | undefined): Promise<void> {
  if (!signal) return done;
  return new Promise((resolve) => {
    if (signal.aborted) return resolve();
    signal.addEventListener('abort', () => resolve(), { once: true });
    void done.then(resolve);
  });
}

// Any name serves: the question only has to reach the storage.
const STORAGE_PROBE_NAME = 'storage-probe.db';

/** Asks the binding about a file once, after the previous start let go of the files: its storage must be usable. */
async function storageProblem(
  binding: SqliteBinding,
  afterPrevious: Promise<void>,
): Promise<StorageProblem | undefined> {
  await afterPrevious;
  try {
    await binding.exists(STORAGE_PROBE_NAME);
    return undefined;
  } catch (failure) {
    // Any other failure is the database open's to report.
    return failure instanceof StorageUnavailableError ? failure.problem : undefined;
  }
}

/**
 * A start function over an environment; each call builds fresh adapters and a
 * fresh composition. The database files are one: a start opens them only once
 * the composition of the start before it has been disposed and has let go of
 * them (its database run stopped and closed, its binding disposed). Without
 * that, a retry or a remount would find them still held (in the browser, by
 * the old worker) or still being written.
 */
export function createProductionStart(environment: ProductionEnvironment): ProductionStart {
  let previousReleased: Promise<void> = Promise.resolve();
  return async (options) => {
    environment.analytics.initialize();
    const startupLogger = createLogger({ minLevel: 'warn', sink: consoleSink });
    const binding = environment.createBinding();
    const afterPrevious = previousReleased;
    let markReleased: () => void = () => undefined;
    previousReleased = new Promise((resolve) => {
      markReleased = resolve;
    });
    const release = (): void => {
      binding
        .dispose()
        .catch(() => undefined)
        .then(markReleased, markReleased);
    };
    // Storage that cannot be used fails the start itself: every screen would
    // otherwise report its own failure, and retrying a screen cannot mend it.
    const storage = await storageProblem(binding, afterPrevious);
    if (storage !== undefined) {
      startupLogger.warn('storage.unavailable', { problem: storage });
      release();
      return err({ kind: 'storage-unavailable', problem: storage });
    }
    const pathExists =
      environment.pathExists ?? ((path: string) => binding.exists(path.slice(path.lastIndexOf('/') + 1)));
    const legacy = createProductionLegacySource({ binding, pathExists, startupLogger });
    const adapters = environment.createAdapters();
    const contentInstall = createStore<SnapshotProgress | undefined>(undefined);
    const opener = createAppDatabaseOpener({
      binding,
      onSnapshotProgress: contentInstall.set,
      onOpening: (config, logger) => legacy.useConfiguration(config.storage.legacyDatabaseName, logger),
      onPathKnown: legacy.usePath,
    });
    const openDatabase: DatabaseOpener = async (config, logger, signal) => {
      await untilDoneOrAborted(afterPrevious, signal);
      if (signal?.aborted === true) return err(ABORTED_ERROR);
      return opener(config, logger, signal);
    };
    const answered = await composeApp({
      preferences: options.preferences,
      ...(options.language === undefined ? {} : { reminderLanguage: options.language }),
      environment: environment.appEnvironment ?? 'production',
      ...(environment.rawConfig === undefined ? {} : { rawConfig: environment.rawConfig }),
      ...(environment.debugCloud === undefined ? {} : { debugCloud: environment.debugCloud }),
      ...(environment.createSearchEngine === undefined ? {} : { createSearchEngine: environment.createSearchEngine }),
      platformOs: currentPlatformOs(),
      platform: {
        ...adapters,
        legacyFavoriteSource: legacy.source,
        analytics: environment.analytics,
        reminderStorage: createSyncTextKeyValueStore(environment.openTextStore(CALENDAR_REMINDERS_INSTANCE)),
      },
      createLogger: (config) => createLogger({ minLevel: config.diagnostics.logLevel, sink: consoleSink }),
      createRuntime: createDatabaseRuntime,
      snapshotStorage: environment.openTextStore(STARTUP_CACHE_INSTANCE),
      openDatabase,
      contentInstall,
    });
    if (!answered.ok) {
      release();
      return answered;
    }
    const composition = answered.value;
    return ok({
      ...composition,
      dispose() {
        composition.dispose();
        // The same completion the composition's own close started: the run has stopped and the database is closed.
        void composition.readiness.dispose().then(release, release);
      },
    });
  };
}
