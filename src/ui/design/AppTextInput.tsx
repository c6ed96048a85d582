import { useEffect, useLayoutEffect, useRef, useState, type Ref } from 'react';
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
  /**
   * The field shows each keystroke at once and hands it to `onChangeText` in a task of its own,
   * so that what the screen draws for it is not drawn in the keystroke's task.
   */
  readonly changesInOwnTask?: boolean;
}

/** Two lines of text per 48 pixels of a multi-line field. */
export function textInputMinHeight(multiline: boolean, numberOfLines: number | undefined): number {
  return multiline ? FIELD_HEIGHT * Math.ceil((numberOfLines ?? DEFAULT_LINES) / 2) : FIELD_HEIGHT;
}

/**
 * The text a field shows, and its change handler. Handed on at once, the text is `value`. Handed on
 * a task later, it is the field's own: the last text typed is handed on in the task after it (at once
 * before a submit, and when the field goes), and a `value` from outside that is not the text last
 * handed on replaces it, dropping a text still to be handed on.
 */
function useShownText(
  value: string,
  onChangeText: (text: string) => void,
  later: boolean,
): {
  readonly shown: string;
  readonly change: (text: string) => void;
  readonly handOn: () => void;
  readonly drop: () => void;
} {
  const [own, setOwn] = useState(value);
  const handed = useRef(value);
  const pending = useRef<{ readonly text: string; readonly timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );
  const latestHandler = useRef(onChangeText);
  useLayoutEffect(() => {
    latestHandler.current = onChangeText;
  }, [onChangeText]);

  // Reads refs only, so the handler of any render (the timer's, the unmount's) hands on the same text.
  const handOn = (): void => {
    const waiting = pending.current;
    if (waiting === undefined) return;
    clearTimeout(waiting.timer);
    pending.current = undefined;
    handed.current = waiting.text;
    latestHandler.current(waiting.text);
  };
  /** Shows `text` in place of the field's own, with nothing left to hand on. */
  const replace = (text: string): void => {
    if (pending.current !== undefined) clearTimeout(pending.current.timer);
    pending.current = undefined;
    handed.current = text;
    setOwn(text);
  };

  useLayoutEffect(() => {
    if (later && value !== handed.current) replace(value);
  }, [later, value]);
  useEffect(() => handOn, []);

  if (!later) return { shown: value, change: onChangeText, handOn, drop: () => undefined };
  return {
    shown: own,
    change: (text) => {
      setOwn(text);
      if (pending.current !== undefined) clearTimeout(pending.current.timer);
      pending.current = { text, timer: setTimeout(handOn, 0) };
    },
    handOn,
    // A clear empties the field at once; the text typed before it is not handed on.
    drop: () => replace(''),
  };
}

/** The app's one text field; controlled, so it shows exactly `value` (or its own text, see `changesInOwnTask`). */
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
  changesInOwnTask = false,
}: AppTextInputProps) {
  const theme = useTheme();
  const { shown, change, handOn, drop } = useShownText(value, onChangeText, changesInOwnTask);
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
        value={shown}
        onChangeText={change}
        accessibilityLabel={accessibilityLabel}
        {...(placeholder !== undefined && { placeholder })}
        placeholderTextColor={theme.colorMuted}
        {...(onSubmit !== undefined && {
          onSubmitEditing: () => {
            handOn();
            onSubmit();
          },
        })}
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
        <View style={shown === '' && styles.gone} {...(shown === '' && { 'aria-hidden': true })}>
          <AppIconButton
            icon="x"
            tone="muted"
            accessibilityLabel={clearLabel}
            onPress={() => {
              drop();
              onClear();
            }}
          />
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
