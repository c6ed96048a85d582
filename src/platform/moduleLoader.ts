export type ControllerResult = 'done' | 'unavailable' | 'failed';

/**
 * Loads an optional platform module once, on first use, and remembers the
 * outcome; a loader that fails or finds nothing gives undefined for good.
 */
export function createOnceLoader<T>(load: () => Promise<T | undefined> | T | undefined): () => Promise<T | undefined> {
  let loaded: Promise<T | undefined> | undefined;
  return () => {
    loaded ??= (async () => {
      try {
        return (await load()) ?? undefined;
      } catch {
        return undefined;
      }
    })();
    return loaded;
  };
}

/** Runs `operation` on the loaded module: "unavailable" without one, "failed" when it throws. */
export async function callLoaded<T>(
  load: () => Promise<T | undefined>,
  operation: (module: T) => unknown,
): Promise<ControllerResult> {
  const module = await load();
  if (!module) return 'unavailable';
  try {
    await operation(module);
    return 'done';
  } catch {
    return 'failed';
  }
}
