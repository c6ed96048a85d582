// The suggestions screen content tests and test pages render, apart from `./index.ts` so that Node tests never load React Native.
export { SuggestionContent } from '../screens/SuggestionContent';
