import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import { AppBadge, AppCard, AppIcon, AppIconTile, AppList, AppListRow, AppMenuSection } from '@/ui/design/components';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { useCopy } from '@/ui/design/settingHooks';
import { GalleryRow, GallerySection } from './GallerySection';
import { LONG_SAMPLE_TITLE, SAMPLE_TITLES } from './samples';

interface ListItem {
  readonly id: string;
  readonly title: string;
}

const PAGE = 30;

function pageOf(start: number): ListItem[] {
  return Array.from({ length: PAGE }, (_, offset) => {
    const n = start + offset;
    return { id: String(n), title: `${n + 1}. ${SAMPLE_TITLES[n % SAMPLE_TITLES.length]}` };
  });
}

function ListSection() {
  const [items, setItems] = useState(() => pageOf(0));
  const [endReached, setEndReached] = useState(0);
  const [topKey, setTopKey] = useState(0);
  const copy = useCopy();
  const renderItem = useCallback(
    (item: ListItem) => (
      <AppListRow
        title={item.title}
        accessibilityLabel={item.title}
        onPress={() => undefined}
        testID={`gallery-list-row-${item.id}`}
      />
    ),
    [],
  );
  const keyOf = useCallback((item: ListItem) => item.id, []);
  const onEndReached = useCallback(() => {
    setEndReached((count) => count + 1);
    setItems((current) => (current.length >= PAGE * 3 ? current : [...current, ...pageOf(current.length)]));
  }, []);
  return (
    <GallerySection name="list">
      <GalleryRow>
        <AppButton
          variant="tonal"
          label={copy.NAVIGATION_COPY.menu.home}
          onPress={() => setTopKey((key) => key + 1)}
          testID="gallery-list-top"
        />
        <AppText
          tone="muted"
          testID="gallery-list-end-reached"
        >{`onEndReached × ${endReached} · ${items.length}`}</AppText>
      </GalleryRow>
      <View style={styles.listBox} testID="gallery-list-box">
        <AppList
          data={items}
          keyExtractor={keyOf}
          renderItem={renderItem}
          onEndReached={onEndReached}
          startAtTopKey={String(topKey)}
        />
      </View>
    </GallerySection>
  );
}

export function SurfaceSections() {
  const copy = useCopy();
  const badge = copy.CATALOG_COPY.newBadge;
  const [cardPresses, setCardPresses] = useState(0);
  const chevron = useMemo(() => <AppIcon name="chevron-right" tone="muted" />, []);
  return (
    <>
      <GallerySection name="rows">
        <View>
          <AppListRow
            title={SAMPLE_TITLES[0]}
            accessibilityLabel={SAMPLE_TITLES[0]}
            onPress={() => undefined}
            trailing={chevron}
          />
          <AppListRow
            title={SAMPLE_TITLES[1]}
            subtitle={copy.NAVIGATION_COPY.more.settingsHint}
            accessibilityLabel={SAMPLE_TITLES[1]}
            leading={<AppIconTile name="book-open" />}
            onPress={() => undefined}
          />
          <AppListRow
            title={LONG_SAMPLE_TITLE}
            titleAccessory={<AppBadge label={badge} />}
            accessibilityLabel={`${LONG_SAMPLE_TITLE}, ${badge}`}
            trailing={chevron}
            onPress={() => undefined}
            testID="gallery-row-long"
          />
          <AppListRow
            title={SAMPLE_TITLES[2]}
            accessibilityLabel={SAMPLE_TITLES[2]}
            onPress={() => undefined}
            divider={false}
            testID="gallery-row-last"
          />
        </View>
      </GallerySection>
      <GallerySection name="cards">
        <GalleryRow>
          <AppCard
            onPress={() => setCardPresses((count) => count + 1)}
            accessibilityLabel={SAMPLE_TITLES[3]}
            testID="gallery-card-pressable"
          >
            <View style={styles.cardBody}>
              <AppIcon name="book-open" tone="accent" />
              <AppText variant="title">{SAMPLE_TITLES[3]}</AppText>
              <AppText tone="muted">{`onPress × ${cardPresses}`}</AppText>
            </View>
          </AppCard>
          <AppCard testID="gallery-card-plain">
            <View style={styles.cardBody}>
              <AppText tone="danger">{copy.STARTUP_COPY.crash.title}</AppText>
              <AppButton
                variant="secondary"
                label={copy.STARTUP_COPY.crash.retry}
                onPress={() => undefined}
                testID="gallery-card-retry"
              />
            </View>
          </AppCard>
        </GalleryRow>
      </GallerySection>
      <GallerySection name="menu-section">
        <AppMenuSection title={copy.NAVIGATION_COPY.more.sections.settings} icon="settings">
          <AppListRow
            title={copy.NAVIGATION_COPY.more.settingsTitle}
            subtitle={copy.NAVIGATION_COPY.more.settingsHint}
            accessibilityLabel={copy.NAVIGATION_COPY.more.settingsTitle}
            leading={<AppIconTile name="settings" />}
            trailing={chevron}
            onPress={() => undefined}
          />
          <AppListRow
            title={copy.NAVIGATION_COPY.menu.rate}
            accessibilityLabel={copy.NAVIGATION_COPY.menu.rate}
            leading={<AppIconTile name="star" />}
            trailing={chevron}
            onPress={() => undefined}
            divider={false}
          />
        </AppMenuSection>
      </GallerySection>
      <ListSection />
    </>
  );
}

const styles = StyleSheet.create({
  listBox: { height: 320 },
  cardBody: { padding: tokens.space[4], gap: tokens.space[2], maxWidth: 200 },
});
