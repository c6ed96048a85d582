/*
 * Draws the japa history from a view state: placeholder rows, an error with a retry, or a
 * scrolling page. `JapaHistoryContent` picks the branch by `kind`; a ready state goes on to
 * `ReadyHistory`, which draws the figures and one `DayCard` per day, and the selected day lists
 * its sessions through `SessionRow`. Nothing here keeps state: presses leave through the
 * callbacks, and the selection, further days and the busy flag come back in the next `state`.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import type { JapaCopy } from '@/copy';
import { AppCard } from '@/ui/design/AppCard';
import { SectionHeader } from '@/ui/design/SectionHeader';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { AppButton } from '@/ui/design/AppButton';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingRows } from '@/ui/design/LoadingRows';
import type { JapaSessionSummary } from '@/features/japa/domain/japaRecords';
import type {
  JapaHistoryDayRow,
  JapaHistoryReadyState,
  JapaHistorySelection,
  JapaHistoryViewState,
} from '@/features/japa/viewModels/japaHistoryViewModel';
import { formatDateTime, formatMalas } from './japaFormat';
import { JapaProgressBar } from './JapaProgressBar';

/**
 * `onRetry` serves the error branch alone; `onSelectDay` and `onLoadMore` serve the ready branch.
 * The loading branch calls none of them.
 */
export interface JapaHistoryContentProps {
  readonly state: JapaHistoryViewState;
  readonly labels: JapaCopy;
  readonly onSelectDay: (localDate: string) => void;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
}

const SEPARATOR = ' · ';

/**
 * The value is drawn with plain `String`, so a large total gets no digit grouping. `testID` sits
 * on the wrapper, which lets a test find the number and its caption together.
 */
function Figure({ value, caption, testID }: { value: number; caption: string; testID: string }) {
  return (
    <View style={styles.figure} testID={testID}>
      <AppText variant="title">{String(value)}</AppText>
      <AppText variant="caption" tone="muted">
        {caption}
      </AppText>
    </View>
  );
}

/**
 * Builds the last line as parts and joins them, so a missing end time leaves no stray separator. A
 * finished session reads status, start, end; one without an end reads status, start.
 */
function SessionRow({ session, labels }: { session: JapaSessionSummary; labels: JapaCopy }) {
  const { history } = labels;
  const times = [history.status[session.status], history.started(formatDateTime(session.startedAtMs))];
  // Compared with null, not tested for truth, so a timestamp of 0 would still count as an end
  // time.
  if (session.completedAtMs !== null) times.push(history.ended(formatDateTime(session.completedAtMs)));
  return (
    <View style={styles.session} testID={`japa-history-session-${String(session.id)}`}>
      <AppText variant="title">{session.mantraTitle}</AppText>
      <AppText tone="muted">{session.mantraText}</AppText>
      <AppText>{history.sessionLine(session.completedMalas, session.currentMalaCount)}</AppText>
      <AppText variant="caption" tone="muted">
        {times.join(SEPARATOR)}
      </AppText>
    </View>
  );
}

/**
 * The whole card is the press target, including the sessions listed inside it, so a press on an
 * open day reports its date again through `onSelectDay`. What that does to the selection is
 * decided by the owner of the state. The failure line follows `failed` and the list follows
 * `sessions`, independently; null `sessions` lists nothing under the heading.
 */
function DayCard({
  day,
  selected,
  labels,
  onSelectDay,
}: {
  /**
   * The percent is taken from the row as given and feeds the bar, its spoken label and the target
   * line, so the three agree.
   */
  day: JapaHistoryDayRow;
  /**
   * Null keeps the card closed. The caller passes the selection just to the card whose date
   * matches, so this card does not compare dates itself.
   */
  selected: JapaHistorySelection | null;
  labels: JapaCopy;
  onSelectDay: (localDate: string) => void;
}) {
  const { history } = labels;
  return (
    <View style={styles.day} testID={`japa-history-day-${day.localDate}`}>
      <AppCard onPress={() => onSelectDay(day.localDate)} accessibilityLabel={history.openDay(day.localDate)}>
        <View style={styles.card}>
          {/* The stored local date as it stands: a localised date could name a different day. */}
          <AppText variant="title">{day.localDate}</AppText>
          <AppText>{history.dayLine(day.totalRepetitions, formatMalas(day.equivalentMalas))}</AppText>
          <JapaProgressBar
            percent={day.progressPercent}
            accessibilityLabel={labels.home.progressLabel(day.progressPercent)}
          />
          <AppText variant="caption" tone="muted">
            {history.targetLine(day.completedMalas, day.targetMalas, day.progressPercent)}
          </AppText>
          {selected !== null && (
            <View style={styles.sessions} testID="japa-history-sessions">
              <SectionHeader title={history.sessionsTitle} flush />
              {selected.failed && <AppText tone="danger">{history.sessionsFailed}</AppText>}
              {(selected.sessions ?? []).map((session) => (
                <SessionRow key={session.id} session={session} labels={labels} />
              ))}
            </View>
          )}
        </View>
      </AppCard>
    </View>
  );
}

/**
 * Days are drawn in the order given, with no sorting here, so newest first has to come from the
 * state. `localDate` is both the React key and the match for the selection, so it must be unique
 * among the days. The more button depends on `hasMore` alone, even below the empty texts, and
 * shows `loadingMore` as busy. The props leave out `onRetry`, which has no use once the days are
 * read.
 */
function ReadyHistory({
  state,
  labels,
  onSelectDay,
  onLoadMore,
}: { state: JapaHistoryReadyState } & Omit<JapaHistoryContentProps, 'state' | 'onRetry'>) {
  const { history } = labels;
  const { statistics } = state;
  const theme = useTheme();
  return (
    <ScrollView
      style={{ backgroundColor: theme.background }}
      contentContainerStyle={styles.column}
      testID="japa-history"
    >
      <SectionHeader title={history.statsTitle} flush />
      <View style={styles.figures}>
        <Figure value={statistics.totalRepetitions} caption={history.totalRepetitions} testID="japa-stat-repetitions" />
        <Figure value={statistics.totalCompletedMalas} caption={history.totalMalas} testID="japa-stat-malas" />
        <Figure value={statistics.activeDays} caption={history.activeDays} testID="japa-stat-days" />
        <Figure value={statistics.currentStreak} caption={history.currentStreak} testID="japa-stat-current-streak" />
        <Figure value={statistics.bestStreak} caption={history.bestStreak} testID="japa-stat-best-streak" />
      </View>
      <SectionHeader title={history.dailyTitle} flush />
      {state.days.length === 0 ? (
        <View style={styles.empty} testID="japa-history-empty">
          <AppText variant="title">{history.emptyTitle}</AppText>
          <AppText tone="muted">{history.emptyBody}</AppText>
        </View>
      ) : (
        state.days.map((day) => (
          <DayCard
            key={day.localDate}
            day={day}
            selected={state.selected?.localDate === day.localDate ? state.selected : null}
            labels={labels}
            onSelectDay={onSelectDay}
          />
        ))
      )}
      {state.hasMore && (
        <AppButton
          variant="secondary"
          label={history.loadMore}
          busy={state.loadingMore}
          onPress={onLoadMore}
          testID="japa-history-more"
        />
      )}
    </ScrollView>
  );
}

/** The statistics over all days, then the counted days newest first; a day opens to its sessions. */
export function JapaHistoryContent({ state, labels, onRetry, ...handlers }: JapaHistoryContentProps) {
  // The two early returns narrow `state` by `kind`, so the last line can hand it on as a ready
  // state without a cast. A new kind would fail type checking there until it gets a branch of its
  // own.
  if (state.kind === 'loading') return <LoadingRows label={labels.loading} rows={3} testID="japa-history-loading" />;
  if (state.kind === 'error') {
    return (
      <ErrorView title={labels.error.title} body={labels.error.body} retryLabel={labels.retry} onRetry={onRetry} />
    );
  }
  // `handlers` holds what the signature did not pull out: `onSelectDay` and `onLoadMore`.
  return <ReadyHistory state={state} labels={labels} {...handlers} />;
}

/**
 * The figures wrap instead of shrinking: a tile starts at 120 and cannot go below it, and
 * `flexGrow` shares the space left on its line. A row 400 wide inside the padding fits three tiles
 * at most, and the other two move to the next line and stretch.
 */
const styles = StyleSheet.create({
  column: { padding: tokens.space[4], gap: tokens.space[3] },
  figures: { flexDirection: 'row', flexWrap: 'wrap', gap: tokens.space[3] },
  figure: { flexGrow: 1, flexBasis: 120, minWidth: 120, gap: tokens.space[1] },
  empty: { gap: tokens.space[2] },
  day: { gap: tokens.space[2] },
  card: { padding: tokens.space[4], gap: tokens.space[2] },
  sessions: { gap: tokens.space[3] },
  session: { gap: tokens.space[1] },
});
