import { useMemo } from 'react';
import type { Features } from '@/app/features';
import type { OutputNavigation } from '@/ui/viewModel/navigateFromOutput';
import { MyVivivaTabs } from '@/shell/MyVivivaTabs';
import { useCopy } from '@/ui/design/settingHooks';
import { Collections, Favorites, RecentlyViewed } from '@/features/library/screens';

export interface MyVivivaTabProps {
  /** The tab screen's own: its panels have no route. */
  readonly navigation: OutputNavigation;
  readonly favorites: Features['favorites'];
}

/** The library page: favorites, recently viewed and collections, one panel mounted at a time. */
export function MyVivivaTab({ navigation, favorites }: MyVivivaTabProps) {
  const { NAVIGATION_COPY } = useCopy();
  const labels = useMemo(
    () => ({
      favorites: NAVIGATION_COPY.myViviva.favorites,
      recent: NAVIGATION_COPY.myViviva.recent,
      collections: NAVIGATION_COPY.myViviva.collections,
    }),
    [NAVIGATION_COPY],
  );
  return (
    <MyVivivaTabs
      labels={labels}
      renderFavorites={() => <Favorites navigation={navigation} favorites={favorites} />}
      renderRecent={() => <RecentlyViewed navigation={navigation} />}
      renderCollections={() => <Collections navigation={navigation} />}
    />
  );
}
