/*
 * Maps slash-separated paths onto handles of the browser's origin private file system and offers
 * file operations over them. A path is split, checked and walked from the root one directory at a
 * time. Queries go through a lookup that yields a file, a directory or nothing, while moving onto,
 * removing or downloading to a path resolves its parent, which must already exist. Handles are not
 * kept between calls, so each operation walks its path again.
 */
import type { DownloadResponse, FileStat, FileStatEntry, FileSystemModule } from '@/platform/media/fileSystemModule';

const DOCUMENTS_DIR = '/documents';

type DirectoryHandle = FileSystemDirectoryHandle & {
  entries(): AsyncIterableIterator<[string, FileSystemHandle]>;
};
/**
 * `move` is optional because not every browser has it; `mv` tests for it and copies otherwise.
 */
type FileHandle = FileSystemFileHandle & { move?: (target: FileSystemDirectoryHandle, name: string) => Promise<void> };
type Found =
  | { readonly kind: 'file'; readonly handle: FileHandle }
  | { readonly kind: 'directory'; readonly handle: DirectoryHandle };

const nameOf = (thrown: unknown): unknown =>
  typeof thrown === 'object' && thrown !== null ? (thrown as { name?: unknown }).name : undefined;

/** Path segments under the origin's private root; "." and ".." never reach it. */
function segmentsOf(path: string): string[] {
  // Empty segments drop out: "/documents//a/" gives ["documents", "a"], and "/" gives an empty
  // list, which stands for the root.
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment === '.' || segment === '..')) throw new TypeError(`unsupported path ${path}`);
  return segments;
}

async function opfsRoot(): Promise<DirectoryHandle> {
  const storage = globalThis.navigator?.storage;
  if (typeof storage?.getDirectory !== 'function') throw new Error('no origin private file system');
  return (await storage.getDirectory()) as DirectoryHandle;
}

async function directory(segments: readonly string[], create: boolean): Promise<DirectoryHandle> {
  let current = await opfsRoot();
  // Without `create`, a missing segment rejects with NotFoundError and one that is a file with
  // TypeMismatchError. With it, missing levels are made on the way down and existing ones are
  // reused.
  for (const segment of segments) current = (await current.getDirectoryHandle(segment, { create })) as DirectoryHandle;
  return current;
}

async function find(path: string): Promise<Found | undefined> {
  const segments = segmentsOf(path);
  if (segments.length === 0) return { kind: 'directory', handle: await opfsRoot() };
  const name = segments[segments.length - 1];
  try {
    const parent = await directory(segments.slice(0, -1), false);
    try {
      return { kind: 'file', handle: (await parent.getFileHandle(name)) as FileHandle };
    } catch (thrown) {
      // Asking for a file handle where a directory stands gives TypeMismatchError, which is how a
      // directory is recognised; anything else goes to the outer catch.
      if (nameOf(thrown) !== 'TypeMismatchError') throw thrown;
      return { kind: 'directory', handle: (await parent.getDirectoryHandle(name)) as DirectoryHandle };
    }
  } catch (thrown) {
    // A mismatch that gets this far can come from a file in the middle of the path, as in
    // "/a.txt/b", so nothing can exist there. Other failures still reach the caller.
    if (nameOf(thrown) === 'NotFoundError' || nameOf(thrown) === 'TypeMismatchError') return undefined;
    throw thrown;
  }
}

async function parentAndName(path: string): Promise<[DirectoryHandle, string]> {
  const segments = segmentsOf(path);
  if (segments.length === 0) throw new TypeError('the root has no parent');
  return [await directory(segments.slice(0, -1), false), segments[segments.length - 1]];
}

async function statOf(found: Found): Promise<FileStat> {
  if (found.kind === 'directory') return { type: 'directory', size: 0, lastModified: 0 };
  const file = await found.handle.getFile();
  return { type: 'file', size: file.size, lastModified: file.lastModified };
}

/**
 * Trailing slashes go first, so "/documents/" and "a" give "/documents/a", and "/" gives "/a".
 */
const joinPath = (dir: string, name: string): string => `${dir.replace(/\/+$/, '')}/${name}`;

/**
 * The phone's file-system module over the Origin Private File System, with
 * downloads by `fetch`. A download streams into a writable that lands only
 * when the body is complete, so a cancelled or failed one leaves no file.
 */
export const webFileSystem: FileSystemModule = {
  documentsDir: DOCUMENTS_DIR,
  async isDir(path) {
    return (await find(path))?.kind === 'directory';
  },
  async exists(path) {
    return (await find(path)) !== undefined;
  },
  async mkdir(path) {
    await directory(segmentsOf(path), true);
  },
  async stat(path) {
    const found = await find(path);
    if (!found) throw new Error(`no such file ${path}`);
    return statOf(found);
  },
  async lsWithStats(path) {
    const found = await find(path);
    if (found?.kind !== 'directory') throw new Error(`not a directory ${path}`);
    const entries: FileStatEntry[] = [];
    for await (const [name, handle] of found.handle.entries()) {
      const child: Found =
        handle.kind === 'file'
          ? { kind: 'file', handle: handle as FileHandle }
          : { kind: 'directory', handle: handle as DirectoryHandle };
      entries.push({ path: joinPath(path, name), ...(await statOf(child)) });
    }
    return entries;
  },
  async mv(from, to) {
    const found = await find(from);
    if (found?.kind !== 'file') throw new Error(`no such file ${from}`);
    const [targetDir, targetName] = await parentAndName(to);
    if (typeof found.handle.move === 'function') {
      await found.handle.move(targetDir, targetName);
      return;
    }
    // Copies, then deletes. The source is removed only after `close` has put the content in place,
    // so a failed write leaves it where it was.
    const target = await targetDir.getFileHandle(targetName, { create: true });
    const writable = await target.createWritable();
    await writable.write(await found.handle.getFile());
    await writable.close();
    const [sourceDir, sourceName] = await parentAndName(from);
    await sourceDir.removeEntry(sourceName);
  },
  async unlink(path) {
    const [parent, name] = await parentAndName(path);
    // `recursive` lets a directory go together with its contents. A missing entry rejects, and the
    // root is refused by `parentAndName`.
    await parent.removeEntry(name, { recursive: true });
  },
  download({ url, path, method }) {
    const controller = new AbortController();
    const done = (async (): Promise<DownloadResponse> => {
      const response = await fetch(url, { method, signal: controller.signal });
      const headers: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        headers[name] = value;
      });
      // An error status resolves with `ok: false` rather than rejecting, before the target path is
      // touched; cancelling the body stops the rest of the transfer.
      if (!response.ok) {
        await response.body?.cancel();
        return { status: response.status, ok: false, headers };
      }
      const [parent, name] = await parentAndName(path);
      // Has to be read before the handle is created, because from then on the file exists in every
      // case.
      const existed = (await find(path)) !== undefined;
      const file = await parent.getFileHandle(name, { create: true });
      const writable = await file.createWritable();
      try {
        // `pipeTo` closes the writable at the end of the body and aborts it on failure, so a file
        // that was there before keeps its old content. A response without a body needs the
        // explicit close and leaves an empty file.
        if (response.body) await response.body.pipeTo(writable, { signal: controller.signal });
        else await writable.close();
      } catch (thrown) {
        // Creating the handle made an empty file; a failed download must not leave it.
        if (!existed) await parent.removeEntry(name).catch(() => undefined);
        throw thrown;
      }
      return { status: response.status, ok: true, headers };
    })();
    // The one signal covers both the request and the streaming, so cancelling at either stage
    // makes `done` reject.
    return { done, cancel: () => controller.abort() };
  },
};
