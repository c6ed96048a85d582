import { afterEach, beforeEach } from 'vitest';
import { createDatabaseRuntime } from '@/storage/runtime';
import { createRecordingLogger, createTempBinding, type TempBinding } from '@/storage/testing/tempDatabase';
import { composeApp, type AppComposition, type AppDependencies } from '../composeApp';
import { createAppDatabaseOpener } from '../databaseOpener';
import { packageSnapshot } from './testSupport';
import { createMemoryPreferences } from '@/storage/testing/memoryPreferences';

export interface TempComposition {
  /** The running test's folders, with the packaged snapshot in its assets; new ones for each test, removed after it. */
  readonly temp: Omit<TempBinding, 'remove'>;
  /** The production composition over the test's database file; disposed when the test ends. */
  start(dependencies?: Partial<AppDependencies>): Promise<AppComposition>;
  /** Disposes the composition before the test ends, so its database file can be reopened. */
  stop(): void;
}

/** Registers, in the calling test file, a fresh database folder per test and the disposal of what it composed. */
export function useTempComposition(): TempComposition {
  let current: TempBinding | undefined;
  let composition: AppComposition | undefined;
  const folders = (): TempBinding => {
    if (current === undefined) throw new Error('no test is running');
    return current;
  };
  const stop = (): void => {
    composition?.dispose();
    composition = undefined;
  };

  beforeEach(async () => {
    current = createTempBinding();
    await packageSnapshot(current.assetsDirectory);
  });
  afterEach(async () => {
    stop();
    // The disposed connections close on a later turn; their files go after them.
    await new Promise((resolve) => setTimeout(resolve, 10));
    current?.remove();
    current = undefined;
  });

  return {
    temp: {
      get binding() {
        return folders().binding;
      },
      get directory() {
        return folders().directory;
      },
      get assetsDirectory() {
        return folders().assetsDirectory;
      },
    },
    async start(dependencies = {}) {
      const answered = await composeApp({
        environment: 'production',
        preferences: createMemoryPreferences(dependencies.platform?.analytics),
        createLogger: () => createRecordingLogger(),
        createRuntime: createDatabaseRuntime,
        openDatabase: createAppDatabaseOpener({ binding: folders().binding }),
        ...dependencies,
      });
      if (!answered.ok) throw new Error(`compose failed: ${answered.error.kind}`);
      composition = answered.value;
      return answered.value;
    },
    stop,
  };
}
