/*
 * Starts a local content site and builds the real API client against it, so that tests exercise
 * actual requests and can inspect the recorded log.
 */
import { createApiClient, type ApiClient } from '@/core/api';
import { systemClock, systemScheduler } from '@/core/time';
import { createRecordingLogger } from '@/storage/testing/tempDatabase';
import { startContentSite, type ContentSite, type ContentSiteOptions } from '../../../../tools/content-site/server';

export interface SiteWithClient {
  readonly site: ContentSite;
  /** The app's real client, pointed at the stand-in site. */
  readonly api: ApiClient;
  readonly logger: ReturnType<typeof createRecordingLogger>;
  close(): Promise<void>;
}

export async function startSiteWithClient(
  options: ContentSiteOptions,
  client: { readonly timeoutMs?: number; readonly maxGetRetries?: number } = {},
): Promise<SiteWithClient> {
  const site = await startContentSite(options);
  const logger = createRecordingLogger();
  // Both base URLs lead to the one site. The real scheduler is in use, so the 1 ms backoffs keep
  // retries quick.
  const api = createApiClient({
    config: {
      baseUrls: { content: site.url, auxiliary: site.url },
      defaultTimeoutMs: client.timeoutMs ?? 30_000,
      maxGetRetries: client.maxGetRetries ?? 2,
      retryBackoffMs: [1, 1],
    },
    scheduler: systemScheduler,
    clock: systemClock,
    logger,
  });
  // The caller must call `close`, which stops the site.
  return { site, api, logger, close: () => site.close() };
}
