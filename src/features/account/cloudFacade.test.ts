import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createEmitter } from '@/core/state';
import { systemClock, systemScheduler } from '@/core/time';
import { createDebugFavoritesApi } from './testing/favoritesSyncDebugRemote';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createScriptedIdentity, testUser } from '@/features/account/testing/scriptedIdentity';
import { createAuxService, type AuxService } from '../../../tools/aux-service/server';
import { createCloudParts } from './cloudFacade';
import { recordingAnalytics } from '@/core/testing/recordingAnalytics';

const USER = testUser('asha');
let aux: AuxService;
let db: MigratedDatabase;

beforeAll(async () => {
  aux = await createAuxService();
});
afterAll(() => aux.close());
beforeEach(async () => {
  db = await openMigratedDatabase('cloud.db');
  aux.log.length = 0;
});
afterEach(() => db.dispose());

function wire(options: { readonly debug?: boolean } = {}) {
  const identity = createScriptedIdentity();
  const analytics = recordingAnalytics();
  const wiring = createCloudParts({
    config: {
      api: {
        baseUrls: { content: 'http://127.0.0.1:9', auxiliary: aux.url },
        timeoutMs: 5_000,
        maxGetRetries: 0,
        retryBackoffMs: [],
      },
      identity: { appId: 'org.example.app', displayName: 'App', title: 'App' },
    } as Parameters<typeof createCloudParts>[0]['config'],
    enabled: true,
    identity,
    database: db.database,
    clock: systemClock,
    scheduler: systemScheduler,
    logger: createRecordingLogger(),
    analytics,
    changed: createEmitter<void>(),
    ...(options.debug === true && { debugCloud: { favoritesRemote: createDebugFavoritesApi(0) } }),
  });
  return { wiring, identity, analytics };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('cloud wiring', () => {
  it('keeps one auth view model and reports each sign-in answer as "login"', async () => {
    const { wiring, identity, analytics } = wire();
    const auth = wiring.getAuthViewModel();
    expect(wiring.cloud.getAuthViewModel()).toBe(auth);
    identity.signInAnswer = { kind: 'cancelled' };
    auth.signIn();
    await settle();
    identity.signInAnswer = { kind: 'success', user: USER };
    auth.signIn();
    await settle();
    expect(auth.getSnapshot()).toMatchObject({ kind: 'signedIn', email: USER.email });
    expect(analytics.events).toEqual([
      { name: 'login', params: { method: 'google', outcome: 'cancelled' } },
      { name: 'login', params: { method: 'google', outcome: 'success' } },
    ]);
  });

  it('syncs with the auxiliary service, sending the signed-in user’s token', async () => {
    const { wiring, identity } = wire();
    identity.setUser(USER);
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (4, 1)');
    expect(await wiring.sync()).toMatchObject({ ok: true, value: { status: 'synced', uploaded: 1 } });
    expect(aux.log).toMatchObject([{ endpoint: 'favorites', authorization: `Bearer ${USER.idToken}`, outcome: 200 }]);
    expect(aux.accounts.favorites(USER.email)).toEqual([4]);
  });

  it('uses the development cloud’s favorites server when one is given, reaching no service', async () => {
    const { wiring, identity } = wire({ debug: true });
    identity.setUser(USER);
    await db.exec('insert into favorite (post_id, favorited_at_ms) values (4, 1)');
    expect(await wiring.sync()).toMatchObject({ ok: true, value: { status: 'synced' } });
    expect(aux.log).toEqual([]);
    expect(wiring.cloud.accountDeletionAvailable).toBe(true);
  });
});
