import type { ComponentType } from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Features } from '@/app/features';
import type { Shell } from '@/app/shell';
import type { CatalogScope } from '@/core/config/appConfig';
import type { RootStackParams } from './routes';

/**
 * The fifteen inputs of the navigator, the root stack and the screens registry,
 * in their order: the scope, thirteen facades and the shell record.
 */
export interface NavigatorInputs {
  readonly scope: CatalogScope;
  readonly catalog: Features['catalog'];
  readonly post: Features['post'];
  readonly favorites: Features['favorites'];
  readonly recentlyViewed: Features['recentlyViewed'];
  readonly collections: Features['collections'];
  readonly japa: Features['japa'];
  readonly hinduCalendar: Features['hinduCalendar'];
  readonly newPosts: Features['newPosts'];
  readonly search: Features['search'];
  readonly review: Features['review'];
  readonly suggestions: Features['suggestions'];
  readonly reading: Features['reading'];
  readonly platform: Features['platform'];
  readonly shell: Shell;
}

export type StackNavigation = NativeStackNavigationProp<RootStackParams>;

/** What the navigator hands a stack screen: its navigation object and its route. */
export interface StackScreenProps {
  readonly navigation: StackNavigation;
  readonly route: RouteProp<RootStackParams>;
}

export type StackScreen = ComponentType<StackScreenProps>;

/** Tab screens take their navigation object from the library and read no route. */
export type TabScreen = ComponentType<object>;
