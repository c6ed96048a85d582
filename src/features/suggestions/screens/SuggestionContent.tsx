/*
 * Draws the whole suggestion form from the state and labels it is given and keeps no state of its
 * own. Edits, sending and dismissing go out through callbacks, and the result comes back as a new
 * state. Field errors and outcomes arrive as codes, which are looked up in the labels to get the
 * text shown.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { SuggestCopy } from '@/copy/suggestCopy';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { SUGGESTION_FIELDS, type SuggestionField } from '@/features/suggestions/domain/suggestionRules';
import type { SuggestionFormState } from '@/features/suggestions/viewModels/suggestionFormViewModel';
import { FormField } from './FormField';

export interface SuggestionContentProps {
  readonly state: SuggestionFormState;
  readonly labels: SuggestCopy;
  /**
   * Called with the field's key and its full new text, as typed and not trimmed.
   */
  readonly onEdit: (field: SuggestionField, text: string) => void;
  readonly onSubmit: () => void;
  readonly onDismiss: () => void;
}

/** The song suggestion form: four fields, the send button and one outcome line. */
export function SuggestionContent({ state, labels, onEdit, onSubmit, onDismiss }: SuggestionContentProps) {
  const theme = useTheme();
  // While a send is running the button shows its "sending" label and is marked busy; the fields
  // are not locked.
  const submitting = state.status === 'submitting';
  // Undefined hides the outcome block together with its dismiss button. Any value but "success" is
  // shown in the danger tone.
  const { outcome } = state;
  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      testID="suggest-form"
    >
      <AppText tone="muted">{labels.intro}</AppText>
      {SUGGESTION_FIELDS.map((field) => {
        // A code such as "too-long", or undefined for a field without a problem, in which case no
        // error is passed on and no error line appears.
        const error = state.fieldErrors[field];
        return (
          <FormField
            key={field}
            label={labels.fields[field].label}
            placeholder={labels.fields[field].placeholder}
            value={state.draft[field]}
            onChangeText={(text) => onEdit(field, text)}
            {...(error !== undefined && { error: labels.errors[error] })}
            {...(field === 'content' && { multiline: true })}
            {...(field === 'videoLink' && { keyboardType: 'url' as const })}
            testID={`suggest-${field}`}
          />
        );
      })}
      <AppButton
        label={submitting ? labels.sending : labels.send}
        busy={submitting}
        onPress={onSubmit}
        testID="suggest-send"
      />
      {outcome !== undefined && (
        <View aria-live="polite" testID="suggest-outcome" style={styles.outcome}>
          <AppText tone={outcome === 'success' ? 'default' : 'danger'}>{labels.outcomes[outcome]}</AppText>
          <AppButton label={labels.dismiss} variant="secondary" onPress={onDismiss} testID="suggest-dismiss" />
        </View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: tokens.space[4], gap: tokens.space[4] },
  outcome: { gap: tokens.space[3] },
});
