import { AppText } from './AppText';
import { AppDialog } from './AppDialog';

export interface RemoveFavoriteDialogLabels {
  readonly title: string;
  readonly body: (count: number) => string;
  readonly confirm: string;
  readonly cancel: string;
}

export interface RemoveFavoriteDialogProps {
  /** The removal waiting for an answer; the count is unknown when it could not be read. */
  readonly pending: { readonly count?: number } | undefined;
  readonly labels: RemoveFavoriteDialogLabels;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/** Asks before a favorite goes, since removing it also takes it out of every collection holding it. */
export function RemoveFavoriteDialog({ pending, labels, onConfirm, onCancel }: RemoveFavoriteDialogProps) {
  const count = pending?.count;
  const body = count === undefined ? '' : labels.body(count);
  return (
    <AppDialog
      visible={pending !== undefined}
      title={labels.title}
      primaryLabel={labels.confirm}
      primaryVariant="danger"
      onPrimary={onConfirm}
      secondaryLabel={labels.cancel}
      onSecondary={onCancel}
      onDismiss={onCancel}
      testID="remove-favorite-dialog"
    >
      {body !== '' && <AppText>{body}</AppText>}
    </AppDialog>
  );
}
