import type { ViewStyle } from 'react-native';

/** On the phone the screens library detaches the tabs not shown; nothing to add. */
export function tabSceneStyle(_focused: boolean): ViewStyle | undefined {
  return undefined;
}
