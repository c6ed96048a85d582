import { Pressable, StyleSheet, View } from 'react-native';
import type { HomeCopy } from '@/copy';
import { AppIcon } from '@/ui/design/AppIcon';
import { elevation } from '@/ui/design/elevation';
import { pressOpacity } from '@/ui/design/pressFeedback';
import { Skeleton, SkeletonRegion } from '@/ui/design/Skeleton';
import { BORDER_WIDTH, tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { usePressed } from '@/ui/design/usePressed';
import type { SadhanaSummary } from './homeRecords';

export type ToolsLabels = HomeCopy['tools'];

export interface SadhanaBannerProps {
  readonly labels: ToolsLabels;
  readonly sadhana: SadhanaSummary;
  readonly onOpen: () => void;
  readonly onRetry: () => void;
}

/** Plain digits in both languages: the count is read like the counter's own. */
function sadhanaCount(repetitions: number, target: number): string {
  return `${String(repetitions)} / ${String(target)}`;
}

function Heading({ labels }: { readonly labels: ToolsLabels }) {
  return (
    <View style={styles.heading}>
      <AppText variant="section" tone="accent">
        {labels.sadhanaTitle}
      </AppText>
      <AppText variant="body" tone="muted">
        {labels.sadhanaBody}
      </AppText>
    </View>
  );
}

/**
 * Today's japa on the tools page. It is one button only when there is a count
 * to open; while loading or failed, the retry stays its own control.
 */
export function SadhanaBanner({ labels, sadhana, onOpen, onRetry }: SadhanaBannerProps) {
  const theme = useTheme();
  const { pressed, onPressIn, onPressOut } = usePressed();
  const surface = [
    styles.card,
    elevation('card', theme.shadow),
    { backgroundColor: theme.highlight, borderColor: theme.borderColor },
  ];
  if (sadhana.kind !== 'ready') {
    return (
      <View testID="tools-sadhana" style={surface}>
        <Heading labels={labels} />
        {sadhana.kind === 'loading' ? (
          <SkeletonRegion label={labels.loading}>
            <Skeleton />
          </SkeletonRegion>
        ) : (
          <View style={styles.error}>
            <AppText variant="body" tone="muted">
              {labels.error}
            </AppText>
            <View style={styles.retry}>
              <AppButton variant="tonal" label={labels.retry} onPress={onRetry} />
            </View>
          </View>
        )}
      </View>
    );
  }
  const count = sadhanaCount(sadhana.repetitions, sadhana.target);
  return (
    <Pressable
      accessible
      accessibilityRole="button"
      accessibilityLabel={`${labels.sadhanaTitle}, ${labels.japaToday} ${count}`}
      testID="tools-sadhana"
      onPress={onOpen}
      onPressIn={onPressIn}
      onPressOut={onPressOut}
      style={[...surface, { opacity: pressOpacity(false, pressed) }]}
    >
      <Heading labels={labels} />
      <View style={styles.today}>
        <AppIcon name="beads" tone="accent" size="lg" />
        <View style={styles.grow}>
          <AppText variant="title" testID="tools-japa-today">
            {count}
          </AppText>
          <AppText variant="caption" tone="muted">
            {labels.japaToday}
          </AppText>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: tokens.radius[4],
    borderWidth: BORDER_WIDTH,
    padding: tokens.space[4],
    gap: tokens.space[3],
    overflow: 'hidden',
  },
  heading: { gap: tokens.space[1] },
  error: { gap: tokens.space[2] },
  retry: { alignSelf: 'flex-start' },
  today: { flexDirection: 'row', alignItems: 'center', gap: tokens.space[3], minHeight: tokens.size.touch },
  grow: { flex: 1, minWidth: 0 },
});
