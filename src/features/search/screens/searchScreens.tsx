import { useMemo } from 'react';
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
}

/** The title search; a result opens the reader alone, with no list to step through. */
export function Search({ navigation }: SearchProps) {
  const search = useFeature('search');
  const copy = useCopy();
  const labels = useMemo(() => searchLabels(copy), [copy]);
  const { viewModel, state } = useScreenViewModel(() => search.createViewModel(), useNavigateFromOutput(navigation));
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
  return <SearchContent state={state} suggestions={suggestions} labels={labels} {...callbacks} />;
}
