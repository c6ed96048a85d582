/*
 * Draws a scrolling page with a japa banner on top and groups of tool tiles below, three tiles to
 * a row at most. Data comes down through props and presses go back up through the caller's
 * callbacks. The page's own state is the measured content height of its tiles: each tile reports a
 * height, the hook keeps the largest, and the next render hands it back to the tiles so that they
 * match. Groups without tools are dropped before layout, which also keeps the row width given to
 * `GridRows` at 1 or more.
 */
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SectionHeader } from '@/ui/design/SectionHeader';
import { TempleScene } from '@/ui/design/TempleScene';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppText } from '@/ui/design/AppText';
import { GridRows } from './gridRows';
import type { SadhanaSummary, ToolGroup, ToolId } from './homeRecords';
import { SadhanaBanner, type ToolsLabels } from './SadhanaBanner';
import { ToolTile } from './ToolTile';

/**
 * `I` ties the ids inside `groups` to the argument of `onOpenTool`, so a caller with its own set
 * of ids gets the same type back on a press.
 */
export interface VivivaToolsContentProps<I extends string = ToolId> {
  readonly labels: ToolsLabels;
  readonly sadhana: SadhanaSummary;
  readonly groups: readonly ToolGroup<I>[];
  readonly onOpenTool: (toolId: I) => void;
  readonly onOpenSadhana: () => void;
  readonly onRetrySadhana: () => void;
}

const TILES_PER_ROW = 3;

/**
 * The content height of the tallest tile, so that tiles in rows of separate groups match too;
 * each tile reports what its own content needs, so a shorter text (another language) lets it shrink.
 */
function useSharedTileHeight(): {
  readonly height: number | undefined;
  readonly report: (toolId: string, height: number) => void;
} {
  // Keyed by tool id over all groups together, so ids have to differ between groups as well as
  // within one.
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});
  const report = useCallback((toolId: string, height: number) => {
    // Handing back the same object for an unchanged height lets React skip the update; a new
    // object each time could keep render and report triggering each other.
    setHeights((known) => (known[toolId] === height ? known : { ...known, [toolId]: height }));
  }, []);
  // Before the first report there is no height to share, and `Math.max()` of nothing would be
  // -Infinity. Reports of 40, 56 and 48 give 56; if the 56 tile then reports 44, the result drops
  // to 48.
  const values = Object.values(heights);
  return { height: values.length === 0 ? undefined : Math.max(...values), report };
}

/** The page of devotional tools: today's japa, then the tool groups. */
export function VivivaToolsContent<I extends string>({
  labels,
  sadhana,
  groups,
  onOpenTool,
  onOpenSadhana,
  onRetrySadhana,
}: VivivaToolsContentProps<I>) {
  const theme = useTheme();
  const tileHeight = useSharedTileHeight();
  return (
    <ScrollView
      testID="viviva-tools"
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.content}
    >
      <View style={styles.inset}>
        <AppText variant="body" tone="muted" align="center">
          {labels.subtitle}
        </AppText>
      </View>
      <View style={styles.inset}>
        <SadhanaBanner labels={labels} sadhana={sadhana} onOpen={onOpenSadhana} onRetry={onRetrySadhana} />
      </View>
      {groups
        .filter((group) => group.tools.length > 0)
        .map((group) => (
          <View key={group.id} testID={`tools-group-${group.id}`} style={styles.group}>
            <SectionHeader title={group.title} icon={group.icon} />
            <View style={styles.inset}>
              <GridRows
                items={group.tools}
                // A group of fewer tiles than a row spreads them over the width rather than leave it empty.
                perRow={Math.min(TILES_PER_ROW, group.tools.length)}
                keyOf={(tool) => tool.id}
                renderItem={(tool) => (
                  <ToolTile
                    tool={tool}
                    onOpen={onOpenTool}
                    {...(tileHeight.height !== undefined && { contentHeight: tileHeight.height })}
                    onContentHeight={tileHeight.report}
                  />
                )}
              />
            </View>
          </View>
        ))}
      <TempleScene />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { gap: tokens.space[4], paddingTop: tokens.space[4], paddingBottom: tokens.space[5] },
  inset: { paddingHorizontal: tokens.space[4] },
  group: { gap: tokens.space[2] },
});
