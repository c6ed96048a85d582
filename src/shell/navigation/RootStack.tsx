/*
 * Builds the app's root stack from the list of route names, pairing each name with its screen and
 * header. The tabs are a special case that hides the stack's header and receives the shell; other
 * routes take their header from a table, combined with the current theme, copy and scope. The
 * scope also decides which route comes first.
 */
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { CatalogScope } from '@/core/config/appConfig';
import type { CopyCatalogue } from '@/copy';
import type { Theme } from '@/ui/design/themes';
import { useTheme } from '@/ui/design/UiKitProvider';
import { SCREENS } from '@/shell/screens/screens';
import { useCopy } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';
import { AppTabs } from './AppTabs';
import { HeaderBack, HeaderTitle, StandardHeaderRight } from './HeaderParts';
import type { StackNavigation } from './navigatorInputs';
import { ROUTE_HEADERS, type RouteHeader } from './routeHeaders';
import { ROUTE_NAMES, startRoute, type RootStackParams } from '@/ui/navigation/routes';

const Stack = createNativeStackNavigator<RootStackParams>();

/**
 * Gathers what headers need from hooks, since `stackHeaderOptions` is a plain function and cannot
 * call hooks itself.
 */
interface HeaderContext {
  readonly theme: Theme;
  readonly copy: CopyCatalogue;
  readonly scope: CatalogScope;
  readonly appTitle: string;
}

/**
 * The native back button is switched off and replaced by `HeaderBack`. Slots without content
 * return null from a function.
 */
function stackHeaderOptions(
  header: RouteHeader,
  navigation: StackNavigation,
  context: HeaderContext,
): NativeStackNavigationOptions {
  const { theme, copy, scope, appTitle } = context;
  // False on the first screen of the stack, which then gets no back button and, with the standard
  // right side, shows "more" beside the search.
  const canGoBack = navigation.canGoBack();
  return {
    title: header.title(copy, appTitle),
    headerStyle: { backgroundColor: theme.background },
    headerTintColor: theme.color,
    headerTitleAlign: 'center',
    headerTitle: ({ children }) => <HeaderTitle lines={header.titleLines ?? 1}>{children}</HeaderTitle>,
    headerBackVisible: false,
    headerLeft: canGoBack
      ? () => <HeaderBack label={copy.NAVIGATION_COPY.header.back} onBack={() => navigation.goBack()} />
      : () => null,
    headerRight:
      header.right === 'standard'
        ? () => <StandardHeaderRight navigation={navigation} scope={scope} copy={copy} canGoBack={canGoBack} />
        : () => null,
  };
}

/** Every route, each drawn by the registry's component of the same name. */
export function RootStack() {
  const scope = useFeature('scope');
  const shell = useFeature('shell');
  const theme = useTheme();
  const copy = useCopy();
  // Made anew on each render, so a new language or theme reaches the headers of screens already
  // open.
  const context: HeaderContext = { theme, copy, scope, appTitle: shell.appTitle };
  // When this is the post list, its params are also given to that screen below, as it is then
  // opened without a navigation call to supply them.
  const start = startRoute(scope);

  return (
    <Stack.Navigator initialRouteName={start.name}>
      {ROUTE_NAMES.map((name) => {
        // A render function is used in place of `component` because `AppTabs` needs props of its
        // own.
        if (name === 'Tabs') {
          return (
            <Stack.Screen key={name} name="Tabs" options={{ headerShown: false }}>
              {() => <AppTabs screens={SCREENS} shell={shell} />}
            </Stack.Screen>
          );
        }
        // `Tabs` has already returned above, so the name is narrowed here to the routes that draw
        // a stack header.
        const header = ROUTE_HEADERS[name];
        return (
          <Stack.Screen
            key={name}
            name={name}
            component={SCREENS[name]}
            // The first screen of a single-category variant is that category's list.
            {...(name === 'PostList' && start.name === 'PostList' && { initialParams: start.params })}
            options={({ navigation }) => stackHeaderOptions(header, navigation as StackNavigation, context)}
          />
        );
      })}
    </Stack.Navigator>
  );
}
