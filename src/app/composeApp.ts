import type { ApiTransport } from '@/core/api';
import { activeVariant, validateConfiguration, type AppConfig, type Environment } from '@/core/config';
import type { AppError, Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { LanguageController, SyncTextStore } from '@/core/settings';
import type { Clock, Scheduler } from '@/core/time';
import type { AfterFirstFrame } from '@/features/calendar/reminders/afterFirstFrame';
import type { IdentityUser } from '@/platform/identity/identityProvider';
import { compose, type Composition, type DatabaseOpener, type RuntimeFactory, type StartupError } from './compose';
import type { Features } from './features';
import type { PlatformServices } from './platformServices';
import { createAppWiring } from './wireApp';

/** Replacements of the real cloud services, for debug builds. */
export interface DebugCloud {
  readonly accountDeletion?: {
    requestDeletion(user: IdentityUser, signal?: AbortSignal): Promise<Result<void, AppError>>;
  };
  readonly favoritesRemote?: {
    exchange(account: IdentityUser, changes: unknown, signal?: AbortSignal): Promise<Result<readonly number[], AppError>>;
  };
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
  readonly createLogger: (config: AppConfig) => Logger;
  readonly createRuntime: RuntimeFactory;
  readonly openDatabase: DatabaseOpener;
}

export type AppComposition = Composition<Features>;

/** The composition root: the active configuration, its validator and the wiring of every feature. */
export async function composeApp(dependencies: AppDependencies): Promise<Result<AppComposition, StartupError>> {
  return compose({
    rawConfig: dependencies.rawConfig ?? activeVariant(dependencies.environment),
    validateConfig: validateConfiguration,
    createLogger: dependencies.createLogger,
    openDatabase: dependencies.openDatabase,
    createRuntime: dependencies.createRuntime,
    wire: createAppWiring(dependencies),
  });
}
