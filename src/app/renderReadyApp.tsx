import { StyleSheet, View } from 'react-native';
import { AboveAdBanner, AdBanner } from '@/features/ads/screens';
import { MediaCacheProvider } from '@/ui/design/MediaCacheProvider';
import { setImageCacheLimit } from '@/ui/design/imageCacheLimit';
import { AppNavigator } from '@/shell/navigation/AppNavigator';
import { PreferencesProvider } from '@/ui/design/PreferencesProvider';
import type { AppComposition } from './composeApp';
import { createShell } from './shell';

/**
 * The ready app: the image cache limit, the preferences and the media cache for the screens, and the navigator
 * above the banner slot, which keeps the bottom inset while it is drawn. A new `Shell` at every call means a change of language
 * rebuilds the screens registry, so every open screen mounts afresh.
 */
export function renderReadyApp(composition: AppComposition) {
  const { config, features } = composition;
  setImageCacheLimit(features.media.imageDiskCacheBytes);
  const shell = createShell(config, features);
  return (
    <PreferencesProvider preferences={features.preferences}>
      <MediaCacheProvider value={features.media.cache}>
        <View style={styles.column}>
          <View style={styles.navigator}>
            <AboveAdBanner source={features.platform.ads.banner}>
              <AppNavigator
                scope={config.catalog}
                catalog={features.catalog}
                post={features.post}
                favorites={features.favorites}
                recentlyViewed={features.recentlyViewed}
                collections={features.collections}
                japa={features.japa}
                hinduCalendar={features.hinduCalendar}
                newPosts={features.newPosts}
                search={features.search}
                review={features.review}
                suggestions={features.suggestions}
                reading={features.reading}
                platform={features.platform}
                shell={shell}
              />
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
