/*
 * Draws the sign-in or sign-out row with an optional status line beneath it. The row model
 * supplies the texts and names the action, and the component only picks the matching callback.
 */
import { View } from 'react-native';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppIconTile } from '@/ui/design/AppIconTile';
import { AppListRow } from '@/ui/design/AppListRow';
import type { AccountRow } from '@/features/account/viewModels/accountRows';
import { RowStatusLine } from './RowStatusLine';

export interface AccountRowViewProps {
  readonly row: AccountRow;
  readonly onSignIn: () => void;
  readonly onSignOut: () => void;
}

/** The sign-in row: its action follows the auth state; "none" while the state is not settled. */
export function AccountRowView({ row, onSignIn, onSignOut }: AccountRowViewProps) {
  // Any other action gets a handler that does nothing, so the row keeps its place and look while a
  // press starts neither a sign-in nor a sign-out.
  const press = row.action === 'sign-in' ? onSignIn : row.action === 'sign-out' ? onSignOut : () => undefined;
  return (
    <View>
      <AppListRow
        title={row.title}
        accessibilityLabel={row.title}
        testID="drawer-account"
        leading={<AppIconTile name="user" />}
        trailing={<AppIcon name="chevron-right" tone="muted" />}
        onPress={press}
        divider={row.status === undefined}
      />
      {row.status !== undefined && <RowStatusLine text={row.status} testID="drawer-account-status" />}
    </View>
  );
}
