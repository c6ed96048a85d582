/*
 * Renders the banner strip against a real store and a scripted ads module whose banner view only
 * captures its props. Tests push banner states into the store, wait for the module's promise, then
 * call the captured callbacks as the SDK would and check strip height, mounted view and reports.
 * The last group renders the strip together with the content above it and checks which of the two
 * takes the bottom inset.
 */
import { act, screen } from '@testing-library/react';
import { View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';
import { describe, expect, it } from 'vitest';
import { createStore } from '@/core/state';
import type { MobileAdsModule, MobileBannerAdProps } from '@/platform/mobileAdsModule';
import { renderInProviders } from '@/ui/testing/renderInProviders';
import { HIDDEN_BANNER, RESERVED_BANNER, type BannerState, type BannerStore } from '../adService';
import { createNoopAdService } from '../noopAdService';
import { ADS_ERROR_DOMAIN } from '../sdk/googleAdsSdk';
import { createScriptedMobileAdsModule } from '../testing/scriptedMobileAdsModule';
import { AboveAdBanner, AdBanner } from './AdBanner';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';
const ELIGIBLE: BannerState = { kind: 'eligible', unitId: UNIT };

/**
 * The module can be made to fail after rendering, because `loadModule` looks at `loadError` at
 * each call. `bottom` is the safe area inset that the strip adds to its height.
 */
function setUp(initial: BannerState = RESERVED_BANNER, bottom = 0) {
  const state = createStore<BannerState>(initial);
  const reports: Array<[string, unknown?]> = [];
  const source: BannerStore = {
    getSnapshot: state.getSnapshot,
    subscribe: state.subscribe,
    // Events without a payload are stored as a one-element array, so expectations can tell "no
    // payload" from an empty load info, which is stored as `['loaded', {}]`.
    report: (event, payload) => void reports.push(payload === undefined ? [event] : [event, payload]),
  };
  const views: MobileBannerAdProps[] = [];
  const { module } = createScriptedMobileAdsModule();
  const sdk: MobileAdsModule = {
    ...module,
    // Pushes on every draw, so `views` counts draws rather than mounts and its last entry holds
    // the current callbacks.
    BannerAd: (props: MobileBannerAdProps) => {
      views.push(props);
      return <View testID="sdk-banner" />;
    },
  };
  let loadError: unknown;
  const loadModule = () => (loadError === undefined ? Promise.resolve(sdk) : Promise.reject(loadError));
  const view = renderInProviders(
    <SafeAreaInsetsContext.Provider value={{ top: 0, left: 0, right: 0, bottom }}>
      <AdBanner source={source} loadModule={loadModule} />
    </SafeAreaInsetsContext.Provider>,
  );
  const strip = () => screen.queryByTestId('ad-banner');
  // Valid only while the strip is drawn; the cast hides the null of a hidden one.
  const height = () => (strip() as HTMLElement).style.height;
  return {
    state,
    reports,
    views,
    view,
    strip,
    height,
    // Wrapped in `act`, so the render and the effects caused by the new state are done before the
    // next line.
    set: (next: BannerState) => act(() => state.set(next)),
    failLoads: (error: unknown) => (loadError = error),
    latest: () => views.at(-1)!,
  };
}

/** Lets the SDK load and the view draw. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('AdBanner', () => {
  it('keeps an empty strip of 60 plus the inset while reserved', () => {
    const { strip, height, reports } = setUp(RESERVED_BANNER, 24);
    expect(strip()).not.toBeNull();
    // No banner has loaded, so the slot height applies: 60 + 24 = 84.
    expect(height()).toBe('84px');
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(reports).toEqual([]);
  });

  it('draws nothing while hidden', () => {
    const { strip } = setUp(HIDDEN_BANNER);
    expect(strip()).toBeNull();
  });

  it('reports the request, then grows to the tallest banner and never shrinks', async () => {
    const { set, latest, height, reports } = setUp(RESERVED_BANNER, 24);
    set(ELIGIBLE);
    // The "requested" report comes from an effect on the state change, but the banner view appears
    // only once the module promise has resolved.
    await settle();
    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    expect(latest()).toMatchObject({ unitId: UNIT, size: 'ANCHORED_ADAPTIVE_BANNER' });
    act(() =>
      latest().onAdLoaded?.({
        width: 320,
        height: 50.4,
        responseInfo: { responseId: 'r1', adapterClassName: 'Mediation' },
      }),
    );
    // 50.4 is rounded up to 51, plus the inset of 24 makes 75. The first loaded height replaces
    // the reserved 60, so the strip may go down from 84 this once.
    expect(height()).toBe('75px');
    // 32 is below the 51 already seen, so the height stays at 75. The load is reported all the
    // same, with an empty info because no response info came with it.
    act(() => latest().onAdLoaded?.({ width: 320, height: 32 }));
    expect(height()).toBe('75px');
    act(() => latest().onAdImpression?.());
    expect(reports).toEqual([
      ['requested'],
      ['loaded', { responseId: 'r1', loadedAdapter: 'Mediation' }],
      ['loaded', {}],
      ['impression'],
    ]);
  });

  it('removes a failed view but keeps the strip, and mounts again under the next attempt', async () => {
    const { set, latest, strip, reports, views } = setUp(ELIGIBLE);
    await settle();
    // The numeric code 3 is missing from the expected report below: the banner path passes on only
    // textual codes.
    act(() => latest().onAdFailedToLoad?.({ code: 3, message: 'No fill', responseInfo: { responseId: 'r9' } }));
    expect(screen.queryByTestId('sdk-banner')).toBeNull();
    expect(strip()).not.toBeNull();
    expect(reports).toEqual([
      ['requested'],
      ['failed', { message: 'No fill', responseId: 'r9', domain: ADS_ERROR_DOMAIN }],
    ]);
    // Taken after the failure, so the later comparison counts only draws made under the new
    // attempt.
    const drawn = views.length;
    // The key goes from the unit with "#0" to the unit with "#1". It no longer equals the failed
    // key, so the view is mounted anew and the request is reported again.
    set({ ...ELIGIBLE, attempt: 1 });
    await settle();
    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    expect(views.length).toBeGreaterThan(drawn);
    expect(reports.at(-1)).toEqual(['requested']);
  });

  it('clears the failed view when the state leaves eligible and comes back with the same record', async () => {
    const { set, latest, reports } = setUp(ELIGIBLE);
    await settle();
    // A failure without any error object is still reported, carrying the domain alone.
    act(() => latest().onAdFailedToLoad?.(undefined));
    expect(reports.at(-1)).toEqual(['failed', { domain: ADS_ERROR_DOMAIN }]);
    // Leaving "eligible" makes the key undefined, and the effect then forgets the failed key.
    // Without this step the same record would give the same key as before, and the view would stay
    // removed.
    set(RESERVED_BANNER);
    set(ELIGIBLE);
    await settle();
    expect(screen.getByTestId('sdk-banner')).toBeTruthy();
    // One request for the first mount and one after the return to "eligible".
    expect(reports.filter(([event]) => event === 'requested')).toHaveLength(2);
  });

  it('reports "module-load-failed" when the SDK cannot be loaded', async () => {
    const { set, failLoads, reports, strip } = setUp();
    // Set while the strip is only reserved; the adapter is not mounted yet, so its first call of
    // the loader already sees the error.
    failLoads(new Error('no SDK here'));
    set(ELIGIBLE);
    await settle();
    // This failure comes from the adapter's own loader and has a fixed code but no domain, unlike
    // failures of the banner view.
    expect(reports).toEqual([['requested'], ['failed', { code: 'module-load-failed', message: 'no SDK here' }]]);
    expect(strip()).not.toBeNull();
  });

  it('draws and reports nothing for the do-nothing service', () => {
    // This store has no `report`, and its state stays hidden, so the strip renders null.
    renderInProviders(<AdBanner source={createNoopAdService().banner} />);
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });
});

describe('AboveAdBanner', () => {
  /** The bottom inset the content above the strip is given, and the strip's height. */
  function layout(initial: BannerState) {
    const state = createStore<BannerState>(initial);
    // No `report` is given: it is optional on the store, and the strip has to work without it.
    const source: BannerStore = { getSnapshot: state.getSnapshot, subscribe: state.subscribe };
    // Shows the inset its nearest provider gives it as a label, since jsdom has no layout to
    // measure.
    const Inset = () => <View testID="above" accessibilityLabel={String(useSafeAreaInsets().bottom)} />;
    renderInProviders(
      <SafeAreaInsetsContext.Provider value={{ top: 30, left: 0, right: 0, bottom: 24 }}>
        <AboveAdBanner source={source}>
          <Inset />
        </AboveAdBanner>
        <AdBanner source={source} />
      </SafeAreaInsetsContext.Provider>,
    );
    // Both values are read from the same render, so the inset can be checked to be taken exactly
    // once.
    const read = () => ({
      above: screen.getByTestId('above').getAttribute('aria-label'),
      strip: (screen.queryByTestId('ad-banner') as HTMLElement | null)?.style.height,
    });
    return { read, set: (next: BannerState) => act(() => state.set(next)) };
  }

  it('leaves the bottom inset to the strip while it is drawn, and gives it back when hidden', () => {
    const { read, set } = layout(RESERVED_BANNER);
    // The strip takes the whole inset, 60 + 24 = 84, and the content above gets 0.
    expect(read()).toEqual({ above: '0', strip: '84px' });
    set(ELIGIBLE);
    // Becoming eligible changes nothing yet, because no banner has reported a height.
    expect(read()).toEqual({ above: '0', strip: '84px' });
    set(HIDDEN_BANNER);
    // With the strip gone the content sees the outer provider's 24 again.
    expect(read()).toEqual({ above: '24', strip: undefined });
  });
});
