/*
 * Connects the app's API client to a freshly started auxiliary service, so tests exercise real
 * requests and the token headers of an identity. One call starts the service, a recording logger
 * and a first client; more clients for other identities can be built on the same service. Closing
 * the result closes that service.
 */
import { createApiClient, type ApiClient } from '@/core/api';
import type { Logger } from '@/core/logger';
import { systemClock, systemScheduler } from '@/core/time';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createIdTokenHeaders } from '@/features/account/remote/authHeaders';
import { createAuxService, type AuxService } from '../../../../tools/aux-service/server';

export interface AuxWithClient {
  readonly aux: AuxService;
  /** The app's real client on the stand-in service, sending the identity's token. */
  readonly api: ApiClient;
  readonly logger: ReturnType<typeof createRecordingLogger>;
  close(): Promise<void>;
}

/** One phone's client: each phone sends its own user's token. */
export function createAuxApiClient(
  aux: AuxService,
  identity: Pick<IdentityProvider, 'current'>,
  logger: Logger,
): ApiClient {
  // Both base URLs name the one service, and no GET is retried, so a test meets the first failure
  // directly.
  return createApiClient({
    config: {
      baseUrls: { content: aux.url, auxiliary: aux.url },
      defaultTimeoutMs: 5_000,
      maxGetRetries: 0,
      retryBackoffMs: [],
      headersProvider: createIdTokenHeaders(identity),
    },
    scheduler: systemScheduler,
    clock: systemClock,
    logger,
  });
}

export async function startAuxWithClient(identity: Pick<IdentityProvider, 'current'>): Promise<AuxWithClient> {
  const aux = await createAuxService();
  const logger = createRecordingLogger();
  return { aux, api: createAuxApiClient(aux, identity, logger), logger, close: () => aux.close() };
}
