import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { AboveAdBanner, AdBanner } from '@/features/ads/screens';
import { MediaCacheProvider } from '@/ui/design/MediaCacheProvider';
import { PreferencesProvider } from '@/ui/design/PreferencesProvider';
import { setImageCacheLimit } from '@/ui/design/imageCacheLimit';
import { AppNavigator } from '@/shell/navigation/AppNavigator';
import { FeatureProvider, type FeatureRegistry } from '@/ui/viewModel/featureRegistry';
import type { AppComposition } from './composeApp';
import { createShell } from './shell';

/**
 * The ready app: the image cache limit, the preferences and the media cache for the screens, and the navigator
 * above the banner slot, which keeps the bottom inset while it is drawn.
 */
export function renderReadyApp(composition: AppComposition) {
  return <ReadyApp composition={composition} />;
}

/**
 * A component of its own, so that the record the screens reach their features
 * through lasts as long as the composition: a change of language redraws the
 * open screens instead of mounting them afresh.
 */
function ReadyApp({ composition }: { readonly composition: AppComposition }) {
  const { config, features } = composition;
  setImageCacheLimit(features.media.imageDiskCacheBytes);
  const registry = useMemo<FeatureRegistry>(
    () => ({ ...features, scope: config.catalog, shell: createShell(config, features) }),
    [config, features],
  );
  return (
    <PreferencesProvider preferences={features.preferences}>
      <MediaCacheProvider value={features.media.cache}>
        <View style={styles.column}>
          <View style={styles.navigator}>
            <AboveAdBanner source={features.platform.ads.banner}>
              <FeatureProvider features={registry}>
                <AppNavigator />
              </FeatureProvider>
            </AboveAdBanner>
          </View>
          <AdBanner source={features.platform.ads.banner} />
        </View>
      </MediaCacheProvider>
    </PreferencesProvider>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1 },
  navigator: { flex: 1 },
});
