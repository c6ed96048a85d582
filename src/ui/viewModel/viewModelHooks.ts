import { useEffect, useRef, useSyncExternalStore } from 'react';
import { useIsFocused } from '@react-navigation/native';
import type { ViewModel, ViewModelOutputs } from './viewModel';

/** The lifecycle members every binding hook needs; the state and output types do not matter here. */
type Lifecycle = Pick<ViewModel<unknown, unknown>, 'activate' | 'deactivate' | 'dispose'>;

/**
 * One view model per mounted component. The factory runs on the first render
 * only (kept in a ref, so a strict-mode second render reuses it); disposal waits
 * one microtask, so an unmount followed by a remount in the same pass keeps it.
 */
export function useViewModel<V extends Lifecycle>(factory: () => V): V {
  const ref = useRef<V | null>(null);
  if (ref.current === null) ref.current = factory();
  const viewModel = ref.current;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        try {
          viewModel.dispose();
        } catch {
          // The screen is gone: nothing is left to tell.
        }
      });
    };
  }, [viewModel]);
  return viewModel;
}

/** Active while `active` holds; deactivated on the flag's fall, a change of view model and unmount. */
export function useViewModelActivation(viewModel: Lifecycle, active: boolean): void {
  useEffect(() => {
    if (!active) return undefined;
    viewModel.activate();
    return () => viewModel.deactivate();
  }, [viewModel, active]);
}

/** Active while the calling screen has navigation focus. */
export function useScreenFocusLifecycle(viewModel: Lifecycle): void {
  useViewModelActivation(viewModel, useIsFocused());
}

export function useViewModelState<S>(viewModel: Pick<ViewModel<S, unknown>, 'getSnapshot' | 'subscribe'>): S {
  return useSyncExternalStore(viewModel.subscribe, viewModel.getSnapshot);
}

/**
 * Delivers outputs synchronously while mounted; one emitted with no handler
 * subscribed is lost. Callers memoise the handler on their navigation object.
 */
export function useNavigationOutputs<O>(outputs: ViewModelOutputs<O>, handler: (output: O) => void): void {
  useEffect(() => outputs.subscribe(handler), [outputs, handler]);
}

const noOutputHandler = (): void => undefined;

/**
 * The binding every screen shares: one view model for the mounted screen,
 * active while it has focus, its state, and its outputs to `onOutput` (memoised
 * by the caller, as `useNavigationOutputs` asks).
 */
type StateOf<V> = V extends { getSnapshot(): infer S } ? S : never;
type OutputOf<V> = V extends { readonly outputs: ViewModelOutputs<infer O> } ? O : never;

/** A screen's view model, whatever its state and outputs. */
type ScreenViewModel = Lifecycle &
  Pick<ViewModel<unknown, unknown>, 'getSnapshot' | 'subscribe'> & {
    readonly outputs: { subscribe(listener: (output: unknown) => void): () => void };
  };

export function useScreenViewModel<V extends ScreenViewModel>(
  create: () => V,
  onOutput: (output: OutputOf<V>) => void = noOutputHandler,
): { readonly viewModel: V; readonly state: StateOf<V> } {
  const viewModel = useViewModel(create);
  useScreenFocusLifecycle(viewModel);
  const state = useViewModelState(viewModel) as StateOf<V>;
  useNavigationOutputs(viewModel.outputs as ViewModelOutputs<OutputOf<V>>, onOutput);
  return { viewModel, state };
}
