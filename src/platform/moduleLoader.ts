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
