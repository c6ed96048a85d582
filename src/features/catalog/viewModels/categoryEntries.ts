import { categoryId, type CategoryId } from '@/core/kernel';

/** A category as the list needs it: a stored `Category` or a snapshot item. */
export interface CategoryListSource {
  readonly id: number;
  readonly name: string;
  readonly imageUrl?: string | null;
}

export type CategoryListEntry =
  | { readonly kind: 'favorites'; readonly imageUrl?: string }
  | {
      readonly kind: 'category';
      readonly categoryId: CategoryId;
      readonly name: string;
      readonly imageUrl?: string;
      readonly newCount: number;
    };

/** The category whose image stands for the favorites; never listed itself. */
const FAVORITES_IMAGE_CATEGORY = 0;

const imageOf = (category: CategoryListSource | undefined): string | undefined =>
  typeof category?.imageUrl === 'string' && category.imageUrl !== '' ? category.imageUrl : undefined;

/** Category images share one folder, where "0.png" is the favorites picture. */
function favoritesImage(categories: readonly CategoryListSource[]): string | undefined {
  const own = imageOf(categories.find((category) => category.id === FAVORITES_IMAGE_CATEGORY));
  if (own !== undefined) return own;
  const first = categories.map(imageOf).find((image) => image !== undefined);
  if (first === undefined) return undefined;
  return `${first.slice(0, first.lastIndexOf('/') + 1)}0.png`;
}

/** The favorites entry first, then one entry per category other than id 0, in list order. */
export function toEntries(
  categories: readonly CategoryListSource[],
  counts?: ReadonlyMap<number, number>,
): CategoryListEntry[] {
  const favoritesImageUrl = favoritesImage(categories);
  const entries: CategoryListEntry[] = [
    favoritesImageUrl === undefined ? { kind: 'favorites' } : { kind: 'favorites', imageUrl: favoritesImageUrl },
  ];
  for (const category of categories) {
    if (category.id === FAVORITES_IMAGE_CATEGORY) continue;
    const imageUrl = imageOf(category);
    const entry = {
      kind: 'category' as const,
      categoryId: categoryId(category.id),
      name: category.name,
      newCount: counts?.get(category.id) ?? 0,
    };
    entries.push(imageUrl === undefined ? entry : { ...entry, imageUrl });
  }
  return entries;
}
