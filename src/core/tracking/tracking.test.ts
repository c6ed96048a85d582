import { describe, expect, it, vi } from 'vitest';
import type { AnalyticsEvent, AnalyticsService } from '@/core/analytics/types';
import { validateEvent } from '@/core/analytics/validateEvent';
import { err, ok, type AppError, type Result } from '@/core/kernel';
import {
  countBucket,
  durationBucket,
  queryLengthBucket,
  trackRefresh,
  trackSearch,
  trackToggleFavorite,
  trackUseCase,
} from './index';

function recorder() {
  const events: AnalyticsEvent[] = [];
  const analytics: AnalyticsService = {
    initialize: vi.fn(),
    trackEvent: (event) => void events.push(event),
    trackScreenView: vi.fn(),
    setCollectionEnabled: vi.fn(),
  };
  return { analytics, events };
}

const failure = (kind: AppError['kind']): Result<never, AppError> => err({ kind, retryable: false });

describe('buckets', () => {
  it.each([
    [countBucket, -1, 'zero'],
    [countBucket, 0, 'zero'],
    [countBucket, 1, 'one_to_five'],
    [countBucket, 5, 'one_to_five'],
    [countBucket, 6, 'six_to_twenty'],
    [countBucket, 20, 'six_to_twenty'],
    [countBucket, 21, 'over_twenty'],
    [durationBucket, 99, 'under_100ms'],
    [durationBucket, 100, 'under_500ms'],
    [durationBucket, 499, 'under_500ms'],
    [durationBucket, 500, 'under_2s'],
    [durationBucket, 1999, 'under_2s'],
    [durationBucket, 2000, 'over_2s'],
    [queryLengthBucket, 2, 'one_to_two'],
    [queryLengthBucket, 3, 'three_to_five'],
    [queryLengthBucket, 5, 'three_to_five'],
    [queryLengthBucket, 10, 'six_to_ten'],
    [queryLengthBucket, 11, 'over_ten'],
  ] as const)('%o(%d) = %s', (bucket, input, expected) => {
    expect(bucket(input)).toBe(expected);
  });
});

describe('trackUseCase', () => {
  const answer = ok({ id: 1 });

  it('tracks the mapped events in order after the answer, and returns it unchanged', async () => {
    const { analytics, events } = recorder();
    const order: string[] = [];
    const useCase = vi.fn(async (input: number) => {
      order.push(`run ${input}`);
      return answer;
    });
    const tracked = trackUseCase(analytics, useCase, (): AnalyticsEvent[] => {
      order.push('map');
      return [
        { name: 'view_item', params: { content_type: 'post' } },
        { name: 'share', params: { content_type: 'post', method: 'system_share', outcome: 'shared' } },
      ];
    });
    const signal = new AbortController().signal;
    expect(await tracked(7, { signal })).toBe(answer);
    expect(useCase).toHaveBeenCalledWith(7, { signal });
    expect(order).toEqual(['run 7', 'map']);
    expect(events.map((event) => event.name)).toEqual(['view_item', 'share']);
  });

  it.each([
    ['gives none', () => undefined],
    [
      'throws',
      () => {
        throw new Error('mapping');
      },
    ],
  ])('tracks nothing when the mapping %s', async (_label, mapping) => {
    const { analytics, events } = recorder();
    expect(await trackUseCase(analytics, async () => answer, mapping)(1)).toBe(answer);
    expect(events).toEqual([]);
  });

  it('lets a rejection through and tracks nothing', async () => {
    const { analytics, events } = recorder();
    const mapping = vi.fn(() => ({ name: 'view_item', params: { content_type: 'post' } }));
    const tracked = trackUseCase(analytics, async () => Promise.reject(new Error('broken')), mapping);
    await expect(tracked(1)).rejects.toThrow('broken');
    expect(mapping).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  it('survives a tracker that throws', async () => {
    const { analytics } = recorder();
    analytics.trackEvent = () => {
      throw new Error('tracker');
    };
    const tracked = trackUseCase(
      analytics,
      async () => answer,
      () => ({ name: 'view_item', params: {} }),
    );
    expect(await tracked(1)).toBe(answer);
  });
});

describe('trackToggleFavorite', () => {
  it.each<[Result<{ postId: number; isFavorite: boolean }, AppError>, AnalyticsEvent[]]>([
    [ok({ postId: 3, isFavorite: true }), [{ name: 'favorite_added', params: { source: 'reader' } }]],
    [ok({ postId: 3, isFavorite: false }), [{ name: 'favorite_removed', params: { source: 'reader' } }]],
    [failure('database-io'), []],
  ])('answers %j and tracks its event', async (answer, expected) => {
    const { analytics, events } = recorder();
    expect(await trackToggleFavorite(analytics, async (_postId: number) => answer)(3)).toBe(answer);
    expect(events).toEqual(expected);
  });
});

describe('trackSearch', () => {
  const items = (count: number) => Array.from({ length: count }, (_, id) => ({ id }));

  function setUp(answer: Result<{ items: unknown[] }, AppError>, searchable = (text: string) => text !== '') {
    const { analytics, events } = recorder();
    let now = 1_000;
    const search = vi.fn(async (_input: { text: string; cursor?: string | null }) => {
      now += 130;
      return answer;
    });
    const tracked = trackSearch(analytics, { now: () => now }, search, searchable);
    return { tracked, events };
  }

  it('tracks a first page with bucketed count, time and length', async () => {
    const answer = ok({ items: items(12) });
    const { tracked, events } = setUp(answer);
    expect(await tracked({ text: '  ram ', cursor: null })).toBe(answer);
    expect(events).toEqual([
      {
        name: 'search',
        params: { result_count: 'six_to_twenty', duration: 'under_500ms', query_length: 'three_to_five' },
      },
    ]);
    expect(validateEvent(events[0]).ok).toBe(true);
  });

  it.each<[string, { text: string; cursor?: string | null }, Result<{ items: unknown[] }, AppError>, boolean]>([
    ['a later page', { text: 'ram', cursor: 'o30' }, ok({ items: items(12) }), true],
    ['a blank text', { text: '   ' }, ok({ items: [] }), true],
    ['an unsearchable text', { text: '???' }, ok({ items: [] }), false],
    ['a failed search', { text: 'ram' }, failure('database-io'), true],
  ])('tracks nothing for %s', async (_label, input, answer, searchable) => {
    const { tracked, events } = setUp(answer, (text) => searchable && text !== '');
    expect(await tracked(input)).toBe(answer);
    expect(events).toEqual([]);
  });

  it('counts UTF-16 units of the trimmed text', async () => {
    const { tracked, events } = setUp(ok({ items: [] }));
    await tracked({ text: ' राम राम ' });
    expect(events[0].params.query_length).toBe('six_to_ten');
  });
});

describe('trackRefresh', () => {
  type Answer =
    | { kind: 'completed'; result: Result<{ status: 'done' | 'no-new-content' | 'partial' | 'offline' }, AppError> }
    | { kind: 'skipped'; reason: 'cooldown' | 'disposed' };

  it.each<[Answer, string | undefined]>([
    [{ kind: 'completed', result: ok({ status: 'done' }) }, 'done'],
    [{ kind: 'completed', result: ok({ status: 'no-new-content' }) }, 'no_new_content'],
    [{ kind: 'completed', result: ok({ status: 'partial' }) }, 'partial'],
    [{ kind: 'completed', result: ok({ status: 'offline' }) }, 'offline'],
    [{ kind: 'completed', result: failure('offline') }, 'failed'],
    [{ kind: 'completed', result: failure('cancelled') }, undefined],
    [{ kind: 'skipped', reason: 'cooldown' }, undefined],
  ])('%j tracks outcome %s', async (answer, outcome) => {
    const { analytics, events } = recorder();
    const request = trackRefresh(analytics, { request: async () => answer });
    expect(await request('foreground')).toBe(answer);
    expect(events).toEqual(outcome ? [{ name: 'content_refresh', params: { trigger: 'foreground', outcome } }] : []);
  });
});
