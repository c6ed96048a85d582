import { cancelled, ok } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import { sortedUnique } from '@/features/account/domain/favoritesSyncRules';
import type { FavoritesRemote } from '../remote/favoritesSyncRemote';

/** An in-memory favorites server shared by every user, standing in for the auxiliary service. */
export function createDebugFavoritesApi(delayMs = 1500): FavoritesRemote {
  const held = new Set<number>();
  return {
    async exchange(_account, chunk, signal) {
      const waited = await new Promise<'waited' | 'aborted'>((resolve) => {
        if (isSignalAborted(signal)) {
          resolve('aborted');
          return;
        }
        // The platform timer on purpose: the stand-in must not depend on the app's scheduler.
        const timer = setTimeout(() => {
          signal?.removeEventListener('abort', onAbort);
          resolve('waited');
        }, delayMs);
        const onAbort = (): void => {
          clearTimeout(timer);
          resolve('aborted');
        };
        signal?.addEventListener('abort', onAbort, { once: true });
      });
      if (waited === 'aborted') return cancelled();
      for (const id of chunk.add) held.add(id);
      for (const id of chunk.remove) held.delete(id);
      return ok(sortedUnique(held));
    },
  };
}
