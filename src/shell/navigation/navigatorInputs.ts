import type { ComponentType } from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Features } from '@/app/features';
import type { Shell } from '@/app/shell';
import type { RootStackParams } from './routes';

declare module '@/ui/viewModel/featureRegistry' {
  /**
   * The composition's facades that their features do not register themselves,
   * and the shell record.
   */
  interface FeatureRegistry extends Omit<Features, 'catalog' | 'collections' | 'hinduCalendar' | 'japa' | 'newPosts' | 'recentlyViewed' | 'search' | 'suggestions'> {
    readonly shell: Shell;
  }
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
