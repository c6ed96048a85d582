import { ScrollView, StyleSheet } from 'react-native';
import { tokens } from '../../src/ui/design';
import { useTheme } from '../../src/ui/design/UiKitProvider';
import { BasicsSections } from './BasicsSections';
import { ControlsSection } from './ControlsSection';
import { PressableSections } from './PressableSections';
import { SurfaceSections } from './SurfaceSections';

export function GalleryPage() {
  const theme = useTheme();
  return (
    <ScrollView style={{ backgroundColor: theme.background }} contentContainerStyle={styles.page}>
      <ControlsSection />
      <BasicsSections />
      <PressableSections />
      <SurfaceSections />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: tokens.space[4], maxWidth: 480, width: '100%', alignSelf: 'center' },
});
