import type { AppError, Result } from '@/core/kernel';
import type { RefreshChangeFeed, RefreshFeedSource, RefreshSummary } from '@/features/catalog/domain/refreshTypes';

/**
 * Tells listeners when a run has saved the categories and when a run that
 * added posts ends. It follows the controller only while it has listeners.
 */
export function createRefreshChangeFeed(controller: RefreshFeedSource): RefreshChangeFeed {
  const listeners = new Set<{ readonly call: () => void }>();
  let unsubscribe: (() => void) | undefined;
  let seenResult: Result<RefreshSummary, AppError> | undefined;
  let notifiedThisRun = false;

  const notify = () => {
    // Over a copy, so a listener may end its subscription while being called.
    for (const entry of [...listeners]) {
      try {
        entry.call();
      } catch {
        // One failing listener does not stop the others.
      }
    }
  };

  const onChange = () => {
    const { status, progress, lastResult } = controller.getState();
    if (status !== 'running') {
      notifiedThisRun = false;
      if (lastResult === undefined || lastResult === seenResult) return;
      seenResult = lastResult;
      if (lastResult.ok && lastResult.value.postsAdded !== 0) notify();
      return;
    }
    if (progress?.phase === 'categories-saved' && !notifiedThisRun) {
      notifiedThisRun = true;
      notify();
    }
  };

  return {
    subscribe(listener) {
      const entry = { call: listener };
      listeners.add(entry);
      if (listeners.size === 1) {
        seenResult = controller.getState().lastResult;
        notifiedThisRun = false;
        unsubscribe = controller.subscribe(onChange);
      }
      return () => {
        if (!listeners.delete(entry) || listeners.size > 0) return;
        unsubscribe?.();
        unsubscribe = undefined;
      };
    },
  };
}
