// The search screen content tests and test pages render, apart from `./index.ts` so that Node tests never load React Native.
export { SearchContent } from '../screens/SearchContent';
export { SuggestionList } from '../screens/SuggestionList';
export { searchLabels } from '../screens/searchLabels';
