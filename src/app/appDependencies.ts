import type { ApiTransport } from '@/core/api';
import type { AppConfig, Environment } from '@/core/config';
import type { AppError, Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { LanguageController, SyncTextStore } from '@/core/settings';
import type { Clock, Scheduler } from '@/core/time';
import type { AfterFirstFrame } from '@/features/calendar';
import type { FullTextEngine } from '@/features/search';
import type { FavoritesRemote } from '@/features/account';
import type { IdentityUser } from '@/platform/identity/identityProvider';
import type { DatabaseOpener, RuntimeFactory } from './compose';
import type { PlatformServices } from './platformServices';

/** Replacements of the real cloud services, for debug builds. */
export interface DebugCloud {
  /** Without it, deletion goes over HTTP to the auxiliary address (the stand-in service of a development build). */
  readonly accountDeletion?: {
    requestDeletion(user: IdentityUser, signal?: AbortSignal): Promise<Result<void, AppError>>;
  };
  /** The favorites server instead of the auxiliary service, as `createDebugFavoritesApi` makes it. */
  readonly favoritesRemote?: FavoritesRemote;
}

export interface AppDependencies {
  readonly environment: Environment;
  /** Default: the active variant of the environment. */
  readonly rawConfig?: unknown;
  readonly clock?: Clock;
  readonly scheduler?: Scheduler;
  /** Default "unknown". */
  readonly platformOs?: string;
  readonly platform?: PlatformServices;
  /** Without it no reminders are started. */
  readonly reminderLanguage?: LanguageController;
  readonly afterFirstFrame?: AfterFirstFrame;
  readonly debugCloud?: DebugCloud;
  /** Default: the API client's own transport. */
  readonly fetch?: ApiTransport;
  /** The "startup-cache" store: the category snapshot and the interstitial counter. */
  readonly snapshotStorage?: SyncTextStore;
  /** The title search's engine, ended when the composition fires `signal`. Default: the engine in this thread. */
  readonly createSearchEngine?: (signal: AbortSignal) => FullTextEngine;
  readonly createLogger: (config: AppConfig) => Logger;
  readonly createRuntime: RuntimeFactory;
  readonly openDatabase: DatabaseOpener;
}
