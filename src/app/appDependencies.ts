import type { ApiTransport } from '@/core/api';
import type { AppConfig, Environment } from '@/core/config';
import type { Logger } from '@/core/logger';
import type { LanguageController, SyncTextStore } from '@/core/settings';
import type { Clock, Scheduler } from '@/core/time';
import type { AppPreferences } from '@/storage/preferences';
import type { AfterFirstFrame } from '@/features/calendar';
import type { FullTextEngine } from '@/features/search';
import type { DebugCloud } from '@/features/account';
import type { DatabaseOpener, RuntimeFactory } from './compose';
import type { ContentInstallFacade } from './features';
import type { PlatformServices } from './platformServices';

export type { DebugCloud };

export interface AppDependencies {
  readonly environment: Environment;
  /** The app's one preferences: the composition gives them its database for as long as it lasts. */
  readonly preferences: AppPreferences;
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
  /** What the database opener tells of its snapshot install. Default: none ever runs. */
  readonly contentInstall?: ContentInstallFacade;
}
