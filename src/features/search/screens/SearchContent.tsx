import { memo, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';
import type { PostId } from '@/core/kernel';
import { AppTextInput } from '@/ui/design/AppTextInput';
import { EmptyView } from '@/ui/design/EmptyView';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { useAnnounce } from '@/ui/design/announce';
import { speak } from '@/ui/design/speak';
import { AppText } from '@/ui/design/AppText';
import { ErrorView } from '@/ui/design/ErrorView';
import { LoadingView } from '@/ui/design/LoadingView';
import { PagedList } from '@/ui/design/PagedList';
import type { SearchRow, SearchViewState, SuggestionViewState } from '@/features/search/viewModels/searchViewModel';
import { RecentSearchesList, toRecentSearchRow, type RecentSearchLabels } from './RecentSearchesList';
import { SearchResultRow } from './SearchResultRow';
import { SuggestionList, type SuggestionLabels } from './SuggestionList';

export interface SearchLabels {
  readonly inputLabel: string;
  readonly placeholder: string;
  readonly clear: string;
  readonly hint: string;
  readonly loading: string;
  readonly retry: string;
  readonly emptyTitle: string;
  readonly emptyBody: string;
  readonly errorTitle: string;
  readonly errorBody: string;
  readonly loadingMore: string;
  readonly moreError: string;
  readonly resultsFound: string;
  readonly resultsMoreThan: string;
  readonly recent: RecentSearchLabels;
  readonly suggestions: SuggestionLabels;
}

export interface SearchContentProps {
  readonly state: SearchViewState;
  readonly suggestions: SuggestionViewState;
  readonly labels: SearchLabels;
  readonly onChangeText: (text: string) => void;
  readonly onSubmit: () => void;
  readonly onClear: () => void;
  readonly onSelectResult: (postId: PostId) => void;
  readonly onLoadMore: () => void;
  readonly onRetry: () => void;
  readonly onSelectRecent: (query: string) => void;
  readonly onRemoveRecent: (id: number) => void;
  readonly onClearRecent: () => void;
  readonly onSelectSuggestion: (id: string) => void;
  /** Focus the field now (the keyboard comes up), then report it through `onFieldFocused`. */
  readonly focusField?: boolean;
  readonly onFieldFocused?: () => void;
}

const keyOf = (row: SearchRow): string => String(row.postId);
const NO_ROWS: readonly never[] = [];
// A result set arrives as a whole page of rows; mounted at once they block the screen past a frame.
const ROWS_PER_TASK = 1;

/** The rows the result list shows: the results, or the previous ones while a new search loads. */
function listedRows(state: SearchViewState): readonly SearchRow[] | undefined {
  if (state.kind === 'results') return state.rows;
  return state.kind === 'loading' ? state.staleRows : undefined;
}

/** False for the first draw, true from the task after it. */
function useAfterFirstDraw(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAfter(true), 0);
    return () => clearTimeout(timer);
  }, []);
  return after;
}

/** Numbers the result sets as they arrive: loading more rows for the same text keeps the number. */
function useResultSetKey(resultsText: string | undefined): string {
  const counted = useRef<{ text: string | undefined; count: number }>({ text: undefined, count: 0 });
  if (counted.current.text !== resultsText) {
    counted.current = { text: resultsText, count: counted.current.count + (resultsText === undefined ? 0 : 1) };
  }
  return String(counted.current.count);
}

/**
 * Spoken once per new results text, and loading more rows says nothing. A non-results state
 * forgets it and takes the count out of the status, which would otherwise still read it.
 */
function useResultsAnnouncement(state: SearchViewState, labels: SearchLabels): void {
  const announced = useRef<{ readonly text: string; readonly withdraw: () => void } | undefined>(undefined);
  useEffect(() => {
    if (state.kind !== 'results') {
      announced.current?.withdraw();
      announced.current = undefined;
      return;
    }
    if (announced.current?.text === state.text) return;
    const count = state.rows.length;
    announced.current = {
      text: state.text,
      withdraw: speak(
        state.hasMore ? `${count} ${labels.resultsMoreThan} ${labels.resultsFound}` : `${count} ${labels.resultsFound}`,
      ),
    };
  }, [state, labels]);
  useEffect(() => () => announced.current?.withdraw(), []);
}

/** The hint to type more, also the status a screen reader finds. */
function SearchHint({ hint }: { readonly hint: string }) {
  useAnnounce(hint);
  return (
    <View style={styles.hint}>
      <AppText tone="muted">{hint}</AppText>
    </View>
  );
}

/** What the screen draws below the field. */
type SearchBodyProps = Pick<
  SearchContentProps,
  | 'state'
  | 'suggestions'
  | 'labels'
  | 'onSelectResult'
  | 'onLoadMore'
  | 'onRetry'
  | 'onSelectRecent'
  | 'onRemoveRecent'
  | 'onClearRecent'
  | 'onSelectSuggestion'
>;

const SearchBody = memo(function SearchBody(props: SearchBodyProps) {
  const { state, suggestions, labels, onSelectResult, onLoadMore, onRetry } = props;
  const theme = useTheme();
  const startAtTopKey = useResultSetKey(state.kind === 'results' ? state.text : undefined);
  useResultsAnnouncement(state, labels);
  const renderItem = useCallback(
    (row: SearchRow) => <SearchResultRow postId={row.postId} title={row.title} onSelect={onSelectResult} />,
    [onSelectResult],
  );
  const rows = listedRows(state);
  const hidden = rows === undefined;
  const listMounted = useAfterFirstDraw() || !hidden;
  const stale = state.kind === 'loading' && !hidden;
  const moreError = state.kind === 'results' ? state.moreError : undefined;
  const loadingMore = state.kind === 'results' && state.loadingMore;
  // One list for the screen's life, hidden while it has no rows to show: an answer fills the list
  // instead of mounting it, since the recycling list's first mount on a slow phone's web page is a
  // long task of its own. It mounts in the task after the screen's first draw (at once when rows
  // come first), so the screen shows before it. A change that leaves its inputs alone does not
  // redraw it.
  const resultList = useMemo(
    () => (
      <PagedList
        data={rows ?? NO_ROWS}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={onLoadMore}
        startAtTopKey={startAtTopKey}
        rowsPerTask={ROWS_PER_TASK}
        moreError={moreError}
        loadingMore={loadingMore}
        labels={labels}
        onRetry={onRetry}
      />
    ),
    [rows, renderItem, onLoadMore, startAtTopKey, moreError, loadingMore, labels, onRetry],
  );

  const showsSuggestions =
    state.kind === 'empty' &&
    (suggestions.kind === 'ready' || (suggestions.kind === 'loading' && suggestions.rows.length > 0));

  return (
    <>
      {showsSuggestions && (suggestions.kind === 'ready' || suggestions.kind === 'loading') && (
        <SuggestionList
          status={suggestions.kind}
          rows={suggestions.rows}
          labels={labels.suggestions}
          onSelect={props.onSelectSuggestion}
        />
      )}
      <View style={styles.body}>
        {listMounted && (
          <View
            style={[styles.body, hidden && styles.hidden, stale && styles.stale]}
            {...((hidden || stale) && { pointerEvents: 'none' as const })}
            {...(hidden ? { 'aria-hidden': true } : { testID: stale ? 'search-stale-results' : 'search-results' })}
          >
            {resultList}
          </View>
        )}
        {body()}
      </View>
    </>
  );

  function body() {
    if (state.kind === 'idle' && state.text.trim() === '') {
      return (
        <RecentSearchesList
          rows={state.recent.map(toRecentSearchRow)}
          labels={labels.recent}
          onSelect={props.onSelectRecent}
          onRemove={props.onRemoveRecent}
          onClearAll={props.onClearRecent}
        />
      );
    }
    switch (state.kind) {
      case 'idle':
        return <SearchHint hint={labels.hint} />;
      case 'loading':
        if (state.staleRows === undefined) return <LoadingView message={labels.loading} silent />;
        return (
          <View
            style={styles.staleSpinner}
            pointerEvents="none"
            accessibilityRole="progressbar"
            accessibilityLabel={labels.loading}
          >
            <ActivityIndicator color={theme.accent} />
          </View>
        );
      case 'empty':
        return <EmptyView title={labels.emptyTitle} body={labels.emptyBody} />;
      case 'error':
        return (
          <ErrorView title={labels.errorTitle} body={labels.errorBody} retryLabel={labels.retry} onRetry={onRetry} />
        );
      case 'results':
        // The result list above shows them.
        return null;
    }
  }
});

export function SearchContent(props: SearchContentProps) {
  const { state, labels, focusField = false, onFieldFocused } = props;
  const theme = useTheme();
  const fieldRef = useRef<TextInput>(null);
  useEffect(() => {
    if (!focusField) return;
    fieldRef.current?.focus();
    onFieldFocused?.();
  }, [focusField, onFieldFocused]);
  // The field shows each keystroke at once and hands it on in a task of its own; what is below it
  // follows in a render of its own, so that a keystroke's task on a slow phone's web page draws
  // little more than the field.
  const shown = useDeferredValue(state);

  return (
    <View style={[styles.screen, { backgroundColor: theme.background }]}>
      <View style={styles.input}>
        <AppTextInput
          value={state.text}
          onChangeText={props.onChangeText}
          accessibilityLabel={labels.inputLabel}
          placeholder={labels.placeholder}
          returnKeyType="search"
          onSubmit={props.onSubmit}
          onClear={props.onClear}
          clearLabel={labels.clear}
          autoFocus
          changesInOwnTask
          ref={fieldRef}
          testID="search-input"
        />
      </View>
      <SearchBody
        state={shown}
        suggestions={props.suggestions}
        labels={labels}
        onSelectResult={props.onSelectResult}
        onLoadMore={props.onLoadMore}
        onRetry={props.onRetry}
        onSelectRecent={props.onSelectRecent}
        onRemoveRecent={props.onRemoveRecent}
        onClearRecent={props.onClearRecent}
        onSelectSuggestion={props.onSelectSuggestion}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  input: { padding: tokens.space[3] },
  body: { flex: 1 },
  hint: { padding: tokens.space[4] },
  stale: { opacity: 0.5 },
  // Under the body's other views, at the body's size: laid out, the list takes its first measure
  // when it mounts rather than at the first answer.
  hidden: { ...StyleSheet.absoluteFill, opacity: 0 },
  staleSpinner: { position: 'absolute', top: tokens.space[2], left: 0, right: 0, alignItems: 'center' },
});
