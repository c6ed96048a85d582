import type { SqliteBinding } from '@/platform/sqlite/binding';

/** File operations on the staged copy of the packaged snapshot. None of them throws. */
export interface SnapshotFiles {
  /** Copies the packaged asset into the database directory, replacing an older copy. */
  stage(): Promise<boolean>;
  stagedPath(): string;
  discard(): Promise<void>;
}

export interface SqliteSnapshotFilesOptions {
  readonly binding: SqliteBinding;
  /** Absolute path of the app's database file; the copy sits beside it. */
  readonly databasePath: string;
  readonly assetName: string;
}

export function createSqliteSnapshotFiles({
  binding,
  databasePath,
  assetName,
}: SqliteSnapshotFilesOptions): SnapshotFiles {
  const directory = databasePath.slice(0, databasePath.lastIndexOf('/') + 1);
  return {
    async stage() {
      try {
        await binding.copyAsset(assetName, assetName);
        return true;
      } catch {
        return false;
      }
    },
    stagedPath: () => `${directory}${assetName}`,
    async discard() {
      try {
        await binding.deleteDatabase(assetName);
      } catch {
        // a copy left behind is replaced by the next stage
      }
    },
  };
}
