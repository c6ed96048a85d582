import { categoryId, type CategoryId } from '@/core/kernel';
import { createValidator, isInteger } from '@/core/validator';

// One post row rule for the post list and the reader.
export { parsePostRow, toPost, type PostRow } from '@/features/catalog';

export const parseCategoryIdRow = createValidator((row): CategoryId =>
  categoryId(row.field('category_id', isInteger) as number),
);
