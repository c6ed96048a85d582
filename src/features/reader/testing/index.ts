// What tests, test pages and benchmarks outside the reader feature use of it; production code uses `../index.ts`.
export { type ListContext } from '../post/postRecords';
export { type ReadingViewState } from '../reading/readingViewModel';
export { createPostDetailViewModel, type PostDetailState } from '../reading/postDetailViewModel';
export { createPostFacade } from '../post/postFacade';
