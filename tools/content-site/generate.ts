/*
 * Builds content catalogs of a requested size whose ids, dates and categories follow from
 * arithmetic, so tests can predict them. The source-shaped catalog is made first, then optionally
 * converted to WordPress records, which encodes, counts and sorts.
 */
import { toWordPressCatalog, type SourceCategory, type SourcePost } from './wordpress';

const placeholderBody = (id: number) => `<p>Line one of song ${id}<br />Line two of song ${id}</p>\n<p>Line three</p>`;

/**
 * A generated catalog of any size for tests and benchmarks. Titles are placeholders,
 * bodies too unless the caller gives its own; never shipped.
 */
export function generateSourceCatalog(
  postCount: number,
  categoryCount = 8,
  newestMs = Date.UTC(2025, 0, 1),
  bodyOf: (id: number) => string = placeholderBody,
) {
  const categories: SourceCategory[] = Array.from({ length: categoryCount }, (_, index) => ({
    id: index + 1,
    name: `Category ${index + 1}`,
    slug: `category-${index + 1}`,
    description: '',
    order: index + 1,
    visible: true,
  }));
  const posts: SourcePost[] = Array.from({ length: postCount }, (_, index) => {
    const id = postCount - index;
    // One hour (3,600,000 ms) separates neighbours: with 15 posts, id 15 sits at `newestMs` and id
    // 10 five hours earlier.
    const publishedAt = new Date(newestMs - index * 3_600_000).toISOString();
    return {
      id,
      title: `Song ${id}`,
      slug: `song-${id}`,
      link: `https://example.org/song-${id}/`,
      publishedAt,
      categories: [(id % categoryCount) + 1],
      html: bodyOf(id),
    };
  });
  return { categories, posts };
}

export function generateWordPressCatalog(postCount: number, categoryCount = 8, bodyOf?: (id: number) => string) {
  // Passing `undefined` selects the default parameter, so the newest date stays fixed here.
  const { categories, posts } = generateSourceCatalog(postCount, categoryCount, undefined, bodyOf);
  return toWordPressCatalog(categories, posts);
}
