/*
 * Answers the reader's questions about posts, lyric bodies and neighbouring posts from SQLite.
 * Every lookup takes the same path: a guarded read that receives the abort signal, an early return
 * of its error, then a check of the rows before they leave as typed values. Malformed data becomes
 * an error or is dropped with a logged count, and does not reach the caller as it is. The
 * factories hold only the database and the logger.
 */
import { err, invalidData, NOT_FOUND, ok, postId, type DatabaseError, type PostId, type Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Database, Row } from '@/storage/database';
import { guardRead, readRows, warnInvalidRows } from '@/storage/guardedRead';
import { mapValidRows } from '@/storage/rowMappers';
import type {
  AdjacentDirection,
  AdjacentPostRepository,
  ListContext,
  LyricBodyRepository,
  PostRepository,
} from './postRecords';
import { parseCategoryIdRow, parsePostRow, toPost } from './postRows';
import {
  CATEGORY_IDS_OF_POST,
  CATEGORY_NEXT,
  CATEGORY_PREVIOUS,
  FAVORITE_NEXT,
  FAVORITE_PREVIOUS,
  GET_BODY,
  GET_POST,
  RECENT_NEXT,
  RECENT_PREVIOUS,
} from './postStatements';

/**
 * An undefined post means that no row was found; the decision to call that "not-found" is left to
 * the caller of the transaction.
 */
interface PostRead {
  readonly post: Row | undefined;
  readonly links: readonly Row[];
}

export function createSqlitePostRepository(options: {
  readonly database: Database;
  readonly logger: Logger;
}): PostRepository {
  const { database, logger } = options;

  // One transaction, so the post and its category ids come from one state of the database.
  const readPost = (id: PostId) =>
    database.transaction(async (target): Promise<Result<PostRead, DatabaseError>> => {
      const posts = await target.query(GET_POST, [id]);
      if (!posts.ok) return posts;
      // Without a post there is nothing to attach categories to, so the second query is saved.
      if (posts.value.length === 0) return ok({ post: undefined, links: [] });
      const links = await target.query(CATEGORY_IDS_OF_POST, [id]);
      if (!links.ok) return links;
      return ok({ post: posts.value[0], links: links.value });
    });

  return {
    async getById(id, signal) {
      const read = await guardRead(signal, () => readPost(id));
      if (!read.ok) return read;
      const { post, links } = read.value;
      if (post === undefined) return err(NOT_FOUND);
      const parsed = parsePostRow(post);
      if (!parsed.ok) return parsed;
      // A bad link costs only itself, while a bad post row above fails the whole read.
      const categoryIds = mapValidRows(links, parseCategoryIdRow);
      warnInvalidRows(logger, 'post.links.invalid-rows', categoryIds.invalidCount);
      return ok(toPost(parsed.value, categoryIds.items));
    },
  };
}

export function createSqliteLyricBodyRepository(options: {
  readonly database: Database;
  readonly logger: Logger;
}): LyricBodyRepository {
  const { database, logger } = options;
  return {
    async getHtml(id, signal) {
      const read = await readRows(database, GET_BODY, [id], signal);
      if (!read.ok) return read;
      const row = read.value[0];
      if (row === undefined) return err(NOT_FOUND);
      // The row exists, so this is "invalid-data" and not "not-found"; a number, for instance, is
      // refused rather than turned into text.
      if (typeof row.html !== 'string') {
        logger.warn('post.body.invalid-row', { count: 1 });
        return err(invalidData(['html']));
      }
      return ok(row.html);
    },
  };
}

/**
 * The type check at the end demands a statement for both directions of every list kind, so a new
 * kind in ListContext does not compile until it has its pair here.
 */
const NEIGHBOUR_STATEMENTS = {
  category: { previous: CATEGORY_PREVIOUS, next: CATEGORY_NEXT },
  favorites: { previous: FAVORITE_PREVIOUS, next: FAVORITE_NEXT },
  recent: { previous: RECENT_PREVIOUS, next: RECENT_NEXT },
} as const satisfies Record<ListContext['kind'], Record<AdjacentDirection, string>>;

/**
 * The values bind by position, so their order must match the statements: post 4 in category 1
 * gives [1, 1, 4], the same post among the favorites gives [4].
 */
function neighbourParams(context: ListContext, id: PostId): number[] {
  // The category id once for the candidates and once for the current post's own row.
  return context.kind === 'category' ? [context.categoryId, context.categoryId, id] : [id];
}

/**
 * The one neighbour lookup: the reader asks it both whether a step is possible and
 * where the step goes, so a button is enabled only when pressing it would move.
 */
export function createSqliteAdjacentPostRepository(options: {
  readonly database: Database;
  readonly logger: Logger;
}): AdjacentPostRepository {
  const { database, logger } = options;
  return {
    async find(context, id, direction, signal) {
      const sql = NEIGHBOUR_STATEMENTS[context.kind][direction];
      const read = await readRows(database, sql, neighbourParams(context, id), signal);
      if (!read.ok) return read;
      const row = read.value[0];
      // No row is a normal answer: the post is at the end of its list or not in it.
      if (row === undefined) return ok(undefined);
      // Refuses text, fractions and integers too large for a number to hold exactly. The cast
      // below depends on this check, which does not narrow the type by itself.
      if (!Number.isSafeInteger(row.id)) {
        logger.warn('post.adjacent.invalid-row', { count: 1 });
        return ok(undefined);
      }
      return ok(postId(row.id as number));
    },
  };
}
