import { err } from '@/core/kernel';
import { createAccountDeletionViewModel, createSyncViewModel } from '@/features/library';
import type { CloudFacade } from './features';
import { createNotBuiltViewModel, notBuiltError } from './notBuilt';

// The facades of the account features until they are built.

export function createUnbuiltCloud(enabled: boolean, accountDeletionAvailable: boolean): CloudFacade {
  return {
    enabled,
    getAuthViewModel: () => createNotBuiltViewModel('account'),
    // Real view models over use cases that answer "not built".
    getSyncViewModel: () => createSyncViewModel({ sync: async () => err({ kind: 'failed', error: notBuiltError('account') }) }),
    accountDeletionAvailable,
    startAutoSync: () => undefined,
    createAccountDeletionViewModel: () =>
      createAccountDeletionViewModel({ deleteAccount: async () => err(notBuiltError('account')) }),
  };
}
