/*
 * Answers the app's file-system interface with Node's own file and http calls. Paths are used as
 * given; documentsDir is handed back and never joined to them. Most members map to one or two fs
 * calls, while a download ties a request, a status check and a stream to disk to one abort signal,
 * so that cancel reaches whichever of them is running.
 */
import { createWriteStream } from 'node:fs';
import { mkdir, readdir, rename, rm, stat } from 'node:fs/promises';
import http from 'node:http';
import https from 'node:https';
import { pipeline } from 'node:stream/promises';
import type { DownloadResponse, FileStat, FileSystemModule } from '@/platform/media/fileSystemModule';

export interface NodeFileSystemOptions {
  readonly documentsDir: string;
  /** Certificate authority trusted for https downloads (a loopback server's own certificate). */
  readonly ca?: string;
}

const typeOf = (found: { isFile(): boolean; isDirectory(): boolean }): string =>
  found.isFile() ? 'file' : found.isDirectory() ? 'directory' : 'other';

const headersOf = (raw: http.IncomingHttpHeaders): Record<string, string> => {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    // Node gives some repeated headers, such as set-cookie, as an array: ['a', 'b'] becomes "a,
    // b".
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
};

/** The phone's file-system module over node:fs and node:http(s), for tests that meet real files and a real server. */
export function createNodeFileSystem({ documentsDir, ca }: NodeFileSystemOptions): FileSystemModule {
  return {
    documentsDir,
    async isDir(path) {
      // A missing path makes stat reject, which counts here as "no directory", as does any other
      // stat failure.
      return (await stat(path).catch(() => undefined))?.isDirectory() === true;
    },
    async exists(path) {
      return (await stat(path).catch(() => undefined)) !== undefined;
    },
    mkdir: (path) => mkdir(path, { recursive: true }),
    async stat(path): Promise<FileStat> {
      const found = await stat(path);
      return { type: typeOf(found), size: found.size, lastModified: found.mtimeMs };
    },
    async lsWithStats(path) {
      const names = await readdir(path);
      // All or nothing: one child whose stat fails rejects the whole listing.
      return Promise.all(
        names.map(async (name) => {
          const child = `${path}/${name}`;
          const found = await stat(child);
          return { path: child, type: typeOf(found), size: found.size, lastModified: found.mtimeMs };
        }),
      );
    },
    mv: (from, to) => rename(from, to),
    // Takes a directory with its contents; without force, a missing path rejects.
    unlink: (path) => rm(path, { recursive: true }),
    download({ url, path }) {
      const controller = new AbortController();
      const done = new Promise<DownloadResponse>((resolve, reject) => {
        const get = url.startsWith('https:') ? https.get : http.get;
        const request = get(url, { signal: controller.signal, ...(ca !== undefined && { ca }) }, (response) => {
          const status = response.statusCode ?? 0;
          const headers = headersOf(response.headers);
          if (status < 200 || status > 299) {
            // The unread body is drained so that the socket is freed. Nothing is written to path
            // for such an answer, and done resolves with ok false instead of rejecting.
            response.resume();
            resolve({ status, ok: false, headers });
            return;
          }
          pipeline(response, createWriteStream(path), { signal: controller.signal }).then(
            () => resolve({ status, ok: true, headers }),
            async (error: unknown) => {
              // Drops the partly written file; force keeps a file that was never created from
              // hiding the first error.
              await rm(path, { force: true });
              reject(error);
            },
          );
        });
        request.on('error', reject);
      });
      return { done, cancel: () => controller.abort() };
    },
  };
}
