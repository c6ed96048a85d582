/*
 * Connects the suggestion form to its view model. State flows down from the view model into the
 * content, and edits, submission and dismissal flow back up through three callbacks.
 */
import { useCallback } from 'react';
import type { Features } from '@/app/features';
import type { SuggestionField } from '@/features/suggestions';
import { SuggestionContent } from '@/features/suggestions/screens';
import { useScreenFocusLifecycle, useViewModel, useViewModelState } from '@/ui/viewModel/viewModelHooks';
import { useCopy } from '@/ui/design/settingHooks';

export interface SuggestProps {
  readonly suggestions: Features['suggestions'];
}

/** The suggestion form; its draft is saved when the screen loses focus or goes away. */
export function Suggest({ suggestions }: SuggestProps) {
  const labels = useCopy().SUGGEST_COPY;
  // Passed as a factory, so creating the view model is left to the hook.
  const viewModel = useViewModel(() => suggestions.createViewModel());
  useScreenFocusLifecycle(viewModel);
  const state = useViewModelState(viewModel);
  // Depends on the view model alone: typing changes the state but keeps this callback's identity.
  const onEdit = useCallback((field: SuggestionField, text: string) => viewModel.editField(field, text), [viewModel]);
  const onSubmit = useCallback(() => viewModel.submit(), [viewModel]);
  const onDismiss = useCallback(() => viewModel.dismissOutcome(), [viewModel]);
  return <SuggestionContent state={state} labels={labels} onEdit={onEdit} onSubmit={onSubmit} onDismiss={onDismiss} />;
}
