import type { IconName } from '@/ui/design/iconShapes';

export type { HomeProfile } from '@/features/account';

/** The texts of the home page, filled by the home screen from the copy. */
export interface HomeLabels {
  readonly brand: string;
  readonly tagline: string;
  readonly greeting: string;
  readonly greetingBody: string;
  readonly searchPlaceholder: string;
  readonly searchLabel: string;
  readonly moreLabel: string;
  readonly continueTitle: string;
  readonly continueAction: string;
  readonly recentTitle: string;
  readonly collectionsTitle: string;
  readonly seeAll: string;
  readonly seeAllLabel: string;
  readonly toolsTitle: string;
  readonly seeAllToolsLabel: string;
  readonly favoritesTitle: string;
  readonly seeAllFavoritesLabel: string;
  readonly installing: string;
}

/** The steps of the packaged songs' install done, of all its steps, while it runs. */
export interface HomeInstallProgress {
  readonly done: number;
  readonly total: number;
}

export interface HomePost {
  readonly postId: number;
  readonly title: string;
  readonly thumbnailUrl?: string;
}

export interface HomeCategory {
  readonly categoryId: number;
  readonly name: string;
  readonly imageUrl?: string;
}

/** The tools the home and tools pages offer; each opens through its own action. */
export type ToolId = 'panchang' | 'japa' | 'vratCalendar';

/** The pages draw any ids; the home screens give them the `ToolId`s they act on. */
export interface ToolEntry<I extends string = ToolId> {
  readonly id: I;
  readonly label: string;
  readonly icon: IconName;
  readonly hint?: string;
}

export interface ToolGroup<I extends string = ToolId> {
  readonly id: string;
  readonly title: string;
  readonly icon: IconName;
  readonly tools: readonly ToolEntry<I>[];
}

export type SadhanaSummary =
  | { readonly kind: 'loading' }
  | { readonly kind: 'error' }
  | { readonly kind: 'ready'; readonly repetitions: number; readonly target: number };
