// What the composition, the shell and the test pages use of the reader, its screens aside (`./screens`).
export type { ListContext } from './post/postRecords';
export { type OpenLink } from './post/openLink';
export { type ReadingViewModel, type ReadingViewState } from './reading/readingViewModel';
export {
  createPostDetailViewModel,
  postDetailViewModelOptions,
  type PostDetailFacades,
  type PostDetailRoute,
  type PostDetailState,
} from './reading/postDetailViewModel';
export { createPostFacade } from './post/postFacade';
export type { ReadingFacade } from './reading/readingFacade';
export { createReaderFeature, type PostFacade, type ReaderFeature } from './readerFeature';
