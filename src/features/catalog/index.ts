// What the composition, the shell and the reader use of the catalog, its screens aside
// (`./screens`): this entry loads under Node, free of React Native.
export type { Post } from './domain/catalogRecords';
// One post row rule for the post list and the reader.
export { parsePostRow, toPost, type PostRow } from './storage/catalogRows';
export { type RefreshViewModel } from './refresh/refreshViewModel';
export { type CategoryListState } from './viewModels/categoryListViewModel';
export { createCatalogFeature, type CatalogFacade, type NetworkFacade, type NewPostsFacade } from './catalogFeature';
export type { MediaFacade } from './media/mediaCacheFacade';
