import type { Unsubscribe } from '@/core/state';

/** Where a view model's navigation wishes are heard; a view model without wishes never calls back. */
export interface ViewModelOutputs<O> {
  subscribe(listener: (output: O) => void): Unsubscribe;
}

/**
 * What every screen's view model offers its binding. After `dispose` the
 * commands, activation and loading do nothing and the outputs are closed.
 */
export interface ViewModel<S, O = NavigationOutput> {
  /** Same value until the state changes. */
  getSnapshot(): S;
  subscribe(listener: () => void): Unsubscribe;
  readonly outputs: ViewModelOutputs<O>;
  /** Each time the screen gains focus. */
  activate(): void;
  /** When the screen loses focus or goes away; aborts work in flight. */
  deactivate(): void;
  /** Once, after the screen has gone for good; a second call does nothing. */
  dispose(): void;
}

export type PostListKind = 'favorites' | 'recent';

export interface PostOutputFields {
  readonly postId: number;
  readonly categoryId?: number;
  readonly list?: PostListKind;
  readonly stepped?: true;
}

/** The navigation wishes of the catalog, search and library view models. */
export type NavigationOutput =
  | { readonly type: 'OpenCategory'; readonly categoryId: number }
  | { readonly type: 'OpenFavorites' }
  | ({ readonly type: 'OpenPost' } & PostOutputFields)
  | ({ readonly type: 'ReplacePost' } & PostOutputFields)
  | { readonly type: 'OpenCollection'; readonly collectionId: number };
