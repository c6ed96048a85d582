import type { ApiClient } from '@/core/api';
import { err, networkErrorToAppError, ok } from '@/core/kernel';
import type { AccountDeletionGateway } from '@/features/account/domain/accountDeletion';

export const ACCOUNT_DELETION_PATH = '/zezuvi-rest/delete_account.php';

/**
 * Deletion over HTTP, for development builds against the stand-in auxiliary
 * service; the production service has no such endpoint. The bearer token
 * comes from the API client's headers provider, as for the favorites sync.
 */
export function createHttpAccountDeletionGateway({
  api,
  appId,
}: {
  readonly api: ApiClient;
  readonly appId: string;
}): AccountDeletionGateway {
  return {
    async requestDeletion(user, signal) {
      const answer = await api.post(
        {
          endpoint: 'account-deletion',
          host: 'auxiliary',
          path: ACCOUNT_DELETION_PATH,
          body: { app_id: appId, email: user.email, google_id: user.subject },
        },
        // A deletion is never repeated behind the user's back.
        { retry: 'none', emptyBody: 'end-of-data', ...(signal !== undefined && { signal }) },
      );
      return answer.ok ? ok() : err(networkErrorToAppError(answer.error));
    },
  };
}
