/*
 * Checks rows read from post and search_index and renames their columns to the fields the index
 * and title search use. An id must pass the integer check before postId makes it a PostId.
 */
import { postId, type PostId } from '@/core/kernel';
import { createValidator, isInteger, isString } from '@/core/validator';
import type { SourceSignature, StoredSearchIndex } from '@/features/search/domain/searchRecords';

export interface TitleRow {
  readonly id: PostId;
  readonly title: string;
}

export interface DocumentRow extends TitleRow {
  readonly slug: string;
}

export const parseTitleRow = createValidator((row): TitleRow => ({
  id: postId(row.field('id', isInteger) as number),
  title: row.field('title', isString) as string,
}));

export const parseDocumentRow = createValidator((row): DocumentRow => ({
  id: postId(row.field('id', isInteger) as number),
  title: row.field('title', isString) as string,
  slug: row.field('slug', isString) as string,
}));

/**
 * An empty post table still parses: SOURCE_SIGNATURE turns the null max(id) into 0, giving count 0
 * and maxPostId 0.
 */
export const parseSignatureRow = createValidator((row): SourceSignature => ({
  count: row.field('doc_count', isInteger) as number,
  maxPostId: row.field('max_post_id', isInteger) as number,
}));

/**
 * Payload is checked only for being text; whether it holds a usable index is not decided here.
 */
export const parseIndexRow = createValidator((row): StoredSearchIndex => ({
  indexVersion: row.field('index_version', isString) as string,
  docCount: row.field('doc_count', isInteger) as number,
  maxPostId: row.field('max_post_id', isInteger) as number,
  payload: row.field('payload', isString) as string,
}));
