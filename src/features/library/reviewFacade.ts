/*
 * Connects the stored review state, the rule and the store requester behind two calls: one counts
 * a post view, the other decides whether to ask for a review and does so. Both work on one
 * repository over the given database, so the count written by the first is what the second judges.
 * Views go through analytics tracking, while review decisions go to the logger.
 */
import type { AnalyticsService } from '@/core/analytics';
import type { ReviewConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import type { Clock } from '@/core/time';
import { trackUseCase } from '@/core/tracking';
import { createRecordPostView, createRequestReview } from './domain/reviewUseCases';
import { createSqliteReviewStateRepository } from './storage/sqliteReviewStateRepository';
import type { ReviewRequester } from '@/platform/reviewRequester';
import type { Database } from '@/storage/database';
import type { PostId, UseCase } from '@/core/kernel';

export interface ReviewFacade {
  readonly recordPostView: UseCase<PostId, void>;
  readonly requestReview: UseCase<void, boolean>;
}

export interface ReviewFacadeDeps {
  readonly database: Database;
  readonly clock: Clock;
  readonly rule: ReviewConfig;
  readonly appVersion: string;
  readonly requester: ReviewRequester;
  readonly analytics: AnalyticsService;
  readonly logger: Logger;
}

/** The review rule over the stored state; each counted view is reported as "view_item". */
export function createReviewFacade({
  database,
  clock,
  rule,
  appVersion,
  requester,
  analytics,
  logger,
}: ReviewFacadeDeps): ReviewFacade {
  const state = createSqliteReviewStateRepository({ database });
  // The post id plays no part in the count, so opening the same post twice counts twice. A failed
  // or cancelled call yields no event.
  return {
    recordPostView: trackUseCase(analytics, createRecordPostView({ state }), (_postId, answer) =>
      answer.ok ? { name: 'view_item', params: { content_type: 'post' } } : undefined,
    ),
    requestReview: createRequestReview({ state, requester, clock, rule, appVersion, logger }),
  };
}
