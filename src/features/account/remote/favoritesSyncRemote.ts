/*
 * Sends one chunk of favorite changes for an account and answers the account's full list as
 * sorted, unique post ids. A request body is built from the account and the chunk, posted once,
 * and the reply is validated before anything reaches the caller. Transport failures and unreadable
 * replies both come back as error results.
 */
import type { ApiClient } from '@/core/api';
import { err, networkErrorToAppError, ok, type AppError, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isRecord } from '@/core/validator';
import { sortedUnique, type SyncChunk } from '@/features/account/domain/favoritesSyncRules';

/** Who the service applies a request to. */
export interface SyncAccount {
  readonly email: string;
  readonly googleId: string;
}

/** Answers the account's complete favorite list after the chunk was applied. */
export interface FavoritesRemote {
  /**
   * An abort through the signal is answered as a "cancelled" error result. The ids in a successful
   * answer are positive safe integers, ascending and without duplicates.
   */
  exchange(account: SyncAccount, chunk: SyncChunk, signal?: AbortSignal): Promise<Result<readonly number[], AppError>>;
}

/** The wire form; the service reads the keys in this order. */
export interface FavoritesSyncRequestBody {
  readonly app_id: string;
  readonly email: string;
  readonly google_id: string;
  /**
   * Both lists go out in the order the chunk gives them; nothing is sorted or merged on the way
   * out.
   */
  readonly favoritePosts: readonly number[];
  readonly unFavoritePosts: readonly number[];
}

export interface FavoritesSyncReply {
  readonly favoritePosts: readonly number[];
}

export const FAVORITES_SYNC_PATH = '/zezuvi-rest/sync_favorite_posts.php';

/**
 * Fifteen digits stay below 2 ** 53, so Number() converts them exactly. Leading zeros are allowed:
 * "007" reads as 7.
 */
const DIGITS = /^[0-9]{1,15}$/;

/**
 * Accepts an id as a number or as a string of digits and answers undefined for everything else, so
 * that the caller has one test for a bad element.
 */
function readPostId(element: unknown): number | undefined {
  if (typeof element === 'number') return Number.isSafeInteger(element) && element > 0 ? element : undefined;
  if (typeof element !== 'string' || !DIGITS.test(element)) return undefined;
  const value = Number(element);
  // "0" and "000" match the digit pattern, so zero has to be excluded after the conversion.
  return value > 0 ? value : undefined;
}

/** One bad element rejects the whole answer: a list read in part would confirm removals wrongly. */
export function parseFavoritesSyncReply(body: unknown): FavoritesSyncReply | undefined {
  if (!isRecord(body)) return undefined;
  const list = body.favoritePosts;
  if (!Array.isArray(list)) return undefined;
  const ids: number[] = [];
  for (const element of list) {
    const id = readPostId(element);
    if (id === undefined) return undefined;
    ids.push(id);
  }
  // Duplicates are merged after conversion, so [9, "007", 7] becomes [7, 9]. An empty list is a
  // valid reply and stays empty.
  return { favoritePosts: sortedUnique(ids) };
}

/**
 * Covers the two failures detected here. Malformed JSON arrives as a client error instead and is
 * mapped with the other network errors.
 */
const invalidResponse = (reason: 'empty-body' | 'wrong-shape'): Result<never, AppError> =>
  err({ kind: 'invalid-response', retryable: false, cause: { reason } });

export function createRemoteFavoritesApi(options: {
  readonly api: ApiClient;
  readonly logger: Logger;
  readonly appId: string;
}): FavoritesRemote {
  const { api, logger, appId } = options;
  return {
    async exchange(account, chunk, signal) {
      const body: FavoritesSyncRequestBody = {
        app_id: appId,
        email: account.email,
        google_id: account.googleId,
        favoritePosts: chunk.add,
        unFavoritePosts: chunk.remove,
      };
      // With retries off, one exchange is at most one request, and repeating it is left to the
      // caller. The signal key is omitted when there is no signal, not passed as undefined.
      const answer = await api.post(
        { endpoint: 'favorites-sync', host: 'auxiliary', path: FAVORITES_SYNC_PATH, body },
        { retry: 'none', emptyBody: 'error', ...(signal !== undefined && { signal }) },
      );
      if (!answer.ok) return err(networkErrorToAppError(answer.error));
      // The "error" empty-body rule leaves this only as a guard.
      if (answer.value.kind !== 'ok') {
        logger.warn('favorites.sync.unexpected-reply', { reply: answer.value.kind });
        return invalidResponse('empty-body');
      }
      const reply = parseFavoritesSyncReply(answer.value.body);
      if (reply === undefined) {
        logger.warn('favorites.sync.wrong-shape');
        return invalidResponse('wrong-shape');
      }
      return ok(reply.favoritePosts);
    },
  };
}
