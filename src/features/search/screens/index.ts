// The search screen's content, apart from the main entry so that Node code never loads React Native.
export { SearchContent, type SearchContentProps, type SearchLabels } from './SearchContent';
export { SuggestionList } from './SuggestionList';
export { RecentSearchesList, toRecentSearchRow } from './RecentSearchesList';
export { searchLabels } from './searchLabels';
export { Search, type SearchProps, type SearchScreenFacade } from './searchScreens';
