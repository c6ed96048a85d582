import { useCallback, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View, type TextInput } from 'react-native';
import type { PostId } from '@/core/kernel';
import { AppList } from '@/ui/design/AppList';
import { AppTextInput } from '@/ui/design/AppTextInput';
import { EmptyView } from '@/ui/design/EmptyView';
import { tokens } from '@/ui/design/tokens';
import { useTheme } from '@/ui/design/UiKitProvider';
import { announce } from '@/ui/design/announce';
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
const ROWS_PER_TASK = 2;

/** Numbers the result sets as they arrive: loading more rows for the same text keeps the number. */
function useResultSetKey(resultsText: string | undefined): string {
  const counted = useRef<{ text: string | undefined; count: number }>({ text: undefined, count: 0 });
  if (counted.current.text !== resultsText) {
    counted.current = { text: resultsText, count: counted.current.count + (resultsText === undefined ? 0 : 1) };
  }
  return String(counted.current.count);
}

/** Spoken once per new results text; a non-results state forgets it, and loading more rows says nothing. */
function useResultsAnnouncement(state: SearchViewState, labels: SearchLabels): void {
  const announced = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (state.kind !== 'results') {
      announced.current = undefined;
      return;
    }
    if (announced.current === state.text) return;
    announced.current = state.text;
    const count = state.rows.length;
    announce(
      state.hasMore ? `${count} ${labels.resultsMoreThan} ${labels.resultsFound}` : `${count} ${labels.resultsFound}`,
    );
  }, [state, labels]);
}

export function SearchContent(props: SearchContentProps) {
  const { state, suggestions, labels, onSelectResult, onLoadMore, onRetry, focusField = false, onFieldFocused } = props;
  const theme = useTheme();
  const fieldRef = useRef<TextInput>(null);
  useEffect(() => {
    if (!focusField) return;
    fieldRef.current?.focus();
    onFieldFocused?.();
  }, [focusField, onFieldFocused]);
  const startAtTopKey = useResultSetKey(state.kind === 'results' ? state.text : undefined);
  useResultsAnnouncement(state, labels);
  const renderItem = useCallback(
    (row: SearchRow) => <SearchResultRow postId={row.postId} title={row.title} onSelect={onSelectResult} />,
    [onSelectResult],
  );

  const showsSuggestions =
    state.kind === 'empty' &&
    (suggestions.kind === 'ready' || (suggestions.kind === 'loading' && suggestions.rows.length > 0));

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
          {...(state.text !== '' && { onClear: props.onClear, clearLabel: labels.clear })}
          autoFocus
          ref={fieldRef}
          testID="search-input"
        />
      </View>
      {showsSuggestions && (suggestions.kind === 'ready' || suggestions.kind === 'loading') && (
        <SuggestionList
          status={suggestions.kind}
          rows={suggestions.rows}
          labels={labels.suggestions}
          onSelect={props.onSelectSuggestion}
        />
      )}
      <View style={styles.body}>{body()}</View>
    </View>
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
        return (
          <View style={styles.hint}>
            <AppText tone="muted">{labels.hint}</AppText>
          </View>
        );
      case 'loading':
        if (state.staleRows === undefined) return <LoadingView message={labels.loading} silent />;
        return (
          <View style={styles.body}>
            <View style={[styles.body, styles.stale]} pointerEvents="none" testID="search-stale-results">
              <AppList
                data={state.staleRows}
                keyExtractor={keyOf}
                renderItem={renderItem}
                startAtTopKey={startAtTopKey}
                rowsPerTask={ROWS_PER_TASK}
              />
            </View>
            <View
              style={styles.staleSpinner}
              pointerEvents="none"
              accessibilityRole="progressbar"
              accessibilityLabel={labels.loading}
            >
              <ActivityIndicator color={theme.accent} />
            </View>
          </View>
        );
      case 'empty':
        return <EmptyView title={labels.emptyTitle} body={labels.emptyBody} />;
      case 'error':
        return (
          <ErrorView title={labels.errorTitle} body={labels.errorBody} retryLabel={labels.retry} onRetry={onRetry} />
        );
      case 'results':
        return (
          <View style={styles.body} testID="search-results">
            <PagedList
              data={state.rows.length === 0 ? NO_ROWS : state.rows}
              keyExtractor={keyOf}
              renderItem={renderItem}
              onEndReached={onLoadMore}
              startAtTopKey={startAtTopKey}
              rowsPerTask={ROWS_PER_TASK}
              moreError={state.moreError}
              loadingMore={state.loadingMore}
              labels={labels}
              onRetry={onRetry}
            />
          </View>
        );
    }
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  input: { padding: tokens.space[3] },
  body: { flex: 1 },
  hint: { padding: tokens.space[4] },
  stale: { opacity: 0.5 },
  staleSpinner: { position: 'absolute', top: tokens.space[2], left: 0, right: 0, alignItems: 'center' },
});
