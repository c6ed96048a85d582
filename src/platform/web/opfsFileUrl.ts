const LOCAL_SCHEME = 'file://';

type Storage = { getDirectory(): Promise<FileSystemDirectoryHandle> };

const storageOf = (): Storage | undefined => {
  const storage = globalThis.navigator?.storage as Partial<Storage> | undefined;
  return typeof storage?.getDirectory === 'function' ? (storage as Storage) : undefined;
};

/** Whether a local file address can be read from the origin's private file system here. */
export function isPrivateFileAddress(uri: string): boolean {
  return uri.startsWith(LOCAL_SCHEME) && storageOf() !== undefined;
}

/**
 * An object URL for a file:// address of the origin's private file system (where the media files are
 * kept), or none when no such file is there. The caller revokes it.
 */
export async function privateFileObjectUrl(uri: string): Promise<string | undefined> {
  const storage = storageOf();
  if (storage === undefined || !uri.startsWith(LOCAL_SCHEME)) return undefined;
  const segments = uri
    .slice(LOCAL_SCHEME.length)
    .split('/')
    .filter((segment) => segment !== '');
  const name = segments.pop();
  if (name === undefined || segments.some((segment) => segment === '.' || segment === '..')) return undefined;
  try {
    let directory = await storage.getDirectory();
    for (const segment of segments) directory = await directory.getDirectoryHandle(segment);
    const file = await (await directory.getFileHandle(name)).getFile();
    return URL.createObjectURL(file);
  } catch {
    return undefined;
  }
}
