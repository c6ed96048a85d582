import { callLoaded, createOnceLoader, type ControllerResult } from './moduleLoader';
import { loadWebKeepAwake } from './web/keepAwake';

export type { ControllerResult } from './moduleLoader';

export type KeepAwakeReleaseListener = (event: { readonly state: 'release' }) => void;

export interface KeepAwakeModule {
  activateKeepAwake(): Promise<unknown> | unknown;
  deactivateKeepAwake(): Promise<unknown> | unknown;
  /** Where the platform can drop the hold by itself (a browser hiding the page), it tells these listeners. */
  addListener?(listener: KeepAwakeReleaseListener): { remove(): void };
}

export interface ScreenAwakeController {
  activate(): Promise<ControllerResult>;
  deactivate(): Promise<ControllerResult>;
}

export function createScreenAwakeController(
  loadModule: () => Promise<KeepAwakeModule | undefined> | KeepAwakeModule | undefined = loadWebKeepAwake,
): ScreenAwakeController {
  let active = false;
  const keepAwake = createOnceLoader(async () => {
    const module = await loadModule();
    // A hold the platform dropped is no longer ours to report: the next activation asks again.
    try {
      module?.addListener?.(() => {
        active = false;
      });
    } catch {
      // without the notice the module still keeps the screen on
    }
    return module;
  });

  return {
    async activate() {
      if (active) return 'done';
      const result = await callLoaded(keepAwake, (module) => module.activateKeepAwake());
      if (result === 'done') active = true;
      return result;
    },
    async deactivate() {
      // Always asked: the platform may hold the screen on without our flag knowing.
      const result = await callLoaded(keepAwake, (module) => module.deactivateKeepAwake());
      if (result === 'done') active = false;
      return result;
    },
  };
}
