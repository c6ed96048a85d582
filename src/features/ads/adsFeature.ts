/*
 * Picks one of three ad services for the app: a ready-made one from the platform, a do-nothing one
 * when ads cannot run, or the real one over the SDK. It resolves the unit ids, works out whether
 * something rules ads out, and only then builds telemetry and the service. Whichever service
 * results is registered for disposal before it is returned.
 */
import { ANALYTICS_CONFIG, createAdAnalyticsAdapter, createUniqueId } from '@/core/analytics';
import type { AppConfig } from '@/core/config';
import type { Logger } from '@/core/logger';
import type { SyncTextStore } from '@/core/settings';
import type { Clock, Scheduler } from '@/core/time';
import { createAdService } from './service/createAdService';
import { createNoopAdService } from './noopAdService';
import { resolveAdUnits } from './adUnits';
import type { AdService } from './adService';
import type { AnalyticsService } from '@/core/analytics';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import type { DeviceInfo } from '@/platform/deviceInfo';
import type { AdsSdk } from './sdk/adsSdk';

/** What the ad service takes of the platform: a ready-made service or an SDK, and what its telemetry reports. */
export interface AdsPlatform {
  /**
   * Wins over `adsSdk` and over the feature switch.
   */
  readonly ads?: AdService;
  /**
   * Without it, and without a ready-made service, the do-nothing service is used.
   */
  readonly adsSdk?: AdsSdk;
  readonly analytics: AnalyticsService;
  readonly deviceInfo?: DeviceInfo;
  readonly connectivity: ConnectivityMonitor;
  readonly lifecycle?: AppLifecycle;
}

export interface AdsFeatureDeps {
  readonly config: AppConfig;
  readonly logger: Logger;
  readonly platform: AdsPlatform;
  readonly platformOs: string;
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  /** The "startup-cache" store, which keeps the interstitial view counter. */
  readonly counterStore?: SyncTextStore;
  readonly onDispose: (disposer: () => void) => void;
}

/**
 * Logged as the `reason` of 'ads.noop'; the first that applies, in this order, is the one
 * reported.
 */
type NoopReason = 'feature-off' | 'no-sdk' | 'no-units';

/** Chooses and builds the composition's ad service; nothing is started here. */
export function createAdsFeature(input: AdsFeatureDeps): AdService {
  const { config, logger, platform, platformOs, clock, scheduler, counterStore, onDispose } = input;
  const units = resolveAdUnits({
    environment: config.environment,
    platform: platformOs,
    ads: config.ads,
    adUnits: config.features.adUnits,
  });
  const sdk = platform.adsSdk;
  // One usable unit is enough to go on: 'no-units' needs both the banner and the interstitial to
  // be missing.
  const reason: NoopReason | undefined = !config.features.ads
    ? 'feature-off'
    : sdk === undefined
      ? 'no-sdk'
      : units.banner === undefined && units.interstitial === undefined
        ? 'no-units'
        : undefined;
  let service: AdService;
  if (platform.ads !== undefined) {
    service = platform.ads;
  } else if (reason !== undefined || sdk === undefined) {
    // `reason` is set whenever this branch runs, since a missing SDK gives at least 'no-sdk'. The
    // extra `sdk === undefined` test lets the compiler treat `sdk` as present in the branch below.
    logger.info('ads.noop', { reason });
    service = createNoopAdService();
  } else {
    // Only 'android' and 'ios' get this far, because any other platform has no units and took the
    // branch above.
    const adPlatform = platformOs === 'ios' ? 'ios' : 'android';
    const telemetry = createAdAnalyticsAdapter({
      analytics: platform.analytics,
      clock,
      // A new id is made on each call, while `sessionId` below is made once and stays the same for
      // the life of this service.
      newId: () => createUniqueId(() => clock.now()),
      sessionId: createUniqueId(() => clock.now()),
      device: platform.deviceInfo ?? { platform: adPlatform, osVersion: 'unknown', model: 'unknown' },
      appVersion: config.app.version,
      // Passed as a function so that the network state is read when it is asked for and not fixed
      // at build time.
      networkStatus: () => platform.connectivity.getSnapshot(),
      enabled: ANALYTICS_CONFIG.adTelemetryEnabled,
    });
    service = createAdService({
      sdk,
      units,
      policy: config.adPolicy,
      connectivity: platform.connectivity,
      scheduler,
      clock,
      logger,
      platform: adPlatform,
      telemetry,
      ...(counterStore !== undefined && { counterStore }),
      ...(platform.lifecycle !== undefined && { lifecycle: platform.lifecycle }),
    });
  }
  // Covers a ready-made service too, so whoever passes one in hands over its disposal.
  onDispose(() => service.dispose());
  return service;
}
