// What the shell uses of song suggestions.
export {
  checkSendLimit,
  EMPTY_DRAFT,
  FIELD_LIMITS,
  hasErrors,
  readReply,
  recordSend,
  SEND_LIMIT,
  SUGGESTION_FIELDS,
  toRequestDto,
  validateSuggestion,
  type SendLimitDecision,
  type SubmitOutcome,
  type SuggestionDraft,
  type SuggestionField,
  type SuggestionFieldError,
  type SuggestionFieldErrors,
  type SuggestionOutcome,
  type SuggestionRequestBody,
} from './domain/suggestionRules';
export {
  createLoadDraft,
  createSaveDraft,
  createSubmitSuggestion,
  type LoadDraft,
  type SaveDraft,
  type SendHistoryStore,
  type SubmitSuggestion,
  type SuggestionDraftStore,
  type SuggestionRepository,
} from './domain/suggestionUseCases';
export { DRAFT_KEY, GET_DRAFT, SEND_HISTORY_KEY, SET_DRAFT } from './storage/suggestionStatements';
export { createSqliteDraftStore, createSqliteSendHistoryStore } from './storage/suggestionStores';
export { createSuggestionApiRepository, SUGGESTION_PATH } from './remote/suggestionApiRepository';
export {
  createSuggestionFormViewModel,
  DRAFT_SAVE_DELAY_MS,
  type SuggestionFormOutcome,
  type SuggestionFormState,
  type SuggestionFormStatus,
  type SuggestionFormViewModel,
} from './viewModels/suggestionFormViewModel';
export { createSuggestionsFeature, type SuggestionsFacade } from './suggestionsFeature';
