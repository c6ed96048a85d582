/*
 * Draws a labelled on/off row that holds no value of its own: a press only reports the opposite of
 * `checked`, and the row changes once the caller passes the new value back. The only local state
 * is whether the row is being pressed, which feeds its opacity. Disabled and busy collapse into
 * one flag that controls the handlers, the dimming and the reported state together.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { tokens } from './tokens';
import { pressOpacity } from './pressFeedback';
import { useTheme } from './UiKitProvider';
import { AppText } from './AppText';
import { usePressed } from './usePressed';

const TRACK_WIDTH = 44;
const TRACK_HEIGHT = 24;
const THUMB_INSET = 3;
/**
 * Leaves the inset free above and below the thumb: 24 - 2 * 3 = 18.
 */
const THUMB_SIZE = TRACK_HEIGHT - 2 * THUMB_INSET;

export interface AppSwitchProps {
  /** The setting's name, at the start of the row. */
  readonly label: string;
  readonly checked: boolean;
  /** Called with the value a press asks for: the opposite of `checked`. */
  readonly onChange: (checked: boolean) => void;
  /** A line under the label, spoken with it. */
  readonly hint?: string;
  /** The value's words beside the track, when the setting has them. */
  readonly stateLabels?: { readonly on: string; readonly off: string };
  /**
   * Replaces the whole spoken name, so a hint is then no longer part of it, though it is still
   * drawn.
   */
  readonly accessibilityLabel?: string;
  readonly disabled?: boolean;
  readonly busy?: boolean;
  readonly testID?: string;
}

/** Every on/off setting of the app: one row, pressable as a whole, announced as a switch with its state. */
export function AppSwitch({
  label,
  checked,
  onChange,
  hint,
  stateLabels,
  accessibilityLabel,
  disabled = false,
  busy = false,
  testID,
}: AppSwitchProps) {
  const theme = useTheme();
  const { pressed, onPressIn, onPressOut } = usePressed();
  const isDisabled = disabled || busy;
  // A blocked switch gets no handlers at all, so a press can neither call onChange nor start the
  // pressed look.
  const handlers = isDisabled ? {} : { onPress: () => onChange(!checked), onPressIn, onPressOut };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={accessibilityLabel ?? (hint === undefined ? label : `${label}. ${hint}`)}
      accessibilityState={{ checked, disabled: isDisabled, busy }}
      {...(testID !== undefined && { testID })}
      {...handlers}
      style={[styles.row, { opacity: pressOpacity(isDisabled, pressed) }]}
    >
      <View style={styles.texts}>
        <AppText>{label}</AppText>
        {hint !== undefined && (
          <AppText variant="caption" tone="muted">
            {hint}
          </AppText>
        )}
      </View>
      {stateLabels !== undefined && (
        <AppText tone={checked ? 'accent' : 'muted'}>{checked ? stateLabels.on : stateLabels.off}</AppText>
      )}
      <View
        {...(testID !== undefined && { testID: `${testID}-track` })}
        style={[
          styles.track,
          checked
            ? { backgroundColor: theme.accent, borderColor: theme.accent }
            : { backgroundColor: theme.surface, borderColor: theme.controlBorder },
        ]}
      >
        <View
          style={[
            styles.thumb,
            checked
              ? { backgroundColor: theme.accentText, alignSelf: 'flex-end' }
              : { backgroundColor: theme.controlBorder, alignSelf: 'flex-start' },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The track's border counts towards the thumb's inset, hence the padding of THUMB_INSET - 1: 1 + 2
 * = 3 on each side. Change the border width and that padding has to follow. The thumb then travels
 * 44 - 2 * 3 - 18 = 20 between off and on. In the text column, minWidth 0 lets a long label shrink
 * and wrap instead of pushing the track out of the row.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: tokens.size.touch,
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[3],
    paddingVertical: tokens.space[1],
  },
  texts: { flex: 1, minWidth: 0 },
  track: {
    width: TRACK_WIDTH,
    height: TRACK_HEIGHT,
    borderRadius: tokens.radius.round,
    borderWidth: 1,
    justifyContent: 'center',
    paddingHorizontal: THUMB_INSET - 1,
  },
  thumb: { width: THUMB_SIZE, height: THUMB_SIZE, borderRadius: tokens.radius.round },
});
