/*
 * Puts validation, an on/off switch and error handling between the app and an analytics provider.
 * Events are checked by `validateEvent` before they go out, and screens are compared with the last
 * one sent. All provider calls go through `start`, so callers neither wait nor see errors; a
 * failure shows up only as a warning. The switch, the last screen and the initialised mark live in
 * the closure, separately for each service.
 */
import { MAX_NAME_LENGTH } from './catalogue';
import type { AnalyticsLogger, AnalyticsProvider, AnalyticsService } from './types';
import { validateEvent } from './validateEvent';

export interface AnalyticsServiceOptions {
  readonly provider: AnalyticsProvider;
  readonly logger: AnalyticsLogger;
  readonly collectionEnabled: boolean;
}

export function createAnalyticsService({
  provider,
  logger,
  collectionEnabled,
}: AnalyticsServiceOptions): AnalyticsService {
  let enabled = collectionEnabled;
  let initialized = false;
  // Set before the provider answers, so a screen whose sending failed is not sent again until
  // another screen or a switch-off comes between.
  let lastScreenId: string | undefined;

  /** Starts provider work without awaiting it; a throw now or a rejection later becomes one warning. */
  const start = (what: string, operation: () => Promise<void>) => {
    const failed = () => logger.warn('analytics.provider-failed', { what });
    try {
      // `catch` handles rejections only; an operation that throws before returning a promise lands
      // in the block below.
      Promise.resolve(operation()).catch(failed);
    } catch {
      failed();
    }
  };

  return {
    initialize() {
      if (initialized) return;
      // Marked before the work starts, so neither a second call during it nor one after a failure
      // initialises again.
      initialized = true;
      start('initialize', async () => {
        await provider.initialize();
        // Reads `enabled` after the wait, so a switch made during initialisation counts.
        if (!enabled) start('setCollectionEnabled', () => provider.setCollectionEnabled(false));
      });
    },
    trackEvent(event) {
      if (!enabled) return;
      const checked = validateEvent(event);
      if (checked.ok) {
        start(checked.name, () => provider.logEvent(checked.name, checked.params));
        return;
      }
      // The event was refused, so it may be null or hold a name that is not a text.
      const name: unknown = (event as { name?: unknown } | null)?.name;
      const fields =
        typeof name === 'string' && name.length <= MAX_NAME_LENGTH
          ? { reason: checked.reason, event: name }
          : { reason: checked.reason };
      logger.warn('analytics.rejected', fields);
    },
    trackScreenView(screenId) {
      if (!enabled || typeof screenId !== 'string' || screenId === lastScreenId) return;
      lastScreenId = screenId;
      start('screen_view', () => provider.logScreenView(screenId));
    },
    setCollectionEnabled(flag) {
      enabled = flag;
      // Lets the current screen be sent again once collection is back on.
      if (!flag) lastScreenId = undefined;
      start('setCollectionEnabled', () => provider.setCollectionEnabled(flag));
    },
  };
}

export function createNoopAnalyticsService(): AnalyticsService {
  return {
    initialize() {},
    trackEvent() {},
    trackScreenView() {},
    setCollectionEnabled() {},
  };
}
