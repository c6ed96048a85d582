import { describe, expect, it } from 'vitest';
import { postId, type PostId } from '@/core/kernel';
import { appendPage } from './pagedRows';

interface Item {
  readonly id: PostId;
  readonly title: string;
}
const row = (id: number, title: string) => ({ postId: postId(id), title });
const item = (id: number, title: string): Item => ({ id: postId(id), title });
const toRow = ({ id, title }: Item) => ({ postId: id, title });

describe('appendPage', () => {
  it.each([
    {
      name: 'a page of new posts follows the rows shown',
      shown: [row(3, 'c')],
      items: [item(2, 'b'), item(1, 'a')],
      ids: [3, 2, 1],
    },
    { name: 'an empty page leaves the rows as they are', shown: [row(3, 'c')], items: [], ids: [3] },
    {
      name: 'a post shifted onto the next page is not shown twice',
      shown: [row(3, 'c'), row(2, 'b')],
      items: [item(2, 'b'), item(1, 'a')],
      ids: [3, 2, 1],
    },
  ])('$name', ({ shown, items, ids }) => {
    expect(appendPage(shown, items, (entry) => entry.id, toRow).map((entry) => entry.postId)).toEqual(ids);
  });

  it('keeps the row a post was first shown with', () => {
    const rows = appendPage([row(2, 'old')], [item(2, 'new'), item(1, 'a')], (entry) => entry.id, toRow);
    expect(rows).toEqual([row(2, 'old'), row(1, 'a')]);
  });
});
