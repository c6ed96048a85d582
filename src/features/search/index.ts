// What the composition and the app's start use of the title search:
// this entry loads under Node, free of React Native.
export type { FullTextEngine } from './engine/fullTextEngine';
export { createWorkerFullTextEngine } from './engine/workerFullTextEngine';
export { createSearchFeature, type SearchFacade } from './searchFeature';
