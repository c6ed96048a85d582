import { useState } from 'react';
import { View } from 'react-native';
import { ActionBar, AppBadge, AppFab, AppIconButton, AppIconTile, AppSwitch } from '@/ui/design/components';
import { AppText } from '@/ui/design/AppText';
import { useCopy } from '@/ui/design/settingHooks';
import { GalleryRow, GallerySection } from './GallerySection';

export function PressableSections() {
  const copy = useCopy();
  const actions = copy.POST_COPY.actionShort;
  const [favorite, setFavorite] = useState(false);
  const [video, setVideo] = useState(false);
  const [presses, setPresses] = useState(0);
  const [awake, setAwake] = useState(true);
  const press = () => setPresses((count) => count + 1);
  return (
    <>
      <GallerySection name="icon-buttons">
        <GalleryRow>
          <AppIconButton
            icon="search"
            accessibilityLabel={copy.NAVIGATION_COPY.tabs.search}
            onPress={press}
            testID="gallery-icon-button"
          />
          <AppIconButton
            icon="more-vertical"
            tone="muted"
            accessibilityLabel={copy.NAVIGATION_COPY.more.open}
            onPress={press}
          />
          <AppIconButton
            icon="pause"
            tone="accent"
            accessibilityLabel={copy.NAVIGATION_COPY.tabs.home}
            onPress={press}
            selected
          />
          <AppIconButton
            icon="x"
            tone="danger"
            accessibilityLabel={copy.NAVIGATION_COPY.menu.close}
            onPress={press}
            disabled
            testID="gallery-icon-button-disabled"
          />
        </GalleryRow>
        <AppText tone="muted" testID="gallery-pressable-presses">{`onPress × ${presses}`}</AppText>
      </GallerySection>
      <GallerySection name="switches">
        <AppSwitch
          label={copy.READING_COPY.keepAwake.label}
          stateLabels={copy.READING_COPY.keepAwake}
          checked={awake}
          onChange={setAwake}
          testID="gallery-switch"
        />
        <AppSwitch
          label={copy.CALENDAR_COPY.preferences.reminders.toggle}
          hint={copy.CALENDAR_COPY.preferences.reminders.hint}
          stateLabels={copy.CALENDAR_COPY.preferences.reminders}
          checked={false}
          busy
          onChange={press}
        />
      </GallerySection>
      <GallerySection name="action-bars">
        <View testID="gallery-action-bar-one">
          <ActionBar items={[{ key: 'share', icon: 'share', label: actions.share, onPress: press }]} />
        </View>
        <View testID="gallery-action-bar-three">
          <ActionBar
            items={[
              {
                key: 'favorite',
                icon: 'heart',
                label: actions.favorite,
                accessibilityLabel: favorite ? copy.POST_COPY.favorite.remove : copy.POST_COPY.favorite.add,
                selected: favorite,
                onPress: () => setFavorite((on) => !on),
                testID: 'gallery-action-favorite',
              },
              { key: 'share', icon: 'share', label: actions.share, onPress: press, testID: 'gallery-action-share' },
              {
                key: 'video',
                icon: video ? 'video-off' : 'video',
                label: actions.video,
                expanded: video,
                onPress: () => setVideo((on) => !on),
                testID: 'gallery-action-video',
              },
            ]}
          />
        </View>
      </GallerySection>
      <GallerySection name="fab-badge-tile">
        <GalleryRow>
          <AppFab icon="beads" accessibilityLabel={copy.HOME_COPY.tools.japa} onPress={press} testID="gallery-fab" />
          <AppBadge label={copy.CATALOG_COPY.newBadge} testID="gallery-badge" />
          <AppBadge label="1234" />
          <AppIconTile name="calendar" />
          <AppIconTile name="lotus" />
        </GalleryRow>
      </GallerySection>
    </>
  );
}
