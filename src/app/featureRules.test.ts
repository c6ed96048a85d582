import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent, AnalyticsService } from '@/core/analytics';
import { err, ok, postId, type AppError, type Result } from '@/core/kernel';
import { createEmitter } from '@/core/state';
import { openMigratedDatabase, type MigratedDatabase } from '@/storage/testing/migratedDatabase';
import { createFavoritesFacade } from '@/features/library/testing';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { createFinishReading, favoritesWithAutoSync } from './featureRules';
import type { CloudFacade } from './features';
import { createStubCloud } from './testing/stubCloud';

const failure: AppError = { kind: 'database-io', retryable: true };

describe('finishReading', () => {
  it.each<[string, () => Promise<Result<boolean, AppError>>, boolean]>([
    ['a store review was asked for: no ad', async () => ok(true), false],
    ['the rule refused a review: the interstitial', async () => ok(false), true],
    ['the review failed: the interstitial', async () => err(failure), true],
    ['the review threw: the interstitial', () => Promise.reject(new Error('bridge gone')), true],
  ])('%s', async (_label, requestReview, interstitial) => {
    const showInterstitial = vi.fn(async () => 'shown' as const);
    const finishReading = createFinishReading({ requestReview }, { showInterstitial });
    expect(await finishReading()).toEqual({ ok: true, value: undefined });
    expect(showInterstitial.mock.calls).toEqual(interstitial ? [['post-closed']] : []);
  });

  it('answers ok even when the interstitial fails', async () => {
    const finishReading = createFinishReading(
      { requestReview: async () => ok(false) },
      { showInterstitial: () => Promise.reject(new Error('sdk crashed')) },
    );
    expect(await finishReading()).toEqual({ ok: true, value: undefined });
  });
});

let db: MigratedDatabase;
beforeEach(async () => {
  db = await openMigratedDatabase('favorites-facade.db');
});
afterEach(() => db.dispose());

function setUp(cloud: CloudFacade = createStubCloud(true)) {
  const events: AnalyticsEvent[] = [];
  // Events and auto-sync requests in the order they happened.
  const order: string[] = [];
  const analytics: AnalyticsService = {
    initialize: () => undefined,
    trackEvent: (event) => {
      events.push(event);
      order.push(event.name);
    },
    trackScreenView: () => undefined,
    setCollectionEnabled: () => undefined,
  };
  const autoSync = { request: vi.fn(async (trigger: 'toggle') => void order.push(`sync:${trigger}`)) };
  const changed = createEmitter<void>();
  const facade = favoritesWithAutoSync(
    createFavoritesFacade({
      database: db.database,
      clock: { now: () => 5_000 },
      logger: createRecordingLogger(),
      analytics,
      changed,
    }),
    cloud,
    autoSync,
  );
  return { facade, events, order, changed, autoSync };
}

describe('favorites facade', () => {
  it('reports each toggle with source "reader" and each removal with "favorites_list", then asks auto-sync for "toggle"', async () => {
    const { facade, events, order } = setUp();
    expect(await facade.toggleFavorite(postId(12))).toEqual({ ok: true, value: { postId: 12, isFavorite: true } });
    await facade.toggleFavorite(postId(12));
    await facade.toggleFavorite(postId(12));
    expect(await facade.removeFavorite(postId(12))).toEqual({ ok: true, value: { postId: 12, isFavorite: false } });
    expect(events).toEqual([
      { name: 'favorite_added', params: { source: 'reader' } },
      { name: 'favorite_removed', params: { source: 'reader' } },
      { name: 'favorite_added', params: { source: 'reader' } },
      { name: 'favorite_removed', params: { source: 'favorites_list' } },
    ]);
    expect(order).toEqual([
      'favorite_added',
      'sync:toggle',
      'favorite_removed',
      'sync:toggle',
      'favorite_added',
      'sync:toggle',
      'favorite_removed',
      'sync:toggle',
    ]);
  });

  it('neither reports nor asks auto-sync after a failure', async () => {
    const { facade, events, autoSync } = setUp();
    const controller = new AbortController();
    controller.abort();
    expect(await facade.toggleFavorite(postId(1), { signal: controller.signal })).toMatchObject({ ok: false });
    expect(await facade.removeFavorite(postId(1), { signal: controller.signal })).toMatchObject({ ok: false });
    expect(events).toEqual([]);
    expect(autoSync.request).not.toHaveBeenCalled();
  });

  it('asks auto-sync nothing while sign-in is off', async () => {
    const { facade, events, autoSync } = setUp(createStubCloud(false));
    await facade.toggleFavorite(postId(1));
    expect(events).toHaveLength(1);
    expect(autoSync.request).not.toHaveBeenCalled();
  });

  it('answers the write even when auto-sync throws', async () => {
    const { facade, autoSync } = setUp();
    autoSync.request.mockImplementation(() => {
      throw new Error('sync down');
    });
    expect(await facade.toggleFavorite(postId(1))).toEqual({ ok: true, value: { postId: 1, isFavorite: true } });
  });

  it('publishes its writes on the shared emitter that its repository follows', async () => {
    const { facade, changed } = setUp();
    let shared = 0;
    let followed = 0;
    changed.subscribe(() => (shared += 1));
    facade.repository.changes.subscribe(() => (followed += 1));
    await facade.toggleFavorite(postId(3));
    await facade.removeFavorite(postId(3));
    await facade.removeFavorite(postId(3));
    expect([shared, followed]).toEqual([2, 2]);
  });
});
