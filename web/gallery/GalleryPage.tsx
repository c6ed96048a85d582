import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { BasicsSections } from './BasicsSections';
import { ControlsSection } from './ControlsSection';
import { DecorationSections } from './DecorationSections';
import { OverlaySections } from './OverlaySections';
import { PressableSections } from './PressableSections';
import { SurfaceSections } from './SurfaceSections';

export function GalleryPage() {
  const theme = useTheme();
  return (
    // The document scrolls, so a full-page screenshot holds the whole gallery.
    <View style={[styles.backdrop, { backgroundColor: theme.background }]}>
      <View style={styles.page}>
        <ControlsSection />
        <BasicsSections />
        <PressableSections />
        <SurfaceSections />
        <OverlaySections />
        <DecorationSections />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: { flexGrow: 1 },
  page: { padding: tokens.space[4], maxWidth: 480, width: '100%', alignSelf: 'center' },
});
