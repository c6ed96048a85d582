// The search screen's content, apart from the main entry so that Node code never loads React Native.
export { Search } from './searchScreens';
export { SearchContent } from './SearchContent';
export { SuggestionList } from './SuggestionList';
