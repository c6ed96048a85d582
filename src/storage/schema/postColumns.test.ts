/*
 * Checks that `postValues` puts each field at the index of its column, with null where a post has
 * no picture.
 */
import { describe, expect, it } from 'vitest';
import { POST_COLUMNS, postValues } from './postColumns';

describe("a post's values", () => {
  it.each([
    ['with a picture', { thumbnailUrl: 'https://example.org/a.jpg' }, 'https://example.org/a.jpg'],
    ['without one, as null', {}, null],
  ])('are written in column order, %s', (_name, picture, stored) => {
    const values = postValues({
      id: 7,
      publishedAtMs: 1_700_000_000_000,
      slug: 'aarti',
      title: 'आरती',
      link: 'https://example.org/aarti/',
      ...picture,
    });
    // Pairing names with values by index makes two swapped values show up under the wrong column.
    expect(Object.fromEntries(POST_COLUMNS.map((column, index) => [column, values[index]]))).toEqual({
      id: 7,
      published_at_ms: 1_700_000_000_000,
      slug: 'aarti',
      title: 'आरती',
      link: 'https://example.org/aarti/',
      thumbnail_url: stored,
    });
  });
});
