/*
 * Runs `createAdsFeature` with a scripted SDK, manual time and a validated configuration, and
 * checks which service comes out. `configOf` prepares the configuration, and `wire` builds the
 * feature and hands back the recorded log, analytics events, counter store and disposers. The
 * cases cover the real service from initialisation to disposal, a ready-made service, and each
 * reason for falling back on the do-nothing one.
 */
import { describe, expect, it } from 'vitest';
import { createNoopAnalyticsService, validateEvent, type AnalyticsEvent } from '@/core/analytics';
import { activeVariant, validateConfiguration, type AppConfig } from '@/core/config';
import { createManualTime, flushMicrotasks } from '@/core/testing/manualTime';
import { createNoopAdService } from './noopAdService';
import { createRecordingLogger } from '@/features/ads/testing/adServiceTesting';
import { createMemorySyncTextStore } from '@/platform/keyValue';
import { createScriptedAdsSdk } from '@/features/ads/testing/scriptedAdsSdk';
import type { ConnectivityMonitor } from '@/platform/connectivityMonitor';
import { createAdsFeature, type AdsPlatform } from './adsFeature';

/**
 * Never notifies, and its unsubscribe does nothing. Its 'unknown' is what the request event later
 * carries as `network_status`.
 */
const unknownConnectivity: ConnectivityMonitor = { getSnapshot: () => 'unknown', subscribe: () => () => undefined };

/**
 * The change is applied before validation, so each test runs on a configuration that the validator
 * accepts. A bad fixture throws here with the failing paths instead of showing up as a puzzling
 * assertion.
 */
function configOf(
  environment: 'production' | 'staging',
  change: (raw: ReturnType<typeof activeVariant>) => object = (raw) => raw,
): AppConfig {
  const validated = validateConfiguration(change(activeVariant(environment)));
  if (!validated.ok) throw new Error(`invalid configuration: ${validated.error.paths?.join(', ')}`);
  return validated.value as AppConfig;
}

/**
 * `platform` is spread over the defaults, so a test passes only what it varies, such as an SDK or
 * a ready-made service.
 */
function wire(config: AppConfig, platform: Partial<AdsPlatform>, platformOs = 'android') {
  const time = createManualTime(5_000);
  const log = createRecordingLogger();
  const events: AnalyticsEvent[] = [];
  const counterStore = createMemorySyncTextStore();
  const disposers: Array<() => void> = [];
  const service = createAdsFeature({
    config,
    logger: log.logger,
    platform: {
      connectivity: unknownConnectivity,
      analytics: { ...createNoopAnalyticsService(), trackEvent: (event) => void events.push(event) },
      ...platform,
    },
    platformOs,
    clock: time.clock,
    scheduler: time.scheduler,
    counterStore,
    // Disposers are only collected; a test runs them itself when it wants to see the service after
    // disposal.
    onDispose: (disposer) => void disposers.push(disposer),
  });
  return {
    service,
    log,
    events,
    counterStore,
    disposers,
    // A function, because the log must be read when the test asks and not when `wire` returns.
    noop: () => log.entries.filter((entry) => entry.event === 'ads.noop').map((entry) => entry.fields),
  };
}

describe('the ad wiring', () => {
  it('builds the ad service over the SDK, with the counter store and analytics events', async () => {
    const scripted = createScriptedAdsSdk();
    const { service, log, events, counterStore, disposers } = wire(configOf('production'), { adsSdk: scripted.sdk });
    // This entry is already there before `init` is called, so it is logged while the service is
    // being built.
    expect(log.entries[0]).toMatchObject({
      event: 'ads.config-resolved',
      fields: { banner: 'configured', interstitial: 'configured' },
    });
    expect(await service.init()).toBe('ready');
    // Lets pending promise work finish, so that the ad request following initialisation is
    // recorded before the events are read.
    await flushMicrotasks();
    expect(events.map((event) => event.name)).toEqual(['admob_sdk_init', 'admob_ad_request']);
    expect(events.every((event) => validateEvent(event).ok)).toBe(true);
    expect(events[1].params).toMatchObject({
      ad_format: 'interstitial',
      ad_placement: 'post_closed',
      ad_unit_id: '8172635490',
      platform: 'android',
      network_status: 'unknown',
    });
    // A skipped close still counts as a view: the store then holds the counter as the text '1'.
    expect(await service.showInterstitial('post-closed')).toBe('skipped');
    expect(counterStore.entries()['ads.interstitialViews']).toBe('1');
    // Once disposed, the service answers 'disabled' where it answered 'ready' before.
    disposers.forEach((dispose) => dispose());
    expect(await service.init()).toBe('disabled');
  });

  it('uses the sample units outside production', async () => {
    const scripted = createScriptedAdsSdk();
    const { service } = wire(configOf('staging'), { adsSdk: scripted.sdk });
    await service.init();
    expect(scripted.interstitials[0].unitId).toBe('ca-app-pub-3940256099942544/1033173712');
  });

  it('takes a ready-made ad service as it is', () => {
    const ads = createNoopAdService();
    // With `ads: false` and no SDK the reason would be 'feature-off', yet the given service is
    // returned and no fallback is logged.
    const { service, noop } = wire(
      configOf('production', (raw) => ({ ...raw, features: { ...(raw as AppConfig).features, ads: false } })),
      { ads },
    );
    expect(service).toBe(ads);
    expect(noop()).toEqual([]);
  });

  // The rows also pin the order of the reasons. The first lacks the feature, the SDK and the units
  // but reports 'feature-off'; the second lacks the SDK and the units but reports 'no-sdk'. The
  // last has configured ids, but its platform gets none.
  it.each<[string, (raw: ReturnType<typeof activeVariant>) => object, boolean, string]>([
    ['feature-off', (raw) => ({ ...raw, features: { ...raw.features, ads: false }, ads: {} }), false, 'android'],
    ['no-sdk', (raw) => ({ ...raw, ads: {} }), false, 'android'],
    ['no-units', (raw) => ({ ...raw, ads: {} }), true, 'android'],
    ['no-units', (raw) => raw, true, 'unknown'],
  ])('falls back on the do-nothing service with reason %s', async (reason, change, withSdk, platformOs) => {
    const { service, noop, disposers } = wire(
      configOf('production', change),
      withSdk ? { adsSdk: createScriptedAdsSdk().sdk } : {},
      platformOs,
    );
    expect(noop()).toEqual([{ reason }]);
    expect(await service.init()).toBe('disabled');
    // The do-nothing service is registered for disposal as well.
    expect(disposers).toHaveLength(1);
  });
});
