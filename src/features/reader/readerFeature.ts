import type { AnalyticsService } from '@/core/analytics';
import type { AppConfig } from '@/core/config';
import type { UseCase } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Preferences } from '@/core/preferences';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { LinkOpener } from '@/platform/linkOpener';
import type { ScreenAwakeController } from '@/platform/screenAwakeController';
import type { ShareService } from '@/platform/shareService';
import type { SystemBarsController } from '@/platform/systemBarsController';
import type { Database } from '@/storage/database';
import { createPostFacade, type PostFacade as PostUseCases } from './post/postFacade';
import { createReadingFacade, type ReadingFacade } from './reading/readingFacade';

/** The reader's use cases, and leaving the reader, which the composition joins to the review prompt and the ads. */
export interface PostFacade extends PostUseCases {
  /** Asks for a store review when the rule allows, else shows the interstitial; always ok. */
  readonly finishReading: UseCase<void, void>;
}

/** The post and its reading mode. */
export interface ReaderFeature {
  readonly post: PostFacade;
  /** A new reading view model per post screen. */
  readonly reading: ReadingFacade;
}

export interface ReaderFeatureDeps {
  readonly config: Pick<AppConfig, 'sharing'>;
  readonly database: Database;
  /** The app's one preferences: the lyric font size and the reading settings. */
  readonly preferences: Preferences;
  readonly logger: Logger;
  readonly analytics: AnalyticsService;
  readonly links: LinkOpener;
  readonly share: ShareService;
  readonly screenAwake: ScreenAwakeController;
  readonly systemBars: SystemBarsController;
  readonly lifecycle?: AppLifecycle | undefined;
  /** The rule that joins leaving the reader to the review prompt and the interstitial. */
  readonly finishReading: UseCase<void, void>;
}

declare module '@/ui/viewModel/featureRegistry' {
  interface FeatureRegistry {
    readonly post: PostFacade;
    readonly reading: ReadingFacade;
  }
}

export function createReaderFeature(deps: ReaderFeatureDeps): ReaderFeature {
  const { config, database, preferences, logger, analytics, finishReading } = deps;
  const post = createPostFacade({
    database,
    preferences,
    links: deps.links,
    share: deps.share,
    sharing: config.sharing,
    logger,
    analytics,
  });
  const reading = createReadingFacade({
    preferences,
    screenAwake: deps.screenAwake,
    systemBars: deps.systemBars,
    ...(deps.lifecycle !== undefined && { lifecycle: deps.lifecycle }),
  });
  return { post: { ...post, finishReading }, reading };
}
