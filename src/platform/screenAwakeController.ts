import { callLoaded, createOnceLoader, type ControllerResult } from './moduleLoader';
import { loadWebKeepAwake } from './web/keepAwake';

export type { ControllerResult } from './moduleLoader';

export interface KeepAwakeModule {
  activateKeepAwake(): Promise<unknown> | unknown;
  deactivateKeepAwake(): Promise<unknown> | unknown;
}

export interface ScreenAwakeController {
  activate(): Promise<ControllerResult>;
  deactivate(): Promise<ControllerResult>;
}

export function createScreenAwakeController(
  loadModule: () => Promise<KeepAwakeModule | undefined> | KeepAwakeModule | undefined = loadWebKeepAwake,
): ScreenAwakeController {
  const keepAwake = createOnceLoader(loadModule);
  let active = false;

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
