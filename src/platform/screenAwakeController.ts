import type { KeepAwakeModule } from './keepAwakeModule';
import { createSerialQueue } from '@/core/serialQueue';
import { callLoaded, createOnceLoader, type ControllerResult } from './moduleLoader';

export type { ControllerResult } from './moduleLoader';

export interface ScreenAwakeController {
  activate(): Promise<ControllerResult>;
  deactivate(): Promise<ControllerResult>;
}

export function createScreenAwakeController(
  loadModule: () => Promise<KeepAwakeModule | undefined> | KeepAwakeModule | undefined,
): ScreenAwakeController {
  const serial = createSerialQueue();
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
    activate: () =>
      serial.run(async () => {
        if (active) return 'done';
        const result = await callLoaded(keepAwake, (module) => module.activateKeepAwake());
        if (result === 'done') active = true;
        return result;
      }),
    deactivate: () =>
      serial.run(async () => {
        // Always asked: the platform may hold the screen on without our flag knowing.
        const result = await callLoaded(keepAwake, (module) => module.deactivateKeepAwake());
        if (result === 'done') active = false;
        return result;
      }),
  };
}
