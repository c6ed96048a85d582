export { countBucket, durationBucket, queryLengthBucket } from './buckets';
export { trackToggleFavorite, trackUseCase, type EventMapping, type TrackedUseCase } from './trackUseCase';
export { trackSearch } from './trackSearch';
export { trackRefresh, type RefreshTrigger } from './trackRefresh';
