/*
 * Shows the form for a custom mantra's three texts and hands them to onSave as typed. The view
 * state supplies the starting texts, the saving flag and a list of problem codes, while the typed
 * input lives in ReadyForm. Each code is routed by lookup table: field codes go under their input,
 * and general ones become alerts above the save button. After a failed save the parent passes new
 * problems and the input stays, as long as the state remains ready.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { JapaCopy } from '@/copy';
import { AppTextInput } from '@/ui/design/AppTextInput';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import type {
  JapaMantraFormProblem,
  JapaMantraFormReadyState,
  JapaMantraFormTexts,
  JapaMantraFormViewState,
} from '@/features/japa/viewModels/japaMantraFormViewModel';

export interface JapaMantraFormContentProps {
  readonly state: JapaMantraFormViewState;
  readonly labels: JapaCopy;
  readonly onSave: (texts: JapaMantraFormTexts) => void;
  readonly onRetry: () => void;
}

/**
 * The satisfies clause makes the compiler demand an entry for each form field and reject unknown
 * codes, while the literal types are kept. A new problem code must be added here or to
 * GENERAL_PROBLEMS; otherwise the form shows nothing for it.
 */
const FIELD_PROBLEMS = {
  title: ['title.empty', 'title.too-long'],
  text: ['text.empty', 'text.too-long'],
  description: ['description.too-long'],
} as const satisfies Record<keyof JapaMantraFormTexts, readonly JapaMantraFormProblem[]>;

const GENERAL_PROBLEMS: readonly JapaMantraFormProblem[] = ['limit', 'failed'];

/**
 * Shows at most one line per field: the first entry of problems that belongs to it. With
 * ['title.empty', 'text.too-long', 'limit'] and field 'text', the first code is skipped and
 * 'text.too-long' is shown.
 */
function ProblemLine({
  problems,
  field,
  labels,
}: {
  problems: readonly JapaMantraFormProblem[];
  field: keyof JapaMantraFormTexts;
  labels: JapaCopy;
}) {
  // Widened to the general code type because includes on the literal tuple would accept only that
  // field's own codes.
  const codes: readonly JapaMantraFormProblem[] = FIELD_PROBLEMS[field];
  const problem = problems.find((code) => codes.includes(code));
  if (problem === undefined) return null;
  return (
    <AppText variant="caption" tone="danger" testID={`japa-form-problem-${field}`}>
      {labels.form.problem[problem]}
    </AppText>
  );
}

/**
 * Nothing is validated or trimmed here; problems come back through state. saving only sets the
 * button's busy flag, and the inputs stay editable meanwhile.
 */
function ReadyForm({
  state,
  labels,
  onSave,
}: {
  state: JapaMantraFormReadyState;
  labels: JapaCopy;
  onSave: (texts: JapaMantraFormTexts) => void;
}) {
  const { form } = labels;
  const theme = useTheme();
  // The screen's own input: set once from the stored texts and never reset by a failed save.
  const [title, setTitle] = useState(state.initial.title);
  const [text, setText] = useState(state.initial.text);
  const [description, setDescription] = useState(state.initial.description);
  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.column}
      keyboardShouldPersistTaps="handled"
      testID="japa-mantra-form"
    >
      <View style={styles.field}>
        <AppTextInput
          value={title}
          onChangeText={setTitle}
          accessibilityLabel={form.titleLabel}
          placeholder={form.titleLabel}
          testID="japa-form-title"
        />
        <ProblemLine problems={state.problems} field="title" labels={labels} />
      </View>
      <View style={styles.field}>
        <AppTextInput
          value={text}
          onChangeText={setText}
          accessibilityLabel={form.textLabel}
          placeholder={form.textLabel}
          multiline
          numberOfLines={4}
          testID="japa-form-text"
        />
        <ProblemLine problems={state.problems} field="text" labels={labels} />
      </View>
      <View style={styles.field}>
        <AppTextInput
          value={description}
          onChangeText={setDescription}
          accessibilityLabel={form.descriptionLabel}
          placeholder={form.descriptionLabel}
          testID="japa-form-description"
        />
        <ProblemLine problems={state.problems} field="description" labels={labels} />
      </View>
      {state.problems
        .filter((code) => GENERAL_PROBLEMS.includes(code))
        .map((code) => (
          <View key={code} accessibilityRole="alert" testID={`japa-form-problem-${code}`}>
            <AppText tone="danger">{form.problem[code]}</AppText>
          </View>
        ))}
      <AppButton
        label={form.save}
        busy={state.saving}
        onPress={() => onSave({ title, text, description })}
        testID="japa-form-save"
      />
    </ScrollView>
  );
}

/** The name, text and description of a custom mantra; the problems show under their fields. */
export function JapaMantraFormContent({ state, labels, onSave, onRetry }: JapaMantraFormContentProps) {
  // Called before the early returns because hooks must run in the same order on each render,
  // whatever the kind.
  const theme = useTheme();
  if (state.kind === 'loading')
    return <View style={[styles.fill, { backgroundColor: theme.background }]} testID="japa-form-loading" />;
  if (state.kind === 'error') {
    return (
      <ErrorView title={labels.error.title} body={labels.error.body} retryLabel={labels.retry} onRetry={onRetry} />
    );
  }
  // ReadyForm mounts only once the state is ready, which is why its inputs can start from the
  // initial texts. Going back to loading or error unmounts it and loses what was typed.
  return <ReadyForm state={state} labels={labels} onSave={onSave} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { padding: tokens.space[4], gap: tokens.space[4] },
  field: { gap: tokens.space[1] },
});
