import { useCallback, useMemo, useRef, useSyncExternalStore } from 'react';
import type { Features } from '@/app/features';
import type { Shell } from '@/app/shell';
import type { CatalogScope } from '@/core/config/appConfig';
import { openTodayPanchang } from '@/features/calendar';
import { createJapaHomeViewModel } from '@/features/japa';
import { toHomeProfile } from '@/features/account';
import { createRecentlyViewedViewModel } from '@/features/library';
import { useScreenViewModel } from '@/ui/viewModel/viewModelHooks';
import { HomeContent, VivivaToolsContent, type ToolId } from '@/shell/home';
import { openSearch, type HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import { useCopy } from '@/ui/design/settingHooks';
import { createCategoryListFromFacades } from '@/features/catalog/screens';
import { homeLabels, homeTools, toHomeCategories, toHomePosts, toolGroups, toSadhanaSummary } from './homeLists';
import { useAuthState } from '@/features/account/screens';

/** What the home screens need of the navigation object of the screen they are drawn in. */
export type ToolNavigation = HomeNavigation;

/**
 * The tool rule of both pages. Today's panchang first reads the place, so a
 * second tap while that runs would open the day twice: it is dropped until the
 * first opening settles. The flag is a ref, so setting it draws nothing.
 */
export function useOpenTool(navigation: ToolNavigation, calendar: Features['hinduCalendar']): (toolId: ToolId) => void {
  const opening = useRef(false);
  const actions = useMemo(
    (): Readonly<Record<ToolId, () => void>> => ({
      japa: () => navigation.navigate('JapaHome'),
      vratCalendar: () => navigation.navigate('CalendarHome'),
      panchang: () => {
        if (opening.current) return;
        opening.current = true;
        const settle = () => {
          opening.current = false;
        };
        // It falls back to the month grid itself; a failure here has nothing left to show.
        Promise.resolve()
          .then(() => openTodayPanchang(calendar, navigation))
          .then(settle, settle);
      },
    }),
    [navigation, calendar],
  );
  return useCallback((toolId: ToolId) => actions[toolId](), [actions]);
}

export interface HomeProps {
  readonly navigation: ToolNavigation;
  readonly scope: CatalogScope;
  readonly shell: Shell;
  readonly catalog: Features['catalog'];
  readonly newPosts: Features['newPosts'];
  readonly recentlyViewed: Features['recentlyViewed'];
  readonly favorites: Features['favorites'];
  readonly hinduCalendar: Features['hinduCalendar'];
  readonly contentInstall: Features['contentInstall'];
}

/**
 * The home tab. It navigates straight from its callbacks: a category opens its
 * list at once, even while the database is still starting (the list waits for it).
 */
export function Home({
  navigation,
  scope,
  shell,
  catalog,
  newPosts,
  recentlyViewed,
  favorites,
  hinduCalendar,
  contentInstall,
}: HomeProps) {
  const copy = useCopy();
  const { state: categoryState } = useScreenViewModel(() => createCategoryListFromFacades({ catalog, newPosts }));
  const { state: recentState } = useScreenViewModel(() =>
    createRecentlyViewedViewModel({ getRecentlyViewed: recentlyViewed.getRecentlyViewed }),
  );
  const authState = useAuthState(favorites.cloud);
  const profile = useMemo(() => toHomeProfile(authState, copy.ACCOUNT_COPY), [authState, copy]);
  const posts = useMemo(() => toHomePosts(recentState), [recentState]);
  const collections = useMemo(() => toHomeCategories(categoryState), [categoryState]);
  const tools = useMemo(() => homeTools(copy), [copy]);
  const onOpenTool = useOpenTool(navigation, hinduCalendar);
  const installProgress = useSyncExternalStore(contentInstall.subscribe, contentInstall.getSnapshot);
  const [continuePost, ...rest] = posts;
  return (
    <HomeContent
      labels={homeLabels(copy, shell.appTitle)}
      {...(profile !== undefined && { profile })}
      {...(installProgress !== undefined && { installProgress })}
      onProfile={() => navigation.navigate('Account')}
      {...(continuePost !== undefined && { continuePost })}
      recentPosts={rest.slice(0, 2)}
      collections={collections}
      tools={tools}
      onOpenTool={onOpenTool}
      onSeeAllTools={() => navigation.navigate('VivivaTools')}
      onSearch={() => openSearch(navigation, scope)}
      onMore={() => navigation.navigate('More')}
      onOpenPost={(postId) => navigation.navigate('PostDetail', { postId, list: 'recent' })}
      onOpenCategory={(categoryId) => navigation.navigate('PostList', { categoryId })}
      onSeeAllCategories={() => navigation.navigate('Tabs', { screen: 'CategoriesTab' })}
      onOpenFavorites={() => navigation.navigate('Favorites')}
    />
  );
}

export interface VivivaToolsProps {
  readonly navigation: ToolNavigation;
  readonly japa: Features['japa'];
  readonly hinduCalendar: Features['hinduCalendar'];
}

/** The page of devotional tools with today's japa against the daily target. */
export function VivivaTools({ navigation, japa, hinduCalendar }: VivivaToolsProps) {
  const copy = useCopy();
  const { viewModel, state } = useScreenViewModel(() =>
    createJapaHomeViewModel({
      getProgress: japa.getProgress,
      restoreSession: japa.restoreSession,
      changes: japa.changes,
    }),
  );
  const sadhana = useMemo(() => toSadhanaSummary(state), [state]);
  const groups = useMemo(() => toolGroups(copy), [copy]);
  const onOpenTool = useOpenTool(navigation, hinduCalendar);
  return (
    <VivivaToolsContent
      labels={copy.HOME_COPY.tools}
      sadhana={sadhana}
      groups={groups}
      onOpenTool={onOpenTool}
      onOpenSadhana={() => navigation.navigate('JapaHome')}
      onRetrySadhana={viewModel.retry}
    />
  );
}
