import { useState, type Ref } from 'react';
import { StyleSheet, TextInput, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions } from 'react-native';
import { AppIconButton } from './AppIconButton';
import { TEXT_INPUT_FACE } from './textInputFace';
import { tokens } from './tokens';
import { useTheme } from './UiKitProvider';

const FIELD_HEIGHT = tokens.size.touch;
const BODY_SIZE = 18;
const DEFAULT_LINES = 4;
/** The focus ring: drawn around the rounded box, in the accent, so keyboard users see where they are. */
const FOCUS_RING_WIDTH = 2;

export interface AppTextInputProps {
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly accessibilityLabel: string;
  readonly placeholder?: string;
  readonly onSubmit?: () => void;
  readonly onClear?: () => void;
  readonly clearLabel?: string;
  readonly returnKeyType?: ReturnKeyTypeOptions;
  readonly autoFocus?: boolean;
  readonly multiline?: boolean;
  readonly numberOfLines?: number;
  readonly keyboardType?: KeyboardTypeOptions;
  readonly testID?: string;
  /** For a screen that focuses the field on a request of its own, not only when it mounts. */
  readonly ref?: Ref<TextInput>;
}

/** Two lines of text per 48 pixels of a multi-line field. */
export function textInputMinHeight(multiline: boolean, numberOfLines: number | undefined): number {
  return multiline ? FIELD_HEIGHT * Math.ceil((numberOfLines ?? DEFAULT_LINES) / 2) : FIELD_HEIGHT;
}

/** The app's one text field; controlled, so it shows exactly `value`. */
export function AppTextInput({
  value,
  onChangeText,
  accessibilityLabel,
  placeholder,
  onSubmit,
  onClear,
  clearLabel,
  returnKeyType = 'done',
  autoFocus = false,
  multiline = false,
  numberOfLines,
  keyboardType = 'default',
  testID,
  ref,
}: AppTextInputProps) {
  const theme = useTheme();
  const minHeight = textInputMinHeight(multiline, numberOfLines);
  const [focused, setFocused] = useState(false);
  return (
    <View
      style={[
        styles.box,
        { borderColor: focused ? theme.accent : theme.controlBorder, backgroundColor: theme.backgroundStrong },
        focused && { outlineColor: theme.accent, outlineStyle: 'solid', outlineWidth: FOCUS_RING_WIDTH },
      ]}
    >
      <TextInput
        {...(ref !== undefined && { ref })}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={accessibilityLabel}
        {...(placeholder !== undefined && { placeholder })}
        placeholderTextColor={theme.colorMuted}
        {...(onSubmit !== undefined && { onSubmitEditing: onSubmit })}
        returnKeyType={returnKeyType}
        autoFocus={autoFocus}
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        multiline={multiline}
        {...(multiline && { numberOfLines: numberOfLines ?? DEFAULT_LINES, textAlignVertical: 'top' as const })}
        keyboardType={keyboardType}
        {...(testID !== undefined && { testID })}
        style={[styles.field, TEXT_INPUT_FACE, { minHeight, fontSize: BODY_SIZE, color: theme.color }]}
      />
      {onClear !== undefined && clearLabel !== undefined && (
        // Kept while the field is empty, only hidden: the first character typed does not mount it.
        <View style={value === '' && styles.gone} {...(value === '' && { 'aria-hidden': true })}>
          <AppIconButton icon="x" tone="muted" accessibilityLabel={clearLabel} onPress={onClear} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    minHeight: FIELD_HEIGHT,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: tokens.radius[2],
  },
  gone: { display: 'none' },
  field: {
    flex: 1,
    minWidth: 0,
    paddingHorizontal: tokens.space[3],
    paddingVertical: tokens.space[2],
  },
});
