import { allOf } from '@/core/allOf';
import type { PostDetailParams } from './routeParams';

export type TabName = 'HomeTab' | 'SearchTab' | 'CategoriesTab' | 'MyVivivaTab';

/** Asks the search screen to focus its field once, so the keyboard is up on arrival. */
export type SearchParams = { readonly focusField?: boolean } | undefined;

export type TabParams = { readonly [K in TabName]: K extends 'SearchTab' ? SearchParams : undefined };

/**
 * The routes of the root stack and their parameters: the one list of route
 * names. Screens, headers, screen ids and titles are records keyed by it, so
 * a route left out of one, or one too many, fails to compile.
 */
export type RootStackParams = {
  Tabs: { readonly screen?: TabName; readonly params?: SearchParams } | undefined;
  More: undefined;
  VivivaTools: undefined;
  Categories: undefined;
  PostList: { readonly categoryId: number };
  PostDetail: PostDetailParams;
  Search: SearchParams;
  Favorites: undefined;
  RecentlyViewed: undefined;
  CollectionDetail: { readonly collectionId: number };
  Suggest: undefined;
  About: undefined;
  Settings: undefined;
  Account: undefined;
  JapaHome: undefined;
  JapaMala: { readonly sessionId?: number } | undefined;
  JapaMantras: undefined;
  JapaMantraForm: { readonly mantraId?: number } | undefined;
  JapaHistory: undefined;
  JapaSettings: undefined;
  CalendarHome: undefined;
  DailyPanchang: { readonly date: string };
  CalendarLocation: undefined;
  CalendarPreferences: undefined;
};

export type RouteName = keyof RootStackParams;

/** The routes in their declared order. */
export const ROUTE_NAMES = allOf<RouteName>()([
  'Tabs',
  'More',
  'VivivaTools',
  'Categories',
  'PostList',
  'PostDetail',
  'Search',
  'Favorites',
  'RecentlyViewed',
  'CollectionDetail',
  'Suggest',
  'About',
  'Settings',
  'Account',
  'JapaHome',
  'JapaMala',
  'JapaMantras',
  'JapaMantraForm',
  'JapaHistory',
  'JapaSettings',
  'CalendarHome',
  'DailyPanchang',
  'CalendarLocation',
  'CalendarPreferences',
]);

export const TAB_NAMES = allOf<TabName>()(['HomeTab', 'SearchTab', 'CategoriesTab', 'MyVivivaTab']);

/** Every route a screen is drawn for: the tabs and the stack routes but `Tabs`, which holds them. */
export type ScreenName = TabName | Exclude<RouteName, 'Tabs'>;

export { startRoute, type StartRoute } from '@/ui/viewModel/startRoute';
