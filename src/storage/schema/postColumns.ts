import type { SqlValue } from '@/platform/sqlite/binding';

/**
 * The columns of a `post` row, in table order. Statements that read or write
 * whole posts list them from here; the table's DDL stays literal, since
 * installed databases hold its text as first run.
 */
export const POST_COLUMNS = ['id', 'published_at_ms', 'slug', 'title', 'link', 'thumbnail_url'] as const;

/** The columns joined by a comma and a space, each behind `alias.` when one is given. */
export function postColumnList(alias?: string): string {
  return POST_COLUMNS.map((column) => (alias === undefined ? column : `${alias}.${column}`)).join(', ');
}

/** One parameter per column, for an insert of a whole post. */
export const POST_PARAMETERS = POST_COLUMNS.map(() => '?').join(', ');

/** A post's stored values, by the field each column holds; a post record with more fields serves as it is. */
export interface PostColumnValues {
  readonly id: number;
  readonly publishedAtMs: number;
  readonly slug: string;
  readonly title: string;
  readonly link: string;
  readonly thumbnailUrl?: string | undefined;
}

const FIELD_OF_COLUMN = {
  id: 'id',
  published_at_ms: 'publishedAtMs',
  slug: 'slug',
  title: 'title',
  link: 'link',
  thumbnail_url: 'thumbnailUrl',
} as const satisfies Record<(typeof POST_COLUMNS)[number], keyof PostColumnValues>;

/** The parameters of an insert of a whole post, in column order; an absent picture is stored as null. */
export function postValues(post: PostColumnValues): SqlValue[] {
  return POST_COLUMNS.map((column) => post[FIELD_OF_COLUMN[column]] ?? null);
}
