/*
 * Wraps a file-system module so that media code gets plain answers in place of exceptions. Each
 * method turns a rejected or thrown call into its own quiet result: false, undefined, an empty
 * list, a `failed` outcome or, for `remove`, nothing at all. The methods share no state beyond the
 * module passed in, so they can be called in any order, but `rootDir` is only a computed path and
 * nothing here creates it until `ensureDirectory` is called with it.
 */
import { isSignalAborted } from '@/core/signal';
import type { DownloadResponse, DownloadTask, FileStat, FileSystemModule } from './fileSystemModule';

export interface FileEntry {
  readonly path: string;
  readonly sizeBytes: number;
  readonly modifiedAtMs: number;
}

/**
 * An HTTP error still counts as an answer from the server and keeps its status, while `failed`
 * carries no detail because the cause was swallowed on the way. A `done` outcome uses null for a
 * type or length that the headers did not give in usable form.
 */
export type DownloadOutcome =
  | {
      readonly kind: 'done';
      readonly status: number;
      readonly contentType: string | null;
      readonly contentLength: number | null;
    }
  | { readonly kind: 'http-error'; readonly status: number }
  | { readonly kind: 'cancelled' }
  | { readonly kind: 'failed' };

export interface MediaFiles {
  readonly rootDir: string;
  ensureDirectory(path: string): Promise<boolean>;
  download(url: string, path: string, signal?: AbortSignal): Promise<DownloadOutcome>;
  stat(path: string): Promise<FileEntry | undefined>;
  move(from: string, to: string): Promise<boolean>;
  remove(path: string): Promise<void>;
  list(directory: string): Promise<FileEntry[]>;
}

const CANCELLED: DownloadOutcome = { kind: 'cancelled' };
const FAILED: DownloadOutcome = { kind: 'failed' };

/**
 * Header names are compared without regard to case, so `content-type` answers a lookup for
 * `Content-Type`. If two keys differ only in case, the first one in key order wins. A missing
 * headers record at run time reads as empty.
 */
const header = (headers: Readonly<Record<string, string>>, name: string): string | undefined => {
  const wanted = name.toLowerCase();
  const key = Object.keys(headers ?? {}).find((candidate) => candidate.toLowerCase() === wanted);
  return key === undefined ? undefined : headers[key];
};

/** The announced length only when it is the stored size: an encoded body is stored decoded. */
const contentLengthOf = (headers: Readonly<Record<string, string>>): number | null => {
  if (header(headers, 'Content-Encoding') !== undefined) return null;
  const text = header(headers, 'Content-Length')?.trim();
  // Only plain digits pass: "2048" becomes 2048, while "", "-1" and "10, 10" give null. The
  // safe-integer check below then rejects lengths that a number cannot hold exactly, such as
  // "9007199254740993".
  if (text === undefined || !/^\d+$/.test(text)) return null;
  const length = Number(text);
  return Number.isSafeInteger(length) ? length : null;
};

const outcomeOf = (response: DownloadResponse): DownloadOutcome => {
  if (!response.ok) return { kind: 'http-error', status: response.status };
  return {
    kind: 'done',
    status: response.status,
    contentType: header(response.headers, 'Content-Type') ?? null,
    contentLength: contentLengthOf(response.headers),
  };
};

const toEntry = (path: string, stat: FileStat): FileEntry => ({
  path,
  sizeBytes: stat.size,
  modifiedAtMs: stat.lastModified,
});

export function createMediaFiles(directoryName: string, fileSystem: FileSystemModule): MediaFiles {
  const exists = async (path: string): Promise<boolean> => {
    try {
      return await fileSystem.exists(path);
    } catch {
      return false;
    }
  };

  return {
    rootDir: `${fileSystem.documentsDir}/${directoryName}`,

    async ensureDirectory(path) {
      try {
        // Checking first keeps `mkdir` from running on a directory that is already there. After a
        // failure the fallback asks only whether something exists at the path, not whether it is a
        // directory.
        if (await fileSystem.isDir(path)) return true;
        await fileSystem.mkdir(path);
        return true;
      } catch {
        // Another writer may have made it meanwhile.
        return exists(path);
      }
    },

    async download(url, path, signal) {
      // An abort event that has already fired is not delivered to a listener added later, so a
      // signal aborted beforehand has to be caught here, before any transfer starts.
      if (isSignalAborted(signal)) return CANCELLED;
      let task: DownloadTask;
      try {
        task = fileSystem.download({ url, path, method: 'GET' });
      } catch {
        return isSignalAborted(signal) ? CANCELLED : FAILED;
      }
      const onAbort = (): void => {
        try {
          // Cancelling may throw at once or reject later, and both are swallowed: the catch on the
          // promise prevents an unhandled rejection, the outer one covers the synchronous throw.
          // The outcome itself comes from `task.done`, not from this call.
          void Promise.resolve(task.cancel()).catch(() => undefined);
        } catch {
          // the download settles as cancelled either way
        }
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      try {
        const response = await task.done;
        // The signal is read again after the wait, so an abort that arrives while the transfer is
        // finishing gives `cancelled` even when a response came back. The same test in the catch
        // tells a cancelled transfer from a broken one.
        return isSignalAborted(signal) ? CANCELLED : outcomeOf(response);
      } catch {
        return isSignalAborted(signal) ? CANCELLED : FAILED;
      } finally {
        // Runs on each way out, so a signal that outlives this download does not collect listeners
        // or cancel a finished task.
        signal?.removeEventListener('abort', onAbort);
      }
    },

    async stat(path) {
      try {
        const stat = await fileSystem.stat(path);
        // A directory answers undefined just as a missing path does, so callers cannot tell the
        // two apart.
        return stat.type === 'file' ? toEntry(path, stat) : undefined;
      } catch {
        return undefined;
      }
    },

    async move(from, to) {
      try {
        await fileSystem.mv(from, to);
        return true;
      } catch {
        return false;
      }
    },

    async remove(path) {
      try {
        if (await fileSystem.exists(path)) await fileSystem.unlink(path);
      } catch {
        // a file left behind is found and removed again by the next maintenance
      }
    },

    async list(directory) {
      try {
        if (!(await fileSystem.isDir(directory))) return [];
        const entries = await fileSystem.lsWithStats(directory);
        return entries.filter((entry) => entry.type === 'file').map((entry) => toEntry(entry.path, entry));
      } catch {
        return [];
      }
    },
  };
}
