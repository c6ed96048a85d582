import { moveAssetsDatabase, open } from '@op-engineering/op-sqlite';
import { Dirs, FileSystem } from 'react-native-file-access';
import type { SqliteBinding } from '../binding';
import { createOpSqliteBinding } from './opSqliteBinding';

// op-sqlite opens names in the app's databases folder, the one Android reports for SQLite files.
const DATABASE_DIRECTORY = Dirs.DatabaseDir ?? `${Dirs.DocumentDir}/../databases`;

export function createPhoneSqliteBinding(): SqliteBinding {
  return createOpSqliteBinding({ sqlite: { open, moveAssetsDatabase }, files: FileSystem, databaseDirectory: DATABASE_DIRECTORY });
}
