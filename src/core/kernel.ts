/**
 * The smallest layer: how fallible operations report their outcome, the one
 * error record that crosses component boundaries, cancellation, the error
 * converters of the storage and network layers, guards and identity brands.
 */

export type Ok<T> = { readonly ok: true; readonly value: T };
export type Err<E> = { readonly ok: false; readonly error: E };
export type Result<T, E = AppError> = Ok<T> | Err<E>;

export const ERROR_KIND_LAYER = {
  offline: 'network',
  timeout: 'network',
  cancelled: 'network',
  'http-status': 'network',
  'invalid-response': 'network',
  'server-unavailable': 'network',
  'database-open-failed': 'database',
  'database-migration-failed': 'database',
  'database-constraint': 'database',
  'database-corrupt': 'database',
  'database-io': 'database',
  'invalid-data': 'validation',
  'not-available-offline': 'domain',
  'not-found': 'domain',
  unexpected: 'unexpected',
} as const;

export type AppErrorKind = keyof typeof ERROR_KIND_LAYER;
export type ErrorLayer = (typeof ERROR_KIND_LAYER)[AppErrorKind];

export interface AppError {
  readonly kind: AppErrorKind;
  readonly retryable: boolean;
  readonly cause?: unknown;
  readonly status?: number;
  readonly paths?: readonly string[];
}

export interface UseCaseContext {
  readonly signal?: AbortSignal;
}

/** An operation of one input that answers a `Result` and may be cancelled through its context. */
export type UseCase<I, O> = (input: I, context?: UseCaseContext) => Promise<Result<O, AppError>>;

/** A feed of change events without a value. */
export interface ChangeFeed {
  subscribe(listener: () => void): () => void;
}

export type DatabaseErrorKind =
  'database-open-failed' | 'database-migration-failed' | 'database-constraint' | 'database-corrupt' | 'database-io';

export interface DatabaseError {
  readonly kind: DatabaseErrorKind;
  readonly cause?: unknown;
}

export type NetworkError =
  | { readonly kind: 'offline'; readonly cause?: unknown }
  | { readonly kind: 'timeout'; readonly cause?: unknown }
  | { readonly kind: 'cancelled'; readonly cause?: unknown }
  | { readonly kind: 'server-unavailable'; readonly cause?: unknown }
  | {
      readonly kind: 'http-status';
      readonly status: number;
      readonly retryable?: boolean;
      /** The `code` member of a small JSON error body; servers name their refusals with it. */
      readonly code?: string;
      readonly cause?: unknown;
    }
  | { readonly kind: 'invalid-response'; readonly reason: string; readonly cause?: unknown };

declare const brand: unique symbol;
type Brand<T, B extends string> = T & { readonly [brand]: B };
export type CategoryId = Brand<number, 'CategoryId'>;
export type PostId = Brand<number, 'PostId'>;
export type PageCursor = Brand<string, 'PageCursor'>;

export function ok(): Result<void, never>;
export function ok<T>(value: T): Result<T, never>;
export function ok<T>(value?: T): Result<T | undefined, never> {
  return { ok: true, value };
}

export function err<E>(error: E): Result<never, E> {
  return { ok: false, error };
}

export const isOk = <T, E>(result: Result<T, E>): result is Ok<T> => result.ok;
export const isErr = <T, E>(result: Result<T, E>): result is Err<E> => !result.ok;

/** No such record: a use case's, a repository's and a facade's answer alike. */
export const NOT_FOUND: AppError = { kind: 'not-found', retryable: false };
/** What a caller shows or answers when a call threw instead of answering a `Result`. */
export const UNEXPECTED: AppError = { kind: 'unexpected', retryable: false };

export function cancelled(): Result<never, AppError> {
  return err({ kind: 'cancelled', retryable: false });
}

export function isAborted(context?: UseCaseContext): boolean {
  return context?.signal?.aborted === true;
}

export const categoryId = (value: number): CategoryId => value as CategoryId;
export const postId = (value: number): PostId => value as PostId;
export const pageCursor = (value: string): PageCursor => value as PageCursor;

export function invalidData(paths: readonly string[]): AppError {
  return { kind: 'invalid-data', retryable: false, paths: [...paths] };
}

/** Builds an error record, leaving `cause` out entirely when there is none. */
function withCause(base: Omit<AppError, 'cause'>, source: { readonly cause?: unknown }): AppError {
  return 'cause' in source && source.cause !== undefined ? { ...base, cause: source.cause } : base;
}

export function databaseErrorToAppError(error: DatabaseError): AppError {
  return withCause({ kind: error.kind, retryable: error.kind === 'database-io' }, error);
}

const NETWORK_RETRYABLE: Record<Exclude<NetworkError['kind'], 'http-status'>, boolean> = {
  offline: true,
  timeout: true,
  'server-unavailable': true,
  'invalid-response': false,
  cancelled: false,
};

export function networkErrorToAppError(error: NetworkError): AppError {
  if (error.kind === 'http-status') {
    const retryable = error.retryable ?? error.status >= 500;
    return withCause({ kind: 'http-status', retryable, status: error.status }, error);
  }
  const base = { kind: error.kind, retryable: NETWORK_RETRYABLE[error.kind] };
  if (error.kind === 'invalid-response' && error.cause === undefined) {
    return { ...base, cause: { reason: error.reason } };
  }
  return withCause(base, error);
}

function unexpected(cause: unknown): AppError {
  return { kind: 'unexpected', retryable: false, cause };
}

export function guard<T>(operation: () => T): Result<T, AppError> {
  try {
    return ok(operation());
  } catch (thrown) {
    return err(unexpected(thrown));
  }
}

export async function guardAsync<T>(operation: () => Promise<T>): Promise<Result<T, AppError>> {
  try {
    return ok(await operation());
  } catch (thrown) {
    return err(unexpected(thrown));
  }
}

// Shared analytics vocabulary, so features import it from one place.
export { ANALYTICS_EVENTS, AD_EVENT_SCHEMA_VERSION, SCREEN_IDS } from './analytics/catalogue';
