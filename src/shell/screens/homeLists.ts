/*
 * Turns feature view states and the copy catalogue into the plain props of the home and tools
 * pages. The functions are pure: each result depends on the arguments and the constants alone, so
 * a screen can memoize it on its state or copy. The list mappings answer a state that is not ready
 * with an empty list, while the japa summary keeps the kind so that its card can tell loading from
 * error.
 */
import type { CopyCatalogue } from '@/copy';
import type { CategoryListState } from '@/features/catalog';
import { MALA_SIZE, type JapaHomeViewState } from '@/features/japa';
import type { RecentlyViewedState } from '@/features/library';
import type { HomeCategory, HomeLabels, HomePost, SadhanaSummary, ToolEntry, ToolGroup } from '@/shell/home';

/** The grid shows the first categories only; the Categories tab has them all. */
export const HOME_CATEGORY_LIMIT = 6;

/** Recently viewed rows as home posts, newest first; any other state shows none. */
export function toHomePosts(state: RecentlyViewedState): readonly HomePost[] {
  if (state.kind !== 'ready') return [];
  // Nothing is sorted here: the order is the one the rows arrive in. A thumbnail that is null,
  // undefined or empty leaves the key out altogether, since spreading a falsy value adds nothing.
  return state.rows.map((row) => ({
    postId: row.postId,
    title: row.title,
    ...(row.thumbnailUrl != null && row.thumbnailUrl !== '' && { thumbnailUrl: row.thumbnailUrl }),
  }));
}

/** The first categories of a ready list; the Favorites entry has its own banner. */
export function toHomeCategories(state: CategoryListState): readonly HomeCategory[] {
  if (state.kind !== 'ready') return [];
  const categories: HomeCategory[] = [];
  for (const entry of state.entries) {
    // Skipping comes before counting, so Favorites never uses up one of the six places.
    if (entry.kind !== 'category') continue;
    categories.push({
      categoryId: entry.categoryId,
      name: entry.name,
      ...(entry.imageUrl !== undefined && { imageUrl: entry.imageUrl }),
    });
    // Tested after the push: of eight categories the sixth ends the loop and the last two are not
    // looked at. A shorter list just runs out.
    if (categories.length === HOME_CATEGORY_LIMIT) break;
  }
  return categories;
}

export function toSadhanaSummary(state: JapaHomeViewState): SadhanaSummary {
  // Only the kind is passed on; the details of an error are dropped.
  if (state.kind !== 'ready') return { kind: state.kind };
  // Repetitions are compared with repetitions, so the target in malas is converted: 3 malas of 108
  // give 324. The count is not capped and may pass the target.
  return { kind: 'ready', repetitions: state.totalRepetitions, target: state.targetMalas * MALA_SIZE };
}

/**
 * The brand is the caller's app title, not a translated text; the rest comes from the catalogue of
 * the current language.
 */
export function homeLabels(copy: CopyCatalogue, brand: string): HomeLabels {
  const { HOME_COPY, NAVIGATION_COPY } = copy;
  return {
    brand,
    tagline: HOME_COPY.tagline,
    greeting: HOME_COPY.greeting,
    greetingBody: HOME_COPY.greetingBody,
    searchPlaceholder: HOME_COPY.searchPlaceholder,
    searchLabel: HOME_COPY.searchLabel,
    moreLabel: NAVIGATION_COPY.more.open,
    continueTitle: HOME_COPY.continueTitle,
    continueAction: HOME_COPY.continueAction,
    recentTitle: HOME_COPY.recentTitle,
    collectionsTitle: HOME_COPY.collectionsTitle,
    seeAll: HOME_COPY.seeAll,
    seeAllLabel: HOME_COPY.seeAllLabel,
    toolsTitle: HOME_COPY.toolsTitle,
    seeAllToolsLabel: HOME_COPY.seeAllToolsLabel,
    favoritesTitle: HOME_COPY.favoritesTitle,
    seeAllFavoritesLabel: HOME_COPY.seeAllFavoritesLabel,
    installing: HOME_COPY.installing,
  };
}

/** The two daily tools of the home band. */
export function homeTools(copy: CopyCatalogue): readonly ToolEntry[] {
  const { tools } = copy.HOME_COPY;
  return [
    { id: 'panchang', label: tools.panchang, icon: 'calendar' },
    { id: 'japa', label: tools.japa, icon: 'beads' },
  ];
}

/**
 * A group id and a tool id may be the same, as with japa here. The tool ids are the keys by which
 * useOpenTool picks its action, so a new tool needs an action there as well.
 */
export function toolGroups(copy: CopyCatalogue): readonly ToolGroup[] {
  const { tools } = copy.HOME_COPY;
  return [
    {
      id: 'japa',
      title: tools.japaGroup,
      icon: 'lotus',
      tools: [{ id: 'japa', label: tools.japaMala, hint: tools.japaMalaHint, icon: 'beads' }],
    },
    {
      id: 'vrat',
      title: tools.vratGroup,
      icon: 'calendar',
      tools: [
        { id: 'panchang', label: tools.panchang, hint: tools.panchangHint, icon: 'clock' },
        { id: 'vratCalendar', label: tools.vratCalendar, hint: tools.vratCalendarHint, icon: 'calendar' },
      ],
    },
  ];
}
