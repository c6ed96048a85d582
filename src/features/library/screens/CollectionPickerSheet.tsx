/*
 * Draws a bottom sheet listing collections, with a check on those whose row says `contains`, and
 * beside it a name dialog for a new one. Nothing is stored here: the view follows from `state`,
 * and taps leave through callbacks, so a check appears or goes only when the caller passes new
 * rows. The body switches on the state's kind, while the dialog depends on the editor inside a
 * ready state. Creation therefore runs from the create row to `onCreate`, then to a state with an
 * editor, then to `onSaveNew` with the typed text.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppBottomSheet } from '@/ui/design/AppBottomSheet';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppListRow } from '@/ui/design/AppListRow';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import type { CollectionPickerState } from '@/features/library/viewModels/collectionPickerViewModel';
import { NameDialog, type NameDialogLabels } from './CollectionNameDialog';
import type { NameProblemTexts } from './CollectionsContent';
import { DangerNotice } from './DangerNotice';

export interface CollectionPickerLabels {
  readonly title: string;
  readonly close: string;
  readonly loading: string;
  readonly retry: string;
  readonly errorBody: string;
  readonly empty: string;
  readonly create: string;
  readonly inCollection: string;
  readonly notInCollection: string;
  readonly toggleHint: string;
  readonly actionError: string;
  readonly createDialog: NameDialogLabels;
  /**
   * Looked up by the editor's problem code, so a new code needs its text here before it can be
   * shown.
   */
  readonly problems: NameProblemTexts;
}

export interface CollectionPickerSheetProps {
  readonly state: CollectionPickerState;
  readonly labels: CollectionPickerLabels;
  /**
   * Receives the id alone, not the wanted result: the same call is made for a checked and an
   * unchecked row, so the receiver decides between adding and taking out.
   */
  readonly onToggle: (id: number) => void;
  readonly onCreate: () => void;
  readonly onSaveNew: (text: string) => void;
  readonly onCloseCreate: () => void;
  readonly onRetry: () => void;
  readonly onDismiss: () => void;
}

/**
 * Takes the sheet's props without the three callbacks that belong to the sheet's frame and the
 * dialog.
 */
function PickerBody({
  state,
  labels,
  onToggle,
  onCreate,
  onRetry,
}: Omit<CollectionPickerSheetProps, 'onSaveNew' | 'onCloseCreate' | 'onDismiss'>) {
  // Read before the switch although only the loading case uses it, because hooks must run in the
  // same order at every render.
  const theme = useTheme();
  switch (state.kind) {
    case 'loading':
      return (
        <View style={styles.centred} accessible accessibilityRole="progressbar" accessibilityLabel={labels.loading}>
          <ActivityIndicator color={theme.accent} />
        </View>
      );
    case 'error':
      return (
        <View style={styles.centred}>
          <AppText tone="muted" align="center">
            {labels.errorBody}
          </AppText>
          <AppButton variant="secondary" label={labels.retry} onPress={onRetry} />
        </View>
      );
    // An absent `actionError` passes through `&&` as undefined and leaves the notice blank; a
    // present one is replaced by the fixed label, not its own message. The create row stands
    // outside the empty check, so with `rows: []` the sheet shows the empty text and then the
    // create row.
    case 'ready':
      return (
        <View>
          <DangerNotice text={state.actionError && labels.actionError} style={styles.notice} />
          {state.rows.length === 0 ? (
            <View style={styles.notice}>
              <AppText tone="muted">{labels.empty}</AppText>
            </View>
          ) : (
            state.rows.map((row) => (
              <AppListRow
                key={row.id}
                title={row.name}
                leading={<AppIcon name="folder" tone="accent" />}
                {...(row.contains && { trailing: <AppIcon name="check" tone="accent" /> })}
                accessibilityLabel={`${row.name}, ${row.contains ? labels.inCollection : labels.notInCollection}`}
                accessibilityHint={labels.toggleHint}
                onPress={() => onToggle(row.id)}
                testID={`collection-picker-row-${row.id}`}
              />
            ))
          )}
          <AppListRow
            title={`+ ${labels.create}`}
            leading={<AppIcon name="folder-plus" tone="accent" />}
            accessibilityLabel={labels.create}
            onPress={onCreate}
            divider={false}
            testID="collection-picker-create"
          />
        </View>
      );
    default:
      return null;
  }
}

/** The bottom sheet of one favorite's collections; it stays open after each tick until closed. */
export function CollectionPickerSheet({
  state,
  labels,
  onToggle,
  onCreate,
  onSaveNew,
  onCloseCreate,
  onRetry,
  onDismiss,
}: CollectionPickerSheetProps) {
  // Only a ready state can carry an editor. A move to loading or error in mid-edit therefore
  // unmounts the dialog, and the text typed so far goes with it.
  const editor = state.kind === 'ready' ? state.editor : undefined;
  return (
    <>
      <AppBottomSheet
        visible
        title={labels.title}
        closeLabel={labels.close}
        onDismiss={onDismiss}
        testID="collection-picker-sheet"
      >
        <PickerBody state={state} labels={labels} onToggle={onToggle} onCreate={onCreate} onRetry={onRetry} />
      </AppBottomSheet>
      {/* A window of its own beside the sheet, opened after it and so above it. */}
      {editor !== undefined && (
        <NameDialog
          labels={labels.createDialog}
          initialName=""
          saving={editor.saving}
          {...(editor.problem !== undefined && { problem: labels.problems[editor.problem] })}
          onSave={onSaveNew}
          onCancel={onCloseCreate}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  centred: { alignItems: 'center', gap: tokens.space[3], padding: tokens.space[5] },
  notice: { paddingHorizontal: tokens.space[4], paddingVertical: tokens.space[3] },
});
