export { PostRow, type PostRowProps } from '@/ui/design/PostRow';
export { CategoryListContent, type CategoryListContentProps, type CategoryListLabels } from './CategoryListContent';
export { CategoryPostsContent, type CategoryPostsContentProps, type CategoryPostsLabels } from './CategoryPostsContent';
export { CategoryRow, type CategoryRowProps } from './CategoryRow';
export { RefreshRowView, type RefreshRowViewProps } from './RefreshRowView';
export { toRefreshRow, type RefreshRow } from './refreshRow';
export { categoryListLabels, categoryPostsLabels } from './catalogLabels';
