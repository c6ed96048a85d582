import type { CatalogScope } from '@/core/config/appConfig';

export type StartRoute =
  { readonly name: 'Tabs' } | { readonly name: 'PostList'; readonly params: { readonly categoryId: number } };

/** A single-category variant opens on its own category's post list. */
export function startRoute(scope: CatalogScope): StartRoute {
  return scope.mode === 'single' ? { name: 'PostList', params: { categoryId: scope.categoryId } } : { name: 'Tabs' };
}
