/*
 * Builds the component for each route and tab from one set of navigator inputs. The components are
 * closures made inside `createScreens`, so a second call gives new component types and React would
 * remount whatever is on screen; call it once per composition, not during a render. Most stack
 * routes pass on the navigation from their props, while tabs ask `useNavigation` for it. Routes
 * with parameters go through `guarded`, which parses first and shows the not-available screen when
 * the parser refuses.
 */
import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import type { CatalogScope } from '@/core/config/appConfig';
import {
  parseCollectionDetailParams,
  parseJapaMalaParams,
  parseJapaMantraFormParams,
  parsePostDetailParams,
  parsePostListParams,
  type PostDetailParams,
} from '@/shell/binding/routeParams';
import { goHome } from '@/shell/navigation/homeAndSearch';
import type { NavigatorInputs, StackNavigation, StackScreen, StackScreenProps, TabScreen } from '@/shell/navigation/navigatorInputs';
import { createCalendarScreens } from './calendarScreens';
import { Account } from './accountScreens';
import { Categories, PostListBody } from './catalogScreens';
import { CollectionDetailBody } from './collectionScreens';
import { Favorites, RecentlyViewed } from './libraryScreens';
import { MyVivivaTab } from './myVivivaScreens';
import { JapaHistory, JapaHome, JapaMalaBody, JapaMantraFormBody, JapaMantras, JapaSettings } from './japaScreens';
import { NotAvailable } from './NotAvailable';
import { Search } from './searchScreens';
import { About, More, Settings } from './moreScreens';
import { Suggest } from './suggestScreens';
import { Home, VivivaTools, type ToolNavigation } from './homeScreens';
import { listContextOf, PostDetailBody } from './readerScreens';

export type TabScreenKey = 'Home' | 'CategoriesTab' | 'SearchTab' | 'MyVivivaTab';
/**
 * Kept as a group of its own because `createCalendarScreens` supplies these screens together; they
 * still count as stack screens through the union below.
 */
export type CalendarScreenKey = 'CalendarHome' | 'DailyPanchang' | 'CalendarLocation' | 'CalendarPreferences';
export type StackScreenKey =
  | 'VivivaTools'
  | 'More'
  | 'Categories'
  | 'PostList'
  | 'PostDetail'
  | 'Search'
  | 'Favorites'
  | 'RecentlyViewed'
  | 'CollectionDetail'
  | 'Suggest'
  | 'About'
  | 'Settings'
  | 'Account'
  | 'JapaHome'
  | 'JapaMala'
  | 'JapaMantras'
  | 'JapaMantraForm'
  | 'JapaHistory'
  | 'JapaSettings'
  | CalendarScreenKey;

/**
 * Each key of the two unions must have a component, so adding a route name without a screen in
 * `createScreens` fails type checking.
 */
export type Screens = { readonly [K in TabScreenKey]: TabScreen } & { readonly [K in StackScreenKey]: StackScreen };

/**
 * Gives a screen component its name back: minified builds rename functions,
 * and the navigation library takes a lower-case name for a plain function.
 */
function named<C extends ComponentType<never>>(name: string, component: C): C {
  // A function's `name` cannot be assigned, but it can be redefined. This changes the component in
  // place and returns the same one, so its identity is kept.
  return Object.defineProperty(component, 'name', { value: name });
}

/** What a guarded route's body receives: the navigator's props and the parameters its parser gave. */
type GuardedProps<P> = StackScreenProps & { readonly params: P };

/**
 * A route whose parameters must pass their parser first; without them the body,
 * and so its view model, is never created.
 */
function guarded<P extends object>(parse: (params: unknown) => P | undefined, Body: ComponentType<GuardedProps<P>>, scope: CatalogScope): StackScreen {
  // The guard carries this one name on each route it wraps, so a body that needs its own name has
  // to be named before it is passed in.
  return named('ParamGuard', (props: StackScreenProps) => {
    // Runs on each render, so changed route parameters are checked again; if they stop passing,
    // the body is unmounted in favour of the not-available screen.
    const params = parse(props.route.params);
    // Only undefined means refusal. A parser whose fields are all optional can return an empty
    // object and still let the body render.
    if (params === undefined) return <NotAvailable navigation={props.navigation} scope={scope} />;
    return <Body {...props} params={params} />;
  });
}

/**
 * One screen component per route and tab, closing over one composition's
 * inputs.
 */
export function createScreens(args: NavigatorInputs): Screens {
  const { scope } = args;
  const catalogFacades = { catalog: args.catalog, newPosts: args.newPosts };
  const CategoriesRoute: StackScreen = ({ navigation }) => <Categories navigation={navigation} {...catalogFacades} />;
  // The hook sits inside a prop but runs on each render unconditionally, as hooks must. Its type
  // argument is a claim to the compiler; nothing checks at run time that the object fits
  // `StackNavigation`.
  const CategoriesTab: TabScreen = () => <Categories navigation={useNavigation<StackNavigation>()} {...catalogFacades} />;
  const FavoritesRoute: StackScreen = ({ navigation }) => <Favorites navigation={navigation} favorites={args.favorites} collections={args.collections} />;
  const MyVivivaTabScreen: TabScreen = () => (
    <MyVivivaTab
      navigation={useNavigation<StackNavigation>()}
      favorites={args.favorites}
      recentlyViewed={args.recentlyViewed}
      collections={args.collections}
    />
  );
  // Takes parsed `params` beside the navigator's props, so it cannot serve as a route by itself
  // and has to be wrapped by `guarded`. The other components typed with `GuardedProps` follow the
  // same rule.
  const CollectionDetailRoute = ({ navigation, params }: GuardedProps<{ readonly collectionId: number }>) => (
    <CollectionDetailBody navigation={navigation} collectionId={params.collectionId} collections={args.collections} />
  );
  const RecentlyViewedRoute: StackScreen = ({ navigation }) => <RecentlyViewed navigation={navigation} recentlyViewed={args.recentlyViewed} />;
  const SearchRoute: StackScreen = ({ navigation }) => <Search navigation={navigation} search={args.search} />;
  const SearchTab: TabScreen = () => <Search navigation={useNavigation<StackNavigation>()} search={args.search} />;
  const PostList = ({ navigation, params }: GuardedProps<{ readonly categoryId: number }>) => (
    <PostListBody navigation={navigation} categoryId={params.categoryId} scope={scope} {...catalogFacades} />
  );

  // Gathered once outside the component, so each render of the reader receives the same facade
  // references.
  const readerFacades = {
    post: args.post,
    favorites: args.favorites,
    collections: args.collections,
    review: args.review,
    recentlyViewed: args.recentlyViewed,
    newPosts: args.newPosts,
    reading: args.reading,
    platform: args.platform,
  };
  const PostDetailRoute = ({ navigation, params }: GuardedProps<PostDetailParams>) => {
    // May be undefined, in which case the spread below leaves the prop out instead of passing
    // undefined.
    const listContext = listContextOf(params);
    return (
      <PostDetailBody
        // A new post is a new reader: its view models never carry over.
        key={params.postId}
        navigation={navigation}
        postId={params.postId}
        {...(listContext !== undefined && { listContext })}
        stepped={params.stepped === true}
        scope={scope}
        {...readerFacades}
      />
    );
  };

  const HomeTab: TabScreen = () => (
    <Home
      navigation={useNavigation<ToolNavigation>()}
      scope={scope}
      shell={args.shell}
      catalog={args.catalog}
      newPosts={args.newPosts}
      recentlyViewed={args.recentlyViewed}
      favorites={args.favorites}
      hinduCalendar={args.hinduCalendar}
    />
  );
  // A stack route, yet it takes its navigation from the hook, typed as `ToolNavigation` like the
  // home tab's, and ignores its props.
  const VivivaToolsRoute: StackScreen = () => (
    <VivivaTools navigation={useNavigation<ToolNavigation>()} japa={args.japa} hinduCalendar={args.hinduCalendar} />
  );

  const { japa } = args;
  const JapaHomeRoute: StackScreen = ({ navigation }) => <JapaHome navigation={navigation} japa={japa} />;
  // The session is optional: parameters of {} render the body without the prop, and { sessionId:
  // 12 } passes 12. Comparing with undefined rather than testing for truth means an id of 0 would
  // be passed on too.
  const JapaMalaRoute = ({ navigation, params: { sessionId } }: GuardedProps<{ readonly sessionId?: number }>) => (
    <JapaMalaBody navigation={navigation} japa={japa} {...(sessionId !== undefined && { sessionId })} />
  );
  const JapaMantrasRoute: StackScreen = ({ navigation }) => <JapaMantras navigation={navigation} japa={japa} />;
  // As with the session above, a missing `mantraId` is left out of the props altogether.
  const JapaMantraFormRoute = ({ navigation, params: { mantraId } }: GuardedProps<{ readonly mantraId?: number }>) => (
    <JapaMantraFormBody navigation={navigation} japa={japa} {...(mantraId !== undefined && { mantraId })} />
  );
  const JapaHistoryRoute: StackScreen = ({ navigation }) => <JapaHistory navigation={navigation} japa={japa} />;
  const JapaSettingsRoute: StackScreen = ({ navigation }) => <JapaSettings navigation={navigation} japa={japa} />;

  // `cloud` comes from the favorites facade, the same object the Account screen gets, so both read
  // one source for sign-in.
  const MoreRoute: StackScreen = ({ navigation }) => (
    <More navigation={navigation} shell={args.shell} refresh={args.catalog.refresh} cloud={args.favorites.cloud} ads={args.platform.ads} />
  );
  const SuggestRoute: StackScreen = () => <Suggest suggestions={args.suggestions} />;
  const AboutRoute: StackScreen = () => <About shell={args.shell} />;

  // The calendar screens are spread in last, so on a shared key theirs would win. They receive a
  // `goHome` with `scope` already bound and need only supply their navigation. Guarded bodies are
  // named inside the `guarded` call, since the outer component keeps the guard's name.
  return {
    Home: named('Home', HomeTab),
    VivivaTools: named('VivivaTools', VivivaToolsRoute),
    CategoriesTab,
    SearchTab: named('SearchTab', SearchTab),
    MyVivivaTab: named('MyVivivaTab', MyVivivaTabScreen),
    More: named('More', MoreRoute),
    Categories: CategoriesRoute,
    PostList: guarded(parsePostListParams, PostList, scope),
    PostDetail: guarded(parsePostDetailParams, named('PostDetail', PostDetailRoute), scope),
    Search: named('Search', SearchRoute),
    Favorites: FavoritesRoute,
    RecentlyViewed: RecentlyViewedRoute,
    CollectionDetail: guarded(parseCollectionDetailParams, named('CollectionDetailBody', CollectionDetailRoute), scope),
    Suggest: named('Suggest', SuggestRoute),
    About: named('About', AboutRoute),
    Settings: named('Settings', Settings),
    Account: named('Account', () => <Account cloud={args.favorites.cloud} />),
    JapaHome: named('JapaHome', JapaHomeRoute),
    JapaMala: guarded(parseJapaMalaParams, named('JapaMalaBody', JapaMalaRoute), scope),
    JapaMantras: named('JapaMantras', JapaMantrasRoute),
    JapaMantraForm: guarded(parseJapaMantraFormParams, named('JapaMantraFormBody', JapaMantraFormRoute), scope),
    JapaHistory: named('JapaHistory', JapaHistoryRoute),
    JapaSettings: named('JapaSettings', JapaSettingsRoute),
    ...createCalendarScreens({ hinduCalendar: args.hinduCalendar, goHome: (navigation) => goHome(navigation, scope) }),
  };
}
