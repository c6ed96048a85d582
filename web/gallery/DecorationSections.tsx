import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PostId } from '@/core/kernel';
import { tokens } from '@/ui/design/tokens';
import {
  Avatar,
  OrnamentDivider,
  SearchPill,
  SectionHeader,
  Skeleton,
  SkeletonRegion,
  SkeletonRow,
  TempleScene,
  TempleSilhouette,
  WarmBackdrop,
} from '@/ui/design/components';
import { EmptyView } from '@/ui/design/EmptyView';
import { NotAvailableView } from '@/ui/design/NotAvailableView';
import { PostRow } from '@/features/catalog/screens';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { createFakeMediaCache } from '@/ui/testing/fakeMediaCache';
import { MediaCacheProvider } from '@/ui/design/MediaCacheProvider';
import { MediaImage } from '@/ui/design/MediaImage';
import { MyVivivaTabs } from '@/shell/MyVivivaTabs';
import { useCopy } from '@/ui/design/settingHooks';
import { GalleryRow, GallerySection } from './GallerySection';
import { SAMPLE_TITLES } from './samples';

/** The gallery runs offline: site addresses fail to load (the empty box), and the kept copy is drawn inline. */
const REMOTE_PICTURE = 'https://example.invalid/images/aarti.png';
const LOCAL_PICTURE = `data:image/svg+xml;utf8,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="70" height="49"><rect width="70" height="49" fill="#E67425"/><circle cx="35" cy="30" r="12" fill="#FFC53D"/></svg>',
)}`;

function MediaSection() {
  const cache = useMemo(() => createFakeMediaCache(), []);
  const [downloaded, setDownloaded] = useState(false);
  return (
    <GallerySection name="media-image">
      <MediaCacheProvider value={cache}>
        <GalleryRow>
          <MediaImage mediaId="category-1" url={REMOTE_PICTURE} persist requiredOffline width={70} height={49} />
          <MediaImage mediaId="category-2" url={undefined} persist width={70} height={49} />
          <AppButton
            variant="tonal"
            label={downloaded ? 'file://' : 'https://'}
            onPress={() => {
              cache.store('category-1', LOCAL_PICTURE);
              cache.notify('category-1');
              setDownloaded(true);
            }}
            testID="gallery-media-download"
          />
        </GalleryRow>
      </MediaCacheProvider>
    </GallerySection>
  );
}

function DecorationsSection() {
  const { HOME_COPY: home, NAVIGATION_COPY: nav } = useCopy();
  return (
    <GallerySection name="decorations">
      <GalleryRow>
        <Avatar name="आशा" photoUrl={null} testID="gallery-avatar-initial" />
        <Avatar name="asha" photoUrl={null} size="lg" />
        <Avatar name=" " photoUrl={null} />
        <Avatar name="" photoUrl={REMOTE_PICTURE} size="lg" testID="gallery-avatar-photo" />
        <TempleSilhouette />
      </GalleryRow>
      <OrnamentDivider />
      <OrnamentDivider kind="lotus" />
      <SearchPill
        placeholder={home.searchPlaceholder}
        accessibilityLabel={home.searchLabel}
        onPress={() => undefined}
        testID="gallery-search-pill"
      />
      <SectionHeader
        title={nav.myViviva.recent}
        icon="history"
        actionLabel={nav.menu.home}
        onActionPress={() => undefined}
        flush
      />
      <SkeletonRegion label={home.loading} testID="gallery-skeletons">
        <SkeletonRow />
        <View style={styles.skeletonLine}>
          <Skeleton width={48} height={48} circle />
          <Skeleton width="40%" />
        </View>
      </SkeletonRegion>
      <View testID="gallery-temple-scene-box">
        <TempleScene />
      </View>
      <View style={styles.backdropBox}>
        <WarmBackdrop />
        <AppText variant="title" align="center">
          {nav.tabs.myViviva}
        </AppText>
      </View>
    </GallerySection>
  );
}

const ROWS = SAMPLE_TITLES.map((title, index) => ({
  postId: (index + 1) as PostId,
  title,
  publishedAtMs: 0,
  isNew: index % 2 === 0,
  ...(index < 2 && { thumbnailUrl: REMOTE_PICTURE }),
}));

function ListViewsSection() {
  const { CATALOG_COPY: catalog, NAVIGATION_COPY: nav, FAVORITES_COPY: favorites } = useCopy();
  const [chosen, setChosen] = useState('');
  return (
    <GallerySection name="list-views">
      <View>
        {ROWS.map((row) => (
          <PostRow key={row.postId} row={row} newLabel={catalog.newBadge} onSelect={(id) => setChosen(String(id))} />
        ))}
      </View>
      <AppText tone="muted" testID="gallery-post-chosen">
        {chosen}
      </AppText>
      <View style={styles.viewBox}>
        <EmptyView title={favorites.empty.title} body={favorites.empty.body} />
      </View>
      <View style={styles.viewBox}>
        <NotAvailableView
          title={nav.notAvailable.title}
          body={nav.notAvailable.body}
          homeLabel={nav.notAvailable.home}
          onHome={() => undefined}
        />
      </View>
    </GallerySection>
  );
}

function TabsSection() {
  const { NAVIGATION_COPY: nav } = useCopy();
  const panel = (text: string) => (
    <View style={styles.panel}>
      <AppText align="center">{text}</AppText>
    </View>
  );
  return (
    <GallerySection name="my-viviva">
      <View style={styles.tabsBox}>
        <MyVivivaTabs
          labels={nav.myViviva}
          renderFavorites={() => panel(SAMPLE_TITLES[0])}
          renderRecent={() => panel(SAMPLE_TITLES[1])}
          renderCollections={() => panel(SAMPLE_TITLES[2])}
        />
      </View>
    </GallerySection>
  );
}

export function DecorationSections() {
  return (
    <>
      <MediaSection />
      <DecorationsSection />
      <ListViewsSection />
      <TabsSection />
    </>
  );
}

const styles = StyleSheet.create({
  skeletonLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: tokens.space[3],
    paddingHorizontal: tokens.space[4],
  },
  backdropBox: { height: 96, justifyContent: 'center', borderRadius: tokens.radius[2], overflow: 'hidden' },
  viewBox: { height: 200 },
  tabsBox: { height: 160 },
  panel: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
