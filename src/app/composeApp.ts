import { activeVariant, validateConfiguration } from '@/core/config';
import type { Result } from '@/core/kernel';
import type { AppDependencies } from './appDependencies';
import { compose, type Composition, type StartupError } from './compose';
import type { Features } from './features';
import { createAppWiring } from './wireApp';

export type { AppDependencies, DebugCloud } from './appDependencies';

export type AppComposition = Composition<Features>;

/** The composition root: the active configuration, its validator and the wiring of every feature. */
export async function composeApp(dependencies: AppDependencies): Promise<Result<AppComposition, StartupError>> {
  return compose({
    rawConfig: dependencies.rawConfig ?? activeVariant(dependencies.environment),
    validateConfig: validateConfiguration,
    createLogger: dependencies.createLogger,
    openDatabase: dependencies.openDatabase,
    createRuntime: dependencies.createRuntime,
    wire: createAppWiring(dependencies),
  });
}
