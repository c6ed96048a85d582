import { err, type AppError } from '@/core/kernel';
import { createStore, errorView, type ViewError } from '@/core/state';
import type { AnyViewModel, ChangeFeed, UseCase } from './features';

/** The parts of the app whose facades answer "not built yet". */
export type UnbuiltFeature = 'reader' | 'library' | 'account' | 'search' | 'calendar';

export interface NotBuiltCause {
  readonly reason: 'not-built';
  readonly feature: UnbuiltFeature;
  readonly message: string;
}

export function notBuiltError(feature: UnbuiltFeature): AppError {
  const cause: NotBuiltCause = { reason: 'not-built', feature, message: `the ${feature} feature is not built yet` };
  return { kind: 'unexpected', retryable: false, cause };
}

export function isNotBuilt(error: AppError): boolean {
  return (error.cause as Partial<NotBuiltCause> | undefined)?.reason === 'not-built';
}

export function notBuiltUseCase<I, O>(feature: UnbuiltFeature): UseCase<I, O> {
  const error = notBuiltError(feature);
  return async () => err(error);
}

export interface NotBuiltViewState {
  readonly kind: 'error';
  readonly error: ViewError;
}

/** A view model that shows the "unexpected" error of its feature and does nothing else. */
export function createNotBuiltViewModel(feature: UnbuiltFeature): AnyViewModel {
  const state = createStore<NotBuiltViewState>({ kind: 'error', error: errorView(notBuiltError(feature)) });
  return {
    getSnapshot: state.getSnapshot,
    subscribe: state.subscribe,
    outputs: { subscribe: () => () => undefined },
    activate: () => undefined,
    deactivate: () => undefined,
    dispose: () => undefined,
  };
}

/** The change feed of a store that does not exist yet: it never notifies. */
export const silentFeed: ChangeFeed = { subscribe: () => () => undefined };
