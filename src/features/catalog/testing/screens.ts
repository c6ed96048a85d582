// The catalog screen content tests and test pages render, apart from `./index.ts` so that Node tests never load React Native.
export { categoryListLabels, categoryPostsLabels } from '../screens/catalogLabels';
export { CategoryListContent } from '../screens/CategoryListContent';
export { CategoryPostsContent } from '../screens/CategoryPostsContent';
