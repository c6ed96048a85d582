/*
 * Draws the manual sync row and the extra rows its state calls for: a stop row during a run, a
 * status line, and two answers when the owner of the favorites is in question. The component holds
 * no state, so each row appears or disappears with the model it is given.
 */
import { View } from 'react-native';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppIconTile } from '@/ui/design/AppIconTile';
import { AppListRow } from '@/ui/design/AppListRow';
import type { SyncRow } from '@/features/account/viewModels/syncRow';
import { RowStatusLine } from './RowStatusLine';

export interface SyncRowViewProps {
  readonly row: SyncRow;
  readonly onSync: () => void;
  readonly onCancel: () => void;
  readonly onKeepFavorites: () => void;
  readonly onStartFresh: () => void;
}

/**
 * The stop row depends on busy and the two answers on ownerChoice, each tested on its own; the
 * model must keep them apart if they are not to appear together. The main row stays visible
 * throughout and only loses its effect while busy.
 */
export function SyncRowView({ row, onSync, onCancel, onKeepFavorites, onStartFresh }: SyncRowViewProps) {
  const { busy, status, ownerChoice } = row;
  return (
    <View>
      <AppListRow
        title={row.title}
        accessibilityLabel={row.title}
        testID="drawer-sync"
        leading={<AppIconTile name="cloud-sync" />}
        trailing={<AppIcon name="chevron-right" tone="muted" />}
        // A press while a sync runs would only join it.
        onPress={busy ? () => undefined : onSync}
      />
      {busy && (
        <AppListRow
          title={row.cancelTitle}
          accessibilityLabel={row.cancelTitle}
          testID="drawer-sync-cancel"
          trailing={<AppIcon name="x" tone="muted" />}
          onPress={onCancel}
        />
      )}
      {status !== undefined && <RowStatusLine text={status} testID="drawer-sync-status" />}
      {ownerChoice !== undefined && (
        <>
          <AppListRow
            title={ownerChoice.keepTitle}
            accessibilityLabel={ownerChoice.keepTitle}
            testID="drawer-sync-keep"
            trailing={<AppIcon name="chevron-right" tone="muted" />}
            onPress={onKeepFavorites}
          />
          <AppListRow
            title={ownerChoice.freshTitle}
            accessibilityLabel={ownerChoice.freshTitle}
            testID="drawer-sync-fresh"
            trailing={<AppIcon name="chevron-right" tone="muted" />}
            onPress={onStartFresh}
            divider={false}
          />
        </>
      )}
    </View>
  );
}
