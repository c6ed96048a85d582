import type { AppError, Result } from '@/core/kernel';
import type { SettingChangeValue, SettingName } from '@/core/analytics/catalogue';
import type { Unsubscribe } from '@/core/state';

/**
 * Where a setting is kept: the "preferences" instance of the key-value store
 * (read synchronously, before the database opens) or a row of the database's
 * `preference` table.
 */
export type PreferenceStore = 'key-value' | 'table';

export interface PreferenceCodec<T> {
  /** Reads any stored value, absent or damaged ones included, as a value of the setting. */
  decode(stored: unknown): T;
  encode(value: T): string;
}

/** The parameters of the "setting_changed" event a write of the setting sends. */
export interface SettingChange {
  /** Typed from the analytics catalogue, so an unlisted setting does not compile. */
  readonly setting: SettingName;
  readonly value: SettingChangeValue;
}

export interface PreferenceEntry<T, S extends PreferenceStore = PreferenceStore> {
  /** The stored key: an installed app reads its settings back by it, so it never changes. */
  readonly key: string;
  readonly store: S;
  readonly codec: PreferenceCodec<T>;
  /** What a failed key-value read answers. */
  readonly defaultValue: T;
  /** Absent for the settings analytics does not count. */
  readonly changed?: (value: T) => SettingChange;
}

export type KeyValuePreference<T> = PreferenceEntry<T, 'key-value'>;
export type TablePreference<T> = PreferenceEntry<T, 'table'>;

/** Keeps the value's type beside its entry, so a batch of writes stays typed. */
export interface PreferenceWrite {
  readonly entry: TablePreference<unknown>;
  readonly value: unknown;
}

export function definePreference<T, S extends PreferenceStore>(entry: PreferenceEntry<T, S>): PreferenceEntry<T, S> {
  return Object.freeze(entry);
}

export function preferenceWrite<T>(entry: TablePreference<T>, value: T): PreferenceWrite {
  return { entry: entry as TablePreference<unknown>, value };
}

/** Every setting is read and written here, whichever store backs it. */
export interface Preferences {
  /** Synchronous: the key-value settings only; a failed read answers the default. */
  get<T>(entry: KeyValuePreference<T>): T;
  /** True when stored, false when the store failed. */
  set<T>(entry: KeyValuePreference<T>, value: T): boolean;
  read<T>(entry: PreferenceEntry<T>, signal?: AbortSignal): Promise<Result<T, AppError>>;
  write<T>(entry: PreferenceEntry<T>, value: T, signal?: AbortSignal): Promise<Result<void, AppError>>;
  /** Table settings that belong together: all written or none. */
  writeAll(writes: readonly PreferenceWrite[], signal?: AbortSignal): Promise<Result<void, AppError>>;
  /** Hears each value stored through this instance. */
  subscribe<T>(entry: PreferenceEntry<T>, listener: (value: T) => void): Unsubscribe;
}

/** One setting's read and write, for a use case that needs no other. */
export interface PreferenceAccess<T> {
  get(signal?: AbortSignal): Promise<Result<T, AppError>>;
  set(value: T, signal?: AbortSignal): Promise<Result<void, AppError>>;
}

export function preferenceAccess<T>(preferences: Preferences, entry: PreferenceEntry<T>): PreferenceAccess<T> {
  return {
    get: (signal) => preferences.read(entry, signal),
    set: (value, signal) => preferences.write(entry, value, signal),
  };
}
