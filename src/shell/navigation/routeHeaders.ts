/*
 * Holds the header of the stack routes as one constant table: how the title is obtained and which
 * right side goes with it. Titles are functions rather than strings, so the text is looked up in
 * whatever copy catalogue the caller passes at that moment. The key type is derived from the route
 * names, so a route added there without an entry here stops compiling.
 */
import type { CopyCatalogue } from '@/copy';
import type { RouteName } from '@/ui/navigation/routes';

export type HeaderRightSide = 'standard' | 'none';

export interface RouteHeader {
  /**
   * Both arguments are supplied on each call; an entry may declare fewer parameters, and
   * Categories is the one that uses the app title.
   */
  readonly title: (copy: CopyCatalogue, appTitle: string) => string;
  readonly right: HeaderRightSide;
  /** The reader's titles may wrap once. */
  readonly titleLines?: number;
}

/**
 * Builds a title function for one key: routes('search') yields a function that reads
 * copy.NAVIGATION_COPY.routes.search when called. The key is type-checked, so a misspelt one does
 * not compile.
 */
const routes = (key: keyof CopyCatalogue['NAVIGATION_COPY']['routes']) => (copy: CopyCatalogue) =>
  copy.NAVIGATION_COPY.routes[key];

/** Title and right side of every stack route but `Tabs`, which has no stack header. */
export const ROUTE_HEADERS: Readonly<Record<Exclude<RouteName, 'Tabs'>, RouteHeader>> = {
  More: { title: (copy) => copy.NAVIGATION_COPY.more.title, right: 'none' },
  VivivaTools: { title: routes('vivivaTools'), right: 'none' },
  Categories: { title: (_copy, appTitle) => appTitle, right: 'standard' },
  PostList: { title: routes('postList'), right: 'standard' },
  PostDetail: { title: routes('postDetail'), right: 'standard', titleLines: 2 },
  Search: { title: routes('search'), right: 'none' },
  Favorites: { title: routes('favorites'), right: 'standard' },
  RecentlyViewed: { title: routes('recentlyViewed'), right: 'standard' },
  CollectionDetail: { title: routes('collectionDetail'), right: 'standard' },
  Suggest: { title: routes('suggest'), right: 'standard' },
  About: { title: routes('about'), right: 'standard' },
  Settings: { title: routes('settings'), right: 'standard' },
  Account: { title: (copy) => copy.ACCOUNT_COPY.screenTitle, right: 'none' },
  // The japa home and the counter share one title.
  JapaHome: { title: routes('japaMala'), right: 'none' },
  JapaMala: { title: routes('japaMala'), right: 'none' },
  JapaMantras: { title: routes('japaMantras'), right: 'none' },
  JapaMantraForm: { title: routes('japaMantraForm'), right: 'none' },
  JapaHistory: { title: routes('japaHistory'), right: 'none' },
  JapaSettings: { title: routes('japaSettings'), right: 'none' },
  CalendarHome: { title: routes('calendarHome'), right: 'none' },
  DailyPanchang: { title: routes('dailyPanchang'), right: 'none' },
  CalendarLocation: { title: routes('calendarLocation'), right: 'none' },
  CalendarPreferences: { title: routes('calendarPreferences'), right: 'none' },
};
