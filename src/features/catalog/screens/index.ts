// The catalog's screen content, apart from its main entry so that the composition loads without React Native.
export { PostRow } from './PostRow';
export { RefreshRowView } from './RefreshRowView';
export { toRefreshRow } from './refreshRow';
export { Categories, createCategoryListFromFacades, PostListBody } from './catalogScreens';
