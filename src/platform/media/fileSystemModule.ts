/** What the media files adapter needs of the platform's file-system module. */
export interface FileStat {
  /** "file" for a regular file, "directory" for a folder. */
  readonly type: string;
  readonly size: number;
  readonly lastModified: number;
}

export interface FileStatEntry extends FileStat {
  readonly path: string;
}

export interface DownloadResponse {
  readonly status: number;
  readonly ok: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** A running download: settles when the body is in the file, or fails. */
export interface DownloadTask {
  readonly done: Promise<DownloadResponse>;
  cancel(): Promise<unknown> | unknown;
}

export interface FileSystemModule {
  readonly documentsDir: string;
  isDir(path: string): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  mkdir(path: string): Promise<unknown>;
  stat(path: string): Promise<FileStat>;
  lsWithStats(path: string): Promise<FileStatEntry[]>;
  mv(from: string, to: string): Promise<unknown>;
  unlink(path: string): Promise<unknown>;
  download(request: { readonly url: string; readonly path: string; readonly method: 'GET' }): DownloadTask;
}
