import type { PostId } from '@/core/kernel';

/**
 * The rows shown followed by a next page's. A list that changes between pages
 * shifts its keyset, so a post already shown can come again on the next page:
 * it is left out, and keeps the place and the row it was first shown with.
 */
export function appendPage<Item, Row extends { readonly postId: PostId }>(
  shown: readonly Row[],
  items: readonly Item[],
  postIdOf: (item: Item) => PostId,
  toRow: (item: Item) => Row,
): readonly Row[] {
  const shownIds = new Set<PostId>(shown.map((row) => row.postId));
  return [...shown, ...items.filter((item) => !shownIds.has(postIdOf(item))).map(toRow)];
}
