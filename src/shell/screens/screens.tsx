/*
 * Binds tab and route names to screen components and feeds those components their facades. A drawn
 * entry takes navigation from its props or from the navigation context, reads features from the
 * registry with `useFeature`, and passes both to a feature's screen. Routes that depend on
 * parameters go through `guarded` first, so their bodies receive parsed values, while the two
 * search screens read their one flag directly. The table is built when the module loads, which
 * keeps the component identities stable between draws.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import {
  parseCollectionDetailParams,
  parseJapaMalaParams,
  parseJapaMantraFormParams,
  parsePostDetailParams,
  parsePostListParams,
  type PostDetailParams,
} from '@/ui/navigation/routeParams';
import type { StackNavigation, StackScreen, StackScreenProps, TabScreen } from '@/shell/navigation/navigatorInputs';
import type { RouteName, SearchParams, TabName, TabParams } from '@/ui/navigation/routes';
import { useFeature } from '@/ui/viewModel/featureRegistry';
import { CALENDAR_SCREENS } from '@/features/calendar/screens';
import { Account } from '@/features/account/screens';
import { Categories, PostListBody } from '@/features/catalog/screens';
import { CollectionDetailBody, Favorites, RecentlyViewed } from '@/features/library/screens';
import { MyVivivaTab } from './myVivivaScreens';
import {
  JapaHistory,
  JapaHome,
  JapaMalaBody,
  JapaMantraFormBody,
  JapaMantras,
  JapaSettings,
} from '@/features/japa/screens';
import { NotAvailable } from './NotAvailable';
import { Search } from '@/features/search/screens';
import { About, More, Settings } from './moreScreens';
import { Suggest } from '@/features/suggestions/screens';
import { Home, VivivaTools, type ToolNavigation } from './homeScreens';
import { PostDetailBody } from '@/features/reader/screens';

/** One screen per tab and stack route, keyed by the route table's names. */
export type Screens = { readonly [K in TabName]: TabScreen } & {
  /**
   * 'Tabs' has no entry here. For the other names the mapped type demands one, so a new route or
   * tab stops compiling until the table below covers it.
   */
  readonly [K in Exclude<RouteName, 'Tabs'>]: StackScreen;
};

/**
 * Gives a screen component its name back: minified builds rename functions,
 * and the navigation library takes a lower-case name for a plain function.
 */
function named<C extends ComponentType<never>>(name: string, component: C): C {
  // Changes the function itself and returns that same function, so naming a component twice leaves
  // the last name. Plain assignment would fail, since a function's `name` is read-only, but it is
  // configurable and can be redefined.
  return Object.defineProperty(component, 'name', { value: name });
}

/** What a guarded route's body receives: the navigator's props and the parameters its parser gave. */
type GuardedProps<P> = StackScreenProps & { readonly params: P };

/**
 * A route whose parameters must pass their parser first; without them the body,
 * and so its view model, is never created.
 */
function guarded<P extends object>(
  parse: (params: unknown) => P | undefined,
  Body: ComponentType<GuardedProps<P>>,
): StackScreen {
  // Call this while the table is built, not while drawing: each call makes a new component type,
  // and React would remount the screen for it.
  return named('ParamGuard', (props: StackScreenProps) => {
    // Read before the early return although only the refusal uses it: hooks must run in the same
    // order on each draw, and the parameters of a mounted route can change.
    const scope = useFeature('scope');
    // Runs on each draw, so the body sees changed parameters, and a route whose parameters turn
    // bad swaps its body for the refusal.
    const params = parse(props.route.params);
    // Undefined alone means refused. A parser with optional fields can return an empty object, and
    // the body is then drawn.
    if (params === undefined) return <NotAvailable navigation={props.navigation} scope={scope} />;
    return <Body {...props} params={params} />;
  });
}

const CategoriesRoute: StackScreen = ({ navigation }) => <Categories navigation={navigation} />;
/**
 * A tab screen is drawn without props here, so navigation comes from the context; the type
 * argument is a claim the compiler does not check.
 */
const CategoriesTab: TabScreen = () => <Categories navigation={useNavigation<StackNavigation>()} />;
/**
 * The hook call inside the JSX runs as part of this component's own draw, so it must stay
 * unconditional like any other hook.
 */
const FavoritesRoute: StackScreen = ({ navigation }) => (
  <Favorites navigation={navigation} favorites={useFeature('favorites')} />
);
const MyVivivaTabScreen: TabScreen = () => (
  <MyVivivaTab navigation={useNavigation<StackNavigation>()} favorites={useFeature('favorites')} />
);
const CollectionDetailRoute = ({ navigation, params }: GuardedProps<{ readonly collectionId: number }>) => (
  <CollectionDetailBody navigation={navigation} collectionId={params.collectionId} />
);
const RecentlyViewedRoute: StackScreen = ({ navigation }) => <RecentlyViewed navigation={navigation} />;
/**
 * The parameters have no parser here, so the strict comparison does the checking: a missing
 * record, a missing flag or the text 'true' all count as no request to focus. Once the field has
 * taken focus the flag is set to false, so a later draw does not ask for it again.
 */
const SearchRoute: StackScreen = ({ navigation, route }) => (
  <Search
    navigation={navigation}
    focusField={(route.params as SearchParams)?.focusField === true}
    onFieldFocused={() => navigation.setParams({ focusField: false })}
  />
);
const SearchTab: TabScreen = () => {
  // The same context is read twice under two types: this one knows the tab's parameters and clears
  // the flag, the stack one below is what `Search` navigates with.
  const tab = useNavigation<BottomTabNavigationProp<TabParams, 'SearchTab'>>();
  // Parameters come from the route hook because a tab screen gets no route prop here; they may be
  // undefined until something opens the tab with some.
  const { params } = useRoute<RouteProp<TabParams, 'SearchTab'>>();
  return (
    <Search
      navigation={useNavigation<StackNavigation>()}
      focusField={params?.focusField === true}
      onFieldFocused={() => tab.setParams({ focusField: false })}
    />
  );
};
/**
 * Unpacks the parsed id, so the feature's body does not depend on the shape of the route's
 * parameters.
 */
const PostList = ({ navigation, params }: GuardedProps<{ readonly categoryId: number }>) => (
  <PostListBody navigation={navigation} categoryId={params.categoryId} />
);

// A new post is a new reader: its view models never carry over.
const PostDetailRoute = ({ navigation, params }: GuardedProps<PostDetailParams>) => (
  <PostDetailBody key={params.postId} navigation={navigation} params={params} />
);

/**
 * Each hook here runs on each draw and in this order. A feature that `Home` needs has to be added
 * both here and to its props.
 */
const HomeTab: TabScreen = () => (
  <Home
    navigation={useNavigation<ToolNavigation>()}
    scope={useFeature('scope')}
    shell={useFeature('shell')}
    catalog={useFeature('catalog')}
    newPosts={useFeature('newPosts')}
    recentlyViewed={useFeature('recentlyViewed')}
    favorites={useFeature('favorites')}
    hinduCalendar={useFeature('hinduCalendar')}
    contentInstall={useFeature('contentInstall')}
  />
);
/**
 * Takes navigation from the context, not from its props, to get it under the wider
 * `ToolNavigation` type.
 */
const VivivaToolsRoute: StackScreen = () => (
  <VivivaTools
    navigation={useNavigation<ToolNavigation>()}
    japa={useFeature('japa')}
    hinduCalendar={useFeature('hinduCalendar')}
  />
);

const JapaHomeRoute: StackScreen = ({ navigation }) => <JapaHome navigation={navigation} />;
/**
 * The session id is optional. When it is undefined the spread adds no key at all, which differs
 * from passing `sessionId: undefined`; an id of 5 gives `sessionId={5}`. The test is against
 * undefined, so it does not depend on the id being truthy.
 */
const JapaMalaRoute = ({ navigation, params: { sessionId } }: GuardedProps<{ readonly sessionId?: number }>) => (
  <JapaMalaBody navigation={navigation} {...(sessionId !== undefined && { sessionId })} />
);
const JapaMantrasRoute: StackScreen = ({ navigation }) => <JapaMantras navigation={navigation} />;
/**
 * Same rule as for the session id: without a `mantraId` the body gets no such prop, not one set to
 * undefined.
 */
const JapaMantraFormRoute = ({ navigation, params: { mantraId } }: GuardedProps<{ readonly mantraId?: number }>) => (
  <JapaMantraFormBody navigation={navigation} {...(mantraId !== undefined && { mantraId })} />
);
const JapaHistoryRoute: StackScreen = () => <JapaHistory />;
const JapaSettingsRoute: StackScreen = () => <JapaSettings />;

/**
 * Picks single members out of three features, so `More` sees the refresh, cloud and ads facades
 * and not the features around them.
 */
const MoreRoute: StackScreen = ({ navigation }) => (
  <More
    navigation={navigation}
    shell={useFeature('shell')}
    refresh={useFeature('catalog').refresh}
    cloud={useFeature('favorites').cloud}
    ads={useFeature('platform').ads}
  />
);
const SuggestRoute: StackScreen = () => <Suggest />;
const AboutRoute: StackScreen = () => <About shell={useFeature('shell')} />;
const AccountRoute: StackScreen = () => <Account cloud={useFeature('favorites').cloud} />;

/**
 * One screen component per route and tab, made once: each reaches its facades
 * through `useFeature`, so a new drawing of the navigator never remounts one.
 */
export const SCREENS: Screens = {
  HomeTab: named('Home', HomeTab),
  VivivaTools: named('VivivaTools', VivivaToolsRoute),
  CategoriesTab,
  SearchTab: named('SearchTab', SearchTab),
  MyVivivaTab: named('MyVivivaTab', MyVivivaTabScreen),
  More: named('More', MoreRoute),
  Categories: CategoriesRoute,
  PostList: guarded(parsePostListParams, PostList),
  PostDetail: guarded(parsePostDetailParams, named('PostDetail', PostDetailRoute)),
  Search: named('Search', SearchRoute),
  Favorites: FavoritesRoute,
  RecentlyViewed: RecentlyViewedRoute,
  CollectionDetail: guarded(parseCollectionDetailParams, named('CollectionDetailBody', CollectionDetailRoute)),
  Suggest: named('Suggest', SuggestRoute),
  About: named('About', AboutRoute),
  Settings: named('Settings', Settings),
  Account: named('Account', AccountRoute),
  JapaHome: named('JapaHome', JapaHomeRoute),
  JapaMala: guarded(parseJapaMalaParams, named('JapaMalaBody', JapaMalaRoute)),
  JapaMantras: named('JapaMantras', JapaMantrasRoute),
  JapaMantraForm: guarded(parseJapaMantraFormParams, named('JapaMantraFormBody', JapaMantraFormRoute)),
  JapaHistory: named('JapaHistory', JapaHistoryRoute),
  JapaSettings: named('JapaSettings', JapaSettingsRoute),
  ...CALENDAR_SCREENS,
};
