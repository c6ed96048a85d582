import { postId, type AppError, type AppErrorKind } from '@/core/kernel';
import type { SearchHit } from '@/features/search/domain/hitRanking';
import type { SearchDocument } from '@/features/search/domain/searchDocument';
import type { EngineQuery, SuggestionCandidate } from './fullTextEngine';

/** What the page asks of the engine behind a worker; each request carries an id its answer repeats. */
export type EngineRequest =
  /**
   * One piece of a build's documents; the pieces of one build share its id, and
   * the build runs once the piece whose `more` is false has arrived.
   */
  | { readonly op: 'build'; readonly documents: DocumentColumns; readonly more: boolean }
  | { readonly op: 'search'; readonly query: EngineQuery }
  | { readonly op: 'suggest'; readonly query: EngineQuery }
  | { readonly op: 'serialize' }
  | { readonly op: 'restore'; readonly payload: string };

/**
 * The documents of a build as three lists of equal length: cloning them costs
 * the page far less than cloning one small object per post.
 */
export interface DocumentColumns {
  readonly postIds: readonly number[];
  readonly titles: readonly string[];
  readonly slugs: readonly string[];
}

export function toColumns(documents: readonly SearchDocument[]): DocumentColumns {
  return {
    postIds: documents.map((document) => document.postId),
    titles: documents.map((document) => document.title),
    slugs: documents.map((document) => document.slug),
  };
}

/** The documents as they were: their texts are normalised already and are not normalised again. */
export function fromColumns({ postIds, titles, slugs }: DocumentColumns): SearchDocument[] {
  return postIds.map((id, index) => ({ postId: postId(id), title: titles[index] ?? '', slug: slugs[index] ?? '' }));
}

export type EngineEnvelope =
  | (EngineRequest & { readonly id: number })
  /** The caller's signal fired: the request's own signal on the worker's side fires too. */
  | { readonly op: 'abort'; readonly id: number };

/** An `AppError` as it crosses: its cause, an error, only as its message. */
export interface SentError {
  readonly kind: AppErrorKind;
  readonly retryable: boolean;
  readonly status?: number;
  readonly paths?: readonly string[];
  readonly message?: string;
}

export type EngineAnswerValue = SearchHit[] | SuggestionCandidate[] | string | void;

export type EngineAnswer =
  | { readonly id: number; readonly ok: true; readonly value: EngineAnswerValue }
  | { readonly id: number; readonly ok: false; readonly error: SentError };

export function toSentError(error: AppError): SentError {
  const { kind, retryable, status, paths, cause } = error;
  return {
    kind,
    retryable,
    ...(status !== undefined && { status }),
    ...(paths !== undefined && { paths: [...paths] }),
    ...(cause instanceof Error && { message: cause.message }),
  };
}

export function fromSentError(sent: SentError): AppError {
  const { message, ...rest } = sent;
  return message === undefined ? rest : { ...rest, cause: new Error(message) };
}

/** A worker's event, as far as the engine reads it: a message's data, an error's text. */
export interface EngineWorkerEvent {
  readonly data?: unknown;
  readonly message?: string;
  preventDefault(): void;
}

/** What the engine needs of a worker: a browser `Worker` is one. */
export interface EngineWorker {
  postMessage(message: EngineEnvelope): void;
  addEventListener(type: 'message' | 'error' | 'messageerror', listener: (event: EngineWorkerEvent) => void): void;
  terminate(): void;
}
