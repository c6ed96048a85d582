import type { NetworkError, Result } from '@/core/kernel';
import type { Logger } from '@/core/logger';
import type { Clock, Scheduler } from '@/core/time';

export type ApiHost = 'content' | 'auxiliary';
export type ApiMethod = 'GET' | 'POST';
export type ApiEndpoint =
  'categories' | 'posts' | 'posts-by-category' | 'favorites-sync' | 'suggestion' | 'account-deletion';

export interface ApiRequest {
  /** Label of the call in the log. */
  readonly endpoint: ApiEndpoint;
  readonly host: ApiHost;
  /** Begins with "/". */
  readonly path: string;
  readonly query?: Readonly<Record<string, string | number>>;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: unknown;
}

export interface ApiRequestOptions {
  readonly signal?: AbortSignal | undefined;
  readonly timeoutMs?: number;
  /** "safe-get" allows retries of a GET; anything else ("none") allows none. */
  readonly retry?: string;
  /** "end-of-data" accepts a blank body; anything else ("error") rejects it. */
  readonly emptyBody?: string;
}

export type ApiResponse =
  | { readonly kind: 'ok'; readonly status: number; readonly body: unknown }
  | { readonly kind: 'end-of-data'; readonly status: number }
  | { readonly kind: 'not-modified' };

export type ApiResult = Result<ApiResponse, NetworkError>;

export interface ApiClient {
  get(request: ApiRequest, options?: ApiRequestOptions): Promise<ApiResult>;
  post(request: ApiRequest, options?: ApiRequestOptions): Promise<ApiResult>;
}

export interface ApiClientConfig {
  readonly baseUrls: Readonly<Record<ApiHost, string>>;
  readonly defaultTimeoutMs: number;
  readonly maxGetRetries: number;
  readonly retryBackoffMs: readonly number[];
  readonly headersProvider?: () => Readonly<Record<string, string>>;
}

/** The slice of a connectivity monitor the client reads before a call. */
export interface ApiConnectivity {
  getSnapshot(): 'online' | 'offline' | 'unknown';
}

/** What the client needs of an HTTP answer; the platform's `Response` fits. */
export interface TransportResponse {
  readonly status: number;
  text(): Promise<string>;
  /** The body as a stream, where the transport has one; lets a refusal's body be read only in part. */
  readonly body?: ReadableStream<Uint8Array> | null;
}

export interface TransportInit {
  readonly method: ApiMethod;
  readonly headers: Record<string, string>;
  readonly body?: string;
  readonly signal: AbortSignal;
}

/** The HTTP transport; the platform's `fetch` fits. */
export type ApiTransport = (url: string, init: TransportInit) => Promise<TransportResponse>;

export interface ApiClientDependencies {
  readonly config: ApiClientConfig;
  readonly scheduler: Scheduler;
  readonly clock: Clock;
  readonly logger: Logger;
  readonly connectivity?: ApiConnectivity;
  readonly fetch?: ApiTransport;
}
