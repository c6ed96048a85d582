import { Pressable, StyleSheet } from 'react-native';
import { usePressed } from './usePressed';
import { AppIcon } from './AppIcon';
import type { IconName } from './iconShapes';
import { pressOpacity } from './pressFeedback';
import { tokens } from './tokens';
import type { Tone } from './tone';

export interface AppIconButtonProps {
  readonly icon: IconName;
  readonly accessibilityLabel: string;
  readonly onPress: () => void;
  readonly tone?: Tone;
  readonly disabled?: boolean;
  readonly selected?: boolean;
  readonly expanded?: boolean;
  readonly accessibilityHint?: string;
  readonly testID?: string;
}

export function AppIconButton({
  icon,
  accessibilityLabel,
  onPress,
  tone = 'default',
  disabled = false,
  selected,
  expanded,
  accessibilityHint,
  testID,
}: AppIconButtonProps) {
  const { pressed, onPressIn, onPressOut } = usePressed();
  const handlers = disabled ? {} : { onPress, onPressIn, onPressOut };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{
        disabled,
        ...(selected !== undefined && { selected }),
        ...(expanded !== undefined && { expanded }),
      }}
      {...(accessibilityHint !== undefined && { accessibilityHint })}
      {...(testID !== undefined && { testID })}
      {...handlers}
      style={[styles.button, { opacity: pressOpacity(disabled, pressed) }]}
    >
      <AppIcon name={icon} tone={tone} size="md" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: tokens.size.touch,
    height: tokens.size.touch,
    borderRadius: tokens.radius[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
});
