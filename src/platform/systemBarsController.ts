import { createOnceLoader } from './moduleLoader';
import type { ControllerResult } from './screenAwakeController';
import { loadWebNavigationBar } from './web/navigationBar';

/** The system-navigation-bar module: sticky immersive mode on (bars hidden) or off. */
export interface NavigationBarModule {
  stickyImmersive(enabled: boolean): Promise<unknown> | unknown;
}

export interface SystemBarsController {
  hide(): Promise<ControllerResult>;
  restore(): Promise<ControllerResult>;
}

export function createSystemBarsController(
  loadModule: () => Promise<NavigationBarModule | undefined> | NavigationBarModule | undefined = loadWebNavigationBar,
): SystemBarsController {
  const navigationBar = createOnceLoader(loadModule);
  let hidden = false;

  const immersive = async (enabled: boolean): Promise<ControllerResult> => {
    const module = await navigationBar();
    if (!module) return 'unavailable';
    try {
      await module.stickyImmersive(enabled);
      return 'done';
    } catch {
      return 'failed';
    }
  };

  return {
    async hide() {
      // Set first: a hide that failed half-way must still be undone by restore.
      hidden = true;
      return immersive(true);
    },
    async restore() {
      if (!hidden) return 'done';
      const result = await immersive(false);
      if (result !== 'failed') hidden = false;
      return result;
    },
  };
}
