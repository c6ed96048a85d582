import { createOnceLoader } from './moduleLoader';
import { loadWebKeepAwake } from './web/keepAwake';

export type ControllerResult = 'done' | 'unavailable' | 'failed';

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

  const call = async (operation: (module: KeepAwakeModule) => unknown): Promise<ControllerResult> => {
    const module = await keepAwake();
    if (!module) return 'unavailable';
    try {
      await operation(module);
      return 'done';
    } catch {
      return 'failed';
    }
  };

  return {
    async activate() {
      if (active) return 'done';
      const result = await call((module) => module.activateKeepAwake());
      if (result === 'done') active = true;
      return result;
    },
    async deactivate() {
      // Always asked: the platform may hold the screen on without our flag knowing.
      const result = await call((module) => module.deactivateKeepAwake());
      if (result === 'done') active = false;
      return result;
    },
  };
}
