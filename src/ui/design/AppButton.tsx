import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import type { Theme } from './themes';
import { BORDER_WIDTH, tokens } from './tokens';
import type { Tone } from './tone';
import { pressOpacity } from './pressFeedback';
import { useTheme } from './UiKitProvider';
import { AppText } from './AppText';
import { usePressed } from './usePressed';

export type ButtonVariant = 'primary' | 'secondary' | 'tonal' | 'danger';

interface VariantLook {
  readonly background: keyof Theme;
  readonly borderWidth: number;
  readonly labelTone: Tone;
  readonly busyColor: keyof Theme;
}

const LOOKS: Readonly<Record<ButtonVariant, VariantLook>> = {
  primary: { background: 'accent', borderWidth: 0, labelTone: 'onAccent', busyColor: 'accentText' },
  secondary: { background: 'surface', borderWidth: BORDER_WIDTH, labelTone: 'default', busyColor: 'color' },
  tonal: { background: 'surface', borderWidth: 0, labelTone: 'default', busyColor: 'color' },
  danger: { background: 'danger', borderWidth: 0, labelTone: 'onAccent', busyColor: 'accentText' },
};

/** Small enough for one long word of a label in a third of a small phone's width. */
const LABEL_MIN_SCALE = 0.7;

export interface AppButtonProps {
  readonly label: string;
  readonly onPress: () => void;
  readonly variant?: ButtonVariant;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly testID?: string;
  /** Grows to the whole of its slot, so that buttons side by side stand at one height. */
  readonly fill?: boolean;
  /** Slim side padding, for a third of a small phone's width. */
  readonly narrow?: boolean;
}

export function AppButton({
  label,
  onPress,
  variant = 'primary',
  disabled = false,
  busy = false,
  accessibilityLabel,
  accessibilityHint,
  testID,
  fill = false,
  narrow = false,
}: AppButtonProps) {
  const theme = useTheme();
  const { pressed, onPressIn, onPressOut } = usePressed();
  const look = LOOKS[variant];
  const isDisabled = disabled || busy;
  // A disabled button gets no handlers at all, so it can neither fire nor dim.
  const handlers = isDisabled ? {} : { onPress, onPressIn, onPressOut };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ disabled: isDisabled, busy }}
      {...(accessibilityHint !== undefined && { accessibilityHint })}
      {...(testID !== undefined && { testID })}
      {...handlers}
      style={[
        styles.button,
        fill && styles.fill,
        narrow && styles.narrow,
        {
          backgroundColor: theme[look.background],
          borderWidth: look.borderWidth,
          borderColor: theme.borderColor,
          opacity: pressOpacity(isDisabled, pressed),
        },
      ]}
    >
      {busy && (
        <View style={styles.spinner} aria-hidden importantForAccessibility="no-hide-descendants">
          <ActivityIndicator size="small" color={theme[look.busyColor]} />
        </View>
      )}
      {/* A label too wide for the button wraps at its blanks onto a second line, then shrinks; it never spills. */}
      <View style={styles.label}>
        <AppText
          variant="body"
          tone={look.labelTone}
          align="center"
          numberOfLines={2}
          adjustsFontSizeToFit
          minimumFontScale={LABEL_MIN_SCALE}
        >
          {label}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: tokens.size.touch,
    minWidth: tokens.size.touch,
    paddingHorizontal: tokens.space[5],
    paddingVertical: tokens.space[2],
    borderRadius: tokens.radius[5],
  },
  fill: { flexGrow: 1 },
  narrow: { paddingHorizontal: tokens.space[2] },
  spinner: { marginRight: tokens.space[2] },
  label: { flexShrink: 1, minWidth: 0 },
});
