import type { AnalyticsService } from '@/core/analytics';
import { createApiClient, type ApiClient, type ApiTransport } from '@/core/api';
import type { AppConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import type { Emitter } from '@/core/state';
import type { Clock, Scheduler } from '@/core/time';
import { trackUseCase } from '@/core/tracking';
import { createAuthViewModel, type AuthViewModel } from './viewModels/authViewModel';
import { createGetAuthState, createSignIn, createSignOut } from './domain/authUseCases';
import { createIdTokenHeaders } from './remote/authHeaders';
import { createPreferenceAuthProfileCache } from './storage/authProfileCache';
import { createRemoteFavoritesApi, type FavoritesRemote } from './remote/favoritesSyncRemote';
import { createSqliteFavoritesSyncStore, type FavoritesSyncStore } from './storage/sqliteFavoritesSyncStore';
import { createSyncFavorites } from './domain/favoritesSyncRun';
import { createTokenRenewal, type RenewToken } from './domain/tokenRenewal';
import type { SyncFavorites } from './domain/favoritesSyncTypes';
import type { IdentityProvider } from '@/platform/identity/identityProvider';
import type { Database } from '@/storage/database';
import { apiClientConfig } from '@/core/api';
import type { AppError, Result } from '@/core/kernel';
import type { IdentityUser } from '@/platform/identity/identityProvider';
import type { AccountDeletionViewModel } from './viewModels/accountDeletionViewModel';
import type { SyncViewModel } from './viewModels/syncViewModel';

export interface CloudFacade {
  /** The sign-in switch: sign-in on in the configuration, or a debug cloud given. */
  readonly enabled: boolean;
  /** Built on first call and kept for the composition's life. */
  getAuthViewModel(): AuthViewModel;
  /** One instance for the composition's life: a result stays shown between visits. */
  getSyncViewModel(): SyncViewModel;
  readonly accountDeletionAvailable: boolean;
  startAutoSync(): void;
  /** A new one per visit of the account screen. */
  createAccountDeletionViewModel(): AccountDeletionViewModel;
}

/** Replacements of the real cloud services, for debug builds. */
export interface DebugCloud {
  /** Without it, deletion goes over HTTP to the auxiliary address (the stand-in service of a development build). */
  readonly accountDeletion?: {
    requestDeletion(user: IdentityUser, signal?: AbortSignal): Promise<Result<void, AppError>>;
  };
  /** The favorites server instead of the auxiliary service, as `createDebugFavoritesApi` makes it. */
  readonly favoritesRemote?: FavoritesRemote;
}
import { onFirstUse } from '@/storage/readinessWork';

export interface CloudPartsDeps {
  readonly config: Pick<AppConfig, 'api' | 'identity'>;
  /** The sign-in switch: sign-in in the configuration, or a development cloud given. */
  readonly enabled: boolean;
  /** The platform's provider while the switch is on, the do-nothing one otherwise. */
  readonly identity: IdentityProvider;
  readonly database: Database;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly logger: Logger;
  readonly analytics: AnalyticsService;
  /** The one emitter of every store that writes favorites. */
  readonly changed: Emitter<void>;
  readonly debugCloud?: DebugCloud;
  readonly fetch?: ApiTransport;
}

/** The cloud facade, and what the auto-sync and account wiring builds on. */
export interface CloudParts {
  /** Sign-in and the auth view model; sync, auto-sync and deletion are filled by the account wiring. */
  readonly cloud: Pick<CloudFacade, 'enabled' | 'accountDeletionAvailable' | 'getAuthViewModel'>;
  readonly identity: IdentityProvider;
  /** The one sync function for the sync view model and auto-sync. */
  readonly sync: SyncFavorites;
  /** The sync function's store, which also keeps a sent account deletion until it is confirmed. */
  readonly syncStore: FavoritesSyncStore;
  /** The shared auth view model: built on first call, kept, never disposed. */
  readonly getAuthViewModel: () => AuthViewModel;
  /** The auxiliary service's client, sending the sign-in's token; built on first use. */
  readonly auxiliaryApi: () => ApiClient;
  /** The token renewal a sync and a deletion wait for, bounded by the client's request time-out. */
  readonly renewToken: RenewToken;
}

export function createCloudParts(input: CloudPartsDeps): CloudParts {
  const { config, enabled, identity, database, clock, scheduler, logger, analytics, changed, debugCloud } = input;

  // A client of its own: the bearer token goes to the auxiliary service only, never to the content site.
  const auxiliaryApi = onFirstUse(() =>
    createApiClient({
      config: { ...apiClientConfig(config.api), headersProvider: createIdTokenHeaders(identity) },
      scheduler,
      clock,
      logger,
      ...(input.fetch === undefined ? {} : { fetch: input.fetch }),
    }),
  );
  const remote = onFirstUse(
    (): FavoritesRemote =>
      debugCloud?.favoritesRemote ??
      createRemoteFavoritesApi({ api: auxiliaryApi(), logger, appId: config.identity.appId }),
  );
  const syncStore = createSqliteFavoritesSyncStore({ database, clock, changed, logger, identity });
  const renewToken = createTokenRenewal({ identity, scheduler, timeoutMs: config.api.timeoutMs });
  const sync = createSyncFavorites({
    identity,
    store: syncStore,
    remote: { exchange: (account, chunk, signal) => remote().exchange(account, chunk, signal) },
    clock,
    renewToken,
    changes: changed,
  });

  const signIn = trackUseCase(analytics, createSignIn({ identity }), (_input, answer) =>
    answer.ok ? { name: 'login', params: { method: 'google', outcome: answer.value.kind } } : undefined,
  );
  const getAuthState = createGetAuthState({ identity });
  const signOut = createSignOut({ identity });
  const getAuthViewModel = onFirstUse(() =>
    createAuthViewModel({
      getAuthState: () => getAuthState(),
      signIn: () => signIn(undefined),
      signOut: () => signOut(),
      profileCache: createPreferenceAuthProfileCache({ database }),
    }),
  );

  const cloud = { enabled, accountDeletionAvailable: debugCloud !== undefined, getAuthViewModel };
  return { cloud, identity, sync, syncStore, getAuthViewModel, auxiliaryApi, renewToken };
}
