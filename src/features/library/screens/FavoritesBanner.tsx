/*
 * Draws a pressable banner with a heart, a title, an action text and a chevron over a decorative
 * silhouette. The whole banner is one button, so the inner texts are not separate targets; a press
 * goes to `onPress`, and the pressed flag from `usePressed` drives the opacity.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppIcon } from '@/ui/design/AppIcon';
import { pressOpacity } from '@/ui/design/pressFeedback';
import { TempleSilhouette } from '@/ui/design/TempleSilhouette';
import { BORDER_WIDTH, MIN_TOUCH_TARGET, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import { usePressed } from '@/ui/design/usePressed';

export interface FavoritesBannerProps {
  readonly title: string;
  readonly actionLabel: string;
  /**
   * Set on the banner itself, so it is read out in place of the title and action text and has to
   * make sense alone.
   */
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
}

/** The home page's way into Favorites, shown whatever the number of favorites. */
export function FavoritesBanner({ title, actionLabel, accessibilityLabel, onPress }: FavoritesBannerProps) {
  const theme = useTheme();
  // Both handlers must reach the Pressable: without `onPressOut` the flag would not be told that
  // the press had ended.
  const { pressed, onPressIn, onPressOut } = usePressed();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID="home-favorites"
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[
        styles.banner,
        { backgroundColor: theme.highlight, borderColor: theme.borderColor, opacity: pressOpacity(false, pressed) },
      ]}
    >
      {/* Behind the text, from a little past the middle to the right edge. */}
      <View style={styles.silhouette}>
        <TempleSilhouette />
      </View>
      <AppIcon name="heart" tone="accent" />
      <View style={styles.title}>
        <AppText variant="section" numberOfLines={2}>
          {title}
        </AppText>
      </View>
      <AppText tone="accent">{actionLabel}</AppText>
      <AppIcon name="chevron-right" tone="accent" />
    </Pressable>
  );
}

/**
 * The silhouette is absolute, so it takes no place in the row or its gaps; on a banner 400 wide
 * its box starts about 208 from the left. `overflow: 'hidden'` cuts it off at the rounded corners.
 * The title's `flex: 1` pushes the action text and chevron to the right edge.
 */
const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[3],
    minHeight: MIN_TOUCH_TARGET + tokens.space[4],
    paddingHorizontal: tokens.space[4],
    paddingVertical: tokens.space[3],
    borderRadius: tokens.radius[4],
    borderWidth: BORDER_WIDTH,
    overflow: 'hidden',
  },
  silhouette: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '52%',
    right: 0,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  title: { flex: 1, minWidth: 0 },
});
