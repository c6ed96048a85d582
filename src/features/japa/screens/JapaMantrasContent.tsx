/*
 * Draws the mantra selection from one view state: placeholder rows while loading, an error view
 * with a retry, or the ready list with its two dialogs. JapaMantrasContent picks the branch by the
 * state's kind and hands the ready state on to ReadyList, which draws the built-in mantras from
 * the copy and the user's own from the state through the same MantraCard. No component here keeps
 * state of its own. A press goes out through a callback, and a dialog opens or closes when the
 * next state sets or clears resumePrompt or pendingArchive.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { JapaCopy } from '@/copy';
import { AppCard } from '@/ui/design/AppCard';
import { AppDialog } from '@/ui/design/AppDialog';
import { SectionHeader } from '@/ui/design/SectionHeader';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingRows } from '@/ui/design/LoadingRows';
import {
  builtInMantraRef,
  customMantraRef,
  type JapaMantrasReadyState,
  type JapaMantrasViewState,
  type MantraChoice,
} from '@/features/japa/viewModels/japaMantrasViewModel';
import { mantraTextBelowTitle } from './japaFormat';

/**
 * Choosing passes the whole choice, while editing and archiving pass a numeric id, which the
 * custom mantras have and the built-in ones, keyed by the copy's catalogue, do not. Archiving
 * takes two steps: onRequestArchive names the mantra, and onConfirmArchive takes no argument
 * because the mantra meant is the one the state holds as pendingArchive.
 */
export interface JapaMantrasContentProps {
  readonly state: JapaMantrasViewState;
  readonly labels: JapaCopy;
  readonly onChoose: (mantra: MantraChoice) => void;
  readonly onAdd: () => void;
  readonly onEdit: (mantraId: number) => void;
  readonly onRequestArchive: (mantraId: number) => void;
  readonly onConfirmArchive: () => void;
  readonly onCancelArchive: () => void;
  readonly onResumeExisting: () => void;
  readonly onStartNew: () => void;
  readonly onDismissPrompt: () => void;
  readonly onRetry: () => void;
}

/**
 * Gives back on a press the same choice it was drawn from, so the receiver needs no lookup by
 * title or position.
 */
function MantraCard({
  choice,
  labels,
  onChoose,
  testID,
}: {
  choice: MantraChoice;
  labels: JapaCopy;
  onChoose: (mantra: MantraChoice) => void;
  testID: string;
}) {
  // Undefined when the text, trimmed, equals the trimmed title; the card then shows the title
  // alone instead of the same words twice.
  const text = mantraTextBelowTitle(choice.title, choice.text);
  return (
    <AppCard onPress={() => onChoose(choice)} accessibilityLabel={labels.mantras.choose(choice.title)} testID={testID}>
      <View style={styles.card}>
        <AppText variant="title">{choice.title}</AppText>
        {text !== undefined && <AppText tone="muted">{text}</AppText>}
      </View>
    </AppCard>
  );
}

/**
 * Collects the callbacks into `on` with a rest pattern. The type swaps the wide state for the
 * ready one and drops onRetry, which has no control in this branch.
 */
function ReadyList({
  state,
  labels,
  ...on
}: Omit<JapaMantrasContentProps, 'state' | 'onRetry'> & { state: JapaMantrasReadyState }) {
  const { mantras } = labels;
  const theme = useTheme();
  // Both dialogs stay mounted and are switched by `visible`, but their children are evaluated at
  // each drawing, hidden or not. That is why the bodies repeat the null check: without it, reading
  // prompt.mantra.title would throw while there is no prompt. During a busy state the resume
  // button is passed as busy and disabled. In the archive dialog, cancelling and dismissing share
  // one callback, so closing it either way leaves the mantra unarchived by this screen.
  const prompt = state.resumePrompt;
  return (
    <>
      <ScrollView
        style={{ backgroundColor: theme.background }}
        contentContainerStyle={styles.column}
        testID="japa-mantras"
      >
        <SectionHeader title={mantras.predefinedTitle} flush />
        {labels.catalogue.map((entry) => (
          <MantraCard
            key={entry.key}
            choice={{ ref: builtInMantraRef(entry.key), title: entry.title, text: entry.text }}
            labels={labels}
            onChoose={on.onChoose}
            testID={`japa-mantra-${entry.key}`}
          />
        ))}
        <SectionHeader title={mantras.myTitle} flush />
        {state.custom.length === 0 && <AppText tone="muted">{mantras.emptyCustom}</AppText>}
        {state.custom.map((mantra) => (
          <View key={mantra.id} style={styles.custom} testID={`japa-custom-${String(mantra.id)}`}>
            <MantraCard
              choice={{ ref: customMantraRef(mantra.id), title: mantra.title, text: mantra.text }}
              labels={labels}
              onChoose={on.onChoose}
              testID={`japa-custom-card-${String(mantra.id)}`}
            />
            <View style={styles.actions}>
              <View style={styles.action}>
                <AppButton
                  variant="tonal"
                  label={mantras.edit}
                  accessibilityLabel={mantras.editLabel(mantra.title)}
                  onPress={() => on.onEdit(mantra.id)}
                />
              </View>
              <View style={styles.action}>
                <AppButton
                  variant="tonal"
                  label={mantras.archive}
                  accessibilityLabel={mantras.archiveLabel(mantra.title)}
                  onPress={() => on.onRequestArchive(mantra.id)}
                />
              </View>
            </View>
          </View>
        ))}
        <AppButton variant="secondary" label={`+ ${mantras.add}`} onPress={on.onAdd} testID="japa-mantra-add" />
        {state.actionError !== null && (
          <View accessibilityRole="alert" testID="japa-mantras-error">
            <AppText tone="danger">{labels.error.body}</AppText>
          </View>
        )}
      </ScrollView>
      <AppDialog
        visible={prompt !== null}
        title={mantras.resumePrompt.title}
        primaryLabel={mantras.resumePrompt.resume}
        onPrimary={on.onResumeExisting}
        primaryBusy={state.busy}
        primaryDisabled={state.busy}
        secondaryLabel={mantras.resumePrompt.startNew}
        onSecondary={on.onStartNew}
        onDismiss={on.onDismissPrompt}
        testID="japa-resume-dialog"
      >
        {prompt !== null && (
          <AppText>
            {mantras.resumePrompt.body(prompt.mantra.title, prompt.completedMalas, prompt.currentMalaCount)}
          </AppText>
        )}
      </AppDialog>
      <AppDialog
        visible={state.pendingArchive !== null}
        title={mantras.archiveConfirm.title}
        primaryLabel={mantras.archiveConfirm.confirm}
        primaryVariant="danger"
        onPrimary={on.onConfirmArchive}
        secondaryLabel={mantras.archiveConfirm.cancel}
        onSecondary={on.onCancelArchive}
        onDismiss={on.onCancelArchive}
        testID="japa-archive-dialog"
      >
        {state.pendingArchive !== null && <AppText>{mantras.archiveConfirm.body(state.pendingArchive.title)}</AppText>}
      </AppDialog>
    </>
  );
}

/** The built-in mantras, the user's own and the way to add one; choosing one starts or offers to resume. */
export function JapaMantrasContent({ state, labels, onRetry, ...handlers }: JapaMantrasContentProps) {
  // The two early returns narrow the union, so the state that reaches ReadyList below is known to
  // be the ready one.
  if (state.kind === 'loading') {
    return <LoadingRows label={labels.loading} rows={3} testID="japa-mantras-loading" />;
  }
  // The texts come from the copy and not from the error held in the state, so the kinds of failure
  // look alike here.
  if (state.kind === 'error') {
    return (
      <ErrorView title={labels.error.title} body={labels.error.body} retryLabel={labels.retry} onRetry={onRetry} />
    );
  }
  // `handlers` is what remains after state, labels and onRetry are taken out, so a callback added
  // to the props reaches ReadyList without a change here.
  return <ReadyList state={state} labels={labels} {...handlers} />;
}

/**
 * `action` has flex 1 on both wrappers, so the edit and archive buttons share the row equally
 * whatever the length of their labels.
 */
const styles = StyleSheet.create({
  column: { padding: tokens.space[4], gap: tokens.space[3] },
  card: { padding: tokens.space[4], gap: tokens.space[1] },
  custom: { gap: tokens.space[2] },
  actions: { flexDirection: 'row', gap: tokens.space[2] },
  action: { flex: 1 },
});
