import { useMemo } from 'react';
import { useIsFocused } from '@react-navigation/native';
import type { PostId } from '@/core/kernel';
import type { SearchViewModel } from '../viewModels/searchViewModel';
import { SearchContent } from './SearchContent';
import { searchLabels } from './searchLabels';
import type { OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import { useScreenViewModel, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import { useNavigateFromOutput } from '@/ui/viewModel/useNavigateFromOutput';
import { useCopy } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';

/** What the search screen uses of the search feature. */
export interface SearchScreenFacade {
  createViewModel(): SearchViewModel;
}

declare module '@/ui/viewModel/featureRegistry' {
  interface FeatureRegistry {
    readonly search: SearchScreenFacade;
  }
}

export interface SearchProps {
  /** The route's, or the search tab's. */
  readonly navigation: OutputNavigation;
  /** The field is asked to take focus once, when the screen next shows. */
  readonly focusField?: boolean;
  /** The request was met; the caller drops it, so coming back later leaves the keyboard down. */
  readonly onFieldFocused?: () => void;
}

/** The title search; a result opens the reader alone, with no list to step through. */
export function Search({ navigation, focusField = false, onFieldFocused }: SearchProps) {
  const search = useFeature('search');
  const copy = useCopy();
  const labels = useMemo(() => searchLabels(copy), [copy]);
  const { viewModel, state } = useScreenViewModel(() => search.createViewModel(), useNavigateFromOutput(navigation));
  // A tab's screen stays mounted, so focusing once at mount would not serve a later request.
  const shown = useIsFocused();
  const suggestions = useViewModelState(viewModel.suggestions);
  const callbacks = useMemo(
    () => ({
      onChangeText: (text: string) => viewModel.setQuery(text),
      onSubmit: () => viewModel.submit(),
      onClear: () => viewModel.clear(),
      onSelectResult: (postId: PostId) => viewModel.selectResult(postId),
      onLoadMore: () => viewModel.loadMore(),
      onRetry: () => viewModel.retry(),
      onSelectRecent: (query: string) => viewModel.searchFor(query),
      onRemoveRecent: (id: number) => viewModel.removeRecent(id),
      onClearRecent: () => viewModel.clearRecent(),
      onSelectSuggestion: (id: string) => viewModel.selectSuggestion(id),
    }),
    [viewModel],
  );
  return (
    <SearchContent
      state={state}
      suggestions={suggestions}
      labels={labels}
      focusField={focusField && shown}
      {...(onFieldFocused !== undefined && { onFieldFocused })}
      {...callbacks}
    />
  );
}
