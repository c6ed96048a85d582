/*
 * Starts the production app over hand-made environments and a temporary directory, and checks the
 * opener, the legacy source, the settings and the shell on their own. Tests that start an app
 * package a snapshot first and wait for the readiness to leave "initializing" before they read its
 * features. Where one start follows another, both come from the same start function, because the
 * hand-over of the database files lives in its closure. What a test leaves running goes into
 * `compositions`, which the cleanup disposes before it removes the directory.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAnalyticsService, type AnalyticsProvider } from '@/core/analytics';
import { activeVariant, validateConfiguration, type AppConfig } from '@/core/config';
import { createFullTextEngine } from '@/features/search/testing';
import { createMemorySyncTextStore } from '@/platform/keyValue/memorySyncTextStore';
import { StorageUnavailableError, type SqliteBinding, type SqliteConnection } from '@/platform/sqlite/binding';
import { createNodeSqliteBinding } from '@/platform/sqlite/node';
import { INSERT_HISTORY } from '@/storage/migrationRunner';
import type { DatabaseReadiness } from '@/storage/readiness';
import { settledStatus } from '@/storage/testing/settledStatus';
import { createDatabaseRuntime } from '@/storage/runtime';
import { createRecordingLogger, createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import { composeApp, type AppComposition } from './composeApp';
import { createAppDatabaseOpener } from './databaseOpener';
import { createProductionLegacySource } from './productionLegacySource';
import { createProductionSettings } from './productionSettings';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';
import { createProductionStart, type ProductionEnvironment } from './productionStart';
import { createShell } from './shell';
import { packageSnapshot, SNAPSHOT_CONTENT } from './testing/testSupport';

let temp: TempBinding;
/**
 * A test may push a composition and also dispose it itself, so the cleanup can dispose it a second
 * time; `dispose` has to bear that.
 */
const compositions: AppComposition[] = [];

beforeEach(() => {
  temp = createTempBinding();
  // The start builds its loggers over `consoleSink` and takes none from the environment, so
  // console warnings are muted here.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so the next test begins with none.
  compositions.splice(0).forEach((composition) => composition.dispose());
  // `dispose()` returns before the database run has stopped and the binding is released. This
  // pause gives that work time to end before the directory is removed.
  await new Promise((resolve) => setTimeout(resolve, 10));
  vi.restoreAllMocks();
  temp.remove();
});

/**
 * Resolves at the first notice after "initializing", whatever the new status is, so callers check
 * the status themselves. The status is read before subscribing because a readiness that has
 * already settled may have no further notice to give.
 */
function settled(readiness: DatabaseReadiness): Promise<void> {
  return new Promise((resolve) => {
    if (readiness.getStatus() !== 'initializing') return resolve();
    // `stop` is assigned when `subscribe` returns, so this relies on the listener not being called
    // during the subscription itself.
    const stop = readiness.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/** The binding with every statement its connections run told to `seen` first. */
function watchedBinding(binding: SqliteBinding, seen: (sql: string) => void): SqliteBinding {
  // A transaction hands its body an `execute` of its own, so wrapping the connection's `execute`
  // alone would miss the statements run inside transactions.
  const watch = (connection: SqliteConnection): SqliteConnection => ({
    ...connection,
    // The comma runs `seen` before the statement is passed on, so a hook in `seen` acts while that
    // statement is still to be executed.
    execute: (sql, params) => (seen(sql), connection.execute(sql, params)),
    transaction: (body) =>
      connection.transaction((execute) => body((sql, params) => (seen(sql), execute(sql, params)))),
  });
  return { ...binding, open: async (name, options) => watch(await binding.open(name, options)) };
}

/**
 * The methods reach the counter through `provider`, not `this`, so it counts however they are
 * called, and the returned object shows the live number.
 */
function countingProvider(): AnalyticsProvider & { initialized: number } {
  const provider = {
    initialized: 0,
    initialize: async () => {
      provider.initialized += 1;
    },
    logEvent: async () => undefined,
    logScreenView: async () => undefined,
    setCollectionEnabled: async () => undefined,
  };
  return provider;
}

describe('startProductionApp', () => {
  it('a retry initialises analytics once and builds a second set of adapters', async () => {
    await packageSnapshot(temp.assetsDirectory);
    const provider = countingProvider();
    const analytics = createAnalyticsService({ provider, logger: createRecordingLogger(), collectionEnabled: true });
    const stores = new Map<string, ReturnType<typeof createMemorySyncTextStore>>();
    // Each call makes a new connectivity object, which lets the identity check below tell the
    // adapters of the two starts apart.
    const createAdapters = vi.fn(() => ({
      connectivity: { getSnapshot: () => 'online' as const, subscribe: () => () => undefined },
    }));
    const environment: ProductionEnvironment = {
      analytics,
      // Both starts get this one binding, and releasing the first disposes it, so it must still be
      // usable after a `dispose`.
      createBinding: () => temp.binding,
      pathExists: async () => false,
      openTextStore: (instance) => {
        // One store per instance name, kept across starts; the map's keys therefore also record
        // which instances were asked for.
        if (!stores.has(instance)) stores.set(instance, createMemorySyncTextStore());
        return stores.get(instance)!;
      },
      createAdapters,
    };
    const start = createProductionStart(environment);

    const first = await start({ preferences: createMemoryPreferences() });
    if (!first.ok) throw new Error('start failed');
    compositions.push(first.value);
    await settled(first.value.readiness);
    // Nothing waits for the release here: the second start awaits it before it asks the binding
    // anything.
    first.value.dispose();
    const second = await start({ preferences: createMemoryPreferences() });
    if (!second.ok) throw new Error('retry failed');
    compositions.push(second.value);
    await settled(second.value.readiness);

    // The start calls `initialize()` without awaiting it, so the count is polled.
    await vi.waitFor(() => expect(provider.initialized).toBe(1));
    expect(createAdapters).toHaveBeenCalledTimes(2);
    expect(second.value.features.platform.connectivity).not.toBe(first.value.features.platform.connectivity);
    expect(second.value.features.platform.analytics).toBe(analytics);
    expect(second.value.readiness.getStatus()).toBe('ready');
    // The two stores the start opens for itself. "preferences" is absent because the preferences
    // come in ready-made through the options. Sorting keeps the order of opening out of the check.
    expect([...stores.keys()].sort()).toEqual(['calendar-reminders', 'startup-cache']);
  });
});

describe('the title search of a production start', () => {
  it('runs on the environment’s engine, which ends with the composition', async () => {
    await packageSnapshot(temp.assetsDirectory);
    // Keeps the signal given to each engine made, so its state can be read both before and after
    // the disposal.
    const lifetimes: AbortSignal[] = [];
    const environment: ProductionEnvironment = {
      analytics: createAnalyticsService({
        provider: countingProvider(),
        logger: createRecordingLogger(),
        collectionEnabled: false,
      }),
      createBinding: () => temp.binding,
      pathExists: async () => false,
      openTextStore: () => createMemorySyncTextStore(),
      createAdapters: () => ({}),
      createSearchEngine: (signal) => {
        lifetimes.push(signal);
        return createFullTextEngine();
      },
    };
    const started = await createProductionStart(environment)({ preferences: createMemoryPreferences() });
    if (!started.ok) throw new Error('start failed');
    compositions.push(started.value);
    await settled(started.value.readiness);
    const viewModel = started.value.features.search.createViewModel();
    // One entry means one engine was made, and `false` that its signal had not fired. After the
    // disposal the same single entry must read `true`.
    expect(lifetimes.map((signal) => signal.aborted)).toEqual([false]);
    viewModel.dispose();
    started.value.dispose();
    expect(lifetimes.map((signal) => signal.aborted)).toEqual([true]);
  });
});

describe('starting again after a disposal', () => {
  it('a composition disposed while migrating stops there, and a start made at once opens the same file', async () => {
    await packageSnapshot(temp.assetsDirectory);
    // A database file from before: it is migrated, where a new one would be the snapshot itself.
    await (await temp.binding.open(activeVariant('production').storage.databaseName)).close();
    // One list for each start, in the order the bindings are made, so the first list belongs to
    // the run that gets disposed.
    const statements: string[][] = [];
    // Replaced once the first start has answered. The watcher looks the variable up at each
    // statement, so it calls whichever function is in place by then.
    let onFirstMigration = (): void => undefined;
    const environment: ProductionEnvironment = {
      analytics: createAnalyticsService({
        provider: countingProvider(),
        logger: createRecordingLogger(),
        collectionEnabled: false,
      }),
      // As on the device, each start has a binding of its own over the same files.
      createBinding: () => {
        const seen: string[] = [];
        statements.push(seen);
        const binding = createNodeSqliteBinding({ directory: temp.directory, assetsDirectory: temp.assetsDirectory });
        return watchedBinding(binding, (sql) => {
          seen.push(sql);
          // Called before the history row is written, so the disposal lands in the middle of a
          // migration and not between two.
          if (sql === INSERT_HISTORY) onFirstMigration();
        });
      },
      pathExists: async () => false,
      openTextStore: () => createMemorySyncTextStore(),
      createAdapters: () => ({}),
    };
    const start = createProductionStart(environment);

    const first = await start({ preferences: createMemoryPreferences() });
    if (!first.ok) throw new Error('start failed');
    // The executor runs at once, so the hook is in place as soon as the first start has answered.
    // Resolving with the second start's promise makes this wait for its result.
    const second = await new Promise<Awaited<ReturnType<typeof start>>>((resolve) => {
      onFirstMigration = () => {
        // Disarmed first, because the second start's migrations can send the same statement and
        // would otherwise set off another disposal and another start.
        onFirstMigration = () => undefined;
        // The next start follows in the same turn, with no wait for the files. It has to hold back
        // by itself until this run has closed them.
        first.value.dispose();
        resolve(start({ preferences: createMemoryPreferences() }));
      };
    });
    if (!second.ok) throw new Error('second start failed');
    compositions.push(second.value);

    expect(await settledStatus(second.value.readiness)).toBe('ready');
    const categories = await second.value.features.catalog.listCategories();
    // A failed read makes the left side `false`, which fails the comparison. The names show that
    // the second start has installed the snapshot the first never got to.
    expect(categories.ok && categories.value.map((category) => category.name)).toEqual(['आरती', 'चालीसा']);
    // The disposed run finished the migration it was in, began no other and never reached the snapshot.
    const [disposedRun = []] = statements;
    // The one entry is the statement that set off the disposal; a second would mean the run had
    // gone on to another migration.
    expect(disposedRun.filter((sql) => sql === INSERT_HISTORY)).toHaveLength(1);
    expect(disposedRun.filter((sql) => sql.startsWith('attach'))).toEqual([]);
    // A disposed run announces no outcome, so waiting for this readiness to settle would never
    // end.
    expect(first.value.readiness.getStatus()).toBe('initializing');
  });
});

describe('storage that cannot be used', () => {
  it('fails the start with "storage-unavailable", gives the storage back, and a second start goes ahead', async () => {
    await packageSnapshot(temp.assetsDirectory);
    const disposed: number[] = [];
    let bindings = 0;
    const environment: ProductionEnvironment = {
      analytics: createAnalyticsService({
        provider: countingProvider(),
        logger: createRecordingLogger(),
        collectionEnabled: false,
      }),
      createBinding: () => {
        bindings += 1;
        // Fixes the number of this start's binding; `bindings` itself moves on with the next
        // start.
        const which = bindings;
        const binding = createNodeSqliteBinding({ directory: temp.directory, assetsDirectory: temp.assetsDirectory });
        let asked = 0;
        return {
          ...binding,
          // Another instance of the app holds the storage when the first start asks.
          exists: async (name) => {
            asked += 1;
            // The start's probe is the first question put to a binding. For the first start
            // `which` and `asked` are both 1, so the probe throws and the start answers "in-use";
            // for the second `which` is 2 and the question goes through. The error's class
            // matters, since the probe passes over any other failure.
            if (which === 1 && asked === 1) throw new StorageUnavailableError('held by another page', 'in-use');
            return binding.exists(name);
          },
          dispose: async () => {
            // Recorded before the first `await`, so the entry exists as soon as `dispose` has been
            // called.
            disposed.push(which);
            await binding.dispose();
          },
        };
      },
      pathExists: async () => false,
      openTextStore: () => createMemorySyncTextStore(),
      createAdapters: () => ({}),
    };
    const start = createProductionStart(environment);

    expect(await start({ preferences: createMemoryPreferences() })).toEqual({
      ok: false,
      error: { kind: 'storage-unavailable', problem: 'in-use' },
    });
    // The failed start releases its binding before it answers, so no waiting is needed here.
    expect(disposed).toEqual([1]);
    // This start waits for the failed one's release, so it would hang if a failure left the files
    // marked as held.
    const second = await start({ preferences: createMemoryPreferences() });
    if (!second.ok) throw new Error('second start failed');
    compositions.push(second.value);
    expect(await settledStatus(second.value.readiness)).toBe('ready');
  });
});

describe('the older app favorites source', () => {
  it('answers "database-io" before the database has opened, without touching the file system', async () => {
    const pathExists = vi.fn(async () => false);
    const legacy = createProductionLegacySource({
      binding: temp.binding,
      pathExists,
      startupLogger: createRecordingLogger(),
    });
    // No path has been given yet, so the read answers before it builds a device source.
    expect(await legacy.source.read()).toEqual({ ok: false, error: { kind: 'database-io' } });
    expect(pathExists).not.toHaveBeenCalled();

    // The opener gives the same two facts in a real start. The older file is looked for in the app
    // database's directory: "/data/app/lirovan.db" and "old.db" make "/data/app/old.db".
    // `pathExists` says no, so the answer is "absent" and not an error.
    legacy.useConfiguration('old.db', createRecordingLogger());
    legacy.usePath('/data/app/lirovan.db');
    expect(await legacy.source.read()).toEqual({ ok: true, value: { kind: 'absent' } });
    expect(pathExists).toHaveBeenCalledWith('/data/app/old.db');
  });
});

describe('the database opener', () => {
  it('keeps the database usable when the snapshot install fails, and logs the kind', async () => {
    // A body table without its lyrics column: the copy fails inside its transaction.
    await packageSnapshot(temp.assetsDirectory, [
      ...SNAPSHOT_CONTENT.slice(0, 3),
      'drop table post_body',
      'create table post_body (post_id integer primary key)',
    ]);
    const logger = createRecordingLogger();
    const paths: string[] = [];
    // Composed directly, since a production start makes its own loggers and this test has to read
    // the entries.
    const answered = await composeApp({
      environment: 'production',
      preferences: createMemoryPreferences(),
      createLogger: () => logger,
      createRuntime: createDatabaseRuntime,
      openDatabase: createAppDatabaseOpener({ binding: temp.binding, onPathKnown: (path) => paths.push(path) }),
    });
    if (!answered.ok) throw new Error('compose failed');
    compositions.push(answered.value);
    await settled(answered.value.readiness);
    expect(answered.value.readiness.getStatus()).toBe('ready');
    expect(logger.entries.filter((entry) => entry.event.startsWith('snapshot.'))).toContainEqual({
      level: 'warn',
      event: 'snapshot.install-failed',
      fields: { kind: expect.any(String) },
    });
    // The read succeeds with an empty list: the tables are there, and the failed copy left no
    // categories behind.
    expect(await answered.value.features.catalog.listCategories()).toEqual({ ok: true, value: [] });
    // The path is told once even though the install fails; its directory changes with the run, so
    // the end alone is matched.
    expect(paths).toEqual([expect.stringMatching(/lirovan\.db$/)]);
  });
});

describe('production settings', () => {
  it.each([
    ['theme mode', 'themeMode', 'dark', { setting: 'theme_mode', value: 'dark' }],
    ['language', 'language', 'en', { setting: 'language', value: 'en' }],
  ] as const)('a change of %s is stored on "preferences" and reported', (_name, key, value, params) => {
    const trackEvent = vi.fn();
    const analytics = { initialize: vi.fn(), trackEvent, trackScreenView: vi.fn(), setCollectionEnabled: vi.fn() };
    const store = createMemorySyncTextStore();
    // The two controllers share no setter name, so the cast makes both optional and the call below
    // takes the one that exists.
    const controller = createProductionSettings(() => store, { analytics })[key] as {
      setMode?: (v: string) => void;
      setLanguage?: (v: string) => void;
    };
    // Picking the setter with `??` detaches it from its controller, so neither setter may depend
    // on `this`.
    (controller.setMode ?? controller.setLanguage)?.(value);
    expect(trackEvent).toHaveBeenCalledWith({ name: 'setting_changed', params });
    // The reported name and the stored key differ for the theme: "theme_mode" in the event,
    // "theme-mode" in the store.
    expect(store.getString(params.setting === 'language' ? 'language' : 'theme-mode')).toBe(value);
  });
  it('keeps both settings in the given key-value store, so a later start reads them back', () => {
    const analytics = {
      initialize: vi.fn(),
      trackEvent: vi.fn(),
      trackScreenView: vi.fn(),
      setCollectionEnabled: vi.fn(),
    };
    const stores = new Map<string, ReturnType<typeof createMemorySyncTextStore>>();
    const opened: string[] = [];
    // Gives the same store again for the same name, as storage that outlives a restart would.
    const openTextStore = (instance: string) => {
      opened.push(instance);
      const store = stores.get(instance) ?? createMemorySyncTextStore();
      stores.set(instance, store);
      return store;
    };
    const first = createProductionSettings(openTextStore, { analytics });
    first.themeMode.setMode('dark');
    first.language.setLanguage('en');
    // New preferences and controllers share nothing with the first set but the store, so the
    // values read next must come from there.
    const later = createProductionSettings(openTextStore, { analytics });
    expect([later.themeMode.getMode(), later.language.getLanguage()]).toEqual(['dark', 'en']);
    // One opening for each set of settings: the theme mode and the language share a store.
    expect(opened).toEqual(['preferences', 'preferences']);
    expect(stores.get('preferences')?.entries()).toEqual({ 'theme-mode': 'dark', language: 'en' });
  });
});

describe('createShell', () => {
  const validated = validateConfiguration(activeVariant('production'));
  // This runs while the tests are being collected, so an invalid configuration stops the file
  // before any test begins.
  if (!validated.ok) throw new Error('the production configuration is invalid');
  const config: AppConfig = validated.value;
  const post = { openLink: vi.fn() } as never;

  it('offers the store link of a dotted application id', () => {
    const shell = createShell(config, { post });
    expect(shell).toMatchObject({
      appVersion: config.app.version,
      appTitle: config.identity.title,
      links: config.links,
    });
    expect(shell.rateUrl).toBe(`https://play.google.com/store/apps/details?id=${config.identity.appId}`);
  });

  // An Android application id needs at least two parts joined by a dot, so "bhajan" can have no
  // store page.
  it('has no rate link when the application id is not dotted', () => {
    expect(
      createShell({ ...config, identity: { ...config.identity, appId: 'bhajan' } }, { post }).rateUrl,
    ).toBeUndefined();
  });
});
