/*
 * Lists the posts of one category page by page, using the key of a row (publication time and id)
 * as the cursor instead of an offset. `readPage` collects the raw rows and their category links
 * inside one transaction; `listByCategory` checks the request first, then parses the rows,
 * attaches the categories and picks the next cursor. Invalid rows are dropped and logged, not
 * turned into a failure.
 */
import {
  cancelled,
  err,
  invalidData,
  NOT_FOUND,
  ok,
  type CategoryId,
  type DatabaseError,
  type PostId,
  type Result,
} from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { isSignalAborted } from '@/core/signal';
import type { Database, Row } from '@/storage/database';
import { guardRead, warnInvalidRows } from '@/storage/guardedRead';
import { decodeKeyset, encodeKeyset, isValidPageLimit, type Keyset } from '@/storage/keyset';
import { mapValidRows } from '@/storage/rowMappers';
import type { PostListRepository } from '@/features/catalog/domain/listPosts';
import { parseCategoryLinkRow, parsePostRow, toPost } from './catalogRows';
import { CATEGORY_EXISTS, CATEGORY_IDS_OF_POSTS, FIRST_PAGE, PAGE_AFTER } from './catalogStatements';

/**
 * Keeps an unknown category apart from a known one without posts, which is a page with no rows.
 */
type PageRead =
  | { readonly kind: 'missing' }
  | { readonly kind: 'page'; readonly rows: readonly Row[]; readonly hasMore: boolean; readonly links: readonly Row[] };

function keysetOf(row: Row): Keyset | undefined {
  const { published_at_ms: primary, id } = row;
  return Number.isSafeInteger(primary) && Number.isSafeInteger(id)
    ? { primary: primary as number, id: id as number }
    : undefined;
}

export function createSqlitePostListRepository(options: {
  readonly database: Database;
  readonly logger: Logger;
}): PostListRepository {
  const { database, logger } = options;

  const readPage = (category: CategoryId, limit: number, after: Keyset | undefined) =>
    // One transaction: a refresh writing in between cannot change a page halfway.
    database.transaction(async (target): Promise<Result<PageRead, DatabaseError>> => {
      const present = await target.query(CATEGORY_EXISTS, [category]);
      if (!present.ok) return err(present.error);
      if (present.value.length === 0) return ok({ kind: 'missing' });
      // Asks for one row more than the page holds: with limit 20, a 21st row only proves that more
      // remain and is cut off below.
      const rows = await target.query(
        after === undefined ? FIRST_PAGE : PAGE_AFTER,
        after === undefined ? [category, limit + 1] : [category, after.primary, after.id, limit + 1],
      );
      if (!rows.ok) return err(rows.error);
      const kept = rows.value.slice(0, limit);
      // Links are looked up for the kept rows alone; an id that is not a number cannot be matched
      // and is left out.
      const ids = kept.map((row) => row.id).filter((id) => typeof id === 'number');
      const links = await target.query(CATEGORY_IDS_OF_POSTS, [JSON.stringify(ids)]);
      if (!links.ok) return err(links.error);
      return ok({ kind: 'page', rows: kept, hasMore: rows.value.length > limit, links: links.value });
    });

  return {
    async listByCategory(category, page, signal) {
      // A fired signal answers before the request itself is judged.
      if (isSignalAborted(signal)) return cancelled();
      if (!isValidPageLimit(page.limit)) return err(invalidData(['limit']));
      let after: Keyset | undefined;
      if (page.cursor !== undefined) {
        after = decodeKeyset(page.cursor);
        // An undecodable cursor is refused; going on with `after` undefined would silently serve
        // the first page again.
        if (after === undefined) return err(invalidData(['cursor']));
      }

      const read = await guardRead(signal, () => readPage(category, page.limit, after));
      if (!read.ok) return read;
      const answer = read.value;
      if (answer.kind === 'missing') return err(NOT_FOUND);

      // Both are filled by the callback below as it goes through the rows, so they mean something
      // only once it has run. If rows 19 and 20 of 20 are invalid, `lastValid` is the key of row
      // 18 and `lastReadable` that of row 20, provided their keys can be read.
      let lastValid: Keyset | undefined;
      let lastReadable: Keyset | undefined;
      const posts = mapValidRows(answer.rows, (row) => {
        const key = keysetOf(row);
        lastReadable = key ?? lastReadable;
        const checked = parsePostRow(row);
        if (checked.ok) lastValid = key;
        return checked;
      });
      const links = mapValidRows(answer.links, parseCategoryLinkRow);
      // Dropped posts and dropped links are one warning: one read of one page.
      warnInvalidRows(logger, 'catalog.posts.invalid-rows', posts.invalidCount + links.invalidCount);

      const categoriesOf = new Map<PostId, CategoryId[]>();
      for (const link of links.items) {
        const list = categoriesOf.get(link.postId);
        if (list) list.push(link.categoryId);
        else categoriesOf.set(link.postId, [link.categoryId]);
      }
      const items = posts.items.map((row) => toPost(row, categoriesOf.get(row.id) ?? []));

      // A page of bad rows must not end the list while rows remain: without a
      // valid row the last readable key carries the walk past them.
      const nextKey = items.length > 0 ? lastValid : lastReadable;
      // The cursor is left out when no rows remain, and also when no usable key was found.
      return ok(answer.hasMore && nextKey !== undefined ? { items, nextCursor: encodeKeyset(nextKey) } : { items });
    },
  };
}
