import type { AnalyticsService } from '@/core/analytics';
import { cancelled, databaseErrorToAppError, err, ok, UNEXPECTED, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { PreferenceEntry, Preferences, PreferenceWrite } from '@/core/preferences';
import type { SyncTextStore } from '@/core/settings/syncTextStore';
import { isSignalAborted } from '@/core/signal';
import type { Database } from '@/storage/database';
import { readRows } from '@/storage/guardedRead';
import { GET_PREFERENCE, SET_PREFERENCE } from './preferenceStatements';

export const SETTING_READ_FAILED_EVENT = 'settings.read-failed';
export const SETTING_WRITE_FAILED_EVENT = 'settings.write-failed';

interface PreferencesStores {
  /** The app database; required by the table settings. Without it, one is attached with `useDatabase`. */
  readonly database?: Database;
  /** Hears "setting_changed" for each stored value of a setting that names one. */
  readonly analytics?: Pick<AnalyticsService, 'trackEvent'>;
}

/** The key-value settings' failures are logged; the table settings' come back as results. */
export type PreferencesInput =
  | (PreferencesStores & {
      /** The "preferences" instance of the key-value store; required by the key-value settings. */
      readonly textStore: SyncTextStore;
      readonly logger: Logger;
    })
  | (PreferencesStores & { readonly textStore?: undefined; readonly logger?: Logger });

/** The app's one preferences: made at the start, before any database, which each composition attaches. */
export interface AppPreferences extends Preferences {
  /** The table settings go to `database` until the answered detach runs. */
  useDatabase(database: Database): () => void;
}

/**
 * The one reader and writer of settings. A failing key-value store costs the
 * setting for this run, never the app; its warnings name the key only, so what
 * the user chose stays out of the log. A table setting answers its failures as
 * results, like every other database read.
 */
export function createPreferences({ textStore, database: given, logger, analytics }: PreferencesInput): AppPreferences {
  let database = given;
  const listeners = new Map<string, Set<(value: unknown) => void>>();

  function stored(entry: PreferenceEntry<unknown>, value: unknown): void {
    for (const listener of [...(listeners.get(entry.key) ?? [])]) {
      try {
        listener(value);
      } catch {
        // One listener's failure must not keep the value from the others.
      }
    }
    if (entry.changed === undefined || analytics === undefined) return;
    try {
      const { setting, value: reported } = entry.changed(value);
      analytics.trackEvent({ name: 'setting_changed', params: { setting, value: reported } });
    } catch {
      // Reporting a change must not undo or interrupt it.
    }
  }

  function get<T>(entry: PreferenceEntry<T, 'key-value'>): T {
    try {
      if (textStore === undefined) throw new Error('no key-value store');
      return entry.codec.decode(textStore.getString(entry.key));
    } catch {
      logger?.warn(SETTING_READ_FAILED_EVENT, { key: entry.key });
      return entry.defaultValue;
    }
  }

  // Reported every time, also when the store failed: the value holds for this run.
  function set<T>(entry: PreferenceEntry<T, 'key-value'>, value: T): boolean {
    let written = true;
    try {
      if (textStore === undefined) throw new Error('no key-value store');
      textStore.setString(entry.key, entry.codec.encode(value));
    } catch {
      logger?.warn(SETTING_WRITE_FAILED_EVENT, { key: entry.key });
      written = false;
    }
    stored(entry as PreferenceEntry<unknown>, value);
    return written;
  }

  async function writeRows(writes: readonly PreferenceWrite[], signal?: AbortSignal): Promise<Result<void, AppError>> {
    if (isSignalAborted(signal)) return cancelled();
    if (database === undefined) return err(UNEXPECTED);
    const rows = writes.map(({ entry, value }) => [entry.key, entry.codec.encode(value)]);
    const written =
      rows.length === 1
        ? await database.run(SET_PREFERENCE, rows[0] ?? [])
        : await database.batch([{ sql: SET_PREFERENCE, rows }]);
    if (!written.ok) return err(databaseErrorToAppError(written.error));
    for (const { entry, value } of writes) stored(entry, value);
    return ok();
  }

  return {
    get,
    set,

    useDatabase(attached) {
      database = attached;
      return () => {
        if (database === attached) database = undefined;
      };
    },

    async read(entry, signal) {
      if (entry.store === 'key-value')
        return isSignalAborted(signal)
          ? cancelled()
          : ok(get(entry as PreferenceEntry<typeof entry.defaultValue, 'key-value'>));
      if (database === undefined) return err(UNEXPECTED);
      const rows = await readRows(database, GET_PREFERENCE, [entry.key], signal);
      return rows.ok ? ok(entry.codec.decode(rows.value[0]?.['value'])) : rows;
    },

    async write(entry, value, signal) {
      if (entry.store === 'table')
        return writeRows([{ entry: entry as PreferenceEntry<unknown, 'table'>, value }], signal);
      if (isSignalAborted(signal)) return cancelled();
      return set(entry as PreferenceEntry<typeof value, 'key-value'>, value) ? ok() : err(UNEXPECTED);
    },

    writeAll: (writes, signal) => (writes.length === 0 ? Promise.resolve(ok()) : writeRows(writes, signal)),

    subscribe(entry, listener) {
      const own = listeners.get(entry.key) ?? new Set();
      listeners.set(entry.key, own);
      const wrapped = listener as (value: unknown) => void;
      own.add(wrapped);
      return () => {
        own.delete(wrapped);
      };
    },
  };
}
