import { useCallback } from 'react';
import type { SuggestionField } from '../domain/suggestionRules';
import type { SuggestionFormViewModel } from '../viewModels/suggestionFormViewModel';
import { SuggestionContent } from './SuggestionContent';
import { useScreenViewModel } from '@/ui/viewModel/viewModelHooks';
import { useCopy } from '@/ui/design/settingHooks';
import { useFeature } from '@/ui/viewModel/featureRegistry';

/** What the suggestion screen uses of the suggestions feature. */
export interface SuggestionsScreenFacade {
  /** A new form over the stored draft and send history at every call. */
  createViewModel(): SuggestionFormViewModel;
}

declare module '@/ui/viewModel/featureRegistry' {
  interface FeatureRegistry {
    readonly suggestions: SuggestionsScreenFacade;
  }
}

/** The suggestion form; its draft is saved when the screen loses focus or goes away. */
export function Suggest() {
  const suggestions = useFeature('suggestions');
  const labels = useCopy().SUGGEST_COPY;
  const { viewModel, state } = useScreenViewModel(() => suggestions.createViewModel());
  const onEdit = useCallback((field: SuggestionField, text: string) => viewModel.editField(field, text), [viewModel]);
  const onSubmit = useCallback(() => viewModel.submit(), [viewModel]);
  const onDismiss = useCallback(() => viewModel.dismissOutcome(), [viewModel]);
  return <SuggestionContent state={state} labels={labels} onEdit={onEdit} onSubmit={onSubmit} onDismiss={onDismiss} />;
}
