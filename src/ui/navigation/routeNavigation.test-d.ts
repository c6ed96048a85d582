// Checked by `npm run typecheck`, never run: each `@ts-expect-error` fails the check once its line compiles.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import type { HomeNavigation } from '@/ui/viewModel/homeAndSearch';
import type { PopToNavigation, ReplaceNavigation, RouteNavigation } from './routeNavigation';
import type { RootStackParams } from './routes';

declare const navigation: RouteNavigation & ReplaceNavigation & PopToNavigation;

// Routes as the table gives them.
navigation.navigate('Favorites');
navigation.navigate('PostDetail', { postId: 7, list: 'recent' });
navigation.navigate('JapaMala');
navigation.navigate('JapaMala', { sessionId: 3 });
navigation.navigate('Tabs', { screen: 'SearchTab', params: { focusField: true } });
navigation.replace('PostDetail', { postId: 7 });
navigation.popTo('PostList', { categoryId: 2 });

// Misspelt routes.
// @ts-expect-error no such route
navigation.navigate('Sugest');
// @ts-expect-error no such route
navigation.navigate('JapaMantra');
// @ts-expect-error no such route
navigation.replace('PostDetial', { postId: 7 });
// @ts-expect-error no such route
navigation.popTo('Tab');

// Wrong parameters.
// @ts-expect-error the post list needs its category
navigation.navigate('PostList');
// @ts-expect-error a post id is a number
navigation.navigate('PostDetail', { postId: '7' });
// @ts-expect-error a list is "favorites" or "recent"
navigation.replace('PostDetail', { postId: 7, list: 'history' });
// @ts-expect-error the day view takes a date, not a post
navigation.navigate('DailyPanchang', { postId: 7 });
// @ts-expect-error parameters of another route
navigation.navigate('CollectionDetail', { categoryId: 2 });
// @ts-expect-error no such tab
navigation.popTo('Tabs', { screen: 'SettingsTab' });

// The stack's own navigation object satisfies the contracts as it is.
declare const stack: NativeStackNavigationProp<RootStackParams>;
export const stackRoutes: [OutputNavigation, HomeNavigation, RouteNavigation] = [stack, stack, stack];

// A navigation object that takes any name does too, so a stand-in in a test needs no route table.
export const anyName: RouteNavigation = { navigate: (_name: string, _params?: object) => undefined };
