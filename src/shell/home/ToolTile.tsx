import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { AppCard } from '@/ui/design/AppCard';
import { AppIcon } from '@/ui/design/AppIcon';
import { tokens } from '@/ui/design/tokens';
import { AppText } from '@/ui/design/AppText';
import type { ToolEntry, ToolId } from './homeRecords';

export interface ToolTileProps<I extends string = ToolId> {
  readonly tool: ToolEntry<I>;
  readonly onOpen: (toolId: I) => void;
  /** The height of the tallest tile's content where tiles of separate rows are to match. */
  readonly contentHeight?: number;
  /** The height the tile's content needs, whatever `contentHeight` stretches it to. */
  readonly onContentHeight?: (toolId: I, height: number) => void;
}

/** One devotional tool; the hint, when there is one, is spoken with the label. It fills its grid cell, so a row's tiles share one height. */
export function ToolTile<I extends string>({ tool, onOpen, contentHeight, onContentHeight }: ToolTileProps<I>) {
  const label = tool.hint === undefined ? tool.label : `${tool.label}, ${tool.hint}`;
  const measured =
    onContentHeight && ((event: LayoutChangeEvent) => onContentHeight(tool.id, event.nativeEvent.layout.height));
  return (
    <AppCard fill testID={`tool-${tool.id}`} accessibilityLabel={label} onPress={() => onOpen(tool.id)}>
      <View style={styles.frame}>
        <View style={[styles.column, contentHeight !== undefined && { minHeight: contentHeight }]}>
          <View style={styles.content} {...(measured !== undefined && { onLayout: measured })}>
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
        </View>
      </View>
    </AppCard>
  );
}

const styles = StyleSheet.create({
  frame: {
    minHeight: tokens.size.touch,
    paddingHorizontal: tokens.space[2],
    paddingVertical: tokens.space[3],
  },
  column: { alignItems: 'stretch' },
  content: { alignItems: 'center', gap: tokens.space[2] },
});
