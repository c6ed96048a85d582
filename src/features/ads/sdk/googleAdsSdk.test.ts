/*
 * Runs the adapter from `createGoogleAdsSdk` against a scripted ads module that logs its calls and
 * lets a test fire ad events by hand. Tests load the module through consent or initialization
 * first, since interstitials can be created only after that, then compare the call log or the
 * events a subscriber saw. The last group feeds malformed values straight into the two mapping
 * functions.
 */
import { describe, expect, it } from 'vitest';
import { createScriptedMobileAdsModule } from '../testing/scriptedMobileAdsModule';
import { ADS_ERROR_DOMAIN, createGoogleAdsSdk, toAdFailure, toAdLoadInfo } from './googleAdsSdk';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Outside production and in the foreground unless told otherwise. `loads` counts calls of the
 * loader, and `setForeground` takes effect on an existing adapter because the flag is read through
 * a function.
 */
function setUp(options: { production?: boolean; testDeviceIds?: string[]; foreground?: boolean } = {}) {
  const scripted = createScriptedMobileAdsModule();
  let loads = 0;
  let foreground = options.foreground ?? true;
  const sdk = createGoogleAdsSdk({
    production: options.production ?? false,
    ...(options.testDeviceIds !== undefined && { testDeviceIds: options.testDeviceIds }),
    isForeground: () => foreground,
    loadModule: async () => {
      loads += 1;
      return scripted.module;
    },
  });
  return { sdk, scripted, loads: () => loads, setForeground: (value: boolean) => (foreground = value) };
}

describe('the ads SDK adapter', () => {
  it('passes no test devices in production', async () => {
    const { sdk, scripted } = setUp({ production: true, testDeviceIds: ['a1'] });
    expect(await sdk.gatherConsent()).toEqual({ canRequestAds: true, privacyOptionsRequired: true });
    await sdk.initialize();
    // Although test ids were given, the consent update has no device argument and no request
    // configuration is set.
    expect(scripted.calls).toEqual([['requestInfoUpdate'], ['loadAndShowConsentFormIfRequired'], ['initialize']]);
  });

  it('passes "EMULATOR" and the given ids to the consent update and the request configuration outside production', async () => {
    const { sdk, scripted } = setUp({ testDeviceIds: ['a1', 'b2'] });
    await sdk.gatherConsent();
    await sdk.initialize();
    // "EMULATOR" comes first, followed by the given ids in their order; the same list is expected
    // in both places.
    const devices = { testDeviceIdentifiers: ['EMULATOR', 'a1', 'b2'] };
    // The order matters too: the request configuration must be set before `initialize`.
    expect(scripted.calls).toEqual([
      ['requestInfoUpdate', devices],
      ['loadAndShowConsentFormIfRequired'],
      ['setRequestConfiguration', devices],
      ['initialize'],
    ]);
  });

  it('answers the stored consent and shows the privacy options form', async () => {
    const { sdk, scripted } = setUp();
    // Changes the scripted answer before the call, so a result of true could not come from the
    // stored consent.
    scripted.state.consent = { canRequestAds: false, privacyOptionsRequirementStatus: 'NOT_REQUIRED' };
    // Optional on the port, hence the optional call; if it were absent, the undefined result would
    // fail the expectation.
    expect(await sdk.cachedConsent?.()).toBe(false);
    await sdk.showPrivacyOptions();
    expect(scripted.calls).toEqual([['getConsentInfo'], ['showPrivacyOptionsForm']]);
  });

  it('loads the SDK once and a failed load stays failed', async () => {
    const { sdk, loads } = setUp();
    await sdk.gatherConsent();
    await sdk.initialize();
    // Consent and initialization share one load of the module.
    expect(loads()).toBe(1);
    let attempts = 0;
    // `isForeground` is left out here, as nothing is ever shown.
    const broken = createGoogleAdsSdk({
      production: true,
      loadModule: async () => {
        attempts += 1;
        throw new Error('no module');
      },
    });
    await expect(broken.gatherConsent()).rejects.toThrow('no module');
    // Rejects with the first load's error; the count of 1 below shows that the loader was not
    // called again.
    await expect(broken.initialize()).rejects.toThrow('no module');
    expect(attempts).toBe(1);
    // After a failed load creation throws the same error as before any load, synchronously instead
    // of by rejection.
    expect(() => broken.createInterstitial(UNIT)).toThrow('ads module not loaded');
  });

  it('throws from createInterstitial until the SDK has loaded', async () => {
    const { sdk } = setUp();
    expect(() => sdk.createInterstitial(UNIT)).toThrow('ads module not loaded');
    // Awaiting any operation that loads the module is what makes the synchronous creation
    // possible.
    await sdk.initialize();
    expect(() => sdk.createInterstitial(UNIT)).not.toThrow();
  });

  it('passes the six SDK events on and detaches them on dispose', async () => {
    const { sdk, scripted } = setUp();
    await sdk.initialize();
    const ad = sdk.createInterstitial(UNIT);
    // The scripted ad behind `ad`, used to fire events as the SDK would.
    const [sdkAd] = scripted.ads;
    expect(scripted.calls.at(-1)).toEqual(['createForAdRequest', UNIT, undefined]);
    const seen: unknown[] = [];
    // Events without info are stored as bare names, which separates them from events with an empty
    // info object.
    ad.subscribe((event, info) => seen.push(info === undefined ? event : [event, info]));
    ad.load();
    expect(sdkAd.loads).toBe(1);
    // Set before firing: "loaded" is fired without a payload, and the expected load info matches
    // these values.
    sdkAd.responseInfo = { responseId: 'resp-1', adapterClassName: 'Mediation' };
    for (const type of ['loaded', 'impression', 'clicked', 'opened', 'closed']) sdkAd.fire(type);
    // The SDK's "error" arrives as "failed". Its numeric code 3 becomes "3" here, whereas the
    // banner's mapping drops it, and the response id is taken from the error, not from the ad.
    sdkAd.fire('error', { code: 3, message: 'No fill', responseInfo: { responseId: 'resp-2' } });
    expect(seen).toEqual([
      ['loaded', { responseId: 'resp-1', loadedAdapter: 'Mediation' }],
      'impression',
      'clicked',
      'opened',
      'closed',
      ['failed', { code: '3', message: 'No fill', responseId: 'resp-2', domain: ADS_ERROR_DOMAIN }],
    ]);
    // One SDK listener for each of the six events, all gone after dispose.
    expect(sdkAd.listenerCount()).toBe(6);
    ad.dispose();
    expect(sdkAd.listenerCount()).toBe(0);
  });

  it('still reaches every listener when one unsubscribes during the dispatch', async () => {
    const { sdk, scripted } = setUp();
    await sdk.initialize();
    const ad = sdk.createInterstitial(UNIT);
    const seen: string[] = [];
    const stopFirst = ad.subscribe(() => {
      seen.push('first');
      // Removes itself while the event is still being passed on; a dispatch that walked the
      // changing list could skip the second listener.
      stopFirst();
    });
    ad.subscribe(() => seen.push('second'));
    scripted.ads[0].fire('clicked');
    scripted.ads[0].fire('clicked');
    // The second listener hears both events, the first only the one during which it left.
    expect(seen).toEqual(['first', 'second', 'second']);
  });

  it('refuses to show while the app is in the background, without calling the SDK', async () => {
    const { sdk, scripted, setForeground } = setUp();
    await sdk.initialize();
    const ad = sdk.createInterstitial(UNIT);
    setForeground(false);
    // Refusal is a rejection, not a synchronous throw, so callers handle it like a failed show.
    await expect(ad.show()).rejects.toThrow('app is not in the foreground');
    expect(scripted.calls.filter(([name]) => name === 'show')).toEqual([]);
    setForeground(true);
    // The same ad can be shown once the app is back; the earlier refusal did not use it up.
    await ad.show();
    expect(scripted.calls.at(-1)).toEqual(['show', UNIT]);
  });
});

describe('toAdFailure and toAdLoadInfo', () => {
  it.each<[unknown, object]>([
    [{ code: 3 }, { code: '3', domain: ADS_ERROR_DOMAIN }],
    [
      { code: 'googleMobileAds/error-code-no-fill', reason: 'x', message: 'm', extra: 1 },
      { code: 'googleMobileAds/error-code-no-fill', reason: 'x', message: 'm', domain: ADS_ERROR_DOMAIN },
    ],
    [{ code: true, responseInfo: { responseId: 9 } }, { domain: ADS_ERROR_DOMAIN }],
    ['broken', {}],
    [null, {}],
  ])('toAdFailure(%j)', (error, expected) => {
    // Null and a plain string give an empty failure without a domain here, unlike in the banner's
    // mapping; a record gets the domain even if none of its fields is usable.
    expect(toAdFailure(error)).toEqual(expected);
  });

  it.each<[unknown, object]>([
    [
      { responseId: 'r', adapterClassName: 'A' },
      { responseId: 'r', loadedAdapter: 'A' },
    ],
    [{ responseId: 1 }, {}],
    [undefined, {}],
  ])('toAdLoadInfo(%j)', (info, expected) => {
    // Fields of the wrong type are left out rather than converted, so a numeric response id gives
    // an empty info.
    expect(toAdLoadInfo(info)).toEqual(expected);
  });
});
