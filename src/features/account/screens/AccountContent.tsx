/*
 * Lays out the account screen from three independent states: sign-in, sync and deletion. It keeps
 * no state itself: mapping functions turn each state into a row with its texts and flags, the row
 * views draw it, and presses go back through the actions object. The sign-in state decides which
 * sections exist, with one exception for a finished deletion. Without any sign-in state, a single
 * centred text replaces the whole screen.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import type { AccountCopy } from '@/copy/accountCopy';
import type { SyncCopy } from '@/copy/syncCopy';
import { Avatar } from '@/ui/design/Avatar';
import { Skeleton, SkeletonRegion } from '@/ui/design/Skeleton';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import type { AccountDeletionState } from '@/features/account/viewModels/accountDeletionViewModel';
import { toAccountRow, toDeleteAccountRow } from '@/features/account/viewModels/accountRows';
import type { AuthViewState } from '@/features/account/viewModels/authViewModel';
import { toSyncRow } from '@/features/account/viewModels/syncRow';
import type { SyncViewState } from '@/features/account/viewModels/syncViewModel';
import { AccountRowView } from './AccountRowView';
import { DeleteAccountRowView } from './DeleteAccountRowView';
import { SyncRowView } from './SyncRowView';

/**
 * Each callback is handed unchanged to a row view, and the row's state decides whether its control
 * is present or active.
 */
export interface AccountActions {
  readonly onSignIn: () => void;
  readonly onSignOut: () => void;
  readonly onSync: () => void;
  readonly onCancelSync: () => void;
  readonly onKeepFavorites: () => void;
  readonly onStartFresh: () => void;
  readonly onRequestDeletion: () => void;
  readonly onConfirmDeletion: () => void;
  readonly onCancelDeletion: () => void;
}

export interface AccountContentProps {
  /** None when sign-in is not offered. */
  readonly auth: AuthViewState | undefined;
  /**
   * Has an effect on the screen only while signed in; in the other sign-in states the sync section
   * is absent, whatever this holds.
   */
  readonly sync: SyncViewState;
  /**
   * Its "finished" kind matters beyond the row's text, because it keeps the row visible after the
   * user is signed out.
   */
  readonly deletion: AccountDeletionState;
  /** Only a development cloud deletes accounts. */
  readonly deletionAvailable: boolean;
  readonly accountCopy: AccountCopy;
  readonly syncCopy: SyncCopy;
  readonly actions: AccountActions;
}

/**
 * The bordered card around a set of rows. Its hidden overflow clips the rows' square backgrounds
 * to the rounded corners.
 */
function Group({ children }: { readonly children: ReactNode }) {
  const theme = useTheme();
  return (
    <View style={[styles.group, { borderColor: theme.borderColor, backgroundColor: theme.backgroundStrong }]}>
      {children}
    </View>
  );
}

/**
 * Has four looks. Without anything to show yet it is a skeleton; while checking with a cached
 * profile it has the name and a bar for the address; signed in it has the name and the address;
 * signed out it has the invitation texts. A missing display name falls back to the signed-in
 * title.
 */
function ProfileHeader({ auth, copy }: { readonly auth: AuthViewState; readonly copy: AccountCopy }) {
  // A sign-in in progress gets the placeholder in every case, while checking gets it only when no
  // cached profile exists. Past this point the kind is "checking" with a profile, "signedIn" or
  // "signedOut".
  if (auth.kind === 'signingIn' || (auth.kind === 'checking' && auth.profile === undefined)) {
    return (
      <SkeletonRegion label={copy.loading} testID="account-loading">
        <View style={styles.profile}>
          <Skeleton circle width={tokens.size.fab} height={tokens.size.fab} />
          <View style={styles.profileText}>
            <Skeleton width="60%" />
            <Skeleton width="80%" height={tokens.size[3]} />
          </View>
        </View>
      </SkeletonRegion>
    );
  }
  // A signed-in state carries the display name and photo itself, so it serves as the profile
  // directly. Signed out leaves this undefined, and the avatar then receives null as its name.
  const profile = auth.kind === 'checking' ? auth.profile : auth.kind === 'signedIn' ? auth : undefined;
  return (
    <View style={styles.profile} testID="account-profile">
      <Avatar size="lg" name={profile?.displayName ?? null} photoUrl={profile?.photoUrl} />
      <View style={styles.profileText}>
        {auth.kind === 'signedOut' ? (
          <>
            <AppText variant="title" accessibilityRole="header">
              {copy.signedOutTitle}
            </AppText>
            <AppText tone="muted">{copy.signedOutBody}</AppText>
          </>
        ) : (
          <>
            <AppText variant="title" accessibilityRole="header" numberOfLines={2}>
              {profile?.displayName ?? copy.signedInTitle}
            </AppText>
            {auth.kind === 'signedIn' ? (
              <AppText tone="muted" numberOfLines={1}>
                {auth.email}
              </AppText>
            ) : (
              // The address is never cached: a bar holds its place until the restore answers.
              <Skeleton width="70%" height={tokens.size[3]} />
            )}
          </>
        )}
      </View>
    </View>
  );
}

/**
 * The account screen: who is signed in, sign-in and sign-out, the sync row
 * while signed in, the deletion rows of a development cloud, the privacy note.
 */
export function AccountContent({
  auth,
  sync,
  deletion,
  deletionAvailable,
  accountCopy,
  syncCopy,
  actions,
}: AccountContentProps) {
  // The hook must stay above the early return, since React requires the same hooks in the same
  // order on each render, and auth may change between renders.
  const theme = useTheme();
  if (auth === undefined) {
    return (
      <View style={[styles.off, { backgroundColor: theme.background }]}>
        <AppText tone="muted" align="center" testID="account-off">
          {accountCopy.notAvailable}
        </AppText>
      </View>
    );
  }
  // True only for a settled sign-in. While checking, even with a cached name in the header, the
  // sync section stays hidden.
  const signedIn = auth.kind === 'signedIn';
  // The rows stay after a deletion has signed the user out, so its outcome can be read.
  const showsDeletion = deletionAvailable && (signedIn || deletion.kind === 'finished');
  // The account row is present in every sign-in state that reaches this point, including the
  // unsettled ones, so the layout keeps its place while the header changes. The sync section and
  // the deletion group come and go below it. The spinner sits beside the section text and appears
  // only for a running sync, while the row underneath handles its own status and stop control.
  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.column}
      testID="account-scroll"
    >
      <ProfileHeader auth={auth} copy={accountCopy} />
      <Group>
        <AccountRowView
          row={toAccountRow(auth, accountCopy)}
          onSignIn={actions.onSignIn}
          onSignOut={actions.onSignOut}
        />
      </Group>
      {signedIn && (
        <View style={styles.section}>
          <View style={styles.sectionHead}>
            <View style={styles.sectionText}>
              <AppText variant="section" accessibilityRole="header">
                {accountCopy.syncTitle}
              </AppText>
              <AppText tone="muted">{accountCopy.syncBody}</AppText>
            </View>
            {sync.kind === 'running' && <ActivityIndicator color={theme.accent} />}
          </View>
          <Group>
            <SyncRowView
              row={toSyncRow(sync, syncCopy)}
              onSync={actions.onSync}
              onCancel={actions.onCancelSync}
              onKeepFavorites={actions.onKeepFavorites}
              onStartFresh={actions.onStartFresh}
            />
          </Group>
        </View>
      )}
      {showsDeletion && (
        <Group>
          <DeleteAccountRowView
            row={toDeleteAccountRow(deletion, accountCopy)}
            onRequest={actions.onRequestDeletion}
            onConfirm={actions.onConfirmDeletion}
            onCancel={actions.onCancelDeletion}
          />
        </Group>
      )}
      <AppText variant="caption" tone="muted">
        {accountCopy.privacyNote}
      </AppText>
    </ScrollView>
  );
}

/**
 * The profile text takes the remaining width, and its zero minimum lets it shrink beside the
 * avatar, so a long name or address is cut at its line limit instead of widening the row.
 */
const styles = StyleSheet.create({
  off: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: tokens.space[5] },
  column: { padding: tokens.space[4], gap: tokens.space[5] },
  profile: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[4] },
  profileText: { flex: 1, minWidth: 0, gap: tokens.space[2] },
  section: { gap: tokens.space[3] },
  sectionHead: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.space[3] },
  sectionText: { flex: 1, gap: tokens.space[1] },
  group: { borderRadius: tokens.radius[3], borderWidth: BORDER_WIDTH, overflow: 'hidden' },
});
