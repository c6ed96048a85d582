import type { AnalyticsEvent, AnalyticsService } from '@/core/analytics/types';
import type { AppError, Result, UseCaseContext } from '@/core/kernel';

export type TrackedUseCase<I, R> = (input: I, context?: UseCaseContext) => Promise<R>;

export type EventMapping<I, R> = (input: I, answer: R) => AnalyticsEvent | readonly AnalyticsEvent[] | null | undefined;

/**
 * Runs the use case, then reports what the mapping makes of its answer. The
 * answer is returned unchanged; a rejection passes through untracked, and a
 * failing mapping or tracker never reaches the caller.
 */
export function trackUseCase<I, R>(
  analytics: AnalyticsService,
  useCase: TrackedUseCase<I, R>,
  mapping: EventMapping<I, R>,
): TrackedUseCase<I, R> {
  return async (input, context) => {
    const answer = await useCase(input, context);
    try {
      const events = mapping(input, answer);
      if (events !== null && events !== undefined) {
        const list: readonly AnalyticsEvent[] = Array.isArray(events) ? events : [events as AnalyticsEvent];
        list.forEach((event) => analytics.trackEvent(event));
      }
    } catch {
      // Tracking never changes what the caller sees.
    }
    return answer;
  };
}

export function trackToggleFavorite<I, T extends { readonly isFavorite: boolean }>(
  analytics: AnalyticsService,
  toggle: TrackedUseCase<I, Result<T, AppError>>,
): TrackedUseCase<I, Result<T, AppError>> {
  return trackUseCase(analytics, toggle, (_input, answer) =>
    answer.ok
      ? { name: answer.value.isFavorite ? 'favorite_added' : 'favorite_removed', params: { source: 'reader' } }
      : undefined,
  );
}
