import type { ViewStyle } from 'react-native';

// In the browser the tabs not shown stay in the page behind the focused one, only
// marked aria-hidden: their buttons would still take the keyboard's focus. Hidden
// this way they leave the focus order and the accessibility tree, and keep their
// layout and scroll position for when they come back.
const HIDDEN = { visibility: 'hidden' } as ViewStyle;

export function tabSceneStyle(focused: boolean): ViewStyle | undefined {
  return focused ? undefined : HIDDEN;
}
