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
