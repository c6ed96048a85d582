/*
 * Hides and restores the system bars through the module that `loadModule` gives. Both operations
 * run through one serial queue and share the `hidden` flag, so a restore queued behind a hide sees
 * the flag that hide has set.
 */
import { createSerialQueue } from '@/core/serialQueue';
import { callLoaded, createOnceLoader, type ControllerResult } from './moduleLoader';
import type { NavigationBarModule } from './navigationBarModule';

export interface SystemBarsController {
  hide(): Promise<ControllerResult>;
  restore(): Promise<ControllerResult>;
}

export function createSystemBarsController(
  loadModule: () => Promise<NavigationBarModule | undefined> | NavigationBarModule | undefined,
): SystemBarsController {
  const navigationBar = createOnceLoader(loadModule);
  const serial = createSerialQueue();
  let hidden = false;

  const immersive = (enabled: boolean): Promise<ControllerResult> =>
    callLoaded(navigationBar, (module) => module.stickyImmersive(enabled));

  return {
    hide: () =>
      serial.run(async () => {
        // Set first: a hide that failed half-way must still be undone by restore.
        hidden = true;
        return immersive(true);
      }),
    restore: () =>
      serial.run(async () => {
        if (!hidden) return 'done';
        const result = await immersive(false);
        // 'unavailable' clears the flag as well, so the next restore answers 'done' without a
        // call; 'failed' keeps it for another try.
        if (result !== 'failed') hidden = false;
        return result;
      }),
  };
}
