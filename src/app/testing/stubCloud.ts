import { err, UNEXPECTED } from '@/core/kernel';
import { createAccountDeletionViewModel, createAuthViewModel, createSyncViewModel } from '@/features/account/testing';
import type { CloudFacade } from '../features';

/** The cloud facade for tests of what reads only its switch: every account operation answers "unexpected". */
export function createStubCloud(enabled: boolean): CloudFacade {
  const refused = async () => err(UNEXPECTED);
  return {
    enabled,
    getAuthViewModel: () => createAuthViewModel({ getAuthState: refused, signIn: refused, signOut: refused }),
    getSyncViewModel: () => createSyncViewModel({ sync: async () => err({ kind: 'failed', error: UNEXPECTED }) }),
    accountDeletionAvailable: false,
    startAutoSync: () => undefined,
    createAccountDeletionViewModel: () => createAccountDeletionViewModel({ deleteAccount: refused }),
  };
}
