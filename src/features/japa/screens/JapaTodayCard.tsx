/*
 * Draws the card with today's japa progress and the button that leads to the counter. The frame
 * and title are there in each state, and the part below them changes with the kind: a skeleton, an
 * error with a retry, or the figures of ReadyFigures. The figures arrive already computed in the
 * state, so this code just formats and places them.
 */
import { StyleSheet, View } from 'react-native';
import type { JapaCopy } from '@/copy';
import { AppCard } from '@/ui/design/AppCard';
import { Skeleton } from '@/ui/design/Skeleton';
import { tokens } from '@/ui/design/tokens';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import type { JapaHomeReadyState, JapaHomeViewState } from '@/features/japa/viewModels/japaHomeViewModel';
import { formatMalas } from './japaFormat';
import { JapaProgressBar } from './JapaProgressBar';

/**
 * onStart serves both the start and the resume label; the card does not tell its caller which of
 * them was shown.
 */
export interface JapaTodayCardProps {
  readonly state: JapaHomeViewState;
  readonly labels: JapaCopy;
  readonly onStart: () => void;
  readonly onRetry: () => void;
}

/**
 * The session decides two things together: when there is one, its mantra is named on a line of its
 * own and the button reads resume; when it is null, the line is missing and the button reads
 * start.
 */
function ReadyFigures({
  state,
  labels,
  onStart,
}: {
  state: JapaHomeReadyState;
  labels: JapaCopy;
  onStart: () => void;
}) {
  const { home } = labels;
  // Zero remaining is not enough by itself: with 0 remaining and 0 counted the ordinary remaining
  // line is shown, so a day without repetitions is not announced as a goal reached.
  const goalReached = state.remainingRepetitions === 0 && state.totalRepetitions > 0;
  return (
    <>
      <AppText>{home.malasLine(formatMalas(state.malasToday), state.targetMalas)}</AppText>
      <JapaProgressBar percent={state.progressPercent} accessibilityLabel={home.progressLabel(state.progressPercent)} />
      <View style={styles.captions}>
        <View style={styles.remaining}>
          <AppText variant="caption" tone="muted" testID="japa-today-remaining">
            {goalReached ? home.goalReached : home.remainingLine(state.remainingRepetitions)}
          </AppText>
        </View>
        <AppText variant="caption" tone="muted" testID="japa-today-percent">
          {home.percent(state.progressPercent)}
        </AppText>
      </View>
      {state.session !== null && (
        <AppText tone="muted" numberOfLines={1} testID="japa-today-session">
          {home.unfinished(state.session.mantraTitle, state.session.status === 'paused')}
        </AppText>
      )}
      <AppButton label={state.session === null ? home.start : home.resume} onPress={onStart} testID="japa-start" />
    </>
  );
}

/** Today's malas against the target, and the way into the counter. */
export function JapaTodayCard({ state, labels, onStart, onRetry }: JapaTodayCardProps) {
  // Because the card itself stays mounted across loading, error and ready, only its inner part is
  // replaced when the state changes.
  return (
    <AppCard testID="japa-today-card">
      <View style={styles.body}>
        <AppText variant="title" accessibilityRole="header">
          {labels.home.cardTitle}
        </AppText>
        {state.kind === 'loading' && <Skeleton />}
        {state.kind === 'error' && (
          <>
            <AppText tone="muted">{labels.error.title}</AppText>
            <AppButton variant="tonal" label={labels.retry} onPress={onRetry} />
          </>
        )}
        {state.kind === 'ready' && <ReadyFigures state={state} labels={labels} onStart={onStart} />}
      </View>
    </AppCard>
  );
}

/**
 * minWidth 0 lets the remaining text shrink and wrap, so a long translation does not push the
 * percentage out of the row.
 */
const styles = StyleSheet.create({
  body: { padding: tokens.space[4], gap: tokens.space[3] },
  captions: { flexDirection: 'row', alignItems: 'flex-start', gap: tokens.space[3] },
  remaining: { flex: 1, minWidth: 0 },
});
