/*
 * Builds the reader's post use cases from one database, the preferences and the platform services,
 * and hands them out as one object. SQLite repositories over the same database feed the post, body
 * and neighbour lookups, while the font size goes through the preferences. Detail and share are
 * wrapped so that some of their answers are turned into analytics events; the other use cases are
 * handed out without that wrapping here.
 */
import type { AnalyticsService } from '@/core/analytics';
import type { SharingConfig } from '@/core/config';
import type { PostId, UseCase } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import { preferenceAccess, type Preferences } from '@/core/preferences';
import { trackUseCase } from '@/core/tracking';
import {
  createGetAdjacentPost,
  createGetLyricFontSize,
  createGetPost,
  createGetPostDetail,
  createSetLyricFontSize,
  createSharePost,
} from './postUseCases';
import { createOpenLink } from './openLink';
import { LYRIC_FONT_SIZE_PREFERENCE } from './lyricFontSizePreference';
import {
  createSqliteAdjacentPostRepository,
  createSqliteLyricBodyRepository,
  createSqlitePostRepository,
} from './sqlitePostRepositories';
import type { LinkOpener } from '@/platform/linkOpener';
import type { ShareService } from '@/platform/shareService';
import type { Database } from '@/storage/database';
import type { ShareResult } from '@/platform/shareService';
import type { Post } from '@/features/catalog';
import type { ListContext, PostDetail } from './postRecords';
import type { OpenLink } from './openLink';

/** The reader's use cases; leaving the reader is a rule of the composition. */
export interface PostFacade {
  readonly getPost: UseCase<PostId, Post>;
  readonly getPostDetail: UseCase<PostId, PostDetail>;
  readonly getLyricFontSize: UseCase<void, number>;
  /**
   * The answer is the size as stored after normalization, which may differ from the one passed in:
   * 50 gives 36.
   */
  readonly setLyricFontSize: UseCase<number, number>;
  /**
   * A refused link comes back as the success value "blocked", so callers must look at the value
   * and not only at "ok".
   */
  readonly openLink: OpenLink;
  /**
   * An undefined answer means there is no neighbour in that direction, or the post has no place of
   * its own in the given list; neither is an error.
   */
  readonly findAdjacent: UseCase<
    { readonly context: ListContext; readonly postId: PostId; readonly direction: 'previous' | 'next' },
    PostId | undefined
  >;
  readonly sharePost: UseCase<PostId, ShareResult>;
}

export interface PostFacadeInput {
  readonly database: Database;
  /** Keeps the lyric font size and reports each stored one. */
  readonly preferences: Preferences;
  readonly links: LinkOpener;
  readonly share: ShareService;
  readonly sharing: SharingConfig;
  readonly logger: Logger;
  readonly analytics: AnalyticsService;
}

/** The reader's use cases over the post, its body, the stored font size and the list it was opened from. */
export function createPostFacade({
  database,
  preferences,
  links,
  share,
  sharing,
  logger,
  analytics,
}: PostFacadeInput): PostFacade {
  // One post repository and one body repository serve both the detail and the share, so both read
  // the same stored rows.
  const posts = createSqlitePostRepository({ database, logger });
  const bodies = createSqliteLyricBodyRepository({ database, logger });
  const sizes = preferenceAccess(preferences, LYRIC_FONT_SIZE_PREFERENCE);
  // The tracking callbacks choose an event from the answer. Detail names one only for the error
  // "not-available-offline". Share names one for each success, including "dismissed" and "failed",
  // and counts "copied" as "shared" in the event's outcome.
  return {
    getPost: createGetPost({ posts }),
    getPostDetail: trackUseCase(analytics, createGetPostDetail({ posts, bodies }), (_id, answer) =>
      !answer.ok && answer.error.kind === 'not-available-offline'
        ? { name: 'offline_content_unavailable', params: { content_type: 'post' } }
        : undefined,
    ),
    getLyricFontSize: createGetLyricFontSize({ sizes }),
    setLyricFontSize: createSetLyricFontSize({ sizes }),
    openLink: createOpenLink({ links, logger }),
    findAdjacent: createGetAdjacentPost({ adjacent: createSqliteAdjacentPostRepository({ database, logger }) }),
    sharePost: trackUseCase(analytics, createSharePost({ posts, bodies, share, sharing }), (_id, answer) =>
      answer.ok
        ? {
            name: 'share',
            params: {
              content_type: 'post',
              method: 'system_share',
              outcome: answer.value === 'copied' ? 'shared' : answer.value,
            },
          }
        : undefined,
    ),
  };
}
