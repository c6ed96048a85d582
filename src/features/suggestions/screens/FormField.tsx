/*
 * Draws one form field: a label, a text input that also carries the label for screen readers, and
 * an error line when there is an error. It holds no text itself; the caller passes the value and
 * gets each edit through the callback. Optional settings are spread in only when given, so the
 * input never receives them as undefined.
 */
import type { KeyboardTypeOptions } from 'react-native';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '@/ui/design/AppTextInput';
import { tokens } from '@/ui/design/tokens';
import { AppText } from '@/ui/design/AppText';

export interface FormFieldProps {
  readonly label: string;
  readonly placeholder: string;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  /** The error's text; none shows no line. */
  readonly error?: string;
  readonly multiline?: boolean;
  readonly keyboardType?: KeyboardTypeOptions;
  /**
   * Names the input; the error line takes the same name with "-error" added, so "suggest-title"
   * gives "suggest-title-error".
   */
  readonly testID?: string;
}

/**
 * Applies only to multiline fields; the others are given no row count.
 */
const MULTILINE_ROWS = 6;

/** A labelled text field with its problem under it. */
export function FormField({
  label,
  placeholder,
  value,
  onChangeText,
  error,
  multiline = false,
  keyboardType,
  testID,
}: FormFieldProps) {
  return (
    <View style={styles.field}>
      <AppText variant="body">{label}</AppText>
      <AppTextInput
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={label}
        placeholder={placeholder}
        // The lyrics take line breaks: their return key must not close the keyboard.
        {...(multiline && { multiline, numberOfLines: MULTILINE_ROWS, returnKeyType: 'default' as const })}
        {...(keyboardType !== undefined && { keyboardType })}
        {...(testID !== undefined && { testID })}
      />
      {error !== undefined && (
        <View aria-live="polite">
          <AppText variant="caption" tone="danger" {...(testID !== undefined && { testID: `${testID}-error` })}>
            {error}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { gap: tokens.space[1] },
});
