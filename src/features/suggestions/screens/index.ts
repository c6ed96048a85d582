// The suggestion form's content, apart from its main entry so that the composition loads without React Native.
export { FormField, type FormFieldProps } from './FormField';
export { SuggestionContent, type SuggestionContentProps } from './SuggestionContent';
export { Suggest, type SuggestionsScreenFacade } from './suggestScreens';
