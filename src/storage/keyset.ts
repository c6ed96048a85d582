import {
  databaseErrorToAppError,
  err,
  invalidData,
  ok,
  pageCursor,
  type AppError,
  type DatabaseError,
  type PageCursor,
  type Result,
} from '@/core/kernel';
import type { Row } from './database';
import type { Logger } from '@/core/logger';
import { warnInvalidRows } from './guardedRead';
import { mapValidRows, type RowCheck } from './rowMappers';

export interface PageRequest {
  /** Absent for the first page; otherwise the previous page's `nextCursor`. */
  readonly cursor?: PageCursor | undefined;
  readonly limit: number;
}

export interface Page<T> {
  readonly items: readonly T[];
  /** Absent on the last page. */
  readonly nextCursor?: PageCursor;
}

/** The sort value that orders a list newest first, and the id that breaks ties. */
export interface Keyset {
  readonly primary: number;
  readonly id: number;
}

const KEYSET_TEXT = /^(-?\d{1,16}):(-?\d{1,16})$/;

export function encodeKeyset({ primary, id }: Keyset): PageCursor {
  return pageCursor(`${primary}:${id}`);
}

export function decodeKeyset(cursor: string): Keyset | undefined {
  const match = KEYSET_TEXT.exec(cursor);
  if (!match) return undefined;
  const primary = Number(match[1]);
  const id = Number(match[2]);
  return Number.isSafeInteger(primary) && Number.isSafeInteger(id) ? { primary, id } : undefined;
}

export function isValidPageLimit(limit: number): boolean {
  return Number.isSafeInteger(limit) && limit > 0;
}

export interface KeysetPageQuery<T> {
  readonly request: PageRequest;
  /** Reads up to `count` rows strictly after `after` in the list's descending order (from the top without one). */
  fetch(after: Keyset | undefined, count: number): Promise<Result<readonly Row[], DatabaseError>>;
  readonly check: RowCheck<T>;
  /** The row columns holding the sort value and the id. */
  readonly keyColumns: { readonly primary: string; readonly id: string };
  readonly logger: Logger;
  /** Names the warning "<area>.invalid-rows", e.g. "catalog.posts". */
  readonly area: string;
  /** A page on which no row survives ends the list instead of carrying the walk past it. */
  readonly endWhenNoRowSurvives?: boolean;
}

function keysetOfRow(row: Row, columns: KeysetPageQuery<unknown>['keyColumns']): Keyset | undefined {
  const primary = row[columns.primary];
  const id = row[columns.id];
  return Number.isSafeInteger(primary) && Number.isSafeInteger(id)
    ? { primary: primary as number, id: id as number }
    : undefined;
}

/**
 * The paging protocol of every keyset-paged list. The next cursor is the key
 * of the last surviving row, so a failing row after it is read (and skipped)
 * again on the next page. When no row of a full page survives, the last row
 * with a readable key serves instead, so a run of bad rows cannot end the list
 * early; only when no key is readable (or `endWhenNoRowSurvives` is set) does
 * the list end there.
 */
export async function readKeysetPage<T>(query: KeysetPageQuery<T>): Promise<Result<Page<T>, AppError>> {
  const { request, check, keyColumns } = query;
  if (!isValidPageLimit(request.limit)) return err(invalidData(['limit']));
  let after: Keyset | undefined;
  if (request.cursor !== undefined) {
    after = decodeKeyset(request.cursor);
    if (after === undefined) return err(invalidData(['cursor']));
  }

  const fetched = await query.fetch(after, request.limit + 1);
  if (!fetched.ok) return err(databaseErrorToAppError(fetched.error));

  const kept = fetched.value.slice(0, request.limit);
  let lastSurvivor: Keyset | undefined;
  let lastReadable: Keyset | undefined;
  const { items, invalidCount } = mapValidRows(kept, (row) => {
    const key = keysetOfRow(row, keyColumns);
    lastReadable = key ?? lastReadable;
    const checked = check(row);
    if (checked.ok) lastSurvivor = key ?? lastSurvivor;
    return checked;
  });
  warnInvalidRows(query.logger, `${query.area}.invalid-rows`, invalidCount);

  const hasMore = fetched.value.length > request.limit;
  const nextKey = items.length > 0 ? lastSurvivor : query.endWhenNoRowSurvives === true ? undefined : lastReadable;
  return ok(hasMore && nextKey !== undefined ? { items, nextCursor: encodeKeyset(nextKey) } : { items });
}
