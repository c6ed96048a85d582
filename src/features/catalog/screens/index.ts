// The catalog's screen content, apart from its main entry so that the composition loads without React Native.
export { categoryListLabels, categoryPostsLabels } from './catalogLabels';
export { CategoryListContent } from './CategoryListContent';
export { CategoryPostsContent } from './CategoryPostsContent';
export { PostRow, type PostRowItem, type PostRowProps } from './PostRow';
export { RefreshRowView } from './RefreshRowView';
export { toRefreshRow } from './refreshRow';
export { Categories, createCategoryListFromFacades, PostListBody, type PostListNavigation } from './catalogScreens';
