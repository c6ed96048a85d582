import { createValidator, isInteger, isString, type Predicate } from '@/core/validator';
import { isFlag } from '@/storage/rowMappers';
import type { MediaEntry } from './mediaCacheRules';

const isPositiveInteger: Predicate<number> = (value): value is number => isInteger(value) && value > 0;

export const parseMediaRow = createValidator((row): MediaEntry => ({
  id: row.field('id', isString) as string,
  sourceUrl: row.field('source_url', isString) as string,
  localPath: row.field('local_path', isString) as string,
  mimeType: row.nullable('mime_type', isString) as string | null,
  sizeBytes: row.field('size_bytes', isPositiveInteger) as number,
  completedAtMs: row.field('completed_at_ms', isInteger) as number,
  lastAccessedAtMs: row.field('last_accessed_at_ms', isInteger) as number,
  requiredOffline: row.field('required_offline', isFlag) === 1,
}));
