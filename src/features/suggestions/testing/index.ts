// What tests, test pages and benchmarks outside the suggestions feature use of it; production code uses `../index.ts`.
export { EMPTY_DRAFT, type SuggestionDraft, type SuggestionField } from '../domain/suggestionRules';
export {
  createLoadDraft,
  createSaveDraft,
  createSubmitSuggestion,
  type SuggestionDraftStore,
} from '../domain/suggestionUseCases';
export { createSuggestionApiRepository } from '../remote/suggestionApiRepository';
export { createSuggestionFormViewModel } from '../viewModels/suggestionFormViewModel';
