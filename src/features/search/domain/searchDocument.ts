import type { PostId } from '@/core/kernel';
import { normalizeSearchText } from './searchText';

/** What the full-text engine indexes for one post. */
export interface SearchDocument {
  readonly postId: PostId;
  readonly title: string;
  readonly slug: string;
}

/** Percent-decoded as a URI component; a stray "%" or bytes that are not UTF-8 keep the slug as stored. */
function decodeSlug(slug: string): string {
  try {
    return decodeURIComponent(slug);
  } catch {
    return slug;
  }
}

export function createSearchDocument(postId: PostId, title: string, slug = ''): SearchDocument {
  return { postId, title: normalizeSearchText(title), slug: normalizeSearchText(decodeSlug(slug)) };
}
