import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from './AppText';
import { usePressed } from './usePressed';
import { AppIcon } from './AppIcon';
import { elevation } from './elevation';
import { pressOpacity } from './pressFeedback';
import { BORDER_WIDTH, tokens } from './tokens';
import { useTheme } from './UiKitProvider';

export interface SearchPillProps {
  readonly placeholder: string;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

/** Looks like a search field but is a button: the screen it opens has the field. */
export function SearchPill({ placeholder, accessibilityLabel, onPress, testID }: SearchPillProps) {
  const theme = useTheme();
  const { pressed, onPressIn, onPressOut } = usePressed();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      {...(testID !== undefined && { testID })}
      onPress={onPress}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[
        styles.pill,
        elevation('card', theme.shadow),
        {
          backgroundColor: theme.backgroundStrong,
          borderColor: theme.borderColor,
          opacity: pressOpacity(false, pressed),
        },
      ]}
    >
      <AppIcon name="search" tone="accent" />
      <View style={styles.placeholder}>
        <AppText variant="body" tone="muted" numberOfLines={1}>
          {placeholder}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: tokens.size.pill,
    borderRadius: tokens.radius[5],
    borderWidth: BORDER_WIDTH,
    paddingHorizontal: tokens.space[4],
    gap: tokens.space[3],
  },
  placeholder: { flex: 1, minWidth: 0 },
});
