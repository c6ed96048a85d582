import { useCallback, useEffect, useState } from 'react';
import type { Composition, StartupError } from '@/app/compose';
import type { Result } from '@/core/kernel';

export type AppStartupState<F> =
  | { readonly status: 'starting' }
  | { readonly status: 'ready'; readonly composition: Composition<F> }
  | { readonly status: 'failed'; readonly error: StartupError };

/** Must be the same function at every render: a new one ends the run and starts again. */
export type StartApp<F> = () => Promise<Result<Composition<F>, StartupError>>;

const STARTING = { status: 'starting' } as const;

/**
 * Runs `start` once per attempt and holds the composition it gives. A run ends
 * on retry, on a new `start` and on unmount, disposing what it holds; a
 * composition that arrives for an ended run is disposed at once.
 */
export function useAppStartup<F>(start: StartApp<F>): {
  readonly state: AppStartupState<F>;
  readonly retry: () => void;
} {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<AppStartupState<F>>(STARTING);

  useEffect(() => {
    let live = true;
    let held: Composition<F> | undefined;
    setState(STARTING);
    // The executor runs `start` at once; a throw becomes a rejection like any other.
    new Promise<Result<Composition<F>, StartupError>>((resolve) => resolve(start())).then(
      (result) => {
        if (!live) {
          if (result.ok) result.value.dispose();
          return;
        }
        if (result.ok) {
          held = result.value;
          setState({ status: 'ready', composition: result.value });
        } else {
          setState({ status: 'failed', error: result.error });
        }
      },
      () => {
        if (live) setState({ status: 'failed', error: { kind: 'adapter-unavailable' } });
      },
    );
    return () => {
      live = false;
      held?.dispose();
      held = undefined;
    };
  }, [start, attempt]);

  const retry = useCallback(() => setAttempt((count) => count + 1), []);
  return { state, retry };
}
