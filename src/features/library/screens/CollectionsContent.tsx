/*
 * Draws the collections screen from a single state value: placeholders, an error with retry, or
 * the list with its create button, failure notice and dialogs. Taps go out through callbacks and
 * come back as a new state, so opening the editor or asking about a delete is the caller's doing.
 * One name dialog serves both create and rename, chosen by the editor's mode. A delete takes two
 * steps: `onDelete` asks for it, and `onConfirmDelete` follows once `pendingDelete` has brought up
 * the question.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppDialog } from '@/ui/design/AppDialog';
import { AppList } from '@/ui/design/AppList';
import { EmptyView } from '@/ui/design/EmptyView';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingRows } from '@/ui/design/LoadingRows';
import type { Collection } from '@/features/library/domain/collectionRecords';
import type { CollectionNameProblem } from '@/features/library/domain/collectionRules';
import type { CollectionsListState } from '@/features/library/viewModels/collectionsListViewModel';
import { NameDialog, type NameDialogLabels } from './CollectionNameDialog';
import { CollectionRowView } from './CollectionRowView';
import { DangerNotice } from './DangerNotice';

/**
 * Keyed by the whole problem type, so adding a problem without a text fails to compile.
 */
export type NameProblemTexts = Readonly<Record<CollectionNameProblem, string>>;

export interface CollectionsLabels {
  readonly loading: string;
  readonly retry: string;
  readonly errorTitle: string;
  readonly errorBody: string;
  readonly emptyTitle: string;
  readonly emptyBody: string;
  readonly create: string;
  /**
   * A function rather than a template, so the copy can choose its own plural: 1 gives "1 bhajan",
   * 0 gives "0 bhajans".
   */
  readonly postCount: (count: number) => string;
  readonly open: (name: string) => string;
  readonly menuTrigger: (name: string) => string;
  readonly rename: string;
  readonly delete: string;
  readonly deleteError: string;
  readonly createDialog: NameDialogLabels;
  readonly renameDialog: NameDialogLabels;
  readonly problems: NameProblemTexts;
  readonly deleteConfirm: {
    readonly title: string;
    readonly body: (name: string) => string;
    readonly confirm: string;
    readonly cancel: string;
  };
}

export interface CollectionsContentProps {
  readonly state: CollectionsListState;
  readonly labels: CollectionsLabels;
  readonly onOpen: (id: number) => void;
  readonly onCreate: () => void;
  readonly onRename: (id: number) => void;
  readonly onDelete: (id: number) => void;
  /**
   * Serves create and rename alike and carries only the text; which collection is meant has to be
   * read from the editor in the state.
   */
  readonly onSaveName: (text: string) => void;
  readonly onCloseEditor: () => void;
  /**
   * Takes no id, so the receiver must act on the `pendingDelete` it put into the state.
   */
  readonly onConfirmDelete: () => void;
  readonly onCancelDelete: () => void;
  readonly onRetry: () => void;
}

const PLACEHOLDER_ROWS = 3;
/**
 * Keyed by id and not by name, so a renamed collection keeps its row.
 */
const keyOf = (collection: Collection): string => String(collection.id);

export function CollectionsContent({
  state,
  labels,
  onOpen,
  onCreate,
  onRename,
  onDelete,
  onSaveName,
  onCloseEditor,
  onConfirmDelete,
  onCancelDelete,
  onRetry,
}: CollectionsContentProps) {
  const theme = useTheme();
  // Kept stable so that the memoised rows can skip redraws. That holds only if the caller also
  // keeps `labels` and the three callbacks stable, since a new one of them makes a new function.
  const renderItem = useCallback(
    (collection: Collection) => (
      <CollectionRowView
        id={collection.id}
        name={collection.name}
        countText={labels.postCount(collection.postCount)}
        openLabel={labels.open(collection.name)}
        menuLabel={labels.menuTrigger(collection.name)}
        renameLabel={labels.rename}
        deleteLabel={labels.delete}
        onOpen={onOpen}
        onRename={onRename}
        onDelete={onDelete}
      />
    ),
    [labels, onOpen, onRename, onDelete],
  );

  switch (state.kind) {
    case 'loading':
      return <LoadingRows label={labels.loading} rows={PLACEHOLDER_ROWS} testID="collections-loading" />;
    case 'error':
      return (
        <ErrorView title={labels.errorTitle} body={labels.errorBody} retryLabel={labels.retry} onRetry={onRetry} />
      );
    case 'ready': {
      // The two dialogs are opened differently. The name dialog is mounted only while `editor` is
      // set, which restarts its text from `initialName`; going straight from one editor to another
      // without undefined between them would keep the old text. The delete dialog stays mounted
      // and toggles `visible`, so its body must cope with no pending collection and draws an empty
      // text then.
      const { editor, pendingDelete } = state;
      return (
        <View style={[styles.screen, { backgroundColor: theme.background }]}>
          {/* Shown also at the limit: the dialog is what says no more can be made. */}
          <View style={styles.create}>
            <AppButton
              variant="secondary"
              label={`+ ${labels.create}`}
              onPress={onCreate}
              testID="collections-create"
            />
          </View>
          <DangerNotice text={state.deleteError && labels.deleteError} style={styles.notice} />
          <View style={styles.list}>
            {state.collections.length === 0 ? (
              <EmptyView title={labels.emptyTitle} body={labels.emptyBody} />
            ) : (
              <AppList data={state.collections} keyExtractor={keyOf} renderItem={renderItem} />
            )}
          </View>
          {editor !== undefined && (
            <NameDialog
              labels={editor.mode === 'create' ? labels.createDialog : labels.renameDialog}
              initialName={editor.initialName}
              saving={editor.saving}
              {...(editor.problem !== undefined && { problem: labels.problems[editor.problem] })}
              onSave={onSaveName}
              onCancel={onCloseEditor}
            />
          )}
          <AppDialog
            visible={pendingDelete !== undefined}
            title={labels.deleteConfirm.title}
            primaryLabel={labels.deleteConfirm.confirm}
            primaryVariant="danger"
            onPrimary={onConfirmDelete}
            secondaryLabel={labels.deleteConfirm.cancel}
            onSecondary={onCancelDelete}
            onDismiss={onCancelDelete}
            testID="collection-delete-dialog"
          >
            <AppText>{pendingDelete === undefined ? '' : labels.deleteConfirm.body(pendingDelete.name)}</AppText>
          </AppDialog>
        </View>
      );
    }
    // Draws nothing for a kind that has no case above.
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  create: { paddingHorizontal: tokens.space[4], paddingVertical: tokens.space[3] },
  notice: { paddingHorizontal: tokens.space[4], paddingBottom: tokens.space[2] },
  list: { flex: 1 },
});
