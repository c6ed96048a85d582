/*
 * Adapts the system navigation bar library to the app's module shape, forwarding the
 * sticky-immersive switch.
 */
import SystemNavigationBar from 'react-native-system-navigation-bar';
import type { NavigationBarModule } from '@/platform/navigationBarModule';

export function loadPhoneNavigationBar(): NavigationBarModule {
  return { stickyImmersive: (enabled) => SystemNavigationBar.stickyImmersive(enabled) };
}
