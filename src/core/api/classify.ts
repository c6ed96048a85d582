import { ok, err, type NetworkError, type Result } from '@/core/kernel';
import type { ApiResponse } from './apiTypes';

export function classifyStatus(status: number): NetworkError | undefined {
  if (status >= 200 && status <= 299) return undefined;
  if (status === 502 || status === 503 || status === 504) return { kind: 'server-unavailable' };
  return { kind: 'http-status', status, retryable: status >= 500 || status === 429 };
}

export function classifyBody(status: number, text: string, emptyBody?: string): Result<ApiResponse, NetworkError> {
  if (text.trim() === '') {
    return emptyBody === 'end-of-data'
      ? ok({ kind: 'end-of-data', status })
      : err({ kind: 'invalid-response', reason: 'empty-body' });
  }
  try {
    return ok({ kind: 'ok', status, body: JSON.parse(text) as unknown });
  } catch {
    return err({ kind: 'invalid-response', reason: 'malformed-json' });
  }
}

const CONDITIONAL_HEADERS = new Set(['if-none-match', 'if-modified-since']);

export function isConditional(headers: Readonly<Record<string, string>> = {}): boolean {
  return Object.keys(headers).some((name) => CONDITIONAL_HEADERS.has(name.toLowerCase()));
}

/** 429 is retryable in general but not by a GET's automatic retries. */
export function isRetryableForGet(error: NetworkError): boolean {
  switch (error.kind) {
    case 'offline':
    case 'timeout':
    case 'server-unavailable':
      return true;
    case 'http-status':
      return error.status >= 500;
    default:
      return false;
  }
}

/** The wait before retry number `retry` (from 1); the last entry serves every later retry. */
export function backoffFor(options: { readonly backoffMs: readonly number[] }, retry: number): number {
  const { backoffMs } = options;
  if (backoffMs.length === 0) return 0;
  return backoffMs[Math.min(Math.max(retry, 1), backoffMs.length) - 1] ?? 0;
}
