/*
 * Mounts a small component that binds a fake view model through the hooks, then checks the
 * lifecycle calls it recorded and the text it drew. The fake keeps its state in a store and its
 * outputs in an emitter, so a rename redraws the component and an emitted output reaches its
 * handler. Disposal waits one microtask, so the tests concerned with it flush microtasks after
 * unmounting or rendering. The foreground hook is tested apart, with an app-state source driven by
 * hand.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createEmitter, createStore } from '@/core/state';
import type { ViewModel } from './viewModel';
import { useAppForeground, type AppStateSource } from './useAppForeground';
import { useNavigationOutputs, useViewModel, useViewModelActivation, useViewModelState } from './viewModelHooks';

/**
 * The returned `calls` array is the one the lifecycle members push to, so a test can hold it and
 * see later calls in order.
 */
function fakeViewModel(label: string) {
  const state = createStore({ kind: 'ready', label });
  const outputs = createEmitter<string>();
  const calls: string[] = [];
  const viewModel: ViewModel<{ kind: string; label: string }, string> & {
    rename(next: string): void;
    emit(o: string): void;
  } = {
    getSnapshot: state.getSnapshot,
    subscribe: state.subscribe,
    outputs,
    activate: () => calls.push('activate'),
    deactivate: () => calls.push('deactivate'),
    dispose: () => calls.push('dispose'),
    // Sets a fresh object, because `useSyncExternalStore` compares snapshots by identity and
    // redraws only when they differ.
    rename: (next) => state.set({ kind: 'ready', label: next }),
    emit: (output) => outputs.emit(output),
  };
  return { viewModel, calls };
}

/**
 * Binds as `useScreenViewModel` does, but takes activity from a prop instead of navigation focus,
 * so no navigation container is needed.
 */
function Bound({
  factory,
  active = true,
  onOutput,
}: {
  factory: () => ReturnType<typeof fakeViewModel>['viewModel'];
  active?: boolean;
  onOutput?: (o: string) => void;
}) {
  const viewModel = useViewModel(factory);
  useViewModelActivation(viewModel, active);
  // The fallback is a new function on each render, so the outputs are resubscribed each time; a
  // test that listens passes its own handler.
  useNavigationOutputs(viewModel.outputs, onOutput ?? (() => undefined));
  const state = useViewModelState(viewModel);
  return <>{state.label}</>;
}

/**
 * Awaiting an async `act` lets microtasks already queued, such as a pending disposal, run before
 * the test goes on.
 */
const microtask = () => act(async () => undefined);

describe('useViewModel', () => {
  // Strict mode cleans up and reruns the effects after mounting. The cleanup queues a disposal,
  // but the rerun marks the component mounted again before that microtask looks.
  it('creates one view model under strict mode, keeps it over the remount of the same pass, and ignores later factories', async () => {
    const made = fakeViewModel('first');
    const factory = vi.fn(() => made.viewModel);
    const view = render(
      <StrictMode>
        <Bound factory={factory} />
      </StrictMode>,
    );
    await microtask();
    view.rerender(
      <StrictMode>
        <Bound factory={() => fakeViewModel('other').viewModel} />
      </StrictMode>,
    );
    await microtask();
    expect(factory).toHaveBeenCalledTimes(1);
    expect(screen.getByText('first')).toBeTruthy();
    // Only `dispose` is ruled out, since the strict-mode pass may leave extra activate and
    // deactivate entries.
    expect(made.calls).not.toContain('dispose');
  });

  it('disposes exactly once, one microtask after the component goes for good', async () => {
    const made = fakeViewModel('x');
    const view = render(<Bound factory={() => made.viewModel} />);
    view.unmount();
    // No microtask can run between these synchronous lines, so deactivation is recorded while
    // disposal is still waiting.
    expect(made.calls).toEqual(['activate', 'deactivate']);
    await microtask();
    // A second flush gives a repeated disposal the chance to show up in the count.
    await microtask();
    expect(made.calls.filter((call) => call === 'dispose')).toHaveLength(1);
  });

  it('drops a failure inside dispose', async () => {
    const made = fakeViewModel('x');
    // The hook looks `dispose` up when the microtask runs, so replacing the member before
    // unmounting is enough.
    made.viewModel.dispose = () => {
      throw new Error('already closed');
    };
    const view = render(<Bound factory={() => made.viewModel} />);
    view.unmount();
    await expect(microtask()).resolves.toBeUndefined();
  });
});

describe('binding a view model', () => {
  it('activates while the flag holds and deactivates when it falls', () => {
    const made = fakeViewModel('x');
    const view = render(<Bound factory={() => made.viewModel} active={false} />);
    expect(made.calls).toEqual([]);
    view.rerender(<Bound factory={() => made.viewModel} active />);
    view.rerender(<Bound factory={() => made.viewModel} active={false} />);
    view.rerender(<Bound factory={() => made.viewModel} active />);
    expect(made.calls).toEqual(['activate', 'deactivate', 'activate']);
  });

  it('draws each new state and delivers outputs synchronously while subscribed', () => {
    const made = fakeViewModel('before');
    const heard: string[] = [];
    const view = render(<Bound factory={() => made.viewModel} onOutput={(output) => heard.push(output)} />);
    act(() => made.viewModel.rename('after'));
    expect(screen.getByText('after')).toBeTruthy();
    // Needs no `act`: the handler pushes to an array and changes no React state.
    made.viewModel.emit('OpenFavorites');
    expect(heard).toEqual(['OpenFavorites']);
    view.unmount();
    // Unmounting removed the handler, so this output is lost and the list keeps its single entry.
    made.viewModel.emit('lost');
    expect(heard).toEqual(['OpenFavorites']);
  });
});

describe('useAppForeground', () => {
  // Exposes the listener set so that a test can tell an ended subscription from a listener that
  // merely ignores changes.
  function fakeAppState() {
    const listeners = new Set<(state: string) => void>();
    const source: AppStateSource = {
      addEventListener: (_type, listener) => {
        listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      },
    };
    return { source, change: (state: string) => listeners.forEach((listener) => listener(state)), listeners };
  }

  function Foreground({
    callback,
    enabled,
    source,
  }: {
    callback: () => void;
    enabled: boolean;
    source: AppStateSource;
  }) {
    useAppForeground(callback, enabled, source);
    return null;
  }

  it('calls the latest callback on each return to active, only while enabled', () => {
    const appState = fakeAppState();
    const first = vi.fn();
    const latest = vi.fn();
    const view = render(<Foreground callback={first} enabled source={appState.source} />);
    // The new callback goes into a ref during render; `enabled` and `source` are unchanged, so the
    // existing subscription stays and calls the newer function.
    view.rerender(<Foreground callback={latest} enabled source={appState.source} />);
    appState.change('background');
    appState.change('active');
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);

    // Disabling runs the effect's cleanup, which removes the listener: the count stays at 1 and
    // the set is empty.
    view.rerender(<Foreground callback={latest} enabled={false} source={appState.source} />);
    appState.change('active');
    expect(latest).toHaveBeenCalledTimes(1);
    expect(appState.listeners.size).toBe(0);
  });
});
