import { cancelled, err, ok, type CategoryId, type DatabaseError, type PostId, type Result } from '../../../core/kernel';
import type { Logger } from '../../../core/logger';
import { isSignalAborted } from '../../../core/signal';
import type { Database, Row } from '../../../storage/database';
import { readKeysetPage, type Keyset } from '../../../storage/keyset';
import { mapValidRows } from '../../../storage/row-mappers';
import type { PostListRepository } from '../domain/listPosts';
import { NOT_FOUND } from '../domain/listCategories';
import { parseCategoryLinkRow, parsePostRow, toPost } from './catalogRows';
import { CATEGORY_EXISTS, CATEGORY_IDS_OF_POSTS, FIRST_PAGE, PAGE_AFTER } from './catalogStatements';

type PageRead =
  | { readonly kind: 'missing' }
  | { readonly kind: 'page'; readonly rows: readonly Row[]; readonly links: readonly Row[] };

const KEY_COLUMNS = { primary: 'published_at_ms', id: 'id' } as const;

export function createSqlitePostListRepository(options: {
  readonly database: Database;
  readonly logger: Logger;
}): PostListRepository {
  const { database, logger } = options;

  const readPage = (category: CategoryId, after: Keyset | undefined, count: number) =>
    // One transaction: a refresh writing in between cannot change a page halfway.
    database.transaction(async (target): Promise<Result<PageRead, DatabaseError>> => {
      const present = await target.query(CATEGORY_EXISTS, [category]);
      if (!present.ok) return err(present.error);
      if (present.value.length === 0) return ok({ kind: 'missing' });
      const rows = await target.query(
        after === undefined ? FIRST_PAGE : PAGE_AFTER,
        after === undefined ? [category, count] : [category, after.primary, after.id, count],
      );
      if (!rows.ok) return err(rows.error);
      // The extra row only tells whether more follow; its links are not needed.
      const ids = rows.value.slice(0, count - 1).map((row) => row.id).filter((id) => typeof id === 'number');
      const links = await target.query(CATEGORY_IDS_OF_POSTS, [JSON.stringify(ids)]);
      if (!links.ok) return err(links.error);
      return ok({ kind: 'page', rows: rows.value, links: links.value });
    });

  return {
    async listByCategory(category, page, signal) {
      if (isSignalAborted(signal)) return cancelled();
      let read = { kind: 'missing' } as PageRead;
      const posts = await readKeysetPage({
        request: page,
        async fetch(after, count) {
          const answer = await readPage(category, after, count);
          // A fired signal answers no rows, so nothing is checked or logged for it.
          if (isSignalAborted(signal) || !answer.ok) return answer.ok ? ok([]) : answer;
          read = answer.value;
          return ok(read.kind === 'page' ? read.rows : []);
        },
        check: parsePostRow,
        keyColumns: KEY_COLUMNS,
        logger,
        area: 'catalog.posts',
      });
      if (isSignalAborted(signal)) return cancelled();
      if (!posts.ok) return posts;
      if (read.kind === 'missing') return err(NOT_FOUND);

      const links = mapValidRows(read.links, parseCategoryLinkRow);
      if (links.invalidCount > 0) logger.warn('catalog.posts.invalid-rows', { count: links.invalidCount });
      const categoriesOf = new Map<PostId, CategoryId[]>();
      for (const link of links.items) {
        const list = categoriesOf.get(link.postId);
        if (list) list.push(link.categoryId);
        else categoriesOf.set(link.postId, [link.categoryId]);
      }
      const items = posts.value.items.map((row) => toPost(row, categoriesOf.get(row.id) ?? []));
      return ok({ ...posts.value, items });
    },
  };
}
