import type { AppConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import { createNoopAdService, resolveAdUnits, type AdService } from '@/features/ads';
import type { ResolvedPlatform } from './platformServices';

export interface AdWiringInput {
  readonly config: AppConfig;
  readonly logger: Logger;
  readonly platform: ResolvedPlatform;
  readonly platformOs: string;
  readonly onDispose: (disposer: () => void) => void;
}

/**
 * The ad engine itself is not built yet: where the app would run it (ads on,
 * an SDK and at least one unit), it gets a service that shows nothing and
 * answers "failed" for what it was asked to show.
 */
function createUnbuiltAdService(): AdService {
  const quiet = createNoopAdService();
  return { ...quiet, init: async () => 'failed', showInterstitial: async () => 'failed' };
}

/** Chooses the composition's ad service; nothing is started here. */
export function wireAdService({ config, logger, platform, platformOs, onDispose }: AdWiringInput): AdService {
  const adsOn = config.features.ads;
  const units = resolveAdUnits({
    environment: config.environment,
    platform: platformOs,
    ads: config.ads,
    adUnits: config.features.adUnits,
  });
  let service: AdService;
  if (adsOn && platform.ads !== undefined) {
    service = platform.ads;
  } else {
    const reason = !adsOn
      ? 'feature-off'
      : platform.adsSdk === undefined
        ? 'no-sdk'
        : units.banner === undefined && units.interstitial === undefined
          ? 'no-units'
          : undefined;
    if (reason !== undefined) {
      logger.info('ads.noop', { reason });
      service = createNoopAdService();
    } else {
      service = createUnbuiltAdService();
    }
  }
  onDispose(() => service.dispose());
  return service;
}
