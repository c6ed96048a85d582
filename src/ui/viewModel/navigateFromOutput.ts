import type { ReplaceNavigation, RouteNavigation } from '@/ui/navigation/routeNavigation';
import type { NavigationOutput, PostOutputFields } from '@/ui/viewModel/viewModel';

/** What `navigateFromOutput` needs of a screen's navigation object. */
export type OutputNavigation = RouteNavigation & ReplaceNavigation;

/** Only the fields the output carries: an absent one is never passed as empty. */
function postParams(output: PostOutputFields): PostOutputFields {
  return {
    postId: output.postId,
    ...(output.categoryId !== undefined && { categoryId: output.categoryId }),
    ...(output.list !== undefined && { list: output.list }),
    ...(output.stepped !== undefined && { stepped: output.stepped }),
  };
}

export function navigateFromOutput(navigation: OutputNavigation, output: NavigationOutput): void {
  switch (output.type) {
    case 'OpenCategory':
      navigation.navigate('PostList', { categoryId: output.categoryId });
      return;
    case 'OpenPost':
      navigation.navigate('PostDetail', postParams(output));
      return;
    case 'ReplacePost':
      // In place, so going back skips the post that was stepped away from.
      navigation.replace('PostDetail', postParams(output));
      return;
    case 'OpenCollection':
      navigation.navigate('CollectionDetail', { collectionId: output.collectionId });
      return;
    case 'OpenFavorites':
      navigation.navigate('Favorites');
      return;
    default:
      return;
  }
}
