// What the shell uses of song suggestions.
export { EMPTY_DRAFT, type SuggestionDraft, type SuggestionField } from './domain/suggestionRules';
export {
  createLoadDraft,
  createSaveDraft,
  createSubmitSuggestion,
  type SuggestionDraftStore,
} from './domain/suggestionUseCases';
export { createSuggestionApiRepository } from './remote/suggestionApiRepository';
export { createSuggestionFormViewModel } from './viewModels/suggestionFormViewModel';
export { createSuggestionsFeature, type SuggestionsFacade } from './suggestionsFeature';
