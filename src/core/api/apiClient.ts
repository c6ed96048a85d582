/*
 * Creates a client whose GET and POST calls share one path: stop early if aborted or offline,
 * prepare the request once, then send attempts until one succeeds, fails for good or uses up the
 * retries. Network failures come back as error results, not exceptions. Each result leaves through
 * `finish`, which measures the duration and writes the call's one log entry.
 */
import { err, type NetworkError } from '@/core/kernel';
import { isSignalAborted } from '@/core/signal';
import type {
  ApiClient,
  ApiClientDependencies,
  ApiMethod,
  ApiRequest,
  ApiRequestOptions,
  ApiResult,
  ApiTransport,
} from './apiTypes';
import { runAttempt, waitUnlessAborted } from './attempt';
import { backoffFor, isRetryableForGet } from './classify';
import { logRequest } from './logRequest';
import { buildHeaders, buildUrl } from './requestParts';

// Bound late, so that a transport installed after creation (or a browser's unbound
// `fetch`) is called correctly.
const platformFetch: ApiTransport = (url, init) => globalThis.fetch(url, init);

export function createApiClient(dependencies: ApiClientDependencies): ApiClient {
  const { config, scheduler, clock, logger, connectivity } = dependencies;
  const transport = dependencies.fetch ?? platformFetch;

  /**
   * Everything up to the first send runs synchronously, so a path without a leading "/"
   * throws from `get`/`post` itself instead of rejecting: it is a programming fault of
   * the caller, and every call site's promise keeps the rule that it never rejects.
   */
  function call(method: ApiMethod, request: ApiRequest, options: ApiRequestOptions = {}): Promise<ApiResult> {
    const startedAt = clock.now();
    const { signal } = options;
    const finish = (result: ApiResult, retries: number, status?: number): ApiResult => {
      logRequest(logger, {
        endpoint: request.endpoint,
        method,
        durationMs: clock.now() - startedAt,
        retries,
        outcome: result.ok ? result.value.kind : result.error.kind,
        status,
      });
      return result;
    };
    const fail = (error: NetworkError) => Promise.resolve(finish(err(error), 0));

    // The abort is tested first, so a call that is both aborted and offline answers `cancelled`.
    // Both checks precede `buildUrl`, so in these cases a bad path does not throw.
    if (isSignalAborted(signal)) return fail({ kind: 'cancelled' });
    if (connectivity?.getSnapshot() === 'offline') return fail({ kind: 'offline' });

    const url = buildUrl(config.baseUrls[request.host], request.path, request.query);
    const headers = buildHeaders(method, config.headersProvider?.(), request.headers);
    // Only `undefined` means no body; `null` is sent as the JSON text `null`.
    const body = request.body === undefined ? undefined : JSON.stringify(request.body);
    const timeoutMs = options.timeoutMs ?? config.defaultTimeoutMs;
    const maxRetries = method === 'GET' && options.retry === 'safe-get' ? Math.max(0, config.maxGetRetries) : 0;

    const run = async (): Promise<ApiResult> => {
      let retries = 0;
      let lastStatus: number | undefined;
      for (;;) {
        const outcome = await runAttempt({
          transport,
          scheduler,
          method,
          url,
          headers,
          body,
          timeoutMs,
          emptyBody: options.emptyBody,
          signal,
        });
        // Keeps the last status seen: a 503 followed by a time-out is logged as `timeout` with
        // status 503.
        if (outcome.status !== undefined) lastStatus = outcome.status;
        const { result } = outcome;
        if (result.ok || retries >= maxRetries || !isRetryableForGet(result.error)) {
          return finish(result, retries, lastStatus);
        }
        // Raised before the wait because `backoffFor` counts from 1. An abort during the wait is
        // therefore logged with a retry that was not sent.
        retries += 1;
        const waited = await waitUnlessAborted(
          scheduler,
          backoffFor({ backoffMs: config.retryBackoffMs }, retries),
          signal,
        );
        if (waited === 'aborted') return finish(err({ kind: 'cancelled' }), retries, lastStatus);
      }
    };
    return run();
  }

  return {
    get: (request, options) => call('GET', request, options),
    post: (request, options) => call('POST', request, options),
  };
}
