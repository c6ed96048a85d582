import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import { AppButton } from '@/ui/design/AppButton';
import { TextFitGroup } from '@/ui/design/textFit';

export type MyVivivaPanel = 'favorites' | 'recent' | 'collections';

const PANELS: readonly MyVivivaPanel[] = ['favorites', 'recent', 'collections'];

export interface MyVivivaTabsProps {
  readonly labels: Readonly<Record<MyVivivaPanel, string>>;
  readonly renderFavorites: () => ReactNode;
  readonly renderRecent: () => ReactNode;
  readonly renderCollections: () => ReactNode;
}

/**
 * Three buttons choose the panel below them. Only the chosen panel is drawn, so leaving one disposes its
 * screen's view model; the choice is shown by the buttons' variants alone.
 */
export function MyVivivaTabs({ labels, renderFavorites, renderRecent, renderCollections }: MyVivivaTabsProps) {
  const [chosen, setChosen] = useState<MyVivivaPanel>('favorites');
  const render = { favorites: renderFavorites, recent: renderRecent, collections: renderCollections }[chosen];
  return (
    <View style={styles.page}>
      <View style={styles.switch}>
        <TextFitGroup>
          {PANELS.map((panel) => (
            <View key={panel} style={styles.button}>
              <AppButton
                label={labels[panel]}
                variant={panel === chosen ? 'primary' : 'tonal'}
                onPress={() => setChosen(panel)}
                testID={`my-viviva-${panel}`}
                fill
              />
            </View>
          ))}
        </TextFitGroup>
      </View>
      <View key={chosen} style={styles.panel}>
        {render()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  // Narrow insets: three labels share one phone width. A label that wraps makes its pill taller, and
  // the others grow with it, so the three stand as one band.
  switch: { flexDirection: 'row', alignItems: 'stretch', gap: tokens.space[2], padding: tokens.space[2] },
  button: { flex: 1 },
  panel: { flex: 1 },
});
