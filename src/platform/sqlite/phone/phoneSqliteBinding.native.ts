import { ANDROID_DATABASE_PATH, moveAssetsDatabase, open } from '@op-engineering/op-sqlite';
import { FileSystem } from 'react-native-file-access';
import type { SqliteBinding } from '../binding';
import { createOpSqliteBinding } from './opSqliteBinding';

/** op-sqlite opens a bare name in the app's databases folder, where it also copies packaged databases. */
export function createPhoneSqliteBinding(): SqliteBinding {
  return createOpSqliteBinding({
    sqlite: { open, moveAssetsDatabase },
    files: FileSystem,
    databaseDirectory: String(ANDROID_DATABASE_PATH),
  });
}
