import type { CatalogScope } from '@/core/config/appConfig';
import type { PopToNavigation, RouteNavigation } from '@/ui/navigation/routeNavigation';
import { startRoute } from './startRoute';

/** What the two rules need of a screen's navigation object (a tab's reaches the stack's too). */
export type HomeNavigation = RouteNavigation & PopToNavigation;

/** Back to the variant's start page; the tabs keep the tab they show. */
export function goHome(navigation: HomeNavigation, scope: CatalogScope): void {
  const start = startRoute(scope);
  if (start.name === 'Tabs') navigation.popTo('Tabs');
  else navigation.popTo('PostList', start.params);
}

/**
 * The search tab where there are tabs; a stack screen of its own in a single-category variant.
 * Either way the field is asked to take focus, so the keyboard is up.
 */
export function openSearch(navigation: HomeNavigation, scope: CatalogScope): void {
  if (startRoute(scope).name === 'Tabs')
    navigation.popTo('Tabs', { screen: 'SearchTab', params: { focusField: true } });
  else navigation.navigate('Search', { focusField: true });
}
