import { StyleSheet, View } from 'react-native';
import { AppCard } from '@/ui/design/AppCard';
import { AppIcon } from '@/ui/design/AppIcon';
import { tokens } from '@/ui/design/tokens';
import { AppText } from '@/ui/design/AppText';
import type { ToolEntry, ToolId } from './homeRecords';

export interface ToolTileProps<I extends string = ToolId> {
  readonly tool: ToolEntry<I>;
  readonly onOpen: (toolId: I) => void;
}

/** One devotional tool; the hint, when there is one, is spoken with the label. It fills its grid cell, so a row's tiles share one height. */
export function ToolTile<I extends string>({ tool, onOpen }: ToolTileProps<I>) {
  const label = tool.hint === undefined ? tool.label : `${tool.label}, ${tool.hint}`;
  return (
    <AppCard fill testID={`tool-${tool.id}`} accessibilityLabel={label} onPress={() => onOpen(tool.id)}>
      <View style={styles.column}>
        <AppIcon name={tool.icon} tone="accent" size="lg" />
        <AppText variant="body" align="center" numberOfLines={2}>
          {tool.label}
        </AppText>
        {tool.hint !== undefined && (
          <AppText variant="caption" tone="muted" align="center" numberOfLines={2}>
            {tool.hint}
          </AppText>
        )}
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: tokens.space[2],
    minHeight: tokens.size.touch,
    paddingHorizontal: tokens.space[2],
    paddingVertical: tokens.space[3],
  },
});
