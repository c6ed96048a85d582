import { createEmitter, createStore, type Unsubscribe } from '@/core/state';
import type { ViewModel } from '@/ui/viewModel/viewModel';
import type { RefreshController, RefreshControllerState, RefreshControllerStatus } from './refreshController';

export type RefreshOutcome = Exclude<RefreshControllerStatus, 'idle' | 'running'>;

export type RefreshViewState =
  | { readonly kind: 'idle' }
  | { readonly kind: 'running'; readonly postsAdded: number }
  | { readonly kind: 'finished'; readonly outcome: RefreshOutcome; readonly postsAdded: number };

export interface RefreshViewModel extends ViewModel<RefreshViewState, never> {
  refresh(): void;
  cancel(): void;
}

export interface RefreshViewModelOptions {
  readonly controller: Pick<RefreshController, 'request' | 'cancel' | 'getState' | 'subscribe'>;
}

export function toRefreshViewState(state: RefreshControllerState): RefreshViewState {
  if (state.status === 'idle') return { kind: 'idle' };
  if (state.status === 'running') return { kind: 'running', postsAdded: state.progress?.postsAdded ?? 0 };
  const last = state.lastResult;
  return { kind: 'finished', outcome: state.status, postsAdded: last?.ok === true ? last.value.postsAdded : 0 };
}

function sameViewState(a: RefreshViewState, b: RefreshViewState): boolean {
  if (a.kind !== b.kind) return false;
  if (a.kind === 'idle' || b.kind === 'idle') return true;
  if (a.postsAdded !== b.postsAdded) return false;
  return a.kind !== 'finished' || b.kind !== 'finished' || a.outcome === b.outcome;
}

/** The refresh row's state and commands, following the controller from the first activation on. */
export function createRefreshViewModel({ controller }: RefreshViewModelOptions): RefreshViewModel {
  const store = createStore<RefreshViewState>(toRefreshViewState(controller.getState()));
  const outputs = createEmitter<never>();
  let following: Unsubscribe | undefined;
  let activated = false;
  let disposed = false;

  const sync = (): void => {
    if (disposed) return;
    const next = toRefreshViewState(controller.getState());
    if (!sameViewState(store.getSnapshot(), next)) store.set(next);
  };

  return {
    getSnapshot: store.getSnapshot,
    subscribe: store.subscribe,
    outputs,
    activate() {
      if (disposed || activated) return;
      activated = true;
      following = controller.subscribe(sync);
      sync();
    },
    deactivate() {
      // Once activated, the row follows the controller until disposal.
    },
    refresh() {
      if (disposed || store.getSnapshot().kind === 'running') return;
      // The state follows the controller; the answer and its failures are not needed.
      try {
        controller.request('user').catch(() => undefined);
      } catch {
        // as above
      }
    },
    cancel() {
      if (disposed || store.getSnapshot().kind !== 'running') return;
      controller.cancel();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      following?.();
      following = undefined;
      outputs.close();
    },
  };
}
