import { err } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import {
  createAccountDeletion,
  createDeleteAccount,
  createUnavailableAccountDeletionGateway,
  type AccountDeletion,
  type AccountDeletionGateway,
  type DeleteAccount,
  type PendingDeletionStore,
} from './domain/accountDeletion';
import { createAccountDeletionViewModel, type AccountDeletionViewModel } from './viewModels/accountDeletionViewModel';
import { createAutoSyncController, type AutoSyncTimer, type AutoSyncTrigger } from './domain/autoSyncController';
import { createHttpAccountDeletionGateway } from './remote/accountDeletionRemote';
import { createSyncViewModel, type SyncViewModel } from './viewModels/syncViewModel';
import { ownerKeyOf } from './domain/favoritesSyncRules';
import type { AuthViewModel } from './viewModels/authViewModel';
import type { SyncFavorites } from './domain/favoritesSyncTypes';
import type { RenewToken } from './domain/tokenRenewal';
import type { Emitter } from '@/core/state';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { IdentityProvider, IdentityUser } from '@/platform/identity/identityProvider';
import type { LegacyFavoriteSource } from '@/platform/legacyFavoriteSource';
import type { Database } from '@/storage/database';
import type { DatabaseReadiness } from '@/storage/readiness';
import {
  createCloudParts,
  type CloudFacade,
  type CloudParts,
  type CloudPartsDeps,
  type DebugCloud,
} from './cloudFacade';
import { startLegacyImport } from './legacyImport';
import { onFirstUse, whenReady } from '@/storage/readinessWork';

export interface AccountSyncDeps {
  /** The sign-in switch: sign-in in the configuration, or a development cloud given. */
  readonly signInEnabled: boolean;
  readonly identity: IdentityProvider;
  /** The one sync function, shared with the sync view model. */
  readonly sync: SyncFavorites;
  /** The shared auth view model, built on first use. */
  readonly getAuthViewModel: () => AuthViewModel;
  /** The development cloud's; without one every deletion is refused. */
  readonly deletionGateway?: AccountDeletionGateway;
  /** Keeps a sent deletion until the service confirms it. */
  readonly pendingDeletions: PendingDeletionStore;
  /** The identity's token renewal under its time limit, which a deletion sends. */
  readonly renewToken: RenewToken;
  readonly readiness: Pick<DatabaseReadiness, 'getStatus' | 'subscribe'>;
  readonly lifecycle?: AppLifecycle;
  readonly connectivity: ConnectivityMonitor;
  readonly clock: Clock;
  readonly logger: Logger;
  /** Auto-sync's debounce timer; the platform timer when absent. */
  readonly autoSyncTimer?: AutoSyncTimer;
  onDispose(disposer: () => void): void;
}

export interface AutoSyncRequester {
  request(trigger: AutoSyncTrigger): Promise<void>;
}

/** The cloud facade's members built here, and the auto-sync requests the favorites facade and the import make. */
export interface AccountSync {
  getSyncViewModel(): SyncViewModel;
  startAutoSync(): void;
  createAccountDeletionViewModel(): AccountDeletionViewModel;
  readonly autoSync: AutoSyncRequester;
}

const nothingToSync: AutoSyncRequester = { request: async () => undefined };

const CANCELLED = { kind: 'failed', error: { kind: 'cancelled', retryable: false } } as const;

/**
 * The service applies a sync request when it answers it, so a sync that
 * reaches it after a deletion would make the account again: a deletion waits
 * for the syncs in flight, and no sync starts while one runs or while the
 * signed-in account's deletion is pending.
 */
function syncsBesideDeletion(
  sync: SyncFavorites,
  identity: IdentityProvider,
  deletion: Pick<AccountDeletion, 'inFlight'> | undefined,
  pendingCheck: (user: IdentityUser) => Promise<boolean>,
): { sync: SyncFavorites; syncsSettled: () => Promise<void> } {
  const syncing = new Set<Promise<unknown>>();
  const blocked = async (): Promise<boolean> => {
    if (deletion === undefined) return false;
    const user = identity.current();
    const pending = user !== undefined && (await pendingCheck(user));
    // The mark read was this account's: another one signed in meanwhile has not been looked at.
    if (identity.current()?.subject !== user?.subject) return true;
    // Looked at after the wait: a deletion that started meanwhile waits only for the syncs it saw.
    return pending || deletion.inFlight() !== undefined;
  };
  return {
    async sync(options, context) {
      if (await blocked()) return err(CANCELLED);
      const run = sync(options, context);
      const settled: Promise<unknown> = run.then(
        () => syncing.delete(settled),
        () => syncing.delete(settled),
      );
      syncing.add(settled);
      return run;
    },
    syncsSettled: async () => {
      await Promise.all(syncing);
    },
  };
}

export function createAccountSync(input: AccountSyncDeps): AccountSync {
  const { signInEnabled, identity, getAuthViewModel, readiness, lifecycle, connectivity, clock, logger, onDispose } =
    input;
  // Without a development cloud nothing is sent, so nothing can be pending.
  const deletion =
    input.deletionGateway === undefined
      ? undefined
      : createAccountDeletion({
          identity,
          gateway: input.deletionGateway,
          store: input.pendingDeletions,
          ownerKeyOf,
          renewToken: input.renewToken,
          signOut: () => getAuthViewModel().signOut(),
          beforeSend: () => guarded.syncsSettled(),
        });
  const deleteAccount: DeleteAccount =
    deletion?.deleteAccount ?? createDeleteAccount({ identity, gateway: createUnavailableAccountDeletionGateway() });

  // The account signed in whose mark could not be read at its sign-in: the first read that finds it pending sends it again.
  let resendOwed: string | undefined;
  /** Whether the account may not sync: its deletion is pending, or its mark could not be read. */
  const deletionPending = async (user: IdentityUser): Promise<boolean> => {
    if (deletion === undefined) return false;
    const state = await deletion.pendingState(user.subject);
    if (state === 'unknown') return true;
    if (resendOwed === user.subject) {
      resendOwed = undefined;
      if (
        state === 'pending' &&
        deletion.inFlightOf(user.subject) === undefined &&
        identity.current()?.subject === user.subject
      ) {
        void deletion.deleteAccount(undefined).catch(() => undefined);
      }
    }
    return state === 'pending';
  };
  const guarded = syncsBesideDeletion(input.sync, identity, deletion, deletionPending);
  const { sync } = guarded;
  // Sent again at each start and sign-in until the service confirms it.
  const resumeDeletion = async (): Promise<void> => {
    const user = identity.current();
    if (deletion === undefined || user === undefined || deletion.inFlightOf(user.subject) !== undefined) return;
    resendOwed = user.subject;
    await deletionPending(user);
    await deletion.inFlightOf(user.subject);
  };

  const controller = signInEnabled
    ? createAutoSyncController({
        sync,
        identity,
        clock,
        logger,
        ...(input.autoSyncTimer !== undefined && { scheduler: input.autoSyncTimer }),
      })
    : undefined;
  if (controller !== undefined) onDispose(controller.dispose);
  const autoSync = controller ?? nothingToSync;
  // Triggers are fire and forget: the controller keeps its failures in its own state and log.
  const ask = (trigger: AutoSyncTrigger): void => {
    void autoSync.request(trigger).catch(() => undefined);
  };

  const signedIn = (): void => {
    void resumeDeletion().catch(() => undefined);
    ask('signIn');
  };

  const subscribeTriggers = (): void => {
    const auth = getAuthViewModel();
    let kind = auth.getSnapshot().kind;
    let askedForSignIn = false;
    onDispose(
      auth.subscribe(() => {
        const next = auth.getSnapshot().kind;
        const entered = next === 'signedIn' && kind !== 'signedIn';
        kind = next;
        if (!entered) return;
        askedForSignIn = true;
        signedIn();
      }),
    );
    auth.activate();
    // Signed in before this subscription saw a change: restored by a screen that activated it first.
    if (auth.getSnapshot().kind === 'signedIn' && !askedForSignIn) signedIn();

    if (lifecycle !== undefined) onDispose(lifecycle.onForeground(() => ask('foreground')));

    let online = connectivity.getSnapshot() === 'online';
    onDispose(
      connectivity.subscribe(() => {
        const now = connectivity.getSnapshot() === 'online';
        if (now && !online) ask('reconnect');
        online = now;
      }),
    );
  };

  let started = false;
  return {
    getSyncViewModel: onFirstUse(() => createSyncViewModel({ sync })),
    startAutoSync() {
      if (!signInEnabled || started) return;
      started = true;
      whenReady(readiness, onDispose, subscribeTriggers);
    },
    createAccountDeletionViewModel: () => {
      // A screen follows only the deletion of the account it shows, the one signed in when it opens.
      const subject = identity.current()?.subject;
      if (deletion === undefined || subject === undefined) return createAccountDeletionViewModel({ deleteAccount });
      return createAccountDeletionViewModel({
        deleteAccount,
        inFlight: () => deletion.inFlightOf(subject),
        isPending: async () => (await deletion.pendingState(subject)) === 'pending',
      });
    },
    autoSync,
  };
}

export interface AccountCloudInput extends Omit<
  AccountSyncDeps,
  'identity' | 'sync' | 'getAuthViewModel' | 'deletionGateway' | 'pendingDeletions' | 'renewToken'
> {
  readonly debugCloud?: DebugCloud;
  /** The variant's store application id, sent with a deletion. */
  readonly appId: string;
  /** Only the phone has the older app's file. */
  readonly legacySource?: LegacyFavoriteSource;
  readonly database: Database;
  /** The favorites change emitter shared by every store that writes favorites. */
  readonly changed: Emitter<void>;
}

/**
 * A development cloud's own gateway, else deletion over HTTP at the auxiliary
 * address, which a development build points at the stand-in service.
 */
function deletionGatewayOf(debugCloud: DebugCloud, cloudParts: CloudParts, appId: string): AccountDeletionGateway {
  if (debugCloud.accountDeletion !== undefined) return debugCloud.accountDeletion;
  const http = onFirstUse(() => createHttpAccountDeletionGateway({ api: cloudParts.auxiliaryApi(), appId }));
  return { requestDeletion: (user, signal) => http().requestDeletion(user, signal) };
}

/**
 * Completes the cloud facade of the sign-in wiring with sync by hand,
 * auto-sync and account deletion, and starts the import of the older app's
 * favorites. The answer's `autoSync` is what the favorites facade asks.
 */
function completeCloud(
  cloudParts: CloudParts,
  input: AccountCloudInput,
): { readonly cloud: CloudFacade; readonly autoSync: AutoSyncRequester } {
  const { debugCloud, appId, legacySource, database, changed, ...rest } = input;
  const account = createAccountSync({
    ...rest,
    identity: cloudParts.identity,
    sync: cloudParts.sync,
    pendingDeletions: cloudParts.syncStore,
    renewToken: cloudParts.renewToken,
    getAuthViewModel: cloudParts.getAuthViewModel,
    ...(debugCloud !== undefined && { deletionGateway: deletionGatewayOf(debugCloud, cloudParts, appId) }),
  });
  if (legacySource !== undefined) {
    void startLegacyImport({
      source: legacySource,
      database,
      changed,
      clock: rest.clock,
      logger: rest.logger,
      readiness: rest.readiness,
      signInEnabled: rest.signInEnabled,
      autoSync: account.autoSync,
      onDispose: rest.onDispose,
    });
  }
  return {
    cloud: {
      ...cloudParts.cloud,
      getSyncViewModel: account.getSyncViewModel,
      startAutoSync: account.startAutoSync,
      createAccountDeletionViewModel: account.createAccountDeletionViewModel,
    },
    autoSync: account.autoSync,
  };
}

export interface AccountFeatureDeps extends AccountCloudInput, Omit<CloudPartsDeps, 'enabled'> {}

/** The account: sign-in, favorites sync by hand and automatic, deletion, and the older app's import. */
export function createAccountFeature(deps: AccountFeatureDeps): {
  readonly cloud: CloudFacade;
  readonly autoSync: AutoSyncRequester;
} {
  const { config, identity, scheduler, analytics, fetch, ...rest } = deps;
  const cloudParts = createCloudParts({
    config,
    enabled: deps.signInEnabled,
    identity,
    database: deps.database,
    clock: deps.clock,
    scheduler,
    logger: deps.logger,
    analytics,
    changed: deps.changed,
    ...(deps.debugCloud !== undefined && { debugCloud: deps.debugCloud }),
    ...(fetch !== undefined && { fetch }),
  });
  return completeCloud(cloudParts, rest);
}
