import type { Unsubscribe } from '@/core/state';
import type { RefreshTrigger } from '@/core/tracking';
import type { AppLifecycle } from '@/platform/appLifecycle';
import type { DatabaseReadiness } from '@/storage/readiness';

export interface AutomaticTriggersOptions {
  readonly readiness: Pick<DatabaseReadiness, 'getStatus' | 'subscribe'>;
  /** Without one there is no foreground trigger. */
  readonly lifecycle?: Pick<AppLifecycle, 'onForeground'> | undefined;
  /** The tracked request, so each trigger reports its own run. */
  readonly request: (trigger: RefreshTrigger) => Promise<unknown>;
}

export interface AutomaticTriggers {
  /** Only the first call does anything. */
  start(): void;
  /** Ends every subscription; the composition calls it when it goes. */
  dispose(): void;
}

/** "startup" once the database is ready, then "foreground" on every return of the app. */
export function createAutomaticTriggers({
  readiness,
  lifecycle,
  request,
}: AutomaticTriggersOptions): AutomaticTriggers {
  let started = false;
  let disposed = false;
  let waitingForReady: Unsubscribe | undefined;
  let foreground: Unsubscribe | undefined;

  const send = (trigger: RefreshTrigger): void => {
    try {
      request(trigger).catch(() => undefined);
    } catch {
      // Automatic requests are best effort; the controller's state tells the rest.
    }
  };

  const begin = (): void => {
    waitingForReady?.();
    waitingForReady = undefined;
    foreground = lifecycle?.onForeground(() => send('foreground'));
    send('startup');
  };

  return {
    start() {
      if (started || disposed) return;
      started = true;
      if (readiness.getStatus() === 'ready') {
        begin();
        return;
      }
      waitingForReady = readiness.subscribe(() => {
        if (!disposed && waitingForReady !== undefined && readiness.getStatus() === 'ready') begin();
      });
    },
    dispose() {
      if (disposed) return;
      disposed = true;
      waitingForReady?.();
      waitingForReady = undefined;
      foreground?.();
      foreground = undefined;
    },
  };
}
