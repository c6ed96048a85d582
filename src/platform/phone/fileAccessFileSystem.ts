import type { FileSystem } from 'react-native-file-access';
import type { FileSystemModule } from '@/platform/media/fileSystemModule';

export type FileAccessCalls = Pick<
  typeof FileSystem,
  'isDir' | 'exists' | 'mkdir' | 'stat' | 'statDir' | 'mv' | 'unlink' | 'fetchManaged'
>;

/**
 * The media files' file-system module over react-native-file-access: its
 * listing with stats is `statDir`, and a download is a managed fetch into the
 * file, which can be cancelled.
 */
export function createFileAccessFileSystem(files: FileAccessCalls, documentsDir: string): FileSystemModule {
  return {
    documentsDir,
    isDir: (path) => files.isDir(path),
    exists: (path) => files.exists(path),
    mkdir: (path) => files.mkdir(path),
    stat: (path) => files.stat(path),
    lsWithStats: (path) => files.statDir(path),
    mv: (from, to) => files.mv(from, to),
    unlink: (path) => files.unlink(path),
    download({ url, path, method }) {
      const fetched = files.fetchManaged(url, { path, method });
      return {
        done: fetched.result.then(({ status, ok, headers }) => ({ status, ok, headers })),
        cancel: () => fetched.cancel(),
      };
    },
  };
}
