/*
 * Binds the file-system adapter to the real library, with the app's document directory as
 * `documentsDir`.
 */
import { Dirs, FileSystem } from 'react-native-file-access';
import type { FileSystemModule } from '@/platform/media/fileSystemModule';
import { createFileAccessFileSystem } from './fileAccessFileSystem';

export const phoneFileSystem: FileSystemModule = createFileAccessFileSystem(FileSystem, Dirs.DocumentDir);
