import type { AnalyticsService } from '@/core/analytics/types';
import type { AppError, Result } from '@/core/kernel';
import type { Clock } from '@/core/time';
import { countBucket, durationBucket, queryLengthBucket } from './buckets';
import type { TrackedUseCase } from './trackUseCase';

export interface SearchInputShape {
  readonly text: string;
  readonly cursor?: unknown;
}

/**
 * Reports "search" for a first page of a searchable text. `isSearchable` is
 * the title search's own rule, passed in so there is one tokenizer only.
 */
export function trackSearch<I extends SearchInputShape, T extends { readonly items: readonly unknown[] }>(
  analytics: AnalyticsService,
  clock: Clock,
  search: TrackedUseCase<I, Result<T, AppError>>,
  isSearchable: (text: string) => boolean,
): TrackedUseCase<I, Result<T, AppError>> {
  return async (input, context) => {
    const startedAt = clock.now();
    const answer = await search(input, context);
    try {
      const text = input.text.trim();
      const firstPage = input.cursor === undefined || input.cursor === null;
      if (answer.ok && firstPage && isSearchable(text)) {
        analytics.trackEvent({
          name: 'search',
          params: {
            result_count: countBucket(answer.value.items.length),
            duration: durationBucket(clock.now() - startedAt),
            query_length: queryLengthBucket(text.length),
          },
        });
      }
    } catch {
      // Tracking never changes what the caller sees.
    }
    return answer;
  };
}
