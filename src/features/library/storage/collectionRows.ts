/*
 * Turns raw SQLite rows of the collection queries into typed values, checking each column it reads
 * by its snake_case name. The field names must match the column names and aliases of the select
 * statements.
 */
import { createValidator, isInteger, isString } from '@/core/validator';
import type { Collection, CollectionPostItem } from '@/features/library/domain/collectionRecords';
import { readListedPost } from './listedPostRow';

export interface MembershipRow {
  readonly id: number;
  readonly name: string;
  readonly containsPost: boolean;
}

export interface CollectionPostRow extends CollectionPostItem {
  /** Read for the cursor only. */
  readonly addedAtMs: number;
}

export const parseCollectionRow = createValidator((row): Collection => ({
  id: row.field('id', isInteger) as number,
  name: row.field('name', isString) as string,
  postCount: row.field('post_count', isInteger) as number,
}));

/**
 * The query's `exists` yields 1 or 0, not a boolean, so 1 becomes true and any other integer
 * false.
 */
export const parseMembershipRow = createValidator((row): MembershipRow => ({
  id: row.field('id', isInteger) as number,
  name: row.field('name', isString) as string,
  containsPost: row.field('contains_post', isInteger) === 1,
}));

/**
 * Adds the membership time to the fields that readListedPost reads from the same row.
 */
export const parseCollectionPostRow = createValidator((row): CollectionPostRow => {
  const addedAtMs = row.field('added_at_ms', isInteger);
  return { ...readListedPost(row), addedAtMs: addedAtMs as number };
});
