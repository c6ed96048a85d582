// What the composition and the app shell use of the reader, its screens aside (`./screens`).
export { type OpenLink } from './post/openLink';
export type { ReadingFacade } from './reading/readingFacade';
export { createReaderFeature, type PostFacade } from './readerFeature';
