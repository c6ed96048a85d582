import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { tokens } from '@/ui/design/tokens';
import { AppText } from '@/ui/design/AppText';

export function GallerySection({ name, children }: { readonly name: string; readonly children: ReactNode }) {
  return (
    <View style={styles.section} testID={`gallery-${name}`}>
      <AppText variant="caption" tone="muted" accessibilityRole="header">
        {name}
      </AppText>
      <View style={styles.body}>{children}</View>
    </View>
  );
}

export function GalleryRow({ children }: { readonly children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

const styles = StyleSheet.create({
  section: { paddingVertical: tokens.space[4], gap: tokens.space[2] },
  body: { gap: tokens.space[3] },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: tokens.space[3] },
});
