/*
 * Runs the three list-row parsers through one table of cases, so that a post reads the same in
 * each list. Each parser brings the column its own list adds and the field it should turn into;
 * the recently viewed one adds none. Three parsers and three thumbnails make nine cases.
 */
import { describe, expect, it } from 'vitest';
import { postId } from '@/core/kernel';
import { parseCollectionPostRow } from './collectionRows';
import { parseFavoriteItemRow } from './favoriteRows';
import { parseRecentlyViewedRow } from './recentlyViewedRows';

const POST = { post_id: 7, title: 'आरती', published_at_ms: 1000 };

describe('the library list rows', () => {
  const parsers = [
    { name: 'a favorite', parse: parseFavoriteItemRow, cursor: { favorited_at_ms: 5 }, extra: { favoritedAtMs: 5 } },
    { name: 'a collection post', parse: parseCollectionPostRow, cursor: { added_at_ms: 5 }, extra: { addedAtMs: 5 } },
    { name: 'a recently viewed post', parse: parseRecentlyViewedRow, cursor: {}, extra: {} },
  ];
  // An empty text and a null both mean a post without a thumbnail.
  const thumbnails = [
    { thumbnail: 'https://example.org/a.jpg', shown: { thumbnailUrl: 'https://example.org/a.jpg' } },
    { thumbnail: '', shown: {} },
    { thumbnail: null, shown: {} },
  ];

  it.each(parsers.flatMap((parser) => thumbnails.map((case_) => ({ ...parser, ...case_ }))))(
    '$name with thumbnail $thumbnail',
    ({ parse, cursor, extra, thumbnail, shown }) => {
      const parsed = parse({ ...POST, ...cursor, thumbnail_url: thumbnail });
      expect(parsed).toEqual({
        ok: true,
        value: { postId: postId(7), title: 'आरती', publishedAtMs: 1000, ...shown, ...extra },
      });
    },
  );

  it.each(parsers)('$name is refused without its title or its thumbnail column', ({ parse, cursor }) => {
    const { title: _title, ...untitled } = POST;
    expect(parse({ ...untitled, ...cursor, thumbnail_url: null }).ok).toBe(false);
    // A null thumbnail passes but an absent column does not, so a query that forgets to select it
    // is refused.
    expect(parse({ ...POST, ...cursor }).ok).toBe(false);
  });
});
