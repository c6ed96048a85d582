/*
 * Translates route and tab names into analytics screen ids and reports them. A name passes through
 * the lookup first, and the service is called only if an id comes out. A tab and a stack route
 * showing the same kind of screen share an id, as SearchTab and Search do.
 */
import type { AnalyticsService } from '@/core/analytics';
import type { ScreenId } from '@/core/analytics/catalogue';
import type { ScreenName } from '@/ui/navigation/routes';

/** Tabs and CollectionDetail have no id: no view is ever reported for them. */
const SCREEN_ID_BY_ROUTE: Readonly<Record<ScreenName, ScreenId | undefined>> = {
  HomeTab: 'home',
  SearchTab: 'search',
  CategoriesTab: 'categories',
  MyVivivaTab: 'my_viviva',
  More: 'more',
  VivivaTools: 'viviva_tools',
  Categories: 'categories',
  PostList: 'post_list',
  PostDetail: 'post_detail',
  Search: 'search',
  Favorites: 'favorites',
  RecentlyViewed: 'recently_viewed',
  CollectionDetail: undefined,
  Suggest: 'suggest',
  About: 'about',
  Settings: 'settings',
  Account: 'account',
  JapaHome: 'japa_home',
  JapaMala: 'japa_mala',
  JapaMantras: 'japa_mantras',
  JapaMantraForm: 'japa_mantra_form',
  JapaHistory: 'japa_history',
  JapaSettings: 'japa_settings',
  CalendarHome: 'calendar_home',
  DailyPanchang: 'daily_panchang',
  CalendarLocation: 'calendar_location',
  CalendarPreferences: 'calendar_preferences',
};

export function screenIdForRoute(name: string | undefined): ScreenId | undefined {
  // The own-property check keeps inherited names out: 'toString' would otherwise return a function
  // from Object.prototype. The cast below is sound only after it.
  return name !== undefined && Object.hasOwn(SCREEN_ID_BY_ROUTE, name)
    ? SCREEN_ID_BY_ROUTE[name as ScreenName]
    : undefined;
}

/** Reports every call; the service drops a repeat of the last id it sent. */
export function trackScreenForRoute(
  analytics: Pick<AnalyticsService, 'trackScreenView'>,
  name: string | undefined,
): void {
  const id = screenIdForRoute(name);
  // A name without an id ends here silently.
  if (id !== undefined) analytics.trackScreenView(id);
}
