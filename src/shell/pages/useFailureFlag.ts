import { useCallback, useState } from 'react';
import type { Result } from '@/core/kernel';

/**
 * The notice flag of one kind of attempt: cleared as an attempt starts, so a retry hides the old
 * notice while it runs, and set when the attempt answers no success or fails outright.
 */
export function useFailureFlag(): readonly [failed: boolean, attempt: (run: () => Promise<boolean>) => void] {
  const [failed, setFailed] = useState(false);
  const attempt = useCallback((run: () => Promise<boolean>) => {
    setFailed(false);
    run().then(
      (succeeded) => {
        if (!succeeded) setFailed(true);
      },
      () => setFailed(true),
    );
  }, []);
  return [failed, attempt];
}

/** Opens links through the app's opener; "unsupported", "blocked" and a failed call read alike: the link did not open. */
export function useLinkOpener(
  openLink: (link: string) => Promise<Result<string, unknown>>,
): readonly [linkFailed: boolean, open: (link: string) => void] {
  const [linkFailed, attempt] = useFailureFlag();
  const open = useCallback(
    (link: string) => attempt(() => openLink(link).then((answer) => answer.ok && answer.value === 'opened')),
    [attempt, openLink],
  );
  return [linkFailed, open];
}
