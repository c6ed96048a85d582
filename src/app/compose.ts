import { err, guard, ok, type AppError, type DatabaseError, type Result } from '@/core/kernel';
import type { AppConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import type { StorageProblem } from '@/platform/sqlite/binding';
import type { Database } from '@/storage/database';
import type { DatabaseReadiness } from '@/storage/readiness';

/** Why start-up gave no composition. */
export type StartupError =
  | { readonly kind: 'config-invalid'; readonly paths: readonly string[] }
  | { readonly kind: 'adapter-unavailable'; readonly cause?: unknown }
  /** The device's storage cannot hold the database: held by another instance of the app, or absent. */
  | { readonly kind: 'storage-unavailable'; readonly problem: StorageProblem };

/**
 * Opens, migrates and fills the app's database. `signal` fires when the
 * composition is disposed: the opener then stops at its next step and closes
 * what it opened before it answers.
 */
export type DatabaseOpener = (
  config: AppConfig,
  logger: Logger,
  signal?: AbortSignal,
) => Promise<Result<Database, DatabaseError>>;

/** The runtime `compose` starts once the wiring is built. */
export interface ComposeRuntime {
  readonly database: Database;
  readonly readiness: DatabaseReadiness;
  start(): void;
}

export type RuntimeFactory = (initialize: () => Promise<Result<Database, DatabaseError>>) => ComposeRuntime;

export interface WireContext {
  readonly config: AppConfig;
  readonly logger: Logger;
  /** Every call waits until the database is ready. */
  readonly database: Database;
  readonly readiness: DatabaseReadiness;
  /** Fires when the composition is disposed, before any disposer runs. */
  readonly signal: AbortSignal;
  onDispose(disposer: () => void): void;
}

export interface ComposeInputs<F> {
  readonly rawConfig: unknown;
  readonly validateConfig: (raw: unknown) => Result<AppConfig, AppError>;
  readonly createLogger: (config: AppConfig) => Logger;
  readonly openDatabase: DatabaseOpener;
  readonly createRuntime: RuntimeFactory;
  readonly wire: (context: WireContext) => F;
}

export interface Composition<F> {
  readonly config: AppConfig;
  readonly logger: Logger;
  readonly features: F;
  readonly readiness: DatabaseReadiness;
  dispose(): void;
}

function unavailable(failure: AppError): StartupError {
  return failure.cause === undefined
    ? { kind: 'adapter-unavailable' }
    : { kind: 'adapter-unavailable', cause: failure.cause };
}

/**
 * Builds a composition synchronously: configuration, logger, database runtime,
 * wiring, and only then the database start, so every repository exists before
 * the first query runs.
 */
export function compose<F>(inputs: ComposeInputs<F>): Result<Composition<F>, StartupError> {
  const validated = inputs.validateConfig(inputs.rawConfig);
  if (!validated.ok) return err({ kind: 'config-invalid', paths: [...(validated.error.paths ?? [])] });
  const config = validated.value;

  const created = guard(() => inputs.createLogger(config));
  if (!created.ok) return err(unavailable(created.error));
  const logger = created.value;

  const controller = new AbortController();
  // The opener waits one turn, so it never runs before `compose` has answered.
  const runtime = inputs.createRuntime(() =>
    Promise.resolve().then(() => inputs.openDatabase(config, logger, controller.signal)),
  );
  const disposers: (() => void)[] = [];
  let disposed = false;

  const dispose = (): void => {
    if (disposed) return;
    disposed = true;
    controller.abort();
    for (const disposer of disposers.splice(0).reverse()) {
      try {
        disposer();
      } catch {
        // one failing clean-up must not keep the others from running
      }
    }
    try {
      runtime.database.close().catch(() => undefined);
    } catch {
      // the close is best effort
    }
  };

  const context: WireContext = {
    config,
    logger,
    database: runtime.database,
    readiness: runtime.readiness,
    signal: controller.signal,
    onDispose(disposer) {
      if (!disposed) disposers.push(disposer);
    },
  };

  const wired = guard(() => inputs.wire(context));
  if (!wired.ok) {
    dispose();
    return err(unavailable(wired.error));
  }

  runtime.start();
  return ok({ config, logger, features: wired.value, readiness: runtime.readiness, dispose });
}
