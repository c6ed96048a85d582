/*
 * Draws the bottom tab bar and the screen behind each tab. A fixed table gives each tab its icon,
 * texts and header choice, and the component turns it into navigator screens using the current
 * copy, theme and shell. Colours and header style are shared by all tabs, while title, label, icon
 * and scene style are set for each one.
 */
import { useMemo } from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { Shell } from '@/app/shell';
import type { CopyCatalogue } from '@/copy';
import { AppIcon } from '@/ui/design/AppIcon';
import type { IconName } from '@/ui/design/iconShapes';
import type { Theme } from '@/ui/design/themes';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import type { Screens } from '@/shell/screens/screens';
import { useCopy } from '@/ui/design/settingHooks';
import { HeaderTitle } from './HeaderParts';
import { TAB_NAMES, type TabName, type TabParams } from '@/ui/navigation/routes';
import { tabSceneStyle } from './tabSceneStyle';

const Tab = createBottomTabNavigator<TabParams>();

/**
 * `label` and `title` are functions because the table is built once at load; they read the copy at
 * render, so a change of language reaches the tabs.
 */
interface TabEntry {
  readonly name: TabName;
  readonly icon: IconName;
  readonly label: (copy: CopyCatalogue) => string;
  readonly title: (copy: CopyCatalogue, shell: Shell) => string;
  readonly headerShown: boolean;
}

/** One entry per tab, in `TAB_NAMES` order. */
const TAB_ENTRIES: Readonly<Record<TabName, Omit<TabEntry, 'name'>>> = {
  HomeTab: {
    icon: 'home',
    label: (copy) => copy.NAVIGATION_COPY.tabs.home,
    // The home tab is titled with the app's title from the shell, not with a text from the copy.
    title: (_copy, shell) => shell.appTitle,
    headerShown: false,
  },
  SearchTab: {
    icon: 'search',
    label: (copy) => copy.NAVIGATION_COPY.tabs.search,
    title: (copy) => copy.NAVIGATION_COPY.routes.search,
    headerShown: true,
  },
  CategoriesTab: {
    icon: 'grid',
    label: (copy) => copy.NAVIGATION_COPY.tabs.categories,
    title: (copy) => copy.NAVIGATION_COPY.routes.categories,
    headerShown: true,
  },
  MyVivivaTab: {
    icon: 'heart',
    label: (copy) => copy.NAVIGATION_COPY.tabs.myViviva,
    title: (copy) => copy.NAVIGATION_COPY.tabs.myViviva,
    headerShown: true,
  },
};

/**
 * The order comes from `TAB_NAMES`, not from the table's keys. The `Record` type makes a tab name
 * without an entry a compile error.
 */
const TABS: readonly TabEntry[] = TAB_NAMES.map((name) => ({ name, ...TAB_ENTRIES[name] }));

/**
 * `minHeight` lets the bar grow beyond the token's size where a fixed height would hold it there.
 */
function tabOptions(theme: Theme): BottomTabNavigationOptions {
  return {
    headerStyle: { backgroundColor: theme.background },
    headerTintColor: theme.color,
    headerTitleAlign: 'center',
    // The library passes the screen's title in as `children`.
    headerTitle: ({ children }) => <HeaderTitle>{children}</HeaderTitle>,
    tabBarStyle: {
      backgroundColor: theme.backgroundStrong,
      borderTopColor: theme.borderColor,
      minHeight: tokens.size.tab,
    },
  };
}

/**
 * Compares keys, not names: with `index` 2 only the key of `routes[2]` gives true. An index
 * without a route gives false.
 */
const isShownTab = (
  state: { readonly index: number; readonly routes: readonly { readonly key: string }[] },
  key: string,
): boolean => state.routes[state.index]?.key === key;

export interface AppTabsProps {
  readonly screens: Screens;
  readonly shell: Shell;
}

export function AppTabs({ screens, shell }: AppTabsProps) {
  const theme = useTheme();
  const copy = useCopy();
  // Rebuilt only when the theme changes, so other renders hand the navigator the same object.
  const screenOptions = useMemo(() => tabOptions(theme), [theme]);
  return (
    <Tab.Navigator initialRouteName="HomeTab" screenOptions={screenOptions}>
      {TABS.map((tab) => {
        // Used for both the visible label and the accessibility label, so what is read and what is
        // spoken agree.
        const label = tab.label(copy);
        return (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={screens[tab.name]}
            options={({ navigation, route }) => ({
              title: tab.title(copy, shell),
              // The tab navigator's own choice, not `isFocused()`: options also recompute (a new
              // language) while a root screen covers the tabs, and the shown tab must stay shown.
              sceneStyle: tabSceneStyle(isShownTab(navigation.getState(), route.key)),
              headerShown: tab.headerShown,
              tabBarAccessibilityLabel: label,
              tabBarButtonTestID: `tab-${tab.name}`,
              // Only the tone depends on focus, and the icon below follows the same rule, so both
              // change colour together.
              tabBarLabel: ({ focused }) => (
                <AppText variant="caption" numberOfLines={1} tone={focused ? 'accent' : 'muted'}>
                  {label}
                </AppText>
              ),
              tabBarIcon: ({ focused }) => <AppIcon name={tab.icon} tone={focused ? 'accent' : 'muted'} />,
            })}
          />
        );
      })}
    </Tab.Navigator>
  );
}
