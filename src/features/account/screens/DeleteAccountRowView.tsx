/*
 * Draws account deletion as a row that asks before it acts. The row model's flags choose which
 * controls exist, and the status line stands between the opening row and the confirm and cancel
 * pair.
 */
import { View } from 'react-native';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppIconTile } from '@/ui/design/AppIconTile';
import { AppListRow } from '@/ui/design/AppListRow';
import type { DeleteAccountRow } from '@/features/account/viewModels/accountRows';
import { RowStatusLine } from './RowStatusLine';

export interface DeleteAccountRowViewProps {
  readonly row: DeleteAccountRow;
  readonly onRequest: () => void;
  readonly onConfirm: () => void;
  readonly onCancel: () => void;
}

/**
 * Idle shows the opening row, confirming replaces it with confirm and cancel, and busy leaves only
 * the status line. A sent deletion therefore has no control here to start it again or call it off.
 * A finished one brings the opening row back with its outcome below.
 */
export function DeleteAccountRowView({ row, onRequest, onConfirm, onCancel }: DeleteAccountRowViewProps) {
  const { confirming, busy, status } = row;
  return (
    <View>
      {!confirming && !busy && (
        <AppListRow
          title={row.title}
          accessibilityLabel={row.title}
          testID="drawer-delete-account"
          leading={<AppIconTile name="trash" />}
          trailing={<AppIcon name="chevron-right" tone="muted" />}
          onPress={onRequest}
          divider={status === undefined}
        />
      )}
      {status !== undefined && <RowStatusLine text={status} testID="drawer-delete-account-status" />}
      {confirming && (
        <AppListRow
          title={row.confirmTitle}
          accessibilityLabel={row.confirmTitle}
          testID="drawer-delete-account-confirm"
          leading={<AppIcon name="trash" tone="danger" />}
          onPress={onConfirm}
        />
      )}
      {confirming && (
        <AppListRow
          title={row.cancelTitle}
          accessibilityLabel={row.cancelTitle}
          testID="drawer-delete-account-cancel"
          leading={<AppIcon name="x" tone="muted" />}
          onPress={onCancel}
          divider={false}
        />
      )}
    </View>
  );
}
