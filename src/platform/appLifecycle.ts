import type { AppStateModule, AppStateSubscription } from './appStateModule';

export interface AppLifecycle {
  onForeground(callback: () => void): () => void;
  onBackground(callback: () => void): () => void;
}

interface Entry {
  readonly run: () => void;
}

function runEach(entries: ReadonlySet<Entry>): void {
  // Over a copy: a callback may remove itself or others while the walk runs.
  for (const entry of [...entries]) {
    try {
      entry.run();
    } catch (thrown) {
      // A failing callback must not stop the others; it still surfaces.
      queueMicrotask(() => {
        throw thrown;
      });
    }
  }
}

/**
 * Foreground and background callbacks over one shared app-state subscription,
 * attached while at least one callback is registered.
 */
export function createAppLifecycle(appState: AppStateModule | undefined): AppLifecycle {
  const foreground = new Set<Entry>();
  const background = new Set<Entry>();
  let previous: string | null | undefined;
  let subscription: AppStateSubscription | undefined;

  const onChange = (next: string): void => {
    const wasActive = previous === 'active';
    const isActive = next === 'active';
    previous = next;
    if (!wasActive && isActive) runEach(foreground);
    else if (wasActive && !isActive) runEach(background);
  };

  const attach = (): void => {
    if (!appState) return;
    try {
      previous = appState.currentState;
      subscription = appState.addEventListener('change', onChange);
    } catch {
      subscription = undefined;
    }
  };

  const detach = (): void => {
    const current = subscription;
    subscription = undefined;
    try {
      current?.remove();
    } catch {
      // the subscription is gone from our side either way
    }
  };

  const register = (entries: Set<Entry>, callback: () => void): (() => void) => {
    if (foreground.size === 0 && background.size === 0) attach();
    const entry: Entry = { run: callback };
    entries.add(entry);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      entries.delete(entry);
      if (foreground.size === 0 && background.size === 0) detach();
    };
  };

  return {
    onForeground: (callback) => register(foreground, callback),
    onBackground: (callback) => register(background, callback),
  };
}
