export { createApiClient } from './apiClient';
export type {
  ApiClient,
  ApiClientConfig,
  ApiClientDependencies,
  ApiConnectivity,
  ApiEndpoint,
  ApiHost,
  ApiMethod,
  ApiRequest,
  ApiRequestOptions,
  ApiResponse,
  ApiResult,
  ApiTransport,
  TransportInit,
  TransportResponse,
} from './apiTypes';
export { backoffFor, classifyBody, classifyStatus, isConditional, isRetryableForGet } from './classify';
export { logRequest, type RequestLogRecord } from './logRequest';
export { apiClientConfig } from './apiClientConfig';
