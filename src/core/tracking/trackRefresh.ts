import type { AnalyticsService } from '@/core/analytics/types';
import type { AppError, Result } from '@/core/kernel';

export type RefreshTrigger = 'user' | 'startup' | 'foreground';

export type RefreshStatus = 'done' | 'no-new-content' | 'partial' | 'offline';

/** The refresh controller's answer, as far as tracking reads it. */
export type RefreshAnswerShape =
  | { readonly kind: 'completed'; readonly result: Result<{ readonly status: RefreshStatus }, AppError> }
  | { readonly kind: 'skipped' };

const OUTCOME: Readonly<Record<RefreshStatus, string>> = {
  done: 'done',
  'no-new-content': 'no_new_content',
  partial: 'partial',
  offline: 'offline',
};

function outcomeOf(answer: RefreshAnswerShape): string | undefined {
  if (answer.kind !== 'completed') return undefined;
  const { result } = answer;
  if (!result.ok) return result.error.kind === 'cancelled' ? undefined : 'failed';
  return Object.prototype.hasOwnProperty.call(OUTCOME, result.value.status) ? OUTCOME[result.value.status] : undefined;
}

/** A `request` that reports each run's outcome with its own trigger; cancelled and skipped runs report nothing. */
export function trackRefresh<A extends RefreshAnswerShape>(
  analytics: AnalyticsService,
  controller: { request(trigger: RefreshTrigger): Promise<A> },
): (trigger: RefreshTrigger) => Promise<A> {
  return async (trigger) => {
    const answer = await controller.request(trigger);
    try {
      const outcome = outcomeOf(answer);
      if (outcome !== undefined) analytics.trackEvent({ name: 'content_refresh', params: { trigger, outcome } });
    } catch {
      // Tracking never changes what the caller sees.
    }
    return answer;
  };
}
