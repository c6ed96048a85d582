import type { ComponentType } from 'react';
import type { RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { Features } from '@/app/features';
import type { Shell } from '@/app/shell';
import type { FeatureRegistry } from '@/ui/viewModel/featureRegistry';
import type { RootStackParams } from '@/ui/navigation/routes';

declare module '@/ui/viewModel/featureRegistry' {
  /**
   * The composition's facades that their features do not register themselves:
   * the ones it joins (the favorites with their account, the platform) and the
   * shell record.
   */
  interface FeatureRegistry {
    readonly favorites: Features['favorites'];
    readonly platform: Features['platform'];
    readonly review: Features['review'];
    readonly media: Features['media'];
    readonly network: Features['network'];
    readonly preferences: Features['preferences'];
    readonly contentInstall: Features['contentInstall'];
    readonly shell: Shell;
  }
}

/** Compiles only while every facade of the composition is registered under its name. */
type EveryFeatureRegistered<Missing extends never> = Missing;
type _AllFeaturesRegistered = EveryFeatureRegistered<Exclude<keyof Features, keyof FeatureRegistry>>;

export type StackNavigation = NativeStackNavigationProp<RootStackParams>;

/** What the navigator hands a stack screen: its navigation object and its route. */
export interface StackScreenProps {
  readonly navigation: StackNavigation;
  readonly route: RouteProp<RootStackParams>;
}

export type StackScreen = ComponentType<StackScreenProps>;

/** Tab screens take their navigation object from the library and read no route. */
export type TabScreen = ComponentType<object>;
