/*
 * Joins an ad service, a banner component that reports a fill or a failure, and a page of text
 * above the slot. The service is created and started once, before React mounts. Banner events pass
 * through a logging wrapper and then on to the service, whose state a test can read back. Time
 * stands still between calls, so a delayed step happens when a test fires the timers and not
 * before.
 */
import '../../web/page.css';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { Language, ThemeMode } from '@/core/settings';
import { createStore } from '@/core/state';
import { createManualTime } from '@/core/testing/manualTime';
import { activeVariant } from '@/core/config';
import { createAdService, GOOGLE_TEST_UNITS, type BannerState } from '@/features/ads/testing';
import { AdBanner } from '@/features/ads/screens';
import { createScriptedAdsSdk } from '@/features/ads/testing/scriptedAdsSdk';
import { createScriptedMobileAdsModule } from '@/features/ads/testing/scriptedMobileAdsModule';
import type { ConnectivityState } from '@/platform/connectivityMonitor';
import type { MobileAdsModule, MobileBannerAdProps } from '@/platform/mobileAdsModule';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppProviders } from '@/ui/design/AppProviders';
import { AppText } from '@/ui/design/AppText';
import { createMemoryControllers } from '@/ui/testing/memoryControllers';
import posts from '../../content/posts.json';
import { mount } from '../../web/mount';

// A post's lyrics above the app's banner slot, over a real ad service with a scripted
// SDK, manual time and a connectivity the test sets through `window.adsPage`.
// `?fill=0` gives banners that never fill; `?banner=<height>` the test banner's height.

const query = new URLSearchParams(location.search);
const language = (query.get('lang') as Language | null) ?? 'hi';
const controllers = createMemoryControllers((query.get('mode') as ThemeMode | null) ?? 'light', language);
/**
 * Only the exact value 0 turns fills off; a missing parameter or any other value leaves them on.
 */
const fills = query.get('fill') !== '0';
/**
 * Used both for the size reported to the slot and for the block that is drawn, so the two agree.
 * Without the parameter it is 50.
 */
const bannerHeight = Number(query.get('banner') ?? '50');

const time = createManualTime(Date.now());
const connectivity = createStore<ConnectivityState>('online');
const reports: string[] = [];
const quiet = () => undefined;
/**
 * The unit ids are test units, but the policy is the production one, so the page follows the app's
 * own ad rules. The service gets only the reading side of the connectivity store; changes come
 * from the test.
 */
const service = createAdService({
  sdk: createScriptedAdsSdk().sdk,
  units: { ...GOOGLE_TEST_UNITS.android, source: 'test' },
  policy: activeVariant('production').adPolicy,
  connectivity: { getSnapshot: connectivity.getSnapshot, subscribe: connectivity.subscribe },
  scheduler: time.scheduler,
  clock: time.clock,
  logger: { debug: quiet, info: quiet, warn: quiet, error: quiet },
});
// As the start-up gate does; the delayed init waits for the test to fire the timers.
service.start();
/**
 * The spread has to come first: a later member of the same name wins, so report below replaces the
 * service's own.
 */
const source = {
  ...service.banner,
  // Logs the event's name without its payload, then forwards both, so the service still reacts as
  // it would without the log.
  report(event: string, payload?: unknown) {
    reports.push(event);
    service.banner.report?.(event, payload);
  },
};

/** The SDK's banner view as a labelled block that loads, or fails, as soon as it mounts. */
function TestBanner({ unitId, onAdLoaded, onAdFailedToLoad }: MobileBannerAdProps) {
  // Runs after mounting and again whenever either callback changes, so a callback made anew on
  // each render would report another load each time.
  useEffect(() => {
    if (fills) onAdLoaded?.({ width: 320, height: bannerHeight, responseInfo: { responseId: 'test-response' } });
    else onAdFailedToLoad?.({ code: 'googleMobileAds/error-code-no-fill', message: 'No fill' });
  }, [onAdLoaded, onAdFailedToLoad]);
  // The label shows the unit id after its last slash, so "a/12" gives "12". With no slash
  // lastIndexOf returns -1, the slice starts at 0 and the whole id is shown.
  return (
    <View testID="test-banner" style={[styles.testBanner, { height: bannerHeight }]}>
      <Text style={styles.testBannerText}>Test ad · {unitId.slice(unitId.lastIndexOf('/') + 1)}</Text>
    </View>
  );
}

const bannerModule: MobileAdsModule = { ...createScriptedMobileAdsModule().module, BannerAd: TestBanner };
/**
 * Kept outside the components, so the slot gets the same function on every render.
 */
const loadModule = () => Promise.resolve(bannerModule);

declare global {
  interface Window {
    adsPage: {
      init(): Promise<string>;
      suppress(reason: 'video' | 'reading', on: boolean): void;
      connectivity(state: ConnectivityState): void;
      /** Fires every pending timer, the 30 s request gap and the remounts among them. */
      fireTimers(): number;
      state(): BannerState;
      reports(): string[];
    };
  }
}

window.adsPage = {
  init: () => service.init(),
  suppress: (reason, on) => service.suppressBanner(reason, on),
  connectivity: (state) => connectivity.set(state),
  // The loop asks again after each timer, so timers set by a fired one run in the same call. The
  // result is how many ran, and zero means that nothing was pending. A timer that kept setting
  // itself again would keep the loop from ending.
  fireTimers() {
    let fired = 0;
    while (time.fireNext()) fired += 1;
    return fired;
  },
  state: () => service.banner.getSnapshot(),
  reports: () => [...reports],
};

const post = posts[0];
/**
 * Cuts at each closing paragraph tag, strips the remaining tags and drops the empty piece after
 * the last one. "<p>a<br />\nb</p><p>c</p>" gives "a\nb" and "c": the line breaks come from the
 * newlines in the source, not from the br tags.
 */
const stanzas = post.html
  .split('</p>')
  .map((stanza) =>
    stanza
      .replace(/<br \/>/g, '')
      .replace(/<[^>]+>/g, '')
      .trim(),
  )
  .filter((stanza) => stanza !== '');

function Page() {
  // The page is fixed to the window's height and the lyrics take what is left, so a banner that
  // gains height shrinks the scrolling area and does not push the page longer.
  const { height } = useWindowDimensions();
  const theme = useTheme();
  return (
    <View style={[styles.app, { height, backgroundColor: theme.background }]}>
      <ScrollView testID="lyrics" style={styles.screen} contentContainerStyle={styles.content}>
        <AppText variant="title" align="center">
          {post.title}
        </AppText>
        {stanzas.map((stanza) => (
          <AppText key={stanza} align="center">
            {stanza}
          </AppText>
        ))}
        <AppText testID="lyrics-end" align="center">
          {stanzas[0].split('\n')[0]}
        </AppText>
      </ScrollView>
      <AdBanner source={source} loadModule={loadModule} />
    </View>
  );
}

/**
 * Kept apart from Page because useTheme needs the providers above the component that calls it.
 */
function Root() {
  return (
    <AppProviders themeMode={controllers.themeMode} language={controllers.language}>
      <Page />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  app: { overflow: 'hidden' },
  screen: { flex: 1 },
  content: { padding: 16, gap: 16 },
  testBanner: { width: 320, alignItems: 'center', justifyContent: 'center', backgroundColor: '#1a73e8' },
  testBannerText: { color: '#ffffff', fontSize: 14 },
});

mount('ads', Root);
