import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

/** Registers the page's root component and runs it in `#root`, as the phone's entry does. */
export function mount(name: string, Root: ComponentType): void {
  AppRegistry.registerComponent(name, () => Root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
