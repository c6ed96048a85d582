import { useEffect, useMemo, useSyncExternalStore } from 'react';
import type { CloudFacade } from '../cloudFacade';
import type { AuthViewState } from '../viewModels/authViewModel';

const nothing = (): undefined => undefined;
const noSubscription = () => () => undefined;

/**
 * The shared sign-in state while the caller is mounted; nothing while sign-in
 * is off, and then the auth view model is never built.
 */
export function useAuthState(cloud: CloudFacade): AuthViewState | undefined {
  const viewModel = useMemo(() => (cloud.enabled ? cloud.getAuthViewModel() : undefined), [cloud]);
  useEffect(() => {
    if (viewModel === undefined) return undefined;
    viewModel.activate();
    return () => viewModel.deactivate();
  }, [viewModel]);
  return useSyncExternalStore(
    viewModel?.subscribe ?? noSubscription,
    viewModel === undefined ? nothing : viewModel.getSnapshot,
  );
}
