import type { ApiClientConfig } from './apiTypes';
import type { ApiConfig } from '@/core/config/appConfig';

/** A client's settings from the app's configuration; headers, if any, are the client's own. */
export function apiClientConfig(api: ApiConfig): ApiClientConfig {
  return {
    baseUrls: api.baseUrls,
    defaultTimeoutMs: api.timeoutMs,
    maxGetRetries: api.maxGetRetries,
    retryBackoffMs: api.retryBackoffMs,
  };
}
