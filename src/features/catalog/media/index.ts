export { createMediaCache, TOUCH_MIN_INTERVAL_MS, type MaintenanceCounts, type MediaCacheEngine, type MediaCacheOptions } from './mediaCache';
export {
  fileNameFor,
  filesDirectory,
  finalPathFor,
  isDownloadableUrl,
  isValidMediaId,
  planEviction,
  tempDirectory,
  tempPathFor,
  toLocalUri,
  validateDownload,
  type DownloadVerdict,
  type MediaEntry,
} from './mediaCacheRules';
export type { MediaCache, MediaCacheListener, MediaRef, MediaResolveOptions, ResolvedMedia } from './mediaCacheTypes';
export { createSqliteMediaCacheRepository, type MediaCacheRepository } from './sqliteMediaCacheRepository';
