/*
 * Draws a full-height frame in the theme's background, padded by the device's safe-area insets,
 * with an optional heading above the children. It needs a SafeAreaProvider above it, since the
 * insets hook throws without one.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppText } from './AppText';
import { useTheme } from './UiKitProvider';

export interface AppScreenProps {
  readonly children?: ReactNode;
  /**
   * Only undefined leaves the heading out; an empty string still draws a header element.
   */
  readonly title?: string;
  readonly titleAlign?: 'start' | 'center';
  readonly testID?: string;
}

/** A bare page frame inside the safe area. */
export function AppScreen({ children, title, titleAlign = 'start', testID }: AppScreenProps) {
  const theme = useTheme();
  const insets = useSafeAreaInsets();
  return (
    <View
      {...(testID !== undefined && { testID })}
      style={[
        styles.screen,
        {
          backgroundColor: theme.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      {title !== undefined && (
        <AppText variant="heading" accessibilityRole="header" align={titleAlign === 'center' ? 'center' : 'start'}>
          {title}
        </AppText>
      )}
      {children}
    </View>
  );
}

/**
 * Fills the parent, so the background also covers the space below short content.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
});
