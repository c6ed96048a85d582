// What the shell uses of song suggestions.
export { createSuggestionsFeature, type SuggestionsFacade } from './suggestionsFeature';
