/*
 * Draws the category screen's list from a view-model state. Loading, empty and error go to
 * `listStatusView`; a ready state becomes one flat list in which an optional database notice
 * precedes the entries. `renderItem` picks the row by `kind` and passes taps to the callbacks, and
 * the component holds no state of its own.
 */
import { useCallback, useMemo } from 'react';
import type { CategoryId } from '@/core/kernel';
import { AppIcon } from '@/ui/design/AppIcon';
import { AppList } from '@/ui/design/AppList';
import { AppListRow } from '@/ui/design/AppListRow';
import { listStatusView, type ListStatusLabels } from '@/ui/design/listStatusView';
import { MediaImage } from '@/ui/design/MediaImage';
import type { CategoryListEntry, CategoryListState } from '@/features/catalog/viewModels/categoryListViewModel';
import { CategoryRow } from './CategoryRow';

export interface CategoryListLabels extends ListStatusLabels {
  readonly favorites: string;
  readonly databaseUnavailable: string;
  /**
   * Gives the words spoken after a category's name; `CategoryRow` calls it just for counts above
   * 0.
   */
  readonly newCount: (count: number) => string;
}

export interface CategoryListContentProps {
  readonly state: CategoryListState;
  readonly labels: CategoryListLabels;
  readonly onSelectCategory: (id: CategoryId) => void;
  readonly onSelectFavorites: () => void;
  /**
   * Runs from the error view's button and from a tap on the database notice.
   */
  readonly onRetry: () => void;
}

/**
 * The notice is a row of this list alone; the state carries it as a flag, not as an entry.
 */
type ListItem = CategoryListEntry | { readonly kind: 'database-notice' };

/**
 * One shared object, so the notice item keeps its identity when the list is rebuilt.
 */
const DATABASE_NOTICE: ListItem = { kind: 'database-notice' };
const IMAGE_EDGE = 48;
/** The favorites picture shares the category pictures' folder and cache rules. */
const FAVORITES_MEDIA_ID = 'category-0';

/**
 * Category 5 gets 'c5'; the other kinds use their own name as key, so each of them may appear once
 * at most.
 */
const keyOf = (item: ListItem): string => (item.kind === 'category' ? `c${item.categoryId}` : item.kind);

export function CategoryListContent({
  state,
  labels,
  onSelectCategory,
  onSelectFavorites,
  onRetry,
}: CategoryListContentProps) {
  const entries = state.kind === 'ready' ? state.entries : undefined;
  const noticeShown = state.kind === 'ready' && state.databaseUnavailable === true;
  // Memoized so that `data` keeps its identity until the entries or the notice change. With the
  // notice shown, [favorites, c3] becomes [notice, favorites, c3].
  const data = useMemo<readonly ListItem[]>(
    () => (entries === undefined ? [] : noticeShown ? [DATABASE_NOTICE, ...entries] : entries),
    [entries, noticeShown],
  );

  // Keeps its identity while labels and callbacks do, so a new state redraws no unchanged row.
  const renderItem = useCallback(
    (item: ListItem) => {
      switch (item.kind) {
        case 'database-notice':
          return (
            <AppListRow
              title={labels.databaseUnavailable}
              accessibilityLabel={labels.databaseUnavailable}
              testID="category-database-notice"
              trailing={<AppIcon name="chevron-right" tone="muted" />}
              onPress={onRetry}
            />
          );
        case 'favorites':
          return (
            <AppListRow
              title={labels.favorites}
              accessibilityLabel={labels.favorites}
              testID="category-favorites"
              {...(item.imageUrl !== undefined && {
                leading: (
                  <MediaImage
                    mediaId={FAVORITES_MEDIA_ID}
                    url={item.imageUrl}
                    persist
                    requiredOffline
                    width={IMAGE_EDGE}
                    height={IMAGE_EDGE}
                  />
                ),
              })}
              trailing={<AppIcon name="heart" tone="muted" />}
              onPress={onSelectFavorites}
            />
          );
        // Category entries land here; a new kind needs its own case above.
        default:
          return (
            <CategoryRow
              categoryId={item.categoryId}
              name={item.name}
              {...(item.imageUrl !== undefined && { imageUrl: item.imageUrl })}
              newCount={item.newCount}
              newCountLabel={labels.newCount}
              onSelect={onSelectCategory}
            />
          );
      }
    },
    [labels, onRetry, onSelectFavorites, onSelectCategory],
  );

  // Stays below the hooks: an early return above them would change the hook order between states.
  const status = listStatusView(state.kind, labels, onRetry);
  if (status) return status;
  return state.kind === 'ready' ? <AppList data={data} keyExtractor={keyOf} renderItem={renderItem} /> : null;
}
