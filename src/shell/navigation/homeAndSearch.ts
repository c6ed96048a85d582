import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { CatalogScope } from '@/core/config/appConfig';
import { startRoute, type RootStackParams } from './routes';

/** What the two rules need of a screen's navigation object (a tab's reaches the stack's too). */
export type HomeNavigation = Pick<NativeStackNavigationProp<RootStackParams>, 'navigate' | 'popTo'>;

/** Back to the variant's start page; the tabs keep the tab they show. */
export function goHome(navigation: HomeNavigation, scope: CatalogScope): void {
  const start = startRoute(scope);
  if (start.name === 'Tabs') navigation.popTo('Tabs');
  else navigation.popTo('PostList', start.params);
}

/** The search tab where there are tabs; a stack screen of its own in a single-category variant. */
export function openSearch(navigation: HomeNavigation, scope: CatalogScope): void {
  if (startRoute(scope).name === 'Tabs') navigation.popTo('Tabs', { screen: 'SearchTab' });
  else navigation.navigate('Search');
}
