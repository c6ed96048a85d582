export type NativeModuleLookup = (name: string) => unknown;

/**
 * One of the app's own native modules by name, or undefined when the platform
 * does not provide it (a failing lookup counts as absent).
 */
export function findNativeModule<T>(name: string, lookup: NativeModuleLookup): T | undefined {
  try {
    const found = lookup(name);
    return found === null || found === undefined ? undefined : (found as T);
  } catch {
    return undefined;
  }
}
