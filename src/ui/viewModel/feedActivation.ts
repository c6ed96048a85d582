import type { RequestSlot, Unsubscribe } from '@/core/state';

export interface FeedActivation {
  isDisposed(): boolean;
  activate(): void;
  deactivate(): void;
  dispose(): void;
}

/**
 * The life of a view model that shows stored data: while active it loads and
 * reloads on every change of the feed; leaving aborts the load in flight, and
 * disposal ends it for good.
 */
export function createFeedActivation(options: {
  readonly changes: { subscribe(listener: () => void): Unsubscribe };
  readonly slot: RequestSlot;
  readonly reload: () => void;
  readonly onDispose: () => void;
}): FeedActivation {
  const { changes, slot, reload, onDispose } = options;
  let disposed = false;
  let unsubscribe: Unsubscribe | undefined;
  const dropSubscription = (): void => {
    unsubscribe?.();
    unsubscribe = undefined;
  };
  return {
    isDisposed: () => disposed,
    activate() {
      if (disposed) return;
      dropSubscription();
      unsubscribe = changes.subscribe(() => {
        if (!disposed) reload();
      });
      reload();
    },
    deactivate() {
      if (disposed) return;
      slot.abort();
      dropSubscription();
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      slot.abort();
      dropSubscription();
      onDispose();
    },
  };
}
