import type { Logger } from '@/core/logger';
import type { ApiEndpoint, ApiMethod } from './apiTypes';

export interface RequestLogRecord {
  readonly endpoint: ApiEndpoint;
  readonly method: ApiMethod;
  readonly durationMs: number;
  readonly retries: number;
  /** The response's or the error's kind. */
  readonly outcome: string;
  /** The last HTTP status received, when any was. */
  readonly status?: number | undefined;
}

const QUIET_OUTCOMES = new Set(['ok', 'end-of-data', 'not-modified', 'cancelled']);

export function logRequest(logger: Logger, record: RequestLogRecord): void {
  const fields: Record<string, string | number> = {
    endpoint: record.endpoint,
    method: record.method,
    durationMs: record.durationMs,
    retries: record.retries,
    outcome: record.outcome,
  };
  if (record.status !== undefined) fields.status = record.status;
  if (QUIET_OUTCOMES.has(record.outcome)) logger.info('api.request', fields);
  else logger.warn('api.request', fields);
}
