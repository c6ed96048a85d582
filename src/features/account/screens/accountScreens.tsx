import { useEffect, useMemo, useState } from 'react';
import type { AuthViewState } from '../viewModels/authViewModel';
import type { CloudFacade } from '../cloudFacade';
import { AccountContent, type AccountActions } from './AccountContent';
import { useViewModel, useViewModelActivation, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import { useCopy } from '@/ui/design/settingHooks';
import { useAuthState } from './useAuthState';

export interface AccountProps {
  /** The composition's: the favorites it syncs are joined with it there. */
  readonly cloud: CloudFacade;
}

/**
 * The Account route. The auth and sync view models are the composition's
 * shared ones: the screen reads and drives them but never disposes them, so a
 * sync goes on, and its result stays, when the user leaves. The deletion view
 * model is the screen's own, one per visit and account shown.
 */
export function Account({ cloud }: AccountProps) {
  const auth = useAuthState(cloud);
  // The last account shown: its deletion stays on the screen after it signed out, another account gets its own.
  const [shown, setShown] = useState<string>();
  const email = auth?.kind === 'signedIn' ? auth.email : undefined;
  if (email !== undefined && email !== shown) setShown(email);
  return <AccountOf key={shown ?? ''} cloud={cloud} auth={auth} />;
}

function AccountOf({ cloud, auth }: AccountProps & { readonly auth: AuthViewState | undefined }) {
  const copy = useCopy();
  const sync = useMemo(() => cloud.getSyncViewModel(), [cloud]);
  const deletion = useViewModel(() => cloud.createAccountDeletionViewModel());
  useViewModelActivation(deletion, true);
  const syncState = useViewModelState(sync);
  const deletionState = useViewModelState(deletion);

  const actions = useMemo((): AccountActions => {
    return {
      onSignIn: () => cloud.getAuthViewModel().signIn(),
      onSignOut: () => cloud.getAuthViewModel().signOut(),
      onSync: () => sync.sync(),
      onCancelSync: () => sync.cancel(),
      onKeepFavorites: () => sync.chooseOwner('keep'),
      onStartFresh: () => sync.chooseOwner('start-fresh'),
      onRequestDeletion: () => deletion.request(),
      onConfirmDeletion: () => deletion.confirm(),
      onCancelDeletion: () => deletion.cancel(),
    };
  }, [cloud, sync, deletion]);

  // The deletion signed the identity out; the shared auth state must follow at once.
  const deleted = deletionState.kind === 'finished' && deletionState.outcome === 'deleted';
  useEffect(() => {
    if (deleted) actions.onSignOut();
  }, [deleted, actions]);

  return (
    <AccountContent
      auth={auth}
      sync={syncState}
      deletion={deletionState}
      deletionAvailable={cloud.accountDeletionAvailable}
      accountCopy={copy.ACCOUNT_COPY}
      syncCopy={copy.SYNC_COPY}
      actions={actions}
    />
  );
}
